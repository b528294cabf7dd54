// The promotions domain: red-packet adverts and coupons.
import { defineDomain } from "../envelope.js";
import { definePayable } from "../payments/index.js";
import type { Store, Table } from "../store.js";
import { advertRoutes } from "./adverts.js";
import { couponRoutes } from "./coupons.js";
import { model, type Promotion, promotionsOf } from "./model.js";
import { routes } from "./routes.js";

export type { Coupon, RedEnvelope, UserCoupon } from "./model.js";
export { newestFirst, pageOf } from "./paging.js";
export { advertsFor } from "./routes.js";

/**
 * Builds the payment rules for one kind of promotion. Adverts and coupons differ only in their
 * paths, table and ledger entry, so a change here affects both.
 */
function publishing(
  kind: string,
  base: string,
  table: (store: Store) => Table<Promotion>,
  ledger: { dealType: number; title: string },
) {
  return definePayable<Promotion>({
    kind,
    payInfo: { path: `${base}/payInfo`, member: "payNum" },
    walletPath: `${base}/balanceRE`,
    find: (store, id) => table(store).byId(id),
    idOf: (item) => String(item.id),
    owner: (item) => Number(item.userId),
    // A missing or unreadable sum becomes 0 through the `||`, and a negative one is raised to 0,
    // so a payment can never add money.
    price: (_store, item) => Math.max(0, Number(item.payAmount) || 0),
    isPaid: (item) => Number(item.payState) === 1,
    // No reviewer works on the stand-in: a paid item passes both reviews at once.
    pay(_store, item, payType) {
      // published() needs payState, proxytype and admintype all at 1, so the item becomes visible
      // to readers with this one call. payState also makes isPaid true from here on.
      item.payState = 1;
      item.payType = payType;
      item.proxytype = 1;
      item.admintype = 1;
    },
    ledger,
  });
}

export const promotions = defineDomain({
  name: "promotions",
  model,
  routes: (r) => {
    routes(r);
    advertRoutes(r);
    couponRoutes(r);
  },
  payables: [
    publishing("advert", "/redEnvelopes", (s) => promotionsOf(s).redEnvelopes, { dealType: 9, title: "发布广告" }),
    publishing("coupon", "/Coupon", (s) => promotionsOf(s).coupons, { dealType: 13, title: "发布优惠券" }),
  ],
});
