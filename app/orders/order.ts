// The order record: everything that is published for others to take (tasks and classified
// posts). The app sends only what the publisher entered and chose; the server assigns the id,
// the order number, the money totals and every state.
//
// Kinds (`orderType`, sent as text): "1" day work (`bbs/normol`; a quick post from
// `bbs/easyPublish` is kind "1" whose `startAddress` is "。"), "2" contract work
// (`bbs/contract`), "3" transport (`bbs/mechanics`), "4" to "6" classified posts
// (`bbs/sellold`, `bbs/buyold`, `bbs/otherthing`), "7" day package (`bbs/packday`). No form
// sends "8".
//
// Write shape (POST /orders/add, form fields in the order the form builds its object; see
// the per-kind interfaces below): `salary` in whole fen (yuan x 100, rounded to the fen, via
// `salaryFen`); `content` the text of the attachment page, `voiceUrl` its voice key and
// `imgUrls` its photo keys joined by "," (empty texts when none) - keys, never addresses;
// requirement flags 1 yes / 2 no, every form starting at 2; date-times "YYYY-MM-DD HH:mm"
// (contract: "YYYY-MM-DD HH:mm:00"); `token` last-but-not-stored credential.
//
// Read shape (`OrderRecord`, GET /orders/byId and the order lists): the written fields with
// `limitImgUrls` / `voiceUrl` as addresses, plus the server's `id`, `orderNum`, `payAmount`
// and `handFee` (fen), `state`, `typeName`, counters and flags.
//
// Money: the forms check `salary` against `MIN_SALARY_YUAN` (and contract orders against the
// platform's `maxPrice`, `maxContractSalary` of app/publish/contractWork.ts), send
// `salaryFen(yuan)`, and after the read-back hand `commissionYuan(order)` with `brokerage` to
// the publish confirmation, which shows `serviceFee(...)` with exactly two decimals, half-up.
// All conversion and rounding goes through app/lib/money.ts, never floating point.
import { type ApiReply, type ReplyCallback, request, requestGet, requestPut, storageUser } from "../lib/common.js";

export { dayPackageEnd, MIN_SALARY_YUAN, salaryFen, salaryTooLow, serviceFee } from "./amounts.js";

// ------------------------------------------------------------------ kinds and codes

export type OrderType = "1" | "2" | "3" | "4" | "5" | "6" | "7";

/** The kinds of order with the label of the orders tab ("" where the tab builds its own). */
export const ORDER_KINDS: Record<string, { kind: string; tabLabel: string }> = {
  "1": { kind: "day work", tabLabel: "日结" },
  "2": { kind: "contract work", tabLabel: "包工" },
  "3": { kind: "transport", tabLabel: "" }, // the vehicle count followed by "辆"
  "4": { kind: "convenience-service post", tabLabel: "便民服务信息" },
  "5": { kind: "second-hand goods post", tabLabel: "二手物品信息" },
  "6": { kind: "other information post", tabLabel: "其他信息" },
  "7": { kind: "day package", tabLabel: "包天" },
};

/** The description label of the commission payment page (`bbs/pay`), by `orderType`. */
const PAY_LABELS: Record<string, string> = {
  "1": "发布日工招工任务所需平台服务费",
  "2": "发布包工招工任务所需平台服务费",
  "3": "发布运输任务所需平台服务费",
  "4": "出售二手物品任务所需平台服务费",
  "7": "发布包天招工任务所需平台服务费",
  "8": "发布日包天招工任务所需平台服务费",
};
const PAY_LABEL_OTHER = "发布包工任务所需平台信息服务费";

export function payLabelOf(type: unknown): string {
  return PAY_LABELS[String(type ?? "")] ?? PAY_LABEL_OTHER;
}

/** Industry codes 1 to 12 and goods categories 13 to 18: one list for forms and readers. */
export const JOB_TYPES: Record<number, string> = {
  1: "建筑",
  2: "电力",
  3: "运输",
  4: "机械",
  5: "家政",
  6: "渔业",
  7: "农牧",
  8: "装潢",
  9: "装卸",
  10: "司机",
  11: "酒店",
  12: "其他",
  13: "二手手机",
  14: "二手电脑",
  15: "房屋",
  16: "二手车",
  17: "二手自行车",
  18: "其他",
};

