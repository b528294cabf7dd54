/*
 * Checks the collections page from outside, by the rows it shows and by the order of its
 * `/collects` requests. Each test signs in, adds any further collections it needs, and opens the
 * page, which asks page 1 of both tabs at once. The request log only grows, so later steps slice
 * off what earlier ones have already accounted for.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  openWindow,
  pullUp as pullUpAt,
  type StandIn,
  signIn,
  test,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { type Order, seedCollect, seedOrder } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

/**
 * Serves both as the window id and as the page's path below `/pages/`.
 */
const ID = "my/mycollection";

/** Give 1001 `jobs` more kept job orders and `posts` more kept classified posts, the newest last. */
function keepMore(server: StandIn, jobs: number, posts: number): void {
  const add = (row: Partial<Order>) => {
    // `row` is spread last, so a caller can override the applicant count of 0.
    const { id } = seedOrder(server, { applyNum: 0, ...row });
    seedCollect(server, { orderId: id });
  };
  for (let i = 1; i <= jobs; i++) {
    // Only the newest job has no head count, so it is paid as for one person: 30000 − 3000 = 27000
    // fen, shown as 270.00. The others divide that by 3 and show 90.00.
    add({ orderType: 1, title: `搬运${i}`, payAmount: 30000, handFee: 3000, numPeople: i === jobs ? null : 3 });
  }
  // The order types run through 5, 6, 4 and round again, so the tab is filled with all three.
  for (let i = 1; i <= posts; i++) add({ orderType: 4 + (i % 3), title: `物品${i}`, pusherPhone: "13900139000" });
}

const pullUp = (host: Page) => pullUpAt(host, ID);

/**
 * Lists the requests as `type:page` in order of arrival, refused ones included: "1:2" is page 2 of
 * the jobs.
 */
const asked = (server: StandIn) =>
  server.dev.requests.filter((r) => r.path === "/collects").map((r) => `${r.query.type}:${r.query.page}`);

test("collections paged in one tab, then the other, each with its own page and end", async ({ host, server }) => {
  await signIn(host, server);
  // Together with the one seeded entry in each tab this makes 12, that is a full page of ten and a
  // second one of two.
  keepMore(server, 11, 11);
  const page = await openWindow(host, `/pages/${ID}.html`, ID);
  const jobs = page.locator("#jobs > li");
  const posts = page.locator("#classifieds > li");
  await expect(jobs).toHaveCount(10);
  await expect(posts).toHaveCount(10);
  // Sorted, because the order of the two opening requests is not what is tested.
  expect(asked(server).sort()).toEqual(["1:1", "2:1"]);
  const sent = server.dev.requests.find((r) => r.path === "/collects");
  expect(sent?.query).toMatchObject({ userId: "1001", page: "1", limit: "10" });

  // Newest first; the pay per head in yuan, 1 person for a null count.
  await expect(jobs.first().locator(".title")).toHaveText("搬运11");
  await expect(jobs.first().locator(".pay")).toHaveText("270.00|日结");
  await expect(jobs.nth(1).locator(".pay")).toHaveText("90.00|日结");
  await expect(jobs.nth(1).locator(".applicants")).toHaveText("已有0人申请");
  await expect(jobs.nth(1).locator(".apply-tag")).toHaveText("申请");
  await host.screenshot({ path: test.info().outputPath("collections-jobs.png") });

  await pullUp(host);
  // The short second page does not end the list. Only an empty later page does, which is why a
  // third request follows before the foot shows the end.
  await expect(jobs).toHaveCount(12);
  // The seed job: 30000 − 3000 fen among 3 people, its place and its applicants.
  await expect(jobs.last().locator(".pay")).toHaveText("90.00|日结");
  await expect(jobs.last().locator(".place")).toHaveText("北京市北京市朝阳区十里河物流园");
  await expect(jobs.last().locator(".applicants")).toHaveText("已有2人申请");
  await pullUp(host);
  await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  expect(asked(server).slice(2)).toEqual(["1:2", "1:3"]);

  // The other tab goes on from its own page 1 and has not ended.
  await page.locator("#tabClassifieds").click();
  await expect(page.locator("#paneClassifieds")).toBeVisible();
  await expect(page.locator("#listFoot")).toHaveText("");
  await pullUp(host);
  await expect(posts).toHaveCount(12);
  expect(asked(server).at(-1)).toBe("2:2");
  // The seed post with pictures shows its first; the others the placeholder.
  const thumbs = await posts.locator(".thumb").evaluateAll((imgs) => imgs.map((i) => i.getAttribute("src")));
  expect(thumbs.at(-1)).toBe("/oss/orderkwbn/img1000000000001.jpeg");
  expect(thumbs[0]).toBe("../../img/classified/banner1.png");
  await expect(posts.last().locator(".phone")).toHaveText("13900139000");
  await host.screenshot({ path: test.info().outputPath("collections-posts.png") });
  await pullUp(host);
  await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  expect(asked(server).slice(4)).toEqual(["2:2", "2:3"]);

  // Pull-down (from the top of the list): page 1 of both again, the ends cleared.
  await windowPage(host, ID).evaluate(() => window.scrollTo(0, 0));
  await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
  // Six requests came before: two at opening and two pull-ups in each tab.
  await expect.poll(() => asked(server).slice(6).sort()).toEqual(["1:1", "2:1"]);
  await expect(posts).toHaveCount(10);
  await expect(page.locator("#listFoot")).toHaveText("");
  await page.locator("#tabJobs").click();
  // The jobs were out of view during the pull-down and still went back from 12 rows to the first
  // ten.
  await expect(jobs).toHaveCount(10);
  await pullUp(host);
  await expect(jobs).toHaveCount(12);
  // Page 2 again, not 4: the reload has also put the tab's page number back to 1.
  expect(asked(server).at(-1)).toBe("1:2");
});

