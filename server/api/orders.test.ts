/*
 * Follows orders from creation to deletion or payment, using requests injected into one shared
 * server. Each test starts from a reset store with new tokens for users 1001 and 1002. Replies are
 * checked together with the store, where tests also set an order's state directly. Several cases
 * send a user id or amount that disagrees with the session or the stored order, and expect the
 * server's own value to decide.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer } from "../app.js";
import type { Row } from "../store.js";
import { issueToken } from "./session.js";

let app: Awaited<ReturnType<typeof buildServer>>;
let zhang: Row;
let li: Row;
let token: string;
let other: string;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());
beforeEach(() => {
  app.dev.store.reset();
  // Fetched after the reset so that `zhang` is the row the server works on; the wallet checks read
  // the balance from it.
  zhang = app.dev.store.table("users").find((u) => u.id === 1001) as Row;
  li = app.dev.store.table("users").find((u) => u.id === 1002) as Row;
  token = issueToken(zhang);
  other = issueToken(li);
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
  return res.json() as { code: number; msg: string; data: Record<string, unknown> & unknown };
}

/**
 * `pusherId` names 1002, but most tests send this with 1001's token, and the order read back
 * belongs to 1001.
 */
const DAY_WORK = {
  orderType: "1",
  title: "搬砖",
  regionId: "110101",
  regionName: "北京市东城区",
  dayPeople: "1",
  numPeople: "3",
  pusherId: "1002",
  salary: "15000",
  content: "",
  voiceUrl: "order/radio1234567890123.mp3",
  imgUrls: "orderkwbn/img1234567890123.jpeg,orderkwbn/img0000000000001.jpg",
};

describe("orders", () => {
  it("adds an unpaid order of the session's user, priced by the server, read back with addresses", async () => {
    const add = await call("POST", "/orders/add", { ...DAY_WORK, token });
    expect(add.code).toBe(200);
    const read = await call("GET", "/orders/byId", { id: String(add.data), token });
    // The price is 15000 for each of 3 people, 45000 in all, and the fee is 10 percent of that,
    // 4500.
    expect(read.data).toMatchObject({
      pusherId: 1001,
      state: 0,
      payAmount: 45000,
      handFee: 4500,
      imgUrls: DAY_WORK.imgUrls,
      limitImgUrls: "/oss/orderkwbn/img1234567890123.jpeg,/oss/orderkwbn/img0000000000001.jpg",
      voiceUrl: "/oss/order/radio1234567890123.mp3",
    });
    expect(read.data).not.toHaveProperty("token");
    const bare = await call("POST", "/orders/add", { ...DAY_WORK, imgUrls: "", voiceUrl: "", token });
    // With no images the address list is null, not an empty string. This read also works without a
    // token.
    expect((await call("GET", "/orders/byId", { id: String(bare.data) })).data.limitImgUrls).toBeNull();
    expect((await call("POST", "/orders/add", { ...DAY_WORK, salary: "9999", token })).code).toBe(400);
    expect((await call("POST", "/orders/add", DAY_WORK)).code).toBe(401);
  });

  it("deletes only its publisher's unpaid orders", async () => {
    const id = String((await call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    expect((await call("POST", "/orders/deleteOrder", { userId: "1002", token: other, id })).code).toBe(403);
    // `at(-1)` is the order just added. Setting its state to 1 marks it as paid without going
    // through a payment; 0 makes it deletable again.
    app.dev.store.table("orders").at(-1)!.state = 1;
    expect((await call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(400);
    app.dev.store.table("orders").at(-1)!.state = 0;
    expect((await call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(200);
    expect((await call("GET", "/orders/byId", { id })).code).toBe(400);
  });
});

describe("payments", () => {
  it("signs an order string that only this server's notice accepts, once per order", async () => {
    const id = String((await call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    expect((await call("GET", "/orders/payInfo", { id, payType: "1", token: other })).code).toBe(403);
    const info = await call("GET", "/orders/payInfo", { id, payType: "2", token });
    const payNum = String(info.data.payNum);
    // The order string is base64url JSON, a dot, then the signature over it.
    const [body, sig] = payNum.split(".");
    // Changes the id but keeps the old signature, which no longer fits the body, so the notice is
    // refused and the order stays unpaid.
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(body, "base64url").toString()), id: "999" }),
    ).toString("base64url");
    expect((await call("POST", "/pay/notify", { orderString: `${forged}.${sig}` })).code).toBe(400);
    expect((await call("POST", "/pay/notify", { orderString: payNum })).code).toBe(200);
    expect(app.dev.store.table("orders").at(-1)!.state).toBe(1);
    expect((await call("GET", "/orders/payInfo", { id, payType: "1", token })).msg).toBe("订单已支付");
  });

  it("debits the wallet by the server's own price, whatever amount the phone sends", async () => {
    await call("POST", "/orders/add", { ...DAY_WORK, token });
    // The wallet route identifies an order by `orderNum`, while adding returns the id, so the
    // number is read from the table.
    const orderNum = String(app.dev.store.table("orders").at(-1)!.orderNum);
    const pay = (amount: string) =>
      call("POST", "/localPay/balance", { userId: "1001", token, orderNum, payType: "3", amount });
    expect((await pay("1")).code).toBe(200);
    // The full 45000 is taken although the request said 1, leaving 80000.
    expect(zhang.wallet).toBe(125000 - 45000);
    // Sending the right amount doesn't help: the order is already paid, so a second debit is
    // refused.
    expect((await pay("45000")).code).toBe(400);
    // Available is wallet minus the frozen part: 80000 - 5000 < 75001.
    app.dev.store.table("redEnvelopes").push({ id: 5, userId: 1001, payAmount: 75001 });
    const advert = await call("POST", "/redEnvelopes/balanceRE", {
      id: "5",
      userId: "1001",
      token,
      payType: "3",
      amount: "0",
    });
    // A short balance has its own code, 402, and the wallet must stay at 80000 afterwards.
    expect(advert.code).toBe(402);
    expect(zhang.wallet).toBe(80000);
  });
});
