/*
 * Tests the app's launch window: start-up, the tab bar, the events the tabs react to, the back key
 * and push messages. Taps, positions, back presses and pushes are injected through
 * window.devRuntime, and their effect is read from the window frames, page storage and the
 * runtime's own records. Reloads are observed in two ways: watchWindow counts events and loads of
 * one tab, while watchReloads records the order in which frames are given an address. Tests that
 * depend on exact delays first call launchUnderClock, after which time moves only by runFor.
 */
import type { Page } from "@playwright/test";
import { expect, pageStoreItem, setPageStore, signIn, test, windowFrame, windowPage } from "../../e2e/fixtures.js";
import { type WindowWatch, watchWindow } from "../../e2e/watch.js";

const LAUNCH = "com.kwbn.appname";
/**
 * The order matters twice: the window list and the reloads after a push are compared with it, and
 * frontTab relies on home coming first.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

/**
 * Tests wait for this before they tap, fire or push, so that start-up loads are not mistaken for
 * reloads they caused.
 */
const tabsLoaded = (host: Page) =>
  host.waitForFunction((ids) => ids.every((id) => window.devRuntime.isLoaded(id)), TABS);

/**
 * Area code and place name as one pair, so a test sees at once if only one of the two was written.
 */
const region = async (host: Page) => [
  await pageStoreItem(host, "citycodeLocal"),
  await pageStoreItem(host, "localPosition"),
];

/**
 * Only x is given: which tab a tap selects depends on its horizontal position within the tab bar.
 */
const tap = (host: Page, x: number) => host.evaluate((at) => window.devRuntime.tapView("tabBar", at), x);

/**
 * The tab windows that are shown. The first switch leaves home shown below the new tab (the
 * launch window was the active one), so the tab in front is the last shown one.
 */
const shownTabs = (host: Page) =>
  host.evaluate(
    (ids) => ids.filter((id) => !document.querySelector(`iframe[data-window-id="${id}"]`)?.hasAttribute("hidden")),
    TABS,
  );

/**
 * The last shown tab in TABS order is the front one because home, the only tab that may stay shown
 * below another, is first in that list. Gives undefined when no tab is shown.
 */
const frontTab = async (host: Page) => (await shownTabs(host)).at(-1);

/** The community tab is a real page: listen for events on the page it shows now. */
const hear = (host: Page, id: string, names: string[]) =>
  windowPage(host, id).evaluate((list) => {
    // The list lives on the page's own window object, so a reload discards it together with the
    // listeners. Call hear again after a reload, and read the list before one.
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    for (const name of list) document.addEventListener(name, () => w.heard.push(name));
  }, names);
/**
 * A page that was reloaded since hear has no list any more and gives an empty one.
 */
const heard = (host: Page, id: string) =>
  windowPage(host, id).evaluate(() => (window as unknown as { heard?: string[] }).heard ?? []);

/** Record the order in which windows start loading a page (a reload sets the frame's address). */
async function watchReloads(host: Page): Promise<void> {
  // Installed in the host document, outside the tab frames, so the record survives their reloads.
  // Only src changes are observed; setting the same address again still counts, which is just what
  // a reload does.
  await host.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { reloads: string[] }).reloads = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        // A window closed right after its reload has given up its id already.
        const frame = (r.target as HTMLElement).dataset;
        seen.push(frame.windowId ?? frame.closedWindowId ?? "");
      }
    }).observe(document.getElementById("windows") as HTMLElement, {
      subtree: true,
      attributes: true,
      attributeFilter: ["src"],
    });
  });
}
const reloads = (host: Page) => host.evaluate(() => (window as unknown as { reloads: string[] }).reloads);
/**
 * For one window, where the count matters and not the order among the tabs.
 */
const reloadsOf = async (host: Page, id: string) => (await reloads(host)).filter((r) => r === id);

/**
 * Restart the host under Playwright's clock, stopped: from then on only `runFor` moves time
 * (and delivers the runtime's callbacks, which run after the current task).
 */
