/*
 * Drives the payment routes over HTTP-style calls, once with real orders and adverts and once with
 * a small ticket-selling domain defined here, so that the registry is exercised apart from any
 * real domain's rules. Money takes two paths: a signed order string from a payInfo route comes
 * back through the notice, or the wallet is debited directly. Both end in the payable's own `pay`,
 * and the checks then read the item, the wallet balance and the ledger. Two signed-in users and
 * two unpaid tickets are set up before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seedAdvert } from "../../../e2e/seed.js";
import { LI, standIn } from "../../test/standin.js";
import { DOMAINS } from "../domains.js";
import { defineDomain } from "../envelope.js";
import { defineModel, Table } from "../store.js";
import { balance, ledgerOf } from "../wallets/index.js";
import { definePayable } from "./index.js";

interface Ticket {
  id: number;
  buyer: number;
  /**
   * The price in fen. Payments take it only as a whole number above zero, which a later case
   * breaks on purpose with 0.
   */
  fen: number;
  paid: boolean;
}

// A domain of its own that sells tickets: the payment routes know it only by its payable.
const ticketsModel = defineModel("tickets", () => ({ tickets: new Table<Ticket>("tickets") }));
const tickets = defineDomain({
  name: "tickets",
  model: ticketsModel,
  payables: [
    definePayable<Ticket>({
      kind: "ticket",
      payInfo: { path: "/tickets/payInfo", member: "payNum" },
      walletPath: "/tickets/balance",
      find: (store, id) => store.of(ticketsModel).tickets.byId(id),
      idOf: (t) => String(t.id),
      owner: (t) => t.buyer,
      price: (_store, t) => t.fen,
      isPaid: (t) => t.paid,
      // Only flips the flag that `isPaid` reads. The wallet and ledger are moved by the payments
      // code around this call, so a ticket needs no money handling of its own.
      pay: (_store, t) => {
        t.paid = true;
      },
      ledger: { dealType: 5, title: "门票" },
    }),
  ],
});

/**
 * The ticket domain is added to the real ones, so its kind must differ from all of theirs:
 * building the routes throws on a duplicate.
 */
const s = standIn({ domains: [...DOMAINS, tickets] });
let token: string;
let other: string;
beforeEach(() => {
  token = s.signIn();
  other = s.signIn(LI);
  s.store
    .table("tickets")
    .push({ id: 1, buyer: 1001, fen: 2500, paid: false }, { id: 2, buyer: 1001, fen: 700, paid: false });
});

/**
 * Priced at 15000 fen x 3 people x 1 day = 45000.
 */
const DAY_WORK = { orderType: "1", title: "搬砖", dayPeople: "1", numPeople: "3", salary: "15000" };

const notify = (orderString: string) => s.call("POST", "/pay/notify", { orderString });

