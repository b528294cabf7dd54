import type { FrameLocator, Page } from "@playwright/test";
import { expect, type StandIn, test, toastsDone, windowFrame, windowPage } from "../../../e2e/fixtures.js";
import {
  alertDialog,
  clearSeen,
  dismissAlert,
  expectRefusal,
  expectRefusals,
  lastRequest,
  openForm,
  openWindows,
  pageStoreItem,
  pick,
  type Refusal,
  requestCount,
  seen,
  windowParam,
} from "../../../e2e/publishForms.js";
import { seedOrder } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

/**
 * It is past 06:00 on 13 May, so a form opened now proposes 14 May, 06:00 to 18:00. The dates
 * picked further down also lie on 14 May and so are still ahead of this moment.
 */
const NOW = "2024-05-13T10:10:00+08:00";

/** A form that passes every check but the work region. */
async function fillValid(form: FrameLocator, salary = "150"): Promise<void> {
  // The values sit inside the limits the refusal test probes: a title of four characters within 2
  // to 12, a wage above 100 yuan and a break under 3 hours.
  await form.locator("#title").fill("搬运工人");
  await form.locator("#numPeople").fill("2");
  await form.locator("#salary").fill(salary);
  await form.locator("#restTime").fill("1");
  await form.locator("#startAddress").fill("朝阳路1号");
  await form.locator("#pusherName").fill("王工");
  await form.locator("#pusherPhone").fill("13800138000");
}

/**
 * Reads the raw text in the page. A `toHaveText` check would normalise white space and so miss the
 * blank that ends the box's text.
 */
const boxText = (host: Page, id: string) =>
  windowPage(host, "bbs/normol").evaluate((i) => document.getElementById(i)?.textContent, id);

test("the default period is the next 06:00 to 18:00, across a month's and a year's end", async ({ host, server }) => {
  // Pairs of current time and expected day. At 05:59 the coming 06:00 is still today; at 06:00
  // sharp it no longer counts as ahead and the period moves to tomorrow. The last two rows carry
  // that step from 31 January to 1 February and from 31 December to 1 January.
  const cases = [
    ["2024-05-13T05:59:00+08:00", "2024-05-13"],
    ["2024-05-13T06:00:00+08:00", "2024-05-14"],
    ["2024-01-31T10:00:00+08:00", "2024-02-01"],
    ["2024-12-31T10:00:00+08:00", "2025-01-01"],
  ];
  for (const [i, [now, day]] of cases.entries()) {
    await host.clock.setFixedTime(new Date(now));
    // False in the first round only: the later rounds run in the same host, where the first
    // opening has already happened.
    await openForm(host, server, "normol", { signedIn: i > 0 });
    expect([await boxText(host, "startTime"), await boxText(host, "endTime")]).toEqual([
      `${day} 06:00 `,
      `${day} 18:00 `,
    ]);
    // The next round opens a window of the same name, so this one has to be gone first.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => openWindows(host)).not.toContain("bbs/normol");
  }
});

/** The form at NOW, filled and with its work region chosen: every check passes. */
async function regionChosen(host: Page, server: StandIn): Promise<FrameLocator> {
  // Must come before the opening, or the default period would follow the real date.
  await host.clock.setFixedTime(new Date(NOW));
  const form = await openForm(host, server, "normol");
  await fillValid(form);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  // The three picked names are joined without a separator. Waiting for them here means no caller
  // taps publish before the region is in place.
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市朝阳区");
  return form;
}

test("the region is checked first; the contact is stored at the tap and comes back on the next opening", async ({
  host,
  server,
}) => {
  await host.clock.setFixedTime(new Date(NOW));
  const form = await openForm(host, server, "normol");
  await fillValid(form);
  // All the other fields are valid, so the region alone causes this refusal, shown as an alert
  // titled "提示".
  await expectRefusal(host, form, "请选择工作地址", "提示");
  // The tap was refused, yet both values are in the store: saving the contact does not depend on
  // the checks passing.
  expect([await pageStoreItem(host, "publisher"), await pageStoreItem(host, "publisher_phone")]).toEqual([
    "王工",
    "13800138000",
  ]);
  expect(requestCount(server, "/orders/add")).toBe(0);

  // The contact typed before a refused tap comes back on the next opening.
  await host.evaluate(() => window.devRuntime.back());
  const again = await openForm(host, server, "normol", { signedIn: true });
  await expect(again.locator("#pusherName")).toHaveValue("王工");
  await expect(again.locator("#pusherPhone")).toHaveValue("13800138000");
});

