import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  native,
  nextToast,
  type StandIn,
  signIn,
  test,
  toastsDone,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { requestCount } from "../../../e2e/publishForms.js";
import { rowById, seedVitality } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

const READER = "index/advertPulishDetail";
const ONE_PICTURE = 101;
const THREE_PICTURES = 103;

type Row = Record<string, unknown>;
/**
 * The tests assign to fields of the row this returns to change what the server will serve. The
 * cast hides a missing id: find would give undefined and the assignment would throw.
 */
const advert = (server: StandIn, id: number) => server.dev.store.table("redEnvelopes").find((a) => a.id === id) as Row;
/**
 * The balance is in fen. A reader without a wallet row gives undefined, so a comparison fails
 * instead of throwing.
 */
const wallet = (server: StandIn, id: number) => rowById(server, "wallets", id)?.wallet;

/** Open the reader with the clock paused, and wait until its data are on the page. */
async function openReader(host: Page, id: number): Promise<FrameLocator> {
  // The clock can only be paused at a time that is still ahead, so the target is the browser's own
  // now plus one second.
  await host.clock.pauseAt((await host.evaluate(() => Date.now())) + 1000);
  await host.evaluate(([w, advertId]) => window.devRuntime.open(`/pages/${w}.html`, w as string, { Id: advertId }), [
    READER,
    id,
  ] as const);
  await expect
    .poll(async () => {
      // Timers needed for loading fire only if the paused clock moves, so each poll steps it by 1
      // ms. Steps taken after the data have arrived already count towards the popup's delay;
      // checking at 3900 ms instead of 3999 leaves room for them.
      await host.clock.runFor(1);
      return host.evaluate((w) => window.devRuntime.isLoaded(w), READER);
    })
    .toBe(true);
  const page = windowFrame(host, READER);
  // A loaded window may still be waiting for its reply. The name is filled by render, and the
  // popup is scheduled in the same callback, so text here means that the popup's trigger is set
  // too.
  await expect(page.locator("#merchantname")).not.toBeEmpty();
  return page;
}

const popup = (page: FrameLocator) => page.locator("#redPopup");

