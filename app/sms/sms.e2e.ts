/*
 * Drives the password reset in a browser against a test server, from the captcha through the SMS
 * code and the new password to a login with it. The helpers fix the page's random draws, so the
 * gap's place can be computed here and the handle dragged exactly to it. Page elements are looked
 * up in the window's own frame, native alerts and toasts in the host page. Server replies are
 * scripted just before the click that should meet them, and the recorded requests show what was
 * sent.
 */
import type { Page } from "@playwright/test";
import { expect, openWindow, requestsTo, smsCode, test, windowFrame, windowPage } from "../../e2e/fixtures.js";
import { gapPosition } from "./captcha.js";

const PHONE = "13800138000";
const alert = (host: Page) => host.locator('[data-native="alert"]');
const toast = (host: Page) => host.locator('[data-native="toast"]');

async function dismiss(host: Page): Promise<void> {
  // Waiting for a count of zero means that exactly one alert may be open here; a second one would
  // make the test fail instead of hiding the next check's result.
  await alert(host).first().locator("button").first().click();
  await expect(alert(host)).toHaveCount(0);
}

/** Make the captcha of a window predictable: every random draw of its page gives `value`. */
async function fixRandom(host: Page, id: string, value = 0.5): Promise<void> {
  // The function runs inside the window's page and cannot see this scope, so the value travels as
  // an argument. It affects only draws made after this call.
  await windowPage(host, id).evaluate((v) => {
    Math.random = () => v;
  }, value);
}

/** The handle travel that puts the piece into the gap a random draw of `value` cut. */
function solvingMove(value = 0.5): number {
  // 280 by 155 are the widget's default sizes and must match them. A draw of 0.5 cuts the gap at x
  // 143, which needs a handle travel of about 158.2 px.
  const { x } = gapPosition(280, 155, () => value);
  // The piece runs over 280 - 63 px while the handle runs over 280 - 40 px.
  return (x * (280 - 40)) / (280 - 63);
}

/** Drag the captcha's handle by `moveX` px as a hand would, not along one straight line. */
async function slide(host: Page, id: string, moveX: number): Promise<void> {
  const frame = windowFrame(host, id);
  // A press is ignored while a picture loads or a refusal is on show, so the drag waits for a
  // state that accepts one. A solved captcha counts too, because it takes another slide.
  await expect(frame.locator(".sc")).toHaveAttribute("data-state", /ready|success/);
  const box = await frame.locator(".sc-handle").boundingBox();
  if (!box) throw new Error("no captcha handle");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await host.mouse.move(x, y);
  await host.mouse.down();
  // The vertical offset cycles through 0, 1 and -1 px, which gives the trail the variance that
  // judgeSlide asks for. The last step, 12 / 12, ends exactly at moveX.
  for (let i = 1; i <= 12; i++) await host.mouse.move(x + (moveX * i) / 12, y + ((i % 3) - 1));
  await host.mouse.up();
}

async function openReset(host: Page) {
  const page = await openWindow(host, "/pages/login/forgetPwd.html", "login/forgetPwd", {
    field: "phone",
    value: PHONE,
    backid: "login/login",
  });
  await fixRandom(host, "login/forgetPwd");
  return page;
}

