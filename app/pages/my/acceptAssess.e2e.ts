/*
 * Checks the received reviews against seeded ratings and against the requests that reach the
 * server. The first test follows one session in order: paging the good tab to its end, switching
 * tabs, then backing out of, declining and confirming a deletion. Its later counts depend on those
 * earlier steps. The second test refuses the three opening requests and then refreshes, to tell a
 * failed list from an empty one.
 */
import type { Page } from "@playwright/test";
import type { StandIn } from "../../../e2e/fixtures.js";
import { expect, native, nextToast, pullUp as pullUpAt, requestsTo, test, windows } from "../../../e2e/fixtures.js";
import { FREE_ID, liveUser, openFromMine, recordReads } from "../../../e2e/profile.js";
import { rowsOf, seedRating } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

/**
 * Five characters repeated 60 times give 300, a text meant to overrun the row's four-line clamp.
 */
const LONG = "准时到场，".repeat(60);

const rate = (server: StandIn, type: number, content: string) =>
  seedRating(server, { orderId: 1, userId: FREE_ID, type, content, createTime: "2026-12-01 10:00:00" }).id;

const pullUp = (host: Page) => pullUpAt(host, "my/acceptAssess");

test.describe("reviews received", () => {
  test("each tab pages on its own; only 差评 rows delete, by their path", async ({ host, server }) => {
    // Twelve good ratings fill one page of ten and leave two for the second.
    for (let i = 1; i <= 12; i++) rate(server, 1, i === 12 ? LONG : `好评${i}`);
    rate(server, 2, "<b>还行</b>");
    const keep = rate(server, 3, "迟到");
    const gone = rate(server, 3, "没干完");
    const page = await openFromMine(host, server, "acceptAssess");
    const list = (kind: number) => page.locator(`#list${kind} > li`);
    await expect(list(1)).toHaveCount(10);
    await expect(list(1).first()).toContainText("李老板对我的评价：好评");
    await expect(list(1).first().locator(".say")).toHaveCSS("-webkit-line-clamp", "4");
    await expect(list(1).locator(".del")).toHaveCount(0);
    await host.screenshot({ path: test.info().outputPath("acceptAssess.png") });
    // The three lists are requested together at opening, so the types are sorted rather than
    // compared in sending order.
    expect((await requestsTo(server, "/access/userList")).map((r) => r.query.type).sort()).toEqual(["1", "2", "3"]);
    expect((await requestsTo(server, "/access/userList"))[0].query).toMatchObject({
      userId: String(FREE_ID),
      page: "1",
      limit: "10",
      token: liveUser(server).token,
    });

    // The first pull-up adds the two rows of page 2 but no end text, since only an empty page ends
    // the list. The second asks for page 3, gets nothing and shows the text.
    await pullUp(host);
    await expect(list(1)).toHaveCount(12);
    await pullUp(host);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(list(1)).toHaveCount(12);

    await page.getByRole("tab", { name: "中评" }).click();
    await expect(list(2)).toHaveCount(1);
    // The tags must appear as typed, which shows that a review is inserted as text and not as
    // markup.
    await expect(list(2).first().locator(".say")).toHaveText("<b>还行</b>");
    await expect(list(2).locator(".del")).toHaveCount(0);
    // The end text belongs to the good tab alone; this one has not been pulled to its end, so the
    // foot is emptied.
    await expect(page.locator("#listFoot")).toHaveText("");

    await page.getByRole("tab", { name: "差评" }).click();
    await expect(list(3)).toHaveCount(2);
    await expect(list(3).first()).toContainText("差评");
    const row = list(3).filter({ hasText: "没干完" });
    const confirm = native(host, "confirm");
    await row.locator(".del").click();
    await expect(confirm).toContainText("您是否要删除该评论");
    // The back key must close the question without deleting, like the 否 button below.
    await host.evaluate(() => window.devRuntime.back());
    await expect(confirm).toHaveCount(0);
    await row.locator(".del").click();
    await confirm.getByRole("button", { name: "否" }).click();
    // Gives a wrongly sent deletion time to show up before the count of zero is checked.
    await host.clock.runFor(500);
    expect(await requestsTo(server, `/access/del/${FREE_ID}/${gone}`)).toHaveLength(0);
    await expect(list(3)).toHaveCount(2);

    await row.locator(".del").click();
    await confirm.getByRole("button", { name: "是" }).click();
    await nextToast(host, "删除成功");
    await expect(list(3)).toHaveCount(1);
    const [sent] = await requestsTo(server, `/access/del/${FREE_ID}/${gone}`);
    expect(sent).toMatchObject({ method: "DELETE", query: { token: liveUser(server).token } });
    // The server's own rows are checked too, as a row missing from the page alone would not prove
    // the deletion.
    expect(rowsOf(server, "accesses").map((a) => a.id)).toContain(keep);
    expect(rowsOf(server, "accesses").map((a) => a.id)).not.toContain(gone);

    // Taken before closing, because the page fires refreshUser at its opener as it closes and the
    // count must rise after that.
    const reads = recordReads(server);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("my/acceptAssess");
    await expect.poll(() => recordReads(server)).toBeGreaterThan(reads);
  });

  test("a refused list shows its kind's alert; without ratings the tabs stay empty and quiet", async ({
    host,
    server,
  }) => {
    // Three refusals cover one opening request for each kind, so the refresh further down gets
    // ordinary answers.
    server.dev.reply("GET", "/access/userList", { code: 500, msg: "忙", data: "" }, 3);
    const page = await openFromMine(host, server, "acceptAssess");
    const alerts = native(host, "alert");
    await expect.poll(async () => (await alerts.allTextContents()).join("|")).toMatch(/获取/);
    const seen = new Set<string>();
    // The alerts may come in any order, so each one is read and closed in turn and its text
    // collected in a set.
    for (let i = 0; i < 3; i++) {
      const alert = alerts.last();
      const shown = (await alert.textContent()) ?? "";
      for (const t of ["获取好评失败", "获取中评失败", "获取差评失败"]) if (shown.includes(t)) seen.add(t);
      await alert.getByRole("button").click();
    }
    expect([...seen].sort()).toEqual(["获取中评失败", "获取好评失败", "获取差评失败"].sort());

    await host.evaluate(() => window.devRuntime.pullToRefresh("my/acceptAssess"));
    // Three refused requests plus three from the refresh make six.
    await expect.poll(async () => (await requestsTo(server, "/access/userList")).length).toBe(6);
    for (const kind of [1, 2, 3]) await expect(page.locator(`#list${kind} > li`)).toHaveCount(0);
    await expect(native(host, "alert")).toHaveCount(0);
    // An empty first page does not count as the end of a list, so the end text stays away.
    await expect(page.locator("#listFoot")).toHaveText("");
  });
});
