import { describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";
import * as wallets from "../wallets/index.js";
import { nextPacketFen, packetsFor } from "./adverts.js";
import { couponPrice } from "./coupons.js";

const s = standIn();
type Row = Record<string, unknown>;
const rows = (data: unknown) => data as unknown as Row[];

/**
 * A valid request that the refusal tests alter one field at a time. The captions are joined with
 * "~;" and must match the two images in number, and 1001 fen leaves a remainder when shared.
 */
const ADVERT = {
  merchantname: " 老街面馆 ",
  retype: "0",
  payamount: "1001",
  regionid: "110101",
  startRegionId: "110101",
  pusherid: "1001",
  contactsName: "王工",
  contactsPhone: "13800138000",
  describes: "进店九折",
  ImagesDescribes: "门头~;null",
  Images: "orderkwbn/img12345678901230.jpeg,orderkwbn/img12345678901231.jpeg",
};

describe("red-packet adverts", () => {
  it("share a sum into whole-fen packets, the odd fen on the first ones", () => {
    // One packet for each full 100 fen, so the extra fen in 1001 adds no eleventh packet.
    expect(packetsFor(1000)).toBe(10);
    expect(packetsFor(1001)).toBe(10);
    const advert = { id: 1, userId: 1, payAmount: 1001, packets: 10, grabs: [] as never[] };
    // 1001 over 10 packets is 100 with 1 left over, so the first packet holds 101 and the other
    // nine 100, which adds up to 1001 again.
    expect(nextPacketFen(advert)).toBe(101);
    const taken = { ...advert, grabs: [{ userId: 2, day: "2020-01-01", fen: 101 }] };
    expect(nextPacketFen(taken)).toBe(100);
  });

  it("are created unpaid, paid from the wallet and approved, then grabbed once a day for vitality", async () => {
    const zhang = s.signIn();
    const li = s.signIn(LI);
    const created = await s.call("POST", "/redEnvelopes/insertRE", { ...ADVERT, token: zhang });
    expect(created.code).toBe(200);
    const id = String(created.data);
    const back = rows((await s.call("GET", "/redEnvelopes/selectAll", { id, token: zhang, ismobile: "1" })).data);
    expect(back).toHaveLength(1);
    expect(back[0]).toMatchObject({
      merchantname: " 老街面馆 ",
      payamount: 1001,
      countNumber: 10,
      surplusnumber: 10,
      limitdescribes: "门头~!null",
      limitImgUrl: "/oss/orderkwbn/img12345678901230.jpeg,/oss/orderkwbn/img12345678901231.jpeg",
      proxytype: 0,
      admintype: 0,
    });
    expect(String(back[0].pushertime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.0$/);
    // unpublished: not for other readers
    const reader = (userid = "1002", token = li) =>
      s.call("GET", "/redEnvelopes/selectAll", { userid, id, token, ismobile: "1" });
    // advertById answers a reader as if the advert did not exist until it is published; the owner
    // could read it above.
    expect((await reader()).code).toBe(400);

    // The amount of 1 is sent on purpose: the wallet must fall by the stored 1001 fen.
    const pay = await s.call("POST", "/redEnvelopes/balanceRE", {
      id,
      userId: "1001",
      token: zhang,
      payType: "3",
      amount: "1",
    });
    expect(pay.code).toBe(200);
    expect(wallets.balance(s.store, 1001).wallet).toBe(125000 - 1001);

    // This look is itself recorded before the record is built, so today's count is already 1.
    expect(rows((await reader()).data)[0]).toMatchObject({ isReceiving: 1, toDaycpc: 1, proxytype: 1, admintype: 1 });
    // The token belongs to 1002 while the request names 1001, which is refused before a view is
    // stored.
    expect((await reader("1001")).code).toBe(403);
    const grab = () =>
      s.call("POST", "/redEnvelopes/insertRE_U", { redenvelopesid: id, userid: "1002", token: li, ismobile: "1" });
    // Refused because the user has no vitality yet. That check comes before the packet is
    // recorded, so the same packet is still there for the next try.
    expect((await grab()).code).toBe(400);
    expect((await s.call("POST", "/Vitality/insert", { userid: "1002", vitalitytype: "1", token: li })).code).toBe(200);
    expect(await grab()).toMatchObject({ code: 200, data: 101 });
    expect(wallets.balance(s.store, 1002).wallet).toBe(101);
    expect(wallets.ledgerOf(s.store, 1002)[0]).toMatchObject({ amount: 101, dealType: 10, type: 3 });
    // Once today's packet is taken, the reader gets an empty list with a success code, not a
    // refusal.
    expect((await reader()).data).toEqual([]);
    // The daily check runs before the vitality check, so the code is 403 and not the 400 seen
    // earlier.
    expect((await grab()).code).toBe(403);
    const details = await s.call("GET", "/redEnvelopes/selectAll", { id, token: zhang, ismobile: "1", isDetails: "1" });
    // One of ten packets is gone. The owner's reads send no userid and return before a view is
    // recorded, so the only reader counted is 1002.
    expect(rows(details.data)[0]).toMatchObject({ surplusnumber: 9, cpcNumber: 1 });
    expect(
      (await s.call("GET", "/redEnvelopes/selectAll", { id, token: li, ismobile: "1", isDetails: "1" })).code,
    ).toBe(403);
  });

  // Each row breaks one field and names the message expected for it. "1000.5" lies above the
  // minimum, so it shows that fractions are refused as well.
  it.each([
    ["payamount", "999", "红包金额不得小于10元"],
    ["payamount", "1000.5", "红包金额不得小于10元"],
    ["merchantname", "a", "商家名称长度必须为2-12个字"],
    ["retype", "16", "请选择商家行业"],
    ["regionid", "", "请选择商家的详细地址"],
    ["ImagesDescribes", "一", "图片描述与图片数量不符"],
    ["pusherid", "1002", "用户信息不符"],
  ])("refuse a bad %s (%s)", async (field, value, msg) => {
    const reply = await s.call("POST", "/redEnvelopes/insertRE", { ...ADVERT, [field]: value, token: s.signIn() });
    expect(reply.msg).toBe(msg);
  });
});

describe("coupons", () => {
  // payAmount and couponPrice are sent as 1 to show that they have no effect. Category 3 has no
  // price of its own, so the general price applies.
  const BATCH = {
    regionId: "110101",
    Phone: "13800138000",
    Address: "东华门大街1号",
    countNum: "10",
    pusherId: "1001",
    describes: "满100减20",
    Type: "3",
    MerchantName: "老街面馆",
    Images: "coupon/img12345678901230.jpeg",
    payAmount: "1",
    couponPrice: "1",
    effectiveTime: "2099-06-01 18:00:00",
  };

  it("are priced by category, else the general price", async () => {
    const token = s.signIn();
    const typed = await s.call("GET", "/Coupon/typeinfos", { couponType: "0", ismobile: "1", token });
    expect(rows(typed.data).at(-1)?.couponPrice).toBe(60);
    // A category without prices is a success with an empty list, which leaves the general price
    // from infos to apply.
    expect((await s.call("GET", "/Coupon/typeinfos", { couponType: "3", ismobile: "1", token })).data).toEqual([]);
    expect((await s.call("GET", "/Coupon/infos", { ismobile: "1", token })).data).toEqual({ couponPrice: 50 });
    // The same rule as a plain function: categories 0 and 5 have their own prices, 3 falls back to
    // 50.
    expect([couponPrice(0), couponPrice(5), couponPrice(3)]).toEqual([60, 30, 50]);
  });

  it("are created at the stand-in's price, paid, received, listed and redeemed once", async () => {
    const zhang = s.signIn();
    const li = s.signIn(LI);
    const created = await s.call("POST", "/Coupon/insertCo", { ...BATCH, token: zhang });
    expect(created.code).toBe(200);
    const id = String(created.data);
    // 10 coupons at the general 50 fen make 500, whatever sum the request named.
    expect(s.store.table("coupons").find((c) => String(c.id) === id)).toMatchObject({ payAmount: 500, payState: 0 });
    // The batch is still unpaid, so it cannot be received; the same call succeeds after the
    // payment below.
    expect((await s.call("POST", "/Coupon/add", { userid: "1002", couponId: id, token: li })).code).toBe(400);
    const paid = await s.call("POST", "/Coupon/balanceRE", { id, userId: "1001", token: zhang, payType: "3" });
    expect(paid.code).toBe(200);
    expect(wallets.balance(s.store, 1001).wallet).toBe(125000 - 500);
    const batch = await s.call("GET", "/Coupon/selectAll", { id, token: zhang, ismobile: "1", isDetails: "1" });
    // Paying sets both review fields but leaves numIng at 10, since nobody has received a coupon
    // yet.
    expect(rows(batch.data)[0]).toMatchObject({ countNum: 10, numIng: 10, proxytype: 1, admintype: 1 });
    expect((await s.call("GET", "/Coupon/selectAll", { id, token: li, ismobile: "1", isDetails: "1" })).code).toBe(403);

    expect((await s.call("POST", "/Coupon/add", { userid: "1002", couponId: id, token: li })).code).toBe(200);
    const mine = await s.call("GET", "/Coupon/selectUserAll", { userid: "1002", token: li, ismobile: "1" });
    const [coupon] = rows(mine.data);
    expect(coupon).toMatchObject({
      state: 0,
      IsEffective: 1,
      merchantName: "老街面馆",
      effectiveTime: "2099-06-01 18:00:00.0",
    });
    // Uses the id of the receipt, not of the batch; the two come from different tables.
    const redeem = () =>
      s.call("POST", "/Coupon/updateCoupon_User", { id: String(coupon.id), userid: "1002", token: li });
    expect((await redeem()).code).toBe(200);
    // The first call set state to 1, and a used coupon is refused without a further change.
    expect((await redeem()).code).toBe(400);
    const one = await s.call("GET", "/Coupon/selectUserAll", { id: String(coupon.id), userid: "1002", token: li });
    expect(rows(one.data)).toMatchObject([{ state: 1 }]);
    expect((await s.call("GET", "/Coupon/selectUserAll", { userid: "1002", token: zhang })).code).toBe(403);

    // past its end a received coupon can no longer be used
    (s.store.table("coupons").find((c) => String(c.id) === id) as Row).effectiveTime = "2000-01-01 00:00:00";
    // Only the batch's end was changed, yet the receipt now reads as expired, because validity is
    // computed from the batch on each read.
    expect(
      rows((await s.call("GET", "/Coupon/selectUserAll", { userid: "1002", token: li })).data)[0].IsEffective,
    ).toBe(0);
  });

  // The empty Type matters because it would turn into category 0 if only the number were checked.
  it.each([
    ["countNum", "9", "优惠券数量不得少于10张"],
    ["countNum", "10.5", "优惠券数量不得少于10张"],
    ["effectiveTime", "2000-01-01 10:00:00", "请输入活动截止时间"],
    ["Type", "", "请选择商家行业"],
    ["Images", "", "请上传一张商家图片及活动描述"],
  ])("refuse a bad %s (%s)", async (field, value, msg) => {
    const reply = await s.call("POST", "/Coupon/insertCo", { ...BATCH, [field]: value, token: s.signIn() });
    expect(reply.msg).toBe(msg);
  });
});
