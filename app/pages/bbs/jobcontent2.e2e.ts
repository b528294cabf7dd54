/*
 * Drives the advert and coupon picture pages from a fixture window, `t/form`, which records the
 * events it receives. A visit opens a page with `openFromForm`, queues files and picks a source
 * with `pick`, taps 完成 or back, waits with `closed`, then compares what `gobacks` returns.
 * `t/form` stays open through a test and its record grows, so the index into `gobacks` is the
 * number of the visit, counted from 0. Uploads go to the test server, whose replies are scripted
 * to fail or be held before the tap that triggers them.
 */
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  type FixtureWindow,
  heldAt,
  openWindow,
  requestsTo,
  test,
  windowFrame,
  windowPage,
} from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

/**
 * Unlike the text of the plain attachment page, `jobtext` is a list here, one entry per picture in
 * list order. A picture without a description gives the text "null", not the value null.
 */
interface Goback {
  images: string[];
  loacalFile: string[];
  jobtext: string[];
}

async function openFromForm(host: Page, page: "jobcontent2" | "jobcontent3", params?: unknown): Promise<FrameLocator> {
  // An opener that is already there is reused: opening it again would risk losing the events
  // recorded on earlier visits.
  if (!(await host.evaluate(() => window.devRuntime.windows().includes("t/form")))) {
    await openWindow(host, "/test-pages/win.html", "t/form");
  }
  await windowPage(host, "t/form").evaluate(
    ([p, info]) =>
      (window as unknown as FixtureWindow).rt.windows.open({
        url: `/pages/bbs/${p}.html`,
        id: `bbs/${p}`,
        info,
        animation: "none",
      }),
    [page, params] as const,
  );
  // The window is listed before its page has run, so the wait is for loading. A tap before that
  // could find no listener.
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), `bbs/${page}`);
  return windowFrame(host, `bbs/${page}`);
}

const gobacks = (host: Page) =>
  windowPage(host, "t/form").evaluate(() =>
    (window as unknown as FixtureWindow).received.filter((r) => r.name === "goback").map((r) => r.detail as Goback),
  );

/**
 * Polls because the page closes only after its uploads have been answered; reading the events
 * straight after the tap would be a race.
 */
const closed = (host: Page, id: string) =>
  expect.poll(() => host.evaluate((i) => window.devRuntime.windows().includes(i), id)).toBe(false);

/**
 * The files are set before the tap because the chosen source takes its pictures from them, the
 * camera included. The action sheet belongs to the host, hence `host.locator` and not the page's
 * frame.
 */
async function pick(host: Page, page: FrameLocator, source: "拍照" | "从手机相册选择", names: string[]) {
  await host.evaluate((n) => window.devRuntime.setPickedFiles(n.map((name) => ({ name }))), names);
  await page.locator("#add_image").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: source }).click();
}

const blocks = (page: FrameLocator) => page.locator(".picture-block");
/**
 * Goes by the `hidden` class: each picture block has its textarea from the start, and opening a
 * box just uncovers it.
 */
const openBoxes = (page: FrameLocator) => page.locator(".picture-block textarea:not(.hidden)");

