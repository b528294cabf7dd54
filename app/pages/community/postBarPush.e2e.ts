import type { FrameLocator, Page } from "@playwright/test";
import { isOpen, openFromFixture, received, sent, WITH_RECORD } from "../../../e2e/community.js";
import { expect, heldAt, requestsTo, type StandIn, settle, test } from "../../../e2e/fixtures.js";
import { seen, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const PUSH = "community/postBarPush";
const KEY = /^CommunityManagement\/img\d{13}\.jpeg$/;

/**
 * The page store is filled before the page opens because postBarPush copies c_communityId into a
 * variable once, when it is ready; a later change counts only after a reload.
 */
async function openPush(host: Page, server: StandIn, community: string | null = "2"): Promise<FrameLocator> {
  await setPageStore(host, { village: "阳光花园", c_communityId: community });
  return openFromFixture(host, server, PUSH, { phone: WITH_RECORD, params: { loacalFile1: [] } });
}

async function gallery(host: Page, page: FrameLocator, names: string[]): Promise<void> {
  await host.evaluate((n) => window.devRuntime.setPickedFiles(n.map((name) => ({ name }))), names);
  await page.locator("#addTile").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "从手机相册选择" }).click();
}

async function camera(host: Page, page: FrameLocator): Promise<void> {
  await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "shot.jpg" }]));
  await page.locator("#addTile").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "拍照" }).click();
}

const tiles = (page: FrameLocator) => page.locator("#tiles .photo-tile");
/**
 * Each form becomes an object, so tests can name fields without minding their order; of a repeated
 * field only the last value would remain.
 */
const posts = (server: StandIn) => sent(server, "/Community/insertBBS").map((p) => Object.fromEntries(p));

test.describe("new forum post", () => {
  test("three pictures whose uploads end out of order go out in tile order, after a slow upload", async ({
    host,
    server,
  }) => {
    const page = await openPush(host, server);
    const publish = page.locator("#publish");
    // Pale while the text is empty: the shade follows the text box alone, so the pictures added
    // below leave it as it is.
    await expect(publish).toHaveCSS("color", "rgb(180, 227, 255)");
    await camera(host, page);
    await expect(tiles(page)).toHaveCount(1);
    await gallery(host, page, ["a.jpg", "b.jpg", "c.jpg"]);
    // One camera shot leaves the gallery a maximum of 3 - 1 = 2, so the third name brings the
    // alert and two are added: 1 + 2 = 3 tiles.
    await expect(host.locator('[data-native="alert"]')).toContainText("最多只能选择3张图片");
    await host.locator('[data-native="alert"]').getByRole("button").click();
    await expect(tiles(page)).toHaveCount(3);
    // With three pictures addPicture returns after a toast and opens no sheet, hence a bare click
    // instead of gallery().
    await page.locator("#addTile").click();
    await expect.poll(() => seen(host)).toContain("toast:最多只能上传3张图片");

    await page.locator("#content").fill("周末一起去公园");
    await expect(publish).toHaveCSS("color", "rgb(0, 162, 255)");
    // The first upload to arrive is held past the old 1500 ms check: the others end before it.
    server.dev.reply("POST", "/oss/", { hold: true });
    await publish.click();
    await expect(publish).toBeDisabled();
    await heldAt(server, "/oss/");
    // All three uploads have gone out though one is held, so they run side by side.
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(3);
    await settle(host, PUSH, 2000);
    // One upload still hangs here, and send() runs only once uploadAll reports success for the
    // whole batch.
    expect(posts(server)).toHaveLength(0);
    server.dev.release("/oss/");
    await expect.poll(() => posts(server).length).toBe(1);
    // Each upload's key and the picture it carried; the log's order is the order they arrived.
    const uploads = new Map((await requestsTo(server, "/oss/")).map((r) => [r.form[0][1], r.files[0]?.filename]));
    const [post] = posts(server);
    expect(post).not.toHaveProperty("mobile");
    expect(post).toMatchObject({ content: "周末一起去公园", userId: "1002", c_communityId: "2" });
    const keys = post.imgUrls.split(",");
    expect(keys).toHaveLength(3);
    for (const k of keys) expect(k).toMatch(KEY);
    // Tile order: the camera's shot, then the gallery's first two.
    expect(keys.map((k) => uploads.get(k))).toEqual([expect.stringMatching(/-shot\.jpg$/), "a.jpg", "b.jpg"]);
    await expect.poll(() => isOpen(host, PUSH)).toBe(false);
    expect(await seen(host)).toContain("toast:发布成功");
    // goback fires as the window closes, 200 ms after the good reply, and its images are set only
    // by such a reply.
    const [back] = (await received(host, "goback")) as { images: string[] }[];
    expect(back.images).toEqual(keys);
  });

  test("checks first: no text, no community; a failed upload sends nothing and the next tap starts afresh", async ({
    host,
    server,
  }) => {
    let page = await openPush(host, server, null);
    // The tab keeps the user's community in page storage: without one, the page opens afresh.
    await setPageStore(host, { c_communityId: null });
    await host.evaluate((id) => window.devRuntime.reload(id), PUSH);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), PUSH);
    await page.locator("#content").fill("有字");
    // The text is filled in, so only the missing community can stop this tap; tapPublish looks at
    // the community before the text.
    await page.locator("#publish").click();
    await expect(host.locator('[data-native="alert"]')).toContainText("请先进行居民个人信息录入");
    await expect(host.locator('[data-native="alert"]')).toContainText("提示");
    await host.locator('[data-native="alert"]').getByRole("button").click();
    await page.locator(".action-back").click();
    await expect.poll(() => isOpen(host, PUSH)).toBe(false);

    page = await openPush(host, server);
    await gallery(host, page, ["a.jpg", "b.jpg"]);
    await expect(tiles(page)).toHaveCount(2);
    await page.locator("#publish").click();
    await expect.poll(() => seen(host)).toContain("toast:请输入内容...");
    expect(await requestsTo(server, "/oss/")).toHaveLength(0);

    await page.locator("#content").fill("第二次");
    server.dev.reply("POST", "/oss/", { status: 403, body: "" });
    await page.locator("#publish").click();
    await expect.poll(() => seen(host)).toContain("toast:上传失败");
    // A failure ends in finish(), which frees the button. Text and pictures stay in the page, so
    // the retry below picks nothing again.
    await expect(page.locator("#publish")).toBeEnabled();
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    expect(posts(server)).toEqual([]);

    await page.locator("#publish").click();
    await expect.poll(() => posts(server).length).toBe(1);
    const uploads = (await requestsTo(server, "/oss/")).map((r) => r.form[0][1]);
    // Two pictures in two attempts make four uploads; the log keeps arrival order, so slice(2)
    // leaves out the failed attempt.
    expect(uploads).toHaveLength(4);
    // Only the second attempt's keys, every one fresh (the two uploads run at once: any order).
    expect(posts(server)[0].imgUrls.split(",").sort()).toEqual(uploads.slice(2).sort());
    expect(new Set(uploads).size).toBe(4);
  });
});
