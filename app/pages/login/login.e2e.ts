/*
 * Drives the login page inside the simulated host and checks the ways in and out of it: password
 * login, WeChat login, the links and the back button. It also checks the push alias that the page
 * binds from the device position. Tests set the scene through `window.devRuntime` and
 * `server.dev`, mostly before the page opens, then act on the page and read back windows, alerts,
 * aliases, requests and tab events. Tab events are caught by watchers, which have to be in place
 * before the step that fires them.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  openWindow,
  requestsTo,
  SESSION_KEY,
  setPageStore,
  signIn,
  storedSession,
  storeItem,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { watchWindow } from "../../../e2e/watch.js";

const LOGIN = "/pages/login/login.html";
const LAUNCH = "com.kwbn.appname";
/**
 * The order matters: after a login the window list must equal the launch window followed by
 * exactly these, so a leftover or reordered window fails the test.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

const alert = (host: Page) => host.locator('[data-native="alert"]');
const aliases = (host: Page) => host.evaluate(() => window.devRuntime.aliases());

/**
 * Takes the first alert again and again, because closing one may leave others. `count()` does not
 * wait, so an alert that has yet to appear is missed; callers that expect one wait for it first.
 */
async function dismissAlerts(host: Page): Promise<void> {
  while ((await alert(host).count()) > 0) await alert(host).first().locator("button").first().click();
}

async function openLogin(host: Page, params?: unknown) {
  const page = await openWindow(host, LOGIN, "login/login", params);
  return page;
}

test.describe("password login", () => {
  test("the check table stops at its first failure", async ({ host, server }) => {
    const page = await openLogin(host);
    // Rows are phone, password and expected message. The first row has both fields empty and gets
    // only the phone message, which shows that the phone is checked first. Blanks count as empty.
    // "abc12" fails with five characters, while the six of "abc123" are accepted in the tests
    // below.
    const cases: [string, string, string][] = [
      ["", "", "请输入手机号"],
      ["   ", "abc123", "请输入手机号"],
      ["1380013800", "abc123", "手机号格式不正确"],
      ["13800138000", "  ", "请输入密码"],
      ["13800138000", "abc12", "密码必须为大于6位的字母或数字"],
      ["13800138000", "abc 123", "密码必须为大于6位的字母或数字"],
      ["13800138000", "abc12!", "密码必须为大于6位的字母或数字"],
    ];
    for (const [phone, pwd, message] of cases) {
      await page.locator("#inpt_mobile").fill(phone);
      await page.locator("#inpt_pwd").fill(pwd);
      await page.locator("#btn_login").click();
      await expect(alert(host)).toHaveCount(1);
      await expect(alert(host)).toContainText("提示");
      await expect(alert(host)).toContainText(message);
      await alert(host).locator("button", { hasText: "确定" }).click();
      // The alert has to be gone before the next row, or that row's count of one could be met by
      // the old alert.
      await expect(alert(host)).toHaveCount(0);
    }
    expect(await requestsTo(server, "/api/appLogin")).toHaveLength(0);
    expect(await host.evaluate(() => window.devRuntime.windows())).toContain("login/login");
  });

  test("a refused login keeps its phone for the next visit; 401 reads like any refusal", async ({ host, server }) => {
    let page = await openLogin(host);
    await page.locator("#inpt_mobile").fill("13800138000");
    // Checked trimmed, sent as typed: the stand-in compares exactly and refuses it.
    await page.locator("#inpt_pwd").fill("abc123 ");
    await page.locator("#btn_login").click();
    await expect(alert(host)).toContainText("手机号或密码错误");
    const [first] = await requestsTo(server, "/api/appLogin");
    // The trailing blank must still be in the request, which shows that trimming serves the check
    // alone and not the value sent.
    expect(first.form).toContainEqual(["pwd", "abc123 "]);
    await alert(host).locator("button").click();
    // The same form is sent again, this time answered with 401, a code that elsewhere ends the
    // session. Here it may only show its message.
    server.dev.reply("POST", "/api/appLogin", { code: 401, msg: "登录过期，请重新登录" });
    await page.locator("#btn_login").click();
    await expect(alert(host)).toContainText("登录过期，请重新登录");
    await alert(host).locator("button").click();
    // Nothing was ended: no restart, the page and its fields stay.
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    await expect(page.locator("#inpt_pwd")).toHaveValue("abc123 ");
    // The window is closed and opened anew, so the phone found afterwards cannot simply be left
    // over in the old field.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("login/login");
    page = await openLogin(host);
    await expect(page.locator("#inpt_mobile")).toHaveValue("13800138000");
  });

  test("a login stores the session first, tells the tabs, and unwinds to the tab shell", async ({ host, server }) => {
    await host.evaluate(() => window.devRuntime.setClientId("cid-login-1"));
    // An extra window below the login page. Closing the login page alone would leave it in the
    // list, so the later comparison with the launch window and tabs proves that the whole stack
    // was unwound.
    await openWindow(host, "/test-pages/win.html", "bbs/other");
    const page = await openLogin(host);
    const home = await watchWindow(host, "index/home");
    // Each tab notes whether the session was there when its event came.
    for (const id of TABS) {
      // Listeners for the three names go into every tab, so the test does not depend on which tab
      // gets which event. The mark is kept in the top window's session storage because a tab that
      // reloads on its event would lose anything held in its own window.
      await windowPage(host, id).evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { seen: string[] }).seen = seen;
        for (const name of ["refreshSCH", "refreshhomes", "refreshusers"]) {
          document.addEventListener(name, () => {
            // Read at the moment the event arrives: if the events were fired before the session
            // was stored, the mark would be "none". An event that never comes leaves null, which
            // fails the comparison too.
            const text = window.top?.devRuntime.store.getItem("baseStorageDate") ?? "";
            window.top?.sessionStorage.setItem(`seen:${name}`, text.includes('"token"') ? "session" : "none");
          });
        }
      });
    }
    const mine = await watchWindow(host, "my/user");
    // The page reads the push client id a second after it starts, then every second until it has one.
    await host.clock.runFor(1200);
    await page.locator("#inpt_mobile").fill("13800138000");
    await page.locator("#inpt_pwd").fill("abc123");
    await page.locator("#btn_login").click();
    await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS]);
    const seen = await host.evaluate(() =>
      ["refreshSCH", "refreshhomes", "refreshusers"].map((n) => sessionStorage.getItem(`seen:${n}`)),
    );
    expect(seen).toEqual(["session", "session", "session"]);
    const [sent] = await requestsTo(server, "/api/appLogin");
    // `hmac` is left out and the other fields are compared exactly, order included. The token is
    // empty because there is no session yet when the login is sent.
    expect(sent.form.filter(([n]) => n !== "hmac")).toEqual([
      ["phone", "13800138000"],
      ["pwd", "abc123"],
      ["token", ""],
      ["cid", "cid-login-1"],
    ]);
    // the mine tab reloads on refreshusers and reads the new session's data
    await expect.poll(() => mine.events()).toContain("refreshusers");
    await expect.poll(() => mine.loads()).toBeGreaterThanOrEqual(1);
    await expect
      .poll(async () => (await requestsTo(server, "/ChannelUser/select")).map((r) => r.query.userId))
      .toContain("1001");
    await expect.poll(() => home.events()).toContain("refreshhomes");
  });
});

