// Promotions: merchants' red-packet adverts and coupons, and the coupons users received.
import { defineModel, type Store, Table } from "../store.js";
import { stamp } from "../time.js";
import { COUPONS, RED_ENVELOPES, USER_COUPONS } from "./seed.js";
import { OWN_ADVERTS, OWN_COUPONS } from "./seedIssues.js";
import type { Coupon, Promotion, PromotionsState, RedEnvelope } from "./types.js";

export type { Coupon, Grab, Promotion, PromotionsState, RedEnvelope, UserCoupon, View } from "./types.js";

/** Paid and through both reviews: what readers see. */
export const published = (p: Promotion) => p.payState === 1 && p.proxytype === 1 && p.admintype === 1;

/** Whether a coupon is still valid at `now` (its end is local time of the server). */
export function couponValid(coupon: Coupon, now: Date): boolean {
  return String(coupon.effectiveTime ?? "").localeCompare(stamp(now)) >= 0;
}

/** A date-time as the app reads it: with a fraction of the second that screens cut off. */
export const outTime = (time: string | undefined) => (time ? `${time}.0` : "");

/** The review state and reasons of an item, as both record kinds carry them. */
export const reviewFields = (p: Promotion) => ({
  proxytype: p.proxytype ?? 0,
  proxydescribes: p.proxydescribes ?? "",
  admintype: p.admintype ?? 0,
  admindescribes: p.admindescribes ?? "",
});

/** The local day of a moment, "YYYY-MM-DD". */
export const dayOf = (d: Date) => stamp(d).slice(0, 10);

// The seed's takers took theirs today, whenever the stand-in starts or is reset.
function withGrabs(advert: RedEnvelope): RedEnvelope {
  const { grabbedBy = [], ...rest } = advert;
  const packets = rest.packets ?? 0;
  const fen = packets > 0 ? Math.floor(rest.payAmount / packets) : 0;
  const today = dayOf(new Date());
  return { ...rest, grabs: [...(rest.grabs ?? []), ...grabbedBy.map((userId) => ({ userId, day: today, fen }))] };
}

export const model = defineModel(
  "promotions",
  (): PromotionsState => ({
    redEnvelopes: new Table("redEnvelopes", [...RED_ENVELOPES, ...OWN_ADVERTS].map(withGrabs)),
    coupons: new Table("coupons", [...COUPONS, ...OWN_COUPONS]),
    userCoupons: new Table("userCoupons", USER_COUPONS),
  }),
);

export const promotionsOf = (store: Store) => store.of(model);
