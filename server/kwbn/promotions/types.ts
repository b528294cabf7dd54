// The promotions domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