const SH = { latitude: 31.237, longitude: 121.491 };
const FALLBACK = "请开启应用的定位权限，我们将为您定位到北京东城区";

/** For each position outcome: open (or reload) the login page, check its alert and the alias bound. */
async function checkPositions(host: Page, cases: [unknown, string | null, string | null][]): Promise<void> {
  let first = true;
  // Counts finished geocoder requests over all rows. Each row remembers the count it started with,
  // so only an answer that came later ends its wait.
  let geocoderAnswers = 0;
  host.on("requestfinished", (r) => {
    if (r.url().includes("/geocoder/")) geocoderAnswers += 1;
  });
  for (const [position, message, alias] of cases) {
    // The position is set before the page loads. Later rows reload the open login window instead
    // of opening a second one.
    await host.evaluate((p) => window.devRuntime.setPosition(p as never), position);
    // Aliases pile up over the rows, so each row looks only at those added after this length. With
    // two already there, `slice(2)` leaves just the new ones.
    const before = (await aliases(host)).length;
    const geocoded = geocoderAnswers;
    if (first) await openLogin(host);
    else {
      await host.evaluate(() => window.devRuntime.reload("login/login"));
      await host.waitForFunction(() => window.devRuntime.isLoaded("login/login"));
    }
    first = false;
    if (message) {
      await expect(alert(host)).toHaveCount(1);
      await expect(alert(host)).toContainText("温馨提示");
      await expect(alert(host)).toContainText(message);
    }
    if (alias) await expect.poll(async () => (await aliases(host)).slice(before)).toEqual([alias]);
    else {
      // A fix is named by the geocoder first: wait for its answer, then run out the page's timers.
      if (position && typeof position === "object" && "latitude" in position) {
        await expect.poll(() => geocoderAnswers).toBeGreaterThan(geocoded);
      }
      // Proving that no alias is bound needs time to pass: checked at once, the list would be
      // empty even if a timer were about to bind one.
      await host.clock.runFor(300);
      expect((await aliases(host)).slice(before), JSON.stringify(position)).toEqual([]);
    }
    // Silence is checked last, after the alias or the timers have had their turn, so that a late
    // alert is caught as well.
    if (!message) await expect(alert(host)).toHaveCount(0);
    await dismissAlerts(host);
  }
}

