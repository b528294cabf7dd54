// Promotions: merchants' red-packet adverts and coupons. So far only what paying for one needs.
import { defineModel, type Store, Table } from "../store.js";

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
}

export type RedEnvelope = Promotion;
export type Coupon = Promotion;

export interface PromotionsState {
  redEnvelopes: Table<RedEnvelope>;
  coupons: Table<Coupon>;
}

export const model = defineModel(
  "promotions",
  (): PromotionsState => ({ redEnvelopes: new Table("redEnvelopes"), coupons: new Table("coupons") }),
);

export const promotionsOf = (store: Store) => store.of(model);
