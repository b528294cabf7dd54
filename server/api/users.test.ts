/*
 * Checks what a signed-in user may read and change: the profile, the payment account, the phone,
 * the pay password, withdrawals and cancellation. Before each test the store is reset, one user's
 * row is fetched again and a token is put on it directly, without a login. That row is the live
 * store object, so tests prepare state by writing to it and read results back from it after a
 * request.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer } from "../app.js";
import type { Row } from "../store.js";
import { hashPassword, issueToken } from "./session.js";

let app: Awaited<ReturnType<typeof buildServer>>;
let zhang: Row;
let token: string;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());
beforeEach(() => {
  app.dev.store.reset();
  // This must come after the reset and be repeated per test, since a row kept from before may no
  // longer be the one the server reads.
  zhang = app.dev.store.table("users").find((u) => u.id === 1001) as Row;
  token = issueToken(zhang);
});

async function call(method: "GET" | "POST" | "PUT", path: string, fields: Record<string, string>) {
  const body = new URLSearchParams(fields).toString();
  const res =
    method === "GET"
      ? await app.inject({ method, url: `/kwbn${path}?${body}` })
      : await app.inject({
          method,
          url: `/kwbn${path}`,
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: body,
        });
  // The `code` that tests compare is the field in the JSON body, not the HTTP status.
  return res.json() as { code: number; msg: string; data: unknown };
}

/** Have the server text a code to `phone` and accept it for this session. */
async function passSms(phone: string, type: string) {
  await call("GET", "/sms/send", { phone, token, type });
  const code = app.dev.store.sms.get(phone) as string;
  // Asserted here so that a failed check stops the test at its setup instead of showing up later
  // as a puzzling 403.
  expect((await call("POST", "/sms/varify", { phone, token, code })).code).toBe(200);
}

describe("the user record", () => {
  it("carries money in fen and no secrets", async () => {
    // Gives the row a pay password, so its absence from the reply proves that it was filtered out
    // and not just unset.
    zhang.payPwd = hashPassword("123456");
    const reply = await call("GET", "/api/users/userInfo", { id: "1001", token });
    expect(reply.data).toMatchObject({ id: 1001, phone: "13800138000", wallet: 125000, prohibitedwallet: 5000 });
    for (const secret of ["password", "payPwd", "token"]) expect(reply.data).not.toHaveProperty(secret);
    expect((await call("GET", "/api/users/userInfo", { id: "1001", token: "nope" })).code).toBe(401);
    // The token is valid but belongs to user 1001, so asking for another id is a 403, not the 401
    // of an unknown token.
    expect((await call("GET", "/api/users/userInfo", { id: "1002", token })).code).toBe(403);
  });
});

describe("account updates behind an SMS check", () => {
  it("binds Alipay only after the own phone's code was accepted, once per check", async () => {
    const bind = () => call("PUT", "/api/users/updateInfo", { id: "1001", aLiNum: "a@b.cn", token });
    expect((await bind()).code).toBe(403);
    await passSms("13800138000", "2");
    expect((await bind()).code).toBe(200);
    expect(zhang.aLiNum).toBe("a@b.cn");
    // One accepted code covers one change; the successful bind has spent it.
    expect((await bind()).code).toBe(403);
  });

  it("changes the phone only after both numbers were proven, and never to a taken one", async () => {
    const change = (phone: string) => call("PUT", "/api/users/updateInfo", { id: "1001", token, phone });
    // No code has been accepted yet, still the answer names the taken number, so that test comes
    // ahead of the proof of ownership.
    expect((await change("13900139000")).msg).toBe("手机号已被使用");
    await passSms("13700137000", "1");
    // Proving the new number alone is not enough. This refusal must also leave that proof intact,
    // because the later attempt succeeds after proving just the old number.
    expect((await change("13700137000")).code).toBe(403);
    await passSms("13800138000", "2");
    expect((await change("13700137000")).code).toBe(200);
    expect(zhang.phone).toBe("13700137000");
  });

  it("sets the pay password with the code of the account's own phone", async () => {
    await call("GET", "/sms/send", { phone: "13800138000", token, type: "2" });
    const code = app.dev.store.sms.get("13800138000") as string;
    const set = (fields: Record<string, string>) =>
      call("POST", "/api/updateTradePwd", {
        phone: "13800138000",
        tradePwd: "123456",
        code,
        type: "2",
        token,
        ...fields,
      });
    expect((await set({ code: "000000x" })).code).toBe(400);
    // Codes are kept per phone, so the one sent to the account's own number does not fit another.
    expect((await set({ phone: "13900139000" })).code).toBe(400);
    expect((await set({})).code).toBe(200);
    expect(zhang.payPwd).not.toContain("123456");
    // The successful call used up the code, while the two refused ones before it had left it
    // usable.
    expect((await set({})).code).toBe(400);
  });
});

describe("withdrawal", () => {
  const withdraw = (fields: Record<string, string>) =>
    call("POST", "/wallets/withdraw", {
      userId: "1001",
      payType: "1",
      token,
      amount: "10000",
      payPwd: "123456",
      tipType: "10",
      ...fields,
    });

  it("answers by the table the app reads", async () => {
    // Here 401 means that no pay password is set, although the token is valid; an expired token
    // gives 403 below, the reverse of what the profile endpoint answers.
    expect((await withdraw({})).code).toBe(401);
    zhang.payPwd = hashPassword("123456");
    zhang.openId = "oWx";
    expect((await withdraw({ token: "expired" })).code).toBe(403);
    expect((await withdraw({ payPwd: "654321" })).code).toBe(403);
    expect((await withdraw({ payType: "2" })).msg).toBe("未绑定支付宝");
    // Amounts are whole fen, so a fraction is refused.
    expect((await withdraw({ amount: "12.5" })).code).toBe(400);
    // 1250.00 in the wallet, 50.00 of it frozen
    expect((await withdraw({ amount: "120001" })).code).toBe(402);
    // The limit is inclusive: 125000 - 5000 = 120000 fen may leave, one more is refused above, and
    // the wallet keeps exactly the frozen 5000.
    expect((await withdraw({ amount: "120000" })).code).toBe(200);
    expect(zhang.wallet).toBe(5000);
    // An array match also compares length, so this shows that the refused attempts recorded
    // nothing. The ids and amounts sent as text are stored as numbers.
    expect(app.dev.store.table("withdrawals")).toMatchObject([
      { userId: 1001, amount: 120000, payType: 1, tipType: 10 },
    ]);
  });
});

describe("cancellation", () => {
  it("ends the session and the account's logins", async () => {
    expect((await call("POST", "/api/users/cancellation", { id: "1001", token })).code).toBe(200);
    // Session and phone lookups both skip cancelled users, so the old token and the right password
    // fail alike.
    expect((await call("GET", "/api/users/userInfo", { id: "1001", token })).code).toBe(401);
    const login = await call("POST", "/api/appLogin", { phone: "13800138000", pwd: "abc123" });
    expect(login.code).not.toBe(200);
  });
});
