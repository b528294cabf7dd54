/*
 * Tests the wallet and the pages reached from it: the ledger, the withdrawal form with its pay
 * password, the contacts, the membership purchase and the member centre. Tests set balances,
 * bindings and levels on the server's records before opening the page that reads them, because a
 * page takes these values when it loads. Stored amounts are in fen and shown ones in yuan, so many
 * expectations are the same sum in two units. The withdrawal tests open the form by a tap in the
 * wallet, which makes the wallet its opener and so the window told to refresh when the form
 * closes.
 */
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  native,
  nextToast,
  openWindow,
  pageStoreItem,
  type StandIn,
  signIn,
  test,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";
import { fieldsSent, MINE, pagesAsked, pullUp } from "../../../e2e/mine.js";
import { watchWindow } from "../../../e2e/watch.js";
import { hashPassword } from "../../../server/kwbn/accounts/index.js";

const WALLET = "my/myAccount";
const LEDGER = "my/myAccountDetail";
const ROLLOUT = "my/myAccountRollout";

/**
 * A wallet has the same id as its user. Tests assign to the record found here, so it has to be the
 * store's own object and not a copy.
 */
const wallet = (server: StandIn, id: number) => server.dev.store.table("wallets").find((w) => w.id === id)!;
const openWallet = (host: Page) => openWindow(host, "/pages/my/myAccount.html", WALLET);

/** Open a page from the one in front by a tap, and wait until it has loaded. */
async function tapOpen(host: Page, frame: FrameLocator, control: string, id: string): Promise<FrameLocator> {
  await frame.locator(`#${control}`).click();
  // The frame is handed back once the page has loaded, so callers can act on it without waiting
  // themselves.
  await expect.poll(() => host.evaluate((i) => window.devRuntime.isLoaded(i), id)).toBe(true);
  return windowFrame(host, id);
}

async function dismiss(host: Page, text: string): Promise<void> {
  const alert = native(host, "alert");
  await expect(alert).toContainText(text);
  await alert.getByRole("button").click();
  // Waits for the alert to go, so that a following call cannot match this one again.
  await expect(alert).toHaveCount(0);
}

