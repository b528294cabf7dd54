import type { FrameLocator, Page } from "@playwright/test";
import { HUB_HEAD, isOpen, openFromFixture, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert, pickPhoto, uploads } from "../../../e2e/feedback.js";
import { expect, test, windowFrame } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const SENT = "您的消息已发送到网格长信箱,我们将立即为您办理,请耐心等待网格长的回复.";

/**
 * A window can be open before its page has loaded, so both states are awaited before the frame is
 * handed out.
 */
async function opened(host: Page, id: string): Promise<FrameLocator> {
  await expect.poll(() => isOpen(host, id)).toBe(true);
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  return windowFrame(host, id);
}

async function close(host: Page, id: string): Promise<void> {
  await host.evaluate((i) => window.devRuntime.close(i), id);
  await expect.poll(() => isOpen(host, id)).toBe(false);
}

test("a resident asks from the hub, the grid head answers twice from the inbox, the resident rates once", async ({
  host,
  server,
}) => {
  // The resident: 红色管家 > 法律援助, with a photo.
  const hub = await openFromFixture(host, server, "index/SmartCommunityHome", { phone: WITH_RECORD });
  await hub.getByRole("button", { name: "红色管家" }).click();
  const menu = await opened(host, "index/help");
  await menu.getByRole("button", { name: "法律援助" }).click();
  const form = await opened(host, "index/content_2");
  await expect(form.locator(".bar .title")).toHaveText("法律援助");
  await form.locator("#content").fill("邻居装修噪音纠纷，想咨询法律援助");
  await pickPhoto(host, form, "notice.jpg");
  await form.locator("#done").click();
  await closeAlert(host, SENT);
  await expect.poll(() => isOpen(host, "index/content_2")).toBe(false);
  // Taken before any reply adds a second upload, so this is the resident's notice.jpg. Its key is
  // compared below with the picture address the grid head sees.
  const [photo] = uploads(server);
  for (const id of ["index/help", "index/SmartCommunityHome"]) await close(host, id);

  // The hub's grid head: the new request first in the inbox; two replies.
  for (const [text, withPhoto] of [
    ["已受理，周三下午律师到社区接待", true],
    ["已调解完毕，双方达成协议", false],
  ] as const) {
    const inbox = await openFromFixture(host, server, "index/mymessage", { phone: HUB_HEAD });
    const row = inbox.locator(".feedback-row").first();
    await expect(row.locator(".feedback-line")).toHaveText([
      "标题: 红色管家",
      "类型: 法律援助",
      "发起人: 李大伟",
      "联系方式: 13900139000",
    ]);
    await row.getByRole("button", { name: "查看详情>" }).click();
    const detail = await opened(host, "index/messageCenterDetil");
    await expect(detail.locator("#requestText")).toHaveText("邻居装修噪音纠纷，想咨询法律援助");
    await expect(detail.locator("#requestPhoto img")).toHaveAttribute("src", `/oss/${photo.key}`);
    await detail.locator("#replyText").fill(text);
    // Only the first reply carries a picture, which lets the resident's view be checked both ways:
    // an image shown in the first reply and hidden in the second.
    if (withPhoto) await pickPhoto(host, detail, "minutes.jpg");
    await detail.locator("#reply").click();
    await closeAlert(host, "回复成功");
    await expect.poll(() => isOpen(host, "index/messageCenterDetil")).toBe(false);
    await close(host, "index/mymessage");
  }

  // The resident reads both replies and rates the handling once.
  const list = await openFromFixture(host, server, "index/relation", { phone: WITH_RECORD });
  await list.locator(".feedback-row").first().getByRole("button", { name: "查看详情>" }).click();
  let view = await opened(host, "index/relationDetil");
  await expect(view.locator("#reply1 .reply-text")).toHaveText("已受理，周三下午律师到社区接待");
  await expect(view.locator("#reply1 img")).toBeVisible();
  await expect(view.locator("#reply2 .reply-text")).toHaveText("已调解完毕，双方达成协议");
  await expect(view.locator("#reply2 img")).toBeHidden();
  // The index counts from zero, so 4 is the fifth star. It reads back as 非常满意 once the detail page
  // is opened again.
  await view.locator(".star").nth(4).click();
  await view.locator("#rate").click();
  await closeAlert(host, "评价成功");
  await expect.poll(() => isOpen(host, "index/relationDetil")).toBe(false);

  await list.locator(".feedback-row").first().getByRole("button", { name: "查看详情>" }).click();
  view = await opened(host, "index/relationDetil");
  await expect(view.locator("#rate")).toHaveText("已评价");
  await expect(view.locator(".rating-text")).toHaveText("非常满意");
  await host.screenshot({ path: test.info().outputPath("flow-rated.png"), fullPage: true });
});
