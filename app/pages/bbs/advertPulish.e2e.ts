/*
 * Drives the red-packet advert form in a browser against the development server, reading both what
 * the screen shows and which requests and table rows result. The first test walks through the
 * refusals one field at a time up to a successful create. The second follows an advert from the
 * form through the confirm dialog to payment from the wallet. The third covers a failed create and
 * the timing of the industry menu. The later two share fillValid, which leaves the form ready to
 * publish.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, signIn, test, windowFrame, windows } from "../../../e2e/fixtures.js";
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

const FORM = "bbs/advertPulish";
/**
 * The last digit tells which photo a key belongs to, counted from 0; the expected order of keys
 * and the pairing with captions both rest on it.
 */
const KEY = (digit: number) => `orderkwbn/img${"1234567890123"}${digit}.jpeg`;
const dialogOf = (form: FrameLocator) => form.locator("[data-publish-confirm].kw-confirm");

/** Fill every field so that the form passes its checks. */
async function fillValid(host: Page, form: FrameLocator): Promise<void> {
  // Without the outer spaces the name has 12 characters, the longest the form accepts; with them
  // it has 14, so the spaces must not count.
  await form.locator("#merchantName").fill(" 老街面馆12345678 ");
  await pickIndustry(form, "餐饮住宿");
  await form.locator("#quantity").fill("10");
  await form.locator("#region").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  await form.locator("#describes").fill("进店九折");
  // The keys come back out of order, 2, 0, 1, while the captions stand in photo order, so a form
  // that paired them by arrival would send the wrong texts.
  await photosBack(host, FORM, [KEY(2), KEY(0), KEY(1)], ["门头", "", "菜单"]);
  await form.locator("#contactsName").fill("王工");
  await form.locator("#contactsPhone").fill("13800138000");
}