async function launchUnderClock(host: Page): Promise<void> {
  // The clock is installed before the reload so that the app starts on it, and it keeps running
  // until the tabs are loaded. It is then paused one minute after its starting time; pauseAt only
  // moves forward, so loading has to finish within that minute.
  await host.clock.install({ time: new Date("2099-01-05T10:00:00+08:00") });
  await host.reload();
  await host.waitForFunction(() => window.devRuntime?.launched());
  await tabsLoaded(host);
  await host.clock.pauseAt(new Date("2099-01-05T10:01:00+08:00"));
}

test.describe("start-up", () => {
  test("a guest starts into the home tab with the tab bar, the raised button and the region", async ({ host }) => {
    await tabsLoaded(host);
    // An exact list: the launch window comes first and the four tabs are created at start, not on
    // their first tap.
    expect(await host.evaluate(() => window.devRuntime.windows())).toEqual([LAUNCH, ...TABS]);
    expect(await shownTabs(host)).toEqual(["index/home"]);
    await expect(host.locator(`iframe[data-window-id="${LAUNCH}"]`)).toBeVisible();
    await expect(windowFrame(host, "index/home").locator(".bar .title")).toHaveText("首页");
    await expect(host.locator("#statusbar")).toHaveAttribute("data-style", "dark");
    // The tab windows end above the 50-px tab bar.
    const screen = await host.locator("#screen").boundingBox();
    const home = await host.locator('iframe[data-window-id="index/home"]').boundingBox();
    // If either box is missing the expression is null and the comparison fails. Otherwise it
    // checks the full width of 375 and the 50 px left over for the bar.
    expect(home && screen && [home.width, screen.height - home.height]).toEqual([375, 50]);
    // The default fix of the host is in Dongcheng, Beijing.
    await expect.poll(() => region(host)).toEqual(["110101", "北京市北京市东城区"]);
    await host.screenshot({ path: test.info().outputPath("start.png") });
  });

  test("a failed position fix writes nothing and keeps the earlier region", async ({ host }) => {
    // The first start must have stored its region before other values are put in; a late write
    // would overwrite them and spoil the test.
    await expect.poll(() => pageStoreItem(host, "citycodeLocal")).toBe("110101");
    // Values that differ from the default region, so that either a rewrite or a clearing after the
    // restart would show.
    await setPageStore(host, { citycodeLocal: "330106", localPosition: "浙江省杭州市西湖区" });
    await host.evaluate(() => window.devRuntime.setPosition({ code: 1, message: "denied" }));
    await host.evaluate(() => window.devRuntime.restart());
    await tabsLoaded(host);
    await host.clock.runFor(300);
    // The only message is the home tab's own, about its own fix.
    await expect(host.locator('[data-native="toast"]')).toHaveCount(0);
    await expect(host.locator('[data-native="alert"]')).toHaveCount(1);
    await expect(host.locator('[data-native="alert"]')).toContainText("请求定位被拒绝");
    expect(await region(host)).toEqual(["330106", "浙江省杭州市西湖区"]);
  });
});

