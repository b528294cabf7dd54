import type { Page } from "@playwright/test";
import { isOpen, openFromFixture, sent, TAB_HEAD, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert, field, pickPhoto, uploads } from "../../../e2e/feedback.js";
import { expect, native, nextToast, type StandIn, test } from "../../../e2e/fixtures.js";
import { clearSeen, seen } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const LIST = "community/messageCenter";
const DETAIL = "community/messageCenterDetil";
const REPLY = "/Community/insertFeedbackAllMessage";

/** A seeded request as the tab's list hands it on. */
const request = (id: number, type: number, content: string, extra: Record<string, unknown> = {}) => ({
  Ids: String(id),
  content,
  type: String(type),
  namer: "李大伟",
  phone: "13900139000",
  imgUrl: null,
  lfsimg: [],
  ...extra,
});

/**
 * The request goes in as the window's parameters, as if a list row had been tapped, so a test can
 * pair a seeded id with whatever type it needs.
 */
const openDetail = (host: Page, server: StandIn, phone: string, params: Record<string, unknown>) =>
  openFromFixture(host, server, DETAIL, { phone, params });

test.describe("the community tab's request list", () => {
  test("rows by time with group and type; 查看详情> hands the row on whole; every answer's msg is shown", async ({
    host,
    server,
  }) => {
    const list = await openFromFixture(host, server, LIST, { phone: WITH_RECORD });
    await expect(native(host, "toast")).toHaveText("获取成功");
    const rows = list.locator(".feedback-row");
    await expect(rows).toHaveCount(6);
    await expect(rows.first().locator(".feedback-time")).toHaveText("2025-03-01 09:00:00");
    await expect(rows.first().locator(".feedback-line")).toHaveText(["标题: 提醒", "类型: 租户房租到期提醒"]);
    await expect(rows.nth(4).locator(".feedback-line")).toHaveText(["标题: 红色管家", "类型: 义务心里咨询"]);
    await expect(rows.nth(5).locator(".feedback-line")).toHaveText(["标题: 党群慧客厅", "类型: 环境卫生"]);
    // The footer stays empty while there are rows; the end line belongs to the empty list, as the
    // next tests show.
    await expect(list.locator("#listFoot")).toHaveText("");
    await host.screenshot({ path: test.info().outputPath("tab-list.png") });

    await rows.nth(5).getByRole("button", { name: "查看详情>" }).click();
    await expect.poll(() => isOpen(host, DETAIL)).toBe(true);
    // The info is read from the host's record of the window, so this checks what the list passed
    // on and not what the detail page made of it.
    const info = await host.evaluate((id) => window.devRuntime.windowState(id)?.info, DETAIL);
    expect(info).toEqual({
      Ids: "1",
      content: "小区3栋北侧垃圾桶已经两天没有清运，气味很大，请尽快安排处理。",
      type: "1",
      namer: "李大伟",
      phone: "13900139000",
      imgUrl: "/oss/quickspot/img1000000000101.jpeg",
      lfsimg: [],
    });
  });

  for (const [what, data] of [
    ["the empty text", ""],
    ["an empty list", []],
  ] as const) {
    test(`an answer with ${what} shows 没有数据哦～ and the end line; a pull-down reloads 500 ms later`, async ({
      host,
      server,
    }) => {
      // The clock is installed before the page opens, so that the reload's delay runs on test
      // time; once paused, it moves only by the `runFor` calls below.
      await host.clock.install({ time: new Date("2099-03-01T09:00:00+08:00") });
      await host.clock.pauseAt(new Date("2099-03-01T09:00:01+08:00"));
      // This answer serves one request: the reload further down gets the seeded six rows again.
      server.dev.reply("GET", "/Community/getFeedbackAll", { code: 200, msg: "暂无反馈", data });
      const list = await openFromFixture(host, server, LIST, { phone: WITH_RECORD });
      await expect(native(host, "toast")).toHaveText("暂无反馈");
      await expect(list.locator("#list")).toHaveText("没有数据哦～");
      await expect(list.locator("#listFoot")).toHaveText("我是有底线的");

      await host.evaluate((id) => window.devRuntime.pullToRefresh(id), LIST);
      // The end line goes at the pull itself, before the reload has been sent.
      await expect(list.locator("#listFoot")).toHaveText("");
      expect(sent(server, "/Community/getFeedbackAll")).toHaveLength(1);
      // The two steps bracket the 500 ms delay: at 499 ms the count is still one, and at 501 ms
      // the second request is due and brings the rows.
      await host.clock.runFor(499);
      expect(sent(server, "/Community/getFeedbackAll")).toHaveLength(1);
      await host.clock.runFor(2);
      await expect(list.locator(".feedback-row")).toHaveCount(6);
      // The empty notice must be replaced by the rows, not left standing above them.
      await expect(list.locator("#list > .empty")).toHaveCount(0);

      // A refusal keeps the rows.
      server.dev.reply("GET", "/Community/getFeedbackAll", { code: 500, msg: "系统繁忙", data: "" });
      await host.evaluate((id) => window.devRuntime.pullToRefresh(id), LIST);
      await host.clock.runFor(600);
      // Toasts queue: the refusal's shows once the first one has had its time.
      await nextToast(host, "系统繁忙");
      await expect(list.locator(".feedback-row")).toHaveCount(6);
    });
  }
});

