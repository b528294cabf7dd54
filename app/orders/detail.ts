// The texts of the order detail page (pk/taskDetaildone) that follow from the record alone:
// the masked phone, the contact lines by side and task code, the unit and head-count labels,
// the rest and pick-up lines, the headers by kind. The page draws them; these are plain
// functions so that they are tested without a window.
import { codeOf } from "./codes.js";

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/**
 * `resetPhone`: a phone as a worker sees it before being chosen. Seven characters or more: the
 * four before the last three become "****" (13800138000 reads 1380****000); exactly six: the
 * first two and the last two with "**" between; shorter: unchanged; none: nothing.
 */
export function resetPhone(phone: unknown): string {
  const p = text(phone);
  if (p.length >= 7) return `${p.slice(0, p.length - 7)}****${p.slice(-3)}`;
  if (p.length === 6) return `${p.slice(0, 2)}**${p.slice(-2)}`;
  return p;
}

export interface ContactLines {
  /** After "联系人：". */
  name: string;
  /** After "联系电话：". */
  phone: string;
  /** Whether the phone is a dialling link (followed by "（可点击拨打）"). */
  dial: boolean;
}

/**
 * The contact lines: the employer sees their own name and phone; a worker sees them only once
 * chosen (task codes 3, 4 and 5), as a dialling link; before that "***" and the masked phone.
 */
export function contactLines(record: Rec, own: boolean, taskstate: unknown): ContactLines {
  if (own) return { name: text(record.pusherName), phone: text(record.pusherPhone), dial: false };
  const code = codeOf(taskstate);
  if (code === 3 || code === 4 || code === 5) {
    return { name: text(record.pusherName), phone: text(record.pusherPhone), dial: true };
  }
  return { name: "***", phone: resetPhone(record.pusherPhone), dial: false };
}

/** The unit after the pay: 日结, 包天, 包工, or the vehicle count with "辆". */
export function unitLabel(record: Rec): string {
  switch (codeOf(record.orderType)) {
    case 1:
      return "日结";
    case 7:
      return "包天";
    case 2:
      return "包工";
    case 3:
      return `${countText(record.numPeople)}辆`;
    default:
      return "";
  }
}

/** A count as shown: absent or "null" shows as nothing. */
function countText(value: unknown): string {
  const t = text(value);
  return t === "null" ? "" : t;
}

/** The head count: "包工招工" for contract work, else "招" with the count and "人". */
export function headCount(record: Rec): string {
  return codeOf(record.orderType) === 2 ? "包工招工" : `招${countText(record.numPeople)}人`;
}

/** The days after "用工天数". */
export function daysText(record: Rec): string {
  return countText(record.dayPeople);
}

/** "中间休息：" the hours with "小时", or "无" when absent or "null". */
export function restText(record: Rec): string {
  const rest = text(record.restTime).trim();
  return rest === "" || rest === "null" ? "无" : `${rest}小时`;
}

/** "接送地址：" the address when the publisher picks the workers up, else "无". */
export function transferText(record: Rec): string {
  return codeOf(record.isTransfer) === 1 ? text(record.transferAddress) : "无";
}

/** A description as shown: absent or the text "null" shows nothing. */
export function contentText(record: Rec): string {
  const content = text(record.content);
  return content === "null" ? "" : content;
}

/** A worker's requested amount in fen, when the record has one. */
export function hasChangeMoney(record: Rec): boolean {
  const n = Number(record.changeMoney);
  return record.changeMoney !== null && record.changeMoney !== "" && Number.isFinite(n) && n !== 0;
}

/** The header title, card heading and pictures heading of a classified post; null for a job. */
export function classifiedHeadings(record: Rec): { header: string; card: string; pictures: string } | null {
  const header = { 4: "便民服务信息详情", 5: "二手物品信息详情", 6: "其他信息详情" }[codeOf(record.orderType) ?? -1];
  return header ? { header, card: "物品详情", pictures: "详情图片" } : null;
}

/** The send-notice button and the "联系客服" link: the employer's day work and packages in 2 or 3. */
export function offersNotice(record: Rec, own: boolean): boolean {
  const type = codeOf(record.orderType);
  const state = codeOf(record.state);
  return own && (type === 1 || type === 7) && (state === 2 || state === 3);
}

/** The number "联系客服" dials: the order's own, else the configured one. */
export function serviceNumber(record: Rec, configured: unknown): string {
  return text(record.custPhone).trim() || text(configured).trim();
}
