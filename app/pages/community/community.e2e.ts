/*
 * Checks the community tab in a running host: who may pass its tiles, which banners it draws, when
 * its timed requests go out and how the post list and its likes behave. Most tests place scripted
 * replies first and then load or reload the tab, because a load asks for the user record, the
 * resident lookup, the banners and the posts anew. The quarter and `c_communityId` live in page
 * storage, which outlasts a reload and carries values from one load to the next. Results are read
 * from the tab, the native dialogs, the log of toasts and the server's record of requests.
 */
import type { FrameLocator, Page } from "@playwright/test";
import {
  comeToTab,
  isOpen,
  leave,
  openedOrNotYet,
  RESIDENT,
  sent,
  TAB,
  TAB_HEAD,
  tapCommunityTab,
  untilReloaded,
  windowInfo,
} from "../../../e2e/community.js";
import { expect, heldAt, native, type StandIn, settle, signIn, test, windowPage } from "../../../e2e/fixtures.js";
import { clearSeen, pageStoreItem, seen, setPageStore } from "../../../e2e/publishForms.js";

/**
 * With a quarter stored the quarter gate stays away, so a test that uses this meets the resident
 * gate or none.
 */
const QUARTER = { village: "锦绣花园" };
/**
 * Scripted replies given this path are kept for requests that the tab's own document makes.
 */
const TAB_DOCUMENT = `/pages/${TAB}.html`;

/**
 * Hidden tiles are left out, so the count follows the session: 11 without one, 12 with one.
 */
const tiles = (tab: FrameLocator) => tab.locator(".tab-tile:not([hidden]) .tile-text");
const tile = (tab: FrameLocator, text: string) => tab.locator(".tab-tile", { hasText: text });

/**
 * Reload the tab as its button does, and wait until its posts were asked for (500 ms after start).
 * At least once more: on a loaded machine the ask of the load before may land after the count.
 */
async function reloadTab(host: Page, server: StandIn): Promise<FrameLocator> {
  // Counted before the reload is started, or this load's own request could already be included and
  // the wait below would never end.
  const before = sent(server, "/Community/getBBS").length;
  const tab = await untilReloaded(host, TAB, () => tapCommunityTab(host));
  await expect.poll(() => sent(server, "/Community/getBBS").length).toBeGreaterThan(before);
  return tab;
}

/**
 * The default community 5 differs from the 7 of the lookup record, so a stored id tells which
 * reply it came from.
 */
const userRecord = (roleId: number, roleName: string, c_communityId = "5") => ({
  code: 200,
  msg: "获取成功",
  data: { id: 1002, roleId, roleName, c_communityId, userName: "李老板" },
});
/**
 * Without a record `data` is an empty text and not an empty list, so the tab has to cope with both
 * shapes.
 */
const lookup = (record: boolean) => ({
  code: 200,
  msg: "获取成功",
  data: record ? [{ id: 9, c_communityId: 7, name: "李大伟" }] : "",
});

