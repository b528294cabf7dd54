// What the home tab reads and does with promotions: the count of red packets a user can still
// grab, the coupons of a region, and receiving one.
import { idField, ok, type Router, refuse } from "../envelope.js";
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { canGrab } from "./adverts.js";
import { couponById } from "./coupons.js";
import { ownCoupons } from "./issues.js";
import { couponValid, promotionsOf, published } from "./model.js";
import { newestFirst, pageOf } from "./paging.js";

/** The region's published adverts as the home feed lists them, with the asker's grab state. */
export function advertsFor(store: Store, regionId: string, userId: number | undefined) {
  return promotionsOf(store)
    .redEnvelopes.rows.filter((a) => a.regionId === regionId && published(a))
    .map((a) => ({
      id: a.id,
      merchantname: a.merchantname ?? "",
      describes: a.describes ?? "",
      limitImgUrl: a.limitImgUrl || null,
      isReceiving: canGrab(a, userId) ? 1 : 0,
      createTime: a.createTime ?? "",
    }));
}

function receipts(store: Store, userId: number | undefined, couponId: number): number {
  if (userId === undefined) return 0;
  return promotionsOf(store).userCoupons.rows.filter((r) => r.userId === userId && r.couponId === couponId).length;
}

export function routes(r: Router): void {
  r.get("/redEnvelopes/RedCount", { session: true }, (req) => {
    const regionId = String(req.fields.regionId ?? "");
    const count = promotionsOf(req.store).redEnvelopes.rows.filter(
      (a) => a.regionId === regionId && published(a) && canGrab(a, req.user.id),
    ).length;
    return ok(count, "查询成功");
  });

  r.get("/Coupon/selectAll", (req) => {
    // The orders tab asks for the merchant's own issues by `pusherId`; the home feed by region.
    if (req.fields.pusherId !== undefined) return ownCoupons(req);
    if (req.fields.id !== undefined) return couponById(req);
    const f = req.fields;
    const regionId = String(f.regionId ?? "");
    const type = String(f.type ?? "").trim();
    const now = new Date();
    const list = promotionsOf(req.store)
      .coupons.rows.filter(
        (c) =>
          c.regionId === regionId &&
          published(c) &&
          (type === "" || String(c.type) === type) &&
          (String(f.IsEffective ?? "") !== "1" || couponValid(c, now)),
      )
      .sort(newestFirst)
      .map((c) => ({
        id: c.id,
        merchantName: c.merchantName ?? "",
        describes: c.describes ?? "",
        address: c.address ?? "",
        phone: c.phone ?? "",
        imgUrls: c.imgUrls || null,
        numIng: c.numIng ?? 0,
        // The app's readers cut the last two characters (a fraction of the second).
        effectiveTime: `${c.effectiveTime ?? ""}.0`,
        isReceiving: receipts(req.store, req.user?.id, c.id),
        type: c.type,
      }));
    return ok(pageOf(list, f.page, f.limit), "查询成功");
  });

  r.post("/Coupon/add", { session: true }, (req) => {
    const user = req.user;
    if (idField(req.fields.userid) !== user.id) return refuse("用户信息不符", 403);
    const state = promotionsOf(req.store);
    const coupon = state.coupons.byId(req.fields.couponId);
    if (!coupon || !published(coupon)) return refuse("优惠券不存在");
    if (!couponValid(coupon, new Date())) return refuse("优惠券已过期");
    if (receipts(req.store, user.id, coupon.id) > 0) return refuse("您已领取该优惠券请勿重复领取！");
    if ((coupon.numIng ?? 0) <= 0) return refuse("优惠券已领完");
    coupon.numIng = (coupon.numIng ?? 0) - 1;
    state.userCoupons.add({
      id: state.userCoupons.nextId(),
      userId: user.id,
      couponId: coupon.id,
      createTime: stamp(new Date()),
    });
    return ok("", "领取成功");
  });
}
