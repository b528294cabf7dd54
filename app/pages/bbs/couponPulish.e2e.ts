import type { FrameLocator, Page } from "@playwright/test";
import { expect, heldAt, nextToast, settle, test, windowFrame, windows } from "../../../e2e/fixtures.js";
import { photosBack, pickIndustry } from "../../../e2e/promotionForms.js";
import {
  clearSeen,
  expectRefusal,
  lastRequest,
  openForm,
  pageStoreItem,
  pick,
  requestCount,
  seen,
} from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const FORM = "bbs/couponPulish";
/**
 * The same key is handed to the form as the uploaded picture and expected back as `Images` in the
 * creation request.
 */
const KEY = "coupon/img00000000000000.jpeg";
const dialogOf = (form: FrameLocator) => form.locator("[data-publish-confirm].kw-confirm");

const photoBack = (host: Page) => photosBack(host, FORM, [KEY], ["不发送的描述"]);

/**
 * The picker is answered with year, month, day and hour. The minutes shown are 00, and the request
 * later carries seconds as well: "2099-03-01 14:00:00".
 */
async function pickEnd(host: Page, form: FrameLocator): Promise<void> {
  await form.locator("#endTime").click();
  await pick(host, ["2099", "03", "01", "14"]);
  await expect(form.locator("#endTime")).toHaveText("2099-03-01 14:00");
}

/**
 * Fills every field with a value the checks accept. The count of 10 is the lowest allowed, and it
 * makes the price easy to follow. The industry is a parameter because it decides which price
 * applies: the default one falls back to the general price, while another may have its own.
 */
async function fillValid(host: Page, form: FrameLocator, industry = "美容化妆"): Promise<void> {
  await form.locator("#merchantName").fill("丽人美发");
  await pickIndustry(form, industry);
  await form.locator("#quantity").fill("10");
  await pickEnd(host, form);
  await form.locator("#describes").fill("烫染立减50元");
  await form.locator("#region").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  await form.locator("#address").fill("南河沿大街20号");
  await photoBack(host);
  await form.locator("#contactsName").fill("王工");
  await form.locator("#contactsPhone").fill("13800138000");
}

