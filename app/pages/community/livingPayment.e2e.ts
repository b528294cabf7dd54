/*
 * Opens each static community page in a bare host and checks its fixed labels and its one kind of
 * interaction. A tap on a bill tile must open no window, a back arrow must close its own page, and
 * tapped phone numbers are read from the runtime's call log instead of being dialled.
 */
import { isOpen, openFromFixture } from "../../../e2e/community.js";
import { expect, test } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

test.describe("static community pages", () => {
  test("bill payment: eleven tiles and a footer of three, none of them leaving the page", async ({ host, server }) => {
    const page = await openFromFixture(host, server, "community/livingPayment");
    await expect(page.locator(".bar .title")).toHaveText("生活缴费");
    const tiles = page.locator(".pay-tile > span:last-child");
    await expect(tiles).toHaveText([
      "电费",
      "水费",
      "燃气费",
      "固话费",
      "宽带费",
      "有线电视",
      "油卡充值",
      "ETC办理",
      "供暖费",
      "话费代扣",
      "公交卡充值",
    ]);
    await expect(page.locator(".pay-footer span")).toHaveText(["缴费记录", "缴费设置", "帮助中心"]);
    await tiles.first().click();
    // The list's last entry still being this page shows that the tap put no other window after it.
    expect(await host.evaluate(() => window.devRuntime.windows().at(-1))).toBe("community/livingPayment");
    await host.screenshot({ path: test.info().outputPath("living-payment.png") });
  });

  for (const [page, title] of [
    ["community/communitWindow", "社区窗口"],
    ["community/epidemicControl", "疫情防控"],
    ["community/propertyService", "物业服务"],
  ]) {
    test(`${title}: its header with the back arrow`, async ({ host, server }) => {
      const frame = await openFromFixture(host, server, page);
      await expect(frame.locator(".bar .title")).toHaveText(title);
      await frame.locator(".action-back").click();
      // Polled, since the window need not be gone at the moment the click returns.
      await expect.poll(() => isOpen(host, page)).toBe(false);
    });
  }

  test("service phones: seven groups in order, numbers dialled on a tap", async ({ host, server }) => {
    const page = await openFromFixture(host, server, "index/servephone");
    await expect(page.locator(".phone-group")).toHaveText([
      "特种电话",
      "交通电话",
      "通讯电话",
      "民生电话",
      "监督投诉",
      "医疗卫生",
      "政务公开",
    ]);
    await page.locator("a.dial", { hasText: "0000-96777" }).click();
    // The anchored pattern takes the link that reads exactly 120; a plain string would match any
    // number containing those digits, and a click needs a single match.
    await page.locator("a.dial", { hasText: /^120$/ }).click();
    expect(await host.evaluate(() => window.devRuntime.calls())).toEqual([
      { number: "0000-96777", via: "link" },
      { number: "120", via: "link" },
    ]);
    await host.screenshot({ path: test.info().outputPath("servephone.png") });
  });
});
