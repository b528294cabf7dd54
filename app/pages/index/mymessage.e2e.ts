import type { Page } from "@playwright/test";
import { HUB_HEAD, isOpen, openFromFixture, sent, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert, field, pickPhoto, uploads } from "../../../e2e/feedback.js";
import { expect, heldAt, native, type StandIn, settle, test } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const INBOX = "index/mymessage";
const DETAIL = "index/messageCenterDetil";
const T0 = new Date("2099-03-01T09:00:00+08:00");

/**
 * Reads the parameters a window was opened with, from the host's own record of that window;
 * undefined when no window with that id is known.
 */
const info = (host: Page, id: string) => host.evaluate((i) => window.devRuntime.windowState(i)?.info, id);

/**
 * Starts the page's time at T0 and stops it one second later. From then on timers fire just as far
 * as runFor moves them, which lets a test stand right before and right after a delay.
 */
async function pausedClock(host: Page): Promise<void> {
  await host.clock.install({ time: T0 });
  await host.clock.pauseAt(new Date(T0.getTime() + 1000));
}

const openDetail = (host: Page, server: StandIn, params: Record<string, unknown>) =>
  openFromFixture(host, server, DETAIL, { phone: HUB_HEAD, params });

test.describe("the grid head's inbox", () => {
  test("the list goes out 500 ms after ready; an answer before the role waits for it", async ({ host, server }) => {
    await pausedClock(host);
    // The role comes late, the list at once.
    server.dev.reply("GET", "/api/users/userInfo", { hold: true });
    // The hold on the role is registered before this opening, since the page may ask for the role
    // as soon as it starts.
    const inbox = await openFromFixture(host, server, INBOX, { phone: HUB_HEAD });
    // 499 ms, then 2 more, put the clock at 501, so the two checks stand on either side of the 500
    // ms delay.
    await host.clock.runFor(499);
    expect(sent(server, "/residentInformation/getFeedbackAll")).toHaveLength(0);
    await host.clock.runFor(2);
    await expect(native(host, "toast")).toHaveText("获取成功");
    expect(sent(server, "/api/users/userInfo")).toHaveLength(1);
    await heldAt(server, "/api/users/userInfo");
    await settle(host, INBOX);
    // The success toast above proves that the list's answer has come, so zero rows here means they
    // are waiting for the role and not for the list.
    await expect(inbox.locator(".feedback-row")).toHaveCount(0);
    server.dev.release("/api/users/userInfo");

    const rows = inbox.locator(".feedback-row");
    await expect(rows).toHaveCount(8, { timeout: 10_000 });
    // all() does not wait for elements, so the count of 8 has to be settled first or this loop
    // could run over too few rows.
    for (const row of await rows.all()) await expect(row.getByRole("button", { name: "查看详情>" })).toHaveCount(1);
    const first = rows.first();
    await expect(first.locator(".feedback-line")).toHaveText([
      "标题: 提醒",
      "类型: 租户房租到期提醒",
      "发起人: 李大伟",
      "联系方式: 13900139000",
    ]);
    await expect(first.locator("a.dial")).toHaveAttribute("href", "tel:13900139000");
    await expect(rows.nth(2).locator(".feedback-line").nth(1)).toHaveText("类型: 文化培训");
    await host.screenshot({ path: test.info().outputPath("inbox.png") });

    await rows.last().getByRole("button", { name: "查看详情>" }).click();
    await expect.poll(() => isOpen(host, DETAIL)).toBe(true);
    // Compares the whole record, so a renamed or added key fails too. The reply page reads these
    // parameters under the same spellings, loacalFile and namer included.
    expect(await info(host, DETAIL)).toEqual({
      Ids: "1",
      loacalFile: "/oss/quickspot/img1000000000101.jpeg",
      content: "小区3栋北侧垃圾桶已经两天没有清运，气味很大，请尽快安排处理。",
      names: "quickspot",
      types: "1",
      namer: "李大伟",
      phone: "13900139000",
      lfsimg: [],
    });
  });

  test("a role other than 8, or a refused user record, lays the rows out without the button", async ({
    host,
    server,
  }) => {
    // With the user record refused no role arrives, yet the rows must still be drawn, just without
    // their button.
    server.dev.reply("GET", "/api/users/userInfo", { code: 500, msg: "用户信息获取失败", data: "" });
    const inbox = await openFromFixture(host, server, INBOX, { phone: WITH_RECORD });
    await expect(inbox.locator(".feedback-row")).toHaveCount(6);
    await expect(inbox.getByRole("button", { name: "查看详情>" })).toHaveCount(0);
    await expect(inbox.locator(".feedback-row").first()).toContainText("发起人: 李大伟");
  });
});

