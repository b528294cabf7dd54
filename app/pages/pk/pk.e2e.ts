// The orders tab through the host against the stand-in: what it asks for and when, the rows of
// both sides in their halves, paging per request, the completed lists' redraw, the row
// actions with their confirms and refusals, repeating an order, and what a row's tap opens.
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  type FixtureWindow,
  native,
  openWindow,
  pullUp,
  requestsTo,
  type StandIn,
  setPageStore,
  signIn,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { type Order, rowsOf, seedOrder, seedTask } from "../../../e2e/seed.js";
import { watchWindow } from "../../../e2e/watch.js";

const TAB = "pk/pk";
const ZHANG = "13800138000";
const LI = "13900139000";
/**
 * A window id, compared as it stands and not resolved as a path. pk/taskDetaildone, which the rows
 * of content_ul3 open, is a different window.
 */
const DETAIL = "../../html/pk/taskDetaildone";
/**
 * Five paths cover the tab's twelve reads, because the task and order lists are asked once per
 * state.
 */
const LIST_PATHS = [
  "/tasks/userList",
  "/orders/userList",
  "/orders/disputeList",
  "/redEnvelopes/selectAll",
  "/Coupon/selectAll",
];

/** The tab's list reads (the home feed's coupons are asked by region, not by publisher). */
const listRequests = (server: StandIn) =>
  server.dev.requests.filter(
    (r) => LIST_PATHS.includes(r.path) && (r.path !== "/Coupon/selectAll" || r.query.pusherId !== undefined),
  );
const tab = (host: Page) => windowFrame(host, TAB);
/**
 * Reads the titles at once without waiting, so the rows must already be drawn when it is called.
 */
const titles = (frame: FrameLocator, list: string) => frame.locator(`#${list} .order-name`).allTextContents();
/**
 * The title matches as a part of the name, so 完工1 would also find 完工10. Tests that act on one row
 * need titles that do not contain one another.
 */
const row = (frame: FrameLocator, list: string, title: string) =>
  frame.locator(`#${list} .order-row`).filter({ has: frame.locator(".order-name", { hasText: title }) });
const confirm = (host: Page) => native(host, "confirm");
const answer = (host: Page, label: "是" | "否") => confirm(host).locator("button", { hasText: label }).click();

/** Sign in and show the orders tab (the tap reloads it with the session); its lists drawn. */
async function openTab(host: Page, server: StandIn, phone = ZHANG): Promise<FrameLocator> {
  // The home tab reads its own feeds meanwhile; without it every read is the orders tab's.
  await host.evaluate(() => window.devRuntime.close("index/home"));
  await signIn(host, server, phone);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), TAB);
  // Emptied just before the tap, so that the count below belongs to this load and not to anything
  // asked during sign-in.
  server.dev.requests.length = 0;
  await host.evaluate(() => window.devRuntime.tapView("tabBar", 200));
  // Five task lists, four order lists, the disputes, the adverts and the coupons make twelve.
  // Waiting for all of them keeps late requests out of a log that a test clears afterwards.
  await expect.poll(() => listRequests(server).length).toBe(12);
  await expect(tab(host).locator(".order-row").first()).toBeVisible();
  return tab(host);
}

/** A running order of 李老板's with one worker, as the tests seed it beside the stand-in's own. */
const RUNNING: Partial<Order> = {
  orderType: 1,
  regionId: "110114",
  pusherId: 1002,
  pusherName: "李老板",
  pusherPhone: "13900139000",
  numPeople: 1,
  dayPeople: 1,
  salary: 10000,
  payAmount: 10000,
  handFee: 1000,
  startTime: "2099-03-10 08:00",
  endTime: "2099-03-10 18:00",
  startRegionName: "北京市昌平区",
  startAddress: "回龙观",
  state: 2,
  selectedNum: 1,
  isAssess: 0,
};
/**
 * The given fields come last and override the defaults. The new order's id is returned, for tying
 * a task to it or recognising it in a window's info.
 */
const addOrder = (server: StandIn, fields: Partial<Order>) => seedOrder(server, { ...RUNNING, ...fields }).id;

const scrollToEnd = (host: Page) => pullUp(host, TAB);

