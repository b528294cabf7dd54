/*
 * Checks the transport form from the tap on publish to the `/orders/add` body. `fillTexts`
 * supplies the typed fields and `allChosen` adds times and regions, giving a form that passes. One
 * test makes the choices one by one and watches the refusal move on; another starts from the
 * passing form and spoils single fields. The last two publish and read the logged request once the
 * confirm dialog shows.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "../../../e2e/fixtures.js";
import {
  expectRefusal,
  expectRefusals,
  lastRequest,
  openForm,
  pageStoreItem,
  pick,
  type Refusal,
  requestCount,
  setPageStore,
} from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

test.beforeEach(async ({ host }) => {
  // Fixes the date before the form opens, so the 13 and 14 May picked below are today and tomorrow
  // on whatever day the tests run. Timers keep running under a fixed time.
  await host.clock.setFixedTime(new Date("2024-05-13T10:10:00+08:00"));
});

async function fillTexts(form: FrameLocator): Promise<void> {
  await form.locator("#title").fill("渣土外运");
  // The leading zero is deliberate: the field turns "0300" into "300", which the first test
  // asserts and the sent amount relies on.
  await form.locator("#salary").fill("0300");
  await form.locator("#numPeople").fill("2");
  await form.locator("#startAddress").fill("东四路1号");
  await form.locator("#endAddress").fill("某路1号");
  await form.locator("#pusherName").fill("周师傅");
  await form.locator("#pusherPhone").fill("13500135000");
}

/** The form with its texts filled and its times and places chosen: every check passes. */
async function allChosen(host: Page, server: StandIn): Promise<FrameLocator> {
  // The texts are filled before the pickers are used; the order between them does not matter,
  // since nothing is checked before the tap on publish.
  const form = await openForm(host, server, "mechanics");
  await fillTexts(form);
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "07", "15"]);
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "13", "11", "05"]);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  await form.locator("#endRegion").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  return form;
}

test("the transport's choices are checked in order, as alerts; the contact is stored at the tap", async ({
  host,
  server,
}) => {
  // A repeat order's id is not read: the form opens empty but for the remembered contact.
  await setPageStore(host, { ys_publisher: "老周", ys_publisher_phone: "13500135001" });
  const form = await openForm(host, server, "mechanics", { params: { orderId: 7 } });
  await expect(form.locator("#title")).toHaveValue("");
  await expect(form.locator("#pusherName")).toHaveValue("老周");
  await fillTexts(form);
  await expect(form.locator("#salary")).toHaveValue("300");

  // The typed fields already pass, so the first check left to fail is the start time. Each choice
  // below lifts one refusal and exposes the next in the list.
  await expectRefusal(host, form, "请选择开始时间", "alert");
  // The tap was refused, yet the new name is stored: the handler saves the contact before it runs
  // the checks.
  expect(await pageStoreItem(host, "ys_publisher")).toBe("周师傅");
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "07", "15"]);
  await expectRefusal(host, form, "请选择结束时间", "alert");
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "13", "11", "05"]);
  await expectRefusal(host, form, "请选择出发地区", "alert");
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  await expectRefusal(host, form, "请选择目的地地区", "alert");
  // None of the four refused taps may have sent an order.
  expect(requestCount(server, "/orders/add")).toBe(0);
});

test("the transport's field checks, in order, each with its own way of showing", async ({ host, server }) => {
  const form = await allChosen(host, server);
  // Each case gives a field id, the value put in it, the message and how it is shown. Neighbouring
  // cases probe both sides of a rule: two spaces count as blank, while one character is not blank
  // but too short; 99 is one yuan below the minimum.
  const cases: Refusal[] = [
    ["title", "  ", "请输入标题", "alert"],
    ["title", "运", "标题长度必须为2-12个字", "toast"],
    ["salary", "", "请输入任务佣金", "alert"],
    ["salary", "99", "单人工资不能小于100", "toast"],
    ["numPeople", "", "请输入所需车辆数", "alert"],
    ["startAddress", " ", "请填写出发地详细地址", "alert"],
    ["endAddress", "", "请填写目的地详细地址", "alert"],
    ["pusherName", "", "请输入联系人", "toast"],
    ["pusherPhone", "", "请输入手机号", "toast"],
    ["pusherPhone", "23500135000", "手机号格式不正确", "toast"],
  ];
  // The checks stop at the first failure, so a field must be put right again before the next case,
  // or its message would hide the later ones.
  await expectRefusals(host, form, cases);
  expect(requestCount(server, "/orders/add")).toBe(0);
  // Its own case emptied this field, so the value "2" shows that it was put back.
  await expect(form.locator("#numPeople")).toHaveValue("2");
});

