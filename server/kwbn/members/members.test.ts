/*
 * Buys the membership in two steps, an order through `/members` and then the payment notice
 * carrying that order's string, and checks the user's level and ledger after them. Ordering alone
 * changes neither; the notice does the paying.
 */
import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { ledgerOf } from "../wallets/index.js";

const s = standIn();

it("orders the membership at the server's price; the provider's notice raises the level", async () => {
  const token = s.signIn();
  const order = (fields: Record<string, string>) => s.call("POST", "/members", { userId: "1001", token, ...fields });
  expect((await order({ payType: "3" })).code).toBe(400);
  expect((await order({ payType: "1", userId: "1002" })).code).toBe(403);
  const reply = await order({ payType: "2" });
  expect(reply.code).toBe(200);
  const payNum = String(reply.data.payNum);
  expect(s.user().vipLevel).toBe(1);
  expect((await s.call("POST", "/pay/notify", { orderString: payNum })).code).toBe(200);
  expect(s.user().vipLevel).toBe(5);
  expect(ledgerOf(s.store, 1001)[0]).toMatchObject({ amount: 100000, dealType: 4, payType: 2, type: 1 });
});

it("sells no second membership: neither a new order nor the notice of one made before", async () => {
  const token = s.signIn();
  const order = async () =>
    String((await s.call("POST", "/members", { userId: "1001", token, payType: "1" })).data.payNum);
  // Both orders have to be made before either is paid, because `/members` refuses a user who
  // already has level 5.
  const [first, second] = [await order(), await order()];
  expect((await s.call("POST", "/pay/notify", { orderString: first })).code).toBe(200);
  const refused = { code: 400, msg: "您已是至尊会员，无需重复购买" };
  expect(await s.call("POST", "/members", { userId: "1001", token, payType: "1" })).toMatchObject(refused);
  // This order is itself unpaid, so the payable's `refusal` goes on to the level check and gives
  // the same message as a new order. The ledger keeps its single entry.
  expect(await s.call("POST", "/pay/notify", { orderString: second })).toMatchObject(refused);
  expect(ledgerOf(s.store, 1001)).toHaveLength(1);
});
