/*
 * These tests fill the form for a new contract order and check its refusals, the body it adds, and
 * the hand-over of the fee to the payment window. The helpers split the form into typed texts and
 * picked choices, so that a test can leave out a choice and see the check for it, while filledForm
 * joins them into a form that passes. Amounts are typed in yuan and expected in fen on the server.
 * The commission ceiling comes from maxPrice in the page store, so it is set as the form is
 * opened.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, type StandIn, test } from "../../../e2e/fixtures.js";
import {
  expectRefusal,
  expectRefusals,
  lastRequest,
  openForm,
  openWindows,
  pageStoreItem,
  pick,
  type Refusal,
  requestCount,
  windowParam,
} from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

// Fixes the page's date at the morning of 13 May 2024, so the picked times from 14 May on stay in
// the future whenever the tests run. It has to happen before a form opens.
test.beforeEach(async ({ host }) => {
  await host.clock.setFixedTime(new Date("2024-05-13T10:10:00+08:00"));
});

/**
 * Fills what is typed and leaves the industry, both times and the region unchosen.
 */
async function fillTexts(form: FrameLocator, salary: string): Promise<void> {
  await form.locator("#title").fill("外墙保温");
  await form.locator("#workLoad").fill("800平方米");
  await form.locator("#salary").fill(salary);
  await form.locator("#startAddress").fill("望京街9号");
  await form.locator("#pusherName").fill("吴经理");
  await form.locator("#pusherPhone").fill("13300133000");
}

/**
 * The columns are year, month, day, hour and minute; this pick is sent as 2024-05-14 08:35:00.
 */
const pickStart = async (host: Page, form: FrameLocator) => {
  await form.locator("#startTime").click();
  await pick(host, ["2024", "05", "14", "08", "35"]);
};
const pickEnd = async (host: Page, form: FrameLocator) => {
  await form.locator("#endTime").click();
  await pick(host, ["2024", "05", "20", "17", "45"]);
};
const pickRegion = async (host: Page, form: FrameLocator) => {
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
};

/** The contract form of order 5 with a ceiling of 5000, everything filled and chosen. */
async function filledForm(host: Page, server: StandIn): Promise<FrameLocator> {
  // A salary of 5000 equals the ceiling, so the finished form also sits on the upper limit.
  const form = await openForm(host, server, "contract", { params: { orderId: 5 }, store: { maxPrice: "5000" } });
  await fillTexts(form, "5000");
  await form.locator("#jobType").click();
  await pick(host, ["电力"]);
  await pickStart(host, form);
  await pickEnd(host, form);
  await pickRegion(host, form);
  return form;
}

// The texts are valid from the start, so each refusal can be put down to the next missing choice:
// industry, start time, end time, then region.
test("the choices are checked in order, first failure only; the contact is stored at the tap", async ({
  host,
  server,
}) => {
  const form = await openForm(host, server, "contract", { params: { orderId: 5 }, store: { maxPrice: "5000" } });
  await fillTexts(form, "5000");
  await expectRefusal(host, form, "请选择发布任务行业", "toast");
  // The contact was saved by the tap that the industry check had just refused, so saving comes
  // before the checks.
  expect([await pageStoreItem(host, "bg_publisher"), await pageStoreItem(host, "bg_publisher_phone")]).toEqual([
    "吴经理",
    "13300133000",
  ]);
  await form.locator("#jobType").click();
  await pick(host, ["电力"]);
  await expect(form.locator("#jobType")).toHaveText("电力");
  await expectRefusal(host, form, "请选择开始时间", "toast");
  await pickStart(host, form);
  await expectRefusal(host, form, "请选择结束时间", "toast");
  await pickEnd(host, form);
  await expectRefusal(host, form, "请选择工作地址", "toast");
  await pickRegion(host, form);
  expect(requestCount(server, "/orders/add")).toBe(0);
});

test("the field checks on a chosen form, each alone, up to the ceiling from maxPrice", async ({ host, server }) => {
  const form = await filledForm(host, server);
  // Each case names the field, the bad value, the message and whether it comes as a toast or an
  // alert. The salary cases sit just outside the limits: 99 is under 100 and 5001 is over 5000.
  const cases: Refusal[] = [
    ["title", "", "请输入标题", "toast"],
    ["title", "墙", "标题长度必须为2-12个字", "toast"],
    ["workLoad", " ", "请输入工作总量", "toast"],
    ["salary", "", "请填写总佣金", "toast"],
    ["salary", "99", "总佣金不能小于100", "toast"],
    ["salary", "5001", "总佣金不能大于5000", "toast"],
    ["startAddress", "", "请填写工作地区详情", "toast"],
    ["pusherName", "  ", "请输入联系人", "toast"],
    ["pusherPhone", "", "请输入手机号", "toast"],
    ["pusherPhone", "03300133000", "手机号格式不正确", "toast"],
  ];
  await expectRefusals(host, form, cases);
  await form.locator('input[name="isTransfer"][value="1"]').check();
  // Blanks do not count as an address for a new order, whereas the edit form lets them pass.
  await form.locator("#transferAddress").fill("   ");
  await expectRefusal(host, form, "请填写接送地址", "alert");
  expect(requestCount(server, "/orders/add")).toBe(0);
});

