// Money rules of publishing and paying, on decimal arithmetic (decimal.js, with the rounding
// of app/lib/money.ts): salary limits and fen, the commission and the service fee of the
// confirmation, the shortest yuan text of the screens, and the balance subtraction of the
// payment pages.
import Decimal from "decimal.js";
import { percentOf, yuanToFen } from "../lib/money.js";

/** The least `salary` of every kind, in yuan. */
export const MIN_SALARY_YUAN = 100;

/** Whether an entered yuan amount is below the least salary (an unreadable amount is too). */
export function salaryTooLow(yuan: unknown): boolean {
  const fen = yuanToFen(yuan);
  return !Number.isFinite(fen) || fen < MIN_SALARY_YUAN * 100;
}

/** The entered yuan amount as `salary`: whole fen, rounded to the nearest fen (1.5 is 150). */
export function salaryFen(yuan: unknown): number {
  return yuanToFen(yuan);
}

/** Whole fen as a yuan number: 2990 is 29.9. */
export function fenToYuanNumber(fen: unknown): number {
  try {
    return new Decimal(String(fen ?? "")).dividedBy(100).toNumber();
  } catch {
    return 0;
  }
}

/**
 * The full commission in yuan that the confirmation shows: `salary` x `numPeople` / 100 for
 * transport, `payAmount` / 100 for the others.
 */
export function commissionYuan(order: {
  orderType: unknown;
  payAmount?: unknown;
  salary?: unknown;
  numPeople?: unknown;
}): number {
  if (String(order.orderType) === "3") {
    try {
      return new Decimal(String(order.salary ?? 0))
        .times(String(order.numPeople ?? 1))
        .dividedBy(100)
        .toNumber();
    } catch {
      return 0;
    }
  }
  return fenToYuanNumber(order.payAmount ?? 0);
}

/** The platform's service fee: amount x percent / 100 with exactly two decimals, a tie going up. */
export function serviceFee(payMoney: unknown, commision: unknown): string {
  return percentOf(payMoney, commision) || "0.00";
}

/** A yuan amount in its shortest decimal form: 150, 12.5, 0.01 ("0" when no number). */
export function yuanText(value: unknown): string {
  try {
    const d = new Decimal(typeof value === "string" ? value.trim() || "0" : ((value as number) ?? 0));
    return d.isFinite() ? d.toFixed() : "0";
  } catch {
    return "0";
  }
}

/** Decimal places of a decimal text ("12.50" has 2, "12" none). */
function placesOf(text: string): number {
  const dot = text.indexOf(".");
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * Decimal subtraction of two amounts given as texts, written with as many decimals as the
 * longer of the two has: 12.5 - 0.25 is "12.25", 12 - 0 is "12", 10.1 - 0.1 is "10.0".
 * A missing or unreadable amount counts as 0.
 */
export function floatSub(a: unknown, b: unknown): string {
  const texts = [a, b].map((v) => {
    const t = v === null || v === undefined ? "" : String(v).trim();
    try {
      return t !== "" && new Decimal(t).isFinite() ? t : "0";
    } catch {
      return "0";
    }
  });
  const d = Math.max(placesOf(texts[0]), placesOf(texts[1]));
  return new Decimal(texts[0]).minus(texts[1]).toFixed(d);
}

/** The last moment of a day-package order: `endTime` plus `dayPeople` - 1 days. */
export function dayPackageEnd(endTime: string, dayPeople: unknown): Date {
  const end = new Date(endTime.replace(/-/g, "/"));
  end.setDate(end.getDate() + Math.max(0, (Number(dayPeople) || 1) - 1));
  return end;
}