/** Go back from the page in front and wait until its window is gone. */
async function back(host: Page, id: string): Promise<void> {
  // The window has to be gone before the next case opens the same page under the same id, or a
  // check could read the previous request's content.
  await host.evaluate(() => window.devRuntime.back());
  await expect.poll(() => isOpen(host, id)).toBe(false);
}

test.describe("the community tab's reply page", () => {
  test("replies 0, 1 and 2, each photo in its own slot; a reader who is no grid head gets no form", async ({
    host,
    server,
  }) => {
    // [request, replies, photo of reply 1, photo of reply 2]
    const cases = [
      [request(1, 1, "垃圾桶未清运", { imgUrl: "/img/icon.png" }), 0, false, false],
      [request(2, 104, "预约心理咨询"), 1, true, false],
      [request(3, 202, "申请照看房屋"), 2, false, true],
      [request(4, 301, "外来人员报备"), 2, true, false],
    ] as const;
    for (const [params, count, first, second] of cases) {
      const page = await openDetail(host, server, WITH_RECORD, params);
      await expect(page.locator("#main")).toBeVisible();
      await expect(page.locator("#requestText")).toHaveText(params.content);
      // With `visible: false` the check passes for a hidden element and for an absent one, so one
      // line covers requests with and without a picture.
      await expect(page.locator("#requestPhoto")).toBeVisible({ visible: params.imgUrl !== null });
      await expect(page.locator("#replies")).toBeVisible({ visible: count > 0 });
      await expect(page.locator("#reply1 img")).toBeVisible({ visible: first });
      await expect(page.locator("#reply2 img")).toBeVisible({ visible: second });
      // A single reply must leave no text in the second slot, for instance from the first reply.
      if (count === 1) await expect(page.locator("#reply2 .reply-text")).toHaveText("");
      await expect(page.locator("#replyForm")).toBeHidden();
      await expect(page.locator("#tenant")).toBeHidden();
      if (count === 2 && second) await host.screenshot({ path: test.info().outputPath("tab-replies.png") });
      await back(host, DETAIL);
    }
    // Looks at the first case only: request 1 has type 1, yet goes out as `messageType` "2", so
    // the page translates the type instead of passing it through. The `userId` is the reader's.
    expect(Object.fromEntries(sent(server, "/Community/getFeedbackAllMessage")[0])).toMatchObject({
      mobile: "1",
      messageType: "2",
      feedbackId: "1",
      userId: "1002",
    });
  });

  test("the rent reminder: without replies only the tenant block; with one, the replies as well", async ({
    host,
    server,
  }) => {
    const text = "租期将于2025-02-28到期";
    // Both reminders have type 99 and the same text. Request 5 has no seeded reply and request 6
    // has one, so the replies alone decide whether `#main` is shown.
    let page = await openDetail(host, server, WITH_RECORD, request(5, 99, text));
    await expect(page.locator("#tenant")).toBeVisible();
    await expect(page.locator(".bar .title")).toHaveText("租户房屋到期");
    await expect(page.locator("#tenantName")).toHaveText("李大伟");
    await expect(page.locator("#tenantPhone a.dial")).toHaveAttribute("href", "tel:13900139000");
    await expect(page.locator("#tenantText")).toHaveText(text);
    await expect(page.locator("#main")).toBeHidden();
    await host.screenshot({ path: test.info().outputPath("tab-reminder.png") });
    await back(host, DETAIL);

    page = await openDetail(host, server, WITH_RECORD, request(6, 99, text));
    await expect(page.locator("#tenant")).toBeVisible();
    await expect(page.locator("#main")).toBeVisible();
    await expect(page.locator("#reply1 .reply-text")).toHaveText("已联系房东，续租合同签订后请到社区更新登记。");
    await back(host, DETAIL);

    // A code outside the table asks nothing; a refused answer leaves only the header.
    page = await openDetail(host, server, WITH_RECORD, request(1, 404, "?"));
    await expect(page.locator("#requestText")).toHaveText("?");
    // The two are the reminders' reads above; the request with type 404 shows its text but adds no
    // third.
    expect(sent(server, "/Community/getFeedbackAllMessage")).toHaveLength(2);
    await back(host, DETAIL);
    server.dev.reply("GET", "/Community/getFeedbackAllMessage", { code: 500, msg: "查询失败", data: "" });
    page = await openDetail(host, server, WITH_RECORD, request(1, 1, "x"));
    await expect(native(host, "toast")).toHaveText("查询失败");
    await expect(page.locator("#main")).toBeHidden();
    await expect(page.locator("#tenant")).toBeHidden();
  });

  test("the grid head replies twice, a photo uploaded first; a third is refused with the button left disabled", async ({
    host,
    server,
  }) => {
    // Request 7 of 锦绣社区, no reply yet.
    const params = request(7, 5, "活动室延长开放", { namer: "张建国", phone: "13800138000" });
    let page = await openDetail(host, server, TAB_HEAD, params);
    await expect(page.locator("#replyForm")).toBeVisible();
    await expect(page.locator("#replies")).toBeHidden();
    // Pressed with an empty box, the button must raise the alert before anything is uploaded or
    // sent.
    await page.locator("#reply").click();
    await closeAlert(host, "请填写回复内容");

    await page.locator("#replyText").fill(" 已协调，延长到九点 ");
    await pickPhoto(host, page, "notice.jpg");
    // One photo is already picked, so the tap on the add control is answered with the limit.
    await page.locator("#photoAdd").click();
    await expect(native(host, "toast")).toHaveText("最多只能上传1张");
    // The upload comes before the reply, so a failed upload must stop the chain: no reply is
    // recorded, and the button is enabled again for another try.
    server.dev.reply("POST", "/oss/", { status: 500, body: "" });
    await page.locator("#reply").click();
    await expect(native(host, "toast")).toHaveText("上传失败2");
    await expect(page.locator("#reply")).toBeEnabled();
    expect(sent(server, REPLY)).toHaveLength(0);

    // The reply is refused once: the page stays with its text.
    server.dev.reply("POST", REPLY, { code: 500, msg: "回复失败", data: "" });
    await page.locator("#reply").click();
    await expect(native(host, "toast")).toHaveText("回复失败");
    await expect(page.locator("#replyText")).toHaveValue(" 已协调，延长到九点 ");
    await expect(page.locator("#reply")).toBeEnabled();
    expect(await isOpen(host, DETAIL)).toBe(true);

    await page.locator("#reply").click();
    await closeAlert(host, "回复成功");
    await expect.poll(() => isOpen(host, DETAIL)).toBe(false);
    // The button was pressed three times with the photo picked, yet only two uploads may be
    // recorded. The key ends in .jpeg although the picked file is notice.jpg, and the reply below
    // must carry this same key.
    const [key] = new Set(uploads(server).map((u) => u.key));
    expect(key).toMatch(/^CommunityManagement\/img\d{13}\.jpeg$/);
    expect(uploads(server)).toHaveLength(2);
    const body = sent(server, REPLY).at(-1);
    // The field names are compared as a list, so their order counts as well as their presence.
    expect(body?.map(([n]) => n)).toEqual([
      "mobile",
      "messageType",
      "feedbackId",
      "userId",
      "messageContent",
      "imgUrl",
      "token",
    ]);
    // The spaces at both ends are sent as typed; the text is not trimmed.
    expect(field(body, "messageContent")).toBe(" 已协调，延长到九点 ");
    expect(field(body, "imgUrl")).toBe(key);

    // The second reply, without a photo: no indicator, the key empty.
    page = await openDetail(host, server, TAB_HEAD, params);
    await expect(page.locator("#reply1 img")).toBeVisible();
    await page.locator("#replyText").fill("已落实");
    // Drops what was logged so far, so that an upload indicator from the first reply cannot be
    // mistaken for one shown by this press.
    await clearSeen(host);
    await page.locator("#reply").click();
    await closeAlert(host, "回复成功");
    expect(await seen(host)).not.toContain("waiting:上传中...");
    expect(field(sent(server, REPLY).at(-1), "imgUrl")).toBe("");
    await expect.poll(() => isOpen(host, DETAIL)).toBe(false);

    page = await openDetail(host, server, TAB_HEAD, params);
    await expect(page.locator("#reply2 .reply-text")).toHaveText("已落实");
    // With both replies given the photo part is gone, but the text box still takes input, so the
    // limit shows only when the button is pressed.
    await expect(page.locator("#photoPart")).toBeHidden();
    await page.locator("#replyText").fill("第三条");
    await page.locator("#reply").click();
    await closeAlert(host, "已经回复两条消息无法继续回复");
    await expect(page.locator("#reply")).toBeDisabled();
    // One refused and two accepted replies make three; the last press was turned down without a
    // request.
    expect(sent(server, REPLY)).toHaveLength(3);
    await host.screenshot({ path: test.info().outputPath("tab-reply-full.png") });
  });
});

test.describe("the community tab's reply slots", () => {
  // The earlier test checks only that the second slot's text is empty, which a visible blank card
  // would also pass; here the card itself must be hidden when there is one reply.
  test("with one reply its card stands alone; a second reply has a card of its own", async ({ host, server }) => {
    const cases = [
      [request(2, 104, "预约心理咨询"), 1],
      [request(3, 202, "申请照看房屋"), 2],
    ] as const;
    for (const [params, count] of cases) {
      const page = await openDetail(host, server, WITH_RECORD, params);
      await expect(page.locator("#main")).toBeVisible();
      await expect(page.locator("#reply1")).toBeVisible();
      await expect(page.locator("#reply2")).toBeVisible({ visible: count === 2 });
      await back(host, DETAIL);
    }
  });
});
