// The employer's view of an order's applications (`ApplicantRecord`) and the rules its worker
// pages share: the choice limit and the footer of the applicants page, the state texts, the
// stop and terminate buttons, the dispute controls, the bulk rating and the termination reason.
// Plain functions, so that they are tested without a window.
import { fenToYuanPlain } from "../lib/fen.js";

/** One worker's application to an order, as the employer's lists return it. */
export interface ApplicantRecord {
  taskId: number | string;
  userId: number | string;
  taskState?: number | string | null;
  userName?: string | null;
  headUrl?: string | null;
  verify?: number | string | null;
  sex?: number | string | null;
  age?: number | string | null;
  vipLevel?: number | string | null;
  taskTime?: string | null;
  goodAccess?: number | null;
  mediumAccess?: number | null;
  errorAccess?: number | null;
  userPhone?: string | null;
  belongTypeName?: string | null;
  companyName?: string | null;
  birthday?: string | null;
  certificateName?: string | null;
  certificateType?: string | null;
  certificateImgs?: string | null;
  isAccess?: number | string | null;
  refuseCount?: number | string | null;
  endTaskState?: number | string | null;
  disputeState?: number | string | null;
  disputeAmount?: number | string | null;
}

/** A value as the screens show it: null and absent are empty. */
export const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Whether a value is absent, null or the text "null". */
export const isNullish = (v: unknown): boolean => v === undefined || v === null || v === "null";

/** `taskState` as a number; NaN when it is none. */
const stateOf = (v: unknown) => (isNullish(v) || v === "" ? Number.NaN : Number(v));

// ------------------------------------------------------------------ choosing

/** The choice limit of the window parameter `numberPepole`: a missing or non-numeric value is 1. */
export function choiceLimit(param: unknown): number {
  const n =
    typeof param === "number" ? param : isNullish(param) || String(param).trim() === "" ? Number.NaN : Number(param);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

export const tooManyText = (limit: number) => `您最多可以选择${limit}人`;

/** The footer of the applicants page: the limit and how many are chosen (never above it). */
export function choiceFooter(limit: number, chosen: number): string {
  return `您最多可以选择${limit}人, 您已经选择了${Math.min(limit, chosen)}人`;
}

/** Only applications waiting to be chosen are drawn on the applicants page. */
export const isOpenApplication = (r: ApplicantRecord) => stateOf(r.taskState) === 1;

// ------------------------------------------------------------------ states

/** The state text of the worker list. */
export function workStateText(taskState: unknown): string {
  const s = stateOf(taskState);
  return s === 4 ? "已完成" : s === 5 ? "纠纷中" : "进行中";
}

/** The one button of a row of the terminate (1) or stop (2) list. */
export interface EndButton {
  text: string;
  /** A tap acts: terminate or stop. */
  active: boolean;
  /** The grey look of a finished row (dispute, done). */
  grey: boolean;
}

export function endButton(record: ApplicantRecord, isrefuse: unknown): EndButton {
  const state = stateOf(record.taskState);
  if (state === 5) return { text: "纠纷中", active: false, grey: true };
  if (state === 4) return { text: "任务完成", active: false, grey: true };
  if (String(isrefuse) !== "2") return { text: "终止任务", active: true, grey: false };
  const refused = isNullish(record.refuseCount) ? 0 : Number(record.refuseCount);
  if (refused > 1) return { text: "纠纷中", active: false, grey: false };
  const stop = stateOf(record.endTaskState);
  if (stop === 0) return { text: "停止中", active: false, grey: false };
  if (stop === 1) return { text: "停止成功", active: false, grey: false };
  return { text: "停止任务", active: true, grey: false };
}

/** The control of a disputed row: a grey text, the two answers, or none. */
export type DisputeControl = { kind: "grey"; text: string } | { kind: "answer" } | { kind: "none" };

export function disputeControl(disputeState: unknown): DisputeControl {
  switch (stateOf(disputeState)) {
    case 1:
    case 2:
      return { kind: "grey", text: "纠纷中" };
    case 3:
      return { kind: "grey", text: "等待确认中" };
    case 4:
      return { kind: "answer" };
    case 5:
      return { kind: "grey", text: "纠纷完成" };
    default:
      return { kind: "none" };
  }
}

/** The dispute amount in yuan, shortest form; none is 0. */
export function disputeYuan(fen: unknown): string {
  return fenToYuanPlain(isNullish(fen) || fen === "" ? 0 : fen) || "0";
}

// ------------------------------------------------------------------ rating

/** `AccessType`: the grades, in the order of a row's buttons. */
export const GRADES = [
  { value: 3, text: "差评" },
  { value: 2, text: "中评" },
  { value: 1, text: "好评" },
] as const;

/** Every worker starts at this grade. */
export const DEFAULT_GRADE = 2;

/** The grade's text of a rating row: 1 good, 2 medium, anything else bad. */
export const gradeText = (type: unknown) => (Number(type) === 1 ? "好评" : Number(type) === 2 ? "中评" : "差评");

/** The two lists of the bulk rating, each value followed by "!", in list order. */
export function ratingFields(rows: readonly { grade: number; userId: unknown }[]): {
  type: string;
  acceptUserId: string;
} {
  return {
    type: rows.map((r) => `${r.grade}!`).join(""),
    acceptUserId: rows.map((r) => `${shown(r.userId)}!`).join(""),
  };
}

// ------------------------------------------------------------------ terminating

/** The termination reasons, by value; 1 is selected at first. */
export const END_REASONS = [
  { value: 1, text: "接单人信息与实际不符" },
  { value: 2, text: "接单人技能不被认可" },
  { value: 3, text: "接单人未来到工作现场" },
  { value: 4, text: "接单人到工作现场但未执行任务" },
] as const;

/** The most characters of the free text. */
export const REASON_MAX = 60;

/** The reason sent: the chosen reason's text, "," and the trimmed free text. */
export function endReason(reasonText: string, free: unknown): string {
  return `${reasonText},${shown(free).trim()}`;
}
