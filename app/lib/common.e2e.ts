/*
 * Playwright tests that drive the page core through its globals, inside fixture windows that live
 * as frames in one host page. A test opens windows, calls a core function with `evaluate` in one
 * of them, then looks from outside at the effects: the host's window list, the events a window has
 * collected in `received`, the native dialogs and pickers, and the requests that reached the
 * server. Windows share the runtime's store, so a login in one can be read in another. Effects
 * that arrive late are polled for; where nothing should happen, the host clock is run on first and
 * the state is then read once.
 */
import type { Page } from "@playwright/test";
import {
  closeTabWindows,
  expect,
  openWindow,
  requestsTo,
  storeKeys,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../e2e/fixtures.js";

const PAGE = "/test-pages/core-page.html";
const LAUNCH = "com.kwbn.appname";
/**
 * The order counts: the window list is compared with `[LAUNCH, ...TABS]` as a whole, both after
 * the tabs were opened in this order and after the app has restarted.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

interface Received {
  name: string;
  detail: unknown;
}
/**
 * `received` is filled by the fixture page. `got` is put there by a test when a callback runs
 * after its `evaluate` has returned: the callback leaves its result on the window and a later
 * `evaluate` picks it up.
 */
type CoreWindow = Window & { received: Received[]; got?: unknown[] };

const openCore = (host: Page, id: string, params?: unknown) => openWindow(host, PAGE, id, params);

// The fixture pages here take the ids of the tab windows, to see what reaches them.
test.beforeEach(async ({ host }) => closeTabWindows(host));

/** Open `id` from inside the window `from`, so that `from` is its opener. */
async function openFrom(host: Page, from: string, id: string): Promise<void> {
  // The function is serialized and run in the frame, so it can't see `PAGE` or `id` from this
  // module; both have to travel as the argument.
  await windowPage(host, from).evaluate(
    ([url, i]) => {
      // Attaching with the frame's own `window` makes the open call count as coming from that
      // window. The opener chain that `popToTarget` walks is built this way; `openCore` opens from
      // the host and adds no link to it.
      window.top!.__kwbnHost!.attach(window).windows.open({ url, id: i });
    },
    [PAGE, id],
  );
  // The call above only starts the opening. Without this wait, a following `openFrom` or
  // `evaluate` could reach for a frame that has not loaded its core yet.
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
}

/**
 * Each call brings back a fresh copy of the list as it stands at that moment, so it has to be
 * called again inside `expect.poll` to notice later events.
 */
const received = (host: Page, id: string) =>
  windowPage(host, id).evaluate(() => (window as unknown as CoreWindow).received);
const infoOf = (host: Page, id: string) => host.evaluate((i) => window.devRuntime.windowState(i)?.info, id);

/**
 * Some values are used again further down: `id` 42 is expected after a re-read and is part of the
 * `/access/del/42/7` path, `token` must not turn up in the console output, and `phone` must.
 */
const SESSION = {
  id: 42,
  token: "tok-e2e-7f3a9c",
  phone: "13800000001",
  userName: "测试用户",
  verify: 1,
};

async function loginIn(host: Page, id: string): Promise<void> {
  await windowPage(host, id).evaluate((data) => {
    // `init` has to come first. Until it has run, `window.storageUser` is undefined, and the
    // optional call on the next line would skip the login without an error.
    window.storage.init();
    window.storageUser?.login(data);
  }, SESSION);
}

test.describe("unwinding windows", () => {
  test("closeAllPage from three windows deep keeps the launch and tab windows and refreshes each tab once", async ({
    host,
  }) => {
    for (const id of TABS) await openCore(host, id);
    // These four windows form one opener chain, publish, bbs/one, bbs/two, bbs/three, on top of
    // the tabs. The call comes from its far end, so the whole chain has to go while the launch
    // window and the four tabs stay.
    await openCore(host, "publish");
    await openFrom(host, "publish", "bbs/one");
    await openFrom(host, "bbs/one", "bbs/two");
    await openFrom(host, "bbs/two", "bbs/three");
    // The call closes its own window: run it after evaluate has returned.
    await windowPage(host, "bbs/three").evaluate(() => {
      // The indicator is put up so that the count of 0 below shows it was closed, not that it was
      // never there.
      window.appUI.showWaiting();
      setTimeout(() => window.appPage.closeAllPage("index/home", "../index/home"));
    });
    await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS]);
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    for (const id of TABS) {
      await expect.poll(() => received(host, id)).toEqual([{ name: "refreshPage", detail: null }]);
    }
    // nothing more arrives later: events come in order, so a later one shows that nothing else came
    await host.clock.runFor(200);
    for (const id of TABS) await host.evaluate((i) => window.devRuntime.fire(i, "refreshsort"), id);
    for (const id of TABS) {
      await expect
        .poll(() => received(host, id))
        .toEqual([
          { name: "refreshPage", detail: null },
          { name: "refreshsort", detail: null },
        ]);
    }
  });

  test("closeAllPage with no other window only closes the waiting indicator", async ({ host }) => {
    await openCore(host, "pk/pk");
    await windowPage(host, "pk/pk").evaluate(() => {
      window.appUI.showWaiting();
      // Called directly, without a timer, because with no window to unwind the calling window
      // stays open and `evaluate` can return normally.
      window.appPage.closeAllPage();
    });
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    expect(await windows(host)).toEqual([LAUNCH, "pk/pk"]);
  });

  test("popToTarget closes the chain up to an ancestor, and nothing for a non-ancestor", async ({ host }) => {
    await openCore(host, "my/user");
    await openFrom(host, "my/user", "my/one");
    await openFrom(host, "my/one", "my/two");
    // This second chain is unrelated to the first: `my/user` is open, but it is no opener of
    // `x/three`.
    await openCore(host, "x/other");
    await openFrom(host, "x/other", "x/three");

    // Three targets that must close nothing: a window that is open but not an ancestor, the
    // calling window itself, and an id that is not open.
    await windowPage(host, "x/three").evaluate(() => window.plusCommon.popToTarget("my/user"));
    await windowPage(host, "x/three").evaluate(() => window.plusCommon.popToTarget("x/three"));
    await windowPage(host, "x/three").evaluate(() => window.plusCommon.popToTarget("not/open"));
    // There is no change to poll for, so time is given for a late close to show up before the list
    // is read once.
    await host.clock.runFor(100);
    expect(await windows(host)).toEqual([LAUNCH, "my/user", "my/one", "my/two", "x/other", "x/three"]);

    // From `my/two` the target is two links up: `my/two` and `my/one` close, `my/user` stays as
    // the target, and the `x/` chain is left alone.
    await windowPage(host, "my/two").evaluate(() => {
      setTimeout(() => window.plusCommon.popToTarget("my/user"));
    });
    await expect.poll(() => windows(host)).toEqual([LAUNCH, "my/user", "x/other", "x/three"]);
  });

  test("refreshdatas fires its four events and skips a window that is not open", async ({ host }) => {
    await openCore(host, "index/home");
    await openCore(host, "my/user");
    await openCore(host, "x/dialog");
    // Fired from a window that is not a tab, with just two of the tab windows open. An exception
    // over a missing window would reject this `evaluate`, so the call has to get past those as
    // well.
    await windowPage(host, "x/dialog").evaluate(() => window.refreshdatas());
    await expect.poll(() => received(host, "index/home")).toEqual([{ name: "refreshhome", detail: null }]);
    await expect.poll(() => received(host, "my/user")).toEqual([{ name: "refreshuser", detail: null }]);
  });
});