test("the field checks run in order and show the first failure only", async ({ host, server }) => {
  const form = await regionChosen(host, server);
  // A row holds the field, the text put into it, the message and how it is shown: a toast, or an
  // alert with the given title. " 搬 " is three characters long but counts as one after trimming,
  // and the third title has 13 characters, one over the limit. The wage appears twice because its
  // checks are apart: a missing wage is a toast, while 99, under the minimum, is an alert.
  const cases: Refusal[] = [
    ["title", "", "请输入标题", "toast"],
    ["title", " 搬 ", "标题长度必须为2-12个字", "toast"],
    ["title", "一二三四五六七八九十一二三", "标题长度必须为2-12个字", "toast"],
    ["numPeople", "", "请输入用工人数", "toast"],
    ["salary", "", "请填写单人工资", "toast"],
    ["restTime", "", "请填写中间休息时间", "toast"],
    ["restTime", "3.5", "中间休息时间不能超过3小时", "toast"],
    ["startAddress", "   ", "请填写工作地点详情", "提示"],
    ["pusherName", "   ", "请输入联系人", "提示"],
    ["pusherPhone", "", "请输入手机号", "提示"],
    ["pusherPhone", "1380013800", "手机号格式不正确", "提示"],
    ["salary", "99", "单人工资不能小于100元", "提示"],
  ];
  await expectRefusals(host, form, cases);
  // The checks run in the page, so none of these refusals cost the server an add request.
  expect(requestCount(server, "/orders/add")).toBe(0);
});

test("a blank contact is stored empty; then the transfer address, a start come, a break as long as the day", async ({
  host,
  server,
}) => {
  const form = await regionChosen(host, server);
  // A contact of blanks is stored as the empty text.
  await form.locator("#pusherName").fill("   ");
  // An empty title makes the tap end in a refusal, which is enough to have the contact stored
  // without publishing anything.
  await form.locator("#title").fill("");
  await expectRefusal(host, form, "请输入标题", "toast");
  expect(await pageStoreItem(host, "publisher")).toBe("");
  // Both fields are made valid again, so that the next refusal comes from the transfer address.
  await form.locator("#pusherName").fill("王工");
  await form.locator("#title").fill("搬运工人");

  // Choosing "是" shows the transfer row and at the same time makes its address required.
  await form.getByLabel("是").check();
  await expect(form.locator("#transferRow")).toBeVisible();
  await expectRefusal(host, form, "请填写接送地址", "提示");
  await form.locator("#transferAddress").fill("地铁站A口");

  // The default start (tomorrow 06:00) has come.
  await host.clock.setFixedTime(new Date("2024-05-14T06:00:00+08:00"));
  // The clock stands exactly at the start, not past it, and the tap is still refused: a start
  // equal to the current time counts as come.
  await expectRefusal(host, form, "当前时间已经大于开始时间，请重新选择时间！", "toast");
  // Back to 13 May, otherwise the start check could get in the way of the break check that
  // follows.
  await host.clock.setFixedTime(new Date(NOW));

  // 08:00 to 08:00 with no break: the break is not shorter than the period.
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "08", "00"]);
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "14", "08", "00"]);
  // Waits until the picked end has reached its box; the box adds "点" after the time.
  await expect(form.locator("#endTime")).toHaveText("2024-05-14 08:00点");
  // Period and break are both 0 hours here. The rule is a strict "less than", and 0 is not less
  // than 0, so even an empty break is refused.
  await form.locator("#restTime").fill("0");
  await expectRefusal(host, form, "休息时间必须小于工作时间", "toast");
  expect(requestCount(server, "/orders/add")).toBe(0);
});

/**
 * Taps publish and returns once the confirm dialog is visible, by which time the order has been
 * added. Callers may then look at the last requests, and `seen` holds just the messages since this
 * tap.
 */
async function publish(host: Page, form: FrameLocator): Promise<void> {
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect(form.locator("[data-publish-confirm].kw-confirm")).toBeVisible();
}

