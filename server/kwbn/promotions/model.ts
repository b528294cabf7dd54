// Promotions: merchants' red-packet adverts and coupons, and the coupons users received.
import { defineModel, type Store, Table } from "../store.js";
import { stamp } from "../time.js";
import { COUPONS, RED_ENVELOPES, USER_COUPONS } from "./seed.js";
import { OWN_ADVERTS, OWN_COUPONS } from "./seedIssues.js";

/** What an advert and a coupon issue have in common as things to pay for. */
export interface Promotion {
  id: number;
  /** The merchant. */
  userId: number;
  /** What publishing it costs, fen. */
  payAmount: number;
  /** 1 once paid. */
  payState?: number;
  payType?: number;
  /** The region it is published in, and that region's name where the seed gives one. */
  regionId?: string;
  regionName?: string;
  /** Review steps: 1 passed at the agent, then 1 approved and published; 2 refused, with its reason. */
  proxytype?: number;
  proxydescribes?: string;
  admintype?: number;
  admindescribes?: string;
  createTime?: string;
}

/** One red packet taken: by whom, on which local day ("YYYY-MM-DD"), how much in fen. */
export interface Grab {
  userId: number;
  day: string;
  fen: number;
}

/** One reader's look at an advert on a local day. */
export interface View {
  userId: number;
  day: string;
}

export interface RedEnvelope extends Promotion {
  merchantname?: string;
  /** Merchant category 0 to 15. */
  retype?: number;
  describes?: string;
  contactsName?: string;
  contactsPhone?: string;
  /** Picture addresses joined by ",". */
  limitImgUrl?: string;
  /** The pictures' captions in picture order, joined by "~!" ("null" for none). */
  limitdescribes?: string;
  /** Red packets it carries in all. */
  packets?: number;
  /** Users who took one on the day the stand-in starts (the seed's way of writing `grabs`). */
  grabbedBy?: number[];
  grabs?: Grab[];
  views?: View[];
}

export interface Coupon extends Promotion {
  merchantName?: string;
  describes?: string;
  address?: string;
  phone?: string;
  /** Picture addresses joined by ",". */
  imgUrls?: string;
  /** Merchant category 0 to 15. */
  type?: number;
  /** Coupons issued, and those left. */
  countNum?: number;
  numIng?: number;
  /** End of validity, local time "YYYY-MM-DD HH:mm:ss". */
  effectiveTime?: string;
}

/** A coupon a user received. */
export interface UserCoupon {
  id: number;
  userId: number;
  couponId: number;
  createTime: string;
  /** 1 once redeemed at the merchant. */
  state?: number;
}

export interface PromotionsState {
  redEnvelopes: Table<RedEnvelope>;
  coupons: Table<Coupon>;
  userCoupons: Table<UserCoupon>;
}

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