test("a failed pull-up asks the same page again; rows open their detail pages", async ({ host, server }) => {
  await signIn(host, server);
  // Ten posts and the seeded one make 11, so page 2 holds a single row.
  keepMore(server, 0, 10);
  const page = await openWindow(host, `/pages/${ID}.html`, ID);
  await page.locator("#tabClassifieds").click();
  const posts = page.locator("#classifieds > li");
  await expect(posts).toHaveCount(10);
  // Used up by one request, so the second pull-up gets the real page.
  server.dev.reply("GET", "/collects", { code: 500, msg: "服务异常" });
  await pullUp(host);
  await expect.poll(() => asked(server).at(-1)).toBe("2:2");
  await expect(page.locator("#listFoot")).toHaveText("");
  await pullUp(host);
  await expect(posts).toHaveCount(11);
  // The page number moves on only when rows have come, so the failure neither skips page 2 nor
  // ends the list.
  expect(asked(server).slice(-2)).toEqual(["2:2", "2:2"]);

  await posts.last().click();
  await expect.poll(() => windows(host)).toContain("index/oldinfo");
  await host.waitForFunction(() => window.devRuntime.isLoaded("index/oldinfo"));
  // The oldest row is the seeded post; its id arrives as the number 501, not as text.
  expect(await windowPage(host, "index/oldinfo").evaluate(() => window.appPage.getParam("value"))).toBe(501);
  await host.evaluate(() => window.devRuntime.back());
  await expect.poll(() => windows(host)).not.toContain("index/oldinfo");

  await page.locator("#tabJobs").click();
  await page.locator("#jobs > li").first().click();
  // The task detail page comes with the finding-work pages; its window is named as the detail's.
  await expect.poll(() => windows(host)).toContain("../order/taskDetailsApply");
});

test("an empty tab shows no rows, and a pull-up on it ends at once", async ({ host, server }) => {
  await signIn(host, server, "13900139000");
  const page = await openWindow(host, `/pages/${ID}.html`, ID);
  // Both requests must have been made first, because a count of zero rows would also hold before
  // the page had asked for anything.
  await expect.poll(() => asked(server).length).toBe(2);
  await expect(page.locator("#jobs > li")).toHaveCount(0);
  await pullUp(host);
  await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  // An empty first page does not mark the tab as ended, so the pull-up still asks page 2, and that
  // empty answer ends it.
  expect(asked(server).at(-1)).toBe("1:2");
});
