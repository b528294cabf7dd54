/*
 * These tests run the quick post form in a browser with a controlled clock and a fake microphone.
 * They follow the default period, the checks, the body sent, the filling of a repeat order, a
 * recorded voice note and the end of an expired session. The clock is set before a page opens,
 * because the default period is worked out at opening, while the check on the start time looks at
 * the clock when the button is tapped.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, SESSION_KEY, storeItem, test, windowPage } from "../../../e2e/fixtures.js";
import {
  alertDialog,
  clearSeen,
  expectRefusal,
  expectRefusals,
  lastRequest,
  openForm,
  openWindows,
  pick,
  type Refusal,
  seen,
} from "../../../e2e/publishForms.js";
import { rowsOf, seedOrder } from "../../../e2e/seed.js";
import { findChromium } from "../../../tools/chromium.js";

test.use({ launch: "bare" });

// A fake microphone (a steady tone) that needs no permission prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/**
 * Both texts are read inside the form's own window in a single call, so they belong to the same
 * moment.
 */
const periodOf = (host: Page, id = "bbs/easyPublish") =>
  windowPage(host, id).evaluate(() => [
    document.getElementById("startTime")?.textContent,
    document.getElementById("endTime")?.textContent,
  ]);

async function fillValid(host: Page, form: FrameLocator): Promise<void> {
  // The second tap of a double tap comes within 500 ms and is ignored: the menu stays open. The
  // clock stands still meanwhile, so that a slow machine cannot spread the two taps further apart.
  await host.clock.pauseAt((await host.evaluate(() => Date.now())) + 1000);
  await form.locator("#tradeMenuBtn").dblclick();
  await expect(form.locator("#tradeMenu")).toBeVisible();
  // One entry for each trade in the page's list; adding a trade there changes this number.
  await expect(form.locator("#tradeMenu li")).toHaveCount(22);
  // 550 ms gets past the menu's 500 ms guard. Without it, the tap on a trade would still set the
  // title, but its toggle would be ignored and the menu would stay open.
  await host.clock.runFor(550);
  await host.clock.resume();
  await form.locator("#tradeMenu li", { hasText: "钢筋工绑扎" }).click();
  await expect(form.locator("#tradeMenu")).toBeHidden();
  await expect(form.locator("#title")).toHaveValue("钢筋工绑扎");
  // Leading zeros are dropped by the field itself, so "003" becomes "3".
  await form.locator("#numPeople").fill("003");
  await expect(form.locator("#numPeople")).toHaveValue("3");
  // 100 yuan is the lowest wage accepted; 99 is refused in the checks below.
  await form.locator("#salary").fill("100");
}

test("the default period: today before 06:00, else tomorrow, into the next month", async ({ host, server }) => {
  // The first two cases sit around the limit: 05:30 still gives today, and 06:00 sharp already
  // gives tomorrow. The third crosses a month end in a leap year, from 29 February to 1 March.
  const cases = [
    ["2024-05-13T05:30:00+08:00", "2024-05-13"],
    ["2024-05-13T06:00:00+08:00", "2024-05-14"],
    ["2024-02-29T06:01:00+08:00", "2024-03-01"],
  ];
  for (const [i, [now, day]] of cases.entries()) {
    await host.clock.setFixedTime(new Date(now));
    await openForm(host, server, "easyPublish", { signedIn: i > 0 });
    expect(await periodOf(host)).toEqual([`${day} 06:00`, `${day} 18:00`]);
    await host.evaluate(() => window.devRuntime.back());
    // The window must be gone before the next round, since the period is filled in at opening and
    // a window left over would keep the old day.
    await expect.poll(() => openWindows(host)).not.toContain("bbs/easyPublish");
  }
});

test("the quick post's checks, first failure only, and its body", async ({ host, server }) => {
  await host.clock.setFixedTime(new Date("2024-05-13T05:30:00+08:00"));
  const form = await openForm(host, server, "easyPublish");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市海淀区");
  await fillValid(host, form);

  // Each row spoils one field of a valid form. The titles of one and thirteen characters lie just
  // outside the allowed 2 to 12, and the wage of 99 just under 100.
  const cases: Refusal[] = [
    ["title", " ", "请输入标题", "toast"],
    ["title", "工", "标题长度必须为2-12个字", "toast"],
    ["title", "一二三四五六七八九十一二三", "标题长度必须为2-12个字", "toast"],
    ["numPeople", "", "请输入用工人数", "toast"],
    ["salary", "", "请填写单人工资", "toast"],
    ["salary", "99", "单人工资不能小于100元", "提示"],
  ];
  await expectRefusals(host, form, cases);
  // Opened at 05:30 and sent at 06:00 with the default start of today.
  await host.clock.setFixedTime(new Date("2024-05-13T06:00:00+08:00"));
  // The default start is 06:00 and the clock now says 06:00: a start equal to the current time
  // already counts as passed.
  await expectRefusal(host, form, "当前时间已经大于开始时间，请重新选择时间！", "toast");
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "06", "00"]);
  await form.locator("#isYoung").click();

  await host.screenshot({ path: test.info().outputPath("easyPublish.png") });

  await clearSeen(host);
  await form.locator("#publish").click();
  await expect(form.locator("[data-publish-confirm].kw-confirm")).toBeVisible();
  const { fields } = lastRequest(server, "/orders/add");
  // The wage of 100 yuan is sent as 10000 fen. Two regions appear side by side: `regionId` is
  // where the post is listed, `startRegionId` is the place of work. The toggle tapped above goes
  // out as "1", the untouched one as "2".
  expect(fields).toMatchObject({
    orderType: "1",
    title: "钢筋工绑扎",
    regionId: "110105",
    regionName: "北京市朝阳区",
    dayPeople: "1",
    numPeople: "3",
    restTime: "",
    pusherName: "张师傅",
    pusherPhone: "13800138000",
    startTime: "2024-05-14 06:00",
    endTime: "2024-05-13 18:00",
    startRegionId: "110108",
    startRegionName: "北京市北京市海淀区",
    startAddress: "。",
    salary: "10000",
    content: "",
    isTransfer: "2",
    transferAddress: "",
    isYoung: "1",
    isLunch: "2",
    imgUrls: "",
  });
  expect(fields.voiceUrl).toBe("");
  // 3 workers at 100 yuan for one day make 300 yuan.
  await expect(form.locator("[data-publish-confirm].kw-confirm")).toContainText("您需要支付全部佣金300 元");
});

