import type { FrameLocator, Page } from "@playwright/test";
import {
  comeToTab,
  isOpen,
  OPENER,
  openFromFixture,
  received,
  sent,
  TAB,
  WITH_RECORD,
} from "../../../e2e/community.js";
import { expect, type StandIn, test, windowFrame, windowPage, windows } from "../../../e2e/fixtures.js";
import { clearSeen, seen, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const DETAIL = "community/postBarDetil";
const POPUP = "community/postBarDetilReply";

/** Open 王阿姨's post 1 (two floors, the second with three replies) as 李老板. */
async function openPost(host: Page, server: StandIn, Id = "1"): Promise<FrameLocator> {
  // The floors are asked for later than the post, so waiting for both of them keeps a test from
  // acting on a half-drawn page.
  const page = await openDetail(host, server, Id);
  await expect(page.locator(".forum-message")).toHaveCount(2);
  return page;
}

/** The tab asks for a quarter at its start unless one is chosen. */
async function openDetail(host: Page, server: StandIn, Id: string): Promise<FrameLocator> {
  await setPageStore(host, { village: "阳光花园" });
  return openFromFixture(host, server, DETAIL, { phone: WITH_RECORD, params: { Id } });
}

/**
 * Each request's pairs become an object; if a name came twice, the last value would win.
 */
const field = (server: StandIn, path: string) => sent(server, path).map((pairs) => Object.fromEntries(pairs));
/**
 * The index starts at zero: `floor(page, 0)` is the one labelled 第1楼.
 */
const floor = (page: FrameLocator, n: number) => page.locator(".forum-message").nth(n);

test.describe("forum post detail", () => {
  test("draws the post, its floors with 楼主 and the reply controls, lit by the viewer's own flags", async ({
    host,
    server,
  }) => {
    const page = await openPost(host, server);
    await expect(page.locator(".forum-post .forum-name")).toHaveText("王阿姨");
    await expect(page.locator(".forum-time")).toHaveText("发布于2024-05-20 19:42");
    await expect(page.locator(".forum-pictures img")).toHaveCount(1);
    await expect(page.locator("#commentCount")).toHaveText("5");
    await expect(floor(page, 0).locator(".forum-line")).toHaveText("第1楼 · 05-20 19:50");
    await expect(floor(page, 0).locator(".forum-more")).toHaveText("回复>");
    await expect(floor(page, 1).locator(".forum-more")).toHaveText("全部回复>");
    // 李老板 liked the post himself: lit; the first floor's two dislikes are others': plain.
    const postLike = page.locator(".forum-post .like");
    await expect(postLike).toHaveAttribute("aria-pressed", "true");
    const floorDislike = floor(page, 0).locator(".dislike");
    await expect(floorDislike).toHaveAttribute("aria-pressed", "false");
    await expect(floorDislike).toHaveText("2");
    await floorDislike.click();
    await expect(floorDislike).toHaveText("3");
    await expect(floorDislike).toHaveAttribute("aria-pressed", "true");
    await postLike.click();
    await expect(postLike).toHaveText("4");
    // The post was already liked, so the tap takes the like back with a delete, while the floor's
    // new dislike goes out as an insert with the floor's id.
    await expect.poll(() => sent(server, "/Community/deleteBBSZ").length).toBe(1);
    expect(field(server, "/Community/insertBBSMZ")[0]).toMatchObject({ BBS_messageId: "1", BBSZType: "2" });
    // The post's floors came 200 ms after the post.
    const [post, floors] = ["/Community/getBBS", "/Community/getBBSM"].map(
      (p) => server.dev.requests.find((r) => r.path === p && r.query.c_communityId === undefined)?.query,
    );
    expect(post).toMatchObject({ mobile: "1", id: "1" });
    expect(floors).toMatchObject({ mobile: "1", BBSId: "1" });
    await host.screenshot({ path: test.info().outputPath("detail.png") });
  });

  test("the reply targets: the box, the post's text, a floor's 回复> and text", async ({ host, server }) => {
    const page = await openPost(host, server);
    const box = page.locator("#replyBox");
    let floors = 2;
    // Sends the text and waits for the page to settle. A reply to the post raises the expected
    // count, from 2 to 3 and then 4. A reply to a floor leaves it unchanged, so there the emptied
    // box is what holds the test back.
    const send = async (text: string, newFloor: boolean) => {
      await box.fill(text);
      await page.locator("#sendReply").click();
      await expect.poll(() => field(server, "/Community/insertBBS_message").at(-1)?.messageContent).toBe(text);
      if (newFloor) floors += 1;
      // Each 200 reloads the page: a new floor stands in it.
      await expect(page.locator(".forum-message")).toHaveCount(floors);
      await expect(page.locator("#replyBox")).toHaveValue("");
    };
    // Clicked through the DOM because the page shows this button when the box is focused, and an
    // ordinary click would wait for it to be visible.
    await page.locator("#sendReply").evaluate((b) => (b as HTMLElement).click());
    expect(await seen(host)).toContain("toast:请输入内容");
    expect(sent(server, "/Community/insertBBS_message")).toEqual([]);

    await box.click();
    await send("楼主好", true);
    await page.locator(".forum-post-text").click();
    await send("回帖子", true);
    // Focusing the box resets the target to "0", and the page sets the floor's id just after that.
    // In the other order this reply would go out with `parentId` "0" instead of "1".
    await floor(page, 0).locator(".forum-more").click();
    await send("回一楼", false);
    // The second floor already has replies, so its button opens the popup; a tap on its text is
    // the way to answer it from this page.
    await floor(page, 1).locator(".forum-text").click();
    await send("回二楼", false);
    expect(field(server, "/Community/insertBBS_message").map((f) => [f.messageContent, f.parentId])).toEqual([
      ["楼主好", "0"],
      ["回帖子", "0"],
      ["回一楼", "1"],
      ["回二楼", "2"],
    ]);
    // The first floor now has a reply of its own, so after the reload its button offers all
    // replies instead of answering.
    await expect(floor(page, 0).locator(".forum-more")).toHaveText("全部回复>");
  });

  test("the floor popup: one for fast taps, dims the page, and any close clears the dimming", async ({
    host,
    server,
  }) => {
    const page = await openPost(host, server);
    const all = floor(page, 1).locator(".forum-more");
    // Both clicks run in one go inside the page, before the mask could catch the second, so it is
    // the check for an already open popup that must stop it.
    await all.evaluate((b) => {
      (b as HTMLElement).click();
      (b as HTMLElement).click();
    });
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), POPUP);
    const popup = windowFrame(host, POPUP);
    await expect(popup.locator("#title")).toHaveText("2楼的回复");
    await expect(popup.locator("#replyCount")).toHaveText("3条回复");
    await expect(popup.locator(".forum-line")).toHaveText([/^第1楼/, /^第2楼/, /^第3楼/]);
    // The badge depends on the post author's name, which the page hands to the popup in its window
    // info.
    await expect(popup.locator(".forum-message").nth(0).locator(".forum-badge")).toBeVisible();
    await expect(popup.locator(".forum-message").nth(1).locator(".forum-badge")).toBeHidden();
    await expect(host.locator(`[data-mask-of="${DETAIL}"]`)).toHaveCSS("background-color", "rgba(0, 0, 0, 0.5)");
    await host.screenshot({ path: test.info().outputPath("popup.png") });
    expect(await host.locator(`iframe[data-window-id="${POPUP}"]`).count()).toBe(1);

    // A reply to the floor reloads the popup with it.
    await popup.locator("#replyBox").fill("我也来");
    await popup.locator("#sendReply").click();
    await expect(popup.locator("#replyCount")).toHaveText("4条回复");
    // The popup answers the floor it was opened for: `parentId` is the floor's id 2, not that of a
    // reply within it.
    expect(field(server, "/Community/insertBBS_message")[0]).toMatchObject({ BBSId: "1", parentId: "2" });

    // Closed from inside: the mask goes and 全部回复> opens a new popup.
    await popup.locator(".action-back").click();
    await expect(host.locator(`[data-mask-of="${DETAIL}"]`)).toHaveCount(0);
    expect(await isOpen(host, DETAIL)).toBe(true);
    await all.click();
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), POPUP);
    // A tap on the dimmed page closes it too.
    await host.locator(`[data-mask-of="${DETAIL}"]`).click({ position: { x: 20, y: 20 } });
    await expect.poll(() => isOpen(host, POPUP)).toBe(false);
    await expect(host.locator(`[data-mask-of="${DETAIL}"]`)).toHaveCount(0);
  });

  test("leaving fires refreshCommunity at the opener; a failed read says so", async ({ host, server }) => {
    // Set before the page opens, since the floors are requested 200 ms into its loading.
    // `openDetail` is used because `openPost` would wait for two floors that don't come.
    server.dev.reply("GET", "/Community/getBBSM", { code: 500, msg: "x" });
    const page = await openDetail(host, server, "1");
    await expect(page.locator(".forum-post .forum-name")).toHaveText("王阿姨");
    await expect.poll(() => seen(host)).toContain("toast:未知错误,请重试");
    await clearSeen(host);
    await page.locator(".action-back").click();
    // The event is fired from the page's before-close hook and must reach the opener exactly once.
    await expect.poll(() => received(host, "refreshCommunity")).toHaveLength(1);
    expect(await isOpen(host, DETAIL)).toBe(false);
    // Back in front is the window that opened the post and had the event.
    expect((await windows(host)).at(-1)).toBe(OPENER);
  });
});