for (const [width, bounds, left] of [
  [375, [93, 168, 300], 158],
  [360, [90, 162, 288], 150],
] as const) {
  test.describe(`W = ${width}`, () => {
    test.use({ hostQuery: `width=${width}` });

    test("taps select the tabs by x, bounds included; x = 0 is mine", async ({ host }) => {
      await tabsLoaded(host);
      // A bound belongs to the tab on its left. At width 375, x = 93 is home and 94 community, 168
      // community and 169 pk/pk, 300 pk/pk and 301 mine.
      const [a, b, c] = bounds;
      // Each tap lands on another tab than the one before, so the shown tab tells the choice.
      const steps: [number, string][] = [
        [a + 1, "community/community"],
        [a, "index/home"],
        [b, "community/community"],
        [b + 1, "pk/pk"],
        [c + 1, "my/user"],
        [c, "pk/pk"],
        [0, "my/user"],
        [1, "index/home"],
        [width - 1, "my/user"],
      ];
      for (const [x, id] of steps) {
        await tap(host, x);
        // The x is part of the compared object so that a failure names the tap that went wrong.
        expect({ x, front: await frontTab(host) }).toEqual({ x, front: id });
      }
      await expect(host.locator(`iframe[data-window-id="${LAUNCH}"]`)).toBeVisible();
    });

    test(`the raised button's left edge is ${left} px and a tap opens the publish chooser`, async ({ host }) => {
      const screen = await host.locator("#screen").boundingBox();
      const button = await host.locator('[data-view-id="icon"]').boundingBox();
      expect(button && screen && [button.x - screen.x, button.width, button.height]).toEqual([left, 60, 60]);
      // The button ends flush with the screen's bottom edge, so with 60 px of height it rises 10
      // px above the 50-px tab bar.
      expect(button && screen && button.y + button.height - (screen.y + screen.height)).toBe(0);
      await expect(host.locator('[data-view-id="icon"] [data-layer-id="publishText"]')).toHaveText("发布");
      await host.locator('[data-view-id="icon"]').click();
      await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toContain("publish");
      const state = await host.evaluate(() => window.devRuntime.windowState("publish"));
      expect(state).toMatchObject({ url: "/pages/bbs/bbs.html", info: null });
    });
  });
}

test.describe("tab events", () => {
  test("the first tap, even onto home, switches; a tap on the tab showing still fires its event", async ({ host }) => {
    await tabsLoaded(host);
    const home = await watchWindow(host, "index/home");
    const mine = await watchWindow(host, "my/user");
    const homeIcon = host.locator('[data-view-id="tabBar"] [data-layer-id="homeIcon"]');
    await expect(homeIcon).toHaveAttribute("src", /homeicon\.png$/);
    // With the default width of 375, x = 40 is home, 120 community, 200 pk/pk and 350 mine; the
    // tests below use these four.
    await tap(host, 40);
    // home was showing already; the first tap still marks it active on the tab bar
    await expect(homeIcon).toHaveAttribute("src", /homeicon_active\.png$/);
    expect(await shownTabs(host)).toEqual(["index/home"]);
    await expect(host.locator(`iframe[data-window-id="${LAUNCH}"]`)).toBeVisible();
    await expect.poll(() => home.loads()).toBe(1);
    await tap(host, 40);
    await expect.poll(() => home.loads()).toBe(2);
    expect(await home.events()).toEqual(["refreshPages", "refreshPages"]);

    const orders = await watchWindow(host, "pk/pk");
    await tap(host, 200);
    await expect.poll(() => orders.loads()).toBe(1);
    // The page has to be loaded again before the second tap, so that the two taps give two
    // separate loads.
    await host.waitForFunction(() => window.devRuntime.isLoaded("pk/pk"));
    await tap(host, 200);
    await expect.poll(() => orders.loads()).toBe(2);
    expect(await orders.events()).toEqual(["refreshPage", "refreshPage"]);
    await expect(host.locator('[data-view-id="tabBar"] [data-layer-id="orderIcon"]')).toHaveAttribute(
      "src",
      /order_active\.png$/,
    );
    await expect(homeIcon).toHaveAttribute("src", /homeicon\.png$/);

    await tap(host, 350);
    await tap(host, 350);
    // The mine tab gets no event from a tap. Time is moved on first, so that a late event or load
    // would be caught by the checks below.
    await host.clock.runFor(300);
    expect(await mine.events()).toEqual([]);
    expect(await mine.loads()).toBe(0);
    // Home is hidden here because the first tap made it the active tab. Without that tap it would
    // stay shown underneath, as the next test has it.
    expect(await shownTabs(host)).toEqual(["my/user"]);
  });

  test("the first switch onto another tab keeps the launch window and lays the tab over home", async ({ host }) => {
    await tabsLoaded(host);
    await tap(host, 350);
    await expect.poll(() => shownTabs(host)).toEqual(["index/home", "my/user"]);
    await tap(host, 200);
    // Switching away hides mine, the tab that was active, but not home, which was never made
    // active by a tap. Tapping home then leaves it as the only one shown.
    await expect.poll(() => shownTabs(host)).toEqual(["index/home", "pk/pk"]);
    await tap(host, 40);
    await expect.poll(() => shownTabs(host)).toEqual(["index/home"]);
    await expect(host.locator(`iframe[data-window-id="${LAUNCH}"]`)).toBeVisible();
  });

  test("the community tab reloads 500 ms after its tap", async ({ host }) => {
    await launchUnderClock(host);
    await watchReloads(host);
    await hear(host, "community/community", ["refreshSCH"]);
    // Both taps happen while time stands still, so the second arrives before the reload of the
    // first is due.
    await tap(host, 120);
    await tap(host, 120);
    // The events are delivered after the current task, so the stopped clock needs a small push.
    // They are read now because the reload will take the list away.
    await host.clock.runFor(1);
    await expect.poll(() => heard(host, "community/community")).toEqual(["refreshSCH", "refreshSCH"]);
    // 451 ms after the taps nothing may have reloaded; the next step reaches 511 ms, past the 500
    // ms delay. The two checks enclose the delay from both sides.
    await host.clock.runFor(450);
    expect(await reloads(host)).not.toContain("community/community");
    await host.clock.runFor(60);
    await expect.poll(() => reloads(host)).toContain("community/community");
  });
});