test.describe("login unwinding", () => {
  test("loginBack without a session does nothing", async ({ host }) => {
    await openCore(host, "index/home");
    await openCore(host, "login/login");
    await windowPage(host, "login/login").evaluate(() => {
      window.storage.init();
      // `loginBack` reads the session afresh and returns when `IsLogin` is false, before it fires
      // or closes anything. `index/home` is open here, so a missing early return would show up as
      // a `refreshPage` event.
      window.appPage.loginBack("index/home", "../index/home");
    });
    await host.clock.runFor(200);
    expect(await windows(host)).toEqual([LAUNCH, "index/home", "login/login"]);
    expect(await received(host, "index/home")).toEqual([]);
  });

  test("loginBack to the home tab refreshes it, closes the sign-in windows and opens nothing", async ({ host }) => {
    await openCore(host, "index/home");
    await openCore(host, "tool/tool");
    await openCore(host, "login/reg");
    await openCore(host, "login/login");
    await loginIn(host, "login/login");
    // With `index/home` as the way back, `loginBack` fires `refreshPage`, then `refreshcity`,
    // closes the sign-in windows and the current one, and then fires `refreshsort` at `tool/tool`
    // if that is open. The expected list for `index/home` fixes the order of its two events.
    await windowPage(host, "login/login").evaluate(() => {
      setTimeout(() => window.appPage.loginBack("index/home", "../index/home"));
    });
    await expect.poll(() => windows(host)).toEqual([LAUNCH, "index/home", "tool/tool"]);
    const login = { comepage: "login" };
    await expect
      .poll(() => received(host, "index/home"))
      .toEqual([
        { name: "refreshPage", detail: login },
        { name: "refreshcity", detail: login },
      ]);
    await expect.poll(() => received(host, "tool/tool")).toEqual([{ name: "refreshsort", detail: login }]);
  });

  test("loginBack to another page opens it with comepage login and closes nothing", async ({ host }) => {
    await openCore(host, "my/user");
    await openCore(host, "login/login");
    await loginIn(host, "login/login");
    // `index/taskDetail` is not open, so there is nothing to refresh and the page is opened
    // through `openNew` with the login marker as its `info`. The calling window survives this
    // branch, so no timer is needed around the call.
    await windowPage(host, "login/login").evaluate(() =>
      window.appPage.loginBack("index/taskDetail", "../index/taskDetail"),
    );
    await expect.poll(() => windows(host)).toEqual([LAUNCH, "my/user", "login/login", "index/taskDetail"]);
    expect(await infoOf(host, "index/taskDetail")).toEqual({ comepage: "login" });
    expect(await received(host, "my/user")).toEqual([]);
  });

  test("closeLogin closes only the sign-in windows that are open", async ({ host }) => {
    for (const id of ["login/forgetPwd", "login/login", "my/user", "login/setPwd"]) await openCore(host, id);
    // The caller, `my/user`, is not one of the sign-in windows, so it outlives the call and can be
    // awaited directly.
    await windowPage(host, "my/user").evaluate(() => window.appPage.closeLogin());
    await expect.poll(() => windows(host)).toEqual([LAUNCH, "my/user"]);
  });

  test("openNew derives the id, passes parameters and brings an open id forward", async ({ host }) => {
    await openCore(host, "login/login");
    await windowPage(host, "login/login").evaluate(() => {
      // A bare name is taken relative to the folder of the current window: from `login/login`,
      // `forgetPwd` becomes `login/forgetPwd`. A longer path keeps its last two parts, so
      // `../../html/my/inputBindPhone` becomes `my/inputBindPhone`.
      window.openNew("forgetPwd", { field: "phone", value: "13800000001", backid: "login/login" });
      window.openNew("../../html/my/inputBindPhone");
    });
    await expect.poll(() => windows(host)).toEqual([LAUNCH, "login/login", "login/forgetPwd", "my/inputBindPhone"]);
    expect(await infoOf(host, "login/forgetPwd")).toEqual({
      field: "phone",
      value: "13800000001",
      backid: "login/login",
    });
    // The URL is built from the derived id under `/pages/`, although the calling fixture itself is
    // served from `/test-pages/`.
    const url = await host.locator('iframe[data-window-id="login/forgetPwd"]').getAttribute("src");
    expect(url).toBe("/pages/login/forgetPwd.html");
    // Written differently, this path gives the same id `login/forgetPwd`. No second window
    // appears, and the new parameters are dropped: `value` is still the phone number from the
    // first call, not "other".
    await windowPage(host, "login/login").evaluate(() => window.openNew("../login/forgetPwd", { value: "other" }));
    await host.clock.runFor(100);
    expect(await windows(host)).toEqual([LAUNCH, "login/login", "login/forgetPwd", "my/inputBindPhone"]);
    expect(await infoOf(host, "login/forgetPwd")).toMatchObject({ value: "13800000001" });
  });

  test("getParam reads the window's parameters, null for 0 and empty", async ({ host }) => {
    // A page can't tell a parameter of 0 or "" from one that was never passed: `getParam` answers
    // null for all of them, as the expected list shows for `value`, `field` and `none`.
    await openCore(host, "login/login", { value: 0, field: "", backid: "index/home" });
    const got = await windowPage(host, "login/login").evaluate(() =>
      ["value", "field", "backid", "none"].map((n) => window.appPage.getParam(n)),
    );
    expect(got).toEqual([null, null, "index/home", null]);
  });
});

