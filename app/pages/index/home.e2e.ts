import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  native,
  type StandIn,
  settle,
  signIn,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { seedConfirmation, seedOrder, seedRelease } from "../../../e2e/seed.js";
import { watchWindow } from "../../../e2e/watch.js";

const HOME = "index/home";
const GATE = "查看详情请先前往登录";

const home = (host: Page): FrameLocator => windowFrame(host, HOME);
/**
 * Filters the log as it stands at the moment of the call, so a later count needs a new call,
 * usually inside a poll.
 */
const requests = (server: StandIn, path: string) => server.dev.requests.filter((r) => r.path === path);
/**
 * The queries come in the order the requests were made: index 0 is the first load after a reload
 * and at(-1) the latest.
 */
const sent = async (server: StandIn, path: string) => requests(server, path).map((r) => r.query);
/**
 * The page's stored items sit in the host's localStorage under a prefix. A key that was never
 * written reads as null, which differs from an empty text.
 */
const pageItem = (host: Page, key: string) => host.evaluate((k) => localStorage.getItem(`kwbn.page:${k}`), key);
/**
 * A null value removes the key instead of storing something, so a test can bring about the state
 * in which the item was never set.
 */
const setPageItems = (host: Page, items: Record<string, string | null>) =>
  host.evaluate((all) => {
    for (const [k, v] of Object.entries(all)) {
      if (v === null) localStorage.removeItem(`kwbn.page:${k}`);
      else localStorage.setItem(`kwbn.page:${k}`, v);
    }
  }, items);

/** Reload the home window and wait until its new page is up; the request log starts afresh. */
async function reloadHome(host: Page, server: StandIn): Promise<void> {
  // A load still under way would be counted by the watch as the reload, so the present page must
  // be finished first.
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), HOME);
  const watch = await watchWindow(host, HOME);
  // Emptied before the reload is triggered. Doing it afterwards could throw away the first
  // requests of the new page.
  server.dev.requests.length = 0;
  await host.evaluate((id) => window.devRuntime.reload(id), HOME);
  // The load count is needed as well as isLoaded, because isLoaded could still be true for the old
  // page just after the reload was asked for.
  await expect.poll(() => watch.loads()).toBe(1);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), HOME);
}

/** Pull up once at the end of the home list: a wheel turn that scrolls there. */
async function pullUp(host: Page): Promise<void> {
  // Stops 200 pixels short of the end, so that the wheel turn of 400 runs into it. With a document
  // 2000 high in a window of 800 this scrolls to 1000, and the wheel then covers the remaining
  // 200. The lower bound of 0 is for a document shorter than the window.
  await windowPage(host, HOME).evaluate(() =>
    window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - window.innerHeight - 200)),
  );
  // The mouse works in host coordinates, so the iframe's box is needed to put the pointer inside
  // the home window, centred and 80 pixels above its lower edge. The wheel then acts on that
  // window and not on the host page.
  const box = await host.locator(`iframe[data-window-id="${HOME}"]`).boundingBox();
  if (!box) throw new Error("no home window");
  await host.mouse.move(box.x + box.width / 2, box.y + box.height - 80);
  await host.mouse.wheel(0, 400);
}