test.describe("the tab pages", () => {
  // [window, event, whether the page reloads on it]
  const table: [string, string, boolean][] = [
    ["index/home", "refreshPage", false],
    ["index/home", "refreshPages", true],
    ["index/home", "refreshhomes", true],
    ["index/home", "refreshloginWX", true],
    ["index/home", "refreshhome", true],
    ["index/home", "refreshcity", true],
    ["community/community", "refreshPage", false],
    ["community/community", "refreshSCH", true],
    ["pk/pk", "refreshPage", true],
    ["pk/pk", "refreshpk", true],
    ["my/user", "initPage", false],
    ["my/user", "refreshPage", false],
    ["my/user", "refreshUser", false],
    ["my/user", "refreshusers", true],
    ["my/user", "refreshloginUser", true],
    ["my/user", "refreshloginUserWX", true],
    ["my/user", "refreshuser", true],
  ];

  test("each tab gets its events and reloads on its own", async ({ host, server }) => {
    await tabsLoaded(host);
    // Fires straight at a window, without the tab bar, so the table tests how the pages react and
    // not what a tap sends.
    const fire = (id: string, name: string) => host.evaluate(([i, n]) => window.devRuntime.fire(i, n), [id, name]);
    // The home, orders and mine tabs are watched from outside; the community tab below.
    const watched: Record<string, WindowWatch> = {
      "index/home": await watchWindow(host, "index/home"),
      "pk/pk": await watchWindow(host, "pk/pk"),
      "my/user": await watchWindow(host, "my/user"),
    };
    const loadsOf = (id: string) => watched[id].loads();
    const eventsOf = (id: string) => watched[id].events();
    await watchReloads(host);
    // The flag named reloads hides the helper of the same name inside this loop; use reloadsOf
    // here to read the record.
    for (const [id, name, reloads] of table) {
      if (id === "community/community") {
        await hear(host, id, [name]);
        const started = (await reloadsOf(host, id)).length;
        await fire(id, name);
        // Exactly one more than before, so a page that reloaded twice for one event could fail
        // here.
        if (reloads) await expect.poll(async () => (await reloadsOf(host, id)).length).toBe(started + 1);
        else {
          await expect.poll(() => heard(host, id)).toEqual([name]);
          // Waits beyond the community tab's 500 ms delay before stating that no reload came.
          await host.clock.runFor(700);
          expect({ id, name, reloads: (await reloadsOf(host, id)).length }).toEqual({ id, name, reloads: started });
        }
        // The next row needs a loaded page: its listeners would otherwise be attached to a
        // document that is about to be replaced.
        await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
        continue;
      }
      const before = await loadsOf(id);
      // Counted from here because the watch keeps its events across reloads, so earlier rows are
      // still in the list.
      const noted = (await eventsOf(id)).length;
      await fire(id, name);
      await expect.poll(() => eventsOf(id)).toHaveLength(noted + 1);
      expect((await eventsOf(id)).at(-1)).toBe(name);
      if (reloads) await expect.poll(() => loadsOf(id)).toBe(before + 1);
      else {
        // Past the tabs' delayed reload (500 ms); a reload would have begun: the page not loaded.
        await host.clock.runFor(700);
        const loaded = await host.evaluate((i) => window.devRuntime.isLoaded(i), id);
        expect({ id, name, loaded, loads: await loadsOf(id) }).toEqual({ id, name, loaded: true, loads: before });
      }
      if (watched[id]) await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
    }
    // refreshUser loads the mine tab's data again, with the session signed in since, without a reload
    await signIn(host, server);
    // Taken after signing in, so that only a load caused by refreshUser itself could change the
    // count.
    const mineLoads = await loadsOf("my/user");
    await fire("my/user", "refreshUser");
    await expect
      .poll(() => server.dev.requests.filter((r) => r.path === "/ChannelUser/select").map((r) => r.query.userId))
      .toEqual(["1001"]);
    expect(await loadsOf("my/user")).toBe(mineLoads);
  });
});

