// The three job lists through the host against the stand-in: what each asks for, the rows it
// draws, paging, the filters they share and the ones they keep apart, and the followed list's
// own rules. Timers run on Playwright's clock.
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  heldAt,
  native,
  openWindow,
  pageStoreItem,
  pullUp,
  requestsTo,
  type StandIn,
  setPageStore,
  settle,
  signIn,
  stopClock,
  test,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";
import { type Order, rowsOf, seedOrder } from "../../../e2e/seed.js";
import { seedWorkerPages } from "../../../server/fixtures/workers.js";

/**
 * The region the seeded orders fall in unless a test overrides it; the other code is the one the
 * area picker yields for 徐汇区 in 上海市.
 */
const REGION = "110101";
const OTHER_REGION = "310104";

/** Published orders of another user in a region, newest last; ids from 5001. */
function seedOrders(server: StandIn, count: number, extra: Partial<Order> = {}, firstId = 5001) {
  for (let i = 0; i < count; i++) {
    // Ids run upwards from firstId, so a count of 2 from 6001 gives 6001 and 6002. A test that
    // seeds more than once passes a different firstId each time to keep ids and order numbers
    // distinct.
    const id = firstId + i;
    // The overrides are spread last and win over the defaults. Amounts are in hundredths of the
    // displayed unit, so payAmount 60000 stands for 600.00.
    seedOrder(server, {
      id,
      orderNum: `20240513100000${String(id).padStart(8, "0")}`,
      jobType: 1,
      title: `搬砖${id}`,
      regionId: REGION,
      regionName: "北京市东城区",
      pusherName: "李老板",
      pusherPhone: "13900139000",
      numPeople: 2,
      dayPeople: 3,
      salary: 10000,
      payAmount: 60000,
      handFee: 500,
      startTime: "2024-05-14 08:00",
      endTime: "2024-05-14 17:00点",
      startRegionName: "北京市东城区",
      startAddress: `东华门${i}号`,
      applyNum: 1,
      selectedNum: 0,
      flow: 3,
      ...extra,
    });
  }
}

/**
 * Queries of the list requests in the order they arrived, from whichever window sent them; at(-1)
 * is therefore the latest one, and every value is a string.
 */
const listRequests = async (server: StandIn) => (await requestsTo(server, "/orders/appList")).map((r) => r.query);
const rows = (frame: FrameLocator) => frame.locator(".job-row");
/**
 * The picker belongs to the host's native layer, so it is looked up on the host page and not in a
 * window's frame.
 */
const picker = (host: Page) => host.locator('#native-layer [data-native="picker"]');
/**
 * The pattern is anchored at both ends, so 500以上 cannot also match a longer entry that contains
 * it. The text goes into the pattern unescaped and must not hold regular expression characters.
 */
const choose = async (host: Page, column: number, text: string) =>
  picker(host)
    .locator(`[data-column="${column}"] [data-value]`)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
/** Confirm the picker; its answer reaches the page on the host's next tick. */
async function confirmPicker(host: Page): Promise<void> {
  await picker(host).getByRole("button", { name: "确定" }).click();
  // With the clock stopped the host's callback does not run by itself; ten milliseconds are enough
  // to deliver the answer.
  await host.clock.runFor(10);
}

/**
 * The value opened with becomes the jobType of the request, and it is typed unknown so a test can
 * pass a channel the page has no name for.
 */
async function openIndustry(host: Page, typeId: unknown = 1): Promise<FrameLocator> {
  return openWindow(host, "/pages/index/openIndustry.html", "index/openIndustry", {
    field: "typeId",
    value: typeId,
    backid: "index/home",
  });
}