test.describe("region", () => {
  test("first start with positioning refused: the alert, then only the settings of 110101", async ({
    host,
    server,
  }) => {
    // Set before the reload, because the new page asks for the position as it starts.
    await host.evaluate(() => window.devRuntime.setPosition({ code: -1502, message: "denied" }));
    // The key names and the values of the region keys are noted now and compared at the end: the
    // values must be unchanged and no earlier key may be missing. New keys are allowed, since the
    // settings request stores some, such as maxPrice.
    const before = await host.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("kwbn.page:"))
        .sort(),
    );
    const keys = ["citycode", "cityarea1", "district1", "street1", "province1", "baiducitycode"];
    const values = await Promise.all(keys.map((k) => pageItem(host, k)));
    await reloadHome(host, server);
    const alert = native(host, "alert");
    await expect(alert).toContainText("请开启应用的定位权限,系统已为您自动定位到北京东城区");
    await expect(alert).toContainText("温馨提示");
    // Checked while the alert is still open: the settings are asked for only after it has been
    // answered.
    expect(await sent(server, "/companys/homeInfo")).toEqual([]);
    await alert.getByRole("button", { name: "确定" }).click();
    // The whole query is compared, so an additional parameter would fail the test too. The hmac is
    // only required to be text.
    await expect
      .poll(() => sent(server, "/companys/homeInfo"))
      .toEqual([{ regionId: "110101", token: "", userId: "", hmac: expect.any(String) }]);
    await expect(home(host).locator("#areaText")).toHaveText("东城区");
    await expect(home(host).locator("#banner .kw-carousel-slide")).toHaveCount(5);
    expect(await pageItem(host, "maxPrice")).toBe("5000");
    // The path is passed as the message as well, so that a failure names the request that should
    // not have gone out.
    for (const path of ["/orders/appListB", "/Coupon/selectAll", "/notices/systemList", "/tasks/confirmInfo"]) {
      expect(requests(server, path), path).toEqual([]);
    }
    expect(await Promise.all(keys.map((k) => pageItem(host, k)))).toEqual(values);
    expect(
      await host.evaluate(() =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith("kwbn.page:"))
          .sort(),
      ),
    ).toEqual(expect.arrayContaining(before));
  });

  test("a fix without a position: Dongcheng's keys and every load for 110101", async ({ host, server }) => {
    // 5e-324 is the smallest positive number a double can hold. It is not zero, so a plain test
    // for zero would take it for a real latitude, yet the page has to treat this fix as having no
    // position.
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 5e-324, longitude: 116.4 }));
    await reloadHome(host, server);
    // The alert is left open on purpose, and the checks after it have to pass with it on screen.
    await expect(native(host, "alert")).toContainText("请开启应用的定位权限");
    await expect(home(host).locator("#areaText")).toHaveText("东城区");
    const stored = await Promise.all(["citycode", "cityarea1", "district1", "street1"].map((k) => pageItem(host, k)));
    expect(stored).toEqual(["110101", "北京市", "东城区", "东华门街道"]);
    // the alert does not block: the loads went out at once
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(1);
    expect((await sent(server, "/Coupon/selectAll"))[0]).toMatchObject({ regionId: "110101" });
    expect((await sent(server, "/notices/systemList"))[0]).toMatchObject({ regionId: "110101" });
  });

  test("a stored district counts at every load, and every page of the life goes to it", async ({ host, server }) => {
    // more posts in the stored region than one page holds
    for (let i = 0; i < 12; i++) {
      // Twelve posts with a page size of ten force a second page. The 14 rows expected at the end
      // are these twelve and two that the region's feed gets from elsewhere. The padded index
      // keeps the minutes at two digits, from 00 to 11.
      seedOrder(server, {
        id: 700 + i,
        orderType: 6,
        title: `西湖区信息${i}`,
        regionId: "330106",
        pusherPhone: "13700000000",
        imgUrls: "",
        pusherTime: `2099-02-01 10:${String(i).padStart(2, "0")}:00`,
      });
    }
    // The stored region and the device's own code differ on purpose. Any request that took its
    // region from citycode would show up with 110101 instead of 330106.
    await setPageItems(host, { districtlocal: "西湖区", citycodestore: "330106", citycode: "110101" });
    await signIn(host, server);
    await reloadHome(host, server);
    await expect(home(host).locator("#areaText")).toHaveText("西湖区");
    await expect(home(host).locator("#advertList li")).toHaveCount(10);
    await pullUp(host);
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(2);
    // Both spellings of the region parameter are picked out, because a page that updated only one
    // of them would still look right in the other.
    const pages = (await sent(server, "/orders/appListB")).map((q) => [q.page1, q.regionId, q.regionid]);
    expect(pages).toEqual([
      ["1", "330106", "330106"],
      ["2", "330106", "330106"],
    ]);
    await expect(home(host).locator("#advertList li")).toHaveCount(14);
    for (const path of ["/Coupon/selectAll", "/companys/homeInfo", "/notices/systemList"]) {
      expect((await sent(server, path)).map((q) => q.regionId)).toEqual(["330106"]);
    }
    // the background fix notes the phone's own region and changes nothing else
    await expect.poll(() => pageItem(host, "baiducitycode")).toBe("110101");
    expect(await pageItem(host, "citycode")).toBe("110101");
    // the region's advert passes the red-packet region check
    await home(host).locator('#advertList li[data-kind="advert"]').first().click();
    await expect.poll(() => windows(host)).toContain("index/advertPulishDetail");
  });

  test("an advert requested for another region than the device's is refused a red packet", async ({ host, server }) => {
    await signIn(host, server);
    // Only the stored code is set and the district name is removed. With both present, as in the
    // test before, a tap on an advert opens its page.
    await setPageItems(host, { citycodestore: "330106", districtlocal: null });
    await reloadHome(host, server);
    await home(host).locator('#advertList li[data-kind="advert"]').first().click();
    await expect(native(host, "alert")).toContainText("系统检测到该设备不在红包发布城市,无法领取红包!");
    // The alert above shows that the tap has been handled, so the absence of the detail window
    // means something here.
    expect(await windows(host)).not.toContain("index/advertPulishDetail");
    await native(host, "alert").getByRole("button").click();
    // a classified post opens its detail page in the window named by that page's own path
    const post = home(host).locator('#advertList li[data-kind="classified"]').first();
    // The attribute is text while the window receives the id as a number, so it is converted
    // before the comparison.
    const id = Number(await post.getAttribute("data-id"));
    await post.click();
    const OLDINFO = "../../html/index/oldinfo";
    await expect.poll(() => windows(host)).toContain(OLDINFO);
    const opened = await host.evaluate((i) => window.devRuntime.windowState(i), OLDINFO);
    expect(opened).toMatchObject({ url: "/pages/index/oldinfo.html", info: { value: id } });
  });
});