test.describe("loading", () => {
  test("without a session only the notice shows, nothing is asked, and 刷新's indicator closes after 1000 ms", async ({
    host,
    server,
  }) => {
    // Installed before the reload, so the timers that the reloaded pages set run on the controlled
    // clock.
    await host.clock.install({ time: new Date("2099-03-10T09:00:00+08:00") });
    await host.reload();
    await host.waitForFunction((id) => window.devRuntime.launched() && window.devRuntime.isLoaded(id), TAB);
    // The watch starts before the tap, otherwise the reload that the tap causes could be missed.
    const orders = await watchWindow(host, TAB);
    await host.evaluate(() => window.devRuntime.tapView("tabBar", 200));
    await expect.poll(() => orders.loads()).toBe(1);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), TAB);
    // The clock runs on after its installation, and pausing it can only go forward, hence the five
    // minutes' margin. From here time moves only through runFor, which makes the millisecond
    // checks exact.
    await host.clock.pauseAt(new Date("2099-03-10T09:05:00+08:00"));
    const page = tab(host);
    await expect(page.locator("#isshowUser")).toHaveText("------请先登录------");
    await expect(page.locator(".order-row")).toHaveCount(0);
    await page.locator("#refreshBtn").click();
    await expect(native(host, "waiting")).toHaveCount(1);
    // 999 ms is one short of the limit and the indicator must still be there. The 2 ms that follow
    // reach 1001, just past it.
    await host.clock.runFor(999);
    await expect(native(host, "waiting")).toHaveCount(1);
    await host.clock.runFor(2);
    await expect(native(host, "waiting")).toHaveCount(0);
    expect(listRequests(server)).toEqual([]);
  });

  test("the twelve requests carry their fields, the applied list no order type, and the poll runs", async ({
    host,
    server,
  }) => {
    await openTab(host, server);
    // The token is not known in advance, so it is taken from one of the requests, and all twelve
    // must then carry the same one.
    const token = String((await requestsTo(server, "/tasks/userList"))[0].query.token);
    const sent = listRequests(server).map((r) => {
      // The hmac is taken out, which leaves the plain fields to compare.
      const { hmac: _h, ...query } = r.query;
      return [r.path, query];
    });
    // Everything arrives as text in the query, numbers included. The disputes, adverts and coupons
    // name the publisher instead, and the adverts spell the field pusherid.
    const user = { userId: "1001", page: "1", limit: "10", token };
    // sent together, in this order; they may reach the server in any order
    const canonical = (x: unknown): unknown =>
      Array.isArray(x)
        ? x.map(canonical)
        : x && typeof x === "object"
          ? Object.fromEntries(Object.entries(x).sort(([a], [b]) => a.localeCompare(b)))
          : x;
    // Sorting the keys inside each request and then the requests as strings makes both orders
    // irrelevant. Duplicates are kept, so a request sent twice would still fail the comparison.
    const inOrder = (list: unknown[]) => list.map((x) => JSON.stringify(canonical(x))).sort();
    // The queries must match in full, so an added field such as an order type on the applied list
    // would fail here.
    expect(inOrder(sent)).toEqual(
      inOrder([
        ["/tasks/userList", { ...user, state: "1" }],
        ["/orders/userList", { ...user, state: "0" }],
        ["/tasks/userList", { ...user, state: "0" }],
        ["/orders/userList", { ...user, state: "1" }],
        ["/orders/userList", { ...user, state: "2" }],
        ["/tasks/userList", { ...user, state: "3" }],
        ["/orders/userList", { ...user, state: "3" }],
        ["/tasks/userList", { ...user, state: "4" }],
        ["/orders/disputeList", { pusherId: "1001", page: "1", limit: "10", token }],
        ["/tasks/userList", { ...user, state: "5" }],
        ["/redEnvelopes/selectAll", { pusherid: "1001", page: "1", limit: "10", token, ismobile: "1", isDetails: "1" }],
        ["/Coupon/selectAll", { pusherId: "1001", page: "1", limit: "10", token, ismobile: "1", isDetails: "1" }],
      ]),
    );
    // This path is not among the list reads. A request to it shows that the poll has started, with
    // the session's own user and token.
    expect((await requestsTo(server, "/tasks/confirmInfo")).at(-1)?.query).toMatchObject({ userId: "1001", token });
  });

  test("rows of both sides go to their own halves; a transport application waits in the applied list", async ({
    host,
    server,
  }) => {
    const page = await openTab(host, server);
    expect(await titles(page, "revice_content")).toEqual(["建材运输", "搬家帮手"]);
    await expect(row(page, "revice_content", "建材运输").locator(".order-amount")).toHaveText("350.00元|3辆");
    // The received and the published rows of one state live in separate lists, so a row drawn in
    // the wrong half would change these titles.
    expect(await titles(page, "pushlish_content2")).toEqual(["围墙砌筑包工", "家电搬运"]);
    await expect(row(page, "revice_content2", "宴会服务员").locator(".order-badge")).toHaveText("待支付违约金");
    await expect(row(page, "revice_content2", "道路保洁").locator(".order-badge")).toHaveText("订单已失效");
    // An expired application keeps its 付款 button, but disabled.
    await expect(row(page, "revice_content2", "道路保洁").locator("button", { hasText: "付款" })).toBeDisabled();
    // Three running jobs with three sets of controls: a start awaiting confirmation beside the
    // request to finish, a start still to be requested, and none at all.
    await expect(row(page, "revice_content4", "超市卸货").locator("button")).toHaveText(["开始确认中", "申请结束"]);
    await expect(row(page, "revice_content4", "装修垃圾清运").locator("button")).toHaveText(["申请开始"]);
    await expect(row(page, "revice_content4", "展会布置").locator("button")).toHaveCount(0);
    await expect(page.locator("#content_ul7 .order-badge")).toHaveText([
      "商家红包审核未通过",
      "商家红包审核未通过",
      "商家红包待审核中",
      "商家红包待审核中",
      "商家红包发布中",
    ]);
    await expect(page.locator("#content_ul8 .order-badge").last()).toHaveAttribute("data-colour", "green");
    await expect(row(page, "revice_content6", "管道疏通").locator("button")).toHaveText(["修改任务金额"]);
    await expect(row(page, "revice_content6", "管道疏通").locator(".order-amount")).toHaveText("108元|日结");
    await host.screenshot({ path: test.info().outputPath("orders-tab.png") });
  });

  test("a 401 of the applied list ends the session without a word; one of the coupon list changes nothing", async ({
    host,
    server,
  }) => {
    await host.evaluate(() => window.devRuntime.close("index/home"));
    await signIn(host, server);
    // Set before the tap, so that the load it causes meets the 401.
    server.dev.reply("GET", "/Coupon/selectAll", { code: 401, msg: "登录过期" });
    await host.evaluate(() => window.devRuntime.tapView("tabBar", 200));
    // Another list's rows show that this load went on. Without that wait the empty coupon list
    // might just not have been drawn yet.
    await expect(tab(host).locator("#content_ul3 .order-row").first()).toBeVisible();
    await expect(tab(host).locator("#content_ul8 .order-row")).toHaveCount(0);
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);

    server.dev.reply("GET", "/tasks/userList", { code: 401, msg: "登录过期" });
    await host.evaluate(() => window.devRuntime.tapView("tabBar", 200));
    // The count was 0 after the coupon list's 401, so this one restart comes from the applied
    // list. The checks after it find no alert and no stored session.
    await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
    await expect(native(host, "alert")).toHaveCount(0);
    expect(await host.evaluate(() => window.devRuntime.store.getItem("baseStorageDate"))).toBeNull();
  });
});

