import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  heldAt,
  native,
  openWindow,
  requestsTo,
  type StandIn,
  signIn,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { watchWindow } from "../../../e2e/watch.js";

/**
 * Looks the record up on each call, so `verify` read after an upload is the current value. The id
 * must exist in the seed.
 */
const user = (server: StandIn, id = 1001) => fixtureUser(server, id)!;

async function openVerify(host: Page, server: StandIn) {
  await signIn(host, server);
  await openWindow(host, "/pages/my/user.html", "my/user");
  // Opened by the user window's own `openNew`, which makes that window the opener. The page sends
  // `refreshUser` to its opener, so opening it straight from the host would not test that path.
  await windowPage(host, "my/user").evaluate(() => window.openNew("myverify"));
  await host.waitForFunction(() => window.devRuntime.isLoaded("my/myverify"));
  return windowFrame(host, "my/myverify");
}

/**
 * One picked file, an error of the camera, or an empty list for a gallery left without a choice.
 */
type Pick = { name: string } | { code: number; message: string } | [];

/** Tap a slot, choose in the action sheet, and let the camera or gallery answer `pick`. */
async function choose(host: Page, page: ReturnType<typeof windowFrame>, slot: string, button: string, pick: Pick) {
  // Must be set before the tap that asks for it. One file is wrapped, so `{ name: "face.jpg" }`
  // becomes `[{ name: "face.jpg" }]`; an empty list and an error pass as they are.
  await host.evaluate((p) => window.devRuntime.setPickedFiles(Array.isArray(p) ? p : "name" in p ? [p] : p), pick);
  await page.locator(`#${slot}`).click();
  const sheet = native(host, "actionsheet");
  await expect(sheet.getByRole("button")).toHaveText(["拍照", "从手机相册选择", "取消"]);
  await sheet.getByRole("button", { name: button }).click();
}

/**
 * Reads once without waiting, so callers poll it where a picture is still on its way.
 */
const src = (page: ReturnType<typeof windowFrame>, id: string) => page.locator(`#${id}`).getAttribute("src");

test.describe("real-name upload", () => {
  test("pictures by camera and gallery; the post carries id, token and both files; success leaves", async ({
    host,
    server,
  }) => {
    const page = await openVerify(host, server);
    expect(await src(page, "faceImg")).toContain("idcard_face.svg");
    expect(await src(page, "backImg")).toContain("idcard_back.svg");
    await host.screenshot({ path: test.info().outputPath("verify-empty.png") });

    // An error other than a cancel is told to the user. The three dots set this text apart from
    // the one for a file that cannot be resolved.
    await choose(host, page, "faceSlot", "拍照", { code: 15, message: "camera broke" });
    await expect(native(host, "toast")).toHaveText("获取图片失败...");
    await choose(host, page, "faceSlot", "拍照", { name: "face.jpg" });
    await expect.poll(() => src(page, "faceImg")).toMatch(/^blob:/);
    await choose(host, page, "backSlot", "从手机相册选择", { name: "back.jpg" });
    await expect.poll(() => src(page, "backImg")).toMatch(/^blob:/);
    const back = await src(page, "backImg");
    await choose(host, page, "backSlot", "从手机相册选择", []);
    // An empty pick gives no sign of its end, so some time is let pass before checking that the
    // earlier picture stayed.
    await host.clock.runFor(200);
    expect(await src(page, "backImg")).toBe(back);
    await host.screenshot({ path: test.info().outputPath("verify.png") });

    // Watcher and count both start before the submit, so the event and the one extra select below
    // belong to the leaving page.
    const mine = await watchWindow(host, "my/user");
    const selects = (await requestsTo(server, "/ChannelUser/select")).length;
    await page.locator("#submit").click();
    await expect(native(host, "toast")).toHaveText("上传成功");
    await expect.poll(() => windows(host)).not.toContain("my/myverify");
    await expect(native(host, "waiting")).toHaveCount(0);
    const [post] = await requestsTo(server, "/api/users/verifyCard");
    // Compared as pairs, so the order in which the page adds its fields counts too.
    expect(post.form).toEqual([
      ["id", "1001"],
      ["token", user(server).token],
    ]);
    expect(post.files).toEqual([
      { field: "faceFile", filename: "face.jpg" },
      { field: "backFile", filename: "back.jpg" },
    ]);
    expect(user(server).verify).toBe(2);
    // the mine tab reads its data again, without a reload
    await expect.poll(() => mine.events()).toContain("refreshUser");
    await expect.poll(async () => (await requestsTo(server, "/ChannelUser/select")).length).toBe(selects + 1);
    expect(await mine.loads()).toBe(0);
  });

  test("a status other than 200, a dropped line or the 10 s limit only close the waiting indicator", async ({
    host,
    server,
  }) => {
    const page = await openVerify(host, server);
    await choose(host, page, "faceSlot", "拍照", { name: "face.jpg" });
    await choose(host, page, "backSlot", "拍照", { name: "back.jpg" });
    await expect.poll(() => src(page, "backImg")).toMatch(/^blob:/);
    const path = "/api/users/verifyCard";
    // All three rounds use one page and the same two pictures, so each also needs the round before
    // to have left the form usable. The held reply comes last because it pauses the clock and
    // nothing resumes it.
    for (const reply of [{ status: 500, body: { code: 500 } }, { drop: true as const }, { hold: true as const }]) {
      server.dev.reply("POST", path, reply);
      // Stopped for the held reply: only runFor moves the upload's time limit.
      if ("hold" in reply) await host.clock.pauseAt(new Date(Date.now() + 1000));
      await page.locator("#submit").click();
      if ("hold" in reply) {
        // The reply never comes in time: the upload's own limit ends it.
        await heldAt(server, path);
        // 9,900 ms is still inside the 10 s limit, so the indicator must stand; the 200 ms after
        // it make 10,100 and pass the limit.
        await host.clock.runFor(9_900);
        await expect(native(host, "waiting")).toHaveCount(1);
        await host.clock.runFor(200);
      }
      await expect(native(host, "waiting")).toHaveCount(0);
      // The page's callback would show a toast before closing the indicator, so with the indicator
      // gone a toast would already be here.
      await expect(native(host, "toast")).toHaveCount(0);
      expect(await windows(host)).toContain("my/myverify");
      await expect(page.locator("#submit")).toBeEnabled();
    }
    expect(await src(page, "faceImg")).toMatch(/^blob:/);
    expect(user(server).verify).toBe(1);
    // The upload gave up long ago: what the stand-in does with the post now reaches no one.
    server.dev.release(path);
  });

  test("the stand-in refuses a post without both sides of the card", async ({ host, server }) => {
    const page = await openVerify(host, server);
    await choose(host, page, "faceSlot", "拍照", { name: "face.jpg" });
    // The page stores the path in the same step as the image source. Submitting before the blob
    // shows could send no file at all.
    await expect.poll(() => src(page, "faceImg")).toMatch(/^blob:/);
    await page.locator("#submit").click();
    await expect(native(host, "waiting")).toHaveCount(0);
    const [post] = await requestsTo(server, "/api/users/verifyCard");
    // The back slot still shows its placeholder, which the page never sends, so the form has a
    // single file part.
    expect(post.files).toEqual([{ field: "faceFile", filename: "face.jpg" }]);
    expect(user(server).verify).toBe(1);
    expect(await windows(host)).toContain("my/myverify");
  });
});