test.describe("back key", () => {
  test("one press warns, a second within 1000 ms quits; after the reset the warning comes again", async ({ host }) => {
    await launchUnderClock(host);
    const toast = host.locator('[data-native="toast"]');
    // Toasts queue: count each one as it shows.
    await host.evaluate(() => {
      // The toasts are counted as they are added, since a queued toast replaces one with the same
      // text and looking at the screen can't tell them apart.
      const w = window as unknown as { toastsShown: number };
      w.toastsShown = 0;
      new MutationObserver((changes) => {
        for (const c of changes) {
          for (const n of c.addedNodes) if ((n as HTMLElement).dataset?.native === "toast") w.toastsShown += 1;
        }
      }).observe(document.getElementById("native-layer") as HTMLElement, { childList: true });
    });
    const toastsShown = () => host.evaluate(() => (window as unknown as { toastsShown: number }).toastsShown);
    await host.evaluate(() => window.devRuntime.back());
    await expect(toast).toHaveText("再按一次会退出哦");
    // Five are the launch window and the four tabs: the warning press closes nothing.
    expect(await host.evaluate(() => window.devRuntime.windows())).toHaveLength(5);
    // Exactly 1000 ms later is already too late, so the second press at t = 1000 only warns. The
    // third, 999 ms after it, is just in time and quits.
    await host.clock.runFor(1000);
    await host.evaluate(() => window.devRuntime.back());
    expect(await host.evaluate(() => window.devRuntime.quitCount())).toBe(0);
    await host.clock.runFor(999);
    await host.evaluate(() => window.devRuntime.back());
    // Delivers the callbacks of the last press and brings the total to 2000 ms, when the first
    // toast ends and the second can show.
    await host.clock.runFor(1);
    await expect.poll(() => host.evaluate(() => window.devRuntime.quitCount())).toBe(1);
    // The second press warned again; its toast followed the first one's 2 s.
    await expect(toast).toHaveText("再按一次会退出哦");
    expect(await toastsShown()).toBe(2);
  });

  test("a press while a popover of the launch page shows only hides it", async ({ host }) => {
    await tabsLoaded(host);
    const launch = windowPage(host, LAUNCH);
    expect(await launch.evaluate(() => (window as unknown as { showPop: boolean }).showPop)).toBe(false);
    // Builds a popover by hand and announces it with a bubbling "shown" event, which is what sets
    // showPop on the launch page.
    await launch.evaluate(() => {
      const pop = document.createElement("div");
      pop.className = "popover";
      pop.id = "pop";
      document.body.append(pop);
      pop.dispatchEvent(new CustomEvent("shown", { bubbles: true }));
    });
    expect(await launch.evaluate(() => (window as unknown as { showPop: boolean }).showPop)).toBe(true);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => launch.evaluate(() => document.getElementById("pop")?.hidden)).toBe(true);
    expect(await launch.evaluate(() => (window as unknown as { showPop: boolean }).showPop)).toBe(false);
    // Gives a warning toast time to appear before stating that there is none. The press was used
    // up by the popover and does not count towards quitting.
    await host.clock.runFor(200);
    await expect(host.locator('[data-native="toast"]')).toHaveCount(0);
    // the next press is the first of a double press
    await host.evaluate(() => window.devRuntime.back());
    await expect(host.locator('[data-native="toast"]')).toHaveText("再按一次会退出哦");
    expect(await host.evaluate(() => window.devRuntime.quitCount())).toBe(0);
  });
});