test.describe("paging", () => {
  test("an empty applied list ends only itself; the running tasks page on until their end", async ({
    host,
    server,
  }) => {
    // The applied list asks for state 1. Moving all of this user's tasks out of it makes its very
    // first page empty.
    for (const t of rowsOf(server, "tasks")) if (t.userId === 1001 && t.taskState === 1) t.taskState = 7;
    // Together with the three running tasks the user already has, these twelve make 15: one full
    // page of ten and a second of five.
    for (let i = 0; i < 12; i++) {
      seedTask(server, { orderId: addOrder(server, { title: `夜班${i}` }), taskState: 3, deposit: 1000, payState: 1 });
    }
    const page = await openTab(host, server);
    await expect(page.locator("#revice_content .order-row")).toHaveCount(0);
    await expect(page.locator("#revice_content4 .order-row")).toHaveCount(10);

    server.dev.requests.length = 0;
    // Pull up until paging ends: a user left at the end pulls again as the rows arrive.
    await expect(async () => {
      // The whole block is tried again until the foot text appears, as one pull-up brings at most
      // one more page of each list. The short timeout keeps a failed try from using up the test's
      // time.
      await scrollToEnd(host);
      await expect(page.locator("#listFoot")).toHaveText("我是有底线的", { timeout: 1000 });
    }).toPass();
    await expect(page.locator("#revice_content4 .order-row")).toHaveCount(15);
    // Each request becomes path:state:page. The disputes have no state, which is why their key
    // shows two colons in a row.
    const asked = listRequests(server).map((r) => `${r.path}:${r.query.state ?? ""}:${r.query.page}`);
    // the applied list ended with its empty first page; the others page on, the disputes too
    expect(asked).not.toContain("/tasks/userList:1:2");
    expect(asked).toContain("/orders/disputeList::2");
    // Page 2 brings the last five rows and page 3 is empty. A short page does not end the list;
    // the empty one does.
    expect(asked.filter((a) => a.startsWith("/tasks/userList:3:"))).toEqual([
      "/tasks/userList:3:2",
      "/tasks/userList:3:3",
    ]);
    // each page of each request once
    expect(new Set(asked).size).toBe(asked.length);
    // once ended, a pull-up asks nothing
    server.dev.requests.length = 0;
    // One more pull at the end, after the log was cleared, must leave it empty.
    await scrollToEnd(host);
    await page.locator("body").evaluate(() => window.scrollTo(0, 0));
    expect(listRequests(server)).toEqual([]);
  });

  test("refreshData after pull-ups redraws only the completed lists, from their first page", async ({
    host,
    server,
  }) => {
    // With the two completed orders the user already has these make 13, so the list needs a second
    // page and a return to page one is visible as a drop to ten.
    for (let i = 0; i < 11; i++) addOrder(server, { pusherId: 1001, state: 3, title: `完工${i}` });
    const page = await openTab(host, server);
    await expect(page.locator("#pushlish_content5 .order-row")).toHaveCount(10);
    await scrollToEnd(host);
    await expect(page.locator("#pushlish_content5 .order-row")).toHaveCount(13);
    // Counted after the pull-up, as the figure that must still hold once the completed lists have
    // been redrawn.
    const running = await page.locator("#pushlish_content4 .order-row").count();

    server.dev.requests.length = 0;
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshData"), TAB);
    await expect.poll(() => listRequests(server).length).toBe(2);
    // Compared in order here: the published half is asked before the received one, both from page
    // 1.
    expect(listRequests(server).map((r) => [r.path, r.query.state, r.query.page])).toEqual([
      ["/orders/userList", "3", "1"],
      ["/tasks/userList", "4", "1"],
    ]);
    // The completed list falls from 13 back to its first ten, while the running rows keep the
    // count taken before.
    await expect(page.locator("#pushlish_content5 .order-row")).toHaveCount(10);
    await expect(page.locator("#pushlish_content4 .order-row")).toHaveCount(running);
    await expect(page.locator("#revice_content5 .order-row")).toHaveCount(2);
  });
});