test.describe("session across windows", () => {
  test("a window's storageUser stays stale until it re-reads; a new head picture tells the mine tab", async ({
    host,
  }) => {
    await openCore(host, "x/a");
    await openCore(host, "my/user");
    // Taken before the login, this snapshot holds no session. It is what `window.storageUser` goes
    // on showing in `my/user` until the next `init`.
    await windowPage(host, "my/user").evaluate(() => window.storage.init());
    await loginIn(host, "x/a");
    const mine = windowPage(host, "my/user");
    expect(await mine.evaluate(() => window.storageUser?.IsLogin)).toBe(false);
    expect(await mine.evaluate(() => window.kidstorageuser.getInstance().IsLogin)).toBe(true);
    // Asked again on purpose: `getInstance` has just read the new session from the store, but it
    // returns a separate record and must not replace the page's snapshot. Only the `init` that
    // follows does, giving true and 42.
    expect(await mine.evaluate(() => window.storageUser?.IsLogin)).toBe(false);
    await mine.evaluate(() => window.storage.init());
    expect(await mine.evaluate(() => [window.storageUser?.IsLogin, window.storageUser?.id])).toEqual([true, 42]);

    // Called in `x/a`, this saves the picture in the shared store and fires `initPage` at
    // `my/user`, so the mine tab learns of a change made in another window.
    await windowPage(host, "x/a").evaluate(() => window.storageUser?.refreshImgUrl("http://img.test/h.png"));
    await expect.poll(() => received(host, "my/user")).toEqual([{ name: "initPage", detail: null }]);
    expect(await mine.evaluate(() => window.kidstorageuser.getInstance().headUrl)).toBe("http://img.test/h.png");
  });

  test("loginOut ends the session and restarts the app after the handler", async ({ host }) => {
    await openCore(host, "x/a");
    await loginIn(host, "x/a");
    const during = await windowPage(host, "x/a").evaluate(() => {
      window.storageUser?.loginOut();
      // Read in the same turn as `loginOut`, before the restart can take the window away: the
      // record must be logged out and its token empty by the time the call returns.
      return [window.storageUser?.IsLogin, window.kidstorageuser.getInstance().token];
    });
    expect(during).toEqual([false, ""]);
    await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
    // the launch page starts again with its tab windows, and nothing else
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).toEqual([LAUNCH, ...TABS]);
  });
});

