// The account chains behind an SMS check: the pay password, the bound phone, the Alipay account.
import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  native,
  nextToast,
  openWindow,
  requestsTo,
  type StandIn,
  signIn,
  smsCode,
  storedSession,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";

const user = (server: StandIn, id = 1001) => fixtureUser(server, id)!;
/**
 * Reads the session as stored in the host, so it shows what the app saved and not what a page
 * displays. It gives undefined when no session is stored.
 */
const sessionPhone = async (host: Page) => (await storedSession(host))?.phone;

async function waitOpen(host: Page, id: string) {
  // The id is passed as an argument because the function runs in the browser, where variables of
  // the test are out of reach.
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  return windowFrame(host, id);
}

async function closeAlert(host: Page, text: string, title?: string) {
  const alert = native(host, "alert");
  await expect(alert).toContainText(text);
  if (title) await expect(alert).toContainText(title);
  await alert.getByRole("button").click();
  // Waits for the dialog to vanish, so that the next check cannot be satisfied by this one.
  await expect(alert).toHaveCount(0);
}

/**
 * Tap the send button and, where the page has the captcha, slide its piece into the gap: the
 * page's random numbers are pinned first, so the gap is at x 143 and the handle travels 158 px.
 */
async function sendCode(host: Page, id: string, captcha = true): Promise<void> {
  const frame = windowFrame(host, id);
  if (captcha) {
    await windowPage(host, id).evaluate(() => {
      Math.random = () => 0.5;
    });
  }
  await frame.locator("#send_code_btn").click();
  if (captcha) {
    // The handle is measured only when the captcha says it is ready; an earlier position could be
    // off.
    await expect(frame.locator(".sc")).toHaveAttribute("data-state", "ready");
    if (id === "my/setPayPwd") {
      await host.screenshot({ path: test.info().outputPath("captcha.png"), animations: "disabled" });
    }
    // The box is given in coordinates of the whole host page even though the handle sits in a
    // frame, so the host's mouse can use it directly. It is null for an element that is not
    // visible.
    const box = await frame.locator(".sc-handle").boundingBox();
    if (!box) throw new Error("no captcha handle");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await host.mouse.move(x, y);
    await host.mouse.down();
    // Twelve steps of about 13 px each, the last landing exactly 158 px to the right. The height
    // wobbles through 0, 1 and -1 px, so the path is not a perfectly straight line.
    for (let i = 1; i <= 12; i++) await host.mouse.move(x + (158 * i) / 12, y + (i % 3) - 1);
    await host.mouse.up();
  }
  // Returning only when the countdown runs matters to callers, who go on to read the texted code.
  await expect(frame.locator("#send_code_btn")).toContainText("秒后重新发送");
}

/** Type the code the server texted to `phone` and go on. */
async function enterCode(host: Page, server: StandIn, id: string, phone: string): Promise<void> {
  const frame = windowFrame(host, id);
  const code = smsCode(server, phone);
  // Fails here with a clear reason if no code was texted, instead of later at a field filled with
  // nothing.
  expect(code).toBeTruthy();
  await frame.locator("#inpt_validcode").fill(code);
  await frame.locator("#btn_next").click();
}

/** The settings page opened from the mine tab, as the app opens it. */
async function openSettings(host: Page) {
  await openWindow(host, "/pages/my/user.html", "my/user");
  await windowPage(host, "my/user").evaluate(() => window.openNew("set"));
  return waitOpen(host, "my/set");
}

