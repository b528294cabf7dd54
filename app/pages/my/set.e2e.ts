import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  native,
  nextToast,
  openWindow,
  requestsTo,
  type StandIn,
  setStoreItem,
  signIn,
  storeItem,
  storeKeys,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";

const restarts = (host: Page) => host.evaluate(() => window.devRuntime.restartCount());
/**
 * The `!` only quiets the type checker: for an id the server does not hold this yields undefined,
 * and the first property access throws. A test that expects the user to be gone calls
 * `fixtureUser` itself.
 */
const user = (server: StandIn, id: number) => fixtureUser(server, id)!;

/** The settings page opened from the mine tab, as the app opens it. */
async function openSettings(host: Page) {
  // The mine tab has to be open first, because `openNew` runs inside its window and the WeChat
  // binding later unwinds to it.
  await openWindow(host, "/pages/my/user.html", "my/user");
  await windowPage(host, "my/user").evaluate(() => window.openNew("set"));
  // `openNew` does not say when the new page is usable, so the frame is handed out only after the
  // host reports the window as loaded.
  await host.waitForFunction(() => window.devRuntime.isLoaded("my/set"));
  return windowFrame(host, "my/set");
}

/** Authorise the app at WeChat now, as a WeChat login would have done. */
async function authoriseWechat(host: Page): Promise<void> {
  // The promise settles only through the success callback. If the service is absent or the
  // authorisation fails, the test hangs here until its timeout.
  await windowPage(host, "my/set").evaluate(
    () =>
      new Promise<void>((done) => {
        // This code runs inside the page's frame, so `window` is the settings page's own window,
        // and the runtime is attached to it through the top window that hosts it.
        const rt = window.top!.__kwbnHost!.attach(window);
        rt.oauth.getServices((list) => list.find((s) => s.id === "weixin")?.authorize(() => done()));
      }),
  );
}

/**
 * The host panel's note of WeChat logins. It reads "logged in: (none)" when nobody is logged in,
 * so the locator matches in both states.
 */
const wechatLogins = (host: Page) => host.locator(".kw-panel-note", { hasText: "logged in:" });

