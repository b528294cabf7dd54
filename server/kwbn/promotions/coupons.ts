// Coupon batches and the coupons users received: a merchant creates a batch unpaid, priced by
// the stand-in's own price per coupon of the batch's category (the phone's total is not
// trusted), pays it through the payments domain (approved at once), users receive one each on
// the home tab, and redeem it once at the merchant.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import type { User } from "../accounts/index.js";
import * as accounts from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, type Router, refuse, wholeNumber } from "../envelope.js";
import * as residents from "../residents/index.js";
import { stamp } from "../time.js";
import { type Coupon, couponValid, outTime, promotionsOf, published, reviewFields, type UserCoupon } from "./model.js";
import { COUPON_PRICE, COUPON_TYPE_PRICES } from "./seed.js";

/**
 * The smallest batch insertBatch accepts: 9 coupons are refused, 10 pass.
 */
export const LEAST_COUPONS = 10;

/** The price of one coupon of a category, fen: the category's last price, else the general one. */
export function couponPrice(type: number): number {
  // An unlisted category and an empty price list both end as undefined and take COUPON_PRICE. A
  // listed price of 0 would stand, since ?? replaces only null and undefined.
  return COUPON_TYPE_PRICES[type]?.at(-1)?.couponPrice ?? COUPON_PRICE;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The batch as its publisher reads it. */
function batchRecord(store: ApiRequest["store"], c: Coupon): Record<string, unknown> {
  // countNum is the size of the batch and numIng the coupons still left; both start equal in
  // insertBatch.
  return {
    id: c.id,
    merchantName: c.merchantName ?? "",
    describes: c.describes ?? "",
    address: c.address ?? "",
    phone: c.phone ?? "",
    countNum: c.countNum ?? 0,
    numIng: c.numIng ?? 0,
    pusherTime: outTime(c.createTime),
    effectiveTime: outTime(c.effectiveTime),
    userName: accounts.userById(store, c.userId)?.userName ?? "",
    regionName: c.regionName ?? residents.regionName(c.regionId),
    imgUrls: c.imgUrls ?? "",
    ...reviewFields(c),
  };
}

/** GET /Coupon/selectAll by `id`: the publisher's own batch. */
export function couponById(req: ApiRequest): ApiReply {
  // The same path also serves the home feed without a session, so the session is checked here and
  // not assumed.
  if (!req.user) return refuse("登录过期，请重新登录", 401);
  const coupon = promotionsOf(req.store).coupons.byId(req.fields.id);
  if (!coupon) return refuse("优惠券不存在");
  if (coupon.userId !== req.user.id) return refuse("无权查看", 403);
  return ok([batchRecord(req.store, coupon)], "查询成功");
}

/** POST /Coupon/insertCo: the batch, unpaid; its id. */
function insertBatch(req: ApiRequest<string, User>): ApiReply {
  const f = req.fields;
  // The id sent must match the session, and the batch is stored under the session's id.
  if (text(f.pusherId) !== String(req.user.id)) return refuse("用户信息不符", 403);
  const name = text(f.MerchantName);
  // The length is measured without outer spaces, but the name is stored as it was sent.
  if (name.trim().length < 2 || name.trim().length > 12) return refuse("商家名称必须为2-12个字");
  const type = Number(f.Type);
  // Number("") is 0, which is a real category, so blank text has to be refused before the range
  // check can accept it.
  if (text(f.Type).trim() === "" || !Number.isInteger(type) || type < 0 || type > 15) return refuse("请选择商家行业");
  const count = wholeNumber(f.countNum) ?? Number.NaN;
  // NaN stands for a count that could not be read and fails isSafeInteger, so one test covers
  // unreadable, oversized and too small counts.
  if (!Number.isSafeInteger(count) || count < LEAST_COUPONS) return refuse("优惠券数量不得少于10张");
  const regionId = text(f.regionId);
  if (!/^\d{6}$/.test(regionId)) return refuse("请输入商家的详细地址");
  const end = text(f.effectiveTime);
  // Fixed-width date text sorts in time order, so comparing strings is enough. An end equal to the
  // current second is refused too.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(end) || end <= stamp(new Date()))
    return refuse("请输入活动截止时间");
  const key = text(f.Images).trim();
  if (key === "") return refuse("请上传一张商家图片及活动描述");
  const state = promotionsOf(req.store);
  // The sum comes from the count and the category's price, and nothing the phone sends as a price
  // is read: 10 coupons at 50 fen give 500. With payState and both review fields at 0, published()
  // is false until the batch is paid.
  const coupon = state.coupons.add({
    id: state.coupons.nextId(),
    userId: req.user.id,
    merchantName: name,
    describes: text(f.describes).slice(0, 99),
    address: text(f.Address).slice(0, 20),
    phone: text(f.Phone).slice(0, 12),
    imgUrls: OSS_PREFIX + key,
    regionId,
    type,
    countNum: count,
    numIng: count,
    effectiveTime: end,
    payAmount: count * couponPrice(type),
    payState: 0,
    proxytype: 0,
    admintype: 0,
    createTime: stamp(new Date()),
  });
  return ok(coupon.id, "发布成功");
}

/** A received coupon as its owner reads it. */
function receivedRecord(mine: UserCoupon, coupon: Coupon, now: Date): Record<string, unknown> {
  // Validity is worked out on each read from the batch's end, so it is not stored with the
  // receipt.
  return {
    id: mine.id,
    couponId: coupon.id,
    state: mine.state ?? 0,
    IsEffective: couponValid(coupon, now) ? 1 : 0,
    effectiveTime: outTime(coupon.effectiveTime),
    pusherTime: outTime(coupon.createTime),
    merchantName: coupon.merchantName ?? "",
    address: coupon.address ?? "",
    describes: coupon.describes ?? "",
    phone: coupon.phone ?? "",
    imgUrls: coupon.imgUrls ?? "",
  };
}

export function couponRoutes(r: Router): void {
  r.get("/Coupon/typeinfos", { session: true }, (req) => {
    const type = Number(req.fields.couponType);
    // Text that is no number becomes NaN and finds no prices, giving an empty list. The spread
    // hands out a copy, so the shared price table stays out of the reply.
    return ok([...(COUPON_TYPE_PRICES[type] ?? [])], "查询成功");
  });

  r.get("/Coupon/infos", { session: true }, () => ok({ couponPrice: COUPON_PRICE }, "查询成功"));

  r.post("/Coupon/insertCo", { session: true }, insertBatch);

  r.get("/Coupon/selectUserAll", { session: true }, (req) => {
    if (text(req.fields.userid) !== String(req.user.id)) return refuse("用户信息不符", 403);
    const state = promotionsOf(req.store);
    const now = new Date();
    const one = req.fields.id;
    const oneId = idField(one);
    // filter returns a new array, so the sort leaves the table's own order alone. The higher id
    // wins when two receipts share a time, and flatMap drops a receipt whose batch no longer
    // exists. The filter tests the raw `one` for absence, so only a missing id asks for the whole
    // list.
    const list = state.userCoupons.rows
      .filter((u) => u.userId === req.user.id && (one === undefined || u.id === oneId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
      .flatMap((mine) => {
        const coupon = state.coupons.byId(mine.couponId);
        return coupon ? [receivedRecord(mine, coupon, now)] : [];
      });
    return ok(list, "查询成功");
  });

  r.post("/Coupon/updateCoupon_User", { session: true }, (req) => {
    if (text(req.fields.userid) !== String(req.user.id)) return refuse("用户信息不符", 403);
    const state = promotionsOf(req.store);
    const mine = state.userCoupons.byId(req.fields.id);
    // Somebody else's coupon gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!mine || mine.userId !== req.user.id) return refuse("优惠券不存在");
    if (mine.state === 1) return refuse("该优惠券已核销");
    const coupon = state.coupons.byId(mine.couponId);
    if (!coupon || !published(coupon) || !couponValid(coupon, new Date())) return refuse("优惠券已失效");
    // Set only after every check has passed. Nothing is awaited between the state check and this
    // line, so two requests cannot both redeem the coupon.
    mine.state = 1;
    return ok("", "核销成功");
  });
}