test("pay password: set up from the withdrawal's 401, then the withdrawal goes through", async ({ host, server }) => {
  user(server).openId = "oWxBound";
  await signIn(host, server);
  const pay = await openWindow(host, "/pages/my/payPwd.html", "my/payPwd", { payType: 1, amount: "100" });
  await pay.locator("#payPwd").fill("123456");
  await pay.locator("#confirm").click();
  await native(host, "confirm").getByRole("button", { name: "是" }).click();

  const step = await waitOpen(host, "my/setPayPwd");
  await expect(step.locator(".sms-phone")).toHaveText("发送验证码至手机号：13800138000");
  await sendCode(host, "my/setPayPwd");
  const sends = await requestsTo(server, "/sms/send");
  // The code goes to the account's own phone with type 2; the check of a new number further down
  // expects type 1.
  expect(sends.map((r) => [r.query.phone, r.query.type])).toEqual([["13800138000", "2"]]);
  await enterCode(host, server, "my/setPayPwd", "13800138000");

  const form = await waitOpen(host, "my/exchangePwd");
  // The code typed on the previous page travels on to this one. It is kept here to verify that it
  // is sent again together with the new password.
  const code = smsCode(server, "13800138000");
  const fill = async (a: string, b: string) => {
    await form.locator("#tradePwd").fill(a);
    await form.locator("#tradePwd2").fill(b);
    await form.locator("#done").click();
  };
  // Each pair breaks one rule: an empty first field, two equal entries of five digits, and two
  // six-digit entries that differ in the last digit.
  for (const [a, b, message] of [
    ["", "123456", "输入密码不能为空!"],
    ["12345", "12345", "支付密码必须是六位数!"],
    ["123456", "123457", "两次输入密码不正确!"],
  ]) {
    await fill(a, b);
    await closeAlert(host, message, "提示");
  }
  // Every rule is checked on the page, so the server has not been asked yet.
  expect(await requestsTo(server, "/api/updateTradePwd")).toHaveLength(0);

  server.dev.reply("POST", "/api/updateTradePwd", { drop: true });
  await fill("123456", "123456");
  await closeAlert(host, "设置支付密码失败", "提示");
  await host.screenshot({ path: test.info().outputPath("exchangepwd.png") });

  // The fields kept their values through the failure, so tapping again is enough to resend them.
  await form.locator("#done").click();
  await expect.poll(() => windows(host)).not.toContain("my/setPayPwd");
  expect(await windows(host)).not.toContain("my/exchangePwd");
  const sets = await requestsTo(server, "/api/updateTradePwd");
  // Index 0 is the dropped attempt, which the server recorded too; index 1 is the one that worked.
  // The slice leaves out whatever follows the token.
  expect(sets[1].form.slice(0, 5)).toEqual([
    ["phone", "13800138000"],
    ["tradePwd", "123456"],
    ["code", code],
    ["type", "2"],
    ["token", user(server).token],
  ]);

  // Back on the pay-password page as it was left: one more tap withdraws.
  await expect(pay.locator("#payPwd")).toHaveValue("123456");
  await pay.locator("#confirm").click();
  await expect.poll(() => windows(host)).not.toContain("my/payPwd");
  // The withdrawal of "100" takes 10000 off the stored balance, which is kept in hundredths:
  // 125000 becomes 115000.
  expect(server.dev.store.table("wallets").find((w) => w.id === 1001)?.wallet).toBe(125000 - 10000);
});

test("bound phone: own phone, then the new number; the session keeps the new one", async ({ host, server }) => {
  await signIn(host, server);
  const set = await openSettings(host);
  await set.locator("#bindPhone").click();
  const own = await waitOpen(host, "my/exBindPhone");
  await expect(own.locator("#send_code_btn")).toHaveText("获取验证码");
  await sendCode(host, "my/exBindPhone");
  await enterCode(host, server, "my/exBindPhone", "13800138000");

  const input = await waitOpen(host, "my/inputBindPhone");
  // A single space counts as no number, and the second value is one digit short of the eleven that
  // are needed.
  for (const [typed, message] of [
    [" ", "请输入手机号"],
    ["1380013800", "手机号格式不正确"],
  ]) {
    await input.locator("#newPhone").fill(typed);
    await input.locator("#next").click();
    await closeAlert(host, message, "提示");
  }
  // The one text so far is the check of the user's own phone; a number refused on the page causes
  // none.
  expect(await requestsTo(server, "/sms/send")).toHaveLength(1);
  await input.locator("#newPhone").fill("13700137000");
  await host.screenshot({ path: test.info().outputPath("inputphone.png") });
  await input.locator("#next").click();

  const extras = await waitOpen(host, "extras");
  await expect(extras.locator(".sms-phone")).toHaveText("验证码已发送至手机号：13700137000");
  // This page sends without a captcha, which is why `sendCode` is told to skip the sliding.
  await expect(extras.locator(".sc")).toHaveCount(0);
  await sendCode(host, "extras", false);
  const sends = await requestsTo(server, "/sms/send");
  expect(sends[1].query).toMatchObject({ phone: "13700137000", type: "1" });
  await enterCode(host, server, "extras", "13700137000");
  await host.screenshot({ path: test.info().outputPath("newphone.png") });
  await closeAlert(host, "更换绑定手机号成功", "提示");
  const puts = await requestsTo(server, "/api/users/updateInfo");
  expect(puts.map((r) => r.form.slice(0, 3))).toEqual([
    [
      ["id", "1001"],
      ["token", user(server).token],
      ["phone", "13700137000"],
    ],
  ]);
  expect(user(server).phone).toBe("13700137000");
  // The server's record and the session stored on the phone must change together, or the app would
  // go on using the old number.
  expect(await sessionPhone(host)).toBe("13700137000");
  // Unlike the other two chains, this one does not unwind: its last window is still open after the
  // success message.
  expect(await windows(host)).toContain("extras");
});

