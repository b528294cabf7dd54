import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  type FixtureWindow,
  nextToast,
  openWindow,
  requestsTo,
  type StandIn,
  test,
  windowFrame,
  windowPage,
} from "../../../e2e/fixtures.js";
import { findChromium } from "../../../tools/chromium.js";

test.use({ launch: "bare" });

// A fake microphone (a steady tone) that needs no permission prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

const ID = "bbs/jobcontent";
/**
 * The text fields of an upload in the order they are sent. The tests below index into it: position
 * 0 is the key, position 3 the status asked for on success.
 */
const FIELD_ORDER = ["key", "policy", "OSSAccessKeyId", "success_action_status", "signature"];
/**
 * Keys the form already holds when it opens the page. Finding them unchanged in the event shows
 * that the visit left them alone.
 */
const OLD_KEY = "orderkwbn/img0000000000001.jpeg";
const OLD_VOICE = "order/radio0000000000001.mp3";

/**
 * What the form gets back: upload keys in `images` and `radiobox`, plain text in `jobtext`, and
 * the local files behind the photos in `loacalFile`, spelled the way the event spells it.
 */
interface Goback {
  images: string[];
  radiobox: string;
  jobtext: string;
  loacalFile: string[];
}

/** Open the attachment page from a form-like window that records the `goback` it gets. */
async function openFromForm(host: Page, params?: unknown): Promise<FrameLocator> {
  // The form window is opened once and then reused; a new one would start with an empty list of
  // events and upset the indexes.
  if (!(await host.evaluate(() => window.devRuntime.windows().includes("t/form")))) {
    await openWindow(host, "/test-pages/win.html", "t/form");
  }
  // Runs inside the form's window, so that this window is the opener. Constants of the test are
  // not visible there, hence the literal id and the passed-in parameter.
  await windowPage(host, "t/form").evaluate(
    (info) =>
      (window as unknown as FixtureWindow).rt.windows.open({
        url: "/pages/bbs/jobcontent.html",
        id: "bbs/jobcontent",
        info,
        // No slide-in: a tap while the window moves would land beside it.
        animation: "none",
      }),
    params,
  );
  // Waits for the page to load, since the window exists before its controls can be used.
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), ID);
  return windowFrame(host, ID);
}

/**
 * The events received so far, oldest first, with those of other names left out. The first visit of
 * a test is at index 0.
 */
const gobacks = (host: Page) =>
  windowPage(host, "t/form").evaluate(() =>
    (window as unknown as FixtureWindow).received.filter((r) => r.name === "goback").map((r) => r.detail as Goback),
  );

/**
 * The window closes some time after the tap, so this polls; the caller has to await the promise it
 * returns.
 */
const closed = (host: Page) =>
  expect.poll(() => host.evaluate((id) => window.devRuntime.windows().includes(id), ID)).toBe(false);

/**
 * The file is prepared before the tap, because the simulated camera hands over whatever is set
 * when it is asked.
 */
async function camera(host: Page, page: FrameLocator, name = "photo.jpg"): Promise<void> {
  await host.evaluate((n) => window.devRuntime.setPickedFiles([{ name: n }]), name);
  await page.locator("#add_image").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "拍照" }).click();
}

async function gallery(host: Page, page: FrameLocator, names: string[]): Promise<void> {
  await host.evaluate((n) => window.devRuntime.setPickedFiles(n.map((name) => ({ name }))), names);
  await page.locator("#add_image").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "从手机相册选择" }).click();
}

const tiles = (page: FrameLocator) => page.locator("#chooseimg .photo-tile");

/**
 * Fetches the object directly from the server, which shows that the key leads to a stored file and
 * wasn't merely reported. The key is the message if it fails.
 */
async function expectStored(server: StandIn, key: string): Promise<void> {
  const res = await fetch(`${server.url}/oss/${key}`);
  expect(res.status, key).toBe(200);
}