test.describe("without a session", () => {
  test("every gated control asks for a login and opens nothing; search and banners work", async ({ host, server }) => {
    await reloadHome(host, server);
    const page = home(host);
    await expect(page.locator("#advertList li").first()).toBeVisible();
    // The windows open at this point are noted so that the login window can later be shown to be
    // the only one added by all the taps.
    const before = await windows(host);
    const confirm = native(host, "confirm");
    const gated = [
      "#SmartCommunity",
      "#archi",
      "#orderH",
      "#register",
      "#area",
      "#message1",
      '#advertList li[data-kind="advert"]',
      '#advertList li[data-kind="classified"]',
    ];
    // Each round dismisses the dialog and waits until it is gone. Otherwise the next control could
    // pass on the dialog of the one before it.
    for (const selector of gated) {
      await page.locator(selector).first().click();
      await expect(confirm, selector).toContainText(GATE);
      await expect(confirm).toContainText("温馨提示");
      await confirm.getByRole("button", { name: "返回" }).click();
      await expect(confirm).toHaveCount(0);
    }
    // The coupon rows are in the second pane, so it has to be brought forward before one can be
    // tapped.
    await page.locator('#segmented [data-value="1"]').click();
    await page.locator("#couponList .coupon-text").first().click();
    await expect(confirm).toContainText(GATE);
    await confirm.getByRole("button", { name: "前往登录" }).click();
    await expect.poll(() => windows(host)).toContain("login/login");
    expect((await windows(host)).filter((id) => !before.includes(id))).toEqual(["login/login"]);
    // Going back is left until the login page has loaded, so that the call acts on a finished
    // window.
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/login"));
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("login/login");

    // the poll went out without a session and its refusal showed nothing
    expect(await sent(server, "/tasks/confirmInfo")).toEqual([{ userId: "", token: "", hmac: expect.any(String) }]);
    // The log has been kept since the reload, so these two checks cover the start of the page and
    // every tap made so far.
    expect(requests(server, "/api/users/userInfo")).toEqual([]);
    expect(requests(server, "/companys/versionInfo")).toEqual([]);

    await page.locator("#search").click();
    await expect.poll(() => windows(host)).toContain("index/search");
    await host.waitForFunction(() => window.devRuntime.isLoaded("index/search"));
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("index/search");
    await page.locator("#banner").click();
    await expect.poll(() => windows(host)).toContain("index/gobannerH5");
    const info = (await host.evaluate((i) => window.devRuntime.windowState(i), "index/gobannerH5"))?.info;
    // the slide in view: the carousel may have moved on meanwhile
    expect(info).toMatchObject({ field: "id" });
    expect([31, 32, 33]).toContain((info as { value: number }).value);
  });
});