test.describe("REST client in a page", () => {
  // Turns the callback style of the REST client into a promise that `evaluate` can wait for. The
  // method goes over as a name, because a function of the page can't be passed in; the cast to
  // "request" only satisfies the types, as both kinds take the same arguments.
  const call = (host: Page, id: string, kind: "request" | "requestGet", path: string, parm: Record<string, unknown>) =>
    windowPage(host, id).evaluate(
      ([k, p, f]) =>
        new Promise<unknown>((resolve) => {
          (window[k as "request"] as (path: string, parm: unknown, cb: (r: unknown) => void) => void)(
            p as string,
            f,
            resolve,
          );
        }),
      [kind, path, parm] as const,
    );

  test("a stand-in reply reaches the caller with the fields as sent", async ({ host, server }) => {
    await openCore(host, "x/a");
    server.dev.reply("POST", "/t/echo", { code: 200, msg: "成功", data: { n: 1 } });
    const reply = await call(host, "x/a", "request", "/t/echo", { userId: 5, token: "t1", note: null });
    expect(reply).toEqual({ code: 200, msg: "成功", data: { n: 1 } });
    const [sent] = await requestsTo(server, "/t/echo");
    // The fields go out in the caller's order with `hmac` added at the end. Values are sent as
    // text, so 5 becomes "5" and null becomes an empty field instead of being left out. The slice
    // below compares the caller's three fields and leaves the `hmac` value aside.
    expect(sent.form.map(([k]) => k)).toEqual(["userId", "token", "note", "hmac"]);
    expect(sent.form.slice(0, 3)).toEqual([
      ["userId", "5"],
      ["token", "t1"],
      ["note", ""],
    ]);
    await expect(windowFrame(host, "x/a").locator("#requestMsg")).toHaveText("");
  });

  test("a GET carries its fields in the query", async ({ host, server }) => {
    await openCore(host, "x/a");
    server.dev.reply("GET", "/t/list", { code: 200, msg: "", data: [] });
    await call(host, "x/a", "requestGet", "/t/list", { page: 1, token: "" });
    const [sent] = await requestsTo(server, "/t/list");
    // The empty `token` must still appear as a key in the query; it is not dropped for having no
    // value.
    expect(Object.keys(sent.query)).toEqual(["page", "token", "hmac"]);
    expect(sent.form).toEqual([]);
  });

  test("a 401 is left to the caller: the session stays", async ({ host, server }) => {
    await openCore(host, "x/a");
    await loginIn(host, "x/a");
    server.dev.reply("POST", "/t/me", { code: 401, msg: "登录过期", data: "" });
    // The client hands over a 401 like any other reply. Ending the session is left to a caller
    // that chooses `loginExpired`, so here the session must still be there and no restart may
    // follow.
    expect(await call(host, "x/a", "request", "/t/me", {})).toEqual({ code: 401, msg: "登录过期", data: "" });
    await host.clock.runFor(100);
    expect(await windowPage(host, "x/a").evaluate(() => window.kidstorageuser.getInstance().IsLogin)).toBe(true);
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
  });

  test("loginExpired alerts, ends the session and clears the runtime store", async ({ host }) => {
    await openCore(host, "x/a");
    await loginIn(host, "x/a");
    await windowPage(host, "x/a").evaluate(() => {
      // Adds an entry outside the session, so that the empty key list below shows the whole
      // runtime store was cleared and not just the login. `loginIn` has already run `init`, so the
      // handle exists.
      window.temporaryStorage?.setItem("x", 1);
      window.loginExpired("登录过期，请重新登录");
    });
    // The session is gone at once; the restart waits until the alert has been read.
    const alert = host.locator('[data-native="alert"]');
    await expect(alert).toContainText("登录过期，请重新登录");
    expect(await storeKeys(host)).toEqual([]);
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    await alert.getByRole("button").click();
    await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
  });

  test("a dropped connection reaches the caller as a refusal with the busy text", async ({ host, server }) => {
    await openCore(host, "x/a");
    server.dev.reply("POST", "/t/drop", { drop: true });
    // A network failure must arrive through the ordinary callback with code -1. `call` settles
    // through that callback alone, so a client that swallowed the failure would leave this
    // waiting.
    expect(await call(host, "x/a", "request", "/t/drop", {})).toEqual({
      code: -1,
      msg: "服务器繁忙,请稍后再试",
      data: "",
    });
    await expect(windowFrame(host, "x/a").locator("#requestMsg")).toHaveText("服务器繁忙,请稍后再试");
  });

  test("a reply that never comes times out after 60 s into a refusal", async ({ host, server }) => {
    // Installed before the window opens, so that the timers set in its frame run on the controlled
    // clock and a minute passes without real waiting.
    await host.clock.install();
    await openCore(host, "x/a");
    server.dev.reply("POST", "/t/slow", { hold: true });
    await windowPage(host, "x/a").evaluate(() => {
      const w = window as unknown as CoreWindow;
      w.got = [];
      // The reply is collected in `got` and not awaited: an `evaluate` that waited for it would
      // block the test before it could move the clock.
      window.request("/t/slow", {}, (r) => w.got?.push(r));
    });
    // The clock may move only once the request has really reached the server. After that 59 s must
    // bring nothing, and another 1.5 s makes 60.5 s, just past the limit.
    await expect.poll(() => requestsTo(server, "/t/slow").then((r) => r.length)).toBe(1);
    await host.clock.runFor(59_000);
    expect(await windowPage(host, "x/a").evaluate(() => (window as unknown as CoreWindow).got)).toEqual([]);
    await host.clock.runFor(1_500);
    await expect
      .poll(() => windowPage(host, "x/a").evaluate(() => (window as unknown as CoreWindow).got))
      .toEqual([{ code: -1, msg: "服务器繁忙,请稍后再试", data: "" }]);
    server.dev.release("/t/slow");
  });
});