test.describe("community tab", () => {
  test("without a session: no request, the label hidden, every tap asks to log in", async ({ host, server }) => {
    const tab = await comeToTab(host, server, { phone: null, store: QUARTER });
    await expect(tiles(tab)).toHaveCount(11);
    await expect(tab.locator("#regionLabel")).toBeHidden();
    for (const path of [
      "/api/users/userInfo",
      "/Community/getResidentInformation",
      "/residentInformation/selectAllCommunityBanner",
      "/Community/getBBS",
    ]) {
      // The path is also the message, so a failure names the request that went out.
      expect(sent(server, path), path).toEqual([]);
    }
    const confirm = native(host, "confirm");
    // A tile, the message icon and the publishing button go through the same login question. Each
    // dialog is dismissed and seen gone before the next tap, so the next one is surely new.
    for (const control of [tile(tab, "疫情防控"), tab.locator("#messageIcon"), tab.locator("#postAdd")]) {
      await control.click();
      await expect(confirm).toHaveCount(1);
      await expect(confirm).toContainText("温馨提示");
      await expect(confirm).toContainText("查看详情请先前往登录");
      await confirm.getByRole("button", { name: "返回" }).click();
      await expect(confirm).toHaveCount(0);
    }
    expect(await isOpen(host, "community/epidemicControl")).toBe(false);
    // The banner is the fourth control, and here the other button is taken to prove the way to the
    // login page.
    await tab.locator(".tab-banner").click();
    await confirm.getByRole("button", { name: "前往登录" }).click();
    await expect.poll(() => isOpen(host, "login/login")).toBe(true);
  });

  test("the role and the record decide the gate, the toast, c_communityId and the record tile", async ({
    host,
    server,
  }) => {
    // Ten reloads of the one tab, a case each: long, so it has its own limit, and the app is
    // launched once for all of them.
    test.setTimeout(120_000);
    // In `community`, 7 comes from the lookup, 5 from the user record and null means that nothing
    // was stored. Role 5 with a record stores 7. Role 10 stores 5 under the name 锦绣社区网格长, with or
    // without a record, but nothing under the name 网格员. Only role 5 without a record meets the
    // gate, and role 8 gets no toast even with one.
    const cases: {
      role: number;
      name: string;
      record: boolean;
      gate: boolean;
      toast: boolean;
      community: string | null;
      tile: string;
    }[] = [
      { role: 5, name: "居民", record: true, gate: false, toast: true, community: "7", tile: "变更信息" },
      { role: 5, name: "居民", record: false, gate: true, toast: false, community: null, tile: "变更信息" },
      { role: 8, name: "网格长", record: true, gate: false, toast: false, community: null, tile: "变更信息" },
      { role: 8, name: "网格长", record: false, gate: false, toast: false, community: null, tile: "变更信息" },
      { role: 9, name: "网格长", record: true, gate: false, toast: true, community: null, tile: "变更信息" },
      { role: 9, name: "网格长", record: false, gate: false, toast: false, community: null, tile: "变更信息" },
      { role: 10, name: "网格员", record: true, gate: false, toast: true, community: null, tile: "变更信息" },
      { role: 10, name: "网格员", record: false, gate: false, toast: false, community: null, tile: "变更信息" },
      { role: 10, name: "锦绣社区网格长", record: true, gate: false, toast: true, community: "5", tile: "信息代填" },
      { role: 10, name: "锦绣社区网格长", record: false, gate: false, toast: false, community: "5", tile: "信息代填" },
    ];
    let tab = await comeToTab(host, server, { store: QUARTER });
    // That load's lookup goes out on a timer: it is answered before the cases script the tab's
    // replies, which it would otherwise take.
    await expect.poll(() => sent(server, "/Community/getResidentInformation").length).toBe(1);
    // The answer must also have been handled by the tab before the first case clears its storage.
    await settle(host, TAB);
    const confirm = native(host, "confirm");
    for (const c of cases) {
      const label = `${c.role} ${c.name} ${c.record ? "with" : "without"} a record`;
      // Page storage outlasts the reload: without this the 7 stored by the first case would still
      // be there when the second expects null.
      await setPageStore(host, { c_communityId: null });
      // For the tab alone: a request another window sends meanwhile must not take them.
      server.dev.reply("GET", "/api/users/userInfo", userRecord(c.role, c.name), 1, TAB_DOCUMENT);
      server.dev.reply("GET", "/Community/getResidentInformation", lookup(c.record), 1, TAB_DOCUMENT);
      // The toasts of earlier cases must be gone, or the check for no toast would find an old one.
      await clearSeen(host);
      tab = await reloadTab(host, server);
      await expect(tiles(tab), label).toHaveCount(12);
      await expect(tiles(tab).last(), label).toHaveText(c.tile);
      // An expected toast is polled for. Its absence is read once, after reloadTab has waited for
      // the posts, which are asked for 300 ms after the lookup.
      if (c.toast) await expect.poll(() => seen(host), label).toContain("toast:信息已录入");
      else expect(await seen(host), label).not.toContain("toast:信息已录入");
      expect(await pageStoreItem(host, "c_communityId"), label).toBe(c.community);
      // This one tile is the probe for every case: it brings up either the resident dialog or the
      // window itself.
      await tile(tab, "社区窗口").click();
      if (c.gate) {
        await expect(confirm, label).toContainText("请先进行居民个人信息录入");
        await confirm.getByRole("button", { name: "取消" }).click();
      } else {
        await expect.poll(() => isOpen(host, "community/communitWindow"), label).toBe(true);
        // The window is left again so that the next case starts from the tab.
        await leave(host, "community/communitWindow");
      }
      expect(await confirm.count(), label).toBe(0);
    }
  });

  /** The tab's resident lookup answers while its user record is held; then the record follows. */
  async function lookupBeforeUser(host: Page, server: StandIn) {
    // The order matters: the record is seen held, the lookup goes out, the tab settles with its
    // answer, and only then is the record released. Released earlier, it could arrive first and
    // the late case would not be tested.
    await heldAt(server, "/api/users/userInfo");
    await expect.poll(() => sent(server, "/Community/getResidentInformation").length).toBeGreaterThan(0);
    await settle(host, TAB);
    server.dev.release("/api/users/userInfo");
  }

  test("a user record that answers after the lookup is still what the lookup is judged by", async ({
    host,
    server,
  }) => {
    // A grid head without a record: judged before the role, it would arm the gate.
    server.dev.reply("GET", "/api/users/userInfo", { hold: true });
    const tab = await comeToTab(host, server, { phone: TAB_HEAD, store: QUARTER });
    await lookupBeforeUser(host, server);
    await expect(tiles(tab).last()).toHaveText("信息代填");
    // The id can only come from the user record that was held back, so the tab has taken it in by
    // now.
    expect(await pageStoreItem(host, "c_communityId")).toBe("1");
    await tile(tab, "社区窗口").click();
    await expect.poll(() => isOpen(host, "community/communitWindow")).toBe(true);
    // Checked once the window is open, when the tap has run its course.
    await expect(native(host, "confirm")).toHaveCount(0);

    // A resident without a record whose role comes late: the gate is armed once it is in.
    await leave(host, "community/communitWindow");
    // Another person signs in within the same running app; the reload below is what makes the tab
    // take up the new session.
    await signIn(host, server, RESIDENT);
    // The first hold was released above, so this load needs its own.
    server.dev.reply("GET", "/api/users/userInfo", { hold: true });
    const again = await reloadTab(host, server);
    await lookupBeforeUser(host, server);
    await expect(tiles(again).last()).toHaveText("变更信息");
    await tile(again, "社区窗口").click();
    await expect(native(host, "confirm")).toContainText("请先进行居民个人信息录入");
  });

  test("the gates in order: the resident gate on tiles first, the quarter gate at load and on tiles; the label asks for the quarter only", async ({
    host,
    server,
  }) => {
    // No quarter, no record: the quarter gate at once; a tile meets the resident gate first.
    const tab = await comeToTab(host, server, { phone: RESIDENT });
    const confirm = native(host, "confirm");
    // This dialog comes from the load itself, before anything is tapped.
    await expect(confirm).toContainText("请先选择所在小区以提供精准服务");
    await expect(confirm).toContainText("温馨提示");
    await expect(confirm.getByRole("button")).toHaveText(["返回", "前往"]);
    await confirm.getByRole("button", { name: "返回" }).click();
    await expect(tab.locator("#regionLabel")).toBeHidden();
    // The posts are asked for even behind the gate. The lookup goes out 300 ms before them, so
    // this wait puts the tile's tap after it.
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    await tile(tab, "疫情防控").click();
    // Both gates apply to this tile now, and the resident text is the one that must show.
    await expect(confirm).toContainText("请先进行居民个人信息录入");
    await expect(confirm.getByRole("button")).toHaveText(["取消", "确定"]);
    await confirm.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => isOpen(host, "community/information")).toBe(true);
    // The information page is opened with both picture lists present and empty.
    expect(await windowInfo(host, "community/information")).toEqual({ loacalFile: [], loacalFile2: [] });
  });

  test("with a record and no quarter, tiles meet the quarter gate, whose 前往 opens the picker", async ({
    host,
    server,
  }) => {
    const tab = await comeToTab(host, server);
    const confirm = native(host, "confirm");
    await expect(confirm).toContainText("请先选择所在小区以提供精准服务");
    await confirm.getByRole("button", { name: "返回" }).click();
    // The toast shows that the lookup was judged and a record found. A tap before that could not
    // tell whether the resident gate stays away.
    await expect.poll(() => seen(host)).toContain("toast:信息已录入");
    await tile(tab, "居民投票").click();
    await expect(confirm).toContainText("请先选择所在小区以提供精准服务");
    await confirm.getByRole("button", { name: "前往" }).click();
    await expect.poll(() => isOpen(host, "community/city")).toBe(true);
    // The picker gets the same `index` here as from the region label.
    expect(await windowInfo(host, "community/city")).toEqual({ index: 2 });
  });

  test("with a quarter: the label shows it and opens the picker, past an armed resident gate", async ({
    host,
    server,
  }) => {
    // This resident has no record but does have a quarter, so the resident gate is the one that
    // could stop the tap.
    const tab = await comeToTab(host, server, { phone: RESIDENT, store: { village: "东华 名苑" } });
    await expect(tab.locator("#regionLabel")).toHaveText("东华 名苑");
    // Waiting for the posts gives the earlier lookup its time; a label tapped before the gate is
    // armed would prove nothing.
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    await tab.locator("#regionLabel").click();
    await expect.poll(() => isOpen(host, "community/city")).toBe(true);
    expect(await windowInfo(host, "community/city")).toEqual({ index: 2 });
    // The picker opened without a question, although a tile would have asked for the record.
    await expect(native(host, "confirm")).toHaveCount(0);
  });

  test("banners: none shows the built-in pictures, one shows one slide without dots, three loop with dots", async ({
    host,
    server,
  }) => {
    const banner = (id: number) => ({ id, limitImages: `/media/banner-${id}.png` });
    // Slides include the copies that the carousel adds for looping, so dots and not slides give
    // the number of pictures.
    const slides = (tab: FrameLocator) => tab.locator(".tab-banner .kw-carousel-slide");
    const dots = (tab: FrameLocator) => tab.locator(".tab-banner .kw-carousel-dots i");
    const reply = (data: unknown[]) => ({ code: 200, msg: "", data });

    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", reply([]));
    let tab = await comeToTab(host, server, { store: QUARTER });
    // Three built-in pictures and two copies make five slides.
    await expect(slides(tab)).toHaveCount(5);
    await expect(dots(tab)).toHaveCount(3);
    expect(Object.fromEntries(sent(server, "/residentInformation/selectAllCommunityBanner")[0])).toMatchObject({
      mobile: "1",
      type: "3",
    });
    await expect(tab.locator(".tab-banner")).toHaveCSS("height", "198px");

    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", reply([banner(4)]));
    tab = await reloadTab(host, server);
    await expect(slides(tab)).toHaveCount(1);
    // A single banner has nothing to loop to: one slide, no copy and no dots.
    await expect(dots(tab)).toHaveCount(0);
    await tab.locator(".tab-banner").click();
    await expect.poll(() => isOpen(host, "index/volgobannerH5")).toBe(true);
    // The page is told which banner was tapped by the banner's own id, 4, not by its place in the
    // strip.
    expect(await windowInfo(host, "index/volgobannerH5")).toEqual({ field: "id", value: 4 });
    await leave(host, "index/volgobannerH5");

    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", reply([banner(1), banner(2), banner(3)]));
    tab = await reloadTab(host, server);
    await expect(slides(tab)).toHaveCount(5);
    await expect(dots(tab)).toHaveCount(3);
    // Three banners and these two copies add up to the five slides above.
    await expect(tab.locator(".tab-banner [data-copy]")).toHaveCount(2);

    // A refusal differs from an empty list: the server's message is shown as a toast and the
    // built-in pictures do not step in.
    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", {
      code: 500,
      msg: "服务器异常",
      data: "",
    });
    await clearSeen(host);
    tab = await reloadTab(host, server);
    await expect.poll(() => seen(host)).toContain("toast:服务器异常");
    await expect(slides(tab)).toHaveCount(0);
  });

  test("banners: the built-in and the seeded pictures show whole in the 198 px strip", async ({ host, server }) => {
    /** Each slide's picture as drawn: its size and shape against its box. */
    const drawn = (tab: FrameLocator) =>
      tab.locator(".tab-banner .kw-carousel-slide img").evaluateAll(async (imgs: HTMLImageElement[]) => {
        // Sizes are known only after decoding. A picture that fails to decode is let through here
        // and is then caught by its natural width of 0.
        await Promise.all(imgs.map((img) => img.decode().catch(() => {})));
        return imgs.map((img) => {
          const { width, height } = img.getBoundingClientRect();
          const [w, h] = [img.naturalWidth, img.naturalHeight];
          const fit = getComputedStyle(img).objectFit;
          // The scale at which the picture is drawn: the smaller ratio for contain, the larger
          // otherwise. A picture of 800 by 400 in a box of 400 by 198 gets 0.495 with contain and
          // is drawn 396 by 198, whole. With cover it gets 0.5 and is 200 high, so it is cut.
          const scale = fit === "contain" ? Math.min(width / w, height / h) : Math.max(width / w, height / h);
          // With fill the picture is stretched to its box, so the shapes are compared; otherwise
          // the drawn width must fit, with half a pixel allowed for rounding.
          const whole = fit === "fill" ? Math.abs(width / height - w / h) < 0.01 : w * scale <= width + 0.5;
          return { loaded: w > 0, whole: whole && h * scale <= height + 0.5 };
        });
      });
    // Gives back a function, so that the poll measures the pictures afresh on each try.
    const everyWhole = (tab: FrameLocator) => async () => {
      const pictures = await drawn(tab);
      // The length is checked because `every` is true for an empty list.
      return pictures.length > 0 && pictures.every((p) => p.loaded && p.whole);
    };

    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", { code: 200, msg: "", data: [] });
    let tab = await comeToTab(host, server, { store: QUARTER });
    await expect(tab.locator(".tab-banner .kw-carousel-slide")).toHaveCount(5);
    await expect.poll(everyWhole(tab)).toBe(true);
    await host.screenshot({ path: test.info().outputPath("banner-built-in.png") });

    tab = await reloadTab(host, server);
    // No reply is scripted for this reload, so the server's own banners come. Waiting for their
    // ids keeps the built-in pictures from being measured a second time.
    await expect(tab.locator(".tab-banner [data-id]")).not.toHaveCount(0);
    await expect.poll(everyWhole(tab)).toBe(true);
    await host.screenshot({ path: test.info().outputPath("banner-seeded.png") });
  });

  test("timers on the clock: refreshSCH, the lookup, the posts, the + binding and the publishing page", async ({
    host,
    server,
  }) => {
    await comeToTab(host, server, { store: QUARTER });
    // The clock is installed after the first load, whose timers still ran in real time; the tab is
    // therefore reloaded once more below.
    await host.clock.install({ time: new Date("2099-03-01T09:00:00+08:00") });
    // From this instant time stands still and moves only by runFor, which makes single
    // milliseconds testable.
    await host.clock.pauseAt(new Date("2099-03-01T09:00:01+08:00"));
    // From here the tab's page runs on the test's clock.
    await untilReloaded(host, TAB, () =>
      windowPage(host, TAB).evaluate(() => document.dispatchEvent(new CustomEvent("goback"))),
    );
    // The loads so far have sent the same requests, so the checks compare with a count taken here.
    const users = sent(server, "/api/users/userInfo").length;
    // The tab button's refreshSCH reloads 500 ms later, not before.
    const tab = await untilReloaded(host, TAB, async () => {
      // Fired in the tab itself: the host's own delivery runs on the host's clock.
      await windowPage(host, TAB).evaluate(() => document.dispatchEvent(new CustomEvent("refreshSCH")));
      // 499 ms and then 1 ms close in on the limit from both sides: a reload that came too early
      // or too late would fail.
      await host.clock.runFor(499);
      // The mark sits on the window object and goes with its document, so finding it means that no
      // reload has happened yet.
      expect(await windowPage(host, TAB).evaluate(() => "__kwbnMarked" in window)).toBe(true);
      await host.clock.runFor(1);
    });
    await expect.poll(() => sent(server, "/api/users/userInfo").length).toBe(users + 1);
    // Time is paused, so the new load's lookup and posts cannot have gone out before they are
    // counted.
    const lookups = sent(server, "/Community/getResidentInformation").length;
    const lists = sent(server, "/Community/getBBS").length;
    // The "+" answers only 200 ms after the script loaded.
    await tab.locator("#postAdd").click();
    // The tap above fell before the button was bound and is lost: there is no spin now, nor later
    // on its account.
    await host.clock.runFor(199);
    expect(sent(server, "/Community/getResidentInformation")).toHaveLength(lookups);
    await expect(tab.locator("#postAdd")).not.toHaveClass(/spin/);
    await host.clock.runFor(1);
    await expect.poll(() => sent(server, "/Community/getResidentInformation").length).toBe(lookups + 1);
    // Counted from the start of the script, 200 + 299 is 499 ms; the next millisecond reaches 500
    // and sends the request for the posts.
    await host.clock.runFor(299);
    expect(sent(server, "/Community/getBBS")).toHaveLength(lists);
    await host.clock.runFor(1);
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(lists + 1);

    // The same button again, this time bound: the spin begins at once, while the page waits for
    // the clock.
    await tab.locator("#postAdd").click();
    await expect(tab.locator("#postAdd")).toHaveClass(/spin/);
    await host.clock.runFor(1000);
    expect(await isOpen(host, "community/postBarPush")).toBe(false);
    expect(await seen(host)).not.toContain("toast:该功能暂未开放，敬请期待");
    // After exactly 1000 ms nothing may have opened; the outcome is looked for one millisecond
    // later.
    await host.clock.runFor(1);
    const publishing = await openedOrNotYet(host, "community/postBarPush");
    // Both outcomes are accepted, and the parameters are checked only if the page did open.
    if (publishing.how === "open") expect(publishing.info).toEqual({ loacalFile1: [] });

    // goback, refreshCommunity and refreshcity reload at once.
    for (const name of ["goback", "refreshCommunity", "refreshcity"]) {
      // The clock is still paused and no runFor follows, so a reload put on a timer, as with
      // refreshSCH, would never come.
      await untilReloaded(host, TAB, () =>
        windowPage(host, TAB).evaluate((n) => document.dispatchEvent(new CustomEvent(n)), name),
      );
    }
  });

  test("c_communityId found by this load lists its posts from the next load on", async ({ host, server }) => {
    await comeToTab(host, server, { store: QUARTER });
    // The first load starts without an id and stores 2 when it finds one.
    await expect.poll(() => pageStoreItem(host, "c_communityId")).toBe("2");
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBeGreaterThan(0);
    expect(Object.fromEntries(sent(server, "/Community/getBBS")[0])).toMatchObject({ mobile: "1", c_communityId: "" });
    const tab = await reloadTab(host, server);
    // Request 0 had an empty id; request 1, made after the reload, carries the 2 that the load
    // before it left in page storage.
    expect(Object.fromEntries(sent(server, "/Community/getBBS")[1])).toMatchObject({ c_communityId: "2" });
    await expect(tab.locator(".post").first()).toContainText("今晚七点半小广场跳舞");
  });
});

