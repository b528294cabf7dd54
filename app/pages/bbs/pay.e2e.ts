import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  heldAt,
  nextToast,
  openWindow,
  requestsTo,
  SESSION_KEY,
  type StandIn,
  signIn,
  storedSession,
  storeItem,
  test,
  windows,
} from "../../../e2e/fixtures.js";
import { rowById, seedAdvert, seedCoupon, seedOrder, seedTask } from "../../../e2e/seed.js";

// Fixture user 1001: wallet 125000 fen with 5000 frozen, 1200 yuan available. 1002 has nothing.
const ORDER = { id: 900, orderNum: "2024051310000000000900", orderType: 1, pusherId: 1001, payAmount: 15000, state: 0 };

const alertBox = (host: Page) => host.locator('[data-native="alert"]');
const toast = (host: Page) => host.locator('[data-native="toast"]');
/**
 * The channel payments the runtime has been asked to make so far, oldest first, including those
 * that were cancelled or failed.
 */
const payments = (host: Page) => host.evaluate(() => window.devRuntime.payments());
/**
 * The windows that must outlive the unwinding after a payment.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

/**
 * Returns once the pay button is visible. The balance arrives by its own request, so tests that
 * depend on it wait for its text as well.
 */
async function openPay(host: Page, page: string, params: unknown): Promise<FrameLocator> {
  const frame = await openWindow(host, `/pages/bbs/${page}.html`, `bbs/${page}`, params);
  await expect(frame.locator("#payBtn")).toBeVisible();
  return frame;
}

/** The payment app tells the stand-in that the last channel payment went through. */
async function notifyPaid(host: Page, server: StandIn): Promise<void> {
  // The order text handed to the payment app is posted back as it was, which lets the server find
  // the order it belongs to. A channel payment must therefore have been made before.
  const last = (await payments(host)).at(-1);
  const res = await fetch(`${server.url}/kwbn/pay/notify`, {
    method: "POST",
    body: new URLSearchParams({ orderString: String(last?.orderInfo) }),
  });
  expect((await res.json()).code).toBe(200);
}

/**
 * The windows close after the alert has been dismissed, so the button is pressed first and the
 * list is polled. Other windows may be open besides the tabs, but none from `bbs/` and not
 * `publish`.
 */
async function expectUnwound(host: Page): Promise<void> {
  await expect(alertBox(host)).toContainText("支付成功！");
  await alertBox(host).getByRole("button").click();
  await expect
    .poll(async () => (await windows(host)).filter((id) => id.startsWith("bbs/") || id === "publish"))
    .toEqual([]);
  expect(await windows(host)).toEqual(expect.arrayContaining(TABS));
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
}