describe("payments", () => {
  it("signs an order string that only this server's notice accepts, once per order", async () => {
    const id = String((await s.call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    expect((await s.call("GET", "/orders/payInfo", { id, payType: "1", token: other })).code).toBe(403);
    const info = await s.call("GET", "/orders/payInfo", { id, payType: "2", token });
    const payNum = String(info.data.payNum);
    const [body, sig] = payNum.split(".");
    // Changes the id inside the body but keeps the old signature, so the HMAC over the new text no
    // longer matches.
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, "base64url").toString()), id: "999" }),
    ).toString("base64url");
    expect((await notify(`${forged}.${sig}`)).code).toBe(400);
    expect((await notify(payNum)).code).toBe(200);
    expect(s.store.table("orders").at(-1)!.state).toBe(1);
    expect((await s.call("GET", "/orders/payInfo", { id, payType: "1", token })).msg).toBe("订单已支付");
  });

  it("debits the wallet by the server's own price, whatever amount the phone sends", async () => {
    await s.call("POST", "/orders/add", { ...DAY_WORK, token });
    const orderNum = String(s.store.table("orders").at(-1)!.orderNum);
    const pay = (amount: string) =>
      s.call("POST", "/localPay/balance", { userId: "1001", token, orderNum, payType: "3", amount });
    expect((await pay("1")).code).toBe(200);
    expect(balance(s.store, 1001).wallet).toBe(125000 - 45000);
    // The amount is right this time, but the order is already paid, and that is checked before any
    // price or debit.
    expect((await pay("45000")).code).toBe(400);
    // Available is wallet minus the frozen part: 80000 - 5000 < 75001.
    seedAdvert(s, { id: 5, payAmount: 75001 });
    const advert = { id: "5", userId: "1001", token, payType: "3", amount: "0" };
    // 75000 is available, one fen short. The debit fails before `pay` runs, so the balance below
    // stays at 80000.
    expect((await s.call("POST", "/redEnvelopes/balanceRE", advert)).code).toBe(402);
    expect(balance(s.store, 1001).wallet).toBe(80000);
  });

  it("pays a domain's payable once by channel, and moves its owner's wallet and ledger from the wallet", async () => {
    const info = await s.call("GET", "/tickets/payInfo", { id: "1", payType: "1", token });
    expect(info.code).toBe(200);
    const payNum = String(info.data.payNum);
    expect((await notify(payNum)).code).toBe(200);
    // A repeated notice is answered with success too, but skips payment and ledger because the
    // ticket is already paid.
    expect((await notify(payNum)).code).toBe(200);
    expect(s.store.table("tickets")[0].paid).toBe(true);
    // One row despite two notices, and `amountall` still 125000: a channel payment is recorded
    // without touching the wallet.
    expect(ledgerOf(s.store, 1001)).toMatchObject([{ payType: 1, amount: 2500, amountall: 125000, title: "门票" }]);

    const wallet = (id: string) => s.call("POST", "/tickets/balance", { id, userId: "1001", token, payType: "3" });
    expect((await wallet("1")).msg).toBe("订单已支付");
    expect((await wallet("2")).code).toBe(200);
    expect((await wallet("2")).msg).toBe("订单已支付");
    expect(balance(s.store, 1001).wallet).toBe(125000 - 700);
    // The newest row comes first: 125000 - 700 = 124300, now with the wallet's payType 3.
    expect(ledgerOf(s.store, 1001)[0]).toMatchObject({ payType: 3, amount: 700, amountall: 124300, type: 1 });
  });
});

describe("what has no price", () => {
  it("is neither signed nor paid from the wallet", async () => {
    s.store.table("tickets").push({ id: 3, buyer: 1001, fen: 0, paid: false });
    const asks = [
      s.call("GET", "/tickets/payInfo", { id: "3", payType: "1", token }),
      s.call("POST", "/tickets/balance", { id: "3", userId: "1001", token, payType: "3" }),
    ];
    for (const reply of await Promise.all(asks)) expect(reply).toMatchObject({ code: 400, msg: "订单金额有误" });
    expect(ledgerOf(s.store, 1001)).toEqual([]);
  });
});

describe("notices that pay nothing", () => {
  it("refuses a notice at a price that has changed, and one with extra parts", async () => {
    const contract = { orderType: "2", title: "粉刷", workLoad: "三间", salary: "200000", token };
    const id = String((await s.call("POST", "/orders/add", contract)).data);
    const added = () => s.store.table("orders").find((o) => String(o.id) === id)!;
    // Its information fee is paid and its contractor confirmed: the commission is due.
    Object.assign(added(), { state: 1, contractorState: 2 });
    // Signed while the salary is 200000; the string keeps the price of this moment.
    const payNum = String((await s.call("GET", "/orders/payInfo", { id, payType: "1", token })).data.payNum);
    Object.assign(added(), { salary: 300000, payAmount: 300000 });

    for (const [orderString, msg] of [
      [payNum, "订单金额已变更，请重新支付"],
      [`${payNum}.x`, "签名无效"],
      [`x.${payNum}`, "签名无效"],
    ]) {
      // The first string has a valid signature and fails on its outdated amount. The other two
      // split into three parts instead of two, so they are rejected before any signature is
      // compared.
      expect(await notify(orderString)).toMatchObject({ code: 400, msg });
    }
    expect(added().commissionPaid).toBeUndefined();
    expect(ledgerOf(s.store, 1001)).toEqual([]);

    // Asking again signs the current price, and the same order can then be paid.
    const fresh = String((await s.call("GET", "/orders/payInfo", { id, payType: "1", token })).data.payNum);
    expect((await notify(fresh)).code).toBe(200);
    expect(added().commissionPaid).toBe(1);
  });
});
