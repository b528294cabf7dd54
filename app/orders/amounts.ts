// Money rules of the order model, on the conversions of app/lib/money.ts: the least salary,
// the salary in fen, the service fee of the publish confirmation, and the last day of a
// day-package order.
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

/** The platform's service fee: amount x percent / 100 with exactly two decimals, a tie going up. */
export function serviceFee(payMoney: unknown, commision: unknown): string {
  return percentOf(payMoney, commision) || "0.00";
}

/** The last moment of a day-package order: `endTime` plus `dayPeople` - 1 days. */
export function dayPackageEnd(endTime: string, dayPeople: unknown): Date {
  const end = new Date(endTime.replace(/-/g, "/"));
  end.setDate(end.getDate() + Math.max(0, (Number(dayPeople) || 1) - 1));
  return end;
}
