/*
 * Drives the publisher's two detail pages, for adverts and for coupon batches, in the host against
 * the test server. A test signs in, opens a page for one record, reads its labelled lines and,
 * where the carousel matters, samples the track's transform while it advances the clock by hand.
 * Some tests edit the server's stored rows first, which works because a page reads its record on
 * opening. The clock must be stopped before the carousel is sampled, otherwise it could move
 * between two looks.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, nextToast, openWindow, type StandIn, signIn, stopClock, test } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

// 张师傅's (1001) own issues in the seed: adverts 141 published, 142 waiting, 144 refused at the
// first review, 145 refused by the platform; coupons 241 published, 243 refused at the first review.
const ADVERTS = "order/userRedDetails";
/**
 * These ids serve twice, as the window's id and as the path of its html file under /pages/.
 */
const COUPONS = "order/userCouponDetails";

async function open(host: Page, page: string, id: number): Promise<FrameLocator> {
  // Both records of a page share one window id, so an earlier window is closed first and the page
  // loads afresh with the new Id.
  await host.evaluate((w) => window.devRuntime.close(w), page);
  const frame = await openWindow(host, `/pages/${page}.html`, page, { Id: id });
  // The pages draw the bottom line together with the records, and after a refused reply they
  // return before that. Its presence therefore means the answer has been drawn and the lines can
  // be read.
  await expect(frame.locator(".bottom-line")).toHaveText("这是底线");
  return frame;
}

const lineOf = (page: FrameLocator, label: string) => page.locator(".line", { hasText: label }).locator(".value");
const track = (page: FrameLocator) =>
  page.locator(".kw-carousel-track").evaluate((t) => (t as HTMLElement).style.transform);

/**
 * Whether the carousel moves within the next 3000 ms (a loop onto a copy jumps back after its move,
 * so the clock must stand between the looks: the test stops it).
 */
async function moves(host: Page, page: FrameLocator): Promise<boolean> {
  const before = await track(page);
  // The clock goes forward in 32 steps of 100 ms, 200 ms beyond the expected 3000. Looking after
  // each step catches a move whose end position equals the starting one, which a single look at
  // the end would miss.
  for (let t = 0; t < 3200; t += 100) {
    await host.clock.runFor(100);
    if ((await track(page)) !== before) return true;
  }
  return false;
}

/**
 * Hands out the row found in the store, so assigning to its fields changes what the server answers
 * next. The cast hides a missing id, and such an assignment would then throw.
 */
const rowOf = (server: StandIn, table: string, id: number) =>
  server.dev.store.table(table).find((r) => r.id === id) as Record<string, unknown>;

test.describe("the publisher's pages", () => {
  test("a published advert: its lines, the counters, the moving carousel with the zoomable preview", async ({
    host,
    server,
  }) => {
    await stopClock(host);
    await signIn(host, server);
    const page = await open(host, ADVERTS, 141);
    await expect(page.locator("h2")).toHaveText("回龙观便利店");
    await expect(page.locator(".amount")).toHaveText("125.5元|商家广告");
    await expect(lineOf(page, "发布时间：")).toHaveText("2099-02-01 10:00:00");
    await expect(lineOf(page, "联系人：")).toHaveText("张师傅");
    await expect(lineOf(page, "商家地点：")).toHaveText("北京市昌平区");
    await expect(lineOf(page, "审核状态：")).toHaveText("审核通过");
    await expect(lineOf(page, "今日浏览人数：")).toHaveText("暂无浏览人数");
    await expect(lineOf(page, "总浏览人数：")).toHaveText("4");
    await expect(lineOf(page, "已领红包数：")).toHaveText("3");
    await expect(lineOf(page, "剩余红包数：")).toHaveText("7");
    await expect(page.locator(".reason")).toHaveCount(0);
    // The second picture has no caption, and its paragraph stays empty instead of showing a bare
    // 图片描述: prefix.
    await expect(page.locator(".publisher-captions p")).toHaveText(["图片描述:店面", ""]);
    await host.screenshot({ path: test.info().outputPath("advert-details.png") });
    expect(await moves(host, page)).toBe(true);
    await page.locator(".publisher-carousel").click();
    await expect(page.locator("#kw-preview img")).toHaveAttribute("src", /shop-/);

    // One picture: a still carousel.
    rowOf(server, "redEnvelopes", 141).limitImgUrl = "/media/shop-market.jpg";
    // The changed row counts because the page is opened again and reads it anew.
    const one = await open(host, ADVERTS, 141);
    expect(await moves(host, one)).toBe(false);
  });

  test("waiting and refused adverts show their state, a refusal its reason, and no counters", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    for (const [id, state, reason] of [
      [142, "待审核", null],
      [144, "审核未通过", "图片与商家信息不符"],
      [145, "审核未通过", "广告内容违反平台规定"],
    ] as const) {
      const page = await open(host, ADVERTS, id);
      await expect(lineOf(page, "审核状态：")).toHaveText(state);
      if (reason) await expect(lineOf(page, "未过审原因：")).toHaveText(reason);
      else await expect(page.locator(".reason")).toHaveCount(0);
      // The counter lines belong to published records, so here they must be absent altogether, not
      // shown as zero.
      await expect(page.locator(".line", { hasText: "剩余红包数：" })).toHaveCount(0);
    }
    // Another publisher's advert is refused.
    await host.evaluate((w) => window.devRuntime.close(w), ADVERTS);
    // This goes past the open helper because a refused reply never draws the bottom line that the
    // helper waits for.
    const other = await openWindow(host, `/pages/${ADVERTS}.html`, ADVERTS, { Id: 101 });
    await nextToast(host, "无权查看");
    await expect(other.locator(".publisher-record")).toHaveCount(0);
  });

  test("coupon batches: the counters of a published one, a refusal's reason, a carousel that always moves", async ({
    host,
    server,
  }) => {
    await stopClock(host);
    await signIn(host, server);
    // Set before opening: 26 left of a batch of 30 makes the taken count below come out as 4.
    rowOf(server, "coupons", 241).numIng = 26;
    const page = await open(host, COUPONS, 241);
    await expect(page.locator("h2")).toHaveText("回龙观便利店");
    await expect(page.locator(".amount")).toHaveText("30张|商家优惠券");
    await expect(lineOf(page, "截止时间：")).toHaveText("2099-12-31 23:59:59");
    await expect(lineOf(page, "联系人：")).not.toBeEmpty();
    await expect(lineOf(page, "商家地点：")).toHaveText("北京市昌平区昌平区回龙观西大街20号");
    await expect(lineOf(page, "审核状态：")).toHaveText("审核通过");
    await expect(lineOf(page, "已领优惠券数：")).toHaveText("4张");
    await expect(lineOf(page, "剩余优惠券数：")).toHaveText("26张");
    await host.screenshot({ path: test.info().outputPath("coupon-details.png") });
    expect(await moves(host, page)).toBe(true);
    await page.locator(".publisher-carousel").click();
    // The click lands on the carousel, yet no preview may appear, unlike on the advert page.
    await expect(page.locator("#kw-preview")).toHaveCount(0);

    const refused = await open(host, COUPONS, 243);
    await expect(lineOf(refused, "审核状态：")).toHaveText("审核未通过");
    await expect(lineOf(refused, "未过审原因：")).toHaveText("图片与商家信息不符");
    await expect(refused.locator(".line", { hasText: "已领优惠券数：" })).toHaveCount(0);
    const odd = await open(host, COUPONS, 244);
    // A state with no text to show still draws its line, with an empty value.
    await expect(lineOf(odd, "审核状态：")).toHaveText("");
  });
});
