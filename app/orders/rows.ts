// The rows of the orders tab as plain data: each list turns one record into one row (title,
// state badge and its colour, amount, work label, place, buttons with their action keys and
// the values they carry), and a row says which page its tap opens. The page (pk/pk) only draws
// what these functions give and binds the actions by key.
//
//   const row = rowOf("running", record, storageUser.id);
//   row.buttons  // [{ text: "申请结束", action: "applyend", id: "77" }]
//   rowOpening(row)  // { page: "pk/taskDetaildone", window: "../../html/pk/taskDetaildone", params }
//
// Sides: a record whose `pusherId` is the session user's is mine (1), any other received (2);
// a paired list files each row into the half of its own side, whichever request brought it.
// Rows built from order records keep the text "undefined" as their task state and task id,
// which matches no code on the detail page. Amounts come from the codes module: two decimals
// on the applied list ("12.50"), at most two elsewhere ("12.5").
import {
  appliedListPay,
  codeOf,
  isCode,
  ordersTabPay,
  publishingReceivedPay,
  Side,
  sideOf,
  unpaidTaskLabel,
  wholeOrderPay,
} from "./codes.js";

export type OrdersList =
  "applied" | "unpaid" | "publishing" | "advert" | "coupon" | "running" | "completed" | "dispute";

/** The marks by which the tab binds a button's action. */
export type ActionKey =
  | "cancelid"
  | "payid"
  | "downid"
  | "deletebtn"
  | "applybegin"
  | "applyend"
  | "disputechange"
  | "workerList"
  | "againbtn"
  | "changemoney"
  | "lookdis";

export interface RowButton {
  text: string;
  /** Its action; a button without one is part of the row (a tap on it is the row's). */
  action?: ActionKey;
  /** Drawn grey and offers nothing: its tap is nobody's. */
  disabled?: boolean;
  /** Drawn grey, but a tap on it is the row's. */
  grey?: boolean;
  /** The id it acts on: the row id unless a list says otherwise. */
  id: string;
  valueId?: string;
  typeId?: Side;
  againAddress?: string;
  orderType?: string;
}

export type BadgeColour = "" | "green" | "red" | "orange" | "blue";

export interface OrdersRow {
  list: OrdersList;
  side: Side;
  /** The task id on applied and received unpaid rows; the record's `id` elsewhere. */
  id: string;
  title: string;
  badge: string;
  badgeColour: BadgeColour;
  /** The amount with its unit ("12.5元", "3张"), or "便民" for a classified post. */
  amount: string;
  /** The work label after the separator; "" for none. */
  label: string;
  place: string;
  buttons: RowButton[];
  /** The record's `taskState` and `taskId` as text ("undefined" on rows of order records). */
  taskstate: string;
  taskid: string;
}

/** What the tap on a row opens: a page in a window of the given id, with its parameters. */
export interface RowOpening {
  page: string;
  window: string;
  params: Record<string, unknown>;
}

export const DETAIL_PAGE = "pk/taskDetaildone";
/** The window of the detail page opened from the publishing list. */
export const DETAIL_WINDOW_PUBLISHING = "pk/taskDetaildone";
/** The window of the detail page opened from every other list. */
export const DETAIL_WINDOW = "../../html/pk/taskDetaildone";

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/** A field kept as text for the detail page: an absent one reads "undefined". */
const carried = (v: unknown): string => String(v);
const yuan = (amount: string): string => `${amount}元`;

// ------------------------------------------------------------------ labels

/** The work label of a record by `orderType`, for the label column of each list group. */
export function workLabel(group: "tasks" | "unpaid" | "publishing", record: Rec): string {
  const type = codeOf(record.orderType);
  switch (type) {
    case 1:
      return "日结";
    case 2:
      return "包工";
    case 3: {
      const count = text(record.numPeople);
      return `${count === "null" ? "" : count}辆`;
    }
    case 7:
      return "包天";
    case 4:
      return group === "unpaid" ? "便民服务信息" : group === "publishing" ? "出售" : "";
    case 5:
      return group === "unpaid" ? "二手物品信息" : group === "publishing" ? "求购" : "";
    case 6:
      return group === "unpaid" ? "其他信息" : group === "publishing" ? "其他" : "";
    default:
      return "";
  }
}

/** The review state of an advert or a coupon issue: published, rejected or waiting. */
export function reviewOf(record: { proxytype?: unknown; admintype?: unknown }): "published" | "rejected" | "waiting" {
  const proxy = codeOf(record.proxytype);
  const admin = codeOf(record.admintype);
  if (proxy === 1 && admin === 1) return "published";
  if ((proxy === 1 && admin === 2) || proxy === 2) return "rejected";
  return "waiting";
}

const isClassified = (record: Rec) => [4, 5, 6].includes(codeOf(record.orderType) ?? -1);

const placeOf = (record: Rec) => text(record.startRegionName) + text(record.startAddress);