test("no debug line holds the token or the password of a login", async ({ host, server }) => {
  const lines: string[] = [];
  // Attached before any window opens, so that lines written while the pages load are collected
  // too.
  host.on("console", (msg) => lines.push(msg.text()));
  const password = "pw-Secret-913";
  await openCore(host, "login/login");
  await openCore(host, "index/home");
  server.dev.reply("POST", "/api/appLogin", { code: 200, msg: "登录成功", data: SESSION });
  server.dev.reply("DELETE", `/access/del/42/7`, { code: 401, msg: "x", data: "" });
  await windowPage(host, "login/login").evaluate(
    ([pwd]) =>
      new Promise<void>((resolve) => {
        window.storage.init();
        const parm = { phone: "13800000001", password: pwd, cid: "c1" };
        window.log("login params", JSON.stringify(parm));
        window.request("/api/appLogin", parm, (reply) => {
          // Logged before `login` has stored anything, so the token can't yet be recognised by
          // comparing it with the stored session. The later lines cover other forms: inside a
          // query string, inside the record object and in a request path.
          window.log("login reply", JSON.stringify(reply));
          window.storageUser?.login(reply.data);
          window.storageUser?.log();
          const token = String(window.storageUser?.token);
          window.log(`token=${token}&id=42`);
          window.log("session", window.storageUser);
          window.requestDetated(`/access/del/42/7?token=${token}`, {}, () => {
            // The promise is resolved first and `loginBack` runs in a later turn, because it
            // closes this very window and `evaluate` would otherwise lose its frame before
            // returning.
            resolve();
            setTimeout(() => window.appPage.loginBack("index/home", "../index/home"));
          });
        });
      }),
    [password],
  );
  await expect.poll(() => windows(host)).toEqual([LAUNCH, "index/home"]);
  const text = lines.join("\n");
  // These positive checks give the two negative ones their meaning: with logging switched off, the
  // token and password would be absent anyway. The phone number also shows that the logged
  // parameters are not blanked as a whole.
  expect(text).toContain("/api/appLogin code 200");
  expect(text).toContain("/access/del/42/7 code 401");
  expect(text).toContain("13800000001");
  expect(text).not.toContain(SESSION.token);
  expect(text).not.toContain(password);
});

