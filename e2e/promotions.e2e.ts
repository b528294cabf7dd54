// The road of one red-packet advert: a merchant publishes it from the chooser and pays it from
// the wallet; a reader of its region opens it from the home tab's feed and grabs a packet.
import {
  expect,
  nextToast,
  openWindow,
  setPageStore,
  signIn,
  test,
  toastsDone,
  windowFrame,
  windows,
} from "./fixtures.js";
import { HOME_SETTINGS, pick } from "./publishForms.js";
import { seedVitality } from "./seed.js";
import { watchWindow } from "./watch.js";

const HOME = "index/home";
const READER = "index/advertPulishDetail";

test("an advert published, paid from the wallet, grabbed by the other seed account: both wallets changed", async ({
  host,
  server,
}) => {
  // Looks the row up afresh on each call, so the same helper gives the balance before and after a
  // step. Amounts are in hundredths of a yuan: the 1元 grabbed below is 100 here.
  const wallet = (id: number) => server.dev.store.table("wallets").find((w) => w.id === id)?.wallet as number;
  // Taken before anything is paid, so the checks below compare differences and do not depend on
  // the seeded balances.
  const [zhangBefore, liBefore] = [wallet(1001), wallet(1002)];

  await signIn(host, server);
  await setPageStore(host, HOME_SETTINGS);
  const chooser = await openWindow(host, "/pages/bbs/bbs.html", "publish");
  await chooser.locator("#advert_btn").click();
  await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/advertPulish"));
  const form = windowFrame(host, "bbs/advertPulish");
  await form.locator("#merchantName").fill("街角咖啡");
  await form.locator("#industry").click();
  await form.locator("#industryMenu li", { hasText: "餐饮住宿" }).click();
  await form.locator("#quantity").fill("20");
  await form.locator("#region").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  await form.locator("#describes").fill("第二杯半价");
  // Stands in for the photo page's answer. The three arrays go together by index: the caption "门头"
  // belongs to the first image, and the reader page shows it as "商家描述:门头".
  await host.evaluate(() =>
    window.devRuntime.fire("bbs/advertPulish", "goback", {
      images: ["orderkwbn/img12345678901230.jpeg"],
      jobtext: ["门头"],
      loacalFile: ["_doc/p0.jpg"],
    }),
  );
  await form.locator("#contactsName").fill("王工");
  await form.locator("#contactsPhone").fill("13800138000");
  await form.locator("#publish").click();
  const dialog = form.locator("[data-publish-confirm].kw-confirm");
  await expect(dialog).toContainText("红包发布后预计会有20人浏览查看");
  await dialog.getByRole("button", { name: "提交审核" }).click();
  await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/pay3"));
  const pay = windowFrame(host, "bbs/pay3");
  await pay.locator("#payType3").click();
  await pay.locator("#payBtn").click();
  const alert = host.locator('[data-native="alert"]');
  await expect(alert).toContainText("支付成功！");
  await alert.getByRole("button").click();
  // Paying must close the chooser, the form and the pay page; polled because the windows may still
  // be closing after the alert's tap.
  await expect
    .poll(async () => (await windows(host)).filter((id) => id.startsWith("bbs/") || id === "publish"))
    .toEqual([]);
  // The 20 packets entered in the form at 100 each make 2000.
  expect(wallet(1001)).toBe(zhangBefore - 2000);
  // The advert just published is the table's last row, and its id finds the feed entry later.
  const advert = server.dev.store.table("redEnvelopes").at(-1) as Record<string, unknown>;
  expect(advert).toMatchObject({ merchantname: "街角咖啡", payState: 1, proxytype: 1, admintype: 1 });
  // Newest of the region's feed, so that it heads the home tab's first page.
  advert.createTime = "2099-12-31 00:00:00";

  await toastsDone(host);
  await signIn(host, server, "13900139000");
  seedVitality(server, 1002, 1);
  // Moves page storage from the 朝阳区 of HOME_SETTINGS (110105) to 东城区 (110101), the region picked
  // for the advert. It is set before the reload so that the home tab loads with it.
  await setPageStore(host, { citycodestore: "110101", districtlocal: "东城区", citycode: "110101" });
  await host.evaluate((id) => window.devRuntime.reload(id), HOME);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), HOME);
  const home = windowFrame(host, HOME);
  const row = home.locator(`#advertList li[data-kind="advert"][data-id="${advert.id}"]`);
  await expect(row).toContainText("街角咖啡");
  // Watching starts before the tap that opens the reader, so the goback checked at the end falls
  // within it.
  const watch = await watchWindow(host, HOME);
  await row.click();
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), READER);
  const reader = windowFrame(host, READER);
  await expect(reader.locator("#merchantname")).toHaveText("街角咖啡");
  await expect(reader.locator(".advert-picture figcaption")).toHaveText(["商家描述:门头"]);
  // Advances the page's clock by 4000 ms, firing the timers due in that time without a real wait.
  await host.clock.runFor(4000);
  await reader.locator("#redOpen").click();
  await nextToast(host, "抢红包成功");
  await host.clock.runFor(2000);
  await expect(reader.locator("#redAmount")).toHaveText("恭喜你抢到1元!");
  expect(wallet(1002)).toBe(liBefore + 100);
  // The grab leaves the merchant's balance alone, since all 20 packets were paid for at
  // publishing.
  expect(wallet(1001)).toBe(zhangBefore - 2000);

  // Going back must both close the reader and send goback to the home tab beneath it.
  await host.evaluate(() => window.devRuntime.back());
  await expect.poll(() => windows(host)).not.toContain(READER);
  await expect.poll(() => watch.events()).toContain("goback");
});
