import type { Page } from "@playwright/test";
import {
  expect,
  heldAt,
  nextToast,
  openWindow,
  type StandIn,
  settle,
  signIn,
  test,
  toastsDone,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";
import { requestCount } from "../../../e2e/publishForms.js";
import { seedUserCoupon } from "../../../e2e/seed.js";

const LIST = "my/mycoupon";
const DETAIL = "my/mycouponDetails";
const HOME = "index/home";

const receive = (server: StandIn, userId: number, couponId: number, createTime: string, state = 0) =>
  seedUserCoupon(server, { userId, couponId, createTime, state }).id;

/**
 * `name` must fit exactly one card, since a Playwright click on several matches fails. The frame
 * is handed back only once the detail page has loaded.
 */
async function openDetailOf(host: Page, name: string) {
  const list = windowFrame(host, LIST);
  await list.locator(".coupon-card", { hasText: name }).click();
  await expect.poll(() => windows(host)).toContain(DETAIL);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), DETAIL);
  return windowFrame(host, DETAIL);
}

test.describe("my coupons", () => {
  test("a coupon received on the home tab, redeemed once under quick taps, then listed last with its stamp", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    // The seed's coupon was received long before.
    const seed = server.dev.store.table("userCoupons").find((r) => r.userId === 1001);
    // Makes the coupon received below the newer of the two; the expected order, 书香图书 before
    // 活力健身中心, rests on that.
    if (seed) seed.createTime = "2020-01-01 00:00:00";
    await host.evaluate((id) => window.devRuntime.reload(id), HOME);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), HOME);
    const home = windowFrame(host, HOME);
    await home.locator('#segmented [data-value="1"]').click();
    await home.locator('#couponList li[data-id="207"] .coupon-text').click();
    await home.locator(".kw-confirm").getByRole("button", { name: "领取" }).click();
    await expect.poll(() => windows(host)).toContain(LIST);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), LIST);
    const list = windowFrame(host, LIST);
    await expect(list.locator(".coupon-name")).toHaveText(["【 书香图书 】", "【 活力健身中心 】"]);
    await expect(list.locator(".coupon-btn")).toHaveText(["去使用", "去使用"]);
    // This coupon ends on 2099-12-31, so the number of days depends on the date of the run and
    // only the wording around it can be fixed.
    await expect(list.locator(".coupon-left").first()).toHaveText(/^还剩\d+天到期$/);
    await toastsDone(host);

    const detail = await openDetailOf(host, "书香图书");
    await expect(detail.locator("#merchantName")).toHaveText("书香图书");
    await expect(detail.locator("#address")).toHaveText("(东城区美术馆后街7号)");
    await expect(detail.locator("#describes")).toHaveText("教辅图书9折");
    await expect(detail.locator("#effectiveTime")).toHaveText("2099-12-31 23:59:59");
    await expect(detail.locator("#phone")).toHaveText("13600004444");
    await host.screenshot({ path: test.info().outputPath("coupon-detail.png") });
    // Keeps the redeem request unanswered. With an instant reply the page could close before the
    // later taps land, and they would prove nothing.
    server.dev.reply("POST", "/Coupon/updateCoupon_User", { hold: true });
    await detail.locator("#redeem").dblclick();
    // Forced, because a plain click waits for an enabled button and this one stays disabled while
    // the reply is held.
    await detail.locator("#redeem").click({ force: true });
    await heldAt(server, "/Coupon/updateCoupon_User");
    await settle(host, DETAIL);
    expect(requestCount(server, "/Coupon/updateCoupon_User")).toBe(1);
    server.dev.release("/Coupon/updateCoupon_User");
    await expect.poll(() => windows(host)).not.toContain(DETAIL);
    await nextToast(host, "核销成功");
    // Counted again after the release, because the reply handler enables the button once more
    // before it closes the page.
    expect(requestCount(server, "/Coupon/updateCoupon_User")).toBe(1);

    // The list reloaded: the redeemed coupon after the other, stamped, and only a toast on a tap.
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), LIST);
    await expect(list.locator(".coupon-name")).toHaveText(["【 活力健身中心 】", "【 书香图书 】"]);
    await expect(list.locator(".coupon-card").last()).toHaveClass(/used/);
    await expect(list.locator(".coupon-card").last().locator(".coupon-stamp")).toBeVisible();
    await expect(list.locator(".coupon-btn")).toHaveText(["去使用", "已使用"]);
    await host.screenshot({ path: test.info().outputPath("coupon-list.png") });
    await toastsDone(host);
    await list.locator(".coupon-card").last().click();
    await nextToast(host, "该优惠券您已使用过了");
    // One look is enough: the card's click handler returns right after this toast, so no window
    // can follow it.
    expect(await windows(host)).not.toContain(DETAIL);
  });

  test("a coupon past its end shows as used yet opens; leaving the detail reloads the list; none at all", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    // Received with state 0, so the 已使用 label below can come only from the end date. `looksUsed`
    // and `isRedeemed` differ here, which is why the tap still opens the detail.
    receive(server, 1001, 230, "2000-01-01 09:00:00");
    const list = await openWindow(host, `/pages/${LIST}.html`, LIST);
    await expect(list.locator(".coupon-card")).toHaveCount(2);
    const expired = list.locator(".coupon-card", { hasText: "已过期的优惠" });
    await expect(expired.locator(".coupon-btn")).toHaveText("已使用");
    await expect(expired.locator(".coupon-left")).toHaveText("优惠券已过期");
    const detail = await openDetailOf(host, "已过期的优惠");
    await expect(detail.locator("#merchantName")).toHaveText("已过期的优惠");
    // The detail page calls this endpoint too, so the count is read once its merchant name is
    // there. The one request more can then only be the list's reload.
    const before = requestCount(server, "/Coupon/selectUserAll");
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain(DETAIL);
    await expect.poll(() => requestCount(server, "/Coupon/selectUserAll")).toBe(before + 1);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), LIST);
    await expect(list.locator(".coupon-card")).toHaveCount(2);

    await signIn(host, server, "13900139000");
    // The list took the user id and token when it loaded, so the new sign-in reaches it only
    // through a reload.
    await host.evaluate((id) => window.devRuntime.reload(id), LIST);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), LIST);
    await expect(list.locator("#couponEmpty")).toHaveText("还没有优惠券可以使用哦~");
    // `toHaveText` also passes on a hidden element, and the page shows this hint by toggling a
    // class, so visibility needs its own check.
    await expect(list.locator("#couponEmpty")).toBeVisible();
    await expect(list.locator(".coupon-card")).toHaveCount(0);
  });
});
