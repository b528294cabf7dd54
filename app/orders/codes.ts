// The two codes the server keeps on orders and applications, the texts every screen shows for
// them, the side a record is seen from, and the pay each screen shows.
//
// The app never writes a code: it sends its requests, the server moves the codes, and a screen
// shows a new code when it loads again. Codes arrive as numbers or as texts; they are always
// compared as whole numbers ("3" is 3), and a text that names no number ("", "undefined",
// "null") matches no code.
//
// Pay per worker: ((`payAmount` / heads / days) - `handFee`) / 100 yuan, where a missing,
// empty, "null" or non-positive `numPeople` counts as one head and the same `dayPeople` as one
// day. The screens that compute it otherwise, and each screen's rounding, have a function of
// their own below; every one of them rounds on the exact decimal value (app/lib/money.ts).
import { fenShare, fenToYuan, percentOf, roundYuan, shortYuan } from "../lib/money.js";
// Kinds, `jobType` labels and the quick-post test stay with the order model (order.ts); this
// module takes only its record type, so that it loads without the core.
import type { OrderRecord } from "./order.js";

// ------------------------------------------------------------------ reading codes

/** A code as a whole number; undefined for anything that names none ("", "null", 1.5, NaN). */
export function codeOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** Whether a code (number or text) is `code`; a value that names no number is no code. */
export function isCode(value: unknown, code: number): boolean {
  return codeOf(value) === code;
}

// ------------------------------------------------------------------ the order's code

/** `OrderState`: the order's `state`. No screen has anything of its own for 4, 7 or above. */
export const OrderState = {
  UNPAID: 0,
  PUBLISHING: 1,
  RUNNING: 2,
  COMPLETED: 3,
  FAILED_UNPAID: 5,
  FAILED: 6,
} as const;

export interface OrderStateTexts {
  meaning: string;
  /** The employer's orders-tab row label; "" where the code is in no employer list. */
  tabLabel: string;
  /** The employer's detail-page main button ("" where other rules draw it). */
  detailButton: string;
  /** The same for a contract order, where it differs. */
  contractDetailButton?: string;
  /** The worker's detail page, where the order's code decides it. */
  workerDetail: string;
  /** The followed-job list's button for the order ("" for the normal row). */
  followedButton: string;
  /** The label of a worker's unpaid task on an order in this code. */
  unpaidTaskLabel: string;
}

export const ORDER_STATE_TEXTS: Readonly<Record<number, OrderStateTexts>> = {
  0: {
    meaning: "unpaid",
    tabLabel: "待支付订单佣金",
    detailButton: "立即付款",
    workerDetail: "",
    followedButton: "",
    unpaidTaskLabel: "待支付违约金",
  },
  1: {
    meaning: "publishing",
    tabLabel: "发布中的任务",
    detailButton: "订单发布中",
    contractDetailButton: "包工发布中",
    workerDetail: "",
    followedButton: "",
    unpaidTaskLabel: "待支付违约金",
  },
  2: {
    meaning: "running",
    tabLabel: "发布任务进行中",
    detailButton: "",
    workerDetail: "",
    followedButton: "进行中",
    unpaidTaskLabel: "订单已失效",
  },
  3: {
    meaning: "completed",
    tabLabel: "发布任务已完成",
    detailButton: "订单已完成",
    workerDetail: "订单已完成",
    followedButton: "已完成",
    unpaidTaskLabel: "订单已失效",
  },
  5: {
    meaning: "failed for want of payment",
    tabLabel: "",
    detailButton: "任务失败",
    workerDetail: "任务失败",
    followedButton: "",
    unpaidTaskLabel: "订单已失效",
  },
  6: {
    meaning: "failed",
    tabLabel: "",
    detailButton: "订单失败",
    workerDetail: "订单失败",
    followedButton: "",
    unpaidTaskLabel: "订单已失效",
  },
};

/** The texts of an order's code; undefined for a code outside the table. */
export function orderStateTexts(state: unknown): OrderStateTexts | undefined {
  const code = codeOf(state);
  return code === undefined ? undefined : ORDER_STATE_TEXTS[code];
}

// ------------------------------------------------------------------ the task's code

