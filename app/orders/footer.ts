// The footer of the order detail page (pk/taskDetaildone) as one plain function of the
// record, the task code the opening row passed, the session user and the moment of the load:
//
//   const footer = decideFooter({ record, taskstate, taskId, userId, now: new Date() });
//   footer.scendbutton  // { shown: true, text: "雨休", enabled: true, action: "downorder", id: "61", width: "full" }
//
// It follows the platform's working-time policy for an order in progress: the employer may
// call the work off for rain ("雨休") up to the start and whenever no blocked period applies,
// terminate workers ("终止任务") from 30 minutes to 2 hours after the start, stop workers
// ("停止任务") from 2 hours after the start until 2 hours before the end on orders longer than
// 4 hours, complete early ("提前完成任务") from 1 hour after the start until the end, and
// complete ("完成任务") after the end; contract and day-package orders follow reduced
// variants. Then the completed, dispute, failed and cancelled codes override the main button,
// in that order.
//
// Times are the record's texts read as the phone's local time (DateUtil); only the terminate
// and stop windows include their ends. A day package's last end is the first day's end plus
// its further days (`dayPackageEnd`). The page decides its footer once, when the record
// arrives, and never again while it stays open.
import { DateUtil } from "../lib/dates.js";
import { dayPackageEnd } from "./amounts.js";
import { codeOf, isOwnRecord } from "./codes.js";

export type FooterAction =
  | "changeorder"
  | "payfirstbutton"
  | "downorder"
  | "refuseperson"
  | "complete"
  | "nowcomplete"
  | "giveup"
  | "paydamange"
  | "changemoney";

export interface FooterButton {
  shown: boolean;
  text: string;
  /** A disabled element is drawn grey and takes no taps. */
  enabled: boolean;
  action?: FooterAction;
  /** The id the action acts on. */
  id?: string;
  /** "full": the whole width; "wide": 70 % beside the left button. */
  width?: "full" | "wide";
  /** `refuseperson`: 1 terminate, 2 stop. */
  isrefuse?: 1 | 2;
}

export interface Footer {
  /** The footer bar itself (hidden for classified posts). */
  shown: boolean;
  firstbutton: FooterButton;
  /** The bar "选择接单人" (day work and day packages). */
  choosepeo: FooterButton;
  nowcompletebutton: FooterButton;
  scendbutton: FooterButton;
}

export interface FooterRecord {
  id?: unknown;
  taskId?: unknown;
  orderType?: unknown;
  state?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  dayPeople?: unknown;
  pusherId?: unknown;
  selectedNum?: unknown;
  contractorState?: unknown;
  disputeState?: unknown;
}

export interface FooterInput {
  record: FooterRecord;
  /** The window parameter `taskstate`: the opening row's task code as text. */
  taskstate: unknown;
  /** The window parameter `taskId`, carried by the worker's cancel and deposit actions. */
  taskId: unknown;
  /** The session user's id. */
  userId: unknown;
  now: Date;
}

const MINUTE = 60_000;
const hidden = (): FooterButton => ({ shown: false, text: "", enabled: false });
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

// ------------------------------------------------------------------ time points and flags

/**
 * `addDates`: a date moved by whole calendar days, written as the record writes its times
 * without seconds, month and day with two digits, hour and minute as plain numbers
 * ("2024-05-16 8:0").
 */