test.describe("position and push alias", () => {
  test("a fix binds its district, a fix without a position the default with an alert", async ({ host }) => {
    // Rows are position, alert and alias; null means that none may appear. 5e-324 is the smallest
    // positive number JavaScript holds, so a plain comparison with zero would let it through. It
    // must count as no position as a number or as text, in either coordinate, and so must a
    // missing longitude.
    await checkPositions(host, [
      [SH, null, "310101"],
      [{ latitude: 5e-324, longitude: 116.41 }, FALLBACK, "110101"],
      [{ latitude: "5e-324", longitude: "116.41" }, FALLBACK, "110101"],
      [{ latitude: 39.93, longitude: "5e-324" }, FALLBACK, "110101"],
      [{ latitude: 39.93 }, FALLBACK, "110101"],
      // A place the geocoder cannot name: nothing bound, nothing shown.
      [{ latitude: 95, longitude: 116.41 }, null, null],
    ]);
  });

  test("errors show their alert; those that promise the default region bind it", async ({ host }) => {
    // With code 2 the bracketed number inside the message picks the alert, and without one nothing
    // is shown. The third row's text is also the beginning of the first two alerts, so its null
    // alias is what proves that no default region was bound.
    await checkPositions(host, [
      [{ code: -1502, message: "denied" }, "请开启应用的定位权限,系统已为您自动定位到北京东城区", "110101"],
      [{ code: 10, message: "denied" }, "请开启应用的定位权限,已为您自动定位到北京东城区", "110101"],
      [{ code: 2, message: "failed [geolocation:13]" }, "请开启应用的定位权限", null],
      [{ code: 2, message: "failed [geolocation:14]" }, "请检查网络是否正常", null],
      [{ code: 2, message: "failed" }, null, null],
      [{ code: 1, message: "denied" }, "请求定位被拒绝", null],
    ]);
  });
});