test.describe("banners, notices and settings", () => {
  test("three banners loop C A B C A with their ids; the timer moves on every 5000 ms", async ({ host, server }) => {
    // Installed before the reload, so that the carousel's timer in the new page is created on the
    // controlled clock.
    await host.clock.install({ time: new Date("2099-01-05T10:00:00+08:00") });
    await reloadHome(host, server);
    const slides = home(host).locator("#banner .kw-carousel-slide");
    await expect(slides).toHaveCount(5);
    // Three banners make five slides: the last one is repeated in front and the first one at the
    // end, which lets the loop run on in either direction without a jump.
    expect(await slides.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id))).toEqual([
      "33",
      "31",
      "32",
      "33",
      "31",
    ]);
    // The dots stand for the real banners, so the two repeated slides add none.
    await expect(home(host).locator("#banner .kw-carousel-dots i")).toHaveCount(3);
    // Gives the zero-based position of the lit dot among its siblings, which is the banner in view
    // whatever slide copy is used to show it.
    const shown = () =>
      home(host)
        .locator("#banner .kw-carousel-dots i.kw-on")
        .evaluate((el) => [...el.parentElement!.children].indexOf(el));
    expect(await shown()).toBe(0);
    await host.clock.runFor(5000);
    await expect.poll(shown).toBe(1);
    // Ten seconds are two steps of 5000 ms. From dot 1 the carousel goes to 2 and then round to 0.
    await host.clock.runFor(10_000);
    await expect.poll(shown).toBe(0);
    const stored = await Promise.all(
      ["brokerage", "damages", "publishGold", "infoFee", "maxPrice", "verifyState"].map((k) => pageItem(host, k)),
    );
    expect(stored).toEqual(["10", "10", "5", "500", "5000", "1"]);
  });

  test("a region without banners shows the built-in pictures, whose tap passes no id", async ({ host, server }) => {
    // Setting the length to 0 empties the server's own array in place, so the next request for
    // this region finds no banner.
    server.dev.store.table("banners").length = 0;
    await reloadHome(host, server);
    const slides = home(host).locator("#banner .kw-carousel-slide");
    await expect(slides).toHaveCount(5);
    // Counts the slides that carry an id. The built-in pictures must have none, since there is no
    // article behind them.
    expect(await slides.evaluateAll((els) => els.filter((e) => (e as HTMLElement).dataset.id).length)).toBe(0);
    await expect(home(host).locator("#banner .kw-carousel-dots i")).toHaveCount(3);
    await home(host).locator("#banner").click();
    await expect.poll(() => windows(host)).toContain("index/gobannerH5");
  });

  test("the marquee rolls the region's notices and opens the system messages", async ({ host, server }) => {
    await reloadHome(host, server);
    // The marquee repeats lines to roll without a gap. Those marked data-copy are left out so that
    // each notice is compared once.
    const lines = home(host).locator("#messageBanner .kw-marquee-line:not([data-copy])");
    await expect(lines).toHaveText([
      "东城区春季招工会3月15日举行",
      "平台服务费本月八折",
      "请通过平台结算工资，谨防诈骗",
    ]);
    await home(host).locator("#messageBanner").click();
    await expect.poll(() => windows(host)).toContain("index/systemMessages");
    await host.waitForFunction(() => window.devRuntime.isLoaded("index/systemMessages"));
    await expect(windowFrame(host, "index/systemMessages").locator("#messages p")).toHaveCount(3);
    await host.screenshot({ path: test.info().outputPath("system-messages.png") });
  });

  test("no notices: the two welcome lines; a refusal: one line and no link", async ({ host, server }) => {
    server.dev.store.table("notices").length = 0;
    await reloadHome(host, server);
    const lines = home(host).locator("#messageBanner .kw-marquee-line:not([data-copy])");
    await expect(lines).toHaveText(["欢迎使用Gigmora", "我们还在努力"]);
    // An empty list and a refused request lead to different texts, so the refusal is set up
    // separately and the page loaded again. The same locator serves both times, as it is resolved
    // anew at each check.
    server.dev.reply("GET", "/notices/systemList", { code: 500, msg: "x", data: "" });
    await reloadHome(host, server);
    await expect(lines).toHaveText(["欢迎使用Gigmora"]);
    await home(host).locator("#messageBanner").click();
    // No window is expected, so there is nothing to poll for. The page is given time to react to
    // the tap before the list of windows is read.
    await settle(host, HOME);
    expect(await windows(host)).not.toContain("index/systemMessages");
  });
});

