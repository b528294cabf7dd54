// Promotions: merchants' red-packet adverts and coupons, and the coupons users received.
import { defineModel, type Store, Table } from "../store.js";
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
  /** Review steps: 1 passed at the agent, then 1 approved and published. */
  proxytype?: number;
  admintype?: number;
  createTime?: string;
}

export interface RedEnvelope extends Promotion {
  merchantname?: string;
  describes?: string;
  /** Picture addresses joined by ",". */
  limitImgUrl?: string;
  /** Red packets it carries in all. */
  packets?: number;
  /** Users who grabbed one. */
  grabbedBy?: number[];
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
}

export interface PromotionsState {
  redEnvelopes: Table<RedEnvelope>;
  coupons: Table<Coupon>;
  userCoupons: Table<UserCoupon>;
}

export const model = defineModel(
  "promotions",
  (): PromotionsState => ({
    redEnvelopes: new Table("redEnvelopes", [...RED_ENVELOPES, ...OWN_ADVERTS]),
    coupons: new Table("coupons", [...COUPONS, ...OWN_COUPONS]),
    userCoupons: new Table("userCoupons", USER_COUPONS),
  }),
);

export const promotionsOf = (store: Store) => store.of(model);