test.describe("row actions", () => {
  test("取消申请: 否 sends nothing; 是 cancels, the row goes, the followed list reloads, the msg shows", async ({
    host,
    server,
  }) => {
    const page = await openTab(host, server);
    // An open followed-job list, out of sight behind the tab.
    await openWindow(host, "/test-pages/win.html", "tool/tool");
    await windowPage(host, "tool/tool").evaluate(() =>
      (window as unknown as FixtureWindow).rt.windows.current().hide(),
    );
    // The watch begins before the cancellation, so the single load expected further down is the
    // one the cancellation causes.
    const followed = await watchWindow(host, "tool/tool");
    const applied = row(page, "revice_content", "搬家帮手");
    await applied.locator("button", { hasText: "取消申请" }).click();
    await expect(confirm(host)).toContainText("您是否确认取消申请");
    await expect(confirm(host)).toContainText("取消申请");
    await answer(host, "否");
    // Answering 否 must leave no trace: no request, and the row still in its place.
    expect(await requestsTo(server, "/tasks/cancel")).toEqual([]);
    await expect(applied).toHaveCount(1);

    await applied.locator("button", { hasText: "取消申请" }).click();
    await answer(host, "是");
    await expect(native(host, "toast")).toContainText("取消成功");
    await expect(applied).toHaveCount(0);
    // The form is compared as a list of pairs, so the order of its fields counts too. The hmac is
    // filtered out first.
    expect((await requestsTo(server, "/tasks/cancel"))[0].form.filter(([k]) => k !== "hmac")).toEqual([
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["id", "8701"],
    ]);
    await expect.poll(() => followed.loads()).toBe(1);
    // nothing was opened by the button's tap
    expect(await windows(host)).not.toContain(DETAIL);
  });

  test.describe("the other requests", () => {
    // [list, row title, button, confirm text, path, the field that names the record, its value]
    const table: [string, string, string, string, string, string, string][] = [
      ["pushlish_content2", "家电搬运", "下架", "您是否确认取消订单", "/orders/cancel", "id", "8621"],
      ["revice_content2", "宴会服务员", "取消", "您是否确认取消订单", "/tasks/cancel", "id", "8709"],
      ["content_ul3", "果园采摘", "下架", "您是否确认取消订单", "/orders/cancel", "id", "8622"],
      [
        "revice_content4",
        "装修垃圾清运",
        "申请开始",
        "如果发单人未同意开始申请，该任务失败。",
        "/tasks/isArrive",
        "taskId",
        "8704",
      ],
      ["revice_content4", "超市卸货", "申请结束", "发送后将无法撤回申请", "/tasks/apply", "taskId", "8705"],
    ];
    // One test is made per entry, so a failure names the button and the row it happened on.
    for (const [list, title, label, question, path, field, value] of table) {
      test(`${label} on ${title}: a refusal keeps the row; success acts on it`, async ({ host, server }) => {
        const page = await openTab(host, server);
        const target = row(page, list, title);
        // The refusal answers the first press. The second press further down reaches the server's
        // own handling, so one test covers both outcomes.
        server.dev.reply("POST", path, { code: 400, msg: "暂时不能操作" });
        await target.locator("button", { hasText: label }).click();
        await expect(confirm(host)).toContainText(question);
        await answer(host, "是");
        await expect(native(host, "toast")).toContainText("暂时不能操作");
        await expect(target).toHaveCount(1);

        // Cleared so that the refused attempt is not counted along with the successful one.
        server.dev.requests.length = 0;
        await target.locator("button", { hasText: label }).click();
        await answer(host, "是");
        await expect.poll(async () => (await requestsTo(server, path)).length).toBe(1);
        const sent = Object.fromEntries((await requestsTo(server, path))[0].form);
        expect(sent).toMatchObject({ userId: "1001", [field]: value });
        // Cancelling and asking to start both take the row out of its list. Asking to finish keeps
        // the job running, so that case goes on to check a reload instead.
        if (path !== "/tasks/apply") {
          await expect(target).toHaveCount(0);
          return;
        }
        // the in-progress lists are asked again, both halves, from their first page: the row
        // comes back without the request it made
        await expect
          .poll(() =>
            listRequests(server)
              .map((r) => `${r.query.state}:${r.query.page}`)
              .sort(),
          )
          .toEqual(["2:1", "3:1"]);
        // The finish button is gone because the request has been made, while the pending start
        // still shows.
        await expect(target.locator("button")).toHaveText(["开始确认中"]);
      });
    }
  });

  test("再来一单 opens the form of the order's own kind, a quick post's whatever its type", async ({
    host,
    server,
  }) => {
    // This order and the next share type 7 and differ in title and start address. The address "。"
    // is therefore what leads to the quick form instead of the day package's.
    const quick = addOrder(server, { pusherId: 1001, state: 3, title: "便捷单", orderType: 7, startAddress: "。" });
    const pack = addOrder(server, { pusherId: 1001, state: 3, title: "包天单", orderType: 7 });
    addOrder(server, { pusherId: 1001, state: 3, title: "出售单", orderType: 4 });
    const page = await openTab(host, server);
    const again = (title: string) =>
      row(page, "pushlish_content5", title).locator("button", { hasText: "再来一单" }).click();
    await again("便捷单");
    await expect.poll(() => windows(host)).toContain("bbs/easyPulish");
    // The window's id and its html file are spelled differently, so each is checked as it stands.
    expect(await host.evaluate(() => window.devRuntime.windowState("bbs/easyPulish"))).toMatchObject({
      url: "/pages/bbs/easyPublish.html",
      info: { orderId: String(quick) },
    });
    await host.evaluate(() => window.devRuntime.close("bbs/easyPulish"));
    await again("包天单");
    await expect
      .poll(() => host.evaluate(() => window.devRuntime.windowState("bbs/packday")?.info))
      .toEqual({
        orderId: String(pack),
      });
    await host.evaluate(() => window.devRuntime.close("bbs/packday"));
    // For type 4 the button is expected to do nothing at all, so the list of windows is compared
    // before and after.
    const before = await windows(host);
    await again("出售单");
    await expect(native(host, "toast")).toHaveCount(0);
    expect(await windows(host)).toEqual(before);
  });

  test("付款 on an unpaid day package offers what the publishing flow charged, days included", async ({
    host,
    server,
  }) => {
    // Stored before the tab opens. The 10 acts as a percentage: 10% of the 1200 yuan total gives
    // the fee of 120.00 expected below.
    await setPageStore(host, { brokerage: "10" });
    const page = await openTab(host, server, LI);
    await row(page, "pushlish_content2", "小区绿化三天包").locator("button", { hasText: "付款" }).click();
    const dialog = page.locator(".kw-confirm");
    // 200.00 yuan x 2 workers x 3 days
    await expect(dialog).toContainText("您需要支付全部佣金1200 元");
    await expect(dialog).toContainText("其中包括平台服务费120.00  元");
    // The order is read again by its id for the payment; the row's own figures are not the sole
    // source.
    expect((await requestsTo(server, "/orders/byId")).at(-1)?.query).toMatchObject({ id: "8602" });
  });

  test("付款 on an unpaid application shows the msg, then the deposit", async ({ host, server }) => {
    await setPageStore(host, { damages: "10" });
    const page = await openTab(host, server);
    await row(page, "revice_content2", "宴会服务员").locator("button", { hasText: "付款" }).click();
    await expect(native(host, "toast")).toContainText("查询成功");
    await expect(page.locator(".kw-confirm")).toContainText("您需要支付违约金15.00 元");
    // a payment that can no longer be made offers nothing
    await row(page, "revice_content2", "道路保洁").locator("button", { hasText: "付款" }).click({ force: true });
    // The log holds one read, for 8709. The forced click on the disabled button of the other row
    // added none.
    expect((await requestsTo(server, "/tasks/byId")).map((r) => r.query.id)).toEqual(["8709"]);
  });
});