test.describe("feeds", () => {
  test("paging: a later empty page ends it, a pane switch re-arms it, a refused page is asked again", async ({
    host,
    server,
  }) => {
    await reloadHome(host, server);
    const page = home(host);
    const foot = page.locator("#listFoot");
    await expect(page.locator("#advertList li")).toHaveCount(10);
    // the first page: requests with both spellings, an order kind list, limits
    expect((await sent(server, "/orders/appListB"))[0]).toEqual({
      userid: "",
      userId: "",
      token: "",
      orderType: "4,5,6",
      regionid: "110101",
      regionId: "110101",
      page1: "1",
      limit1: "10",
      iseffective: "1",
      ismobile: "1",
      hmac: expect.any(String),
    });
    // The second page brings 4 rows out of a possible 10. A short page does not end the list, so
    // the foot stays empty until a later page comes back with nothing.
    await pullUp(host);
    await expect(page.locator("#advertList li")).toHaveCount(14);
    await expect(foot).toHaveText("");

    server.dev.reply("GET", "/orders/appListB", { status: 500, body: "boom" });
    await pullUp(host);
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(3);
    await expect(foot).toHaveText("");
    await pullUp(host);
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(4);
    await expect(foot).toHaveText("我是有底线的");
    // Page 3 appears twice because a refused page does not move the page number on. If it did, the
    // rows of a failed page would be skipped for good.
    expect((await sent(server, "/orders/appListB")).map((q) => q.page1)).toEqual(["1", "2", "3", "3"]);
    // This pull comes after the end has been reached. Its effect is checked further down, once the
    // coupon pane has loaded its second page, which leaves a stray request time to show up in the
    // log.
    await pullUp(host);

    // the coupon pane goes on from its own first page
    await page.locator('#segmented [data-value="1"]').click();
    await expect(foot).toHaveText("");
    await expect(page.locator("#couponList li")).toHaveCount(5);
    await pullUp(host);
    await expect(page.locator("#couponList li")).toHaveCount(7);
    // the finished service pane's last pull, before the coupon pane's, asked nothing
    expect(requests(server, "/orders/appListB")).toHaveLength(4);
    // Coupons are paged by 5, so the 7 rows come as 5 and 2. The empty type stands for no category
    // filter.
    expect((await sent(server, "/Coupon/selectAll")).map((q) => [q.page, q.limit, q.type])).toEqual([
      ["1", "5", ""],
      ["2", "5", ""],
    ]);
    // back on the service pane its end is armed again
    await page.locator('#segmented [data-value="0"]').click();
    await expect(foot).toHaveText("");
    await pullUp(host);
    // Four requests were made before the switch. The fifth shows that returning to the pane lifted
    // the stop, and its empty page sets the closing line again.
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(5);
    await expect(foot).toHaveText("我是有底线的");
    await host.screenshot({ path: test.info().outputPath("feeds.png") });
  });

  test("an empty first coupon page says 暂无数据 and stops only the coupon pane", async ({ host, server }) => {
    server.dev.store.table("coupons").length = 0;
    await reloadHome(host, server);
    const page = home(host);
    await page.locator('#segmented [data-value="1"]').click();
    await expect(page.locator("#couponList")).toHaveText("暂无数据");
    // This pull is made on the empty coupon pane and must ask nothing. The one after the switch
    // must still load the service pane's second page.
    await pullUp(host);
    await page.locator('#segmented [data-value="0"]').click();
    await pullUp(host);
    // The service request is awaited first, so that the coupon count below is read after both
    // pulls have had their effect.
    await expect.poll(() => requests(server, "/orders/appListB").length).toBe(2);
    expect(requests(server, "/Coupon/selectAll")).toHaveLength(1);
  });

  test("the category filter asks for its type, keeps it, and a cancel changes nothing", async ({ host, server }) => {
    await reloadHome(host, server);
    const page = home(host);
    await page.locator('#segmented [data-value="1"]').click();
    await expect(page.locator("#coupon1")).toHaveText("全部");
    await page.locator("#couponBox").click();
    const picker = native(host, "picker");
    await expect(picker).toBeVisible();
    await picker.getByRole("button", { name: "取消" }).click();
    await expect(picker).toHaveCount(0);
    // The single request is the one made when the page loaded, so opening the picker and
    // cancelling it asked for nothing.
    expect(requests(server, "/Coupon/selectAll")).toHaveLength(1);
    await page.locator("#couponBox").click();
    // The pattern is anchored at both ends, so an option that merely contains these words is not
    // chosen.
    await picker
      .locator("[data-value]")
      .filter({ hasText: /^餐饮住宿$/ })
      .click();
    await picker.getByRole("button", { name: "确定" }).click();
    await expect(page.locator("#coupon1")).toHaveText("餐饮住宿");
    await expect(page.locator("#couponList li")).toHaveCount(1);
    // This category's type is "0", which is a real filter and not the same as the empty text sent
    // for 全部. Treating 0 as unset would bring back the whole list.
    expect((await sent(server, "/Coupon/selectAll")).at(-1)).toMatchObject({
      type: "0",
      page: "1",
      regionId: "110101",
    });
    // Both the type and its label are stored, because after a reload the page needs the one for
    // its request and the other for the text of the control.
    expect([await pageItem(host, "values"), await pageItem(host, "couponText")]).toEqual(["0", "餐饮住宿"]);
    // the filter outlives a reload, and the pull-down works again
    await reloadHome(host, server);
    await expect(home(host).locator("#coupon1")).toHaveText("餐饮住宿");
    expect((await sent(server, "/Coupon/selectAll"))[0]).toMatchObject({ type: "0" });
    const watch = await watchWindow(host, HOME);
    // Pulling down loads the window's page again, so the watch counts a load and not merely new
    // requests.
    await host.evaluate((id) => window.devRuntime.pullToRefresh(id), HOME);
    await expect.poll(() => watch.loads()).toBe(1);
  });

  test("receiving a coupon: the popover closes at once, the coupon page opens, home reloads 2500 ms later", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    // The clock goes into the home window's new page; the host keeps its own time.
    await host.clock.install({ time: new Date("2099-01-05T10:00:00+08:00") });
    await reloadHome(host, server);
    const page = home(host);
    await page.locator('#segmented [data-value="1"]').click();
    const row = page.locator('#couponList li[data-id="207"]');
    await row.locator(".coupon-text").click();
    const popover = page.locator(".kw-confirm");
    await expect(popover.locator("h3")).toHaveText("领取优惠券");
    await expect(popover).toContainText("活动规则:");
    await expect(popover).toContainText("教辅图书9折");
    await expect(popover).toContainText(" 截止到 2099-12-31 23:59:59");
    await expect(popover).toContainText("东城区美术馆后街7号");
    await expect(popover).toContainText("13600004444");
    await host.screenshot({ path: test.info().outputPath("coupon-popover.png") });
    // From here on the page's time stands still unless the test moves it. Every wait below that
    // depends on a timer therefore has to run the clock itself.
    await host.clock.pauseAt(new Date("2099-01-05T10:01:00+08:00"));
    // The watch has to be in place before the tap, since it is used to show both that home has not
    // reloaded yet and that it does so later.
    const watch = await watchWindow(host, HOME);
    await popover.getByRole("button", { name: "领取" }).click();
    await expect(popover).toHaveCount(0);
    // One millisecond per round is enough to fire timers that are due, and it uses up little of
    // the 2500 ms measured below.
    await expect
      .poll(async () => {
        await host.clock.runFor(1);
        return (await windows(host)).includes("my/mycoupon");
      })
      .toBe(true);
    // The form is a list of name and value pairs, so the comparison also fixes the order of the
    // fields. The hmac is left out because its value is not known here.
    const [add] = requests(server, "/Coupon/add");
    expect(add.form.filter(([n]) => n !== "hmac")).toEqual([
      ["userid", "1001"],
      ["couponId", "207"],
      ["token", expect.any(String)],
    ]);
    await expect(native(host, "toast")).toHaveText("领取成功");
    // With the few milliseconds spent in the poll above, this stays below 2500 and home must not
    // have reloaded. The 600 after it bring the total to at least 2600, past the delay.
    await host.clock.runFor(2000);
    expect(await watch.loads()).toBe(0);
    await host.clock.runFor(600);
    // The timer has fired by now, but the new page still has to load. Small steps keep its own
    // timers going meanwhile.
    await expect
      .poll(async () => {
        await host.clock.runFor(10);
        return watch.loads();
      })
      .toBe(1);
    // The reloaded page starts on the service pane, and its controls may not exist yet. The click
    // is therefore repeated in every round, and a missing element is passed over until the
    // received coupon can be counted.
    await expect
      .poll(async () => {
        await host.clock.runFor(50);
        await windowPage(host, HOME).evaluate(() =>
          document.querySelector<HTMLElement>('#segmented [data-value="1"]')?.click(),
        );
        return page.locator('#couponList li[data-id="207"].received').count();
      })
      .toBe(1);
    // back on home, a second tap on the received coupon only says so
    await host.evaluate(() => window.devRuntime.back());
    // Closing the window also needs the paused clock to move, so the poll advances it while it
    // waits.
    await expect
      .poll(async () => {
        await host.clock.runFor(10);
        return (await windows(host)).includes("my/mycoupon");
      })
      .toBe(false);
    await page.locator('#couponList li[data-id="207"] .coupon-text').click();
    // An earlier toast may still be on screen, so the texts of all toasts are collected and the
    // expected one is looked for among them.
    await expect
      .poll(async () => {
        await host.clock.runFor(1);
        return native(host, "toast").allTextContents();
      })
      .toContain("您已领取该优惠券请勿重复领取！");
  });

  test("a refused coupon shows the server's reason; 取消 says 取消领取", async ({ host, server }) => {
    await signIn(host, server);
    await reloadHome(host, server);
    const page = home(host);
    await page.locator('#segmented [data-value="1"]').click();
    await page.locator('#couponList li[data-id="206"] .coupon-text').click();
    await page.locator(".kw-confirm").getByRole("button", { name: "取消" }).click();
    await expect(native(host, "toast")).toHaveText("取消领取");
    // The toast has already confirmed the cancel, so an empty log shows that no claim was sent.
    expect(requests(server, "/Coupon/add")).toEqual([]);
    // The refusal is in the code inside the body, and its msg is the text the user has to see.
    server.dev.reply("POST", "/Coupon/add", { code: 400, msg: "优惠券已领完", data: "" });
    await page.locator('#couponList li[data-id="206"] .coupon-text').click();
    await page.locator(".kw-confirm").getByRole("button", { name: "领取" }).click();
    // The toast from the cancelled attempt may still be there, so the latest one is read.
    await expect(native(host, "toast").last()).toHaveText("优惠券已领完");
    expect(await windows(host)).not.toContain("my/mycoupon");
  });

  test("a coupon's picture opens the zoomable preview", async ({ host, server }) => {
    await reloadHome(host, server);
    const page = home(host);
    await page.locator('#segmented [data-value="1"]').click();
    // The picture and the text of the same row do different things. The text asks for a login when
    // there is no session, while the picture opens the preview without one.
    await page.locator('#couponList li[data-id="207"] img.feed-pic').click();
    const preview = page.locator("#kw-preview");
    // Only the end of the address is matched, so the test does not depend on the host the pictures
    // are served from.
    await expect(preview.locator("img")).toHaveAttribute("src", /\/media\/shop-books\.jpg$/);
    await preview.dblclick();
    // The zoom is read from the inline transform and polled, since it need not be in place as soon
    // as the double click returns.
    await expect
      .poll(() => preview.locator("img").evaluate((img) => (img as HTMLElement).style.transform))
      .toContain("scale(2.5)");
    await preview.click();
    await expect(preview).toHaveCount(0);
    // no login needed, and no popover came up
    await expect(native(host, "confirm")).toHaveCount(0);
  });
});

