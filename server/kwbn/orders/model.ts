// Orders: what the publishing forms create, edit and delete, and what every reader fetches. An
// added order is unpaid (state 0); paying it makes it publishing (state 1). Photos and voice
// notes are kept as the object keys the app sent.
import { defineModel, type Store, Table } from "../store.js";
import { ORDERS } from "./seed.js";

export const STATE_UNPAID = 0;
export const STATE_PUBLISHING = 1;

/** Classified posts (kinds 4, 5, 6): paid in gold coins by the classifieds domain, not in money. */
export const CLASSIFIED_KINDS: ReadonlySet<string> = new Set(["4", "5", "6"]);
export const isClassified = (order: Pick<Order, "orderType">): boolean => CLASSIFIED_KINDS.has(String(order.orderType));
/** Members of this level publish classified posts at once, without paying coins. */
export const TOP_MEMBER_LEVEL = 5;

/** An order as the forms post it and the readers get it; text fields stay as sent. */
export interface Order {
  id: number;
  /** 1 day work, 2 contract, 3 transport, 4-6 classified posts, 7 day package. */
  orderType: number | string;
  orderNum: string;
  pusherId: number;
  title?: string;
  regionId?: string;
  regionName?: string;
  jobType?: number | string;
  workLoad?: string;
  /** Workers wanted; null on rows the older server kept without a count. */
  numPeople?: number | string | null;
  dayPeople?: number | string;
  restTime?: string;
  pusherName?: string;
  pusherPhone?: string;
  startTime?: string;
  endTime?: string;
  startRegionId?: string;
  startRegionName?: string;
  startAddress?: string;
  endRegionId?: string;
  endRegionName?: string;
  endAddress?: string;
  countWay?: string;
  /** Pay per person and day (per person for transport, the total for contract work), fen. */
  salary?: number | string;
  content?: string;
  /** Object key of the voice note. */
  voiceUrl?: string;
  /** Object keys of the photos, comma-separated. */
  imgUrls?: string;
  isTransfer?: number | string;
  transferAddress?: string;
  isYoung?: number | string;
  /** 1: the order takes no women. */
  isWoman?: number | string;
  isLunch?: number | string;
  isAscend?: number | string;
  isProve?: number | string;
  isRoom?: number | string;
  /** What the employer pays, fen. */
  payAmount: number;
  /** The platform's part of it, fen. */
  handFee: number;
  state: number;
  /** Contract orders: 1 once the commission is paid. */
  commissionPaid?: number;
  payType?: number;
  pusherTime?: string;
  applyNum?: number;
  selectedNum?: number;
  flow?: number;
  isApply?: number;
  isCollect?: number;
  contractorState?: number;
  disputeState?: number;
  changeMoney?: number;
  isNotice?: number;
  /** 0 while the employer has not rated the workers. */
  isAssess?: number;
  custPhone?: string;
}

export interface OrdersState {
  orders: Table<Order>;
}

export const model = defineModel("orders", (): OrdersState => ({ orders: new Table("orders", ORDERS) }));

export const ordersOf = (store: Store) => store.of(model).orders;
