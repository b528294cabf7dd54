/*
 * Checks the wallet functions directly on the store, then the withdrawal, transit and ledger
 * routes over calls that use the same store. The expected sums start from the seed: 1001 holds
 * 125000 fen with 5000 frozen and no ledger rows, 1002 holds nothing but has six past rows. Within
 * a test the steps build on each other, so their order matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { hashPassword } from "../accounts/index.js";
import { balance, credit, debit, ledgerOf } from "./index.js";

const s = standIn();
let token: string;
// A new session for each test; the helpers below read `token` when they are called, so they pick
// up the current one.
beforeEach(() => {
  token = s.signIn();
});

describe("moving money", () => {
  it("debits only what is free to spend, credits, and writes a ledger row for each movement", () => {
    const pay = { payType: 3, dealType: 2, type: 1, title: "发布订单" } as const;
    // 1250.00 in the wallet, 50.00 of it frozen
    expect(debit(s.store, 1001, 120001, pay)).toBe(false);
    // Takes exactly what is free, 125000 - 5000. The refused 120001 before it must have moved
    // nothing, or this would fail too.
    expect(debit(s.store, 1001, 120000, pay)).toBe(true);
    credit(s.store, 1001, 300, { payType: 3, dealType: 10, type: 3, title: "红包收益" });
    // 125000 - 120000 + 300 = 5300, and 300 of that lies above the frozen 5000.
    expect(balance(s.store, 1001)).toEqual({ wallet: 5300, prohibitedwallet: 5000, available: 300 });
    // Matching an array also compares its length, so the refused debit is shown to have left no
    // row.
    expect(ledgerOf(s.store, 1001)).toMatchObject([
      { amount: 300, amountall: 5300, type: 3, state: 1 },
      { amount: 120000, amountall: 5000, type: 1, dealType: 2, payType: 3, title: "发布订单" },
    ]);
    expect(ledgerOf(s.store, 1001)[0].payTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A negative or fractional amount is a caller's error and throws, unlike a shortage of money,
    // which returns false.
    expect(() => debit(s.store, 1001, -5, pay)).toThrow();
    expect(() => credit(s.store, 1001, 0.5, pay)).toThrow();
    // Asking for the balance of an id without a wallet opens an empty one.
    expect(balance(s.store, 4242)).toEqual({ wallet: 0, prohibitedwallet: 0, available: 0 });
  });
});

describe("withdrawal", () => {
  const withdraw = (fields: Record<string, string>) =>
    s.call("POST", "/wallets/withdraw", {
      userId: "1001",
      payType: "1",
      token,
      amount: "10000",
      payPwd: "123456",
      tipType: "10",
      ...fields,
    });

  it("answers by the table the app reads", async () => {
    // The user has no pay password yet, which is the one case answered 401.
    expect((await withdraw({})).code).toBe(401);
    // Only the WeChat account is bound, so payType "2" below meets the unbound refusal.
    Object.assign(s.user(), { payPwd: await hashPassword("123456"), openId: "oWx" });
    // An expired session gives 403 here, because the app reads 401 on this path as a missing pay
    // password.
    expect((await withdraw({ token: "expired" })).code).toBe(403);
    expect((await withdraw({ payPwd: "654321" })).code).toBe(403);
    expect((await withdraw({ payType: "2" })).msg).toBe("未绑定支付宝");
    expect((await withdraw({ amount: "12.5" })).code).toBe(400);
    expect((await withdraw({ amount: "120001" })).code).toBe(402);
    // The whole free amount still goes through, so none of the refusals above took anything.
    expect((await withdraw({ amount: "120000" })).code).toBe(200);
    expect(balance(s.store, 1001).wallet).toBe(5000);
    expect(s.store.table("withdrawals")).toMatchObject([{ userId: 1001, amount: 120000, payType: 1, tipType: 10 }]);
    expect(ledgerOf(s.store, 1001)[0]).toMatchObject({ amount: 120000, amountall: 5000, type: 2, payType: 1 });
  });

  it("counts unreviewed withdrawals as in transit, for the session's own user only", async () => {
    const transit = (fields: Record<string, string> = {}) =>
      s.call("GET", "/api/users/userTransit", { id: "1001", token, exaState: "0", inTransit: "0", ...fields });
    // The exaState and inTransit fields sent along are not read by the route; the sum comes from
    // the stored rows.
    expect(await transit()).toMatchObject({ code: 200, data: { inTransit: 0 } });
    Object.assign(s.user(), { payPwd: await hashPassword("123456"), openId: "oWx" });
    await withdraw({ amount: "1234" });
    await withdraw({ amount: "100" });
    expect((await transit()).data).toEqual({ inTransit: 1334 });
    // Settles the first withdrawal, 1234, directly in its row; of 1334 only the 100 stays in
    // transit.
    s.store.table("withdrawals")[0].exaState = 1;
    expect((await transit()).data).toEqual({ inTransit: 100 });
    expect((await transit({ id: "1002" })).code).toBe(403);
  });
});

describe("the ledger", () => {
  const list = (fields: Record<string, string>) =>
    s.call("GET", "/wallets/appList", { userId: "1001", page: "1", limit: "10", token, ...fields });

  it("pages the session user's rows newest first and refuses another user's", async () => {
    const li = { userId: "1002", token: s.signIn("13900139000") };
    // Makes seven rows for 1002, so a limit of 2 gives pages of 2, 2, 2 and 1: page 4 holds one
    // row and page 5 is empty.
    credit(s.store, 1002, 300, { payType: 3, dealType: 10, type: 3, title: "红包收益" });
    const first = (await list({ ...li, limit: "2" })).data as unknown as Record<string, unknown>[];
    expect(first.map((r) => r.title)).toEqual(["红包收益", "发布订单"]);
    expect(first[0]).not.toHaveProperty("userId");
    expect(((await list({ ...li, page: "4", limit: "2" })).data as unknown as unknown[]).length).toBe(1);
    expect((await list({ ...li, page: "5", limit: "2" })).data).toEqual([]);
    expect((await list({ ...li, page: "0" })).code).toBe(400);
    // Asks for 1002's rows with 1001's token.
    expect((await list({ userId: "1002" })).code).toBe(403);
    expect((await list({})).data).toEqual([]);
  });
});