test.describe("settings page", () => {
  test("a guest: the record is read anyway, its 401 ignored, gated rows ask for login", async ({ host, server }) => {
    const set = await openSettings(host);
    await expect(set.locator("#logout")).toHaveText("前往登录");
    // The page sends the read on its own while opening, so the count is polled rather than read
    // once.
    await expect.poll(async () => (await requestsTo(server, "/api/users/userInfo")).length).toBe(1);
    // An ignored 401 writes nothing into the fields. Had the reply been treated as a record
    // without an account, `#aLiNum` would show 未绑定 instead of staying empty.
    await expect(set.locator("#phone")).toHaveText("");
    await expect(set.locator("#aLiNum")).toHaveText("");
    await expect(set.locator("#version")).toHaveText("1.3.9");
    await expect(set.locator("#versionRow")).toContainText("当前版本（Gigmora）");
    await host.screenshot({ path: test.info().outputPath("set-guest.png") });
    await expect(native(host, "alert")).toHaveCount(0);

    // Privacy is the row that opens another page without a session, so a guest gets the window and
    // no confirm.
    await set.locator("#secret").click();
    await expect.poll(() => windows(host)).toContain("my/secret");
    await expect(windowFrame(host, "my/secret").locator("#hideName")).toBeChecked();
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("my/secret");

    // 返回 is button 0, for which the login gate does nothing. Each confirm must be gone before the
    // next row is clicked, or the next check could match the old dialog.
    for (const row of ["payPwd", "bindPhone", "bindAlipay", "bindWeixin", "cancellation"]) {
      await set.locator(`#${row}`).click();
      const confirm = native(host, "confirm");
      await expect(confirm).toContainText("请登录后使用该功能");
      await expect(confirm).toContainText("温馨提示");
      await confirm.getByRole("button", { name: "返回" }).click();
      await expect(confirm).toHaveCount(0);
    }
    // The whole request log is compared, so this also proves that no gated row and no visit to the
    // privacy page reached the server.
    expect(server.dev.requests.map((r) => r.path)).toEqual(["/api/users/userInfo"]);
    await set.locator("#cancellation").click();
    await native(host, "confirm").getByRole("button", { name: "前往登录" }).click();
    await expect.poll(() => windows(host)).toContain("login/login");
  });

  test("signed in: the values come from the server's record", async ({ host, server }) => {
    // The first account covers two spellings of "nothing bound", the text "null" for Alipay and an
    // empty `openId` for WeChat. The second has real values: the Alipay account is shown as it is,
    // while the WeChat id appears only as 已绑定.
    for (const [id, phone, aLiNum, openId, shownAli, shownWx] of [
      [1002, "13900139000", "null", "", "未绑定", "未绑定"],
      [1001, "13800138000", "zhang@example.com", "oWx1", "zhang@example.com", "已绑定"],
    ] as const) {
      // The record is changed before the page opens, since the page reads it once at opening.
      Object.assign(user(server, id), { aLiNum, openId });
      await signIn(host, server, phone);
      const set = await openWindow(host, "/pages/my/set.html", "my/set");
      await expect(set.locator("#phone")).toHaveText(phone);
      await expect(set.locator("#aLiNum")).toHaveText(shownAli);
      await expect(set.locator("#openId")).toHaveText(shownWx);
      await expect(set.locator("#logout")).toHaveText("退出登录");
      if (id === 1001) await host.screenshot({ path: test.info().outputPath("set-user.png") });
      // The window must be gone before the next round, so that the second account is checked on a
      // freshly loaded page and not on the first one's values.
      await host.evaluate(() => window.devRuntime.back());
      await expect.poll(() => windows(host)).not.toContain("my/set");
    }
  });

  test("an expired login on the record read ends the session", async ({ host, server }) => {
    await signIn(host, server);
    // Set after the sign-in and before the page opens, so that the settings page's record read is
    // what meets the 401. With a session present, the same code that a guest never notices ends
    // the login.
    server.dev.reply("GET", "/api/users/userInfo", { code: 401, msg: "x" });
    await openWindow(host, "/pages/my/set.html", "my/set");
    await expect(native(host, "alert")).toContainText("登录过期，请重新登录");
    // The store is already empty while the alert is still up; the restart is awaited only after
    // its button is pressed.
    expect(await storeKeys(host)).toEqual([]);
    await native(host, "alert").getByRole("button").click();
    await expect.poll(() => restarts(host)).toBe(1);
  });

  test("logout: session ended, store cleared, WeChat logged out, then the restart", async ({ host, server }) => {
    await signIn(host, server);
    // An entry that has nothing to do with the session, so an empty store afterwards shows that
    // everything was wiped and not just the login.
    await setStoreItem(host, "temporaryStorageDate", '{"a":1}');
    const set = await openSettings(host);
    // Without a WeChat login in force, the later "(none)" would hold even if logout never touched
    // the service.
    await authoriseWechat(host);
    await expect(wechatLogins(host)).toContainText("weixin");
    // What the phone looked like when the restart came.
    await host.evaluate(() => {
      // The listener has to be in place before the logout click. It copies the state at the moment
      // of the restart, because what the relaunched app does to the store or the panel would hide
      // whether the steps ran in time.
      window.addEventListener("kwbn:restarting", () => {
        const note = [...document.querySelectorAll(".kw-panel-note")].find((n) => n.textContent?.includes("logged in"));
        (window as unknown as { atRestart: unknown }).atRestart = {
          keys: window.devRuntime.store.keys(),
          logins: note?.textContent,
        };
      });
    });

    await set.locator("#logout").click();
    const confirm = native(host, "confirm");
    await expect(confirm).toHaveText(/退出后您将不能查看个人数据，确定退出？/);
    await expect(confirm.getByRole("button")).toHaveText(["否", "是"]);
    await confirm.getByRole("button", { name: "是" }).click();

    await expect.poll(() => restarts(host)).toBe(1);
    // `atRestart` lives on the host's own window, which outlasts the app's restart, so it can
    // still be read here.
    expect(await host.evaluate(() => (window as unknown as { atRestart: unknown }).atRestart)).toEqual({
      keys: [],
      logins: "logged in: (none)",
    });
    // Once the app has launched again the store must still be empty: starting up does not bring
    // the old session back.
    await host.waitForFunction(() => window.devRuntime.launched());
    expect(await storeKeys(host)).toEqual([]);
  });

  test("cancellation: refused shows the reply's msg; accepted ends the account", async ({ host, server }) => {
    await signIn(host, server);
    const set = await openSettings(host);
    // Runs the dialog up to its confirmation and leaves the outcome to the caller, who sets the
    // server's reply beforehand.
    const cancel = async () => {
      await set.locator("#cancellation").click();
      const confirm = native(host, "confirm");
      await expect(confirm).toContainText("重要提醒");
      await expect(confirm).toContainText("账号注销后,您将无法再使用本账号确定要注销吗？");
      await confirm.getByRole("button", { name: "确定" }).click();
    };

    // Two ways to fail: a refusal with its own `msg`, which is shown as it is, and a dropped
    // connection, which has no `msg` and so must give the general busy text.
    for (const reply of [{ code: 400, msg: "账户尚有余额，无法注销" }, { drop: true as const }]) {
      server.dev.reply("POST", "/api/users/cancellation", reply);
      await cancel();
      const alert = native(host, "alert");
      await expect(alert).toContainText(reply.msg ?? "服务器繁忙,请稍后再试");
      await alert.getByRole("button").click();
      // The waiting sign must not outlive a failed request, or it would stay over the page.
      await expect(native(host, "waiting")).toHaveCount(0);
    }
    // After both failures the account is untouched and the app has not restarted, so the user is
    // still signed in.
    expect(user(server, 1001).cancelled).toBeFalsy();
    expect(await restarts(host)).toBe(0);

    await cancel();
    const done = native(host, "alert");
    await expect(done).toContainText("注销成功");
    await expect(done).toContainText("提示");
    // The restart hangs on the closing of the alert, so the count is still 0 while the success
    // message is being read.
    expect(await restarts(host)).toBe(0);
    await done.getByRole("button").click();
    await expect.poll(() => restarts(host)).toBe(1);
    expect(await storeKeys(host)).toEqual([]);
    expect(user(server, 1001).cancelled).toBe(true);
    // The record can still be found by id with `cancelled` set, but a lookup by phone number no
    // longer returns it.
    expect(fixtureUser(server, "13800138000")).toBeUndefined();
  });

  test("clear cache: the temporary store and the head pictures go, then 清理成功", async ({ host }) => {
    await setStoreItem(host, "temporaryStorageDate", '{"a":1}');
    const set = await openSettings(host);
    const page = windowPage(host, "my/set");
    // A listing error resolves to an empty array, so a folder that does not exist counts the same
    // as one without files.
    const headimgFiles = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((done) => {
            const rt = window.top!.__kwbnHost!.attach(window);
            rt.files.list(
              "_doc/headimg/",
              (list) => done(list.map((e) => e.name)),
              () => done([]),
            );
          }),
      );
    // The pictures are captured one by one: the host is told which file the camera yields, then
    // the capture saves it into the folder under that name.
    for (const name of ["a.jpg", "b.jpg"]) {
      await host.evaluate((n) => window.devRuntime.setPickedFiles([{ name: n }]), name);
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            const rt = window.top!.__kwbnHost!.attach(window);
            rt.camera.captureImage(() => done(), undefined, { filename: "_doc/headimg/" });
          }),
      );
    }
    // Makes sure the pictures exist first; otherwise the empty list after the clearing would prove
    // nothing.
    expect(await headimgFiles()).toEqual(["a.jpg", "b.jpg"]);

    await set.locator("#clearCache").click();
    const alert = native(host, "alert");
    await expect(alert).toContainText("清理成功");
    await expect(alert).toContainText("通知");
    // No polling is needed, because the success alert comes only after the last removal has been
    // reported.
    expect(await headimgFiles()).toEqual([]);
    expect(await storeItem(host, "temporaryStorageDate")).toBeNull();
  });
});

