/*
 * Drives the window runtime in a browser: pages are opened as iframes of the host page, act
 * through their own `rt` object, and leave what they saw in `received`, in the stores or on the
 * top window. The functions given to evaluate run inside the page, so they take outside values as
 * arguments and hand back serialised copies. Effects that come after the calling task are polled
 * for. Code that closes or reloads its own window is put in a timer, so that the evaluation
 * returns before its frame goes away.
 */
import { expect, type FixtureWindow, openWindow, pageStoreItem, test, windowPage } from "../../e2e/fixtures.js";

const PAGE = "/test-pages/win.html";
/** The launch window and the tab windows it creates at start. */
const SHELL = ["com.kwbn.appname", "index/home", "community/community", "pk/pk", "my/user"];

test.describe("window manager", () => {
  test("an event fired at a closed window is dropped, not queued for a later open", async ({ host }) => {
    await openWindow(host, PAGE, "t/a");
    await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      // No t/b exists yet. Were this event held, the list at the end would start with n: 1.
      w.rt.windows.fire("t/b", "ping", { n: 1 });
    });
    await openWindow(host, PAGE, "t/b");
    await windowPage(host, "t/a").evaluate(() => {
      (window as unknown as FixtureWindow).rt.windows.fire("t/b", "ping", { n: 2 });
    });
    // The second ping proves that delivery to t/b works, so the missing first one was dropped and
    // is not merely late.
    await expect
      .poll(() => windowPage(host, "t/b").evaluate(() => (window as unknown as FixtureWindow).received))
      .toEqual([{ name: "ping", detail: { n: 2 } }]);
  });

  test("an event is delivered after the sender's task, with a copy of its payload", async ({ host }) => {
    await openWindow(host, PAGE, "t/a");
    await openWindow(host, PAGE, "t/b");
    const seenDuringTask = await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      const payload = { list: [1] };
      w.rt.windows.fire("t/b", "ping", payload);
      // Changed after fire() but before delivery: the receiver must see [1], so the copy has to be
      // taken at the call.
      payload.list.push(2);
      // Reaching t/b through the named frames of the top window keeps the look inside the sending
      // task; a second evaluate would come after it.
      const target = window.top!.frames as unknown as Record<string, FixtureWindow>;
      return target["t/b"].received.length;
    });
    expect(seenDuringTask).toBe(0);
    await expect
      .poll(() => windowPage(host, "t/b").evaluate(() => (window as unknown as FixtureWindow).received))
      .toEqual([{ name: "ping", detail: { list: [1] } }]);
  });

  test("what the host hands a page is of the page's realm; the services' objects keep their members", async ({
    host,
  }) => {
    await openWindow(host, PAGE, "t/a");
    // Fired from the host, so the payload starts as an object of the host's realm and must be
    // remade for the page.
    await host.evaluate(() => window.devRuntime.fire("t/a", "ping", { list: [1] }));
    const seen = await windowPage(host, "t/a").evaluate(async () => {
      const w = window as unknown as FixtureWindow;
      const rt = w.rt;
      const ask = <T>(start: (done: (value: T) => void) => void) => new Promise<T>((done) => start(done));
      // A value of this realm is an instance of this realm's Object; one of the host's is not.
      const own = (v: unknown) => v instanceof Object;
      const fix = await ask<unknown>((done) => rt.position.getCurrentPosition(done));
      // A listing that succeeds resolves null, for which own() is false, so deviceError is true
      // only when the error callback ran with an object of the page's realm.
      const missing = await ask<unknown>((done) => rt.files.list("_doc/none/", () => done(null), done));
      const channels = await ask<unknown[]>((done) => rt.payment.getChannels(done));
      const logins = await ask<{ id: string; authorize: unknown }[]>((done) => rt.oauth.getServices(done));
      await new Promise((done) => setTimeout(done, 0));
      const detail = w.received[0]?.detail as { list: unknown };
      return {
        fix: own(fix),
        deviceError: own(missing),
        channels: own(channels) && channels.every(own),
        logins: own(logins) && logins.map((s) => [s.id, typeof s.authorize]),
        event: own(detail) && own(detail.list),
        clientInfo: own(rt.push.getClientInfo()),
      };
    });
    expect(seen).toEqual({
      fix: true,
      deviceError: true,
      channels: true,
      logins: [
        ["weixin", "function"],
        ["qq", "function"],
      ],
      event: true,
      clientInfo: true,
    });
  });

  test("opening an open id brings it forward and keeps its page and parameters", async ({ host }) => {
    await openWindow(host, PAGE, "t/a", { value: "first" });
    await openWindow(host, PAGE, "t/b");
    await windowPage(host, "t/b").evaluate(() => {
      (window as unknown as FixtureWindow).rt.windows.open({ url: "win.html", id: "t/a", info: { value: "second" } });
    });
    // The list keeps t/a ahead of t/b although t/a was brought forward, so its order does not tell
    // which window is in front.
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toEqual([...SHELL, "t/a", "t/b"]);
    const a = windowPage(host, "t/a");
    expect(await a.evaluate(() => (window as unknown as FixtureWindow).rt.windows.current().info)).toEqual({
      value: "first",
    });
    // A second load would have made this "2", the value the reload test below waits for.
    expect(await a.evaluate(() => (window as unknown as FixtureWindow).rt.pageStore.getItem("loads:t/a"))).toBe("1");
    // t/a is in front again: the back key reaches it and closes it.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toEqual([...SHELL, "t/b"]);
  });

  test("windows share nothing but the two stores", async ({ host }) => {
    await openWindow(host, PAGE, "t/a");
    await openWindow(host, PAGE, "t/b");
    await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow & { secret?: string };
      w.secret = "mine";
      // Both stores get the same key with different values, so a mix-up between them would show.
      w.rt.store.setItem("k", "store");
      w.rt.pageStore.setItem("k", "page");
    });
    const seen = await windowPage(host, "t/b").evaluate(() => {
      const w = window as unknown as FixtureWindow & { secret?: string };
      return { secret: w.secret ?? null, store: w.rt.store.getItem("k"), page: w.rt.pageStore.getItem("k") };
    });
    expect(seen).toEqual({ secret: null, store: "store", page: "page" });
    // Clearing one store leaves the other untouched.
    const after = await windowPage(host, "t/b").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      w.rt.store.clear();
      return { store: w.rt.store.getItem("k"), page: w.rt.pageStore.getItem("k") };
    });
    expect(after).toEqual({ store: null, page: "page" });
  });

  test("a page that is gone shows no dialog; one closing itself still shows what it does in that task", async ({
    host,
  }) => {
    await openWindow(host, PAGE, "t/a");
    // The host keeps the page's runtime, as the page's own code still holds it after closing.
    await host.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="t/a"]');
      const page = frame?.contentWindow as unknown as FixtureWindow | undefined;
      (window as unknown as { gonePage: unknown }).gonePage = page?.rt;
    });
    await host.evaluate(() => window.devRuntime.close("t/a"));
    await host.evaluate(() => {
      const rt = (window as unknown as { gonePage: FixtureWindow["rt"] }).gonePage;
      rt.dialogs.alert("获取个人信息失败");
      rt.dialogs.toast("late");
      rt.dialogs.confirm("late?");
      // showWaiting must still return something with close() after the page is gone, or this line
      // would throw and fail the test.
      rt.dialogs.showWaiting("late").close();
    });
    await expect(host.locator("[data-native]")).toHaveCount(0);
    expect(await host.evaluate(() => window.devRuntime.toasts())).not.toContain("late");

    // What a page does in the task that closes it still shows, as on the phone.
    await openWindow(host, PAGE, "t/b");
    await windowPage(host, "t/b").evaluate(() => {
      const { rt } = window as unknown as FixtureWindow;
      setTimeout(() => {
        // The toast follows close() within one task; the late calls above came in a later task and
        // must show nothing.
        rt.windows.current().close();
        rt.dialogs.toast("bye");
      }, 0);
    });
    await expect.poll(() => host.evaluate(() => window.devRuntime.toasts())).toContain("bye");
  });

  test("a reload loads the page afresh and drops the old page's pending callbacks", async ({ host }) => {
    await openWindow(host, PAGE, "t/a", { value: 1 });
    await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      // The hits live on the top window because the page's own globals are lost with the reload.
      const top = window.top as unknown as { hits: string[] };
      top.hits = [];
      w.rt.dialogs.alert("old page", () => top.hits.push("alert"));
      setTimeout(() => w.rt.windows.current().reload(), 0);
    });
    await expect
      .poll(() =>
        windowPage(host, "t/a").evaluate(() => (window as unknown as FixtureWindow).rt.pageStore.getItem("loads:t/a")),
      )
      .toBe("2");
    // The old page's alert is still on the screen after the reload and can be pressed; what must
    // not happen is its callback.
    await host.locator('[data-native="alert"] button').click();
    // The test clock moves on by 100 ms, so a callback put off by a short timer would have run
    // before the list is checked.
    await host.clock.runFor(100);
    expect(await host.evaluate(() => (window as unknown as { hits: string[] }).hits)).toEqual([]);
    const info = await windowPage(host, "t/a").evaluate(
      () => (window as unknown as FixtureWindow).rt.windows.current().info,
    );
    expect(info).toEqual({ value: 1 });
  });

  test("the before-close hook runs on every way out", async ({ host }) => {
    // Each way is run on a window of its own, named after it: "back key" gives the id t/back-key.
    // The name also labels the assertions, so a failure tells which way broke.
    const ways: Record<string, (id: string) => Promise<void>> = {
      "back key": async () => host.evaluate(() => window.devRuntime.back()),
      // Leaving from inside the page: after the evaluation returns, since the frame goes away.
      "close by code": async (id) =>
        windowPage(host, id).evaluate(() => {
          setTimeout(() => (window as unknown as FixtureWindow).rt.windows.current().close(), 0);
        }),
      "back from the page": async (id) =>
        windowPage(host, id).evaluate(() => {
          setTimeout(() => (window as unknown as FixtureWindow).rt.windows.back(), 0);
        }),
    };
    for (const [way, leave] of Object.entries(ways)) {
      const id = `t/${way.replace(/ /g, "-")}`;
      await openWindow(host, PAGE, id);
      await windowPage(host, id).evaluate(() => {
        const w = window as unknown as FixtureWindow;
        // The page store outlives the window. Each round writes another id, so an entry left by
        // the round before cannot pass for this one.
        w.rt.windows.onBeforeClose(() => w.rt.pageStore.setItem("closed", w.rt.windows.current().id));
      });
      await leave(id);
      // The id is passed as an argument because the function runs in the host page and cannot see
      // the loop's variables. The hook's entry is read once the window has gone from the list.
      await expect.poll(() => host.evaluate((i) => window.devRuntime.windows().includes(i), id), way).toBe(false);
      expect(await pageStoreItem(host, "closed"), way).toBe(id);
    }
  });

  test("the back key reaches the front window's own handler", async ({ host }) => {
    await openWindow(host, PAGE, "t/a");
    await openWindow(host, PAGE, "t/b");
    await windowPage(host, "t/b").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      // The handler takes the place of the default, which would close t/b; that is why the window
      // must still be listed at the end.
      w.rt.windows.onBack(() => w.received.push({ name: "back", detail: null }));
    });
    await host.keyboard.press("Escape");
    await expect
      .poll(() =>
        windowPage(host, "t/b").evaluate(() => (window as unknown as FixtureWindow).received.map((r) => r.name)),
      )
      .toEqual(["back"]);
    expect(await host.evaluate(() => window.devRuntime.windows())).toContain("t/b");
  });

  test("the back key reaches a child shown over its dimmed window; a child that is the window's content leaves it to the window", async ({
    host,
  }) => {
    await openWindow(host, PAGE, "t/a");
    // Opens a child of t/a inside a box and, with `dim`, sets a mask on t/a. The mask belongs to
    // the parent, not to the child, and decides below which of them gets the back key.
    const openChild = (id: string, dim: boolean) =>
      windowPage(host, "t/a").evaluate(
        ([childId, mask]) => {
          const w = window as unknown as FixtureWindow;
          const me = w.rt.windows.current();
          w.rt.windows.create({ url: "win.html", id: childId, parent: me, box: { top: 100, height: 300 } }).show();
          if (mask) me.setMask("rgba(0,0,0,0.5)");
        },
        [id, dim] as const,
      );
    await openChild("t/content", false);
    await openChild("t/popup", true);
    await host.waitForFunction(() => window.devRuntime.isLoaded("t/popup"));
    await host.keyboard.press("Escape");
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toEqual([...SHELL, "t/a", "t/content"]);
    // Its own handler, when it has one, runs instead.
    await openChild("t/popup", true);
    await host.waitForFunction(() => window.devRuntime.isLoaded("t/popup"));
    await windowPage(host, "t/popup").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      w.rt.windows.onBack(() => w.received.push({ name: "back", detail: null }));
    });
    await host.evaluate(() => window.devRuntime.back());
    await expect
      .poll(() =>
        windowPage(host, "t/popup").evaluate(() => (window as unknown as FixtureWindow).received.map((r) => r.name)),
      )
      .toEqual(["back"]);
    // Without the dimming the key goes to the window, which closes with its children.
    await windowPage(host, "t/a").evaluate(() =>
      (window as unknown as FixtureWindow).rt.windows.current().setMask(null),
    );
    // With the mask gone the popup's handler is passed over: t/a closes and takes t/content and
    // t/popup with it, leaving the start windows.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toEqual(SHELL);
  });

  test("a hidden window carries the hidden attribute and child windows sit in their parent's box", async ({ host }) => {
    await openWindow(host, PAGE, "t/a");
    await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      const me = w.rt.windows.current();
      w.rt.windows.create({ url: "win.html", id: "t/child", parent: me, box: { top: 0, bottom: 50 } }).show();
      // The parent is hidden after its child was shown; the child must still be found by id below,
      // with its parent and opener intact.
      me.hide();
    });
    await expect(host.locator('iframe[data-window-id="t/a"]')).toHaveAttribute("hidden", "");
    const child = await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      const c = w.rt.windows.getById("t/child")!;
      return { parent: c.parent()?.id, opener: c.opener()?.id };
    });
    expect(child).toEqual({ parent: "t/a", opener: "t/a" });
  });
});