test.describe("date pickers", () => {
  const picker = (host: Page) => host.locator('#native-layer [data-native="picker"]');
  // Columns count from 0: year, month, day, hour, minute. They belong to the native layer of the
  // host page, while the field that gets the result is inside the window's frame.
  const column = (host: Page, n: number) => picker(host).locator(`[data-column="${n}"] [data-value]`);
  // The pattern is anchored because a plain `hasText` string would also match an entry that merely
  // contains it.
  const choose = (host: Page, n: number, text: string) =>
    column(host, n)
      .filter({ hasText: new RegExp(`^${text}$`) })
      .click();

  test.beforeEach(async ({ host }) => {
    // The bounds of a picker are worked out from the page's `new Date()`, so the time is fixed
    // before one opens. The expected years, months and days below all follow from 5 January 2099,
    // 10:10.
    await host.clock.setFixedTime(new Date("2099-01-05T10:10:00+08:00"));
    await openCore(host, "bbs/form");
  });

  test("the work-period end offers two days on and writes the choice with 点", async ({ host }) => {
    await windowPage(host, "bbs/form").evaluate(() => window.publushTimeDilaogend(document.getElementById("when")));
    await expect(column(host, 0)).toHaveText(["2099"]);
    // Two hours after 10:10 is still the 5th, and the range ends with the second day after, the
    // 7th, which leaves three days to offer.
    await expect(column(host, 2)).toHaveText(["05", "06", "07"]);
    await choose(host, 2, "06");
    await choose(host, 3, "14");
    await choose(host, 4, "30");
    await expect(column(host, 4)).toHaveText(["00", "30"]);
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect(windowFrame(host, "bbs/form").locator("#when")).toHaveText("2099-01-06 14:30点");
  });

  test("a deadline to the hour gets :00; a cancel leaves the text as it was", async ({ host }) => {
    const when = windowFrame(host, "bbs/form").locator("#when");
    await windowPage(host, "bbs/form").evaluate(() => {
      const el = document.getElementById("when")!;
      // Some text has to be there beforehand, or a cancel that emptied the field would look the
      // same as one that left it alone.
      el.textContent = "原来的时间";
      window.publushTimeDilaogstart(el);
    });
    await picker(host).getByRole("button", { name: "取消" }).click();
    await expect(picker(host)).toHaveCount(0);
    await expect(when).toHaveText("原来的时间");

    await windowPage(host, "bbs/form").evaluate(() => window.publushTimeDilaogstart2(document.getElementById("when")));
    // Four columns mean no minute is chosen. The picker yields "2099-03-01 14" and the suffix
    // ":00" completes it.
    await expect(picker(host).locator("[data-column]")).toHaveCount(4);
    // Columns are picked from the year down, since an earlier choice decides what the later
    // columns offer.
    await choose(host, 0, "2099");
    await choose(host, 1, "03");
    await choose(host, 2, "01");
    await choose(host, 3, "14");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect(when).toHaveText("2099-03-01 14:00");
  });

  test("the birthday runs from 1949 to today and fills the input's value", async ({ host }) => {
    await windowPage(host, "bbs/form").evaluate(() => window.publusDateDilaog(document.getElementById("birthday")));
    await expect(column(host, 0).first()).toHaveText("1949");
    await expect(column(host, 0).last()).toHaveText("2099");
    // Going to each end of the range shows how the months adapt: 1949 begins at 02 because the
    // range starts on 1 February, while 2099 has 01 alone, with its days ending at today, the 5th.
    await choose(host, 0, "1949");
    await expect(column(host, 1).first()).toHaveText("02");
    await choose(host, 0, "2099");
    await expect(column(host, 1)).toHaveText(["01"]);
    await expect(column(host, 2).last()).toHaveText("05");
    await choose(host, 2, "03");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect(windowFrame(host, "bbs/form").locator("#birthday")).toHaveValue("2099-01-03");
  });
});

