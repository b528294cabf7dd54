// The orders domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