function base(list: OrdersList, record: Rec, side: Side, id: unknown): OrdersRow {
  return {
    list,
    side,
    id: text(id),
    title: text(record.title),
    badge: "",
    badgeColour: "",
    amount: "",
    label: "",
    place: placeOf(record),
    buttons: [],
    taskstate: carried(record.taskState),
    taskid: carried(record.taskId),
  };
}

// ------------------------------------------------------------------ the lists

/** Applied list: applications waiting to be chosen, all received. */
export function applyListData(record: Rec): OrdersRow {
  const row = base("applied", record, Side.RECEIVED, record.taskId);
  row.badge = "已申请";
  row.amount = yuan(appliedListPay(record));
  row.label = workLabel("tasks", record);
  row.buttons = [
    { text: "取消申请", action: "cancelid", id: row.id },
    { text: "查看详情", id: row.id },
  ];
  return row;
}

/** Unpaid lists: my orders whose commission is unpaid, my applications whose deposit is. */
export function orderReadyPay(record: Rec, userId: unknown): OrdersRow {
  const side = sideOf(record, userId);
  if (side === Side.MINE) {
    const row = base("unpaid", record, side, record.id);
    row.badge = "待支付订单佣金";
    row.amount = yuan(wholeOrderPay(record));
    row.label = workLabel("unpaid", record);
    row.buttons = [
      { text: "付款", action: "payid", id: row.id, valueId: row.id, typeId: Side.MINE },
      { text: "下架", action: "downid", id: row.id, typeId: Side.MINE },
    ];
    return row;
  }
  const row = base("unpaid", record, side, record.taskId);
  row.badge = unpaidTaskLabel(record);
  row.amount = yuan(ordersTabPay(record));
  row.label = workLabel("unpaid", record);
  const payable = row.badge === "待支付违约金";
  row.buttons = [
    payable
      ? { text: "付款", action: "payid", id: row.id, valueId: row.id, typeId: Side.RECEIVED }
      : { text: "付款", disabled: true, id: row.id },
    { text: "取消", action: "downid", id: row.id, typeId: Side.RECEIVED },
  ];
  return row;
}

const PUBLISHING_BADGES: Record<number, string> = {
  4: "便民信息发布中",
  5: "二手物品信息发布中",
  6: "其他信息发布中",
};

/** Publishing list: my published orders open to applications (both sides in one list). */
export function releaseData(record: Rec, userId: unknown): OrdersRow {
  const side = sideOf(record, userId);
  const row = base("publishing", record, side, record.id);
  row.badge = PUBLISHING_BADGES[codeOf(record.orderType) ?? -1] ?? "发布中的任务";
  row.label = workLabel("publishing", record);
  if (isClassified(record)) row.amount = "便民";
  else row.amount = yuan(side === Side.MINE ? ordersTabPay(record) : publishingReceivedPay(record));
  if (side === Side.MINE) {
    const chosen = Number(record.selectedNum);
    row.buttons = Number.isFinite(chosen) && chosen > 0 ? [] : [{ text: "下架", action: "deletebtn", id: row.id }];
  } else {
    row.buttons = [{ text: "取消", action: "deletebtn", id: text(record.taskId) }];
  }
  return row;
}

const REVIEW_COLOURS = { published: "green", rejected: "red", waiting: "orange" } as const;

/** Advert list: my merchant red-packet adverts by their review state. */
export function releaseAdvertData(record: Rec): OrdersRow {
  const review = reviewOf(record);
  const row = base("advert", record, Side.MINE, record.id);
  row.title = text(record.merchantname);
  row.place = text(record.regionname);
  row.badge = { published: "商家红包发布中", rejected: "商家红包审核未通过", waiting: "商家红包待审核中" }[review];
  row.badgeColour = REVIEW_COLOURS[review];
  row.amount = yuan(wholeOrderPay({ payAmount: record.payamount }));
  row.label = "商家广告";
  row.buttons = [{ text: "不可下架", disabled: true, id: row.id }];
  return row;
}

/** Coupon list: my coupon issues by their review state. */
export function releaseCouponData(record: Rec): OrdersRow {
  const review = reviewOf(record);
  const row = base("coupon", record, Side.MINE, record.id);
  row.title = text(record.merchantName);
  row.place = text(record.regionName);
  row.badge = { published: "商家优惠券发布中", rejected: "商家优惠券审核未通过", waiting: "商家优惠券待审核中" }[
    review
  ];
  const proxy = codeOf(record.proxytype);
  // A waiting issue whose first review step names no known stage shows its badge plain.
  row.badgeColour =
    review === "waiting" && (proxy === undefined || proxy < 0 || proxy > 2) ? "" : REVIEW_COLOURS[review];
  row.amount = `${text(record.countNum)}张`;
  row.label = "商家优惠券";
  row.buttons = [{ text: "不可下架", disabled: true, id: row.id }];
  return row;
}

