// Zhang's own adverts and coupon issues in Changping (110114), one in each review state, so that
// the orders tab shows every badge: published, waiting at either step, refused at either step.
// Li's issues are the home feed's (seed.ts).
import type { Coupon, RedEnvelope } from "./types.js";

const REASONS = { proxydescribes: "图片与商家信息不符", admindescribes: "广告内容违反平台规定" };

/** The reason of a refusal at either step. */
const reasons = (proxytype: number, admintype: number) => ({
  proxydescribes: proxytype === 2 ? REASONS.proxydescribes : "",
  admindescribes: proxytype === 1 && admintype === 2 ? REASONS.admindescribes : "",
});

const advert = (id: number, merchantname: string, proxytype: number, admintype: number): RedEnvelope => ({
  id,
  userId: 1001,
  merchantname,
  describes: "凭红包广告进店享优惠",
  contactsName: "张师傅",
  contactsPhone: "13800138000",
  limitImgUrl: "/media/shop-market.jpg,/media/shop-hardware.jpg",
  limitdescribes: "店面~!null",
  ...reasons(proxytype, admintype),
  regionId: "110114",
  regionName: "北京市昌平区",
  payAmount: 12550,
  payState: 1,
  proxytype,
  admintype,
  packets: 10,
  grabbedBy: [],
  createTime: `2099-02-0${id % 10} 10:00:00`,
});

const coupon = (id: number, merchantName: string, proxytype: number, admintype: number): Coupon => ({
  id,
  userId: 1001,
  merchantName,
  describes: "满50减10",
  address: "昌平区回龙观西大街20号",
  phone: "010-80001234",
  imgUrls: "/media/shop-market.jpg",
  regionId: "110114",
  ...reasons(proxytype, admintype),
  regionName: "北京市昌平区",
  type: 5,
  countNum: 30,
  numIng: 30,
  effectiveTime: "2099-12-31 23:59:59",
  payAmount: 5000,
  payState: 1,
  proxytype,
  admintype,
  createTime: `2099-02-0${id % 10} 09:00:00`,
});

export const OWN_ADVERTS: readonly RedEnvelope[] = [
  {
    ...advert(141, "回龙观便利店", 1, 1),
    // Three packets taken and four readers on earlier days: the counters of a published advert.
    grabs: [1003, 1004, 1005].map((userId) => ({ userId, day: "2020-01-01", fen: 1255 })),
    views: [1003, 1004, 1005, 1006].map((userId) => ({ userId, day: "2020-01-01" })),
  },
  advert(142, "张记五金", 0, 0),
  advert(143, "昌平洗车行", 1, 0),
  advert(144, "邻家水果", 2, 0),
  advert(145, "快剪理发", 1, 2),
];

export const OWN_COUPONS: readonly Coupon[] = [
  coupon(241, "回龙观便利店", 1, 1),
  coupon(242, "张记五金", 0, 0),
  coupon(243, "邻家水果", 2, 1),
  coupon(244, "快剪理发", 3, 0),
];
