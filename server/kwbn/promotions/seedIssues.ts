// Zhang's own adverts and coupon issues in Changping (110114), one in each review state, so that
// the orders tab shows every badge: published, waiting at either step, refused at either step.
// Li's issues are the home feed's (seed.ts).
import type { Coupon, RedEnvelope } from "./model.js";

const advert = (id: number, merchantname: string, proxytype: number, admintype: number): RedEnvelope => ({
  id,
  userId: 1001,
  merchantname,
  describes: "凭红包广告进店享优惠",
  limitImgUrl: "",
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
  imgUrls: "",
  regionId: "110114",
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
  advert(141, "回龙观便利店", 1, 1),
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
