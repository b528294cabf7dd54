import type { Page } from "@playwright/test";
import {
  expect,
  heldAt,
  nextToast,
  openWindow,
  requestsTo,
  type StandIn,
  signIn,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

/** An unpaid day-work order of the signed-in user, made through the stand-in's own endpoint. */
async function addOrder(server: StandIn, token: string, salaryFen = 15000): Promise<{ id: number; orderNum: string }> {
  // `salary` is in fen, while the dialog takes yuan: the default 15000 is the 150 passed to the
  // commission dialog below.
  const form = new URLSearchParams({
    orderType: "1",
    title: "搬砖",
    regionId: "110101",
    regionName: "北京市东城区",
    dayPeople: "1",
    numPeople: "1",
    pusherId: "1001",
    salary: String(salaryFen),
    token,
  });
  // The add reply carries only the new id in `data`, so a second request has to read the order
  // back to learn its `orderNum`.
  const add = await (await fetch(`${server.url}/kwbn/orders/add`, { method: "POST", body: form })).json();
  const read = await (await fetch(`${server.url}/kwbn/orders/byId?id=${add.data}&token=${token}`)).json();
  return { id: read.data.id, orderNum: read.data.orderNum };
}

/**
 * The callback runs in the browser and cannot see `id` from this scope, so it is handed over as an
 * argument. A window without state gives undefined.
 */
const infoOf = (host: Page, id: string) => host.evaluate((i) => window.devRuntime.windowState(i)?.info, id);

/** Call a confirmation inside the chooser window, which loads the core like every page. */
async function callDialog(host: Page, name: string, args: unknown[]): Promise<void> {
  await windowPage(host, "publish").evaluate(
    async ([fn, list]) => {
      // The path is resolved by the page, not by the test; `as string` keeps TypeScript from
      // looking for a module under it.
      const mod = (await import("/js/publish/confirm.js" as string)) as Record<string, (...a: unknown[]) => void>;
      mod[fn as string](...(list as unknown[]));
    },
    [name, args] as const,
  );
}

test.describe("publish confirmations", () => {
  test("commission: one dialog, the fee, the tick, the agreement, on to the payment page", async ({ host, server }) => {
    const token = await signIn(host, server);
    const order = await addOrder(server, token);
    const page = await openWindow(host, "/pages/bbs/bbs.html", "publish");
    // Two calls in a row must leave one popover, showing the second call's values: 150 yuan at 10
    // percent gives the fee 15.00 checked below.
    await callDialog(host, "publushConfireDialog", [80.5, "8", order.id, "1", order.orderNum]);
    await callDialog(host, "publushConfireDialog", [150, "10", order.id, "1", order.orderNum]);
    const dialog = page.locator(".kw-confirm");
    await expect(dialog).toHaveCount(1);
    await expect(page.locator(".kw-confirm-backdrop")).toHaveCount(1);
    await expect(dialog).toContainText("确认发布任务");
    await expect(dialog).toContainText("您需要支付全部佣金150 元");
    await expect(dialog).toContainText("其中包括平台服务费15.00  元");
    await expect(dialog).toContainText("选择接单人并确认后订单生成");
    await host.screenshot({ path: test.info().outputPath("confirm.png") });

    // A tap beside the popover is swallowed.
    await page.locator(".kw-confirm-backdrop").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(1);

    // The box is still unticked, so the handler alerts and returns before it opens the payment
    // window or closes the popover. The same popover can therefore be used for the rest of the
    // test.
    await page.locator("#confirmPay").click();
    await expect(host.locator('[data-native="alert"]')).toContainText("请先同意劳务协议！");
    await host.locator('[data-native="alert"]').getByRole("button").click();
    expect(await windows(host)).not.toContain("bbs/pay");

    await page.locator("#agreeCheck").check();
    // The link sits inside the checkbox's label, where a click would normally toggle the box. The
    // handler prevents that, and the tick set just before must still be there after coming back.
    await page.locator("#agreementLink").click();
    await expect.poll(() => windows(host)).toContain("bbs/agreement_publisher");
    const agreement = windowFrame(host, "bbs/agreement_publisher");
    await expect(agreement.locator("h2")).toHaveText("临时劳务协议");
    await expect(agreement.locator(".red")).toHaveCount(4);
    // The window has popped in: its animation finished, not waited for.
    await host.screenshot({ path: test.info().outputPath("agreement.png"), animations: "disabled" });
    await agreement.locator(".action-back").click();
    await expect.poll(() => windows(host)).not.toContain("bbs/agreement_publisher");
    await expect(page.locator("#agreeCheck")).toBeChecked();

    await page.locator("#confirmPay").click();
    await expect.poll(() => windows(host)).toContain("bbs/pay");
    // `commision` is the computed fee as text, not the percentage 10 that went into the dialog,
    // and `payMoney` arrives as a number in yuan.
    expect(await infoOf(host, "bbs/pay")).toEqual({
      orderId: order.id,
      payMoney: 150,
      type: "1",
      orderNum: order.orderNum,
      commision: "15.00",
    });
    await expect(page.locator("[data-publish-confirm]")).toHaveCount(0);
  });

  test("commission: 取消支付 hides at once, then deletes; a refusal shows its msg", async ({ host, server }) => {
    const token = await signIn(host, server);
    const order = await addOrder(server, token);
    const page = await openWindow(host, "/pages/bbs/bbs.html", "publish");
    await callDialog(host, "publushConfireDialog", [150, "10", order.id, "1", order.orderNum]);
    // Holding the reply opens a gap between the tap and the server's answer, so the popover can be
    // seen to vanish before the deletion is confirmed. The hold must be in place before the tap.
    server.dev.reply("POST", "/orders/deleteOrder", { hold: true });
    await page.locator("#cancelPay").click();
    await heldAt(server, "/orders/deleteOrder");
    await expect(page.locator("[data-publish-confirm]")).toHaveCount(0);
    server.dev.release("/orders/deleteOrder");
    await expect(host.locator('[data-native="toast"]')).toContainText("取消申请");
    const [sent] = await requestsTo(server, "/orders/deleteOrder");
    // The form is kept as name and value pairs, so this also fixes the order of the first three
    // fields; the id's value is then read from the third pair.
    expect(sent.form.map(([n]) => n).slice(0, 3)).toEqual(["userId", "token", "id"]);
    expect(sent.form[2][1]).toBe(String(order.id));
    expect(server.dev.store.table("orders").some((o) => o.id === order.id)).toBe(false);

    // The order is already gone, so this second cancellation is refused and the toast shows the
    // reply's own message instead of "取消申请".
    await callDialog(host, "publushConfireDialog", [150, "10", order.id, "1", order.orderNum]);
    await page.locator("#cancelPay").click();
    await nextToast(host, "订单不存在");
    expect(await windows(host)).toContain("publish");
  });

  test("information fee: 5 yuan from 500 fen, on to bbs/pay2; 取消发布 sends nothing", async ({ host, server }) => {
    await signIn(host, server);
    const page = await openWindow(host, "/pages/bbs/bbs.html", "publish");
    // The fee is passed as text in fen, as page storage would hold it: "500" divided by 100 shows
    // as 5 yuan. The order number 77 needs no real order, since the dialog only passes it on.
    await callDialog(host, "publushConfireDialog3", ["500", 77, "2"]);
    const dialog = page.locator(".kw-confirm");
    await expect(dialog).toContainText("您需要支付平台信息服务费5 元");
    await expect(page.locator("#agreeCheck")).toHaveCount(0);
    await page.locator("#cancelPay").click();
    await expect(dialog).toHaveCount(0);
    // Nothing changes on the server (the tab windows behind may read their lists meanwhile).
    expect(server.dev.requests.filter((r) => r.method !== "GET")).toHaveLength(0);

    // Cancelling removed the first popover, so it is opened again to try the paying path; with no
    // agreement box, one tap goes straight to payment.
    await callDialog(host, "publushConfireDialog3", ["500", 77, "2"]);
    await page.locator("#confirmPay").click();
    await expect.poll(() => windows(host)).toContain("bbs/pay2");
    expect(await infoOf(host, "bbs/pay2")).toEqual({ orderNum: 77, payMoney: 5, type: "2", commision: "0" });
  });
});
