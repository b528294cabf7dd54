import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  heldAt,
  native,
  openWindow,
  requestsTo,
  type StandIn,
  settle,
  signIn,
  stopClock,
  storedSession,
  test,
  toastsDone,
  windows,
} from "../../../e2e/fixtures.js";
import { watchWindow } from "../../../e2e/watch.js";
import { hashPassword } from "../../../server/kwbn/accounts/index.js";

const user = (server: StandIn, id = 1001) => fixtureUser(server, id)!;
/**
 * The requests pile up over a whole test, so a round compares its count with one taken before it.
 */
const withdrawals = (server: StandIn) => requestsTo(server, "/wallets/withdraw");

/**
 * `amount` is in yuan, as text; the page turns it into fen.
 */
async function openPayPwd(host: Page, server: StandIn, params: { payType: number; amount: string }) {
  await signIn(host, server);
  return openWindow(host, "/pages/my/payPwd.html", "my/payPwd", params);
}

test.describe("withdrawal with the pay password", () => {
  test("amount in fen, password trimmed, one request for a double tap; typing checks", async ({ host, server }) => {
    user(server).payPwd = await hashPassword("123456");
    await stopClock(host);
    // Both amounts fall just below a whole fen in floating point: 8.2 * 100 is 819.9999999999999
    // and 0.29 * 100 is 28.999999999999996. Cutting off the fraction would send 819 and 28.
    for (const [amount, fen] of [
      ["8.2", "820"],
      ["0.29", "29"],
    ]) {
      const page = await openPayPwd(host, server, { payType: 2, amount });
      const field = page.locator("#payPwd");
      const confirm = page.locator("#confirm");
      // The typing checks do not depend on the amount, so one round covers them. They return
      // before the delay starts, hence no withdrawal at all so far.
      if (amount === "8.2") {
        for (const [typed, message] of [
          ["   ", "输入密码不能为空!"],
          ["12345", "支付密码不得少于六位数！"],
        ]) {
          await field.fill(typed);
          await confirm.click();
          await expect(native(host, "alert")).toContainText(message);
          await native(host, "alert").getByRole("button").click();
        }
        expect(await withdrawals(server)).toHaveLength(0);
      }
      const before = (await withdrawals(server)).length;
      await field.fill(" 123456 ");
      await confirm.click();
      // Forced, since a plain click would wait for the button to be enabled, which cannot happen
      // while the clock stands.
      await confirm.click({ force: true });
      await expect(confirm).toBeDisabled();
      // The clock stands: within the 500 ms before the request, nothing has gone yet.
      await settle(host, "my/payPwd", 400);
      expect(await withdrawals(server)).toHaveLength(before);
      // With the 400 ms above this makes 600, past the 500 ms delay, so the request goes out now.
      await host.clock.runFor(200);
      // The trimmed password matches; no bound Alipay account: 400, and the page stays for another try.
      await expect(native(host, "toast")).toHaveText("未绑定支付宝");
      await expect(confirm).toBeEnabled();
      await expect(native(host, "waiting")).toHaveCount(0);
      // The second tap sent nothing.
      const sent = await withdrawals(server);
      expect(sent).toHaveLength(before + 1);
      // Six fields in the order the page sets them; whatever follows them in the form is not
      // compared.
      expect(sent[before].form.slice(0, 6)).toEqual([
        ["userId", "1001"],
        ["payType", "2"],
        ["token", user(server).token],
        ["amount", fen],
        ["payPwd", "123456"],
        ["tipType", "10"],
      ]);
      // Closed so that the next round opens a new page with its own amount. The toast must be gone
      // as well, because that round expects the same text.
      await host.evaluate(() => window.devRuntime.back());
      await expect.poll(() => windows(host)).not.toContain("my/payPwd");
      await toastsDone(host);
    }
  });

  test("the waiting indicator 转出中... shows while the request runs", async ({ host, server }) => {
    // An answered request would close the indicator at once; holding it leaves time to read the
    // text.
    server.dev.reply("POST", "/wallets/withdraw", { hold: true });
    const page = await openPayPwd(host, server, { payType: 1, amount: "10" });
    await page.locator("#payPwd").fill("123456");
    await page.locator("#confirm").click();
    await heldAt(server, "/wallets/withdraw");
    await expect(native(host, "waiting")).toHaveText("转出中...");
    await host.screenshot({ path: test.info().outputPath("paypwd.png") });
    server.dev.release("/wallets/withdraw");
    await expect(native(host, "waiting")).toHaveCount(0);
  });

  test("401 means no pay password: the set-up confirm, the session kept", async ({ host, server }) => {
    const page = await openPayPwd(host, server, { payType: 1, amount: "10" });
    await page.locator("#payPwd").fill("123456");
    for (const answer of ["否", "是"]) {
      await page.locator("#confirm").click();
      const confirm = native(host, "confirm");
      await expect(confirm).toContainText("请未设置支付密码，前去设置");
      await expect(confirm).toContainText("提示");
      await expect(confirm.getByRole("button")).toHaveText(["是", "否"]);
      await expect(native(host, "waiting")).toHaveCount(0);
      await confirm.getByRole("button", { name: answer }).click();
    }
    await expect.poll(() => windows(host)).toContain("my/setPayPwd");
    // No restart and an unchanged token show that this 401 was not taken for a lost session.
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    expect((await storedSession(host))?.token).toBe(user(server).token);
    await expect(page.locator("#payPwd")).toHaveValue("123456");
  });

  test("400, 402 and 403 show msg; a dropped connection leaves the button usable", async ({ host, server }) => {
    const page = await openPayPwd(host, server, { payType: 1, amount: "10" });
    await page.locator("#payPwd").fill("123456");
    for (const reply of [
      { code: 400, msg: "金额不正确" },
      { code: 402, msg: "余额不足，无法提现" },
      { code: 403, msg: "支付密码错误" },
      { drop: true as const },
    ]) {
      server.dev.reply("POST", "/wallets/withdraw", reply);
      await page.locator("#confirm").click();
      // The dropped connection has no `msg`, so the general busy text is expected for it.
      await expect(native(host, "toast")).toHaveText(reply.msg ?? "服务器繁忙,请稍后再试");
      await expect(page.locator("#confirm")).toBeEnabled();
      await expect(native(host, "waiting")).toHaveCount(0);
      // Waited out so that the next round does not read this round's text.
      await toastsDone(host);
    }
    expect(await windows(host)).toContain("my/payPwd");
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
  });

  test("success: the tabs reload and every window above them closes", async ({ host, server }) => {
    Object.assign(user(server), { payPwd: await hashPassword("654321"), openId: "oWxBound" });
    await signIn(host, server);
    // Both tabs must have loaded before they are watched, or their first load would be counted as
    // a reload.
    for (const id of ["index/home", "my/user"]) await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
    const home = await watchWindow(host, "index/home");
    const mine = await watchWindow(host, "my/user");
    // Gives the success path one more window above the tabs to close, besides the pay password
    // page itself.
    await openWindow(host, "/pages/my/set.html", "my/set");
    const page = await openWindow(host, "/pages/my/payPwd.html", "my/payPwd", { payType: 1, amount: "100" });
    await page.locator("#payPwd").fill("654321");
    await page.locator("#confirm").click();
    await expect
      .poll(() => windows(host))
      .toEqual(["com.kwbn.appname", "index/home", "community/community", "pk/pk", "my/user"]);
    await expect(native(host, "toast")).toHaveText("转出成功");
    await expect.poll(() => home.loads()).toBe(1);
    // the mine tab reloads and asks for the withdrawal notice with the session
    await expect.poll(() => mine.loads()).toBe(1);
    await expect
      .poll(async () => (await requestsTo(server, "/tasks/rechargeInfo")).map((r) => r.query.userId))
      .toContain("1001");
    // The wallet is kept in fen: 100 yuan are 10000, which leaves 115000 of 125000.
    expect(server.dev.store.table("wallets").find((w) => w.id === 1001)?.wallet).toBe(125000 - 10000);
  });
});