test("plusIsInstalled follows whether WeChat is on the phone", async ({ host }) => {
  await openCore(host, "login/login");
  const ask = () =>
    windowPage(host, "login/login").evaluate(() => [window.plusIsInstalled("weixin"), window.plusIsInstalled("qq")]);
  // Both ids are known to `plusIsInstalled`, so the false for "qq" is the runtime's answer about
  // the phone and not the fallback for an unknown service.
  expect(await ask()).toEqual([true, false]);
  await host.evaluate(() => window.devRuntime.setWechat({ installed: false }));
  expect(await ask()).toEqual([false, false]);
  await host.evaluate(() => window.devRuntime.setOS("iOS"));
  await host.evaluate(() => window.devRuntime.setWechat({ installed: true }));
  expect(await ask()).toEqual([true, false]);
});

test.describe("UI helpers", () => {
  test("top tips: none for an empty text, and each tip's own timer hides it", async ({ host }) => {
    await host.clock.install();
    await openCore(host, "x/form");
    const page = windowPage(host, "x/form");
    const tip = windowFrame(host, "x/form").locator("#toptip");
    await page.evaluate(() => window.appUI.showTopTip(""));
    await expect(tip).toHaveCount(0);
    await page.evaluate(() => window.appUI.showTopTip("请输入手机号"));
    // The tip must become the first element of the body.
    expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe("toptip");
    await host.clock.runFor(1000);
    // Shown 1 s after the first tip, and with markup in it: the tags have to appear as literal
    // text, so the message is not parsed as HTML.
    await page.evaluate(() => window.appUI.showTopTip("<b>手机号格式不正确</b>"));
    await expect(tip).toHaveText("<b>手机号格式不正确</b>");
    await expect(tip).toHaveClass("show");
    // This is 3 s after the first tip and 2 s after the second. By then the class has changed to
    // `showend`, and the single element is still in the page.
    await host.clock.runFor(2000);
    await expect(tip).toHaveClass("showend");
    await expect(tip).toHaveCount(1);
  });

  test("the resend count-down holds the button even when its page enables it", async ({ host }) => {
    await host.clock.install();
    await openCore(host, "x/form");
    const page = windowPage(host, "x/form");
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.id = "send";
      b.textContent = "获取验证码";
      (window as unknown as CoreWindow).got = [];
      b.addEventListener("click", () => (window as unknown as CoreWindow).got?.push("tap"));
      document.body.append(b);
      // The page's click listener was added before the count-down starts, so the count-down has to
      // hold back a handler that was there first. The call on the next line plays a page that
      // enables the button too early.
      window.time(b);
      window.appUI.removeDisabled(b);
    });
    const button = windowFrame(host, "x/form").locator("#send");
    await expect(button).toHaveText("60秒后重新发送");
    await host.clock.runFor(1000);
    await expect(button).toBeDisabled();
    await page.evaluate(() => {
      const b = document.getElementById("send")!;
      // Enabled and clicked in one turn, so no tick can disable the button in between. The click
      // must still not reach the page's listener, which shows that the hold does not rest on the
      // attribute alone.
      b.removeAttribute("disabled");
      b.click();
    });
    expect(await page.evaluate(() => (window as unknown as CoreWindow).got)).toEqual([]);
    // Together with the first second this makes 61 s, past the end of the 60 s count-down. The
    // single "tap" at the end then comes from the real click, not from the earlier one.
    await host.clock.runFor(60_000);
    await expect(button).toHaveText("重新发送");
    await expect(button).toBeEnabled();
    await button.click();
    expect(await page.evaluate(() => (window as unknown as CoreWindow).got)).toEqual(["tap"]);
  });

  test("getCheckBoxRes lists the ticked values in page order; contains is on every list", async ({ host }) => {
    await openCore(host, "x/form");
    const got = await windowPage(host, "x/form").evaluate(() => {
      document.body.insertAdjacentHTML(
        "beforeend",
        ["7", "3", "9"].map((v) => `<input type="checkbox" class="item_checkbox" value="${v}">`).join(""),
      );
      const none = window.getCheckBoxRes("item_checkbox");
      const boxes = document.querySelectorAll<HTMLInputElement>(".item_checkbox");
      // Ticked last box first, yet the result must be 7 then 9: the order follows the page, not
      // the ticking.
      boxes[2].checked = true;
      boxes[0].checked = true;
      // The list has to be created inside the page, because `contains` is added to that window's
      // `Array.prototype`; an array of the test process would not have it. The cast is there
      // because the array type does not declare the method.
      const list = ["_doc/a.jpg"] as unknown as { contains(x: string): boolean };
      return [none, window.getCheckBoxRes("item_checkbox"), list.contains("_doc/a.jpg"), list.contains("b")];
    });
    expect(got).toEqual([[], ["7", "9"], true, false]);
  });
});