test.describe("leaving and the other controls", () => {
  test("back without a session fires nothing; with one it refreshes the home tab first", async ({ host, server }) => {
    const home = await watchWindow(host, "index/home");
    await openLogin(host);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("login/login");
    // Lets pending timers run before the empty list is read, since an event fired with a delay
    // would otherwise go unnoticed.
    await host.clock.runFor(300);
    expect(await home.events()).toEqual([]);

    await openLogin(host);
    // The session arrives while the login page is already open, so the page has to look for it on
    // leaving and not only at its start.
    await signIn(host, server);
    await windowFrame(host, "login/login").locator(".action-back").click();
    await expect.poll(() => windows(host)).not.toContain("login/login");
    // The list is compared whole, so both the order and the absence of further events count.
    await expect.poll(() => home.events()).toEqual(["refreshPage", "refreshcity"]);
  });

  test("a paste keeps only digits; the reset link checks the phone and passes it on", async ({ host }) => {
    const page = await openLogin(host);
    const phone = page.locator("#inpt_mobile");
    // Old digits are put in first: the paste must replace them, not add to them.
    await phone.fill("999");
    // A scripted paste event inserts no text by itself, so the digits can only come from the
    // page's own handler.
    await phone.evaluate((field) => {
      const data = new DataTransfer();
      data.setData("text/plain", "138 0013-8000");
      field.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await expect(phone).toHaveValue("13800138000");

    await phone.fill("");
    await page.locator("#forgetpwd").click();
    await expect(alert(host)).toContainText("请输入手机号");
    await dismissAlerts(host);
    // Eleven digits, but beginning with 2, so it is the form of the number and not its length that
    // is refused.
    await phone.fill("23800138000");
    await page.locator("#forgetpwd").click();
    await expect(alert(host)).toContainText("手机号格式不正确");
    await dismissAlerts(host);
    await phone.fill("13800138000");
    await page.locator("#forgetpwd").click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/forgetPwd"));
    const info = await windowPage(host, "login/forgetPwd").evaluate(() => window.appPage.getParam("value"));
    expect(info).toBe("13800138000");
    await expect(windowFrame(host, "login/forgetPwd").locator("#sms_phone")).toHaveText("13800138000");
  });

  test("the agreement viewer shows the stored address; the privacy policy its four sections", async ({ host }) => {
    // The viewer takes its address from the page store, so it must be there before the link is
    // tapped.
    await setPageStore(host, { appurl: "/pages/login/agreement.html" });
    const page = await openLogin(host);
    await page.locator("#userAgreement").click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/userAgreement"));
    await expect(windowFrame(host, "login/userAgreement").locator(".title")).toHaveText("用户协议");
    // The agreement is loaded in a window of its own, separate from the one holding the title,
    // hence the second frame.
    const content = host.frameLocator('iframe[data-window-id="login/userAgreement:content"]');
    await expect(content.locator("h1")).toHaveText("Gigmora 用户协议");
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("login/userAgreement");

    await page.locator("#privacyPolicy").click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/privacyPolicy"));
    const policy = windowFrame(host, "login/privacyPolicy");
    await expect(policy.locator(".title")).toHaveText("隐私政策");
    await expect(policy.locator("section h2")).toHaveCount(4);
    await expect(policy.locator("main")).toContainText("Gigmora");
  });
});

test.describe("WeChat login", () => {
  test("without WeChat the button area is hidden and the title stays", async ({ host }) => {
    await host.evaluate(() => window.devRuntime.setWechat({ installed: false }));
    const page = await openLogin(host);
    await expect(page.locator(".oauth-title")).toBeVisible();
    await expect(page.locator("#oauth-area")).toBeHidden();
  });

  test("an unknown openId opens the WeChat registration with its parameters", async ({ host, server }) => {
    await host.evaluate(() =>
      window.devRuntime.setWechat({ installed: true, openid: "oNoAccount42", nickname: "小王", headimgurl: "/h.png" }),
    );
    await host.evaluate(() => window.devRuntime.setClientId("cid-wx"));
    const page = await openLogin(host);
    await page.locator("#oauth-weixin").click();
    await expect(host.locator('[data-native="toast"]')).toContainText("获取用户信息成功");
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/thirdReg"));
    const info = await windowPage(host, "login/thirdReg").evaluate(() => {
      const p = window.appPage.getParam;
      return ["backid", "openid", "thirdpartyid", "imgurl", "nickname", "memo"].map((n) => p(n));
    });
    // The values follow the order of the names above. `thirdpartyid` stays the number 2, since
    // window parameters keep their type where form fields become text. `memo` is checked apart,
    // being JSON text.
    expect(info.slice(0, 5)).toEqual(["main", "oNoAccount42", 2, "/h.png", "小王"]);
    expect(JSON.parse(String(info[5]))).toMatchObject({ openid: "oNoAccount42", nickname: "小王" });
    const [sent] = await requestsTo(server, "/api/appLogin");
    expect(sent.form.filter(([n]) => n !== "hmac")).toEqual([
      ["cid", "cid-wx"],
      ["token", ""],
      ["openId", "oNoAccount42"],
    ]);
    // The registration opens on top and the login page stays beneath it. With no account matched,
    // no session may be stored either.
    expect(await windows(host)).toEqual(expect.arrayContaining(["login/login", "login/thirdReg"]));
    expect(await storeItem(host, SESSION_KEY)).toBeNull();
  });

  // One body runs for both systems because they differ only at the end: the home tab hears of the
  // login on both, the mine tab only on iOS.
  for (const os of ["Android", "iOS"] as const) {
    test(`a known openId signs in and tells the tabs (${os})`, async ({ host, server }) => {
      await host.evaluate((o) => window.devRuntime.setOS(o), os);
      await host.evaluate(() => window.devRuntime.setWechat({ installed: true, openid: "oKnown1001" }));
      const user = fixtureUser(server, 1001);
      // Writes the openId into the server's own user record, which is what makes the account
      // known. Without it this login would go the way of the test above and open the registration.
      if (user) user.openId = "oKnown1001";
      const page = await openLogin(host);
      const home = await watchWindow(host, "index/home");
      const mine = await watchWindow(host, "my/user");
      await page.locator("#oauth-weixin").click();
      await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS]);
      expect(await storedSession(host)).toMatchObject({ id: 1001, phone: "13800138000" });
      await expect.poll(() => home.events()).toContain("refreshloginWX");
      if (os === "iOS") {
        await expect.poll(() => mine.events()).toContain("refreshloginUserWX");
        // Exactly one load: the event must reload the mine tab, but not twice.
        await expect.poll(() => mine.loads()).toBe(1);
      } else {
        // On Android the absence of the event and of a reload is the point, so the timers are run
        // out before looking.
        await host.clock.runFor(300);
        expect(await mine.events()).not.toContain("refreshloginUserWX");
        expect(await mine.loads()).toBe(0);
      }
    });
  }
});
