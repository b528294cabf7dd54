/*
 * Checks the promotion forms as plain data, without a page. The check tables run on one valid
 * input with single fields changed, and the message of the first failing row is compared with the
 * expected one. The photo tests follow keys and captions through sorting by position, and the
 * amount tests follow yuan and fen into the coupon body. A reworded message or a moved check row
 * in promotion.ts can therefore break tests here.
 */
import { describe, expect, it } from "vitest";
import { yuanLessThan, yuanToFen } from "../lib/money.js";
import {
  ADVERT_FORM,
  COUPON_FORM,
  couponBody,
  couponTotal,
  orderedPhotos,
  type PromotionInput,
  type PromotionKind,
} from "./promotion.js";

/**
 * Must pass both tables, since each case below spoils it in one or two places. The quantity "10"
 * sits exactly on both minimums, type 0 proves that a falsy code counts as chosen, and the blanks
 * around the name need trimming.
 */
const VALID: PromotionInput = {
  name: " 老街面馆 ",
  type: 0,
  regionLabel: "北京市北京市东城区",
  quantity: "10",
  endLabel: "2099-01-01 10:00",
  describes: "九折",
  address: "东华门大街1号",
  hasPhotos: true,
  contact: "王工",
  phone: "13800138000",
};

/** The message of the first failing check, or null. */
const refusal = (kind: PromotionKind, change: Partial<PromotionInput>) =>
  kind.checks({ ...VALID, ...change }, yuanLessThan).find(([failed]) => failed())?.[1] ?? null;

describe("the promotion forms' checks", () => {
  it("pass a filled form, a 12-character name with blanks around it included", () => {
    // Four characters plus eight digits make 12, the upper limit; untrimmed, the text would be 14
    // long and fail.
    expect(refusal(ADVERT_FORM, { name: " 老街面馆12345678 " })).toBeNull();
    expect(refusal(COUPON_FORM, {})).toBeNull();
  });

  // One field changes per row, so the message belongs to that field. The long name has 13
  // characters, one too many, and "9.99" lies just under the 10 yuan minimum.
  it.each<[Partial<PromotionInput>, string]>([
    [{ name: "  " }, "请输入商家名称"],
    [{ name: "老" }, "长度必须为2-12个字"],
    [{ name: "老街面馆123456789" }, "长度必须为2-12个字"],
    [{ type: null }, "请选择商家行业"],
    [{ regionLabel: "选择详细地区" }, "请选择商家的详细地址"],
    [{ quantity: "" }, "请输入红包金额"],
    [{ quantity: "9.99" }, "红包金额不得小于10元"],
    [{ describes: " " }, "请输入商家描述信息"],
    [{ hasPhotos: false }, "请至少上传一张商家图片及文字描述"],
    [{ contact: " " }, "请输入联系人"],
    [{ phone: " " }, "请输入手机号"],
    [{ phone: "abc" }, "手机号格式不正确"],
  ])("advert %o: %s", (change, message) => {
    expect(refusal(ADVERT_FORM, change)).toBe(message);
  });

  // The region placeholder differs from the advert's: "选择地区" is refused here, while the advert's
  // longer text would count as a region.
  it.each<[Partial<PromotionInput>, string]>([
    [{ name: "" }, "请输入商家名称"],
    [{ name: "老" }, "商家名称必须为2-12个字"],
    [{ type: null }, "请选择商家行业"],
    [{ regionLabel: "选择地区" }, "请输入商家的详细地址"],
    [{ quantity: "" }, "请输入优惠券数量"],
    [{ quantity: "9" }, "优惠券数量不得少于10张"],
    [{ endLabel: "选择截止时间" }, "请输入活动截止时间"],
    [{ describes: "" }, "请输入活动描述内容"],
    [{ address: " " }, "请输入详细地址"],
    [{ hasPhotos: false }, "请上传一张商家图片及活动描述"],
    [{ contact: "" }, "请输入联系人"],
    [{ phone: "" }, "请输入手机号"],
    [{ phone: "12" }, "手机号格式不正确"],
  ])("coupon %o: %s", (change, message) => {
    expect(refusal(COUPON_FORM, change)).toBe(message);
  });

  it("stop at the first failure: the count checks before the end time", () => {
    expect(refusal(COUPON_FORM, { quantity: "", endLabel: "选择截止时间" })).toBe("请输入优惠券数量");
    expect(refusal(ADVERT_FORM, { name: "", type: null })).toBe("请输入商家名称");
  });

  it("show the name messages in a toast, the others titled 提示", () => {
    const shown = ADVERT_FORM.checks(VALID, yuanLessThan).map(([, , how]) => how);
    expect(shown.slice(0, 2)).toEqual(["toast", "toast"]);
    // The set folds the remaining rows into one value, so rows can be added without changing this
    // line as long as they use the same title.
    expect(new Set(shown.slice(2))).toEqual(new Set(["提示"]));
  });
});

describe("the photo page's answer", () => {
  // The prefix has 13 characters and 13 digits follow, so the position digit is at index 26.
  const prefix = "orderkwbn/img".length;
  const key = (digit: number) => `orderkwbn/img0000000000000${digit}.jpeg`;

  it("puts keys 2, 0, 1 in photo order, each with the caption of its position", () => {
    expect(orderedPhotos([key(2), key(0), key(1)], ["门头", "null", "菜单"], prefix)).toEqual({
      keys: [key(0), key(1), key(2)],
      captions: ["门头", "null", "菜单"],
    });
  });

  it("keeps the captions of the pictures that uploaded (keys 0 and 2 of three)", () => {
    // Key 1 is absent, so "大堂" is dropped with it; key 2 finds an empty caption, which becomes
    // "null".
    expect(orderedPhotos([key(2), key(0)], ["门头", "大堂", ""], prefix)).toEqual({
      keys: [key(0), key(2)],
      captions: ["门头", "null"],
    });
  });
});

describe("amounts", () => {
  it("send 10 yuan as 1000 fen", () => {
    expect(yuanToFen("10")).toBe(1000);
    // 12.345 yuan is 1234.5 fen, and the half is rounded up.
    expect(yuanToFen("12.345")).toBe(1235);
  });

  it("price 10 coupons at 50 fen as 500 fen, shown as 5 yuan", () => {
    expect(couponTotal(10, 50)).toEqual({ fen: 500, shown: "5", yuan: 5 });
    const draft = {
      regionId: "110101",
      phone: "13800138000",
      address: "东华门大街1号",
      count: 10,
      pusherId: "1001",
      describes: "九折",
      type: 0,
      merchantName: "老街面馆",
      image: "coupon/img00000000000000.jpeg",
      effectiveTime: "2099-01-01 10:00:00",
    };
    // The total is passed in rather than worked out again by couponBody, and numbers are expected
    // as strings.
    expect(couponBody(draft, 50, 500, "t")).toMatchObject({ payAmount: "500", couponPrice: "50", countNum: "10" });
  });
});
