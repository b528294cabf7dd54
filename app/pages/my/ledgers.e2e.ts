/*
 * Tests the paged lists of gold-coin movements and invitations, and then the ways from the mine
 * tab to its pages. Rows go straight into the test server's store before a list is opened, because
 * the opening itself asks for page 1. Later pages are asked by a pull-up followed by a run of the
 * page's clock. Results are read from the window's frame, and for the gold ledger also from the
 * server's log of requests.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  nextToast,
  pullUp as pullUpAt,
  requestsTo,
  signIn,
  test,
  windowFrame,
  windowStill,
  windows,
} from "../../../e2e/fixtures.js";
import { FREE_ID, FREE_PHONE, liveUser, opened, openFromMine } from "../../../e2e/profile.js";
import { earnGold, spendGold } from "../../../server/kwbn/accounts/index.js";
import { model as invitesModel } from "../../../server/kwbn/invites/model.js";

/** A pull-up at the end of the window's list, and the 500 ms until its page is asked. */
async function pullUp(host: Page, id: string) {
  // The pull must come before the clock runs: the delay starts with the gesture, so time run
  // earlier would not count towards it.
  await pullUpAt(host, id);
  await host.clock.runFor(500);
}

test.describe("the gold-coin ledger", () => {
  test("signed amounts, paging past the last page keeps the rows, pull-down starts afresh", async ({
    host,
    server,
  }) => {
    const user = liveUser(server);
    // Eleven earnings and one spending make twelve rows, enough for a full page of 10, a short one
    // of 2 and an empty third.
    for (let i = 1; i <= 11; i++) earnGold(server.dev.store, user, 5, `邀请好友注册${i}`);
    // Spent last, so it heads the newest-first list: row 0 reads -2 and row 1 the latest earning,
    // +5.
    spendGold(server.dev.store, user, 2, "发布便民信息");
    const page = await openFromMine(host, server, "godnumdetail");
    const rows = page.locator("#list > li");
    await expect(rows).toHaveCount(10);
    await nextToast(host, "查询成功");
    await expect(rows.first()).toContainText("发布便民信息");
    await expect(rows.first().locator(".amount")).toHaveText("-2金币");
    await expect(rows.nth(1).locator(".amount")).toHaveText("+5金币");
    await host.screenshot({ path: test.info().outputPath("godnumdetail.png") });

    await pullUp(host, "my/godnumdetail");
    await expect(rows).toHaveCount(12);
    // The short second page has not ended paging; it takes this pull, whose page 3 comes back
    // empty, to bring the end text.
    await pullUp(host, "my/godnumdetail");
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(rows).toHaveCount(12);
    expect((await requestsTo(server, "/golds")).map((r) => r.query.page)).toEqual(["1", "2", "3"]);
    expect((await requestsTo(server, "/golds"))[0].query).toMatchObject({
      userId: String(FREE_ID),
      limit: "10",
      token: liveUser(server).token,
    });

    // Starting afresh drops the twelve rows for the ten of page 1 and clears the end text.
    await host.evaluate(() => window.devRuntime.pullToRefresh("my/godnumdetail"));
    await host.clock.runFor(500);
    await expect(rows).toHaveCount(10);
    await expect(page.locator("#listFoot")).toHaveText("");
  });

  test("no movements: 没有数据哦～ and the end text", async ({ host, server }) => {
    const page = await openFromMine(host, server, "godnumdetail");
    await expect(page.locator("#list")).toHaveText("没有数据哦～");
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  });
});

test.describe("the invitations", () => {
  test("rows with the invited account and the outcome; opened from the sharing page", async ({ host, server }) => {
    const { invites } = server.dev.store.of(invitesModel);
    // For i = 0 this adds account 13700137000, dated 2026-12-01, with state 1; for i = 1 account
    // 13700137001, a day later, with state 2. The later one is listed first, so row 0 shows the
    // success of state 2 and row 1 the failure of state 1.
    for (const [i, state] of [1, 2].entries())
      invites.add({
        id: invites.nextId(),
        inviterId: FREE_ID,
        inviteeId: 2000 + i,
        account: `1370013700${i}`,
        createDate: `2026-12-0${i + 1} 10:00:00`,
        state: state as 1 | 2,
      });
    const share = await openFromMine(host, server, "share");
    await share.locator("#record").click();
    await opened(host, "my/invite_record");
    const page = windowFrame(host, "my/invite_record");
    const rows = page.locator("#list > li");
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText("邀请人账号 ：13700137001");
    await expect(rows.first()).toContainText("2026-12-02 10:00:00");
    await expect(rows.first().locator(".state")).toHaveText("邀请成功");
    await expect(rows.nth(1).locator(".state")).toHaveText("邀请失败");
    await host.screenshot({ path: test.info().outputPath("invite_record.png") });
    // Two rows fill less than a page, yet the end text appears after a further pull.
    await pullUp(host, "my/invite_record");
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(rows).toHaveCount(2);
  });

  test("no invitations: 没有数据哦～ and the end text", async ({ host, server }) => {
    // Nothing is seeded, so page 1 itself is empty and ends paging without a pull.
    const page = await openFromMine(host, server, "invite_record");
    await expect(page.locator("#list")).toHaveText("没有数据哦～");
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  });
});

test("the mine tab's entries open the user-centre pages", async ({ host, server }) => {
  await signIn(host, server, FREE_PHONE);
  await host.evaluate(() => window.devRuntime.reload("my/user"));
  await host.waitForFunction(() => window.devRuntime.isLoaded("my/user"));
  await host.evaluate(() => window.devRuntime.tapView("tabBar", 340));
  await windowStill(host, "my/user");
  const mine = windowFrame(host, "my/user");
  await expect(mine.locator("#userName")).toHaveText("王网格");
  for (const [control, id] of [
    ["#headImg", "my/myInfo"],
    ["#goldLine", "my/godnumdetail"],
    ["#share", "my/share"],
    ["#acceptAssess", "my/acceptAssess"],
    ["#opinions", "my/opinions"],
    ["#apply", "my/apply"],
  ] as const) {
    await mine.locator(control).click();
    await opened(host, id);
    await host.evaluate(() => window.devRuntime.back());
    // The window has to leave both the runtime's list and the DOM before the next control is
    // tapped.
    await expect.poll(() => windows(host)).not.toContain(id);
    await expect(host.locator(`iframe[data-window-id="${id}"]`)).toHaveCount(0);
  }
});