/** In-progress lists: my running orders and my running tasks. */
export function ongoingData(record: Rec, userId: unknown): OrdersRow {
  const side = sideOf(record, userId);
  const row = base("running", record, side, record.id);
  row.badge = side === Side.MINE ? "发布任务进行中" : "接单任务进行中";
  row.amount = yuan(ordersTabPay(record));
  row.label = workLabel("tasks", record);
  if (side === Side.MINE) {
    row.buttons = [{ text: "下架", disabled: true, id: row.id }];
    return row;
  }
  const task = text(record.taskId);
  const askToStart = isCode(record.salaryState, 2);
  if (askToStart && isCode(record.isArrive, 0)) row.buttons.push({ text: "申请开始", action: "applybegin", id: task });
  if (askToStart && isCode(record.isArrive, 1)) row.buttons.push({ text: "开始确认中", grey: true, id: task });
  if (isCode(record.apply, 1)) row.buttons.push({ text: "申请结束", action: "applyend", id: task });
  return row;
}

/** Completed lists: my completed orders and my finished tasks. */
export function pushlishCompletedData(record: Rec, userId: unknown): OrdersRow {
  const side = sideOf(record, userId);
  const row = base("completed", record, side, record.id);
  row.amount = yuan(ordersTabPay(record));
  row.label = workLabel("tasks", record);
  if (side === Side.MINE) {
    row.badge = "发布任务已完成";
    row.badgeColour = "green";
    row.buttons = [
      isCode(record.isAssess, 0)
        ? { text: "评价", action: "disputechange", id: row.id }
        : { text: "已评价", disabled: true, id: row.id },
      { text: "工人列表", action: "workerList", id: row.id },
      {
        text: "再来一单",
        action: "againbtn",
        id: row.id,
        againAddress: text(record.startAddress),
        orderType: text(record.orderType),
      },
    ];
  } else {
    row.badge = "接受任务已完成";
    row.badgeColour = "blue";
    row.buttons = [{ text: "查看订单", id: row.id }];
  }
  return row;
}

const DISPUTE_BUTTONS: Record<number, string> = { 1: "任务纠纷", 2: "任务纠纷", 4: "等待确认", 5: "任务完成" };

/** Dispute lists: my orders with a disputed task, and my tasks in dispute. */
export function DisputeData(record: Rec, userId: unknown): OrdersRow {
  const side = sideOf(record, userId);
  const row = base("dispute", record, side, record.id);
  row.label = workLabel("tasks", record);
  if (side === Side.MINE) {
    row.badge = "订单纠纷中";
    row.amount = yuan(wholeOrderPay(record));
    row.buttons = [{ text: "查看纠纷人列表", action: "lookdis", id: row.id }];
    return row;
  }
  row.badge = "任务纠纷中";
  row.amount = yuan(ordersTabPay(record));
  const stage = codeOf(record.disputeState);
  if (stage === 3) {
    row.buttons = [
      { text: "修改任务金额", action: "changemoney", id: text(record.taskId), valueId: text(record.income) },
    ];
  } else if (stage !== undefined && DISPUTE_BUTTONS[stage]) {
    row.buttons = [{ text: DISPUTE_BUTTONS[stage], id: row.id }];
  }
  return row;
}

/** The row of a record in a list. */
export function rowOf(list: OrdersList, record: Rec, userId: unknown): OrdersRow {
  switch (list) {
    case "applied":
      return applyListData(record);
    case "unpaid":
      return orderReadyPay(record, userId);
    case "publishing":
      return releaseData(record, userId);
    case "advert":
      return releaseAdvertData(record);
    case "coupon":
      return releaseCouponData(record);
    case "running":
      return ongoingData(record, userId);
    case "completed":
      return pushlishCompletedData(record, userId);
    case "dispute":
      return DisputeData(record, userId);
  }
}

// ------------------------------------------------------------------ what a row opens

/** The page a tap on the row (or on a button that is part of it) opens. */
export function rowOpening(row: OrdersRow): RowOpening {
  if (row.list === "advert") {
    return { page: "order/userRedDetails", window: "../order/userRedDetails", params: { Id: row.id } };
  }
  if (row.list === "coupon") {
    return { page: "order/userCouponDetails", window: "../order/userCouponDetails", params: { Id: row.id } };
  }
  return {
    page: DETAIL_PAGE,
    window: row.list === "publishing" ? DETAIL_WINDOW_PUBLISHING : DETAIL_WINDOW,
    params: {
      regionId: row.id,
      taskstate: row.taskstate,
      taskId: row.taskid,
      taskType: row.list === "applied" ? Side.RECEIVED : row.side,
    },
  };
}

/**
 * The form "再来一单" opens for a completed order, with its window id: a quick post (start
 * address "。") whatever its type, else by type; null for a type that has no form.
 */
export function repeatForm(startAddress: unknown, orderType: unknown): { page: string; window: string } | null {
  if (text(startAddress) === "。") return { page: "bbs/easyPublish", window: "bbs/easyPulish" };
  const page = { 1: "bbs/normol", 2: "bbs/contract", 3: "bbs/mechanics", 7: "bbs/packday" }[codeOf(orderType) ?? -1];
  return page ? { page, window: page } : null;
}
