/*
 * Drives the registration screens end to end in the development host and checks what they do to
 * windows, page storage, push aliases and the test server. The registration tests go through
 * openReg, which loads the registration page into the login window, so the window keeps the id
 * "login/login". Position, client id and back presses are injected through window.devRuntime;
 * results are read back from the host or from the requests the server recorded. Native alerts and
 * toasts belong to the host page while form controls sit inside a window's frame, so helpers take
 * one or the other.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  openWindow,
  pageStoreItem,
  requestsTo,
  SESSION_KEY,
  setStoreItem,
  smsCode,
  storedSession,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { watchWindow } from "../../../e2e/watch.js";
import { gapPosition } from "../../sms/captcha.js";

const LAUNCH = "com.kwbn.appname";
/**
 * Kept in the order in which the host lists its windows: the tests compare that list with toEqual,
 * so swapping two entries here breaks them.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];
const NEW_PHONE = "13700137000";

/**
 * Looked up from the host, since a plain locator does not reach into iframes: an element of a page
 * inside a window can't match here.
 */
const alert = (host: Page) => host.locator('[data-native="alert"]');
const toast = (host: Page) => host.locator('[data-native="toast"]');
/**
 * Binds come back in order with repeats, so a test can count them as well as look for a region.
 */
const aliases = (host: Page) => host.evaluate(() => window.devRuntime.aliases());
/**
 * Takes out the hmac field so that the remaining fields can be compared as one exact, ordered
 * list.
 */
const sentFields = (form: [string, string][]) => form.filter(([n]) => n !== "hmac");

/**
 * Closes one alert and then insists that none is left, so a second alert that should not be there
 * fails the test here.
 */
async function dismiss(host: Page): Promise<void> {
  await alert(host).first().locator("button").first().click();
  await expect(alert(host)).toHaveCount(0);
}

/** The login window with the registration page loaded into it, its captcha made predictable. */
async function openReg(host: Page) {
  const page = await openWindow(host, "/pages/login/login.html", "login/login");
  await page.locator("#regist").click();
  await expect(page.locator("#btn_ok")).toBeVisible();
  // The new page has to be loaded before Math.random is replaced: the replacement lives on that
  // document's window object and would be lost with the next load.
  await host.waitForFunction(() => window.devRuntime.isLoaded("login/login"));
  await windowPage(host, "login/login").evaluate(() => {
    // solveCaptcha passes the same constant to gapPosition. Changing 0.5 in only one of the two
    // places makes the drag miss the gap.
    Math.random = () => 0.5;
  });
  return page;
}

/** Drag the captcha's handle into its gap, as a hand would. */
async function solveCaptcha(host: Page, id: string): Promise<void> {
  const frame = windowFrame(host, id);
  // The handle is measured only once the captcha reports ready; boundingBox gives null for an
  // element that is not visible, which the throw below turns into a clear failure.
  await expect(frame.locator(".sc")).toHaveAttribute("data-state", "ready");
  const box = await frame.locator(".sc-handle").boundingBox();
  if (!box) throw new Error("no captcha handle");
  // The handle travels further than the gap's x, in the ratio 240 to 217: a gap at x = 108.5 needs
  // a drag of 120 px.
  const moveX = (gapPosition(280, 155, () => 0.5).x * (280 - 40)) / (280 - 63);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await host.mouse.move(x, y);
  await host.mouse.down();
  // Twelve small moves instead of one jump, with y wavering by 0, 1 and -1 px in turn; the last
  // one (i = 12) lands on the full moveX.
  for (let i = 1; i <= 12; i++) await host.mouse.move(x + (moveX * i) / 12, y + ((i % 3) - 1));
  await host.mouse.up();
}

/**
 * Leaves the consent box alone, so a test that wants to pass the checks ticks #regneed itself. The
 * password is long enough for the registration rule.
 */
async function fillForm(page: ReturnType<Page["frameLocator"]>, code: string, invite = ""): Promise<void> {
  await page.locator("#inpt_mobile").fill(NEW_PHONE);
  await page.locator("#inpt_validcode").fill(code);
  await page.locator("#inpt_pwd").fill("secret1");
  await page.locator("#inviteId").fill(invite);
}