test.describe("coupon form", () => {
  // The refusals are met in the order of the form's checks: each step repairs one field, and the
  // next message shows which check comes after it. Moving a check in the form breaks this
  // sequence.
  test("checks in order (count before end time), the count takes whole numbers only, contacts stored", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "couponPulish");
    // One character is just under the lower limit of two.
    await form.locator("#merchantName").fill("丽");
    await expectRefusal(host, form, "商家名称必须为2-12个字", "toast");
    await form.locator("#merchantName").fill("丽人美发");
    await pickIndustry(form, "美容化妆");
    await expectRefusal(host, form, "请输入商家的详细地址", "提示");
    await form.locator("#region").click();
    await pick(host, ["北京市", "北京市", "东城区"]);
    await expectRefusal(host, form, "请输入优惠券数量", "提示");
    // The point stays visible because the field still has the focus; the cut happens on leaving
    // it, which the next test covers.
    await form.locator("#quantity").pressSequentially("10.5");
    await expect(form.locator("#quantity")).toHaveValue("10.5");
    // 9 and 10 sit on both sides of the minimum: 9 is refused, and 10 lets the checks move on to
    // the end time.
    await form.locator("#quantity").fill("9");
    await expectRefusal(host, form, "优惠券数量不得少于10张", "提示");
    await form.locator("#quantity").fill("10");
    await expectRefusal(host, form, "请输入活动截止时间", "提示");
    await pickEnd(host, form);
    await expectRefusal(host, form, "请输入活动描述内容", "提示");
    await form.locator("#describes").fill("烫染立减50元");
    await expectRefusal(host, form, "请输入详细地址", "提示");
    await form.locator("#address").fill("南河沿大街20号");
    await expectRefusal(host, form, "请上传一张商家图片及活动描述", "提示");
    await photoBack(host);
    await expect(form.locator("#photos")).toHaveText("图片上传完毕");
    // The phone is filled in while the name is left empty, so the form is still refused. The phone
    // must be in the page's store all the same: storing the contact does not wait for the checks
    // to pass.
    await form.locator("#contactsPhone").fill("13800138000");
    await expectRefusal(host, form, "请输入联系人", "提示");
    expect(await pageStoreItem(host, "publisher_phone")).toBe("13800138000");
    // No price was asked for during all these refusals; the price request belongs to a form that
    // passed its checks.
    expect(requestCount(server, "/Coupon/typeinfos")).toBe(0);
  });

  test("a count with a fraction is cut at its point, typed or pasted; it never grows tenfold", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "couponPulish");
    await fillValid(host, form);
    const count = form.locator("#quantity");
    // Typed key by key, the point stays in sight until the field is left.
    await count.fill("");
    await count.pressSequentially("10.5");
    await expect(count).toHaveValue("10.5");
    // Clicking into another field takes the focus away from the count, which triggers the cut and
    // its toast.
    await form.locator("#describes").click();
    await nextToast(host, "只能填写整数,小数部分已去掉");
    await expect(count).toHaveValue("10");

    // Pasted in full-width digits, then straight to the publish button.
    await count.fill("");
    await count.focus();
    // `insertText` delivers the text in one piece, without key presses, as a paste or an input
    // method would. The full-width digits and point are turned into plain ones at once, while the
    // fraction waits for the field to be left.
    await host.keyboard.insertText("１２．５");
    await expect(count).toHaveValue("12.5");
    // The tap on the button also takes the focus from the count, so the cut to 12 has to happen
    // before the price and the body are worked out.
    await form.locator("#publish").click();
    await nextToast(host, "只能填写整数,小数部分已去掉");
    await expect(count).toHaveValue("12");
    const dialog = dialogOf(form);
    await expect(dialog).toContainText("您需要一次性支付6 元");
    await dialog.getByRole("button", { name: "发布优惠券" }).click();
    await expect.poll(() => windows(host)).toContain("bbs/pay3");
    // 12 coupons at 50 fen make 600 fen, the 6 yuan of the dialog. Had the point merely been
    // dropped, the count would have been 125.
    expect(lastRequest(server, "/Coupon/insertCo").fields).toMatchObject({ countNum: "12", payAmount: "600" });
  });

  test("priced by the general price, confirmed once under two quick taps, paid from the wallet", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "couponPulish");
    await fillValid(host, form);
    await form.locator("#publish").click();
    const dialog = dialogOf(form);
    // 10 coupons at the general price of 50 fen make 500 fen, shown as 5 yuan.
    await expect(dialog).toContainText("您需要一次性支付5 元");
    await expect(dialog).toContainText("付款后如果审核未被通过,平台会将您支付的所有金额全部退回,请放心支付。");
    // The category's price is asked for first. The single request to `/Coupon/infos` is the
    // fallback to the general price; the test with a category price expects none.
    expect(lastRequest(server, "/Coupon/typeinfos").fields).toMatchObject({ couponType: "3", ismobile: "1" });
    expect(requestCount(server, "/Coupon/infos")).toBe(1);
    await expect(form.locator("#publish")).toBeEnabled();
    await host.screenshot({ path: test.info().outputPath("coupon-confirm.png") });

    // Cancelling creates nothing.
    await dialog.getByRole("button", { name: "取消发布" }).click();
    await expect(dialog).toHaveCount(0);
    expect(requestCount(server, "/Coupon/insertCo")).toBe(0);

    await form.locator("#publish").click();
    // Holding the reply keeps the creation in flight, so the disabled buttons can be observed and
    // the second tap falls into the time when a double order could arise.
    server.dev.reply("POST", "/Coupon/insertCo", { hold: true });
    const confirm = dialog.getByRole("button", { name: "发布优惠券" });
    await confirm.click();
    await expect(confirm).toBeDisabled();
    await expect(form.locator("#publish")).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it the click would hang on
    // the disabled one.
    await confirm.click({ force: true });
    await heldAt(server, "/Coupon/insertCo");
    await settle(host, "bbs/couponPulish");
    // Counted while the first request is still held, and again after its release, so that a second
    // creation sent late would show too.
    expect(requestCount(server, "/Coupon/insertCo")).toBe(1);
    server.dev.release("/Coupon/insertCo");
    await expect.poll(() => windows(host)).toContain("bbs/pay3");
    expect(requestCount(server, "/Coupon/insertCo")).toBe(1);
    const { fields, names } = lastRequest(server, "/Coupon/insertCo");
    // The order of the first thirteen fields is part of the check, not just their presence. Fields
    // after them are left open.
    expect(names.slice(0, 13)).toEqual([
      "regionId",
      "Phone",
      "Address",
      "countNum",
      "pusherId",
      "describes",
      "Type",
      "MerchantName",
      "Images",
      "payAmount",
      "couponPrice",
      "effectiveTime",
      "token",
    ]);
    expect(fields).toMatchObject({
      regionId: "110101",
      countNum: "10",
      Type: "3",
      Images: KEY,
      payAmount: "500",
      couponPrice: "50",
      effectiveTime: "2099-03-01 14:00:00",
    });
    // The contact's name is filled in on the form but must not be sent. The whole list of names is
    // searched here, not just the first thirteen.
    expect(names).not.toContain("contactsName");

    // The window is listed before its page has finished loading, so its controls are used after
    // this wait.
    await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/pay3"));
    const pay = windowFrame(host, "bbs/pay3");
    await expect(pay.locator("#payBtn")).toHaveText("确认支付  5元");
    await pay.locator("#payType3").click();
    await pay.locator("#payBtn").click();
    await expect(host.locator('[data-native="alert"]')).toContainText("支付成功！");
    // The newest row of the store is the batch just created. Its id ties the wallet payment to
    // that batch, and the row must be marked paid with the amount of 500 fen.
    const batch = server.dev.store.table("coupons").at(-1);
    expect(lastRequest(server, "/Coupon/balanceRE").fields).toMatchObject({ id: String(batch?.id), amount: "500" });
    expect(batch).toMatchObject({ payState: 1, proxytype: 1, admintype: 1, payAmount: 500 });
  });

  test("a category's own price comes from its last record; a refused creation keeps the dialog", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "couponPulish");
    await fillValid(host, form, "餐饮住宿");
    await form.locator("#publish").click();
    // The same 10 coupons now cost 6 yuan, so this category's own price is 60 fen apiece, and the
    // general price is not requested.
    await expect(dialogOf(form)).toContainText("您需要一次性支付6 元");
    expect(requestCount(server, "/Coupon/infos")).toBe(0);
    server.dev.reply("POST", "/Coupon/insertCo", { code: 500, msg: "x", data: "" });
    await clearSeen(host);
    await dialogOf(form).getByRole("button", { name: "发布优惠券" }).click();
    // The exact list shows that the reply's own message "x" is not displayed: a general text comes
    // first, then the code.
    await expect.poll(() => seen(host)).toEqual(["waiting:发布进行中...", "toast:未知错误,请稍后重试", "toast:500"]);
    // The dialog stays open and both buttons work again, so the user can retry without filling in
    // the form anew.
    await expect(dialogOf(form)).toBeVisible();
    await expect(form.locator("#publish")).toBeEnabled();
    await expect(dialogOf(form).getByRole("button", { name: "发布优惠券" })).toBeEnabled();

    // A refused price request opens nothing and gives the button back.
    await dialogOf(form).getByRole("button", { name: "取消发布" }).click();
    server.dev.reply("GET", "/Coupon/typeinfos", { code: 400, msg: "价格未设置", data: "" });
    await clearSeen(host);
    await form.locator("#publish").click();
    await expect.poll(() => seen(host)).toContain("toast:价格未设置");
    await expect(form.locator("#publish")).toBeEnabled();
    await expect(dialogOf(form)).toHaveCount(0);
  });
});
