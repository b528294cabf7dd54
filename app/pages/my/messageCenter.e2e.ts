/*
 * Tests the personal messages page: its paging, the mark-read request sent at opening, and its
 * behaviour when the server refuses a page. Notices are written to the server's store before the
 * page opens, since opening both asks for page 1 and marks the notices read. The page's clock is
 * then moved by hand around each pull, so that the moment of a request can be checked against the
 * server's log. Rows and foot text show what the page made of each reply.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  nextToast,
  openWindow,
  type StandIn,
  signIn,
  test,
  toastsDone,
  windowPage,
} from "../../../e2e/fixtures.js";
import { fieldsSent, pagesAsked, pullUp } from "../../../e2e/mine.js";
import { notify } from "../../../server/kwbn/notices/index.js";

test.use({ launch: "bare" });

const ID = "my/messageCenter";
const open = (host: Page) => openWindow(host, "/pages/my/messageCenter.html", ID);

/** Eight more notices for 1001, eleven in all. */
function elevenNotices(server: StandIn): void {
  // Dates run from 2099-02-01 to 2099-02-08, so number 8 is the newest and heads the list. The
  // tags in the title let a test see that it is shown as text and not parsed as HTML.
  for (let n = 1; n <= 8; n++) {
    notify(server.dev.store, 1001, `<i>通知${n}</i>`, `第${n}条`, `2099-02-${String(n).padStart(2, "0")} 08:00:00`);
  }
}

test.describe("personal messages", () => {
  test("eleven notices come as 5, 5 and 1, then the end; each page 500 ms after its pull; read once", async ({
    host,
    server,
  }) => {
    elevenNotices(server);
    await signIn(host, server);
    const page = await open(host);
    const rows = page.locator("#notices > li");
    await expect(rows).toHaveCount(5);
    // both toasts of the opening: the list's and the mark-read's
    await expect
      .poll(() => host.evaluate(() => window.devRuntime.toasts()))
      .toEqual(expect.arrayContaining(["查询成功", "消息已读"]));
    // Clears the opening's toasts, so that a toast awaited later belongs to a later step.
    await toastsDone(host);
    expect(fieldsSent(server, "/notices")[0]).toMatchObject({ userId: "1001", page: "1", limit: "5" });
    // An exact match on the whole array: one mark-read request, carrying these two fields and no
    // more.
    expect(fieldsSent(server, "/notices/update")).toEqual([{ userId: "1001", token: expect.any(String) }]);
    // the newest first, its title as plain text, its date above the card and in it
    await expect(rows.first().locator(".notice-title")).toHaveText("<i>通知8</i>");
    await expect(rows.first().locator(".notice-stamp")).toHaveText("2099-02-08 08:00:00");
    await expect(rows.first().locator(".notice-date")).toHaveText("2099-02-08 08:00:00");
    await expect(rows.first().locator(".notice-content")).toHaveText("第8条");

    // the clock stands still between the steps below
    await host.clock.pauseAt((await host.evaluate(() => Date.now())) + 1000);
    for (const [page2, count] of [
      [2, 10],
      [3, 11],
    ]) {
      await pullUp(host, ID);
      await expect(page.locator("#listFoot")).toHaveText("正在加载...");
      // 450 ms is still inside the 500 ms delay, so for page 2 the log holds just [1], and for
      // page 3 just [1, 2]. The 100 ms run next crosses the limit and lets the request out.
      await host.clock.runFor(450);
      expect(pagesAsked(server, "/notices")).toEqual(Array.from({ length: page2 - 1 }, (_, i) => i + 1));
      await host.clock.runFor(100);
      await expect(rows).toHaveCount(count);
    }
    // The eleven rows are all shown, but page 3 was merely short; page 4 has to come back empty
    // before the end text appears.
    await pullUp(host, ID);
    await host.clock.runFor(600);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(rows).toHaveCount(11);
    expect(pagesAsked(server, "/notices")).toEqual([1, 2, 3, 4]);
    // paging has ended: a further pull asks nothing
    await pullUp(host, ID);
    await host.clock.runFor(600);
    expect(pagesAsked(server, "/notices")).toEqual([1, 2, 3, 4]);
    expect(fieldsSent(server, "/notices/update")).toHaveLength(1);
    await host.screenshot({ path: test.info().outputPath("messages.png") });

    // a pull-down asks page 1 afresh and replaces the rows; a refused one keeps them
    await toastsDone(host);
    // a pull-down starts at the top of the list
    await windowPage(host, ID).evaluate(() => window.scrollTo(0, 0));
    await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
    await host.clock.runFor(600);
    await expect(rows).toHaveCount(5);
    await expect(page.locator("#listFoot")).toHaveText("");
    // The forced reply is set after the successful pull-down, so it meets the second one.
    server.dev.reply("GET", "/notices", { code: 500, msg: "服务繁忙" });
    await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
    await host.clock.runFor(600);
    await nextToast(host, "服务繁忙");
    await expect(rows).toHaveCount(5);
    // the user record counts nothing unread any more
    const record = await fetch(
      `${server.url}/kwbn/api/users/userInfo?id=1001&token=${fieldsSent(server, "/notices")[0].token}`,
    ).then((r) => r.json());
    // Asked of the server directly, with the token the page used, so this checks the stored state
    // and not what the page shows.
    expect(record.data.noticeQuantity).toBe(0);
  });

  test("no notices: the empty text and the end; a refused later page keeps the rows and asks it again", async ({
    host,
    server,
  }) => {
    // This account has no notices, so the first page is empty and ends paging at once.
    await signIn(host, server, "13900139000");
    let page = await open(host);
    await expect(page.locator("#notices > li")).toHaveText(["没有数据哦～"]);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    // Closed before the other user signs in, so that the next opening starts a new page with that
    // session.
    await host.evaluate((id) => window.devRuntime.close(id), ID);

    elevenNotices(server);
    await signIn(host, server);
    page = await open(host);
    const rows = page.locator("#notices > li");
    await expect(rows).toHaveCount(5);
    server.dev.reply("GET", "/notices", { code: 500, msg: "服务繁忙" });
    await pullUp(host, ID);
    await host.clock.runFor(600);
    await nextToast(host, "服务繁忙");
    await expect(rows).toHaveCount(5);
    // A refusal leaves the foot blank instead of showing the end text: paging stays open and the
    // page number does not advance.
    await expect(page.locator("#listFoot")).toHaveText("");
    await pullUp(host, ID);
    await host.clock.runFor(600);
    await expect(rows).toHaveCount(10);
    // The log also holds the page 1 requests of both openings, so just the last two are compared:
    // page 2 refused, then page 2 again.
    expect(pagesAsked(server, "/notices").slice(-2)).toEqual([2, 2]);
  });
});