test.describe("registration", () => {
  test("a new user registers with an SMS code, is signed in, and later logs in by password", async ({
    host,
    server,
  }) => {
    // Position and client id are set before the login window opens, because the login page locates
    // the device and starts polling for the id as soon as it is ready.
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 31.237, longitude: 121.491 }));
    await host.evaluate(() => window.devRuntime.setClientId("cid-reg"));
    await openWindow(host, "/test-pages/win.html", "bbs/other");
    // The watches start before registering, so the counts below cover only what the sign-in causes
    // in these tabs.
    const home = await watchWindow(host, "index/home");
    const mine = await watchWindow(host, "my/user");
    const page = await openReg(host);
    await page.locator("#inpt_mobile").fill(NEW_PHONE);
    await page.locator("#send_code_btn").click();
    await expect(page.locator("#handclickicon")).toBeVisible();
    await solveCaptcha(host, "login/login");
    await expect(toast(host)).toHaveText("验证码已发送");
    const code = smsCode(server, NEW_PHONE);
    await fillForm(page, code, "8888");
    await page.locator("#regneed").check();
    await page.locator("#btn_ok").click();

    // No unwinding to the tab shell: a window opened before the login page stays.
    await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS, "bbs/other"]);
    // the mine tab reloads on refreshloginUser and reads the new user's data
    await expect.poll(() => mine.events()).toContain("refreshloginUser");
    await expect.poll(() => mine.loads()).toBe(1);
    await expect.poll(async () => (await requestsTo(server, "/ChannelUser/select")).length).toBe(1);
    // An exact list: onRegistered fires nothing at the home tab itself, unlike the password login,
    // which sends it refreshhomes.
    await expect.poll(() => home.events()).toEqual(["refreshPage", "refreshcity"]);
    const [sent] = await requestsTo(server, "/api/registered");
    // The order is that of the object regmethod builds, and a field added there must be added here
    // too. The region is the one geocoded from the position set at the start.
    expect(sentFields(sent.form)).toEqual([
      ["pwd", "secret1"],
      ["phone", NEW_PHONE],
      ["cid", "cid-reg"],
      ["token", ""],
      ["code", code],
      ["registeredRegionId", "310101"],
      ["inviteId", "8888"],
    ]);
    expect(await aliases(host)).toContain("310101");
    // The user name ends in the last four digits of the phone: 13700137000 gives 7000.
    expect(await storedSession(host)).toMatchObject({ phone: NEW_PHONE, userName: "用户7000" });
    expect(fixtureUser(server, NEW_PHONE)).toMatchObject({
      registeredRegionId: "310101",
      inviteId: "8888",
    });

    // Signed out again, the new account logs in with its password.
    await setStoreItem(host, SESSION_KEY, null);
    const login = await openWindow(host, "/pages/login/login.html", "login/login");
    await login.locator("#inpt_mobile").fill(NEW_PHONE);
    await login.locator("#inpt_pwd").fill("secret1");
    await login.locator("#btn_login").click();
    // Here "bbs/other" is gone as well: a password login calls closeAllPage, which registration
    // does not.
    await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS]);
  });

  test("the alias is bound before the checks, which stop at their first failure", async ({ host, server }) => {
    const page = await openReg(host);
    const tip = page.locator("#toptip");
    await page.locator("#btn_ok").click();
    // One bind comes from the login page as it opened, the other from regmethod, which binds
    // before it looks at the form. That is why the empty form still adds one.
    await expect.poll(() => aliases(host)).toEqual(["110101", "110101"]);
    await expect(tip).toHaveText("请输入手机号");
    await expect(tip).toHaveClass("show");
    await expect(alert(host)).toHaveCount(0);

    // Each row is phone, code, password, consent and expected message, and passes the checks that
    // come before its own. The last two rows mark the length limit: five characters fail, while
    // the six of "abcdef" get through to the consent check.
    const cases: [string, string, string, boolean, string][] = [
      ["1370013700", "1234", "secret1", true, "手机号格式不正确"],
      [NEW_PHONE, " ", "secret1", true, "请输入验证码"],
      [NEW_PHONE, "1234", "", true, "密码必须为大于6位的字母或数字"],
      [NEW_PHONE, "1234", "abc12", true, "密码必须为大于6位的字母或数字"],
      [NEW_PHONE, "1234", "abcdef", false, "请先同意用户协议！"],
    ];
    for (const [phone, code, pwd, agreed, message] of cases) {
      await page.locator("#inpt_mobile").fill(phone);
      await page.locator("#inpt_validcode").fill(code);
      await page.locator("#inpt_pwd").fill(pwd);
      // Set to the opposite first, because setChecked does nothing when the box already has the
      // wanted state; this way each row really toggles it.
      await page.locator("#regneed").setChecked(!agreed);
      await page.locator("#regneed").setChecked(agreed);
      await page.locator("#btn_ok").click();
      // formFailure reports phone and code in the page's top tip, but password and consent in a
      // native alert, which has to be dismissed before the next row.
      if (message.startsWith("请输入") || message.startsWith("手机号")) await expect(tip).toHaveText(message);
      else {
        await expect(alert(host)).toContainText(message);
        await expect(alert(host)).toContainText("提示");
        await dismiss(host);
      }
    }
    await expect(page.locator("#inpt_pwd")).toHaveAttribute("maxlength", "18");
    expect(await requestsTo(server, "/api/registered")).toHaveLength(0);

    // A position error stops everything: its alert only, no alias, no check.
    await windowPage(host, "login/login").evaluate(() => document.getElementById("toptip")?.remove());
    const bound = (await aliases(host)).length;
    await host.evaluate(() => window.devRuntime.setPosition({ code: 1, message: "denied" }));
    // An empty phone would bring the top tip back if the form were checked. The old tip was
    // removed above, so its absence at the end proves that formFailure did not run.
    await page.locator("#inpt_mobile").fill("");
    await page.locator("#btn_ok").click();
    await expect(alert(host)).toContainText("请求定位被拒绝");
    await expect(alert(host)).toContainText("温馨提示");
    await dismiss(host);
    await host.evaluate(() => window.devRuntime.setPosition({ code: -1505, message: "denied" }));
    await page.locator("#btn_ok").click();
    await expect(alert(host)).toContainText("请开启应用的定位权限");
    await dismiss(host);
    expect(await aliases(host)).toHaveLength(bound);
    await expect(tip).toHaveCount(0);
  });

  test("without a usable fix or geocoder it goes on with 110101; a refusal shows msg twice", async ({
    host,
    server,
  }) => {
    server.dev.reply("POST", "/api/registered", { code: 400, msg: "验证码错误" }, 2);
    const page = await openReg(host);
    await fillForm(page, "123456");
    await page.locator("#regneed").check();
    // A latitude this close to zero makes locate report no coordinates. That branch warns and
    // still submits, whereas a position error would stop after the warning; the server's refusal
    // below shows that the form went out.
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 5e-324, longitude: 116.41 }));
    await page.locator("#btn_ok").click();
    await expect(alert(host)).toContainText("请开启应用的定位权限");
    await expect(toast(host)).toHaveText("验证码错误");
    await expect(page.locator("#toptip")).toHaveText("验证码错误");
    await dismiss(host);
    // A fix the geocoder cannot place: no message, the default region.
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 95, longitude: 116.41 }));
    // Latitude 95 lies outside the valid range of 90 degrees, so the geocoder yields no adcode and
    // register falls back to DEFAULT_REGION without a message.
    await page.locator("#btn_ok").click();
    await expect.poll(async () => (await requestsTo(server, "/api/registered")).length).toBe(2);
    const sent = (await requestsTo(server, "/api/registered")).map((r) => Object.fromEntries(r.form));
    expect(sent.map((f) => f.registeredRegionId)).toEqual(["110101", "110101"]);
    expect(sent[1].inviteId).toBe("");
    await expect(alert(host)).toHaveCount(0);
    // onRegistered frees the button before it looks at the reply code, so a refused user can try
    // again.
    await expect(page.locator("#btn_ok")).toBeEnabled();
    expect(await windows(host)).toContain("login/login");
  });

  test("the send checks the phone with top tips; the card's close frees the button", async ({ host, server }) => {
    const page = await openReg(host);
    const send = page.locator("#send_code_btn");
    await send.click();
    await expect(page.locator("#toptip")).toHaveText("请输入手机号");
    await page.locator("#inpt_mobile").fill("12345");
    await send.click();
    await expect(page.locator("#toptip")).toHaveText("手机号格式不正确");
    await expect(page.locator("#containerbox")).toBeHidden();
    await page.locator("#inpt_mobile").fill(NEW_PHONE);
    await send.click();
    await expect(page.locator("#containerbox")).toBeVisible();
    // The button stays disabled as long as the captcha card is open; closing the card must free it
    // without an SMS having been requested.
    await expect(send).toBeDisabled();
    await host.screenshot({ path: test.info().outputPath("reg-captcha.png") });
    await page.locator("#handclickicon").click();
    await expect(page.locator("#containerbox")).toBeHidden();
    await expect(page.locator("#sms_backdrop")).toBeHidden();
    await expect(send).toBeEnabled();
    expect(await requestsTo(server, "/sms/send")).toHaveLength(0);
  });

  test("the agreement link stores the address and opens the viewer without ticking the box", async ({ host }) => {
    const page = await openReg(host);
    await page.locator("#goneed").click();
    await expect(toast(host)).toHaveText("获取成功");
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/h5url"));
    await expect(windowFrame(host, "login/h5url").locator(".title")).toHaveText("用户协议和隐私政策");
    // The viewer shows the stored address in a child window named after its own id plus
    // ":content", hence a second frame to look into.
    const content = host.frameLocator('iframe[data-window-id="login/h5url:content"]');
    await expect(content.locator("h1")).toHaveText("Gigmora 用户协议");
    expect(await pageStoreItem(host, "appurl")).toBe("/pages/login/agreement.html");
    await host.evaluate(() => window.devRuntime.back());
    await expect(page.locator("#regneed")).not.toBeChecked();
  });

  test("back asks for a second press within a second before it quits", async ({ host }) => {
    await openReg(host);
    await host.evaluate(() => window.devRuntime.back());
    await expect(toast(host)).toHaveText("再按一次会退出哦");
    // 1100 ms is past the one-second limit, so the second press counts as a first one again and
    // restarts the wait; only the third, right after it, quits.
    await host.clock.runFor(1100);
    await host.evaluate(() => window.devRuntime.back());
    expect(await host.evaluate(() => window.devRuntime.quitCount())).toBe(0);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => host.evaluate(() => window.devRuntime.quitCount())).toBe(1);
  });

  test("the header arrow loads the login page into the same window", async ({ host }) => {
    const page = await openReg(host);
    await page.locator("#back_login").click();
    await expect(page.locator("#btn_login")).toBeVisible();
    expect(await windows(host)).toContain("login/login");
  });
});