test("the ceiling itself passes; the body goes with seconds and the fee is paid in pay2", async ({ host, server }) => {
  const form = await filledForm(host, server);
  await form.locator('input[name="isTransfer"][value="1"]').check();
  await form.locator("#transferAddress").fill("望京站");
  await form.locator('input[name="isRoom"][value="1"]').check();
  // Both values are checked one after the other to show that the last choice wins: the body must
  // carry isProve 2.
  await form.locator('input[name="isProve"][value="1"]').check();
  await form.locator('input[name="isProve"][value="2"]').check();
  await host.screenshot({ path: test.info().outputPath("contract.png") });

  // 5000 is the ceiling itself and passes.
  await form.locator("#publish").click();
  const dialog = form.locator("[data-publish-confirm].kw-confirm");
  await expect(dialog).toContainText("您需要支付平台信息服务费5 元");
  const { fields, names } = lastRequest(server, "/orders/add");
  // The last name is cut off before comparing; the 25 that remain must come in exactly this order,
  // with the photos after the token.
  expect(names.slice(0, -1)).toEqual([
    "orderType",
    "title",
    "regionId",
    "regionName",
    "jobType",
    "workLoad",
    "pusherId",
    "pusherName",
    "pusherPhone",
    "startRegionId",
    "startRegionName",
    "startAddress",
    "startTime",
    "endTime",
    "salary",
    "content",
    "isTransfer",
    "transferAddress",
    "isLunch",
    "isAscend",
    "isProve",
    "isRoom",
    "voiceUrl",
    "token",
    "imgUrls",
  ]);
  // The 5000 yuan go out as 500000 fen, the picked times gain their seconds, and the flags that
  // were not touched are sent as 2.
  expect(fields).toMatchObject({
    orderType: "2",
    regionId: "110105",
    jobType: "2",
    workLoad: "800平方米",
    startRegionId: "110105",
    startRegionName: "北京市北京市朝阳区",
    startTime: "2024-05-14 08:35:00",
    endTime: "2024-05-20 17:45:00",
    salary: "500000",
    content: "",
    isTransfer: "1",
    transferAddress: "望京站",
    isLunch: "2",
    isAscend: "2",
    isProve: "2",
    isRoom: "1",
    voiceUrl: "",
    imgUrls: "",
  });
  await dialog.locator("#confirmPay").click();
  await expect.poll(() => openWindows(host)).toContain("bbs/pay2");
  // The payment window must be given the id of the order just added, so it is read from the newest
  // stored row.
  const id = server.dev.store.table("orders").at(-1)!.id;
  expect(await windowParam(host, "bbs/pay2", "orderNum")).toBe(id);
  // The fee is passed as a number and the order type as a string, and toBe does not convert
  // between them.
  expect(await windowParam(host, "bbs/pay2", "payMoney")).toBe(5);
  expect(await windowParam(host, "bbs/pay2", "type")).toBe("2");
});

test("without maxPrice there is no ceiling; the contact comes back; a blank one is stored empty", async ({
  host,
  server,
}) => {
  const form = await openForm(host, server, "contract", {
    store: { maxPrice: null, bg_publisher: "", bg_publisher_phone: "13300133001" },
  });
  await expect(form.locator("#pusherName")).toHaveValue("");
  await expect(form.locator("#pusherPhone")).toHaveValue("13300133001");
  await fillTexts(form, "0099999");
  // The field drops the leading zeros, so 0099999 becomes 99999, and the body further down holds
  // 9999900 fen.
  await expect(form.locator("#salary")).toHaveValue("99999");
  await form.locator("#jobType").click();
  await pick(host, ["其他"]);
  await pickStart(host, form);
  await pickEnd(host, form);
  await pickRegion(host, form);
  // A name of one blank is refused and is stored as an empty string, not as the blank.
  await form.locator("#pusherName").fill(" ");
  await expectRefusal(host, form, "请输入联系人", "toast");
  expect(await pageStoreItem(host, "bg_publisher")).toBe("");
  await form.locator("#pusherName").fill("吴经理");
  await form.locator("#publish").click();
  await expect(form.locator("[data-publish-confirm].kw-confirm")).toBeVisible();
  expect(lastRequest(server, "/orders/add").fields).toMatchObject({ jobType: "12", salary: "9999900" });
});