test("a publish sends the day-work body, confirms the read-back and is paid to state 1", async ({ host, server }) => {
  await host.clock.setFixedTime(new Date(NOW));
  const form = await openForm(host, server, "normol");
  // Three decimals on purpose: the wage is sent in whole fen, and 150.505 yuan goes out as 15051.
  await fillValid(form, "150.505");
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "07", "30"]);
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "14", "17", "00"]);
  // The lookup run at opening has replaced the stored position by the stand-in's fix.
  await expect.poll(() => pageStoreItem(host, "citycodeLocal")).toBe("110101");
  // The tap copies the stored position into the region, which is why the test first waits for code
  // 110101 to be stored.
  await form.locator("#localAddress").click();
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市东城区");
  // The address is typed while the row is visible, then "否" hides the row. The text is not
  // dropped: the body below carries it together with `isTransfer` "2".
  await form.getByLabel("是").check();
  await form.locator("#transferAddress").fill("地铁站A口");
  await form.getByLabel("否").check();
  await expect(form.locator("#transferRow")).toBeHidden();
  // One tap turns lunch on, and two taps bring the proof switch back to off. In the body "1"
  // stands for on and "2" for off, and the untouched switches go out as "2" as well.
  await form.locator("#isLunch").click();
  await form.locator("#isProve").click();
  await form.locator("#isProve").click();
  await host.screenshot({ path: test.info().outputPath("normol.png") });

  await publish(host, form);
  const { fields, names } = lastRequest(server, "/orders/add");
  // Compares the complete list in order, so a field that is added, left out or moved fails the
  // test.
  expect(names).toEqual([
    "orderType",
    "title",
    "regionId",
    "regionName",
    "dayPeople",
    "numPeople",
    "pusherId",
    "restTime",
    "pusherName",
    "pusherPhone",
    "startTime",
    "endTime",
    "startRegionId",
    "startRegionName",
    "startAddress",
    "salary",
    "content",
    "isTransfer",
    "transferAddress",
    "isYoung",
    "isLunch",
    "isAscend",
    "isProve",
    "voiceUrl",
    "token",
    "imgUrls",
    "hmac",
  ]);
  // `regionId` and `startRegionId` are separate values: the first is still 朝阳区 (110105) although
  // the work region is now 东城区 (110101). `dayPeople` is "1" because this form covers a single day.
  expect(fields).toMatchObject({
    orderType: "1",
    title: "搬运工人",
    regionId: "110105",
    regionName: "北京市朝阳区",
    dayPeople: "1",
    numPeople: "2",
    pusherId: "1001",
    restTime: "1",
    startTime: "2024-05-14 07:30",
    endTime: "2024-05-14 17:00",
    startRegionId: "110101",
    startRegionName: "北京市北京市东城区",
    salary: "15051",
    content: "",
    isTransfer: "2",
    transferAddress: "地铁站A口",
    isYoung: "2",
    isLunch: "1",
    isAscend: "2",
    isProve: "2",
    voiceUrl: "",
    imgUrls: "",
  });
  // The order read back for the dialog must be the one just added, the last row of the table.
  expect(lastRequest(server, "/orders/byId").fields.id).toBe(String(server.dev.store.table("orders").at(-1)!.id));

  // The stand-in prices 150.51 x 2 workers: 301.02 yuan, of which 10 % is the service fee.
  const dialog = form.locator("[data-publish-confirm].kw-confirm");
  // The fee works out at 30.102 yuan and is shown with two decimals, 30.10.
  await expect(dialog).toContainText("您需要支付全部佣金301.02 元");
  await expect(dialog).toContainText("其中包括平台服务费30.10");
  expect(await seen(host)).toContain("toast:查询成功");
  await host.screenshot({ path: test.info().outputPath("normol-confirm.png") });
  await dialog.locator("#agreeCheck").check();
  await dialog.locator("#confirmPay").click();
  await expect.poll(() => openWindows(host)).toContain("bbs/pay");
  // The same row is looked at again after the payment, when its state must have changed.
  const order = server.dev.store.table("orders").at(-1)!;
  // The amount travels to the payment page as a number, while the fee and the type travel as text.
  expect(await windowParam(host, "bbs/pay", "payMoney")).toBe(301.02);
  expect(await windowParam(host, "bbs/pay", "commision")).toBe("30.10");
  expect(await windowParam(host, "bbs/pay", "type")).toBe("1");
  expect(await windowParam(host, "bbs/pay", "orderNum")).toBe(order.orderNum);

  const pay = windowFrame(host, "bbs/pay");
  // Type 3 pays from the wallet, so no payment app takes part and the order is settled by the
  // server's own answer.
  await pay.locator("#payType3").click();
  await pay.locator("#payBtn").click();
  await expect(alertDialog(host)).toContainText("支付成功！");
  await dismissAlert(host);
  expect(order.state).toBe(1);
});

