/*
 * Drives the payment bridge in a browser against the development runtime, whose payment outcome
 * and service state the tests set beforehand. A host page holds the windows and the native alerts,
 * toasts and waiting overlay, while calls to `pay` run inside the payment window. The runtime's
 * payment record shows what reached a channel, and the window list shows whether the unwinding
 * ran. Timers are moved on through the host's clock, so that a missing alert or reload is checked
 * after time has passed.
 */
import type { Page } from "@playwright/test";
import { expect, nextToast, openWindow, test, windowPage, windows } from "../../e2e/fixtures.js";
import { watchWindow } from "../../e2e/watch.js";

const PAGE = "/test-pages/pay.html";
const LAUNCH = "com.kwbn.appname";
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];
// An order string with what a re-encoding or a trim would change.
const ORDER = ' app_id=2021&biz_content={"subject":"日结 工资","total":"0.01"}&sign=Ab+/c=\n';

const tabsLoaded = (host: Page) =>
  host.waitForFunction((ids) => ids.every((id) => window.devRuntime.isLoaded(id)), TABS);
const payments = (host: Page) => host.evaluate(() => window.devRuntime.payments());
const alert = (host: Page) => host.locator('[data-native="alert"]');

/**
 * Opens the payment page once the tab windows are loaded. Unless the query says "bare", it also
 * waits until both channel handles are published on the window, because `pay` gives up with just a
 * log line while its handle is null.
 */
async function openPayPage(host: Page, query = ""): Promise<void> {
  await tabsLoaded(host);
  await openWindow(host, PAGE + query, "bbs/pay1");
  if (!query.includes("bare")) {
    await expect
      .poll(() => windowPage(host, "bbs/pay1").evaluate(() => [window.aliChannel?.id, window.wxChannel?.id]))
      .toEqual(["alipay", "wxpay"]);
  }
}

/**
 * The id is typed unknown so that tests can pass values that name no channel, such as 1 or null.
 */
const pay = (host: Page, id: unknown, order = ORDER) =>
  windowPage(host, "bbs/pay1").evaluate(([i, o]) => window.pay(i, o as string), [id, order] as const);