test.describe("the SMS step on the password reset", () => {
  test("send behind the captcha, count-down, check, new password, login with it", async ({ host, server }) => {
    // The login window is opened first so that the end of the test can check that it is reused.
    const login = await openWindow(host, "/pages/login/login.html", "login/login");
    const page = await openReset(host);
    const send = page.locator("#send_code_btn");
    await send.click();
    await expect(page.locator("#containerbox")).toBeVisible();
    await expect(send).toBeDisabled();

    // A piece left far from its gap is refused; a new picture follows and nothing is sent.
    await slide(host, "login/forgetPwd", 8);
    // A travel of 8 px moves the piece about 7 px, far outside the tolerance of 6 around the gap
    // at 143.
    await expect(page.locator(".sc")).toHaveClass(/sc-fail/);
    // The retry text appears only once the replacement picture has loaded, a second or more after
    // the refusal, hence the longer timeout.
    await expect(page.locator(".sc-text")).toHaveText("验证失败,请重试", { timeout: 3000 });
    expect(await requestsTo(server, "/sms/send")).toHaveLength(0);

    // The new gap lies where the old one did, since the draws are still fixed at 0.5, so the same
    // computed travel solves it.
    await slide(host, "login/forgetPwd", solvingMove());
    await expect(page.locator("#containerbox")).toBeHidden();
    await expect(toast(host)).toHaveText("验证码已发送");
    await expect(send).toHaveText(/秒后重新发送/);
    await expect(send).toBeDisabled();
    const [sent] = await requestsTo(server, "/sms/send");
    expect(sent.method).toBe("GET");
    expect(sent.query).toMatchObject({ phone: PHONE, token: "", type: "2" });
    const code = smsCode(server, PHONE);
    expect(code).toMatch(/^\d{6}$/);

    const field = page.locator("#inpt_validcode");
    const next = page.locator("#btn_next");
    await field.fill("  ");
    await next.click();
    await expect(alert(host)).toContainText("请输入验证码");
    await dismiss(host);
    // Picks a code that is certain to be wrong, even if the server happened to issue 000000.
    await field.fill(code === "000000" ? "111111" : "000000");
    await next.click();
    await expect(alert(host)).toContainText("验证码错误");
    await dismiss(host);
    // 401 here is one more wrong code: no logout.
    server.dev.reply("POST", "/sms/varify", { code: 401, msg: "登录过期" });
    // The code typed is the right one, so the alert below can come only from the scripted 401.
    await field.fill(code);
    await next.click();
    await expect(alert(host)).toContainText("验证码错误");
    await dismiss(host);
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    // No answer at all is not a wrong code, and leaves the button usable.
    server.dev.reply("POST", "/sms/varify", { drop: true });
    await next.click();
    await expect(alert(host)).toContainText("服务器繁忙,请稍后再试");
    await dismiss(host);
    await expect(next).toBeEnabled();
    // Both scripted replies are used up by now, so this click gets the server's real answer and
    // the flow moves on.
    await next.click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/changePwd"));
    const varify = await requestsTo(server, "/sms/varify");
    // Earlier attempts were recorded as well, so the last request is the one compared. The fields
    // are a list of pairs, which checks their order too; hmac is left out.
    expect(varify.at(-1)?.form.filter(([n]) => n !== "hmac")).toEqual([
      ["phone", PHONE],
      ["token", ""],
      ["code", code],
    ]);

    const change = windowFrame(host, "login/changePwd");
    expect(await windowPage(host, "login/changePwd").evaluate(() => window.appPage.getParam("value"))).toBe(
      `${PHONE},${code}`,
    );
    // The rows follow the order of the checks in resetFailure. The last one has seven characters
    // but gets the length message, because the underscore fails the same pattern.
    const checks: [string, string, string][] = [
      ["", "newpw1", "两次输入密码不同"],
      ["newpw1", "", "两次输入密码不同"],
      ["", "", "密码不能为空"],
      ["abcde", "abcde", "密码必须大于6位"],
      ["new_pw1", "new_pw1", "密码必须大于6位"],
    ];
    for (const [pwd, again, message] of checks) {
      await change.locator("#inpt_pwd").fill(pwd);
      await change.locator("#inpt_pwd2").fill(again);
      await change.locator("#btn_next").click();
      await expect(alert(host)).toContainText(message);
      await dismiss(host);
    }
    // None of the refused pairs may reach the server; this also makes the request read further
    // down the first of its kind.
    expect(await requestsTo(server, "/api/forgetPwd")).toHaveLength(0);
    // Spaces around a valid password pass the rule and travel as typed.
    await change.locator("#inpt_pwd").fill(" newpw1 ");
    await change.locator("#inpt_pwd2").fill(" newpw1 ");
    await change.locator("#btn_next").click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("login/changePwd-succ"));
    const [reset] = await requestsTo(server, "/api/forgetPwd");
    expect(reset.form.filter(([n]) => n !== "hmac")).toEqual([
      ["phone", PHONE],
      ["pwd", " newpw1 "],
      ["token", ""],
      ["cid", "1111"],
      ["code", code],
    ]);
    const done = windowFrame(host, "login/changePwd-succ");
    await expect(done.locator(".done-text")).toContainText("密码修改成功!");
    await expect(done.locator(".done-text")).toContainText("是否重新登录");
    await done.locator("#btn_relogin").click();
    // The login window that was open comes forward: no second one opens.
    await host.clock.runFor(300);
    expect((await host.evaluate(() => window.devRuntime.windows())).filter((id) => id === "login/login")).toHaveLength(
      1,
    );
    await login.locator("#inpt_mobile").fill(PHONE);
    // The password is typed with the same spaces as in the reset, which sent it untrimmed.
    await login.locator("#inpt_pwd").fill(" newpw1 ");
    await login.locator("#btn_login").click();
    // The list is compared whole and in order, so the login and reset windows must be gone as
    // well.
    await expect
      .poll(() => host.evaluate(() => window.devRuntime.windows()))
      .toEqual(["com.kwbn.appname", "index/home", "community/community", "pk/pk", "my/user"]);
  });

  test("a refused send says so and frees the button; the next send needs a new slide", async ({ host, server }) => {
    const page = await openReset(host);
    server.dev.reply("GET", "/sms/send", { code: 400, msg: "发送太频繁" });
    await page.locator("#send_code_btn").click();
    await slide(host, "login/forgetPwd", solvingMove());
    await expect(toast(host)).toHaveText("发送太频繁");
    await expect(alert(host)).toContainText("验证码发送失败");
    await expect(alert(host)).toContainText("请重试");
    await dismiss(host);
    await expect(page.locator("#send_code_btn")).toBeEnabled();
    const picture = await page.locator(".sc").getAttribute("data-picture");
    // The fixed draw of 0.5 gives picture number 0.5 * 136 = 68.
    expect(picture).toMatch(/\/img\/captcha\/Pic68\.jpg$/);

    await page.locator("#send_code_btn").click();
    await expect(page.locator("#containerbox")).toBeVisible();
    await expect(page.locator(".sc")).toHaveAttribute("data-picture", picture ?? "");
    // Leaves time for a send that would start without a slide; the count must still be one
    // afterwards.
    await host.clock.runFor(300);
    expect(await requestsTo(server, "/sms/send")).toHaveLength(1);
    // The captcha still stands solved from the first slide, and a press in that state starts a new
    // drag.
    await slide(host, "login/forgetPwd", solvingMove());
    await expect.poll(async () => (await requestsTo(server, "/sms/send")).length).toBe(2);
    await host.screenshot({ path: test.info().outputPath("sms-countdown.png") });
  });

  test("a missing phone stops before the captcha; pictures that never load end in 加载失败", async ({ host }) => {
    const empty = await openWindow(host, "/pages/login/forgetPwd.html", "login/forgetPwd", { field: "phone" });
    await empty.locator("#send_code_btn").click();
    await expect(alert(host)).toContainText("请输入手机号");
    await dismiss(host);
    await expect(empty.locator("#containerbox")).toBeHidden();
    // Leaves the window without a phone before the same window id is opened again with one.
    await host.evaluate(() => window.devRuntime.back());

    // Set before the window opens so that no picture gets through. Each aborted load counts as a
    // failure and is tried again until the third one leaves the captcha broken.
    await host.route("**/img/captcha/**", (route) => route.abort());
    const page = await openReset(host);
    await page.locator("#send_code_btn").click();
    await expect(page.locator(".sc-text")).toHaveText("加载失败");
    await expect(page.locator(".sc")).toHaveAttribute("data-state", "broken");
  });
});