test.describe("the wallet", () => {
  test.use({ launch: "bare" });

  test("balance, the non-withdrawable note by level, the amount in transit; refusals", async ({ host, server }) => {
    await signIn(host, server);
    const user = fixtureUser(server, 1001)!;
    // Level 0 alone hides the note. Null must be covered apart from it, since Number(null) is also
    // 0 and the page has to test for null first.
    for (const [vipLevel, shown] of [
      [1, true],
      [null, true],
      [0, false],
    ] as const) {
      user.vipLevel = vipLevel;
      const page = await openWallet(host);
      await expect(page.locator("#balance")).toHaveText("1250");
      await expect(page.locator("#prohibited")).toHaveText("50");
      if (shown) await expect(page.locator("#prohibitNote")).toBeVisible();
      else await expect(page.locator("#prohibitNote")).toBeHidden();
      await expect(page.locator("#transitLine")).toBeHidden();
      // Closed at the end of each pass, so that the next opening reads the changed level.
      await host.evaluate((id) => window.devRuntime.close(id), WALLET);
    }
    // The page passes these as numbers; the log holds them as text.
    expect(fieldsSent(server, "/api/users/userTransit")[0]).toMatchObject({
      id: "1001",
      exaState: "0",
      inTransit: "0",
    });

    // The transit and the user record are asked separately, so each refusal is reported in its own
    // way: the record by an alert, the transit by a toast.
    server.dev.reply("GET", "/api/users/userTransit", { code: 500, msg: "x" });
    server.dev.reply("GET", "/api/users/userInfo", { code: 500, msg: "x" });
    const page = await openWallet(host);
    await dismiss(host, "获取个人信息失败");
    await nextToast(host, "未知错误,请重试");
    await expect(page.locator("#balance")).toHaveText("0.00");
  });

  test("the ledger: one line of labels per row, in pages; an empty first page", async ({ host, server }) => {
    await signIn(host, server, "13900139000");
    const page = await openWindow(host, "/pages/my/myAccountDetail.html", LEDGER);
    const rows = page.locator("#ledger > li");
    await expect(rows).toHaveCount(6);
    await nextToast(host, "查询成功");
    // Locators are looked up when an expectation runs, so these can be built for a row number at
    // no cost.
    const row = (i: number) => ({
      labels: rows.nth(i).locator(".ledger-labels"),
      title: rows.nth(i).locator(".ledger-title"),
      amount: rows.nth(i).locator(".ledger-amount"),
      balance: rows.nth(i).locator(".ledger-balance"),
    });
    // newest first: 发布订单 (2/1/1), 余额调整 (5/6/1), 提现 (7/2/1), 小区外墙粉刷 (2/1/2), 抢到红包 (10/3/1)
    await expect(row(0).labels).toHaveText("余额 支付 订单佣金（交易成功）");
    await expect(row(0).amount).toHaveText("-30.88元");
    await expect(row(0).balance).toHaveText("余额:元");
    // This entry has no movement word, so the channel and the deal stand side by side with no
    // space between them. Its sign and amount are blank too, which leaves the bare unit below.
    await expect(row(1).labels).toHaveText("余额余额（交易成功）");
    await expect(row(1).amount).toHaveText("元");
    await expect(row(2).labels).toHaveText("支付宝 提现 审核失败（交易成功）");
    await expect(row(2).title).toHaveText("标题：余额提现");
    await expect(row(2).amount).toHaveText("-20元");
    // Matched by pattern because the element also carries the class ledger-amount. Money going out
    // is red here, and the red packet coming in is green.
    await expect(row(2).amount).toHaveClass(/red/);
    await expect(row(3).labels).toHaveText("微信 支付 订单佣金（交易失败）");
    await expect(row(3).title).toHaveText("标题：小区外墙粉刷");
    await expect(row(4).labels).toHaveText("余额 增加 红包收益");
    await expect(row(4).amount).toHaveText("+0.88元");
    await expect(row(4).amount).toHaveClass(/green/);
    await expect(row(4).balance).toHaveText("余额:50.88元");
    await expect(rows.nth(4).locator(".ledger-time")).toHaveText("2099-01-02 11:00:00");
    await host.screenshot({ path: test.info().outputPath("ledger.png") });
    // a short page does not end paging; the empty one after it does
    await expect(page.locator("#listFoot")).toHaveText("");
    await pullUp(host, LEDGER);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
    await expect(rows).toHaveCount(6);
    // Six rows are fewer than the limit of 10, yet page 2 is still asked; being empty, it ends
    // paging.
    expect(pagesAsked(server, "/wallets/appList")).toEqual([1, 2]);
    expect(fieldsSent(server, "/wallets/appList")[1]).toMatchObject({ userId: "1002", limit: "10" });

    await host.evaluate((id) => window.devRuntime.close(id), LEDGER);
    // The default user has no movements, so the first page is empty and the end text stands
    // without a pull.
    await signIn(host, server);
    const empty = await openWindow(host, "/pages/my/myAccountDetail.html", LEDGER);
    await expect(empty.locator("#ledger > li")).toHaveText(["没有数据哦～"]);
    await expect(empty.locator("#listFoot")).toHaveText("我是有底线的");
  });
});

