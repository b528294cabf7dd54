// What a form may write into an order, how an order is priced, and how readers get it.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import { tooLong } from "../limits.js";
import * as platform from "../platform/index.js";
import type { Store } from "../store.js";
import type { Order } from "./model.js";

const JOB_TYPES: Record<number, string> = {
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

/** The fields a form may write (the rest of a request is ignored). */
const WRITABLE = [
  "orderType",
  "title",
  "regionId",
  "regionName",
  "jobType",
  "workLoad",
  "numPeople",
  "dayPeople",
  "restTime",
  "pusherName",
  "pusherPhone",
  "startTime",
  "endTime",
  "startRegionId",
  "startRegionName",
  "startAddress",
  "endRegionId",
  "endRegionName",
  "endAddress",
  "countWay",
  "salary",
  "content",
  "voiceUrl",
  "imgUrls",
  "isTransfer",
  "transferAddress",
  "isYoung",
  "isLunch",
  "isAscend",
  "isProve",
  "isRoom",
] as const;

const NUMERIC = new Set([
  "jobType",
  "numPeople",
  "dayPeople",
  "salary",
  "isTransfer",
  "isYoung",
  "isLunch",
  "isAscend",
  "isProve",
  "isRoom",
]);

/** A key as stored: an address of the stand-in bucket sent back by an edit form loses its root. */
function asKey(value: string): string {
  return value.startsWith(OSS_PREFIX) ? value.slice(OSS_PREFIX.length) : value;
}

/** The refusal of a form with a writable field longer than its limit. */
export const tooLongField = (fields: Record<string, string>) => tooLong(fields, WRITABLE);

export function copyFields(target: Partial<Order>, fields: Record<string, string>): void {
  const out = target as Record<string, unknown>;
  for (const name of WRITABLE) {
    if (!Object.hasOwn(fields, name)) continue;
    const text = fields[name];
    if (name === "voiceUrl") out[name] = asKey(text);
    else if (name === "imgUrls") out[name] = text.split(",").filter(Boolean).map(asKey).join(",");
    else out[name] = NUMERIC.has(name) && text !== "" && Number.isFinite(Number(text)) ? Number(text) : text;
  }
}

/** Counts a form may send, as whole numbers within these bounds. */
const COUNTS = {
  numPeople: { min: 1, max: 9999, msg: "人数有误" },
  dayPeople: { min: 1, max: 365, msg: "天数有误" },
} as const;

/** Pay per unit above this is no order anyone publishes (and keeps every price a safe integer). */
export const MAX_SALARY_FEN = 100_000_000;
export const MIN_SALARY_FEN = 10_000;

const wholeIn = (text: string, min: number, max: number) =>
  /^\d+$/.test(text) && Number(text) >= min && Number(text) <= max;

/**
 * The refusal of a form whose counts or pay cannot make a price: counts that are not whole
 * numbers in range, and pay that is not whole fen in range (`salary` "required" on adding a
 * paid kind, "ifSent" on an edit, which keeps the pay it does not send).
 */
export function badNumbers(fields: Record<string, string>, salary: "required" | "ifSent" | "free"): string | undefined {
  for (const [name, rule] of Object.entries(COUNTS)) {
    if (Object.hasOwn(fields, name) && !wholeIn(fields[name], rule.min, rule.max)) return rule.msg;
  }
  if (salary === "required" || (salary === "ifSent" && Object.hasOwn(fields, "salary"))) {
    const text = fields.salary ?? "";
    if (!/^\d+$/.test(text) || Number(text) < MIN_SALARY_FEN) return "工资不能小于100元";
    if (Number(text) > MAX_SALARY_FEN) return "工资超出上限";
  }
  return undefined;
}

/** What the employer pays, in fen, and the platform's part of it. */
export function price(order: Partial<Order>, store: Store): { payAmount: number; handFee: number } {
  const salary = Number(order.salary) || 0;
  const people = Number(order.numPeople) || 1;
  const days = Number(order.dayPeople) || 1;
  const type = String(order.orderType);
  let payAmount = 0;
  if (type === "1" || type === "7") payAmount = salary * people * days;
  else if (type === "3") payAmount = salary * people;
  else if (type === "2") payAmount = salary;
  return { payAmount, handFee: Math.round((payAmount * platform.settings(store).brokerage) / 100) };
}

/** The record as readers get it: keys turned into addresses. */
export function readShape(order: Order): Record<string, unknown> {
  const keys = String(order.imgUrls ?? "")
    .split(",")
    .filter(Boolean);
  const voice = String(order.voiceUrl ?? "");
  return {
    ...order,
    typeName: JOB_TYPES[Number(order.jobType)] ?? "",
    limitImgUrls: keys.length ? keys.map((k) => OSS_PREFIX + k).join(",") : null,
    voiceUrl: voice ? OSS_PREFIX + voice : "",
  };
}
