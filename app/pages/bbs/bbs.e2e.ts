import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  openWindow,
  SESSION_KEY,
  setPageStore,
  setStoreItem,
  test,
  toastsDone,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const TILES = [
  ["recruit_btn", "bbs/normol"],
  ["packday_btn", "bbs/packday"],
  ["easy_btn", "bbs/easyPublish"],
  ["coupon_btn", "bbs/couponPulish"],
  ["advert_btn", "bbs/advertPulish"],
  ["old_product_btn", "bbs/oldproduct"],
] as const;

const NOT_READY = "该功能暂未开放，敬请期待";
const REAL_NAME = "您未实名或实名过期，需要实名认证才可发布任务，是否前去实名认证？";

/** Put a session record with the given real-name state into the runtime store (or none). */
async function setSession(host: Page, verify: number | null): Promise<void> {
  const record = { user: { id: 1002, token: "t-gate", phone: "13900139000", verify } };
  await setStoreItem(host, SESSION_KEY, verify === null ? null : JSON.stringify(record));
}

async function setVerifyState(host: Page, value: string | null): Promise<void> {
  await setPageStore(host, { verifyState: value });
}

/** The tile passed both gates: its form opened, or the toast says the form is not there yet. */
async function expectOpened(host: Page, windowId: string): Promise<void> {
  await expect
    .poll(async () => {
      if ((await windows(host)).includes(windowId)) return "opened";
      const toast = host.locator('[data-native="toast"]');
      return (await toast.count()) && (await toast.first().textContent())?.includes(NOT_READY) ? "opened" : "";
    })
    .toBe("opened");
  if ((await windows(host)).includes(windowId)) {
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), windowId);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain(windowId);
  }
  // The next tile's toast must not be taken for this one's.
  await toastsDone(host);
}

test.describe("publish chooser", () => {
  test("a guest meets the login dialog on every tile, whatever the setting", async ({ host }) => {
    await setVerifyState(host, "1");
    const page = await openWindow(host, "/pages/bbs/bbs.html", "publish");
    await expect(page.locator(".tile")).toHaveText([
      "日工模式",
      "包天模式",
      "便捷发单",
      "商家优惠券",
      "红包广告",
      "便民服务信息",
    ]);
    await host.screenshot({ path: test.info().outputPath("chooser.png") });
    for (const [tile] of TILES) {
      await page.locator(`#${tile}`).click();
      const dialog = host.locator('[data-native="confirm"]');
      await expect(dialog).toContainText("查看详情请先前往登录");
      await expect(dialog).toContainText("温馨提示");
      await dialog.getByRole("button", { name: "返回" }).click();
      await expect(dialog).toHaveCount(0);
    }
    expect(await windows(host)).not.toContain("login/login");
    await page.locator("#advert_btn").click();
    await host.locator('[data-native="confirm"]').getByRole("button", { name: "前往登录" }).click();
    await expect.poll(() => windows(host)).toContain("login/login");
  });

  const gates: { name: string; verifyState: string | null; verify: number; passes: boolean }[] = [
    { name: "no verification needed", verifyState: "1", verify: 0, passes: true },
    { name: "verified", verifyState: "2", verify: 1, passes: true },
    { name: "not verified", verifyState: "2", verify: 0, passes: false },
    { name: "under review, setting never loaded", verifyState: null, verify: 2, passes: false },
    { name: "expired", verifyState: "2", verify: 3, passes: false },
  ];

  for (const passes of [true, false]) {
    test(`the real-name gate ${passes ? "lets through setting 1 or a verified user" : "stops everyone else"}`, async ({
      host,
      server,
    }) => {
      // The forms behind the tiles read the user record, so the session's token must be live.
      const user = fixtureUser(server, 1002);
      if (user) user.token = "t-gate";
      let page = await openWindow(host, "/pages/bbs/bbs.html", "publish");
      for (const gate of gates.filter((g) => g.passes === passes)) {
        await setSession(host, gate.verify);
        await setVerifyState(host, gate.verifyState);
        // The setting is read when the page loads: reload for each row of the table.
        await host.evaluate(() => window.devRuntime.reload("publish"));
        await host.waitForFunction(() => window.devRuntime.isLoaded("publish"));
        page = windowFrame(host, "publish");
        // Every tile on the first row of each outcome, one tile on the others.
        const tiles = gate === gates.find((g) => g.passes === passes) ? TILES : TILES.slice(3, 4);
        for (const [tile, id] of tiles) {
          await page.locator(`#${tile}`).click();
          if (gate.passes) {
            await expectOpened(host, id);
            continue;
          }
          const dialog = host.locator('[data-native="confirm"]');
          await expect(dialog, gate.name).toContainText(REAL_NAME);
          await dialog.getByRole("button", { name: "否" }).click();
          await expect(dialog).toHaveCount(0);
        }
      }
      if (passes) return;
      // "是" opens the real-name page over the chooser, which stays open.
      await page.locator("#coupon_btn").click();
      await host.locator('[data-native="confirm"]').getByRole("button", { name: "是" }).click();
      await expect.poll(() => windows(host)).toEqual(expect.arrayContaining(["publish", "my/myverify"]));
    });
  }
});