test.describe("binding WeChat", () => {
  test("an authorisation in force, or the account's own openid, binds nothing", async ({ host, server }) => {
    // The account gets the very id that the emulated WeChat will hand out, so the authorisation
    // succeeds and then turns out to match the record.
    const openid = (await host.evaluate(() => window.devRuntime.wechat())).openid;
    user(server, 1001).openId = openid;
    await signIn(host, server);
    const set = await openSettings(host);
    await expect(set.locator("#openId")).toHaveText("已绑定");

    await set.locator("#bindWeixin").click();
    await expect(native(host, "alert")).toContainText("已绑定该微信号");
    await native(host, "alert").getByRole("button").click();

    // The first click left its authorisation in force, so this one stops at the earlier check with
    // a toast and never gets to comparing ids.
    await set.locator("#bindWeixin").click();
    await nextToast(host, "已经登录认证！");
    expect(await requestsTo(server, "/api/users/updateInfo")).toHaveLength(0);
  });

  test("a failed authorisation, a refusal, then a binding that unwinds to the mine tab", async ({ host, server }) => {
    await signIn(host, server);
    const set = await openSettings(host);
    await expect(set.locator("#openId")).toHaveText("未绑定");

    // First outcome: the authorisation itself fails, so the chain ends before any request is sent.
    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "fail" }));
    await set.locator("#bindWeixin").click();
    await expect(native(host, "toast")).toHaveText("登录认证失败！");

    // From here on the authorisation succeeds with an id the account does not have, which makes
    // the page send its update. The first update is refused.
    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "success", openid: "oNewWx" }));
    server.dev.reply("PUT", "/api/users/updateInfo", { code: 400, msg: "不行" });
    await set.locator("#bindWeixin").click();
    await expect(native(host, "alert")).toContainText("绑定失败");
    await native(host, "alert").getByRole("button").click();

    // The next try finds the authorisation of the last one in force: log it out first.
    await windowPage(host, "my/set").evaluate(
      () =>
        new Promise<void>((done) => {
          const rt = window.top!.__kwbnHost!.attach(window);
          rt.oauth.getServices((list) => list.find((s) => s.id === "weixin")?.logout(() => done()));
        }),
    );
    await set.locator("#bindWeixin").click();
    await expect(native(host, "alert")).toContainText("绑定成功");
    // Success is told twice: a toast with the server's message, and an alert whose closing takes
    // the user back.
    await nextToast(host, "绑定成功");
    // Closing the alert is what unwinds the windows: the settings page goes and the mine tab
    // stays.
    await native(host, "alert").getByRole("button").click();
    await expect.poll(() => windows(host)).not.toContain("my/set");
    expect(await windows(host)).toContain("my/user");

    const puts = await requestsTo(server, "/api/users/updateInfo");
    // Two updates, the refused one and the accepted one; the failed authorisation sent none. The
    // page supplies `id`, `openId` and `token`, and `hmac` is added behind them on the way out.
    expect(puts.map((r) => r.form.map(([k]) => k))).toEqual([
      ["id", "openId", "token", "hmac"],
      ["id", "openId", "token", "hmac"],
    ]);
    expect(puts[1].form.slice(0, 2)).toEqual([
      ["id", "1001"],
      ["openId", "oNewWx"],
    ]);
    expect(user(server, 1001).openId).toBe("oNewWx");
  });
});
