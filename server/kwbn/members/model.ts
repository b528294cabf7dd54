// Members: the membership orders. Paying one makes its user a top-level member; the price is
// the server's, the phone sends none.
import { defineModel, type Store, Table } from "../store.js";

export interface MemberOrder {
  id: number;
  userId: number;
  payType: 1 | 2;
  paid: boolean;
}

/** The membership's price, fen (1000 yuan). */
export const MEMBER_PRICE_FEN = 100000;
/** The level a paid membership gives ("至尊会员"). */
export const MEMBER_LEVEL = 5;

export const model = defineModel("members", () => ({ orders: new Table<MemberOrder>("memberOrders") }));

export const memberOrdersOf = (store: Store) => store.of(model).orders;