test.describe("industry list", () => {
  test("channel, request table, rows, the automatic pull-up and paging to the end", async ({ host, server }) => {
    // The clock is stopped before the window opens, so the delayed pull-up cannot fire until the
    // test advances the time.
    await stopClock(host);
    const token = await signIn(host, server);
    await setPageStore(host, { citycode: REGION, district1: "东城区" });
    seedOrders(server, 8);
    // These three orders must stay out of the list: two lie in another region and one has another
    // job type. That leaves 8 matching rows, 5 on the first page and 3 on the second.
    seedOrders(server, 2, { regionId: OTHER_REGION }, 6001);
    seedOrders(server, 1, { jobType: 2 }, 7001);
    const page = await openIndustry(host);
    await expect(page.locator("#header")).toHaveText("招工信息列表（建筑）");
    await expect(page.locator(".jobs-channel")).toHaveText("您所在的频道（建筑频道）");
    await expect(page.locator("#areaBtn")).toHaveText("东城区");
    await expect(rows(page)).toHaveCount(5);
    const [first] = await listRequests(server);
    // An exact comparison, so an added or dropped parameter fails. Unset salary bounds go out as
    // empty strings, and for hmac only the type is checked.
    expect(first).toEqual({
      regionId: REGION,
      page: "1",
      limit: "5",
      orderType: "0",
      startSalary: "",
      endSalary: "",
      jobType: "1",
      userId: "1001",
      token,
      hmac: expect.any(String),
    });
    const row = rows(page).first();
    // Newest first.
    await expect(row.locator(".job-title")).toHaveText("搬砖5008");
    // The fee comes off the total before it is shared: (60000 - 500) / 2 people = 29750, shown as
    // 297.50.
    await expect(row.locator(".job-pay")).toHaveText("297.50 | 日结");
    // The region name and the street address joined; order 5008 was seeded with index 7, hence 7号.
    await expect(row.locator(".job-place")).toHaveText("北京市东城区东华门7号");
    await expect(row.locator(".job-count")).toHaveText("已有1人申请");
    await expect(row.locator(".job-btn")).toHaveText("申请");

    // Page 1 on screen, the list pulls up once by itself: page 2 half a second later.
    await host.clock.runFor(500);
    await expect(rows(page)).toHaveCount(8);
    expect((await listRequests(server)).map((q) => q.page)).toEqual(["1", "2"]);
    await host.screenshot({ path: test.info().outputPath("industry.png") });

    // 3 of 5 rows do not end paging; the next, empty page does, and keeps every row.
    await pullUp(host, "index/openIndustry");
    await host.clock.runFor(500);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(rows(page)).toHaveCount(8);
    expect((await listRequests(server)).map((q) => q.page)).toEqual(["1", "2", "3"]);
    await pullUp(host, "index/openIndustry");
    // Twice the usual 500 ms delay, so a fourth request would have had time to go out.
    await host.clock.runFor(1000);
    expect(await listRequests(server)).toHaveLength(3);
  });

  test("a refused page is asked again, and a channel outside the table is sent as given", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    await setPageStore(host, { citycode: REGION });
    // Seven rows make a full page of 5 and a second page of 2.
    seedOrders(server, 7, { jobType: 99 });
    server.dev.reply("GET", "/orders/appList", { status: 500, body: "" }, 0);
    const page = await openIndustry(host, 99);
    // For a type without a name the title drops its bracketed part, while the channel line falls
    // back to 建筑频道 and the request still carries 99.
    await expect(page.locator("#header")).toHaveText("招工信息列表");
    await expect(page.locator("#channel")).toHaveText("（建筑频道）");
    await expect(rows(page)).toHaveCount(5);
    // The automatic pull-up's page 2 fails: the rows stay, and the next pull asks page 2 again.
    server.dev.reply("GET", "/orders/appList", { status: 500, body: "" });
    await host.clock.runFor(500);
    // The loading text must be gone before the next pull, otherwise that pull would meet a request
    // still under way.
    await expect(page.locator("#listFoot")).not.toHaveText("正在加载...");
    await expect(rows(page)).toHaveCount(5);
    await pullUp(host, "index/openIndustry");
    await host.clock.runFor(500);
    await expect(rows(page)).toHaveCount(7);
    const asked = await listRequests(server);
    // The second 2 shows that a failure does not advance the page number, so no rows are skipped.
    expect(asked.map((q) => q.page)).toEqual(["1", "2", "2"]);
    expect(asked[0].jobType).toBe("99");
    expect(await native(host, "toast").count()).toBe(0);
  });

  test("filters: bands, modes shared with the followed list, areas kept apart", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    await setPageStore(host, { citycode: REGION, district1: "东城区", citycodestore: REGION });
    seedOrders(server, 2);
    const page = await openIndustry(host);
    await expect(rows(page)).toHaveCount(2);
    // Lets the automatic pull-up for page 2 happen now, so that it does not mix with the requests
    // counted after the filters change.
    await host.clock.runFor(500);

    await page.locator("#bandBtn").click();
    await choose(host, 0, "500以上");
    await confirmPicker(host);
    await expect(page.locator("#bandBtn")).toHaveText("500以上");
    // Choosing a band starts again from page 1. The open-ended band still sends an upper bound, a
    // very large number, whereas 不限 below sends both bounds empty.
    await expect
      .poll(async () => (await listRequests(server)).at(-1))
      .toMatchObject({
        page: "1",
        startSalary: "500",
        endSalary: "999999999999",
      });

    await page.locator("#bandBtn").click();
    await choose(host, 0, "不限");
    await confirmPicker(host);
    await expect
      .poll(async () => (await listRequests(server)).at(-1))
      .toMatchObject({ startSalary: "", endSalary: "" });

    await page.locator("#modeBtn").click();
    await choose(host, 0, "包工模式");
    await confirmPicker(host);
    await expect.poll(async () => (await listRequests(server)).at(-1)?.orderType).toBe("2");
    // The chosen mode's text is kept in the page store; the followed list opened at the end of
    // this test sends the same mode.
    expect(await pageStoreItem(host, "ordertypeText1")).toBe("包工模式");

    // A cancelled picker changes nothing.
    const sent = (await listRequests(server)).length;
    await page.locator("#modeBtn").click();
    await picker(host).getByRole("button", { name: "取消" }).click();
    await host.clock.runFor(1000);
    expect(await listRequests(server)).toHaveLength(sent);
    await expect(page.locator("#modeBtn")).toHaveText("包工模式");

    // An area of this list: its own keys, the name cut to six characters.
    await page.locator("#areaBtn").click();
    await choose(host, 0, "上海市");
    // Column 1 is left alone: picking 上海市 in column 0 is enough for column 2 to offer its
    // districts.
    await choose(host, 2, "徐汇区");
    await confirmPicker(host);
    await expect(page.locator("#areaBtn")).toHaveText("徐汇区");
    await expect.poll(async () => (await listRequests(server)).at(-1)?.regionId).toBe(OTHER_REGION);
    expect(await pageStoreItem(host, "citycode5")).toBe(OTHER_REGION);
    // The area goes under citycode5 only. citycode1 stays unset, so the choice does not leak out
    // to it.
    expect(await pageStoreItem(host, "citycode1")).toBeNull();

    // The followed list asks for the mode chosen here, in its own area, with its own button texts.
    const tool = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    // Only the industry list sends jobType, so its absence tells that the latest request came from
    // the followed list and not from the window below.
    await expect.poll(async () => "jobType" in ((await listRequests(server)).at(-1) ?? {})).toBe(false);
    const followed = (await listRequests(server)).at(-1);
    // The mode carries over as 2, but the region is the one from citycodestore and not the 徐汇区
    // just picked.
    expect(followed).toMatchObject({ orderType: "2", startSalary: "", endSalary: "", regionId: REGION, limit: "5" });
    // The button keeps its default text although mode 2 is already being asked for.
    await expect(tool.locator("#modeBtn")).toHaveText("招工模式");
  });
});