test.describe("withdrawal", () => {
  test("the checks in order: binding, empty, balance, minimum; the settings page after a binding alert", async ({
    host,
    server,
  }) => {
    // 5050 less the 5000 that may not be withdrawn leaves 50 fen, or 0.5 yuan. That is below the
    // minimum of 1 yuan, so even the whole amount can be refused.
    Object.assign(wallet(server, 1001), { wallet: 5050, prohibitedwallet: 5000 });
    await signIn(host, server);
    const walletPage = await openWallet(host);
    const form = await tapOpen(host, walletPage, "rollout", ROLLOUT);
    await expect(form.locator("#amount")).toHaveAttribute("placeholder", "可转出0.5元");
    // The 0.00 is the text before any entry; the button is rewritten on typing, clearing or
    // choosing the whole amount.
    await expect(form.locator("#confirm")).toHaveText("确认转出0.00元");
    // "1" means not bound and an empty string means bound, as the check after the binding below
    // shows.
    expect([await pageStoreItem(host, "isBindWX"), await pageStoreItem(host, "isBindZFB")]).toEqual(["1", "1"]);

    // nothing bound: WeChat's alert, then the settings page
    await form.locator("#confirm").click();
    await dismiss(host, "您还未绑定微信，请前去设置页面绑定");
    // The settings page is opened from the alert's callback, so it appears once the alert has been
    // dismissed.
    await expect.poll(() => windows(host)).toContain("my/set");
    await host.evaluate(() => window.devRuntime.close("my/set"));
    await host.evaluate((id) => window.devRuntime.close(id), ROLLOUT);

    // WeChat bound, Alipay not: choosing Alipay gives its alert whatever the amount
    fixtureUser(server, 1001)!.openId = "oWxBound";
    // The form reads the bindings from the user record as it loads, so it has to be opened again
    // to see the new one.
    const again = await tapOpen(host, walletPage, "rollout", ROLLOUT);
    // The store may still hold the "1" of the first opening, so wait until the new record has
    // replaced it.
    await expect.poll(() => pageStoreItem(host, "isBindWX")).toBe("");
    await again.locator('input[value="2"]').check();
    // The whole amount, 0.5 yuan, would fail the minimum as well; that the binding alert comes up
    // proves the binding is checked first.
    await again.locator("#all").click();
    await again.locator("#confirm").click();
    await dismiss(host, "您还未绑定支付宝，请前去设置页面绑定");
    await expect.poll(() => windows(host)).toContain("my/set");
    await host.evaluate(() => window.devRuntime.close("my/set"));
    // Back to the channel that is bound, otherwise the binding alert would hide the checks on the
    // amount.
    await again.locator('input[value="1"]').check();

    // the keystroke filter and the button text
    const field = again.locator("#amount");
    await field.fill("");
    // A leading zero is dropped as it is typed, which leaves the field empty.
    await field.pressSequentially("0");
    await expect(field).toHaveValue("");
    // Filtered key by key: "0" is dropped, "5" stays, and "." and "x" are removed, so typed
    // amounts are whole yuan.
    await field.pressSequentially("05.x");
    await expect(field).toHaveValue("5");
    await expect(again.locator("#confirm")).toHaveText("确认转出5元");
    // Clearing leaves no number in the button text, unlike the 0.00 at opening, and the next
    // confirm meets the empty-amount check.
    await again.locator("#clear").click();
    await expect(again.locator("#confirm")).toHaveText("确认转出元");
    await again.locator("#confirm").click();
    await dismiss(host, "请输入转出金额");
    // 1 yuan meets the minimum but exceeds the 0.5 available, so the balance check answers.
    await field.pressSequentially("1");
    await again.locator("#confirm").click();
    await dismiss(host, "余额不足，无法提现");
    // The whole amount is written to the field without the keystroke filter, which is why the
    // fraction survives. 0.5 passes the balance check and fails the minimum.
    await again.locator("#all").click();
    await expect(field).toHaveValue("0.5");
    await expect(again.locator("#confirm")).toHaveText("确认转出0.5元");
    await again.locator("#confirm").click();
    await dismiss(host, "提现金额不能小于1元");
    // None of the refusals above may have led on to the pay password.
    expect(await windows(host)).not.toContain("my/payPwd");

    // closing the form reloads the wallet
    const watch = await watchWindow(host, WALLET);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => watch.loads()).toBe(1);
    // One refresh and one load: the form's closing tells its opener once.
    expect(await watch.events()).toEqual(["refresh"]);
  });

  test("all of 12.34 yuan reaches the pay password, 1234 fen go out; in transit, the ledger, the notice", async ({
    host,
    server,
  }) => {
    // 6234 less 5000 leaves 1234 fen, shown as 12.34 yuan.
    Object.assign(wallet(server, 1001), { wallet: 6234, prohibitedwallet: 5000 });
    // WeChat is bound because the form starts on that channel. The password is stored as a hash,
    // while the test types it in plain below.
    Object.assign(fixtureUser(server, 1001)!, { openId: "oWxBound", payPwd: await hashPassword("654321") });
    await signIn(host, server);
    const walletPage = await openWallet(host);
    const form = await tapOpen(host, walletPage, "rollout", ROLLOUT);
    await expect(form.locator("#amount")).toHaveAttribute("placeholder", "可转出12.34元");
    await form.locator("#all").click();
    await expect(form.locator("#confirm")).toHaveText("确认转出12.34元");
    await form.locator("#confirm").click();
    await expect.poll(() => host.evaluate(() => window.devRuntime.isLoaded("my/payPwd"))).toBe(true);
    // The form hands on the amount as text in yuan; it becomes fen when the withdrawal is sent.
    expect(await host.evaluate(() => window.devRuntime.windowState("my/payPwd"))).toMatchObject({
      info: { payType: 1, amount: "12.34" },
    });
    const pay = windowFrame(host, "my/payPwd");
    await pay.locator("#payPwd").fill("654321");
    await pay.locator("#confirm").click();
    await nextToast(host, "转出成功");
    // 12.34 yuan goes out as 1234 fen, and the one-element array also proves that the withdrawal
    // was sent once.
    expect(fieldsSent(server, "/wallets/withdraw")).toEqual([
      expect.objectContaining({ userId: "1001", payType: "1", amount: "1234", tipType: "10" }),
    ]);
    // A completed withdrawal closes the form as well, not just the pay-password page.
    await expect.poll(() => windows(host)).not.toContain(ROLLOUT);

    // the mine tab, reloaded, shows the withdrawal notice
    await expect(windowFrame(host, MINE).locator("[data-pay-success]")).toHaveCount(1);

    const after = await openWallet(host);
    await expect(after.locator("#transitLine")).toBeVisible();
    await expect(after.locator("#transitLine")).toHaveText("转出中:￥12.34");
    // 6234 less 1234 leaves 5000 fen. The balance is the whole wallet, so it still shows the 50
    // yuan that may not be withdrawn.
    await expect(after.locator("#balance")).toHaveText("50");
    const ledger = await tapOpen(host, after, "detail", LEDGER);
    const top = ledger.locator("#ledger > li").first();
    // The withdrawal is the newest movement, so it is the first row, with the channel chosen in
    // the form and a minus sign.
    await expect(top.locator(".ledger-labels")).toHaveText("微信 提现 余额（交易成功）");
    await expect(top.locator(".ledger-title")).toHaveText("标题：余额提现");
    await expect(top.locator(".ledger-amount")).toHaveText("-12.34元");
  });
});