test.describe("what a row opens", () => {
  test("inert buttons and badges open the detail in their list's window; disabled buttons nothing", async ({
    host,
    server,
  }) => {
    const page = await openTab(host, server);
    // Gives undefined while the window is not open, which lets the polls below wait for both its
    // opening and its info.
    const infoOf = (id: string) => host.evaluate((i) => window.devRuntime.windowState(i)?.info, id);
    await row(page, "revice_content", "搬家帮手").locator("button", { hasText: "查看详情" }).click();
    // Compared in full. Despite its name regionId carries a record's id: the task's own here, and
    // in the 超市卸货 case below the order's, 8607, beside task 8705.
    await expect.poll(() => infoOf(DETAIL)).toEqual({ regionId: "8701", taskstate: "1", taskId: "8701", taskType: 2 });
    // Closed between the cases, so that the next poll cannot be satisfied by the info of the
    // earlier opening.
    await host.evaluate((id) => window.devRuntime.close(id), DETAIL);

    await row(page, "content_ul3", "果园采摘").locator(".order-badge").click();
    await expect
      .poll(() => infoOf("pk/taskDetaildone"))
      .toEqual({ regionId: "8622", taskstate: "undefined", taskId: "undefined", taskType: 1 });
    await host.evaluate(() => window.devRuntime.close("pk/taskDetaildone"));

    await row(page, "revice_content4", "超市卸货").locator("button", { hasText: "开始确认中" }).click();
    await expect.poll(() => infoOf(DETAIL)).toMatchObject({ regionId: "8607", taskId: "8705", taskType: 2 });
    await host.evaluate((id) => window.devRuntime.close(id), DETAIL);

    const before = await windows(host);
    // force skips the wait for an enabled button, which would otherwise run until the timeout. The
    // tap must neither act nor fall through to the row and open its detail.
    await row(page, "pushlish_content4", "门店装卸").locator("button", { hasText: "下架" }).click({ force: true });
    await page.locator("#content_ul7 button", { hasText: "不可下架" }).first().click({ force: true });
    expect(await windows(host)).toEqual(before);

    await page.locator("#content_ul7 .order-name").first().click();
    await expect.poll(() => infoOf("../order/userRedDetails")).toEqual({ Id: "145" });
  });

  test("back from the detail reloads the tab", async ({ host, server }) => {
    const page = await openTab(host, server);
    // Watching starts after the first load, so the one load counted at the end is the return from
    // the detail.
    const orders = await watchWindow(host, TAB);
    await row(page, "pushlish_content5", "搬运钢材").click();
    // Going back before the detail has loaded would test a different path, so its content is
    // awaited first.
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), DETAIL);
    await expect(windowFrame(host, DETAIL).locator("#topcontent")).toContainText("搬运钢材");
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => orders.loads()).toBe(1);
    // The list is exact: the tab gets refreshPage and no other event.
    expect(await orders.events()).toEqual(["refreshPage"]);
  });
});

