/*
 * These tests open the sharing page from the mine tab and check its two halves: the QR card, which
 * is loaded from the server and can be saved to the album, and the shares sent through WeChat. The
 * card is not just looked for but decoded, so the link inside it is verified as well. Server
 * replies and the emulated WeChat's outcomes are set before the step that meets them, and the
 * results are read from toasts, the recorded requests and the host's lists of shares and album
 * files.
 */
import type { Page } from "@playwright/test";
import jpeg from "jpeg-js";
import jsQR from "jsqr";
import { expect, native, nextToast, requestsTo, test, windowPage } from "../../../e2e/fixtures.js";
import { closeAlert, FREE_ID, liveUser, openFromMine } from "../../../e2e/profile.js";

test.use({ launch: "bare" });

const shares = (host: Page) => host.evaluate(() => window.devRuntime.shares());

async function openShare(host: Page, server: Parameters<typeof openFromMine>[1]) {
  const page = await openFromMine(host, server, "share");
  // The page counts as open only when its waiting sign is gone, so tests do not look at a card
  // that is still loading.
  await expect(native(host, "waiting")).toHaveCount(0);
  return page;
}

async function saveQr(host: Page, page: Awaited<ReturnType<typeof openShare>>) {
  await page.locator("#qr").click({ button: "right" });
  const sheet = native(host, "actionsheet");
  // Checking the full list of buttons also makes sure the sheet is up before one of them is
  // pressed.
  await expect(sheet.getByRole("button")).toHaveText(["保存图片", "取消"]);
  await sheet.getByRole("button", { name: "保存图片" }).click();
}

test.describe("my sharing page", () => {
  test("the QR code reads the invitation link with the user's id; two saves leave one file", async ({
    host,
    server,
  }) => {
    const page = await openShare(host, server);
    await expect(page.locator("#code")).toHaveText(String(FREE_ID));
    const src = (await page.locator("#qrImg").getAttribute("src")) ?? "";
    expect(src).toMatch(/^data:image\/jpeg;base64,/);
    // The part after the comma is the picture itself. It is decoded to RGBA pixels, the form in
    // which `jsQR` wants its input.
    const picture = jpeg.decode(Buffer.from(src.slice(src.indexOf(",") + 1), "base64"), { useTArray: true });
    expect(jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data).toBe(
      `${server.url}/download.html?inviteId=${FREE_ID}`,
    );
    const [asked] = await requestsTo(server, "/api/users/getBinary");
    expect(asked.query).toEqual({
      userId: String(FREE_ID),
      width: "130",
      height: "130",
      token: liveUser(server).token,
    });
    // The `hmac` is only required to be a string; its value is not part of this test.
    expect((await requestsTo(server, "/invites"))[0].query).toEqual({
      userId: String(FREE_ID),
      token: liveUser(server).token,
      hmac: expect.any(String),
    });
    await host.screenshot({ path: test.info().outputPath("share.png") });

    await saveQr(host, page);
    await nextToast(host, "保存相册成功");
    await saveQr(host, page);
    await nextToast(host, "保存相册成功");
    const files = await windowPage(host, "my/share").evaluate(
      () =>
        new Promise<string[]>((resolve, reject) =>
          window.top?.__kwbnHost
            ?.attach(window)
            .files.list("_doc/", (entries) => resolve(entries.map((e) => e.name)), reject),
        ),
    );
    // The second save replaced the first under the same name, in the documents folder and in the
    // album alike.
    expect(files).toEqual(["erweima.jpg"]);
    expect(await host.evaluate(() => window.devRuntime.album())).toEqual(["_album/erweima.jpg"]);
  });

  test("a card that is no picture gives 加载图片失败; a refused card shows none", async ({ host, server }) => {
    // The card arrives with code 200, so the page accepts it, and the bad picture data shows only
    // when it is to be saved. The alert at opening comes from the refused `/invites`.
    server.dev.reply("GET", "/api/users/getBinary", {
      code: 200,
      msg: "",
      data: { imageData: "bm90IGEgcGljdHVyZQ==", url: "", logo: "" },
    });
    server.dev.reply("GET", "/invites", { code: 500, msg: "忙", data: "" });
    const page = await openShare(host, server);
    await closeAlert(host, "获取个人信息失败");
    await saveQr(host, page);
    await nextToast(host, "加载图片失败");

    server.dev.reply("GET", "/api/users/getBinary", {
      code: 500,
      msg: "忙",
      data: { imageData: "bm90IGEgcGljdHVyZQ==" },
    });
    // Makes the open page load again. The second request and the end of the waiting sign are both
    // awaited, since a missing picture proves nothing before the reply is handled.
    await windowPage(host, "my/share").evaluate(() => document.dispatchEvent(new CustomEvent("refreshPage")));
    await expect.poll(async () => (await requestsTo(server, "/api/users/getBinary")).length).toBe(2);
    await expect(native(host, "waiting")).toHaveCount(0);
    // The refused reply carries picture data too, so this shows that the code decides and that the
    // earlier picture does not linger.
    await expect(page.locator("#qrImg")).toHaveCount(0);
  });

  test("chat and moments shares carry the message; an unauthorised service asks first", async ({ host, server }) => {
    await host.evaluate(() => window.devRuntime.setWechat({ shareAuthenticated: false, authOutcome: "cancel" }));
    const page = await openShare(host, server);
    const share = async (button: string) => {
      await page.locator("#share").click();
      const sheet = native(host, "actionsheet");
      await expect(sheet.getByRole("button")).toHaveText(["发送给微信好友", "分享到微信朋友圈", "取消"]);
      await sheet.getByRole("button", { name: button }).click();
    };
    await share("发送给微信好友");
    await nextToast(host, "认证授权失败");
    // A cancelled authorisation stops the share before anything is handed to WeChat.
    expect(await shares(host)).toHaveLength(0);

    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "success" }));
    await share("发送给微信好友");
    await nextToast(host, "分享成功!");
    // The service is authorised by now, so the second share goes straight through.
    await share("分享到微信朋友圈");
    await nextToast(host, "分享成功!");
    const message = {
      href: `${server.url}/download.html`,
      title: "分享赚金币",
      content: "分享Gigmora 分享天天快乐",
      thumbs: [`${server.url}/img/icon.png`],
      pictures: [`${server.url}/img/icon.png`],
    };
    // Both shares carry the same message and differ only in the scene: a chat or the moments
    // timeline.
    expect((await shares(host)).map((s) => s.message)).toEqual([
      { ...message, scene: "WXSceneSession" },
      { ...message, scene: "WXSceneTimeline" },
    ]);
    // Here the authorisation holds and the sharing itself fails, which has a message of its own.
    await host.evaluate(() => window.devRuntime.setWechat({ shareOutcome: "fail" }));
    await share("分享到微信朋友圈");
    await nextToast(host, "分享失败!");
  });
});