test.describe("keyword search", () => {
  test("a guest searches by the trimmed keyword, reads unrounded pay, opens a task without a restart", async ({
    host,
    server,
  }) => {
    await stopClock(host);
    // No sign-in here: the region alone is enough to search, and userId and token go out empty.
    await setPageStore(host, { citycode: REGION });
    seedOrders(server, 1, { title: "电工", numPeople: 3, payAmount: 10000, handFee: 0 });
    seedOrders(server, 1, { title: "瓦工", payAmount: 60000, handFee: 500 }, 5002);
    const page = await openWindow(host, "/pages/index/search.html", "index/search");
    await host.clock.runFor(500);
    await expect(rows(page)).toHaveCount(2);
    // The newer order comes first. (60000 - 500) / 2 is 29750, shown as 297.5 without padding to
    // two decimals; the older one, 10000 / 3, is shown as 33.33.
    await expect(rows(page).nth(0).locator(".job-pay")).toHaveText("297.5 | 日结");
    await expect(rows(page).nth(1).locator(".job-pay")).toHaveText("33.33 | 日结");
    await host.screenshot({ path: test.info().outputPath("search.png") });
    // The search takes 10 rows a page where the job lists take 5, and it sends no job type, mode
    // or salary bounds.
    expect((await listRequests(server))[0]).toEqual({
      regionId: REGION,
      page: "1",
      limit: "10",
      searchValue: "",
      userId: "",
      token: "",
      hmac: expect.any(String),
    });

    // The spaces around the keyword are typed on purpose; the request must carry it without them.
    await page.locator("#keyword").fill("  电工 ");
    await page.locator("#confirm").click();
    await expect(rows(page)).toHaveCount(1);
    expect((await listRequests(server)).at(-1)).toMatchObject({ page: "1", searchValue: "电工" });
    await page.locator("#keyword").fill("木工");
    await page.locator("#confirm").click();
    await expect(page.locator(".job-empty")).toHaveText("没有数据哦～");

    await page.locator("#keyword").fill("电工");
    await page.locator("#confirm").click();
    await rows(page).first().click();
    const detail = windowFrame(host, "../order/taskDetailsApply");
    await expect(detail.locator("#title")).toHaveText("电工");
    await expect(detail.locator("#apply")).toHaveText("申请");
    // Without a session neither the profile nor the applicants are asked for.
    expect(await requestsTo(server, "/api/users/userInfo")).toHaveLength(0);
    expect(await requestsTo(server, "/tasks/appList")).toHaveLength(0);
    await detail.locator("#apply").click();
    await expect(native(host, "confirm")).toContainText("查看详情请先前往登录");
    // Declining the login leaves the guest on the task: the app is not restarted and the detail
    // window stays open.
    await native(host, "confirm").getByRole("button", { name: "返回" }).click();
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    expect(await windows(host)).toContain("../order/taskDetailsApply");
  });
});