/** `taskState`: one worker's application to one order. */
export const TaskState = {
  /** Applied, deposit not paid: the task exists from the moment of applying. */
  APPLIED_UNPAID: 0,
  /** Deposit paid, waiting to be chosen. */
  APPLIED: 1,
  /** Contract orders only: picked, waiting for the contract's confirmation. */
  PICKED: 2,
  RUNNING: 3,
  DONE: 4,
  DISPUTE: 5,
  FAILED: 6,
  CANCELLED: 7,
} as const;

export interface TaskStateTexts {
  meaning: string;
  /** The worker's orders-tab row label ("" where the task is in no list). */
  tabLabel: string;
  /** The worker's detail-page main button; for 5 see `DISPUTE_MAIN_TEXT`. */
  detailButton: string;
  contractDetailButton?: string;
  /** The employer's worker list and stop list, where they name it. */
  employerLabel: string;
}

export const TASK_STATE_TEXTS: Readonly<Record<number, TaskStateTexts>> = {
  0: {
    meaning: "applied, deposit unpaid",
    tabLabel: "待支付违约金",
    detailButton: "支付违约金",
    contractDetailButton: "取消申请",
    employerLabel: "",
  },
  1: { meaning: "applied", tabLabel: "已申请", detailButton: "取消申请", employerLabel: "" },
  2: { meaning: "picked, awaiting the contract", tabLabel: "", detailButton: "任务审核中", employerLabel: "" },
  3: {
    meaning: "running",
    tabLabel: "接单任务进行中",
    detailButton: "无法取消",
    contractDetailButton: "任务进行中",
    employerLabel: "进行中",
  },
  4: { meaning: "done", tabLabel: "接受任务已完成", detailButton: "订单已完成", employerLabel: "已完成" },
  5: { meaning: "in dispute", tabLabel: "任务纠纷中", detailButton: "", employerLabel: "纠纷中" },
  6: { meaning: "failed", tabLabel: "", detailButton: "任务失败", employerLabel: "" },
  7: { meaning: "cancelled", tabLabel: "", detailButton: "订单已取消", employerLabel: "" },
};

/** The texts of a task's code; undefined for a code outside the table. */
export function taskStateTexts(taskState: unknown): TaskStateTexts | undefined {
  const code = codeOf(taskState);
  return code === undefined ? undefined : TASK_STATE_TEXTS[code];
}

/** The worker's detail-page text of a task in dispute, by its `disputeState`. */
export const DISPUTE_MAIN_TEXT: Readonly<Record<number, string>> = {
  1: "任务冻结中",
  2: "任务冻结中",
  3: "任务冻结中",
  4: "纠纷中等待确认",
  5: "纠纷完成",
};

/** A worker's unpaid task: "待支付违约金" while its order is below 2 and it is in 0, else "订单已失效". */
export function unpaidTaskLabel(record: { state?: unknown; taskState?: unknown }): string {
  const state = codeOf(record.state);
  return state !== undefined && state < OrderState.RUNNING && isCode(record.taskState, TaskState.APPLIED_UNPAID)
    ? "待支付违约金"
    : "订单已失效";
}

// ------------------------------------------------------------------ sides

/** The orders tab's side codes, handed to the order detail page as `taskType`. */
export const Side = { MINE: 1, RECEIVED: 2 } as const;
export type Side = (typeof Side)[keyof typeof Side];

/** Whether the record is the session user's own order (its publisher is that user). */
export function isOwnRecord(record: { pusherId?: unknown } | null | undefined, userId: unknown): boolean {
  const pusher = record?.pusherId;
  if (pusher === undefined || pusher === null || userId === undefined || userId === null) return false;
  const a = String(pusher).trim();
  return a !== "" && a === String(userId).trim();
}

/** The side a record is seen from: 1 the employer's own, 2 received (the worker's side). */
export function sideOf(record: { pusherId?: unknown } | null | undefined, userId: unknown): Side {
  return isOwnRecord(record, userId) ? Side.MINE : Side.RECEIVED;
}

// ------------------------------------------------------------------ the task record