test.describe("badge and events", () => {
  test("the bubble shows the unread notices, the icon badge adds the red packets; a tap clears the notices", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    await reloadHome(host, server);
    const page = home(host);
    await expect(page.locator("#message2")).toBeVisible();
    await expect(page.locator("#bubble")).toHaveText("2");
    // The two message controls take turns: message2 with its bubble while there are unread
    // notices, message1 when there are none. Only one of them can be tapped at a time.
    await expect(page.locator("#message1")).toBeHidden();
    // The 7 are the 2 unread notices in the bubble and 5 red packets. Opening the message centre
    // clears the notices, so 5 remain below.
    await expect.poll(() => host.evaluate(() => window.devRuntime.badge())).toBe(7);
    expect((await sent(server, "/redEnvelopes/RedCount"))[0]).toMatchObject({ userId: "1001", regionId: "110101" });
    await page.locator("#message2").click();
    await expect.poll(() => windows(host)).toContain("my/messageCenter");
    await expect.poll(() => host.evaluate(() => window.devRuntime.badge())).toBe(5);
    await expect(page.locator("#message1")).toBeVisible();
    await expect(page.locator("#message2")).toBeHidden();
  });

  test("goback refreshes only the badge and keeps the lists and their scroll", async ({ host, server }) => {
    await signIn(host, server);
    await reloadHome(host, server);
    const page = home(host);
    await expect(page.locator("#advertList li")).toHaveCount(10);
    await pullUp(host);
    await expect(page.locator("#advertList li")).toHaveCount(14);
    const frame = windowPage(host, HOME);
    // Moves the list away from the top, so that a rebuilt or reloaded list would show in the
    // scroll position.
    await frame.evaluate(() => window.scrollTo(0, 400));
    const watch = await watchWindow(host, HOME);
    // The count so far is noted, so the check below is for exactly one more request whatever the
    // start of the page has asked for.
    const counts = requests(server, "/redEnvelopes/RedCount").length;
    await host.evaluate((id) => window.devRuntime.fire(id, "goback"), HOME);
    await expect.poll(() => requests(server, "/redEnvelopes/RedCount").length).toBe(counts + 1);
    // One user info request belongs to the page's start and the second to the goback event.
    await expect.poll(() => requests(server, "/api/users/userInfo").length).toBe(2);
    // Read after both requests have arrived. A reload would count here, and it would also lose the
    // second page of rows and the scroll position of 400.
    expect(await watch.loads()).toBe(0);
    await expect(page.locator("#advertList li")).toHaveCount(14);
    expect(await frame.evaluate(() => window.scrollY)).toBe(400);
  });

  test("a disabled user is told so and signed out", async ({ host, server }) => {
    const user = fixtureUser(server, 1001);
    // The account is changed on the server before the sign-in and the reload, so the new page
    // learns of it from its user info.
    if (user) user.state = 0;
    await signIn(host, server);
    await reloadHome(host, server);
    const alert = native(host, "alert");
    await expect(alert).toContainText("用户被禁用，请联系管理员");
    await alert.getByRole("button").click();
    // The restart is counted after the alert has been answered. The stored session must be gone as
    // well, or the restarted app would still be signed in.
    await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
    expect(await host.evaluate(() => localStorage.getItem("kwbn.store:baseStorageDate"))).toBeNull();
  });

  test("an expired session ends with its alert", async ({ host, server }) => {
    await signIn(host, server);
    // The 401 is the code in the reply's body, which is what the page has to recognise as the end
    // of the session.
    server.dev.reply("GET", "/api/users/userInfo", { code: 401, msg: "登录过期", data: "" });
    await reloadHome(host, server);
    await expect(native(host, "alert")).toContainText("登录过期，请重新登录");
    // Read once without polling, so the stored session has to be removed by the time the alert is
    // visible.
    expect(await host.evaluate(() => localStorage.getItem("kwbn.store:baseStorageDate"))).toBeNull();
  });

  test("the poll asks with the session and opens the dialog of the first pending item", async ({ host, server }) => {
    // Seeded before the reload, so that the item is already pending when the new page polls. Its
    // tipType of 5 is what leads to the endTaskConfirm dialog expected below.
    seedConfirmation(server, { id: 1, tipType: 5, orderId: 8606, taskId: 8704, title: "搬砖", salary: 15000 });
    await signIn(host, server);
    await reloadHome(host, server);
    await expect
      .poll(() => sent(server, "/tasks/confirmInfo"))
      .toEqual([{ userId: "1001", token: expect.any(String), hmac: expect.any(String) }]);
    await expect(home(host).locator('[data-dialog="endTaskConfirm"]')).toContainText("订单标题：搬砖");
    await expect(native(host, "alert")).toHaveCount(0);
  });
});