test.describe("followed-job list", () => {
  test("labels, greyed states and their alerts, the own order, the empty line", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    await setPageStore(host, { citycodestore: REGION, districtlocal: "东城区" });
    // This list shares the total by people and by days and then takes off the fee: 60000 / 4 / 3 -
    // 500 = 4500, shown as 45.00. With the default 2 people it is 60000 / 2 / 3 - 500 = 9500,
    // shown as 95.00.
    seedOrders(server, 1, { orderType: 3, numPeople: 4, title: "运土" });
    seedOrders(server, 1, { state: 2, title: "在干" }, 5002);
    seedOrders(server, 1, { state: 3, title: "干完" }, 5003);
    // 1001 is the signed-in user's id, so this is an own order and its button reads 查看详情 instead
    // of 接活.
    seedOrders(server, 1, { pusherId: 1001, orderType: 2, title: "我的" }, 5004);
    // With zero days there is no division by days: 60000 / 2 - 500 = 29500, shown as 295.00.
    seedOrders(server, 1, { orderType: 7, dayPeople: 0, title: "包天" }, 5005);
    const page = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    // The count is awaited first because evaluateAll reads whatever rows are there at that moment
    // and does not wait.
    await expect(rows(page)).toHaveCount(5);
    const texts = await rows(page).evaluateAll((els) =>
      els.map((el) => [
        el.querySelector(".job-title")?.textContent,
        el.querySelector(".job-pay")?.textContent,
        el.querySelector(".job-btn")?.textContent,
        el.querySelector(".job-amount")?.classList.contains("grey"),
      ]),
    );
    // Rows come newest first, from 5005 down to 5001. The last value of each tells whether the
    // amount is greyed, which holds for the orders in state 2 and state 3 only.
    expect(texts).toEqual([
      ["包天", "295.00 | 包天", "接活", false],
      ["我的", "95.00 | 包工", "查看详情", false],
      ["干完", "95.00 | 日结", "已完成", true],
      ["在干", "95.00 | 日结", "进行中", true],
      ["运土", "45.00 | 4辆", "接活", false],
    ]);
    await expect(page.locator("#areaBtn")).toHaveText("东城区");
    await host.screenshot({ path: test.info().outputPath("followed.png") });

    // Rows are picked by position from the table above: index 3 is the order in progress and index
    // 2 the finished one. Each alert must be closed before the next row can be clicked.
    await rows(page).nth(3).click();
    await expect(native(host, "alert")).toContainText("任务正在进行中,您无法查看");
    await native(host, "alert").getByRole("button").click();
    await rows(page).nth(2).click();
    await expect(native(host, "alert")).toContainText("任务已完成,您无法查看");
    await native(host, "alert").getByRole("button").click();
    expect(await windows(host)).not.toContain("../order/taskDetailsApply");

    // Back from a task detail reloads the list from page 1.
    await rows(page).nth(4).click();
    await expect(windowFrame(host, "../order/taskDetailsApply").locator("#title")).toHaveText("运土");
    // Taken while the detail is open, so exactly one more request after going back is the reload.
    const before = (await listRequests(server)).length;
    await host.evaluate(() => window.devRuntime.back());
    await host.clock.runFor(300);
    await expect.poll(async () => (await listRequests(server)).length).toBe(before + 1);
    expect((await listRequests(server)).at(-1)?.page).toBe("1");

    // An area without orders: the empty line.
    rowsOf(server, "orders").length = 0;
    await host.evaluate(() => window.devRuntime.reload("tool/tool"));
    await expect(windowFrame(host, "tool/tool").locator(".job-empty")).toHaveText("暂无数据~");
  });

  test("the worker pages' seeded orders in 昌平区 read each worker's pay", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    // The orders have to be in the store before the window opens, since the first page is
    // requested on opening.
    seedWorkerPages(server.dev.store);
    await setPageStore(host, { citycodestore: "110114", districtlocal: "昌平区" });
    const page = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    await expect(rows(page)).toHaveCount(5);
    const pays = await rows(page).evaluateAll((els) =>
      els.map((el) => [el.querySelector(".job-title")?.textContent, el.querySelector(".job-pay")?.textContent]),
    );
    // Only the first three of the five rows are compared.
    expect(pays.slice(0, 3)).toEqual([
      ["商场搬运", "135.00 | 日结"],
      ["楼道粉刷", "135.00 | 日结"],
      ["厂房清洁", "135.00 | 日结"],
    ]);
  });

  test("paging waits for the last page; a refused page opens it again", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    await setPageStore(host, { citycodestore: REGION });
    // Twelve orders give pages of 5, 5 and 2.
    seedOrders(server, 12);
    const page = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    await expect(rows(page)).toHaveCount(5);
    // The reply is held until release is called, which keeps page 2 under way for as long as the
    // test needs. It has to be set before the pull that asks for it.
    server.dev.reply("GET", "/orders/appList", { hold: true });
    await pullUp(host, "tool/tool");
    await host.clock.runFor(500);
    // Waits until the request has really reached the server, so the second pull falls within the
    // first one's wait.
    await heldAt(server, "/orders/appList");
    // A second pull while page 2 is still on its way asks nothing.
    await pullUp(host, "tool/tool");
    await settle(host, "tool/tool", 200);
    server.dev.release("/orders/appList");
    await expect(rows(page)).toHaveCount(10);
    expect((await listRequests(server)).map((q) => q.page)).toEqual(["1", "2"]);

    server.dev.reply("GET", "/orders/appList", { status: 500, body: "" });
    await pullUp(host, "tool/tool");
    await host.clock.runFor(500);
    await expect(page.locator("#listFoot")).not.toHaveText("正在加载...");
    await pullUp(host, "tool/tool");
    await host.clock.runFor(500);
    await expect(rows(page)).toHaveCount(12);
    // Page 3 appears twice because its first request was refused; the refusal ended the wait
    // without moving on to page 4.
    expect((await listRequests(server)).map((q) => q.page)).toEqual(["1", "2", "3", "3"]);
  });

  test("without a session: the message only; the fix stores the device region and tells home", async ({
    host,
    server,
  }) => {
    await stopClock(host);
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 39.915, longitude: 116.404 }));
    const page = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    await expect(page.locator("#message")).toHaveText("------请先登录------");
    // The position is handled on timers, and the clock is stopped, so each round of the poll moves
    // it on by 100 ms until the region has been stored.
    await expect
      .poll(async () => {
        await host.clock.runFor(100);
        return pageStoreItem(host, "citycodestore");
      })
      .not.toBeNull();
    expect(await pageStoreItem(host, "districtlocal")).not.toBeNull();
    // Compared with the stored name instead of a fixed one, so the test does not depend on which
    // district the coordinates resolve to.
    await expect(page.locator("#areaBtn")).toHaveText((await pageStoreItem(host, "districtlocal")) ?? "");
    // The page name narrows the count to this window, since other windows of the app may send
    // requests of their own.
    expect(await requestsTo(server, "/orders/appList", "tool/tool")).toHaveLength(0);
    expect(await requestsTo(server, "/tasks/confirmInfo", "tool/tool")).toHaveLength(0);
  });

  test("刷新: a waiting indicator that lets the back key through and closes itself", async ({ host, server }) => {
    await stopClock(host);
    await signIn(host, server);
    await setPageStore(host, { citycodestore: REGION });
    const page = await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    // The opening request must be counted first, so that the second one below can only come from
    // the refresh button.
    await expect.poll(async () => (await listRequests(server)).length).toBe(1);
    // The list does not answer this time: the indicator closes by itself after 3 s.
    server.dev.reply("GET", "/orders/appList", { drop: true });
    await page.locator("#refresh").click();
    await expect(native(host, "waiting")).toContainText("加载中......");
    await expect(page.locator("#refresh")).toBeDisabled();
    // By 600 ms the button is usable again and the list has been asked for, although no answer
    // will come.
    await host.clock.runFor(600);
    await expect(page.locator("#refresh")).toBeEnabled();
    await expect.poll(async () => (await listRequests(server)).length).toBe(2);
    // Together with the 600 ms before, this makes 3100 ms, just past the 3 s after which the
    // indicator closes.
    await host.clock.runFor(2500);
    await expect(native(host, "waiting")).toHaveCount(0);

    // With the indicator up, the back key reaches the page, which takes its indicator along.
    await page.locator("#refresh").click();
    await expect(native(host, "waiting")).toHaveCount(1);
    await host.evaluate(() => window.devRuntime.back());
    // Both the window and its indicator must go; an indicator left behind would stay over the page
    // underneath.
    await expect.poll(() => windows(host)).not.toContain("tool/tool");
    await expect(native(host, "waiting")).toHaveCount(0);
  });
});

