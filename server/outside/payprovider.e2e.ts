/*
 * Takes one seeded order through the host's payment sheet twice, first failing the payment and
 * then confirming it. The outcome is read from the requests the server received, the order's row
 * and the host's list of payments. The failure has to come first, because it leaves the order
 * unpaid and the same page can try again.
 */
import { expect, native, openWindow, requestsTo, signIn, test } from "../../e2e/fixtures.js";
import { seedOrder } from "../../e2e/seed.js";

// An unpaid day-work order of the fixture user 1001.
const ORDER = { id: 900, orderNum: "2024051310000000000900", orderType: 1, pusherId: 1001, payAmount: 15000, state: 0 };

test("a channel payment in the host ends with the order paid on the stand-in; a failed one sends no notice", async ({
  host,
  server,
}) => {
  await signIn(host, server);
  // This is the row the server itself updates, so its state can be checked later without another
  // request.
  const order = seedOrder(server, ORDER);
  const page = await openWindow(host, "/pages/bbs/pay.html", "bbs/pay", {
    orderId: ORDER.id,
    payMoney: 150,
    type: 1,
    orderNum: ORDER.orderNum,
    commision: "15.00",
  });
  const sheet = native(host, "payment");

  await page.locator("#payBtn").click();
  await sheet.getByRole("button", { name: "支付失败" }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(server, "/orders/payInfo")).length).toBe(1);
  expect(await requestsTo(server, "/pay/notify")).toEqual([]);
  expect(order.state).toBe(0);

  await page.locator("#payBtn").click();
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(native(host, "alert")).toContainText("支付成功！");
  // The provider's notice has reached the server before the page heard of the success.
  expect(order).toMatchObject({ state: 1, payType: 1 });
  const paid = (await host.evaluate(() => window.devRuntime.payments())).at(-1);
  expect(paid).toMatchObject({ channel: "wxpay", outcome: "success" });
  // The list must match in length too: one notice over both attempts, with the order string the
  // host paid.
  expect(await requestsTo(server, "/pay/notify")).toMatchObject([{ form: [["orderString", paid?.orderInfo]] }]);
});