test.describe("advert reader", () => {
  test("one picture: the popup 4000 ms after the data, scrolling blocked at once; 开 with 200 shows the amount after 2000 ms, once", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    seedVitality(server, 1001, 1);
    // The text "null" stands for a missing caption, which is why the figcaption below is expected
    // to be empty.
    advert(server, ONE_PICTURE).limitdescribes = "null";
    const page = await openReader(host, ONE_PICTURE);
    await expect(page.locator("#merchantname")).toHaveText("老北京炸酱面馆");
    await expect(page.locator(".advert-picture figcaption")).toHaveText([""]);
    // With one picture the block is set when the popup is scheduled, well before it shows.
    await expect(page.locator("body")).toHaveClass(/no-scroll/);
    await host.clock.runFor(3900);
    await expect(popup(page)).toHaveCount(0);
    await host.clock.runFor(100);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page)).toContainText("商家红包点击领取");
    await expect(page.locator("#redClose")).toBeHidden();
    await host.screenshot({ path: test.info().outputPath("red-popup.png") });

    await page.locator("#redOpen").click();
    await expect.poll(() => requestCount(server, "/redEnvelopes/insertRE_U")).toBe(1);
    await nextToast(host, "抢红包成功");
    // The first click has set the popup's flag, so this one returns early; the request count
    // checked at the end stays 1.
    await page.locator("#redOpen").click();
    await expect(page.locator("#redAmount")).toBeHidden();
    await host.clock.runFor(2000);
    await expect(page.locator("#redAmount")).toHaveText("恭喜你抢到5元!");
    await expect(page.locator("#walletBar")).toBeVisible();
    await expect(page.locator("#redOpen")).toBeHidden();
    await expect(page.locator("body")).not.toHaveClass(/no-scroll/);
    expect(requestCount(server, "/redEnvelopes/insertRE_U")).toBe(1);
    // The grab adds 500 fen to the seeded 125000, the same amount that the popup shows as 5元.
    expect(wallet(server, 1001)).toBe(125000 + 500);
    await host.screenshot({ path: test.info().outputPath("red-got.png") });

    // The close icon ends the popup for good; leaving fires goback at the opener.
    await page.locator("#redClose").click();
    await expect(popup(page)).toHaveCount(0);
    await host.clock.runFor(10_000);
    await expect(popup(page)).toHaveCount(0);
  });

  test("three pictures: the popup 3000 ms after the bottom is first reached, once; 400, a share, a grant, a second grab", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    const row = advert(server, THREE_PICTURES);
    // Pictures are separated by commas and captions by "~!". The middle caption is the text
    // "null", so the second figure keeps an empty caption while the third still gets its own.
    row.limitImgUrl = "/media/shop-spa.jpg,/media/shop-gym.jpg,/media/shop-books.jpg";
    row.limitdescribes = "大堂~!null~!包间";
    const page = await openReader(host, THREE_PICTURES);
    await expect(page.locator(".advert-picture")).toHaveCount(3);
    await expect(page.locator(".advert-picture figcaption")).toHaveText(["商家描述:大堂", "", "商家描述:包间"]);
    // The minimum height makes the page taller than the window, otherwise its bottom would count
    // as reached without scrolling. The event is dispatched by hand so that the page's listener
    // runs at once and does not depend on the browser sending its own.
    const scroll = (to: "bottom" | "top") =>
      windowPage(host, READER).evaluate((where) => {
        document.body.style.minHeight = "3000px";
        window.scrollTo(0, where === "top" ? 0 : document.documentElement.scrollHeight);
        window.dispatchEvent(new Event("scroll"));
      }, to);
    // Time alone must not open the popup of an advert with several pictures.
    await host.clock.runFor(10_000);
    await expect(popup(page)).toHaveCount(0);
    await scroll("bottom");
    // The bottom is reached at 0 ms and again at 1000 ms. The popup is absent at 2900 and present
    // at 3000, so the second visit did not restart the delay.
    await host.clock.runFor(1000);
    await scroll("top");
    await scroll("bottom");
    await host.clock.runFor(1900);
    await expect(popup(page)).toHaveCount(0);
    await host.clock.runFor(100);
    await expect(popup(page)).toHaveCount(1);
    // A second timer, had the later visit started one, would have come due at 4000 ms; running on
    // to 8000 shows that there is still one popup.
    await host.clock.runFor(5000);
    await expect(popup(page)).toHaveCount(1);

    // No vitality was seeded for this reader, so the server refuses the grab with code 400.
    await page.locator("#redOpen").click();
    await nextToast(host, "活力值不足，分享到微信可获得活力值");
    await expect(page.locator("#redVitality")).toBeHidden();
    await host.clock.runFor(1000);
    await expect(page.locator("#redVitality")).toHaveText("分享微信获取额外活力值即可继续领取红包");
    await expect(page.locator("#redShare")).toBeVisible();
    await expect(page.locator("#redClose")).toBeHidden();
    await expect(page.locator("#redOpen")).toBeHidden();

    // The outcome has to be set before the share button is tapped, because the vitality is
    // requested only after a share that succeeds.
    await host.evaluate(() => window.devRuntime.setWechat({ installed: true, shareOutcome: "success" }));
    await page.locator("#redShare").click();
    const sheet = native(host, "actionsheet");
    await expect(sheet.getByRole("button")).toHaveText(["发送给微信好友", "分享到微信朋友圈", "取消"]);
    await sheet.getByRole("button", { name: "发送给微信好友" }).click();
    await nextToast(host, "领取成功");
    // The clock is not advanced here: the grab that follows a share shows its result without the
    // 2000 ms delay of the first one.
    await expect(page.locator("#redAmount")).toHaveText("恭喜你抢到5元!");
    await expect(page.locator("#walletBar")).toBeVisible();
    await expect(page.locator("#redClose")).toBeVisible();
    const shared = await host.evaluate(() => window.devRuntime.shares());
    expect(shared.at(-1)?.message).toMatchObject({
      title: "Gigmora给您发红包啦!",
      content: "用Gigmora,天天领红包",
      scene: "WXSceneSession",
    });
    const grant = server.dev.requests.filter((r) => r.path === "/Vitality/insert").at(-1);
    // The token and hmac are filtered out, which leaves the remaining fields to be compared by
    // name, value and order.
    expect(grant?.form.filter(([n]) => n !== "token" && n !== "hmac")).toEqual([
      ["userid", "1001"],
      ["vitalitytype", "1"],
    ]);
    // One request was refused for lack of vitality and one succeeded after the share; only the
    // second paid out.
    expect(requestCount(server, "/redEnvelopes/insertRE_U")).toBe(2);
    expect(wallet(server, 1001)).toBe(125000 + 500);
  });

  test("another refusal leaves the popup as it was and 开 inert; no packet left, no popup; an empty reply alerts and goes back", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    // Code 500 is neither the success (200) nor the vitality refusal (400), so the page shows the
    // message and starts no timer.
    server.dev.reply("POST", "/redEnvelopes/insertRE_U", { code: 500, msg: "系统繁忙", data: "" });
    const page = await openReader(host, ONE_PICTURE);
    await host.clock.runFor(4000);
    await page.locator("#redOpen").click();
    await nextToast(host, "系统繁忙");
    // This is longer than both delays that can follow a grab, 1000 and 2000 ms, so a wrongly
    // started timer would show by now.
    await host.clock.runFor(3000);
    await expect(page.locator("#redTitle")).toBeVisible();
    await expect(page.locator("#redOpen")).toBeVisible();
    await expect(page.locator("#redShare")).toBeHidden();
    await page.locator("#redOpen").click();
    await host.clock.runFor(1000);
    expect(requestCount(server, "/redEnvelopes/insertRE_U")).toBe(1);
    await toastsDone(host);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain(READER);

    // No packet left: the advert reads without a popup.
    advert(server, 104).packets = 0;
    const empty = await openReader(host, 104);
    await expect(empty.locator(".advert-picture figcaption")).toHaveText(["商家描述:剪发洗吹一律30元"]);
    await host.clock.runFor(10_000);
    await expect(popup(empty)).toHaveCount(0);
    await expect(empty.locator("body")).not.toHaveClass(/no-scroll/);
    await host.evaluate(() => window.devRuntime.back());
    await expect
      .poll(async () => {
        await host.clock.runFor(50);
        return windows(host);
      })
      .not.toContain(READER);

    // 1001 took a packet of advert 102 today (the seed): the page says so and goes back.
    await host.evaluate(([w]) => window.devRuntime.open(`/pages/${w}.html`, w as string, { Id: 102 }), [
      READER,
    ] as const);
    // openReader does not fit this case: an empty reply leaves the merchant's name blank, and its
    // last wait would fail.
    const alert = native(host, "alert");
    await expect(alert).toContainText("您今天已经领取过该红包了,请勿重复领取");
    await expect(alert).toContainText("提示");
    await alert.getByRole("button", { name: "确认" }).click();
    // Confirming starts a 100 ms timer. At 99 ms the page must still be open, and the 50 ms steps
    // below then carry the clock past the limit.
    await host.clock.runFor(99);
    expect(await windows(host)).toContain(READER);
    await expect
      .poll(async () => {
        await host.clock.runFor(50);
        return windows(host);
      })
      .not.toContain(READER);
  });
});