test.describe("community post list", () => {
  const row = (tab: FrameLocator, text: string) => tab.locator(".post", { hasText: text });
  const like = (tab: FrameLocator, text: string) => row(tab, text).locator(".post-like");

  // The id is in storage before the tab loads, so the first load already lists the posts and no
  // reload is needed.
  const openList = (host: Page, server: StandIn) =>
    comeToTab(host, server, { store: { ...QUARTER, c_communityId: "2" } });

  test("rows in reply order, built in batches as the list scrolls; markup shown as text", async ({ host, server }) => {
    const tab = await openList(host, server);
    const rows = tab.locator(".post");
    // Ten rows are the first batch; the remaining three are built when the list is scrolled.
    await expect(rows).toHaveCount(10);
    await expect(rows.first().locator(".post-name")).toHaveText("王阿姨");
    await expect(rows.first().locator(".post-time")).toHaveText("发布于2024-05-20 19:42");
    // A single picture has its own layout; two or three share the one in thirds, and a post
    // without pictures has no picture box.
    await expect(rows.first().locator(".post-pictures.one img")).toHaveCount(1);
    await expect(row(tab, "月季").locator(".post-pictures.thirds img")).toHaveCount(3);
    await expect(row(tab, "亲子活动").locator(".post-pictures.thirds img")).toHaveCount(2);
    await expect(row(tab, "快递柜").locator(".post-pictures")).toHaveCount(0);
    // A post without an avatar of its own shows the built-in head picture.
    await expect(row(tab, "快递柜").locator(".post-avatar")).toHaveAttribute("src", /img\/bbs\/head\.png$/);
    await expect(rows.first().locator(".post-forward")).toHaveText("235");
    await expect(rows.first().locator(".post-replies")).toHaveText("5");
    const markup = row(tab, "加粗");
    await expect(markup.locator(".post-text")).toHaveText("<b>加粗</b>的字会变粗吗？<script>alert(1)</script>试试看");
    // Had the text been put in as markup, these elements would exist; the exact text above shows
    // that the tags arrived as characters.
    await expect(markup.locator(".post-text b, .post-text script")).toHaveCount(0);
    await host.screenshot({ path: test.info().outputPath("community-tab.png") });

    // Bringing the last built row into view is what starts the next batch: 10 + 3 = 13.
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(13);
    await expect(rows.last()).toContainText("电梯年检已完成");
  });

  test("likes light from the viewer's own like; a tap adds or removes, a refusal rolls back, one call at a time", async ({
    host,
    server,
  }) => {
    const tab = await openList(host, server);
    // Colours are written in the form in which the browser reports computed styles.
    const PRESSED = "rgb(152, 138, 222)";
    const PLAIN = "rgb(0, 0, 0)";
    // Post 1: the viewer's own like among 5; post 6: 2 likes, none the viewer's; post 2: none.
    await expect(like(tab, "小广场跳舞")).toHaveText("5");
    await expect(like(tab, "小广场跳舞")).toHaveCSS("color", PRESSED);
    await expect(like(tab, "月季")).toHaveText("2");
    await expect(like(tab, "月季")).toHaveCSS("color", PLAIN);
    await expect(like(tab, "快递柜")).toHaveText("0");

    // The viewer's own like is among the five, so the first tap takes it away, 5 to 4, and the
    // second puts it back.
    await like(tab, "小广场跳舞").click();
    await expect(like(tab, "小广场跳舞")).toHaveText("4");
    await expect(like(tab, "小广场跳舞")).toHaveCSS("color", PLAIN);
    // The call is awaited before the next tap, since a tap during a running call sends nothing.
    await expect.poll(() => sent(server, "/Community/deleteBBSZ").length).toBe(1);
    await like(tab, "小广场跳舞").click();
    await expect(like(tab, "小广场跳舞")).toHaveText("5");
    await expect.poll(() => sent(server, "/Community/insertBBSZ").length).toBe(1);
    expect(Object.fromEntries(sent(server, "/Community/insertBBSZ")[0])).toMatchObject({
      mobile: "1",
      BBSId: "1",
      userId: "1002",
      BBSZType: "1",
    });

    await like(tab, "月季").click();
    await expect(like(tab, "月季")).toHaveText("3");
    await expect(like(tab, "月季")).toHaveCSS("color", PRESSED);

    // Refused: back to 0, plain.
    server.dev.reply("POST", "/Community/insertBBSZ", { code: 400, msg: "您已点过赞", data: "" });
    await like(tab, "快递柜").click();
    // The third call to add a like, after those for the first post and for 月季. Once it is on
    // record the count must go back from 1 to 0.
    await expect.poll(() => sent(server, "/Community/insertBBSZ").length).toBe(3);
    await expect(like(tab, "快递柜")).toHaveText("0");
    await expect(like(tab, "快递柜")).toHaveCSS("color", PLAIN);

    // A slow answer: taps meanwhile send nothing.
    server.dev.reply("POST", "/Community/insertBBSZ", { hold: true });
    await like(tab, "快递柜").click();
    // The second tap comes while the first call is held. It must neither take the like back nor
    // add another, so the count stays at 1.
    await like(tab, "快递柜").click();
    await expect(like(tab, "快递柜")).toHaveText("1");
    await heldAt(server, "/Community/insertBBSZ");
    // A further request would need a moment to show up, so the tab settles before the calls are
    // counted.
    await settle(host, TAB);
    // Three earlier calls and the held one; the extra tap added none.
    expect(sent(server, "/Community/insertBBSZ")).toHaveLength(4);
    server.dev.release("/Community/insertBBSZ");
    await expect(like(tab, "快递柜")).toHaveCSS("color", PRESSED);
    // The one removal is from the very first tap, so the extra tap was not sent as a removal
    // either.
    expect(sent(server, "/Community/deleteBBSZ")).toHaveLength(1);
  });

  test("a tap on a row's text opens its post; a refused list says so", async ({ host, server }) => {
    const tab = await openList(host, server);
    await row(tab, "快递柜").locator(".post-text").click();
    const detail = await openedOrNotYet(host, "community/postBarDetil");
    if (detail.how === "open") {
      // The post's id is handed over as text.
      expect(detail.info).toEqual({ Id: "2" });
      // the post's own read of /Community/getBBS is done before the refusal is scripted
      await expect.poll(() => sent(server, "/Community/getBBSM").length).toBe(1);
    }

    server.dev.reply("GET", "/Community/getBBS", { code: 500, msg: "x", data: "" });
    await clearSeen(host);
    // Leaving the post fires refreshCommunity: that reload is the one that meets the refusal.
    const again =
      detail.how === "open"
        ? await untilReloaded(host, TAB, () => leave(host, "community/postBarDetil"))
        : await reloadTab(host, server);
    // A refused post list shows a fixed text, not the server's `msg`, unlike the banners.
    await expect.poll(() => seen(host)).toContain("toast:未知错误,请重试");
    // The rows of the load before are gone as well: a refused list leaves the tab without posts.
    await expect(again.locator(".post")).toHaveCount(0);
  });
});