test("a repeat order fills the form; a visit to the attachment page keeps what it did not change", async ({
  host,
  server,
}) => {
  // The wage is stored in fen, so 18050 has to show as 180.5 in the form and return as 18050 when
  // published. Lunch is seeded as on to show that it is not carried over.
  const { id } = seedOrder(server, {
    pusherId: 1001,
    state: 3,
    title: "装修小工",
    numPeople: 4,
    salary: 18050,
    restTime: "1.5",
    startRegionId: "110102",
    startRegionName: "北京市北京市西城区",
    startAddress: "西单路2号",
    content: "搬砖\n运料 & 清理",
    pusherName: "赵工",
    pusherPhone: "13900139000",
    isTransfer: 1,
    transferAddress: "西单站",
    isLunch: 1,
    imgUrls: "orderkwbn/img1111111111111.jpeg",
    voiceUrl: "order/radio2222222222222.mp3",
  });
  const form = await openForm(host, server, "normol", { params: { orderId: id } });
  await expect(form.locator("#title")).toHaveValue("装修小工");
  await expect(form.locator("#numPeople")).toHaveValue("4");
  await expect(form.locator("#salary")).toHaveValue("180.5");
  await expect(form.locator("#restTime")).toHaveValue("1.5");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市西城区");
  await expect(form.locator("#startAddress")).toHaveValue("西单路2号");
  await expect(form.locator("#content")).toHaveText("搬砖\n运料 & 清理");
  await expect(form.locator("#pusherName")).toHaveValue("赵工");
  await expect(form.getByLabel("是")).toBeChecked();
  await expect(form.locator("#transferAddress")).toHaveValue("西单站");
  // The old order had lunch, but the switch starts off, and the body at the end says "2".
  await expect(form.locator("#isLunch")).not.toHaveClass(/on/);

  // What an earlier visit handed back; this visit leaves by the back arrow without touching it.
  await windowPage(host, "bbs/normol").evaluate(() =>
    document.dispatchEvent(
      new CustomEvent("goback", {
        detail: {
          images: ["orderkwbn/img3333333333333.jpeg"],
          radiobox: "order/radio4444444444444.mp3",
          jobtext: "带工具\n早到",
          loacalFile: [],
        },
      }),
    ),
  );
  // Proves the event has been handled before the attachment page is opened with its values.
  await expect(form.locator("#content")).toHaveText("带工具\n早到");
  await form.locator("#content").click();
  // The attachment page starts from what the form holds now, the event's text and images, and not
  // from the repeated order.
  const visit = windowFrame(host, "bbs/jobcontent");
  await expect(visit.locator("#jobtext")).toHaveValue("带工具\n早到");
  expect(await windowParam(host, "bbs/jobcontent", "images")).toEqual(["orderkwbn/img3333333333333.jpeg"]);
  await visit.locator(".action-back").click();
  // Leaving by the arrow must not clear anything, so the text is checked again once the window is
  // gone.
  await expect.poll(() => openWindows(host)).not.toContain("bbs/jobcontent");
  await expect(form.locator("#content")).toHaveText("带工具\n早到");

  await publish(host, form);
  // Content, images and recording come from the event, the other listed fields from the old order,
  // apart from lunch, which was reset.
  expect(lastRequest(server, "/orders/add").fields).toMatchObject({
    title: "装修小工",
    numPeople: "4",
    salary: "18050",
    startRegionId: "110102",
    content: "带工具\n早到",
    imgUrls: "orderkwbn/img3333333333333.jpeg",
    voiceUrl: "order/radio4444444444444.mp3",
    isTransfer: "1",
    transferAddress: "西单站",
    isLunch: "2",
  });
});

test("a refused add shows the unknown-error tip and the code; a refused lookup its code", async ({ host, server }) => {
  // No order 999 has been seeded, so the lookup is refused with 400 and the form shows that bare
  // code. The form stays usable, and the test goes on to fill it by hand.
  const form = await openForm(host, server, "normol", { params: { orderId: 999 } });
  await expect.poll(() => seen(host)).toContain("toast:400");
  await fillValid(form);
  await form.locator("#localAddress").click();
  // Drops the messages so far, the 400 among them, so that the exact comparison below covers the
  // refused add alone.
  await clearSeen(host);
  server.dev.reply("POST", "/orders/add", { code: 500, msg: "系统错误" });
  await form.locator("#publish").click();
  await expect.poll(() => seen(host)).toContain("toast:未知错误,请稍后重试");
  // The second toast follows the first, so the list is complete only after all toasts have run.
  await toastsDone(host);
  expect(await seen(host)).toEqual(["toast:未知错误,请稍后重试", "toast:500"]);
  // A refused add must leave the user able to try again: the button works and no waiting indicator
  // stays behind.
  await expect(form.locator("#publish")).toBeEnabled();
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
});