test.describe("page loader", () => {
  test("keeps order, puts the shared set first, skips a missing file and fetches itself afresh", async ({ host }) => {
    await openWindow(host, "/test-pages/loader.html", "t/loader");
    const frame = windowPage(host, "t/loader");
    expect(await frame.evaluate(() => (window as unknown as FixtureWindow).order)).toEqual(["a:kit=object", "b"]);
    expect(await frame.evaluate(() => getComputedStyle(document.getElementById("probe")!).color)).toBe("rgb(1, 2, 3)");
    // Looks the script up anew on each call, because a reload replaces the document; "" means that
    // no such script was found.
    const loaderSrc = () =>
      windowPage(host, "t/loader").evaluate(
        () => [...document.scripts].map((s) => s.src).find((s) => s.includes("/js/fix.js")) ?? "",
      );
    const first = await loaderSrc();
    await host.evaluate(() => window.devRuntime.reload("t/loader"));
    // The reloaded page, once loaded (a quick reload may be over before a first look: its
    // unloaded moment is not waited for): its loader is another fetch than the first.
    const reloaded = async () =>
      (await host.evaluate(() => window.devRuntime.isLoaded("t/loader")))
        ? await loaderSrc().catch(() => first)
        : first;
    // Until the reload is over, `reloaded` answers with the first address, as it does when the
    // evaluation fails while the page is being replaced, so the poll goes on.
    await expect.poll(reloaded).not.toBe(first);
    const second = await loaderSrc();
    expect(first).toMatch(/fix\.js\?rd=0\.\d+/);
    expect(second).toMatch(/fix\.js\?rd=0\.\d+/);
    expect(second).not.toBe(first);
  });
});