test("bound phone: a number another account holds is refused", async ({ host, server }) => {
  await signIn(host, server);
  // Opened directly with the taken number as its parameter, which skips the check of the user's
  // own phone.
  await openWindow(host, "/pages/my/newphonevalidate.html", "extras", { tyname: "13900139000" });
  await sendCode(host, "extras", false);
  await enterCode(host, server, "extras", "13900139000");
  // The code itself is accepted, so the refusal that follows concerns the number.
  await nextToast(host, "验证码校验成功");
  await closeAlert(host, "请重试", "手机号已被使用！");
  expect(user(server).phone).toBe("13800138000");
  expect(await sessionPhone(host)).toBe("13800138000");
});

test("Alipay: the confirm shows the account as typed, it is sent trimmed, then unwinds", async ({ host, server }) => {
  await signIn(host, server);
  const set = await openSettings(host);
  await set.locator("#bindAlipay").click();
  await waitOpen(host, "my/bindalipay");
  await sendCode(host, "my/bindalipay");
  await enterCode(host, server, "my/bindalipay", "13800138000");
  const input = await waitOpen(host, "my/inputalipay");
  const confirm = native(host, "confirm");

  // Even an empty field gets the confirm; it is refused only after "是".
  await input.locator("#bind").click();
  expect(await confirm.textContent()).toContain("您所绑定的支付宝将用于提现，您确认要将绑定为您的支付宝账号？");
  await confirm.getByRole("button", { name: "是" }).click();
  await closeAlert(host, "请输入您的支付宝账号", "提示");

  await input.locator("#aliAccount").fill("  zhang@example.com ");
  await input.locator("#bind").click();
  // The raw text is read because `toContainText` collapses runs of white space, and the two
  // leading spaces are the point of this check.
  expect(await confirm.textContent()).toContain("您确认要将  zhang@example.com 绑定为您的支付宝账号？");
  await expect(confirm.getByRole("button")).toHaveText(["否", "是"]);
  await host.screenshot({ path: test.info().outputPath("alipay.png") });
  await confirm.getByRole("button", { name: "否" }).click();
  expect(await requestsTo(server, "/api/users/updateInfo")).toHaveLength(0);

  // A refusal shows the server's message as a toast beside the page's own alert, and the input
  // page stays open with its value.
  server.dev.reply("PUT", "/api/users/updateInfo", { code: 400, msg: "账号有误" });
  await input.locator("#bind").click();
  await confirm.getByRole("button", { name: "是" }).click();
  await expect(native(host, "toast")).toHaveText("账号有误");
  await closeAlert(host, "绑定失败", "提示");

  await input.locator("#bind").click();
  await confirm.getByRole("button", { name: "是" }).click();
  await nextToast(host, "绑定成功");
  await closeAlert(host, "绑定成功");
  await expect.poll(() => windows(host)).not.toContain("my/set");
  const open = await windows(host);
  expect(open).not.toContain("my/inputalipay");
  expect(open).not.toContain("my/bindalipay");
  expect(open).toContain("my/user");
  const puts = await requestsTo(server, "/api/users/updateInfo");
  // The refused and the accepted update are identical, and in both the spaces around the account
  // are gone.
  expect(puts.map((r) => r.form.slice(0, 3))).toEqual(
    Array(2).fill([
      ["id", "1001"],
      ["aLiNum", "zhang@example.com"],
      ["token", user(server).token],
    ]),
  );
  expect(user(server).aLiNum).toBe("zhang@example.com");
});