/** The label of a `jobType` code ("" when unknown). */
export function jobTypeLabel(code: unknown): string {
  return JOB_TYPES[Number(code)] ?? "";
}

/** The contract form's industry picker order: "电力" first. */
export const CONTRACT_JOB_TYPES = [2, 1, 3, 4, 6, 7, 8, 5, 9, 10, 11, 12] as const;
/** The goods categories of the second-hand and convenience posts. */
export const GOODS_JOB_TYPES = [13, 14, 15, 16, 17, 18] as const;
/** The transport form always sends 3 and shows it as "运输机械". */
export const TRANSPORT_JOB_TYPE = 3;
/** The other-information post always sends 18. */
export const OTHER_JOB_TYPE = 18;

/** The `startAddress` that marks a quick post. */
export const QUICK_POST_ADDRESS = "。";

/** A day-work order whose `startAddress` is "。" is a quick post; nothing else decides it. */
export function isQuickPost(order: Pick<OrderRecord, "orderType" | "startAddress">): boolean {
  return String(order.orderType) === "1" && order.startAddress === QUICK_POST_ADDRESS;
}

// ------------------------------------------------------------------ requirement flags

export const FLAG_YES = 1;
export const FLAG_NO = 2;
export type Flag = typeof FLAG_YES | typeof FLAG_NO;

export const REQUIREMENT_FLAGS = ["isTransfer", "isYoung", "isLunch", "isAscend", "isProve", "isRoom"] as const;
export type RequirementFlag = (typeof REQUIREMENT_FLAGS)[number];

/** Readers: only 1 (number or text) means yes; any other value, or none, is no. */
export function flagOn(value: unknown): boolean {
  return value === 1 || value === "1";
}

/** The value a toggle flips to. */
export function flipFlag(value: Flag): Flag {
  return value === FLAG_YES ? FLAG_NO : FLAG_YES;
}

// ------------------------------------------------------------------ write shapes

/** Fields every kind sends. */
interface WriteBase {
  orderType: OrderType;
  title: string;
  /** Listing region: page storage `citycode`, read when the form loads. */
  regionId: string;
  /** Page storage `cityarea1` followed directly by `district1`. */
  regionName: string;
  /** `id` of the session record. */
  pusherId: unknown;
  pusherName: string;
  pusherPhone: string;
  startRegionId: string;
  startRegionName: string;
  /** At most 20 characters; "。" for a quick post. */
  startAddress: string;
  content: string;
  /** The voice key, "" when none. */
  voiceUrl: string;
  /** The photo keys joined by ",", "" when none. */
  imgUrls: string;
  token: unknown;
}

interface Timed {
  startTime: string;
  endTime: string;
}

interface Requirements {
  isTransfer: Flag;
  transferAddress: string;
  isYoung: Flag;
  isLunch: Flag;
  isAscend: Flag;
  isProve: Flag;
}

/** Kind "1" from the day-work form; `dayPeople` 1, no `jobType`. */
export interface DayWorkWrite extends WriteBase, Timed, Requirements {
  orderType: "1";
  numPeople: number | string;
  dayPeople: 1;
  /** Hours, 0 to 3. */
  restTime: number | string;
  salary: number;
}

/** Kind "1" from the quick post: `startAddress` "。", `restTime`, `content`, `transferAddress` without a value. */
export interface QuickPostWrite extends Omit<DayWorkWrite, "restTime" | "transferAddress"> {
  restTime: "";
  transferAddress: "";
  content: "";
}

/** Kind "7": 1 to 9 workers for 2 to 7 days. */
export interface DayPackageWrite extends Omit<DayWorkWrite, "orderType" | "dayPeople"> {
  orderType: "7";
  dayPeople: number | string;
}