test.describe("the floor popup's taps", () => {
  test("a quick double tap on 全部回复> opens the popup, and the dimming waits for it to show", async ({
    host,
    server,
  }) => {
    const page = await openPost(host, server);
    // The popup's page is held, so that both taps come before it shows however busy the machine.
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before the route or
    // a tap can need it.
    const held = new Promise<void>((done) => {
      release = done;
    });
    await host.route(/\/pages\/community\/postBarDetilReply\.html/, async (route) => {
      await held;
      await route.continue();
    });
    await floor(page, 1).locator(".forum-more").dblclick();
    const mask = host.locator(`[data-mask-of="${DETAIL}"]`);
    // The mask is set as soon as the popup is created, so it is already there while the popup's
    // page is held back.
    await expect(mask).toHaveCount(1);
    // A tap on the dimming before the popup shows is not taken either.
    await mask.click({ position: { x: 20, y: 20 } });
    release();
    await expect(host.locator(`iframe[data-window-id="${POPUP}"]`)).toBeVisible();
    await expect(windowFrame(host, POPUP).locator("#replyCount")).toHaveText("3条回复");
    // Still one mask after the popup shows: neither the second tap nor the one on the dimming
    // closed it early.
    await expect(mask).toHaveCount(1);
    // Once it shows, a tap on the dimming closes it.
    await mask.click({ position: { x: 20, y: 20 } });
    await expect.poll(() => isOpen(host, POPUP)).toBe(false);
    await expect(mask).toHaveCount(0);
  });
});