test.describe("payment pages", () => {
  test("bbs/pay: a cancelled channel payment leaves the page usable; a paid one unwinds", async ({ host, server }) => {
    const token = await signIn(host, server);
    const order = seedOrder(server, ORDER);
    // Puts a publishing window beneath the payment page, so that the unwinding has more to close
    // than the page itself.
    await openWindow(host, "/pages/bbs/bbs.html", "publish");
    const page = await openPay(host, "pay", {
      orderId: 900,
      payMoney: 150,
      type: 7,
      orderNum: ORDER.orderNum,
      commision: "15.00",
    });
    await expect(page.locator("#payAmount")).toHaveText("150元");
    // Type 7 selects the day-package wording; the fee is shown just as it was passed.
    await expect(page.locator("#payDesc")).toHaveText("发布包天招工任务所需平台服务费15.00元");
    await expect(page.locator("#payBtn")).toHaveText("确认支付  150元");
    // 125000 fen less 5000 frozen leaves 120000 fen, shown as 1200 yuan.
    await expect(page.locator("#balance")).toHaveText("(可用￥1200)");
    await expect(page.locator("#payType1")).toHaveClass(/chosen/);
    await host.screenshot({ path: test.info().outputPath("pay.png") });
    const [info] = await requestsTo(server, "/api/users/userInfo");
    expect(info.query).toMatchObject({ id: "1001", token });

    // The outcome must be set before the tap, as the runtime answers the payment with it.
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("cancel"));
    await page.locator("#payBtn").click();
    // A cancelled attempt is recorded too, so its arrival tells that the tap has been worked
    // through before the page is checked for staying open.
    await expect.poll(async () => (await payments(host)).length).toBe(1);
    const [asked] = await requestsTo(server, "/orders/payInfo");
    expect(asked.query).toMatchObject({ id: "900", payType: "1", token });
    expect((await payments(host))[0].channel).toBe("wxpay");
    await expect(alertBox(host)).toHaveCount(0);
    expect(await windows(host)).toContain("bbs/pay");

    // Changes the channel on the same page: after the cancelled attempt the second tap must start
    // a fresh payment, now with alipay.
    await page.locator("#payType2").click();
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await page.locator("#payBtn").click();
    await expectUnwound(host);
    const last = (await payments(host)).at(-1);
    expect(last?.channel).toBe("alipay");
    // The page unwinds on the payment app's result alone; the order becomes paid through this
    // separate notice to the server.
    await notifyPaid(host, server);
    expect(order.state).toBe(1);
  });

  test("bbs/pay: the wallet pays the server's price and unwinds; a shortage sends nothing", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    const order = seedOrder(server, ORDER);
    let page = await openPay(host, "pay", {
      orderId: 900,
      payMoney: 150,
      type: 1,
      orderNum: ORDER.orderNum,
      commision: "15.00",
    });
    await expect(page.locator("#balance")).toHaveText("(可用￥1200)");
    await page.locator("#payType3").click();
    await expect(page.locator("#balance")).not.toHaveClass(/short/);
    // Holding the answer keeps the payment in progress long enough to see the waiting indicator.
    // It has to be released, or the payment would never end.
    server.dev.reply("POST", "/localPay/balance", { hold: true });
    await page.locator("#payBtn").click();
    await heldAt(server, "/localPay/balance");
    await expect(host.locator('[data-native="waiting"]')).toContainText("支付中...");
    server.dev.release("/localPay/balance");
    await expectUnwound(host);
    const [sent] = await requestsTo(server, "/localPay/balance");
    // Compares names, values and order of the first five fields; the token just has to be some
    // text. The amount of 150 yuan is sent as 15000 fen.
    expect(sent.form.slice(0, 5)).toEqual([
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["orderNum", ORDER.orderNum],
      ["payType", "3"],
      ["amount", "15000"],
    ]);
    expect(rowById(server, "wallets", 1001)?.wallet).toBe(125000 - 15000);
    expect(order.state).toBe(1);

    // The poorer user: the choice warns, the tap refuses, nothing goes out.
    await signIn(host, server, "13900139000");
    seedOrder(server, { ...ORDER, id: 901, orderNum: "N901", pusherId: 1002 });
    page = await openPay(host, "pay", { orderId: 901, payMoney: 150, type: 1, orderNum: "N901", commision: "15.00" });
    await expect(page.locator("#balance")).toHaveText("(可用￥0)");
    // Choosing the wallet with too little in it gives a toast and marks the balance, but the
    // choice stands. The refusal proper is the alert at the tap.
    await page.locator("#payType3").click();
    await nextToast(host, "可用余额不足");
    await expect(page.locator("#balance")).toHaveClass(/short/);
    await page.locator("#payBtn").click();
    await expect(alertBox(host)).toContainText("可用余额不足");
    await expect(alertBox(host)).toContainText("提示");
    // The one request is the first user's payment, so the refused tap added none.
    expect(await requestsTo(server, "/localPay/balance")).toHaveLength(1);
  });

  test("bbs/pay1: the deposit as text, the balance edge, refusals of the wallet", async ({ host, server }) => {
    await signIn(host, server);
    const task = seedTask(server, { id: 7, taskNum: "T0007", taskState: 0, deposit: 1010 });
    // 1010 fen less 10 frozen makes 1000 fen, exactly the 10 yuan to be paid, which tests the edge
    // of the balance check.
    server.dev.reply("GET", "/api/users/userInfo", {
      code: 200,
      msg: "ok",
      data: { wallet: 1010, prohibitedwallet: 10 },
    });
    const page = await openPay(host, "pay1", {
      taskId: 7,
      taskNum: "T0007",
      payMoney: "10.00",
      orderType: 1,
      type: 1,
      commision: 0,
    });
    // The amount arrives as the text "10.00" and is shown without its trailing zeros.
    await expect(page.locator("#payAmount")).toHaveText("10元");
    await expect(page.locator("#payDesc")).toHaveText("申请普通任务所需违约金10元");
    await expect(page.locator("#balance")).toHaveText("(可用￥10)");
    // Exactly the amount is enough; the rewritten text keeps the stored decimals.
    await page.locator("#payType3").click();
    await expect(page.locator("#balance")).toHaveText("(可用￥10.0)");
    await expect(page.locator("#balance")).not.toHaveClass(/short/);

    // A 401 of the wallet endpoint is only a toast; the session stays.
    server.dev.reply("POST", "/localPay/balance", { code: 401, msg: "请重新登录" });
    await page.locator("#payBtn").click();
    await expect(toast(host)).toContainText("请重新登录");
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
    await expect(alertBox(host)).toHaveCount(0);
    // Unlike a 401 on the balance request, tested further down, this one does not sign the user
    // out.
    expect((await storedSession(host))?.token).toBeTruthy();

    // 402 from the server: toast and alert titled "提示".
    server.dev.reply("POST", "/localPay/balance", { code: 402, msg: "钱包可用余额不足" });
    await page.locator("#payBtn").click();
    await expect(alertBox(host)).toContainText("钱包可用余额不足");
    await expect(alertBox(host)).toContainText("提示");
    // The alert has to be closed before the page can be tapped again.
    await alertBox(host).getByRole("button").click();
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);

    // Both prepared refusals are used up, so the third tap reaches the normal wallet payment.
    await page.locator("#payBtn").click();
    await expectUnwound(host);
    const sent = await requestsTo(server, "/localPay/balance");
    // The last request is the one that succeeded. "10.00" yuan was turned into 1000 fen, and the
    // task's number went out under the name `orderNum`.
    expect(sent.at(-1)?.form.find(([n]) => n === "amount")?.[1]).toBe("1000");
    expect(sent.at(-1)?.form.find(([n]) => n === "orderNum")?.[1]).toBe("T0007");
    expect(task.payState).toBe(1);

    // The channel path asks /tasks/payInfo and pays its violateNum.
    seedTask(server, { id: 8, taskNum: "T0008", taskState: 0, deposit: 1250 });
    // Without a `type` and with order type 9 the description falls back to the general wording,
    // and 12.50 is shown as 12.5.
    const again = await openPay(host, "pay1", { taskId: 8, taskNum: "T0008", payMoney: "12.50", orderType: 9 });
    await expect(again.locator("#payDesc")).toHaveText("申请任务违约金12.5元");
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("fail"));
    await again.locator("#payBtn").click();
    // The failed payment is recorded, which shows that the channel was really asked; the page must
    // still be open afterwards.
    await expect.poll(async () => (await payments(host)).length).toBe(1);
    expect(await requestsTo(server, "/tasks/payInfo")).toHaveLength(1);
    expect(await windows(host)).toContain("bbs/pay1");
  });

  test("bbs/pay2: no wallet, a waiting indicator around the pay string, refusals as toasts", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    const order = seedOrder(server, { ...ORDER, id: 902, orderType: 2, orderNum: "N902" });
    // The parameter named `orderNum` carries the order's id, 902, and not its number "N902". The
    // page sends it on as `id`, as the query below shows.
    const page = await openPay(host, "pay2", { orderNum: 902, payMoney: 5, type: "2", commision: "0" });
    await expect(page.locator(".pay-heading")).toHaveText("支付平台服务费");
    // This page offers no wallet and has no description line, so both elements must be absent and
    // not merely hidden.
    await expect(page.locator("#payType3")).toHaveCount(0);
    await expect(page.locator("#payDesc")).toHaveCount(0);
    await host.screenshot({ path: test.info().outputPath("pay2.png") });
    // Held so that the indicator shown while the pay string is fetched can be observed.
    server.dev.reply("GET", "/orders/backupInfo", { hold: true });
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await page.locator("#payBtn").click();
    await heldAt(server, "/orders/backupInfo");
    await expect(host.locator('[data-native="waiting"]')).toContainText("加载中...");
    server.dev.release("/orders/backupInfo");
    await expectUnwound(host);
    // only the mine tab, reading its data again after the unwinding, asked for the record
    await expect.poll(async () => (await requestsTo(server, "/ChannelUser/select")).length).toBe(1);
    expect(await requestsTo(server, "/api/users/userInfo")).toHaveLength(1);
    const [asked] = await requestsTo(server, "/orders/backupInfo");
    expect(asked.query).toMatchObject({ id: "902", payType: "1" });
    await notifyPaid(host, server);
    expect(order.state).toBe(1);

    // Paid already: the refusal is a toast and the indicator closes.
    const again = await openPay(host, "pay2", { orderNum: 902, payMoney: 5, type: "2", commision: "0" });
    await again.locator("#payBtn").click();
    await expect(toast(host)).toContainText("订单已支付");
    await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
  });

  test("bbs/pay3: advert and coupon modes, amounts in fen", async ({ host, server }) => {
    await signIn(host, server);
    // 0.29 x 100 gives 28.999999999999996 in floating point. The amount must be rounded, since
    // cutting it off would send 28 instead of 29.
    seedAdvert(server, { id: 31, payAmount: 29 });
    seedCoupon(server, { id: 41, payAmount: 130000 });
    // `starttimed` holds the word "undefined" as text; the page must treat it as no time and leave
    // the description empty.
    let page = await openPay(host, "pay3", { Id: 31, payMoney: 0.29, starttimed: "undefined" });
    await expect(page.locator("#payAmount")).toHaveText("0.29元");
    await expect(page.locator("#payDesc")).toHaveText("");
    await page.locator("#payType3").click();
    await page.locator("#payBtn").click();
    await expectUnwound(host);
    const [advert] = await requestsTo(server, "/redEnvelopes/balanceRE");
    expect(advert.form.slice(0, 5)).toEqual([
      ["id", "31"],
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["payType", "3"],
      ["amount", "29"],
    ]);

    // A `couponId` puts the page into coupon mode, where the amount comes from `payCoupMoney`.
    // 1300 yuan is more than the user has available, so choosing the wallet warns.
    page = await openPay(host, "pay3", { Id: 1001, couponId: 41, payCoupMoney: 1300, starttimed: "2024-06-01 08:00" });
    await expect(page.locator("#payAmount")).toHaveText("1300元");
    // Waits for the balance to arrive before the wallet is chosen, because the warning depends on
    // it. The sum is left open, as the advert has just been paid from the same wallet.
    await expect(page.locator("#balance")).toContainText("(可用￥");
    await page.locator("#payType3").click();
    await nextToast(host, "可用余额不足");
    await page.locator("#payType1").click();
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("cancel"));
    await page.locator("#payBtn").click();
    await expect.poll(async () => (await requestsTo(server, "/Coupon/payInfo")).length).toBe(1);
    // The id sent is the coupon's, 41, and not the `Id` of 1001 passed beside it.
    expect((await requestsTo(server, "/Coupon/payInfo"))[0].query).toMatchObject({ id: "41", payType: "1" });
    expect(await requestsTo(server, "/redEnvelopes/payInfo")).toHaveLength(0);
  });

  test("the balance request: 401 ends the session, other refusals leave the page usable", async ({ host, server }) => {
    await signIn(host, server);
    // This answer fails the balance request alone. The balance stays blank, but a channel can
    // still be chosen.
    server.dev.reply("GET", "/api/users/userInfo", { code: 500, msg: "x" });
    const page = await openPay(host, "pay3", { Id: 31, payMoney: 1 });
    await expect(alertBox(host)).toContainText("获取个人信息失败");
    await alertBox(host).getByRole("button").click();
    await expect(page.locator("#balance")).toHaveText("");
    await page.locator("#payType2").click();
    await expect(page.locator("#payType2")).toHaveClass(/chosen/);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("bbs/pay3");

    server.dev.reply("GET", "/api/users/userInfo", { code: 401, msg: "x" });
    // The page ends the session while it starts (the core's expired-login handling): the store
    // is cleared at once, and the app restarts once the alert has been read.
    await host.evaluate(() => window.devRuntime.open("/pages/bbs/pay.html", "bbs/pay", { orderId: 1, payMoney: 1 }));
    // Order matters here: the session is already gone from the store while the alert is still
    // open, and the restart follows its dismissal.
    await expect(alertBox(host)).toContainText("登录过期，请重新登录");
    expect(await storeItem(host, SESSION_KEY)).toBeNull();
    await alertBox(host).getByRole("button").click();
    await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
  });

  test("back: the arrow of bbs/pay unwinds, its back key and the arrow of bbs/pay1 close only the page", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    await openWindow(host, "/pages/bbs/bbs.html", "publish");
    let page = await openPay(host, "pay", { orderId: 1, payMoney: 1, orderNum: "n" });
    // The device's back key closes the payment page and leaves the publishing window open.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("bbs/pay");
    expect(await windows(host)).toContain("publish");
    page = await openPay(host, "pay", { orderId: 1, payMoney: 1, orderNum: "n" });
    // The page's own arrow goes further and takes the publishing window with it.
    await page.locator(".action-back").click();
    await expect.poll(() => windows(host)).not.toContain("publish");
    expect(await windows(host)).not.toContain("bbs/pay");

    // The arrow has just closed this window, so it is opened again to show that `bbs/pay1` leaves
    // it alone.
    await openWindow(host, "/pages/bbs/bbs.html", "publish");
    page = await openPay(host, "pay1", { taskId: 1, payMoney: "1.00" });
    await page.locator(".action-back").click();
    await expect.poll(() => windows(host)).not.toContain("bbs/pay1");
    expect(await windows(host)).toContain("publish");
  });
});