test.describe("push messages", () => {
  // The text field is spelled "concent" in the payload and ends up as the notification's content.
  // The type keeps its JavaScript type, so "202" and 202 are different inputs.
  const note = (type: unknown) => ({ type, title: `标题${type}`, concent: `内容${type}` });

  test("the types reload their tabs in order, and every message becomes a notification", async ({ host }) => {
    await tabsLoaded(host);
    await watchReloads(host);
    // Sent as JSON text with the type as a string; it has to act like the number and reload the
    // community tab alone.
    await host.evaluate((p) => window.devRuntime.push(JSON.stringify(p)), note("202"));
    await expect.poll(() => reloads(host)).toEqual(["community/community"]);
    await host.evaluate((p) => window.devRuntime.push(p), note(200));
    await expect.poll(() => reloads(host)).toEqual(["community/community", ...TABS]);
    await host.evaluate((p) => window.devRuntime.push(p), note(203));
    // Text that can't be parsed causes neither a reload nor a notification: only the four
    // well-formed messages are listed below.
    await host.evaluate(() => window.devRuntime.push("{not json"));
    await host.evaluate((p) => window.devRuntime.push(p), note(300));
    // The total is 1 for "202", 4 for 200 and 4 for 300. Type 203 and the broken text were pushed
    // in between, so nine also means that they reloaded nothing.
    await expect.poll(() => reloads(host)).toHaveLength(9);
    expect((await reloads(host)).slice(5)).toEqual(TABS);
    await tabsLoaded(host);
    // Type 203 is in this list too, although it reloads no tab. A payload that came as text is
    // stored as the parsed object.
    const shown = await host.evaluate(() => window.devRuntime.notifications());
    expect(shown).toEqual(
      ["202", 200, 203, 300].map((type) => ({
        title: `标题${type}`,
        content: `内容${type}`,
        payload: note(type),
        source: "app",
      })),
    );
    // the screen in front stays
    expect(await shownTabs(host)).toEqual(["index/home"]);
    // a tap on a notification opens and reloads nothing
    await host.evaluate(() => window.devRuntime.clickNotification(0));
    // Leaves time for a reload or a new window after the tap, since the checks that follow expect
    // no change.
    await host.clock.runFor(200);
    expect(await reloads(host)).toHaveLength(9);
    expect(await host.evaluate(() => window.devRuntime.windows())).toEqual([LAUNCH, ...TABS]);
  });

  for (const os of ["Android", "iOS"] as const) {
    test(`${os}: a payload as object and as text acts alike`, async ({ host }) => {
      await tabsLoaded(host);
      // Set before the pushes, so that both payload forms are handled under the chosen system.
      await host.evaluate((o) => window.devRuntime.setOS(o), os);
      await watchReloads(host);
      const payload = { type: 202, title: "小区通知", concent: "今晚停水" };
      await host.evaluate((p) => window.devRuntime.push(p), payload);
      await host.evaluate((p) => window.devRuntime.push(JSON.stringify(p)), payload);
      // One reload for each of the two pushes: neither form is dropped or handled twice.
      await expect.poll(() => reloads(host)).toEqual(["community/community", "community/community"]);
      const shown = await host.evaluate(() => window.devRuntime.notifications());
      expect(shown.map((n) => [n.title, n.content, n.payload])).toEqual([
        ["小区通知", "今晚停水", payload],
        ["小区通知", "今晚停水", payload],
      ]);
    });
  }
});