test.describe("red-packet advert form", () => {
  test("checks in order, contacts stored at the tap, keys in photo order with their captions", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "advertPulish", {
      store: { publisher: "老张", publisher_phone: "13700000000" },
    });
    await expect(form.locator("#contactsName")).toHaveValue("老张");
    // Spaces alone count as no contact: the store is expected to hold an empty string after the
    // tap.
    await form.locator("#contactsName").fill("  ");
    await form.locator("#contactsPhone").fill("");
    await expectRefusal(host, form, "请输入商家名称", "toast");
    // The contacts are stored although the very first check refused the form, so storing must come
    // before the checks.
    expect([await pageStoreItem(host, "publisher"), await pageStoreItem(host, "publisher_phone")]).toEqual(["", ""]);

    // From here each step mends only the field just refused, so the next message shows which check
    // follows; moving a check in the form breaks this sequence.
    await form.locator("#merchantName").fill("老");
    await expectRefusal(host, form, "长度必须为2-12个字", "toast");
    await form.locator("#merchantName").fill(" 老街面馆 ");
    await expectRefusal(host, form, "请选择商家行业", "提示");
    await pickIndustry(form, "美容化妆");
    await expect(form.locator("#industry")).toHaveValue("美容化妆");
    await expectRefusal(host, form, "请选择商家的详细地址", "提示");
    await form.locator("#region").click();
    await pick(host, ["北京市", "北京市", "东城区"]);
    await expectRefusal(host, form, "请输入红包金额", "提示");
    // 9.99 is refused and 10 passes below, so the minimum itself is allowed.
    await form.locator("#quantity").fill("9.99");
    await expectRefusal(host, form, "红包金额不得小于10元", "提示");
    await form.locator("#quantity").fill("10");
    await expectRefusal(host, form, "请输入商家描述信息", "提示");
    await form.locator("#describes").fill("进店九折");
    await expectRefusal(host, form, "请至少上传一张商家图片及文字描述", "提示");
    // Of three photos only the first and the third uploaded: each keeps its own caption.
    await photosBack(host, FORM, [KEY(2), KEY(0)], ["门头", "", "菜单"]);
    await expect(form.locator("#photos")).toHaveText("图片上传完毕");
    // The list is compared whole, so earlier messages have to go before the tap.
    await clearSeen(host);
    await form.locator("#photos").click();
    await expect.poll(() => seen(host)).toEqual(["toast:图片上传完毕"]);
    // Once the photos are uploaded, a tap on the field only shows the toast and must not open this
    // window.
    expect(await windows(host)).not.toContain("bbs/jobcontent2");
    await expectRefusal(host, form, "请输入联系人", "提示");
    await form.locator("#contactsName").fill("王工");
    await expectRefusal(host, form, "请输入手机号", "提示");
    await form.locator("#contactsPhone").fill("abc");
    await expectRefusal(host, form, "手机号格式不正确", "提示");
    // The malformed number is stored as well, since storing does not wait for the phone check.
    expect([await pageStoreItem(host, "publisher"), await pageStoreItem(host, "publisher_phone")]).toEqual([
      "王工",
      "abc",
    ]);
    await form.locator("#contactsPhone").fill("13800138000");
    await form.locator("#publish").click();
    await expect(dialogOf(form)).toBeVisible();
    const { fields, names } = lastRequest(server, "/redEnvelopes/insertRE");
    // Comparing the whole array fixes the order of the fields too; a field added, dropped or moved
    // in the request fails here.
    expect(names).toEqual([
      "merchantname",
      "retype",
      "payamount",
      "regionid",
      "startRegionId",
      "pusherid",
      "contactsName",
      "contactsPhone",
      "describes",
      "ImagesDescribes",
      "Images",
      "token",
      "hmac",
    ]);
    // The name goes out with its outer spaces, the amount in hundredths (10 becomes 1000), and the
    // keys sorted by photo. Photo 1 never uploaded, so its blank caption is left out and the
    // captions of photos 0 and 2 are joined with "~;".
    expect(fields).toMatchObject({
      merchantname: " 老街面馆 ",
      retype: "3",
      payamount: "1000",
      regionid: "110101",
      startRegionId: "110101",
      pusherid: "1001",
      ImagesDescribes: "门头~;菜单",
      Images: `${KEY(0)},${KEY(2)}`,
    });
  });

  test("publish, read back, confirm and pay from the wallet; cancelling and publishing again makes a second advert", async ({
    host,
    server,
  }) => {
    const form = await openForm(host, server, "advertPulish");
    await fillValid(host, form);
    // Three decimals test the rounding: 12.345 is shown as 12.35 and sent as 1235, while the
    // expected number of viewers is the whole part, 12.
    await form.locator("#quantity").fill("12.345");
    await form.locator("#publish").click();
    const dialog = dialogOf(form);
    await expect(dialog).toContainText("您需要一次性支付12.35 元");
    await expect(dialog).toContainText("红包发布后预计会有12人浏览查看");
    await expect(dialog).toContainText("付款后如果审核未被通过,平台会将您支付的所有金额全部退回,请放心支付!");
    // All three photos uploaded this time, so the blank caption keeps its place as "null" and the
    // captions still line up with the keys.
    expect(lastRequest(server, "/redEnvelopes/insertRE").fields).toMatchObject({
      payamount: "1235",
      ImagesDescribes: "门头~;null~;菜单",
      Images: `${KEY(0)},${KEY(1)},${KEY(2)}`,
    });
    expect(lastRequest(server, "/redEnvelopes/selectAll").fields).toMatchObject({ ismobile: "1" });
    await host.screenshot({ path: test.info().outputPath("advert-confirm.png") });
    await dialog.getByRole("button", { name: "取消发布" }).click();
    await expect(dialog).toHaveCount(0);
    await form.locator("#publish").click();
    await expect(dialog).toBeVisible();
    // Cancelling closes the dialog but does not take back the advert already created, so the
    // second tap inserts another one.
    expect(requestCount(server, "/redEnvelopes/insertRE")).toBe(2);
    const adverts = server.dev.store.table("redEnvelopes");
    // The last row is the second advert; the payment below must name this id and not that of the
    // cancelled one.
    const id = adverts.at(-1)?.id;
    await dialog.getByRole("button", { name: "提交审核" }).click();
    await expect.poll(() => windows(host)).toContain("bbs/pay3");
    await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/pay3"));
    const pay = windowFrame(host, "bbs/pay3");
    await expect(pay.locator("#payBtn")).toHaveText("确认支付  12.35元");
    await expect(pay.locator("#balance")).toContainText("1200");
    await pay.locator("#payType3").click();
    await pay.locator("#payBtn").click();
    await expect(host.locator('[data-native="alert"]')).toContainText("支付成功！");
    expect(lastRequest(server, "/redEnvelopes/balanceRE").fields).toMatchObject({ id: String(id), amount: "1235" });
    expect(adverts.at(-1)).toMatchObject({ payState: 1, proxytype: 1, admintype: 1 });
    // The wallet is kept in hundredths as well, so 125000 less 1235 leaves 123765.
    expect(server.dev.store.table("wallets").find((w) => w.id === 1001)?.wallet).toBe(125000 - 1235);
  });

  test("a refused create keeps the form; the industry menu ignores a second toggle within 500 ms", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    const form = await openForm(host, server, "advertPulish", { signedIn: true });
    // With the clock stopped, the 500 ms between toggles pass only when the test says so. The time
    // lies a second ahead because the clock can only be moved forward.
    await host.clock.pauseAt(Date.now() + 1000);
    await form.locator("#industry").click();
    await expect(form.locator("#industryMenu")).toHaveClass(/open/);
    // No time has passed since the menu opened, so this click must have no effect; force sends it
    // without waiting for the usual actionability checks.
    await form.locator("#industryDim").click({ force: true });
    await expect(form.locator("#industryMenu")).toHaveClass(/open/);
    await host.clock.runFor(500);
    await form.locator("#industryDim").click({ force: true });
    await expect(form.locator("#industryMenu")).not.toHaveClass(/open/);
    // Closing was a toggle too, so its 500 ms must run out before fillValid uses the menu again.
    await host.clock.runFor(500);
    await host.clock.resume();

    await fillValid(host, form);
    // The prepared reply stands in for the server's own answer, so the create fails although every
    // field is valid.
    server.dev.reply("POST", "/redEnvelopes/insertRE", { code: 500, msg: "x", data: "" });
    await clearSeen(host);
    await form.locator("#publish").click();
    // The general message comes first and the reply's code second; its msg, "x", is not shown.
    await expect.poll(() => seen(host)).toEqual(["toast:未知错误,请稍后重试", "toast:500"]);
    // The button must work again and the input must remain, so that the user can retry without
    // filling in the form anew.
    await expect(form.locator("#publish")).toBeEnabled();
    await expect(form.locator("#merchantName")).toHaveValue(" 老街面馆12345678 ");
    await expect(dialogOf(form)).toHaveCount(0);
  });
});