test("刷新 covers no control of a row, at rest and at the list's end", async ({ host, server }) => {
  const frame = await openTab(host, server);
  await expect(frame.locator(".order-button", { hasText: "下架" }).first()).toBeVisible();
  const page = windowPage(host, TAB);
  // The controls in sight (above the page's foot strip, if it has one) that the button overlaps.
  const covered = () =>
    page.evaluate(() => {
      // The foot strip is a pseudo-element with no box of its own to measure, so its top is worked
      // out from the computed height. If it is not fixed, the whole viewport height counts as
      // visible.
      const foot = getComputedStyle(document.body, "::after");
      const footTop = foot.position === "fixed" ? innerHeight - Number.parseFloat(foot.height) : innerHeight;
      const button = document.getElementById("refreshBtn")!.getBoundingClientRect();
      return [...document.querySelectorAll(".order-row button")].flatMap((control) => {
        const box = control.getBoundingClientRect();
        // A control's lower edge is cut at the strip, because what lies beneath it cannot be seen.
        // One reaching from 700 to 760 with the strip at 740 counts as 700 to 740.
        const bottom = Math.min(box.bottom, footTop);
        // Edges that merely touch count as apart. The texts of the overlapping controls are
        // returned, so a failure shows which ones were covered.
        const apart =
          box.right <= button.left || box.left >= button.right || bottom <= button.top || box.top >= button.bottom;
        return apart ? [] : [control.textContent ?? ""];
      });
    });
  await host.screenshot({ path: test.info().outputPath("orders-rest.png") });
  expect(await covered()).toEqual([]);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // The last row must be wholly in view before measuring, which shows that the scroll has reached
  // the end.
  await expect(frame.locator(".order-row").last()).toBeInViewport({ ratio: 1 });
  await host.screenshot({ path: test.info().outputPath("orders-end.png") });
  expect(await covered()).toEqual([]);
  // The strip hides the rows beneath it: it is drawn, opaque, above them and below the button.
  const foot = await page.evaluate(() => {
    const style = getComputedStyle(document.body, "::after");
    return { colour: style.backgroundColor, z: style.zIndex };
  });
  expect(foot).toEqual({ colour: "rgb(245, 245, 245)", z: "7" });
});