test.describe("the payment bridge", () => {
  for (const channel of ["wxpay", "alipay"]) {
    test(`${channel}: the order string goes unchanged; the unwinding waits for the success alert`, async ({ host }) => {
      await openWindow(host, PAGE, "tool/tool");
      await openPayPage(host);
      // Watching starts before the payment, so the refresh events sent by the unwinding are not
      // missed.
      const orders = await watchWindow(host, "pk/pk");
      const mine = await watchWindow(host, "my/user");
      await host.evaluate(() => {
        window.devRuntime.setPaymentOutcome("success");
        const seen: string[] = [];
        (window as unknown as { reloads: string[] }).reloads = seen;
        // Records the window of each `src` change in order, which later shows that "tool/tool" was
        // reloaded before anything else. It has to be in place before the alert is confirmed,
        // since the reload happens in that callback.
        new MutationObserver((rs) => {
          for (const r of rs) {
            // A window closed right after its reload has given up its id already.
            const frame = (r.target as HTMLElement).dataset;
            seen.push(frame.windowId ?? frame.closedWindowId ?? "");
          }
        }).observe(document.getElementById("windows") as HTMLElement, { subtree: true, attributeFilter: ["src"] });
      });
      // Puts the overlay up first; otherwise the later check that it is gone would pass without
      // `closeWaiting` having run.
      await windowPage(host, "bbs/pay1").evaluate(() => window.appUI.showWaiting());
      await pay(host, channel);
      await expect(alert(host)).toContainText("支付成功！");
      expect(await payments(host)).toEqual([{ channel, orderInfo: ORDER, outcome: "success" }]);
      await host.clock.runFor(300);
      // With the alert still open, even after 300 ms of clock time, no window has closed: the
      // reload and `unwind` run in the alert's own callback.
      expect(await windows(host)).toEqual([LAUNCH, ...TABS, "tool/tool", "bbs/pay1"]);

      await alert(host).getByRole("button", { name: "确定" }).click();
      await expect.poll(() => windows(host)).toEqual([LAUNCH, ...TABS]);
      // `closeWaiting` runs when the alert is confirmed, ahead of the reload and the unwinding.
      await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
      const reloaded = await host.evaluate(() => (window as unknown as { reloads: string[] }).reloads);
      expect(reloaded[0]).toBe("tool/tool");
      // the tab windows got refreshPage: the orders tab reloads on it, the mine tab only reads
      // its data again (none without a session), without a reload
      await expect.poll(() => orders.events()).toEqual(["refreshPage"]);
      await expect.poll(() => mine.events()).toEqual(["refreshPage"]);
      // Lets time pass before counting, so that a delayed reload of the mine tab would show up
      // too.
      await host.clock.runFor(700);
      expect(await mine.loads()).toBe(0);
    });
  }

  test("any other channel id only shows the alert titled 捐赠", async ({ host }) => {
    await openPayPage(host);
    // The ids are compared strictly, so "WXPAY" in capitals is refused like an unknown channel.
    for (const id of ["unionpay", "", 1, "WXPAY", null]) {
      await pay(host, id);
      await expect(alert(host).locator(".kw-card-title")).toHaveText("捐赠");
      await expect(alert(host).locator(".kw-card-message")).toHaveText("不支持此支付通道！");
      await alert(host).getByRole("button", { name: "确定" }).click();
      await expect(alert(host)).toHaveCount(0);
    }
    // The refusal returns before `payment.request`, so nothing is recorded.
    expect(await payments(host)).toEqual([]);
  });

  test("a failed or cancelled payment shows nothing and leaves the page to pay again", async ({ host }) => {
    await openPayPage(host);
    // Both outcomes end in the error callback, which just logs. The channel handles stay set, so
    // the same page can pay again below without asking for the channels anew.
    for (const outcome of ["fail", "cancel"] as const) {
      await host.evaluate((o) => window.devRuntime.setPaymentOutcome(o), outcome);
      await pay(host, "alipay");
    }
    await host.clock.runFor(300);
    await expect(host.locator("[data-native]")).toHaveCount(0);
    expect(await windows(host)).toContain("bbs/pay1");
    expect((await payments(host)).map((p) => p.outcome)).toEqual(["fail", "cancel"]);
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await pay(host, "alipay");
    await expect(alert(host)).toContainText("支付成功！");
  });

  test("before the channel list has arrived a payment takes the failure path", async ({ host }) => {
    await openPayPage(host, "?bare");
    // Success is set on purpose: the missing alert then comes from the null handle, not from a
    // failing outcome.
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await pay(host, "wxpay");
    await host.clock.runFor(300);
    await expect(host.locator("[data-native]")).toHaveCount(0);
    expect(await payments(host)).toEqual([]);
  });

  test("a channel whose service is missing is warned about when the page asks for the channels", async ({ host }) => {
    await tabsLoaded(host);
    // The service state must be set before the window opens, because the warning is given while
    // the arriving channel list is walked.
    await host.evaluate(() => window.devRuntime.setPaymentServiceReady("alipay", false));
    await openWindow(host, PAGE, "bbs/pay1");
    await expect(host.locator('[data-native="toast"]')).toHaveText(
      "检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？",
    );
  });

  test("checkPaymentChannels warns only when the service is not ready", async ({ host }) => {
    await openPayPage(host, "?bare");
    const toast = host.locator('[data-native="toast"]');
    const check = (channel: unknown) =>
      windowPage(host, "bbs/pay1").evaluate(
        (c) => window.checkPaymentChannels(c as Parameters<typeof window.checkPaymentChannels>[0]),
        channel,
      );
    await check({ id: "wxpay", description: "微信支付", serviceReady: true });
    // `serviceReady` is absent here. Only an explicit false triggers the warning, so undefined
    // counts as ready.
    await check({ id: "alipay", description: "支付宝" });
    // A warning would have been shown within the call.
    await expect(toast).toHaveCount(0);
    await check({ id: "wxpay", description: "微信支付", serviceReady: false });
    // The description is inserted twice, and the second time "支付" follows it, hence the doubled
    // word at the end.
    await expect(toast).toHaveText("系统未安装“微信支付”服务，无法使用微信支付支付");
    await check({ id: "alipay", description: "支付宝", serviceReady: false });
    // Alipay has a fixed text that does not use the channel's description.
    await nextToast(host, "检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？");
  });
});