export function addDates(date: Date, days: number): string {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${d.getHours()}:${d.getMinutes()}`;
}

export interface TimeFlags {
  /** Terminate window: S + 30 min to S + 120 min, both included. */
  start30min: boolean;
  /** Stop window: S + 120 min to E* - 120 min, both included. */
  end2h: boolean;
  /** 1 may terminate, 2 may stop, 3 neither. */
  isrefuse: 1 | 2 | 3;
  /** 1 once less than two hours are left before the start (or later). */
  isdel: 1 | 2;
  /** 1 once the (last) end has passed. */
  iscomplete: 1 | 2;
  /** 1 from one hour after the start. */
  isnowcomplete: 1 | 2;
  /** 1 while the end has not come. */
  isendcomplete: 1 | 2;
  /** The periods in which the rain break is blocked. */
  cancelBlocked: boolean;
  /** The duration D in hours (one day's for a day package). */
  hours: number;
}

/** The flags of an order with both times, at `now`; null when a time is missing or unreadable. */
export function timeFlags(record: FooterRecord, now: Date): TimeFlags | null {
  const startText = text(record.startTime);
  const endText = text(record.endTime);
  if (!startText || !endText) return null;
  const start = DateUtil.stringToDate(startText).getTime();
  const end = DateUtil.stringToDate(endText).getTime();
  if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
  const dayPackage = codeOf(record.orderType) === 7;
  const lastEnd = dayPackage ? dayPackageEnd(endText, record.dayPeople).getTime() : end;
  // A day package's stop window ends two hours before its last day's end, read to the minute.
  const end2hAt = dayPackage
    ? DateUtil.stringToDate(addDates(new Date(end), Math.round((lastEnd - end) / 86_400_000)), -120).getTime()
    : lastEnd - 120 * MINUTE;
  const hours = DateUtil.timeDifference(startText, endText, 2);
  const t = now.getTime();
  const within = (from: number, to: number) => from <= t && t <= to;
  const between = (from: number, to: number) => from < t && t < to;
  const start30min = within(start + 30 * MINUTE, start + 120 * MINUTE);
  const end2h = within(start + 120 * MINUTE, end2hAt);
  return {
    start30min,
    end2h,
    isrefuse: start30min ? 1 : end2h && hours > 4 ? 2 : 3,
    isdel: t > start - 120 * MINUTE ? 1 : 2,
    iscomplete: t > lastEnd ? 1 : 2,
    isnowcomplete: t > start + 60 * MINUTE ? 1 : 2,
    isendcomplete: t < lastEnd ? 1 : 2,
    cancelBlocked:
      between(start, start + 30 * MINUTE) ||
      (between(lastEnd - 120 * MINUTE, lastEnd) && hours >= 4) ||
      (hours === 3 && between(start + 120 * MINUTE, lastEnd)),
    hours,
  };
}

// ------------------------------------------------------------------ the footer

/** The footer as the body rendering leaves it, before the time windows. */
function prepared(orderType: number | undefined): Footer {
  const footer: Footer = {
    shown: true,
    firstbutton: hidden(),
    choosepeo: hidden(),
    nowcompletebutton: hidden(),
    scendbutton: hidden(),
  };
  if (orderType === 1 || orderType === 7) {
    footer.choosepeo = { shown: true, text: "选择接单人", enabled: true };
  } else if (orderType === 4 || orderType === 5 || orderType === 6) {
    footer.shown = false;
  }
  return footer;
}

interface Main {
  text: string;
  action?: FooterAction;
  full?: boolean;
  wide?: boolean;
  /** The state-1 rows of the day-work and day-package tables keep the bar beside the label. */
  keepBar?: boolean;
}

/** What the table rules read and the footer they write. */
interface Decision {
  input: FooterInput;
  footer: Footer;
  flags: NonNullable<ReturnType<typeof timeFlags>>;
  orderId: string;
  state: number | undefined;
  taskstate: number | undefined;
}

function setMain(d: Decision, main: Main): void {
  d.footer.scendbutton = {
    shown: true,
    text: main.text,
    enabled: main.action !== undefined,
    ...(main.action
      ? {
          action: main.action,
          id: main.action === "giveup" || main.action === "paydamange" ? text(d.input.taskId) : d.orderId,
        }
      : {}),
    ...(main.full ? { width: "full" as const } : main.wide ? { width: "wide" as const } : {}),
  };
  if (!main.keepBar) d.footer.choosepeo = hidden();
}

function setLeft(d: Decision, button: Omit<FooterButton, "shown">): void {
  d.footer.firstbutton = { shown: true, ...button };
}

function refuse(d: Decision, isrefuse: 1 | 2): void {
  setLeft(d, {
    text: isrefuse === 1 ? "终止任务" : "停止任务",
    enabled: true,
    action: "refuseperson",
    id: d.orderId,
    isrefuse,
  });
}

/** Table A: the employer's contract orders. */
function ownContract(d: Decision): void {
  const { state, orderId, input } = d;
  const { isdel, isrefuse, iscomplete } = d.flags;
  if (state === 0) {
    setLeft(d, { text: "修改订单", enabled: true, action: "changeorder", id: orderId });
    const chosen = Number(input.record.selectedNum) > 0;
    if (!chosen) setMain(d, { text: "请先选择申请人" });
    else if (codeOf(input.record.contractorState) === 2)
      setMain(d, { text: "立即付款", action: "payfirstbutton", full: true });
    else setMain(d, { text: "请先确认申请人" });
  } else if (state === 1) {
    setMain(d, { text: "包工发布中", full: true });
  } else if (state === 2 && isrefuse === 3) {
    if (iscomplete === 2) {
      setLeft(d, { text: "不可踢除", enabled: false });
      setMain(d, { text: "不可取消" });
    } else if (isdel === 1) {
      setMain(d, { text: "完成任务", action: "complete", full: true });
    }
  }
  // In the terminate and stop windows a contract order offers nothing.
}

/** Table B: the employer's day packages; no early completion and no stop action. */
function ownDayPackage(d: Decision): void {
  const { state } = d;
  const { isdel, isrefuse, iscomplete, cancelBlocked } = d.flags;
  if (state === 0) setMain(d, { text: "立即付款", action: "payfirstbutton", full: true });
  else if (state === 1) setMain(d, { text: "订单发布中", full: true, keepBar: true });
  else if (state === 2) {
    if (isdel === 2) setMain(d, { text: "雨休", action: "downorder", full: true });
    else if (iscomplete === 1) setMain(d, { text: "完成任务", action: "complete", full: true });
    else if (isrefuse === 3) {
      setMain(d, cancelBlocked ? { text: "无法取消", full: true } : { text: "雨休", action: "downorder", full: true });
    } else if (isrefuse === 1) {
      refuse(d, 1);
      setMain(d, { text: "不可取消" });
    } else {
      setMain(d, { text: "无法取消", full: true });
    }
  }
}

/** Table C, a running order past rain and completion: day work, transport and every other kind. */
function ownOtherRunning(d: Decision): void {
  const { flags } = d;
  if (flags.isrefuse === 3)
    setMain(d, flags.cancelBlocked ? { text: "无法取消" } : { text: "雨休", action: "downorder" });
  else {
    refuse(d, flags.isrefuse);
    setMain(d, { text: "不可取消" });
  }
  if (flags.isnowcomplete === 1 && flags.isendcomplete === 1) {
    d.footer.nowcompletebutton = {
      shown: true,
      text: "提前完成任务",
      enabled: true,
      action: "nowcomplete",
      id: d.orderId,
    };
  }
}

/** Table C: the employer's day work, transport and every other kind. */
function ownOther(d: Decision): void {
  const { state } = d;
  if (state === 0) setMain(d, { text: "立即付款", action: "payfirstbutton", full: true });
  else if (state === 1) setMain(d, { text: "订单发布中", full: true, keepBar: true });
  else if (state === 2) {
    if (d.flags.isdel === 2) setMain(d, { text: "雨休", action: "downorder", full: true });
    else if (d.flags.iscomplete === 1) setMain(d, { text: "完成任务", action: "complete", full: true });
    else ownOtherRunning(d);
  }
}

/** Table D and the worker's other kinds, by the task code the row passed. */
function workerSide(d: Decision, orderType: number | undefined): void {
  const { taskstate } = d;
  if (orderType === 2) {
    if (taskstate === 0 || taskstate === 1) setMain(d, { text: "取消申请", action: "giveup", full: true });
    else if (taskstate === 2) setMain(d, { text: "任务审核中", full: true });
    else if (taskstate === 3) setMain(d, { text: "任务进行中", full: true });
  } else if (taskstate === 0) {
    setLeft(d, { text: "取消申请", enabled: true, action: "giveup", id: text(d.input.taskId) });
    setMain(d, { text: "支付违约金", action: "paydamange", wide: true });
  } else if (taskstate === 1) {
    setMain(d, { text: "取消申请", action: "giveup", full: true });
  } else if (taskstate === 3 || taskstate === 5) {
    setMain(d, { text: "无法取消", full: true });
  }
}

/** Table E: the codes that end an order or a task win, in this order. */
function closedCodes(d: Decision): void {
  const { state, taskstate, input } = d;
  const closed = (label: string) => setMain(d, { text: label, full: true });
  if (state === 3 || taskstate === 4) closed("订单已完成");
  if (taskstate === 5) {
    const stage = codeOf(input.record.disputeState);
    if (stage === 3) {
      closed("任务冻结中");
      setLeft(d, { text: "申请修改金额", enabled: true, action: "changemoney", id: text(input.record.taskId) });
    } else if (stage === 1 || stage === 2) closed("任务冻结中");
    else if (stage === 4) closed("纠纷中等待确认");
    else if (stage === 5) closed("纠纷完成");
  }
  if (state === 5 || taskstate === 6) closed("任务失败");
  if (state === 6 || taskstate === 7) closed("订单失败");
  if (taskstate === 7) closed("订单已取消");
}

export function decideFooter(input: FooterInput): Footer {
  const { record, now } = input;
  const orderType = codeOf(record.orderType);
  const footer = prepared(orderType);
  const flags = timeFlags(record, now);
  if (!flags) return footer;
  const d: Decision = {
    input,
    footer,
    flags,
    orderId: text(record.id),
    state: codeOf(record.state),
    taskstate: codeOf(input.taskstate),
  };
  if (isOwnRecord(record, input.userId)) {
    if (orderType === 2) ownContract(d);
    else if (orderType === 7) ownDayPackage(d);
    else ownOther(d);
  } else workerSide(d, orderType);
  closedCodes(d);
  return footer;
}