test.describe("photo pages", () => {
  test("advert: five pictures, the last one described, position digits, a retry from scratch", async ({
    host,
    server,
  }) => {
    const page = await openFromForm(host, "jobcontent2", { content: "", loacalFile: [] });
    await pick(host, page, "从手机相册选择", ["a.jpg", "b.jpg"]);
    await expect(blocks(page)).toHaveCount(2);
    // Gallery pictures are listed as they are.
    await expect(page.locator(".photo-tile").first()).toHaveAttribute("data-path", /^_album\/a\.jpg$/);
    // The description button opens the box of the last picture, here the second of two. The tap
    // after the fill finds that box open already, and the count stays at one.
    await page.locator("#add_txt").click();
    await expect(openBoxes(page)).toHaveCount(1);
    await expect(blocks(page).nth(1).locator("textarea")).toBeVisible();
    await expect(blocks(page).nth(1).locator("textarea")).toHaveAttribute("placeholder", "请对该图片进行描述");
    await blocks(page).nth(1).locator("textarea").fill("第二张");
    await page.locator("#add_txt").click();
    await expect(openBoxes(page)).toHaveCount(1);

    await pick(host, page, "拍照", ["shot.jpg"]);
    await expect(blocks(page)).toHaveCount(3);
    // A camera picture is listed by the path of its compressed copy, unlike the gallery pictures
    // above, which keep their `_album` path.
    await expect(page.locator(".photo-tile").nth(2)).toHaveAttribute("data-path", /^_doc\/compressed\/.+-shot\.jpg$/);
    // The listed pictures come back as already chosen and are skipped; the sixth does not fit.
    await pick(host, page, "从手机相册选择", ["c.jpg", "d.jpg", "e.jpg"]);
    // Three pictures are compressed one after another: slow on a loaded machine.
    await expect(blocks(page)).toHaveCount(5, { timeout: 15_000 });
    // Tapped directly and not through `pick`: with five pictures listed a toast appears instead of
    // the source sheet, and `pick` would wait for the sheet in vain.
    await page.locator("#add_image").click();
    await expect(host.locator('[data-native="toast"]')).toContainText("最多只能上传5张");
    await host.screenshot({ path: test.info().outputPath("advert.png") });

    // Deleting the newest picture leaves no box to open.
    await blocks(page).nth(4).locator(".photo-tile").click();
    await host.locator('[data-native="confirm"]').getByRole("button", { name: "是" }).click();
    await expect(blocks(page)).toHaveCount(4);
    await page.locator("#add_txt").click();
    await expect(openBoxes(page)).toHaveCount(1);

    // Scripted for one request: one of the four uploads gets the 500 and spoils the whole round,
    // while the second tap meets normal replies.
    server.dev.reply("POST", "/oss/", { status: 500, body: "" });
    await page.locator("#completed").click();
    await expect(host.locator('[data-native="toast"]')).toContainText("上传失败");
    // The waiting overlay must be gone before the second tap.
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    await page.locator("#completed").click();
    await closed(host, "bbs/jobcontent2");
    const [back] = await gobacks(host);
    expect(back.jobtext).toEqual(["null", "第二张", "null", "null"]);
    expect(back.loacalFile).toHaveLength(4);
    expect(back.images).toHaveLength(4);
    // The digit before the extension is the picture's position in the list, 0 to 3 for four
    // pictures.
    for (const key of back.images) expect(key).toMatch(/^orderkwbn\/img\d{13}[0-3]\.jpeg$/);
    // "orderkwbn/" takes 10 characters, "img" 3 and the digits 13, so index 26 is the position
    // digit. Sorting makes the comparison independent of the order of the keys.
    expect(back.images.map((k) => k.charAt(26)).sort()).toEqual(["0", "1", "2", "3"]);
    // Every picture was compressed again into a copy of its own before its upload.
    const sent = (await requestsTo(server, "/oss/")).filter((r) => back.images.includes(r.form[0][1]));
    // The first form field of an upload holds its key. Filtering by the returned keys drops the
    // requests of the failed round, so four are left.
    expect(sent).toHaveLength(4);
    expect(sent.map((r) => r.files[0].filename)).toEqual(
      expect.arrayContaining([expect.stringMatching(/^.+-a\.jpg$/), expect.stringMatching(/^.+-shot\.jpg$/)]),
    );
    for (const key of back.images) expect((await fetch(`${server.url}/oss/${key}`)).status).toBe(200);

    // Reopened with three listed pictures: three blocks, the third box opens.
    const again = await openFromForm(host, "jobcontent2", { loacalFile: back.loacalFile.slice(0, 3) });
    await expect(blocks(again)).toHaveCount(3);
    await again.locator("#add_txt").click();
    await expect(blocks(again).nth(2).locator("textarea")).toBeVisible();
    // Leaving by the back button commits nothing: the list returns as passed, and `images` is
    // empty because this visit was opened without keys.
    await again.locator(".action-back").click();
    await closed(host, "bbs/jobcontent2");
    expect((await gobacks(host))[1]).toEqual({ images: [], loacalFile: back.loacalFile.slice(0, 3), jobtext: [] });
  });

  test("coupon: one picture under a coupon key with position 0; an empty 完成 goes back at once", async ({
    host,
    server,
  }) => {
    // Opened with no parameters at all, which must behave like empty lists.
    let page = await openFromForm(host, "jobcontent3");
    await expect(page.locator("#add_txt")).toHaveCount(0);
    await page.locator("#completed").click();
    await closed(host, "bbs/jobcontent3");
    // Comparing the whole array also proves that one visit sends one event.
    expect(await gobacks(host)).toEqual([{ images: [], loacalFile: [], jobtext: [] }]);

    page = await openFromForm(host, "jobcontent3", { content: "优惠", loacalFile: [] });
    await pick(host, page, "从手机相册选择", ["coupon.png"]);
    await expect(blocks(page)).toHaveCount(1);
    // The coupon page lists a copy even for a gallery picture, where the advert page lists the
    // picture itself.
    await expect(page.locator(".photo-tile")).toHaveAttribute("data-path", /^_doc\/compressed\/.+-coupon\.png$/);
    await page.locator("#add_image").click();
    await expect(host.locator('[data-native="toast"]')).toContainText("最多只能上传1张");
    await page.locator("#completed").click();
    await closed(host, "bbs/jobcontent3");
    const back = (await gobacks(host))[1];
    expect(back.images).toHaveLength(1);
    expect(back.images[0]).toMatch(/^coupon\/img\d{13}0\.jpeg$/);
    // The `content` passed on opening does not become a description; the single picture still
    // reports "null".
    expect(back.jobtext).toEqual(["null"]);
    expect((await fetch(`${server.url}/oss/${back.images[0]}`)).status).toBe(200);

    // One of two uploads fails, then both pictures go: the empty 完成 hands back no key of them.
    page = await openFromForm(host, "jobcontent2", { content: "", loacalFile: [] });
    await pick(host, page, "从手机相册选择", ["p.jpg", "q.jpg"]);
    await expect(blocks(page)).toHaveCount(2);
    // The first upload is held back and stored after the second has failed.
    server.dev.reply("POST", "/oss/", { hold: true });
    // Scripted replies are used in the order they were queued: the first upload is held, the
    // second is refused.
    server.dev.reply("POST", "/oss/", { status: 403, body: "" });
    // The coupon upload above is already in the request log, so the two new requests are counted
    // from this baseline.
    const before = (await requestsTo(server, "/oss/")).length;
    await page.locator("#completed").click();
    await heldAt(server, "/oss/");
    await expect(host.locator('[data-native="toast"]')).toContainText("上传失败");
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(before + 2);
    // With `before` requests logged earlier, index `before` is the first new one, the held upload.
    const held = (await requestsTo(server, "/oss/"))[before].form[0][1];
    server.dev.release("/oss/");
    // The picture is now really stored although its round has failed, which is the case where a
    // late success could leak its key into the result.
    await expect.poll(async () => (await fetch(`${server.url}/oss/${held}`)).status).toBe(200);
    // The first tile is taken both times, because the second picture moves up once the first is
    // gone.
    for (let i = 0; i < 2; i++) {
      await page.locator(".photo-tile").first().click();
      await host.locator('[data-native="confirm"]').getByRole("button", { name: "是" }).click();
    }
    await expect(blocks(page)).toHaveCount(0);
    await page.locator("#completed").click();
    await closed(host, "bbs/jobcontent2");
    // Third visit of this test. `images` must stay empty even though one key exists in the store.
    expect((await gobacks(host))[2]).toEqual({ images: [], loacalFile: [], jobtext: [] });
  });
});