test("a repeat order fills title, workers, wage and place; a held voice note is sent; a refused read-back alerts", async ({
  host,
  server,
}) => {
  // The wage is seeded in fen, so 12000 must show as 120. `isYoung` is seeded as set, yet the
  // toggle must stay off, because a repeat order does not carry it over.
  const { id } = seedOrder(server, {
    title: "力工",
    numPeople: 6,
    salary: 12000,
    startRegionId: "110102",
    startRegionName: "北京市北京市西城区",
    startAddress: "。",
    isYoung: 1,
  });
  const form = await openForm(host, server, "easyPublish", {
    id: "bbs/easyPulish",
    params: { orderId: id },
  });
  await expect(form.locator("#title")).toHaveValue("力工");
  await expect(form.locator("#numPeople")).toHaveValue("6");
  await expect(form.locator("#salary")).toHaveValue("120");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市西城区");
  await expect(form.locator("#isYoung")).not.toHaveClass(/on/);

  // Hold "语音" for a moment: the recording is uploaded under a fresh voice key.
  await expect(form.locator("#voicePlay")).toBeHidden();
  // The press and the release are separate mouse steps, since the recording lasts as long as the
  // button is held.
  const voice = form.locator("#voiceBtn");
  await voice.hover();
  await host.mouse.down();
  await expect(voice).toHaveAttribute("disabled", "disabled");
  await expect(form.locator("#voicePlay")).toBeVisible();
  // The microphone records in real time: hold until the page's own count says a second has passed.
  await expect(form.locator("#voiceTime")).toHaveText("00:00:01");
  await host.mouse.up();
  await expect(voice).not.toHaveAttribute("disabled");
  // Exactly one upload is expected, with extra time because it starts after the recording has
  // ended.
  await expect
    .poll(() => server.dev.requests.filter((r) => r.path.startsWith("/oss")).length, { timeout: 10_000 })
    .toBe(1);
  await expect.poll(() => seen(host)).toContain("waiting:加载中...");
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0, { timeout: 10_000 });
  // Another second may tick over between the check above and the release, so both 1 and 2 are
  // accepted.
  await expect(form.locator("#voiceTime")).toHaveText(/^00:00:0[1-2]$/);
  await host.screenshot({ path: test.info().outputPath("easyPulish.png") });

  // Set after the form has been filled, so that the refusal meets the reading back of the new
  // order and not the loading of the old one.
  server.dev.reply("GET", "/orders/byId", { code: 400, msg: "订单暂不可查" });
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect(alertDialog(host)).toHaveText(/订单暂不可查/);
  expect(await seen(host)).toEqual(["waiting:发布进行中...", "toast:订单暂不可查", "alert:订单暂不可查\n确定"]);
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
  const { fields } = lastRequest(server, "/orders/add");
  expect(fields).toMatchObject({ startRegionId: "110102", title: "力工" });
  expect(fields.voiceUrl).toMatch(/^order\/radio\d{13}\.mp3$/);
  // The order was created with its voice key although reading it back was refused.
  expect(rowsOf(server, "orders").at(-1)?.voiceUrl).toBe(fields.voiceUrl);
});

test("an expired session on the user record ends it", async ({ host, server }) => {
  // The reply is prepared before the form opens, because the page asks for the user record as soon
  // as it is ready.
  server.dev.reply("GET", "/api/users/userInfo", { code: 401, msg: "登录过期" });
  await openForm(host, server, "easyPublish");
  await expect.poll(() => seen(host)).toContain("alert:提示\n登录过期，请重新登录\n确定");
  // The session is already gone while the alert is still open; the app restarts once the alert is
  // confirmed.
  expect(await storeItem(host, SESSION_KEY)).toBeNull();
  await host.locator('[data-native="alert"]').getByRole("button").click();
  await expect.poll(() => host.evaluate(() => window.devRuntime.restartCount())).toBe(1);
});