test("the transport's body: times as chosen, the destination leading its address, the full commission", async ({
  host,
  server,
}) => {
  const form = await allChosen(host, server);
  // An end before the start is sent as chosen; the destination name leads its address.
  await form.getByLabel("按时间").check();
  // The settlement choice just made, by time, must arrive as `countWay` "2"; untouched it would be
  // "1".
  await form.locator("#publish").click();
  const dialog = form.locator("[data-publish-confirm].kw-confirm");
  await expect(dialog).toBeVisible();
  // The request is read after the dialog is visible, by which time the order has been sent and
  // answered.
  const { fields, names } = lastRequest(server, "/orders/add");
  // The names are compared in order and match the keys of `transportBody`. The last name is cut
  // off because sending adds it after those keys.
  expect(names.slice(0, -1)).toEqual([
    "orderType",
    "title",
    "regionId",
    "regionName",
    "jobType",
    "numPeople",
    "countWay",
    "pusherId",
    "pusherName",
    "pusherPhone",
    "startRegionId",
    "startRegionName",
    "startTime",
    "endTime",
    "endRegionId",
    "endRegionName",
    "startAddress",
    "endAddress",
    "salary",
    "content",
    "voiceUrl",
    "token",
    "imgUrls",
  ]);
  // Only the listed fields are compared. The salary travels in fen, so 300 yuan becomes "30000",
  // still per vehicle and not multiplied by the two vehicles.
  expect(fields).toMatchObject({
    orderType: "3",
    jobType: "3",
    numPeople: "2",
    countWay: "2",
    startRegionId: "110105",
    startRegionName: "北京市北京市朝阳区",
    startTime: "2024-05-14 07:15",
    endTime: "2024-05-13 11:05",
    endRegionId: "110101",
    endRegionName: "北京市北京市东城区",
    startAddress: "东四路1号",
    endAddress: "北京市北京市东城区某路1号",
    salary: "30000",
    content: "",
    voiceUrl: "",
    imgUrls: "",
  });
  // The full commission is 300 yuan x 2 vehicles, from the record's salary and count.
  await expect(dialog).toContainText("您需要支付全部佣金600 元");
  // The fee of 60.00 is a tenth of the 600 yuan and is contained in it, not added on top.
  await expect(dialog).toContainText("其中包括平台服务费60.00");
  await host.screenshot({ path: test.info().outputPath("mechanics.png") });
});

test("a municipality's city level reads as the municipality in the pickers and in what is sent", async ({
  host,
  server,
}) => {
  const form = await openForm(host, server, "mechanics");
  await fillTexts(form);
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "07", "15"]);
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "14", "11", "05"]);
  await form.locator("#startRegion").click();
  // Province and city level carry the same name here, and neither is dropped: the label joins all
  // three levels and so repeats 上海市.
  await pick(host, ["上海市", "上海市", "黄浦区"]);
  await expect(form.locator("#startRegion")).toHaveText("上海市上海市黄浦区");
  await form.locator("#endRegion").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  await expect(form.locator("#endRegion")).toHaveText("北京市北京市东城区");
  await form.locator("#publish").click();
  await expect(form.locator("[data-publish-confirm].kw-confirm")).toBeVisible();
  // The ids are those of the districts, the lowest level picked, while the names hold all three
  // levels. The destination name, repetition included, also leads `endAddress`.
  expect(lastRequest(server, "/orders/add").fields).toMatchObject({
    startRegionId: "310101",
    startRegionName: "上海市上海市黄浦区",
    endRegionId: "110101",
    endRegionName: "北京市北京市东城区",
    endAddress: "北京市北京市东城区某路1号",
  });
});