for (const os of ["Android", "iOS"] as const) {
  test.describe(`the back key in the floor popup on ${os}`, () => {
    // From the community tab itself: the whole app is launched.
    test.use({ hostQuery: `os=${os}`, launch: "full" });
    test("closes the popup alone: the post keeps its reply box, the dimming goes, the tab stays", async ({
      host,
      server,
    }) => {
      const tab = await comeToTab(host, server, { store: { village: "锦绣花园", c_communityId: "2" } });
      await tab.locator(".post", { hasText: "小广场跳舞" }).locator(".post-text").click();
      await host.waitForFunction((id) => window.devRuntime.isLoaded(id), DETAIL);
      const page = windowFrame(host, DETAIL);
      await expect(page.locator(".forum-message")).toHaveCount(2);
      await page.locator("#replyBox").fill("写了一半的回复");
      // Leaves a mark on the tab's window object. A reload would give the tab a new one without
      // it, so finding the mark at the end proves that the tab was never reloaded.
      await windowPage(host, TAB).evaluate(() => {
        (window as Window & { before?: boolean }).before = true;
      });
      const all = floor(page, 1).locator(".forum-more");
      await all.click();
      await host.waitForFunction((id) => window.devRuntime.isLoaded(id), POPUP);
      // Loading comes before showing, so the key is pressed only once the popup is really in
      // front.
      await expect(host.locator(`iframe[data-window-id="${POPUP}"]`)).toBeVisible();

      await host.keyboard.press("Escape");
      await expect.poll(() => isOpen(host, POPUP)).toBe(false);
      await expect(host.locator(`[data-mask-of="${DETAIL}"]`)).toHaveCount(0);
      expect(await isOpen(host, DETAIL)).toBe(true);
      // The half-written reply survives only if the key closed the popup without reloading the
      // post's page.
      await expect(page.locator("#replyBox")).toHaveValue("写了一半的回复");
      // The popup is forgotten: 全部回复> opens a new one.
      await all.click();
      await host.waitForFunction((id) => window.devRuntime.isLoaded(id), POPUP);
      expect(await windowPage(host, TAB).evaluate(() => (window as Window & { before?: boolean }).before)).toBe(true);
    });
  });
}