test.describe("the hub's reply page", () => {
  test("the request's table and id key; the upload before the reply; back 100 ms after 回复成功", async ({
    host,
    server,
  }) => {
    // The clock runs until the alert shows, and is held from then on.
    await host.clock.install({ time: T0 });
    const page = await openDetail(host, server, {
      Ids: "1",
      loacalFile: "/img/icon.png",
      content: "垃圾桶未清运",
      names: "quickspot",
      types: "1",
      namer: "李大伟",
      phone: "13900139000",
      lfsimg: [],
    });
    // Waiting for the main block first gives the hidden check on the replies its meaning: before
    // the page is drawn, everything would count as hidden.
    await expect(page.locator("#main")).toBeVisible();
    await expect(page.locator("#requestPhoto img")).toHaveAttribute("src", "/img/icon.png");
    await expect(page.locator("#replies")).toBeHidden();
    await expect(page.locator("#replyForm")).toBeVisible();
    // A sent body is a list of name and value pairs. Turned into an object it can be matched in
    // part, leaving fields such as the token unchecked; quickspotId must carry the Ids handed in.
    expect(Object.fromEntries(sent(server, "/residentInformation/getQuickspotMessage")[0])).toMatchObject({
      mobile: "1",
      messageType: "2",
      quickspotId: "1",
      userId: "1003",
    });

    await page.locator("#replyText").fill("已通知保洁清运");
    await pickPhoto(host, page, "clean.jpg");
    await page.locator("#reply").click();
    await expect(native(host, "alert")).toContainText("回复成功");
    expect(await isOpen(host, DETAIL)).toBe(true);
    // Ten minutes past T0 is well ahead of the running clock, which pauseAt needs because it
    // cannot go back. The pause comes before the alert is closed, so the 100 ms start on a held
    // clock.
    await host.clock.pauseAt(new Date(T0.getTime() + 600_000));
    await closeAlert(host, "回复成功");
    // The page stays through the upload and the alert, and goes 100 ms after it is closed.
    await host.clock.runFor(99);
    expect(await isOpen(host, DETAIL)).toBe(true);
    await host.clock.runFor(2);
    await expect.poll(() => isOpen(host, DETAIL)).toBe(false);
    const [upload] = uploads(server);
    // The picked file was clean.jpg, so the key must be built by the page and not taken from the
    // file's name.
    expect(upload.key).toMatch(/^residentInformation\/img\d{13}\.jpeg$/);
    const body = sent(server, "/residentInformation/insertQuickspot_message")[0];
    // Compares the names as a list, because their order and any repeated field would be lost in an
    // object.
    expect(body.map(([n]) => n)).toEqual([
      "mobile",
      "messageType",
      "quickspotId",
      "userId",
      "messageContent",
      "imgUrl",
      "token",
    ]);
    // The reply refers to the photo by its upload key, which ties the two requests together.
    expect(field(body, "imgUrl")).toBe(upload.key);
  });

  test("quickspot type 99 shows the tenant block; a table that is none of the four asks nothing", async ({
    host,
    server,
  }) => {
    // Shared by both openings below; the second changes just the table name.
    const reminder = {
      Ids: "6",
      loacalFile: null,
      content: "租期已到期",
      names: "quickspot",
      types: "99",
      namer: "李大伟",
      phone: "13900139000",
      lfsimg: [],
    };
    let page = await openDetail(host, server, reminder);
    await expect(page.locator(".bar .title")).toHaveText("租户房屋到期");
    await expect(page.locator("#tenantName")).toHaveText("李大伟");
    await expect(page.locator("#main")).toBeVisible();
    await expect(page.locator("#reply1 .reply-text")).toHaveText("已联系房东，续租合同签订后请到社区更新登记。");
    // The first window must be gone before the same page is opened again, or the checks that
    // follow could read the old one.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => isOpen(host, DETAIL)).toBe(false);

    page = await openDetail(host, server, { ...reminder, names: "feedback" });
    // The request's text comes from the parameters, so it is filled in even though both blocks
    // stay hidden. toHaveText also reads hidden elements.
    await expect(page.locator("#requestText")).toHaveText("租期已到期");
    await expect(page.locator("#main")).toBeHidden();
    await expect(page.locator("#tenant")).toBeHidden();
    // The record covers the whole test: the one match is the first opening's getQuickspotMessage,
    // so the unknown table added none.
    expect(server.dev.requests.filter((r) => r.path.endsWith("Message"))).toHaveLength(1);
  });
});

test.describe("the hub's reply slots", () => {
  test("with one reply no empty card stands where the second would be", async ({ host, server }) => {
    const page = await openDetail(host, server, {
      Ids: "2",
      loacalFile: null,
      content: "预约心理咨询",
      names: "communityHelp",
      types: "4",
      namer: "李大伟",
      phone: "13900139000",
      lfsimg: [],
    });
    await expect(page.locator("#main")).toBeVisible();
    // Waits until the first reply is drawn; before that, a hidden second card would prove nothing.
    await expect(page.locator("#reply1 .reply-text")).not.toBeEmpty();
    await expect(page.locator("#reply2")).toBeHidden();
  });
});
