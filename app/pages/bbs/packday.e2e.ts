import { expect, test, toastsDone, windowFrame, windowPage } from "../../../e2e/fixtures.js";
import {
  clearSeen,
  expectRefusal,
  lastRequest,
  openForm,
  openWindows,
  pageStoreItem,
  pick,
  seen,
  setPageStore,
  windowParam,
} from "../../../e2e/publishForms.js";
import { seedOrder } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

test("the steppers keep 1 to 9 workers and 2 to 7 days, with their toasts", async ({ host, server }) => {
  // One minute before 06:00, so the default start is still today, even on the last day of the
  // month.
  await host.clock.setFixedTime(new Date("2024-05-31T05:59:00+08:00"));
  const form = await openForm(host, server, "packday");
  expect(await windowPage(host, "bbs/packday").evaluate(() => document.getElementById("startTime")?.textContent)).toBe(
    "2024-05-31 06:00 ",
  );
  const workers = form.locator("#numPeople");
  const days = form.locator("#dayPeople");
  await expect(workers).toHaveValue("1");
  await expect(days).toHaveValue("2");

  await clearSeen(host);
  await form.locator("#workersMinus").click();
  await form.locator("#daysMinus").click();
  // Both lower limits answer with a toast; waiting for them to finish keeps them from mixing with
  // the next taps.
  await toastsDone(host);
  expect(await seen(host)).toEqual(["toast:包天模式，用工人数最低为1人", "toast:包天模式，用工天数最低为2天"]);
  // From 1 worker, eight taps reach 9 and the ninth has no effect.
  for (let i = 0; i < 9; i++) await form.locator("#workersPlus").click();
  // From 2 days, five taps reach 7, and the sixth brings the toast about the upper limit.
  for (let i = 0; i < 6; i++) await form.locator("#daysPlus").click();
  await expect(workers).toHaveValue("9");
  await expect(days).toHaveValue("7");
  await toastsDone(host);
  // Past 9 workers "+" does nothing and says nothing; past 7 days it says so.
  expect(await seen(host)).toEqual([
    "toast:包天模式，用工人数最低为1人",
    "toast:包天模式，用工天数最低为2天",
    "toast:包天模式，用工天数最多为7天",
  ]);
  await expect(workers).not.toBeEditable();
});

test("a day package publishes its counts; the phone alone is remembered; a refused add shows why", async ({
  host,
  server,
}) => {
  await host.clock.setFixedTime(new Date("2024-05-13T10:10:00+08:00"));
  // Has to be stored before the opening, because the form takes the remembered name when it
  // starts.
  await setPageStore(host, { publisher: "老名字" });
  const form = await openForm(host, server, "packday");
  await expect(form.locator("#pusherName")).toHaveValue("老名字");
  await form.locator("#title").fill("包天小工");
  // Two taps on each stepper: 1 + 2 = 3 workers and 2 + 2 = 4 days.
  for (let i = 0; i < 2; i++) await form.locator("#workersPlus").click();
  for (let i = 0; i < 2; i++) await form.locator("#daysPlus").click();
  await form.locator("#salary").fill("200");
  await form.locator("#restTime").fill("1");
  await form.locator("#startAddress").fill("建国路8号");
  await form.locator("#pusherName").fill("钱工");
  await form.locator("#pusherPhone").fill("13700137000");

  // The day package's own wording: the region alert has no title.
  await expectRefusal(host, form, "请选择工作地址", "alert");
  // "钱工" was typed, but the old name stays in the store. The phone is saved even though this tap
  // was refused.
  expect([await pageStoreItem(host, "publisher"), await pageStoreItem(host, "publisher_phone")]).toEqual([
    "老名字",
    "13700137000",
  ]);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  await form.locator("#salary").fill("99");
  await expectRefusal(host, form, "单人工资不能小于100元", "提示");
  await form.locator("#salary").fill("200");
  await host.screenshot({ path: test.info().outputPath("packday.png") });

  server.dev.reply("POST", "/orders/add", { code: 400, msg: "发布次数过多" });
  await clearSeen(host);
  await form.locator("#publish").click();
  // The complete list: the waiting message and the server's own reason, with no general error text
  // beside it.
  await expect.poll(() => seen(host)).toEqual(["waiting:发布进行中...", "toast:发布次数过多"]);
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
  await expect(form.locator("#publish")).toBeEnabled();

  await form.locator("#publish").click();
  const dialog = form.locator("[data-publish-confirm].kw-confirm");
  await expect(dialog).toBeVisible();
  // The period describes the first day, so the end is on 14 May although the package lasts four
  // days. The wage of 200 yuan goes out as 20000 fen.
  expect(lastRequest(server, "/orders/add").fields).toMatchObject({
    orderType: "7",
    dayPeople: "4",
    numPeople: "3",
    salary: "20000",
    startTime: "2024-05-14 06:00",
    endTime: "2024-05-14 18:00",
    startRegionId: "110105",
  });
  // 200 yuan x 3 workers x 4 days.
  await expect(dialog).toContainText("您需要支付全部佣金2400 元");
  await dialog.locator("#agreeCheck").check();
  await dialog.locator("#confirmPay").click();
  await expect.poll(() => openWindows(host)).toContain("bbs/pay");
  expect(await windowParam(host, "bbs/pay", "type")).toBe("7");
  await expect(windowFrame(host, "bbs/pay").locator("#payDesc")).toContainText("发布包天招工任务所需平台服务费");
});

test("a repeat order takes the workers but keeps 2 days", async ({ host, server }) => {
  const { id } = seedOrder(server, {
    orderType: 7,
    title: "五天包工",
    numPeople: 5,
    dayPeople: 5,
    salary: 30000,
    restTime: "1",
    startRegionId: "110102",
    startRegionName: "北京市北京市西城区",
    startAddress: "金融街",
    content: "",
    pusherName: "孙工",
    pusherPhone: "13600136000",
    isTransfer: 2,
  });
  const form = await openForm(host, server, "packday", { params: { orderId: id } });
  // Waiting for 5 workers proves that the old order has been filled in. Without it the check for 2
  // days could pass too early, as 2 is also the starting value.
  await expect(form.locator("#numPeople")).toHaveValue("5");
  await expect(form.locator("#title")).toHaveValue("五天包工");
  // The old order's 5 days are not taken over; the user has to choose the length again.
  await expect(form.locator("#dayPeople")).toHaveValue("2");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市西城区");
});