/** `TaskRecord`: the order's fields (with `id` the order's id) and the task's own. */
export interface TaskRecord extends Omit<Partial<OrderRecord>, "disputeState" | "changeMoney"> {
  /** The task's id: the `id` of `/tasks/byId`, `/tasks/cancel`, `/tasks/deleteTask` and the deposit payment. */
  taskId: number | string;
  /** The order's id. */
  id?: number | string;
  taskState?: number | string;
  state?: number;
  pusherId?: number | string;
  /** The number the deposit is paid under (the wallet payment's `orderNum`). */
  taskNum?: string;
  orderType?: number | string;
  /** Fen: pay per worker as published. */
  salary?: number;
  payAmount?: number;
  handFee?: number;
  numPeople?: number | string;
  dayPeople?: number | string;
  salaryState?: number | string;
  isArrive?: number | string;
  apply?: number | string;
  disputeState?: number | string;
  /** Fen: the most the worker earns from the task. */
  income?: number;
  changeMoney?: number | null;
  contractorState?: number;
  selectedNum?: number;
  applyNum?: number;
  title?: string;
  startTime?: string;
  endTime?: string;
  startRegionName?: string;
  startAddress?: string;
  pusherName?: string;
  pusherPhone?: string;
}

// ------------------------------------------------------------------ pay

/** The fields the pay of a row is computed from. */
export interface PayFields {
  payAmount?: unknown;
  handFee?: unknown;
  numPeople?: unknown;
  dayPeople?: unknown;
}

/**
 * A head or day count as a divisor: the count when it is a positive number, else 1 (absent,
 * "", "null", 0, "0" and unreadable counts all divide by one).
 */
export function countOf(value: unknown): number {
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "" || text === null || text === undefined) return 1;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Exact pay per worker: ((payAmount / heads / days) - handFee) / 100, as decimal text. */
function perWorker(r: PayFields): string {
  return fenShare(r.payAmount, [countOf(r.numPeople), countOf(r.dayPeople)], r.handFee);
}

/** Exact pay per head with the fee taken first: ((payAmount - handFee) / heads) / 100. */
function perHeadFeeFirst(r: PayFields): string {
  return fenShare(r.payAmount, [countOf(r.numPeople)], r.handFee, true);
}

/** Task detail page (`index/taskDetailClickrelease`): pay per worker, two decimals ("95.00"). */
export function taskDetailPay(r: PayFields): string {
  return roundYuan(perWorker(r));
}

/** Industry list: ((payAmount - handFee) / heads) / 100, two decimals, a half up ("297.50"). */
export function industryListPay(r: PayFields): string {
  return roundYuan(perHeadFeeFirst(r));
}

/** Followed-job list: pay per worker, two decimals, a half up ("95.00"). */
export function followedListPay(r: PayFields): string {
  return roundYuan(perWorker(r));
}

/** Keyword search: ((payAmount - handFee) / heads) / 100, two decimals at most ("297.5", "33.33"). */
export function searchListPay(r: PayFields): string {
  return shortYuan(perHeadFeeFirst(r));
}

/** Orders tab, applied list: pay per worker, two decimals ("12.50"). */
export function appliedListPay(r: PayFields): string {
  return roundYuan(perWorker(r));
}

/** Orders tab, the other lists: pay per worker, two decimals at most ("12.5", "100"). */
export function ordersTabPay(r: PayFields): string {
  return shortYuan(perWorker(r));
}

/** Orders tab, the employer's unpaid and dispute rows: the whole order, payAmount / 100. */
export function wholeOrderPay(r: PayFields): string {
  return shortYuan(fenShare(r.payAmount, []));
}

/** Orders tab, publishing list, received rows: (payAmount - handFee) / heads / 100. */
export function publishingReceivedPay(r: PayFields): string {
  return shortYuan(perHeadFeeFirst(r));
}

/** Order detail page (`pk/taskDetaildone`): pay per worker, two decimals. */
export function orderDetailPay(r: PayFields): string {
  return roundYuan(perWorker(r));
}

/** A task's pay in yuan as the deposit dialog takes it: `salary` / 100 ("" when none). */
export function taskPayYuan(salaryFen: unknown): string {
  return fenToYuan(salaryFen);
}

/**
 * The deposit in yuan, two decimals: `salary` / 100 x `damages` / 100 ("20.00" for 20000 fen
 * at 10 %); "0.00" when either is missing or unreadable.
 */
export function depositYuan(salaryFen: unknown, damages: unknown): string {
  const yuan = fenToYuan(salaryFen);
  return (yuan && percentOf(yuan, damages)) || "0.00";
}