test.describe("attachment page", () => {
  test("goback changes only what the visit changed: back arrow, 完成 with photos, 完成 without", async ({
    host,
    server,
  }) => {
    // The text arrives as HTML, with `<br>` for a line break and `&amp;` for an ampersand. The
    // page shows it, and returns it, as plain text.
    const passed = { content: "第一行<br>A &amp; B", loacalFile: [], images: [OLD_KEY], radiobox: OLD_VOICE };
    let page = await openFromForm(host, passed);
    await expect(page.locator("#jobtext")).toHaveValue("第一行\nA & B");
    await page.locator("#jobtext").fill("改了但没有完成");
    await page.locator(".action-back").click();
    await closed(host);
    // The back arrow drops the edit: the event carries the text from the opening, in its plain
    // form, along with the old keys.
    expect(await gobacks(host)).toEqual([
      { images: [OLD_KEY], radiobox: OLD_VOICE, jobtext: "第一行\nA & B", loacalFile: [] },
    ]);

    // Two camera pictures of the same file name stay two photos.
    page = await openFromForm(host, passed);
    await camera(host, page);
    // Waiting for the first tile keeps the two pictures apart; the second pick starts when the
    // first is in the list.
    await expect(tiles(page)).toHaveCount(1);
    await camera(host, page);
    await expect(tiles(page)).toHaveCount(2);
    await page.locator("#jobtext").fill("新的内容");
    await host.screenshot({ path: test.info().outputPath("jobcontent.png") });
    await page.locator("#completed").click();
    await closed(host);
    const done = (await gobacks(host))[1];
    expect(done.jobtext).toBe("新的内容");
    expect(done.radiobox).toBe(OLD_VOICE);
    // Two keys and not three: the new photos take the place of the old key instead of joining it.
    expect(done.images).toHaveLength(2);
    // Both pictures are called photo.jpg, so distinct keys show that a key does not come from the
    // file name.
    expect(new Set(done.images).size).toBe(2);
    for (const key of done.images) expect(key).toMatch(/^orderkwbn\/img\d{13}\.jpeg$/);
    expect(done.loacalFile).toHaveLength(2);
    expect(new Set(done.loacalFile).size).toBe(2);
    // Two uploads in total, so the earlier visit that ended with the back arrow sent nothing.
    const uploads = await requestsTo(server, "/oss/");
    expect(uploads).toHaveLength(2);
    for (const up of uploads) {
      expect(up.form.map(([name]) => name)).toEqual(FIELD_ORDER);
      expect(up.form[3][1]).toBe("200");
      expect(up.files).toEqual([{ field: "file", filename: expect.stringMatching(/photo\.jpg$/) }]);
    }
    // Sorted on both sides, as the uploads need not arrive in the order of the list.
    expect(uploads.map((u) => u.form[0][1]).sort()).toEqual([...done.images].sort());
    for (const key of done.images) await expectStored(server, key);

    // 完成 without photos, none at the opening either: the form's keys stay.
    page = await openFromForm(host, { content: "", images: [OLD_KEY], radiobox: "" });
    await page.locator("#completed").click();
    await closed(host);
    expect((await gobacks(host))[2]).toEqual({ images: [OLD_KEY], radiobox: "", jobtext: "", loacalFile: [] });

    // Removing every photo and tapping 完成 clears the keys.
    page = await openFromForm(host, { content: "x", images: done.images, loacalFile: done.loacalFile });
    // The local files passed in are what the page shows as tiles. Because photos were there at the
    // opening, an empty list at the end means that they were removed.
    await expect(tiles(page)).toHaveCount(2);
    for (let i = 0; i < 2; i++) {
      // The first tile is taken each time, since the list moves up after a removal; by index, the
      // second round would miss.
      await tiles(page).first().click();
      await host.locator('[data-native="confirm"]').getByRole("button", { name: "是" }).click();
    }
    await expect(tiles(page)).toHaveCount(0);
    await page.locator("#completed").click();
    await closed(host);
    expect((await gobacks(host))[3]).toEqual({ images: [], radiobox: "", jobtext: "x", loacalFile: [] });
  });

  test("at most four photos; the gallery pick replaces the list; a failed upload is retried afresh", async ({
    host,
    server,
  }) => {
    const page = await openFromForm(host);
    for (let i = 0; i < 3; i++) await camera(host, page, `shot${i}.jpg`);
    await expect(tiles(page)).toHaveCount(3);
    // Three camera pictures become two tiles: a gallery pick replaces the list and does not add to
    // it.
    await gallery(host, page, ["a.jpg", "b.png"]);
    await expect(tiles(page)).toHaveCount(2);
    // A cancelled pick leaves the list.
    await host.evaluate(() => window.devRuntime.setPickedFiles([]));
    await page.locator("#add_image").click();
    await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "从手机相册选择" }).click();
    await expect(tiles(page)).toHaveCount(2);

    // Five pictures are one too many. The alert names the limit, and four of them are kept instead
    // of the whole pick being refused.
    await gallery(host, page, ["c.jpg", "d.jpg", "e.png", "f.jpg", "g.jpg"]);
    await expect(host.locator('[data-native="alert"]')).toContainText("最多只能选择4张图片");
    await host.locator('[data-native="alert"]').getByRole("button").click();
    await expect(tiles(page)).toHaveCount(4);
    // With four photos in place the tap ends in a toast, and the choice between camera and gallery
    // does not appear.
    await page.locator("#add_image").click();
    await expect(host.locator('[data-native="toast"]')).toContainText("最多只能上传4张");
    await expect(host.locator('[data-native="actionsheet"]')).toHaveCount(0);

    await tiles(page).nth(3).click();
    const confirm = host.locator('[data-native="confirm"]');
    await expect(confirm).toContainText("您是否确认删除该图片？");
    await expect(confirm).toContainText("删除图片");
    // Declining leaves all four, so the removal waits for the confirmation.
    await confirm.getByRole("button", { name: "否" }).click();
    await expect(tiles(page)).toHaveCount(4);
    await tiles(page).nth(3).click();
    await confirm.getByRole("button", { name: "是" }).click();
    await expect(tiles(page)).toHaveCount(3);

    // The first attempt loses one upload: the page stays; the second starts from nothing.
    server.dev.reply("POST", "/oss/", { status: 403, body: "" });
    await page.locator("#completed").click();
    await nextToast(host, "上传失败");
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    expect(await host.evaluate((id) => window.devRuntime.windows().includes(id), ID)).toBe(true);
    // The lost upload does not stop the others: all three requests reach the server in the first
    // attempt.
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(3);
    await page.locator("#completed").click();
    await closed(host);
    const [back] = await gobacks(host);
    expect(back.images).toHaveLength(3);
    expect(new Set(back.images).size).toBe(3);
    // The PNG picture's key ends in "jpg", the others in "jpeg".
    expect(back.images.filter((k) => k.endsWith(".jpg"))).toHaveLength(1);
    // The first three requests belong to the failed attempt. The retry sends all three photos
    // again, not just the lost one, and the event carries the keys of this second round.
    const second = (await requestsTo(server, "/oss/")).slice(3).map((r) => r.form[0][1]);
    expect([...second].sort()).toEqual([...back.images].sort());
  });

  test("a held voice button records, uploads an MP3 key and plays it back", async ({ host, server }) => {
    const page = await openFromForm(host, { content: "", images: [OLD_KEY], radiobox: OLD_VOICE, loacalFile: [] });
    await expect(page.locator("#start_play_btn")).toBeHidden();
    // The button has to be held, which a click cannot do, so the mouse is moved to its centre and
    // pressed there. `boundingBox` gives null for an element that isn't visible.
    const box = await page.locator("#start_record").boundingBox();
    if (!box) throw new Error("no voice button");
    await host.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await host.mouse.down();
    await expect(page.locator("#start_play_btn")).toBeVisible();
    await expect(page.locator("#start_record")).toHaveAttribute("disabled", "disabled");
    // The recording runs in real time, so the label needs two seconds to get here; 4 seconds leave
    // some room.
    await expect(page.locator("#start_play_time")).toHaveText("00:00:02", { timeout: 4000 });
    await host.mouse.up();
    await expect(page.locator("#start_record")).not.toHaveAttribute("disabled");
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length, { timeout: 10_000 }).toBe(1);
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    // After the release the label keeps the recorded length and doesn't go back to zero.
    await expect(page.locator("#start_play_time")).toHaveText("00:00:02");
    const [voice] = await requestsTo(server, "/oss/");
    const key = voice.form[0][1];
    expect(key).toMatch(/^order\/radio\d{13}\.mp3$/);
    expect(voice.files[0].filename).toMatch(/\.mp3$/);
    await expectStored(server, key);

    await page.locator("#start_play_btn").click();
    await expect(host.locator('[data-native="toast"]')).toHaveCount(0);
    await page.locator("#completed").click();
    await closed(host);
    // The visit touched the voice note alone: the old voice key gives way to the new one, while
    // the photo key stays.
    expect(await gobacks(host)).toEqual([{ images: [OLD_KEY], radiobox: key, jobtext: "", loacalFile: [] }]);
  });
});