/** Kind "2": a total commission, picked industry, lodging flag, no `numPeople`/`isYoung`. */
export interface ContractWrite extends WriteBase, Timed, Omit<Requirements, "isYoung"> {
  orderType: "2";
  jobType: number | string;
  /** "总工作量", free text. */
  workLoad: string;
  isRoom: Flag;
  salary: number;
}

/** PUT /orders/update: a contract order without `orderType`, with its `id`. */
export type ContractUpdate = Omit<ContractWrite, "orderType"> & { id: unknown };

/** Kind "3": route, vehicles, settlement; no requirement flags. */
export interface TransportWrite extends WriteBase, Timed {
  orderType: "3";
  jobType: typeof TRANSPORT_JOB_TYPE;
  numPeople: number | string;
  endRegionId: string;
  endRegionName: string;
  /** The destination region's name followed directly by the detail address. */
  endAddress: string;
  /** "1" by distance, "2" by time. */
  countWay: "1" | "2";
  salary: number;
}

/** Kinds "4" to "6": no salary, counts, times or flags. */
export interface ClassifiedWrite extends WriteBase {
  orderType: "4" | "5" | "6";
  jobType: number | string;
}

export type OrderWrite =
  DayWorkWrite | QuickPostWrite | DayPackageWrite | ContractWrite | TransportWrite | ClassifiedWrite;

// ------------------------------------------------------------------ read shape

export interface OrderRecord {
  id: number | string;
  orderNum: string;
  orderType: number | string;
  title: string;
  regionId: string;
  regionName: string;
  jobType?: number | string;
  typeName?: string;
  workLoad?: string;
  numPeople?: number | string;
  dayPeople?: number | string;
  restTime?: number | string;
  pusherId: number | string;
  pusherName: string;
  pusherPhone: string;
  pusherTime?: string;
  startTime?: string;
  endTime?: string;
  startRegionId?: string;
  startRegionName?: string;
  startAddress?: string;
  endRegionId?: string;
  endRegionName?: string;
  endAddress?: string;
  countWay?: string;
  /** Fen. */
  salary?: number;
  /** Fen: what the employer pays, service fee included. */
  payAmount?: number;
  /** Fen: the platform's share. */
  handFee?: number;
  content?: string;
  /** The photos as sent (keys joined by ","). */
  imgUrls?: string;
  /** The photos as addresses joined by ","; null when there are none. */
  limitImgUrls?: string | null;
  /** The voice note as a playable address. */
  voiceUrl?: string;
  isTransfer?: number | string;
  transferAddress?: string;
  isYoung?: number | string;
  isLunch?: number | string;
  isAscend?: number | string;
  isProve?: number | string;
  isRoom?: number | string;
  state?: number;
  applyNum?: number;
  selectedNum?: number;
  flow?: number;
  isApply?: unknown;
  isCollect?: unknown;
  contractorState?: number;
  disputeState?: number;
  changeMoney?: number;
  isNotice?: unknown;
  custPhone?: string;
}

// ------------------------------------------------------------------ calls

const token = () => storageUser?.token ?? "";

/** POST /orders/add; `data` of a 200 reply is the new order's id. */
export function addOrder(fields: OrderWrite, callback: ReplyCallback): void {
  request("/orders/add", fields, callback);
}

/** GET /orders/byId with `id` and `token` (the contract edit form adds `userId`). */
export function orderById(
  id: unknown,
  callback: (reply: ApiReply & { data?: OrderRecord }) => void,
  userId?: unknown,
): void {
  const parm = userId === undefined ? { id, token: token() } : { id, userId, token: token() };
  requestGet("/orders/byId", parm, callback as ReplyCallback);
}

/** PUT /orders/update of a contract order; the reply's `msg` is shown by the caller. */
export function updateOrder(fields: ContractUpdate, callback: ReplyCallback): void {
  requestPut("/orders/update", fields, callback);
}

/** POST /orders/deleteOrder of an unpaid order: `userId`, `token`, `id`; 200 means deleted. */
export function deleteOrder(id: unknown, callback: ReplyCallback): void {
  request("/orders/deleteOrder", { userId: storageUser?.id ?? "", token: token(), id }, callback);
}