test.describe("WeChat registration page", () => {
  test("its 注册 sends nothing; unticking the box asks for consent", async ({ host, server }) => {
    const page = await openWindow(host, "/pages/login/thirdReg.html", "login/thirdReg", {
      backid: "main",
      openid: "oNoAccount42",
      thirdpartyid: 2,
    });
    // The form is filled in validly and consent given, so that a failed check can't be the reason
    // why nothing is sent.
    await fillForm(page, "123456");
    await page.locator("#regneed").check();
    // The clock is moved on before checking that something is absent, so a delayed tip would have
    // had time to show.
    await host.clock.runFor(200);
    await expect(page.locator("#toptip")).toHaveCount(0);
    await page.locator("#btn_ok").click();
    await host.clock.runFor(300);
    expect(await requestsTo(server, "/api/registered")).toHaveLength(0);
    await expect(alert(host)).toHaveCount(0);
    // The tip hangs on the box's change event and appears only when the box ends up unticked;
    // ticking it above showed none.
    await page.locator("#regneed").uncheck();
    await expect(page.locator("#toptip")).toHaveText("宝宝，同意下服务条款呗");
    await page.locator("#back_login").click();
    await expect(page.locator("#btn_login")).toBeVisible();
    expect(await windows(host)).toContain("login/thirdReg");
  });
});