test.describe("forced update", () => {
  // The package address is built from the version unless a test passes its own, as the one with a
  // foreign host does.
  const release = (server: StandIn, android: string, url = `/updates/gigmora-${android}.apk`) => {
    seedRelease(server, { id: 2, android, isUpdate: 2, androidUrl: url, size: 400_000 });
  };

  test("an older or equal package forces nothing; the reminder asks for notifications", async ({ host, server }) => {
    release(server, "1.3.8");
    await host.evaluate(() => window.devRuntime.setNotificationsAllowed(false));
    await signIn(host, server);
    await reloadHome(host, server);
    const confirm = native(host, "confirm");
    // The reminder and the update question use the same native dialog, so the text is what shows
    // that no update was asked for.
    await expect(confirm).toContainText("请先打开APP通知权限");
    await expect(confirm).toContainText("通知提醒");
    await confirm.getByRole("button", { name: "是" }).click();
    await expect.poll(() => host.evaluate(() => window.devRuntime.notificationSettingsOpened())).toBe(1);
  });

  test("取消 quits the app", async ({ host, server }) => {
    // Version parts have to be compared as numbers. As text "1.3.10" sorts before "1.3.8", yet
    // 1.3.10 must force an update where 1.3.8 does not.
    release(server, "1.3.10");
    await signIn(host, server);
    await reloadHome(host, server);
    const confirm = native(host, "confirm");
    await expect(confirm).toContainText("请进行版本升级!");
    await confirm.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => host.evaluate(() => window.devRuntime.quitCount())).toBe(1);
  });

  test("a failed download gives the screen back and asks again; the retry installs", async ({ host, server }) => {
    // the update server does not hold the package yet
    const info = { android: "1.4.0", isUpdate: 2, androidUrl: "/updates/missing.apk" };
    // The release is announced by a canned reply while the package itself is not there, so the
    // page gets as far as the download and fails in it.
    server.dev.reply("GET", "/companys/versionInfo", { code: 200, msg: "", data: info });
    await signIn(host, server);
    await reloadHome(host, server);
    const confirm = native(host, "confirm");
    await confirm.getByRole("button", { name: "确定" }).click();
    const alert = native(host, "alert");
    await expect(alert).toContainText("Download failed:404");
    // Both the progress panel and div1 must be hidden again after the failure, or they would go on
    // covering the screen.
    await expect(home(host).locator("#updateProDiv")).toBeHidden();
    await expect(home(host).locator("#div1")).toBeHidden();
    // the package is there now: the retry downloads and installs it
    seedRelease(server, { id: 3, android: "1.4.0", isUpdate: 2, androidUrl: "/updates/missing.apk", size: 400_000 });
    // Answering the alert starts the question again. The package has to be in place before this
    // step, because the second download can follow at once.
    await alert.getByRole("button").click();
    await expect(confirm).toContainText("请进行版本升级!");
    await confirm.getByRole("button", { name: "确定" }).click();
    await expect(home(host).locator("#progress")).toHaveText("100%");
    await expect(native(host, "toast")).toHaveText("正在准备环境，请稍后！");
    await expect(native(host, "alert")).toContainText("更新成功！");
    await expect(home(host).locator("#updateProDiv")).toBeHidden();
    const installs = await host.evaluate(() => window.devRuntime.installs());
    // A single entry shows that the failed first attempt never reached the installer.
    expect(installs.map((i) => i.outcome)).toEqual(["installed"]);
  });

  test("a package off the update server is not fetched", async ({ host, server }) => {
    release(server, "1.4.0", "https://elsewhere.example.com/gigmora.apk");
    await signIn(host, server);
    await reloadHome(host, server);
    await native(host, "confirm").getByRole("button", { name: "确定" }).click();
    // The code is 0 here and not the 404 of a missing package, as there was no server reply to
    // take a status from.
    await expect(native(host, "alert")).toContainText("Download failed:0");
    expect(await host.evaluate(() => window.devRuntime.installs())).toEqual([]);
  });

  test("on iOS nothing is asked", async ({ host, server }) => {
    release(server, "1.4.0");
    await host.evaluate(() => window.devRuntime.setOS("iOS"));
    // With notifications off as well, both the update question and the reminder have a reason to
    // appear, so one check for a missing dialog covers the two.
    await host.evaluate(() => window.devRuntime.setNotificationsAllowed(false));
    await signIn(host, server);
    // The wait is set up before the reload and awaited after it. Set up later, it could miss a
    // reply that had already arrived.
    const answered = host.waitForResponse((r) => r.url().includes("/companys/versionInfo"));
    await reloadHome(host, server);
    // The body must have arrived and the page must have settled before the missing dialog proves
    // anything. Checked earlier, it would pass simply because the version was not known yet.
    await (await answered).finished();
    await settle(host, HOME);
    await expect(native(host, "confirm")).toHaveCount(0);
  });
});