// The describe title contains the system's name, which keeps the two generated sets of tests
// apart, and hostQuery opens the host as that system.
for (const os of ["Android", "iOS"] as const) {
  test.describe(`the lists' pull-down look on ${os}`, () => {
    test.use({ hostQuery: `os=${os}` });
    test("the industry list and the search spin a circle everywhere, the tabs and the followed list on Android only", async ({
      host,
    }) => {
      // Filled window by window and compared as a whole at the end. A window without a pull state
      // would leave undefined here and fail the comparison.
      const looks: Record<string, string | undefined> = {};
      // the home and orders tabs are open from the start
      for (const id of ["index/home", "pk/pk"]) {
        looks[id] = await host.evaluate((i) => window.devRuntime.pullState(i)?.style, id);
      }
      for (const id of ["index/openIndustry", "index/search", "tool/tool"]) {
        // The same parameters are passed to each window for simplicity of the loop; typeId is what
        // the industry list needs to choose its channel.
        await openWindow(host, `/pages/${id}.html`, id, { field: "typeId", value: 1 });
        looks[id] = await host.evaluate((i) => window.devRuntime.pullState(i)?.style, id);
      }
      expect(looks).toEqual({
        "index/openIndustry": "circle",
        "index/search": "circle",
        "index/home": os === "Android" ? "circle" : "default",
        "pk/pk": os === "Android" ? "circle" : "default",
        "tool/tool": os === "Android" ? "circle" : "default",
      });
      // The running indicator shows that look; it ends on a timer, so the clock stands meanwhile.
      await stopClock(host);
      await host.evaluate(() => window.devRuntime.pullToRefresh("tool/tool"));
      await expect(host.locator(".kw-refreshing")).toHaveAttribute(
        "data-pull-style",
        os === "Android" ? "circle" : "default",
      );
    });
  });
}
