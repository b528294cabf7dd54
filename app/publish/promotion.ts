// The two forms of merchant promotions, the red-packet advert (`bbs/advertPulish`) and the
// coupon batch (`bbs/couponPulish`), as data: what each form reads, its check table, its
// texts, its photo page and the body it posts. The page logic is promotionForm.ts.
import type { Check } from "../forms/checks.js";
import { fenToYuanNumber, fenToYuanPlain } from "../lib/fen.js";
import { blank, ismobileno1 } from "../lib/text.js";
import { sortByPosition } from "../media/goback.js";
import { KEY_PREFIX } from "../media/upload.js";

/** What a form holds when the publish button is tapped. */
export interface PromotionInput {
  name: string;
  /** The `MerchantType` code, null until one is chosen. */
  type: number | null;
  /** The region row's text. */
  regionLabel: string;
  /** Advert: the sum typed in yuan. Coupon: the count typed. */
  quantity: string;
  /** Coupon: the end-time label (advert: unused). */
  endLabel: string;
  describes: string;
  /** Coupon: the detailed address (advert: unused). */
  address: string;
  /** Whether photos came back from the photo page. */
  hasPhotos: boolean;
  contact: string;
  phone: string;
}

export interface PromotionKind {
  kind: "advert" | "coupon";
  button: string;
  regionPlaceholder: string;
  photoPage: "bbs/jobcontent2" | "bbs/jobcontent3";
  /** The prefix of the photo page's keys (the position digit follows its 13 random digits). */
  keyPrefix: string;
  checks(input: PromotionInput, lessThan: (yuan: string, least: number) => boolean): Check[];
}

const outside = (name: string) => name.trim().length < 2 || name.trim().length > 12;
const contactChecks = (i: PromotionInput): Check[] => [
  [() => blank(i.contact), "请输入联系人", "提示"],
  [() => blank(i.phone), "请输入手机号", "提示"],
  [() => !ismobileno1(i.phone), "手机号格式不正确", "提示"],
];

export const ADVERT_REGION = "选择详细地区";
export const COUPON_REGION = "选择地区";
export const END_PLACEHOLDER = "选择截止时间";
export const LEAST_ADVERT_YUAN = 10;
export const LEAST_COUPONS = 10;

export const ADVERT_FORM: PromotionKind = {
  kind: "advert",
  button: "发布红包广告",
  regionPlaceholder: ADVERT_REGION,
  photoPage: "bbs/jobcontent2",
  keyPrefix: KEY_PREFIX.orderPhoto,
  checks: (i, lessThan) => [
    [() => blank(i.name), "请输入商家名称", "toast"],
    [() => outside(i.name), "长度必须为2-12个字", "toast"],
    [() => i.type === null, "请选择商家行业", "提示"],
    [() => i.regionLabel === ADVERT_REGION, "请选择商家的详细地址", "提示"],
    [() => blank(i.quantity), "请输入红包金额", "提示"],
    [() => lessThan(i.quantity, LEAST_ADVERT_YUAN), "红包金额不得小于10元", "提示"],
    [() => blank(i.describes), "请输入商家描述信息", "提示"],
    [() => !i.hasPhotos, "请至少上传一张商家图片及文字描述", "提示"],
    ...contactChecks(i),
  ],
};

export const COUPON_FORM: PromotionKind = {
  kind: "coupon",
  button: "发布优惠券",
  regionPlaceholder: COUPON_REGION,
  photoPage: "bbs/jobcontent3",
  keyPrefix: KEY_PREFIX.coupon,
  checks: (i) => [
    [() => blank(i.name), "请输入商家名称", "toast"],
    [() => outside(i.name), "商家名称必须为2-12个字", "toast"],
    [() => i.type === null, "请选择商家行业", "提示"],
    [() => i.regionLabel === COUPON_REGION, "请输入商家的详细地址", "提示"],
    [() => blank(i.quantity), "请输入优惠券数量", "提示"],
    [() => !(Number(i.quantity) >= LEAST_COUPONS), "优惠券数量不得少于10张", "提示"],
    [() => i.endLabel.trim() === END_PLACEHOLDER || blank(i.endLabel), "请输入活动截止时间", "提示"],
    [() => blank(i.describes), "请输入活动描述内容", "提示"],
    [() => blank(i.address), "请输入详细地址", "提示"],
    [() => !i.hasPhotos, "请上传一张商家图片及活动描述", "提示"],
    ...contactChecks(i),
  ],
};

// ------------------------------------------------------------------ photos

/**
 * The photo page's answer in photo order: the keys sorted by their position digit, and for
 * each key the caption of its own position ("null" when there is none), so that a picture
 * whose upload failed takes its caption with it.
 */
export function orderedPhotos(
  images: readonly string[],
  captions: readonly string[],
  prefixLength: number,
): { keys: string[]; captions: string[] } {
  const keys = sortByPosition(images, prefixLength);
  const at = prefixLength + 13;
  return {
    keys,
    captions: keys.map((key) => {
      const caption = captions[Number(key.charAt(at))];
      return caption === undefined || caption === "" ? "null" : caption;
    }),
  };
}

// ------------------------------------------------------------------ bodies

export interface Sender {
  id: unknown;
  token: unknown;
}

const s = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** POST /redEnvelopes/insertRE, fields in the order sent. */
export function advertBody(
  i: PromotionInput,
  place: { code: string },
  photos: { keys: string[]; captions: string[] },
  fen: number,
  user: Sender,
): Record<string, string> {
  return {
    merchantname: i.name,
    retype: s(i.type),
    payamount: String(fen),
    regionid: place.code,
    startRegionId: place.code,
    pusherid: s(user.id),
    contactsName: i.contact,
    contactsPhone: i.phone,
    describes: i.describes,
    ImagesDescribes: photos.captions.join("~;"),
    Images: photos.keys.join(","),
    token: s(user.token),
  };
}

/** A checked coupon batch, as the confirmation creates it. */
export interface CouponDraft {
  regionId: string;
  phone: string;
  address: string;
  count: number;
  pusherId: string;
  describes: string;
  type: number;
  merchantName: string;
  image: string;
  /** The end of the offer: the hour picker's text followed by ":00". */
  effectiveTime: string;
}

/** What a batch costs: count × the price of one coupon, in fen, as the dialog shows it and as yuan. */
export function couponTotal(count: number, priceFen: number): { fen: number; shown: string; yuan: number } {
  const fen = count * priceFen;
  return { fen, shown: fenToYuanPlain(fen), yuan: fenToYuanNumber(fen) };
}

/** POST /Coupon/insertCo, fields in the order sent. */
export function couponBody(d: CouponDraft, priceFen: number, totalFen: number, token: unknown): Record<string, string> {
  return {
    regionId: d.regionId,
    Phone: d.phone,
    Address: d.address,
    countNum: String(d.count),
    pusherId: d.pusherId,
    describes: d.describes,
    Type: String(d.type),
    MerchantName: d.merchantName,
    Images: d.image,
    payAmount: String(totalFen),
    couponPrice: String(priceFen),
    effectiveTime: d.effectiveTime,
    token: s(token),
  };
}