test.describe("the other pages of the wallet", () => {
  test.use({ launch: "bare" });

  test("the contacts, the membership purchase and the member centre", async ({ host, server }) => {
    await signIn(host, server);
    const contact = await openWindow(host, "/pages/my/contactService.html", "my/contactService");
    await expect(contact.locator("#landline a")).toHaveText("0000-83260000");
    await expect(contact.locator("#landline a")).toHaveAttribute("href", /83260000/);
    await expect(contact.locator("#email")).toHaveText("service@gigmora.example");
    await expect(contact.locator("#qq")).toHaveText("800012345");
    await expect(contact.locator("main")).toContainText("固定电话：");

    const member = await openWindow(host, "/pages/my/memberCenter.html", "my/memberCenter");
    await expect(member.locator(".list li")).toHaveText("申请成为会员,领取二百元现金红包");
    await expect(member.locator("#levelName")).toHaveText("");

    const recharge = await openWindow(host, "/pages/my/myAccountRecharge.html", "my/myAccountRecharge");
    await expect(recharge.locator("#amount")).toHaveValue("1000");
    // The amount is fixed on the page, and the request checked below does not carry it.
    await expect(recharge.locator("#amount")).toBeDisabled();
    // The outcome has to be set before the tap, because the payment starts as soon as the order is
    // answered.
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await recharge.locator("#alipay").click();
    await nextToast(host, "下单成功");
    // Exact equality: the user, the token and the channel are sent, 2 for Alipay, and no amount.
    expect(fieldsSent(server, "/members")).toEqual([{ userId: "1001", token: expect.any(String), payType: "2" }]);
    await dismiss(host, "支付成功！");
    // The level is read from the server's record, outside the page, so it is polled until the
    // payment has taken effect.
    await expect.poll(() => fixtureUser(server, 1001)!.vipLevel).toBe(5);
  });

  test("提现到微信 and 提现到支付宝 are the app's radios, as the personal page's", async ({ host, server }) => {
    await signIn(host, server);
    const form = await tapOpen(host, await openWallet(host), "rollout", ROLLOUT);
    // Measures the radios as the browser renders them; sizes are rounded so that fractions of a
    // pixel make no difference.
    const looks = (frame: FrameLocator, name: string) =>
      frame.locator(`input[type="radio"][name="${name}"]`).evaluateAll((radios) =>
        radios.map((radio) => {
          const { width, height } = radio.getBoundingClientRect();
          return { accent: getComputedStyle(radio).accentColor, size: [Math.round(width), Math.round(height)] };
        }),
      );
    const personal = await openWindow(host, "/pages/my/myInfo.html", "my/myInfo");
    const [app] = await looks(personal, "sex");
    // Pins the reference itself to the app's accent colour, otherwise two pages that had both lost
    // the style would still match.
    expect(app.accent).toBe("rgb(255, 106, 0)");
    // Comparing with a two-element array also proves that the form has exactly two channels.
    expect(await looks(form, "payType")).toEqual([app, app]);
    // Closes the personal page before the picture of the withdrawal form is taken.
    await host.evaluate(() => window.devRuntime.close("my/myInfo"));
    await host.screenshot({ path: test.info().outputPath("rollout.png") });
  });
});