test.describe("native views", () => {
  test("the manifest's tab bar is drawn and a tap on a view reports its x", async ({ host }) => {
    await expect(host.locator('[data-view-id="tabBar"]')).toBeVisible();
    await expect(host.locator('[data-view-id="tabBar"]')).toContainText("首页");
    await openWindow(host, PAGE, "t/a");
    await windowPage(host, "t/a").evaluate(() => {
      const w = window as unknown as FixtureWindow;
      const v = w.rt.views.create("probe", { bottom: 0, left: 0, width: 100, height: 40 }, []);
      v.onTap((tap) => w.received.push({ name: "tap", detail: tap.clientX }));
    });
    // 37 is measured from the view's left edge, and clientX must come back as the same number.
    await host.evaluate(() => window.devRuntime.tapView("probe", 37));
    await expect
      .poll(() => windowPage(host, "t/a").evaluate(() => (window as unknown as FixtureWindow).received))
      .toEqual([{ name: "tap", detail: 37 }]);
  });
});

test.describe("window motion", () => {
  /**
   * How many animations run on a window's frame or the group around it while a page opens it
   * as the app's pages do (popping in over 200 ms) and it shows.
   */
  async function openingAnimations(host: import("@playwright/test").Page, id: string): Promise<number> {
    await openWindow(host, PAGE, "t/opener");
    // The whole watch runs inside one evaluation: a round trip per frame could miss an animation
    // of 200 ms.
    return host.evaluate(async (i) => {
      const running = () => {
        let n = 0;
        const frame = document.querySelector(`iframe[data-window-id="${i}"]`);
        // Climbs from the frame to the document's root, so an animation on a wrapper counts too.
        // While the frame does not exist yet, the body does not run and the count is 0.
        for (let el: Element | null = frame; el; el = el.parentElement) n += el.getAnimations().length;
        return n;
      };
      const opener = document.querySelector<HTMLIFrameElement>('iframe[data-window-id="t/opener"]');
      if (!opener) throw new Error("the opener is not open");
      const rt = (opener.contentWindow as unknown as FixtureWindow).rt;
      rt.windows.open({ url: "/test-pages/win.html", id: i, animation: "pop-in", duration: 200, showWhenLoaded: true });
      // Adds up over frames: one animation seen in ten frames makes 10. The result therefore means
      // none or some, and the tests compare it with 0.
      let seen = 0;
      // A window shows once its page has loaded: look a few frames past that too.
      for (let after = 0; after < 5; ) {
        seen += running();
        // Frames count only from the time the page is loaded; the loop ends after five of them,
        // however long the load took.
        if (window.devRuntime.isLoaded(i)) after += 1;
        // Hands control back until the next frame; without it the loop would block the page and
        // the load could not finish.
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    }, id);
  }

  test.describe("as phones are set by default", () => {
    // Holds for this describe block alone; the test after it runs without this setting.
    test.use({ reducedMotion: "no-preference" });
    test("a window slides in", async ({ host }) => {
      expect(await openingAnimations(host, "t/slide")).toBeGreaterThan(0);
    });
  });

  test("set to keep motion down, a window comes at once", async ({ host }) => {
    expect(await openingAnimations(host, "t/still")).toBe(0);
  });
});
