// Money travels in fen as integers. Yuan amounts are rounded half-up to two decimals on their
// exact decimal value (1.005 is 1.01), never through floating-point arithmetic. Pages that
// price things import this module themselves: it is not part of the core every page loads.
import Decimal from "decimal.js";

const Yuan = Decimal.clone({ rounding: Decimal.ROUND_HALF_UP, precision: 40 });

function toDecimal(value: unknown): Decimal | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "") return null;
  if (typeof text !== "string" && typeof text !== "number") return null;
  try {
    const d = new Yuan(text);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/** Yuan rounded half-up to two decimals, as text ("1.01"); "" when the value is no number. */
export function roundYuan(yuan: unknown): string {
  const d = toDecimal(yuan);
  return d ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) : "";
}

/** `percent` % of a yuan amount, rounded half-up to two decimals: 100.5 at 1 % is "1.01". */
export function percentOf(yuan: unknown, percent: unknown): string {
  const a = toDecimal(yuan);
  const p = toDecimal(percent);
  return a && p ? roundYuan(a.times(p).dividedBy(100).toString()) : "";
}

/** Yuan to whole fen, after rounding to two decimals: 0.29 yuan is 29; NaN when no number. */
export function yuanToFen(yuan: unknown): number {
  const d = toDecimal(yuan);
  return d ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).times(100).toNumber() : Number.NaN;
}

/** Whole fen as a yuan text with two decimals: 2990 is "29.90"; "" when no number. */
export function fenToYuan(fen: unknown): string {
  const d = toDecimal(fen);
  return d ? d.dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2) : "";
}

/** Whole fen as yuan without trailing zeros: 500000 is "5000", 123450 is "1234.5"; "" when no number. */
export function fenToYuanPlain(fen: unknown): string {
  const d = toDecimal(fen);
  return d ? d.dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString() : "";
}

// ------------------------------------------------------------------ shares of an amount

/**
 * The exact yuan value of one share of an amount in fen, as decimal text: the total divided
 * by each divisor in turn, less `feeFen` (taken from each share), or, with `feeFirst`, the
 * fee taken from the total before it is divided; then divided by 100. A missing fee counts as
 * 0; "" when the total, the fee or a divisor is no number or a divisor is 0. Round the result
 * with `roundYuan` or `shortYuan`.
 */
export function fenShare(totalFen: unknown, divisors: readonly unknown[], feeFen?: unknown, feeFirst = false): string {
  const total = toDecimal(totalFen);
  const fee = feeFen === undefined || feeFen === null || feeFen === "" ? new Yuan(0) : toDecimal(feeFen);
  if (!total || !fee) return "";
  let share = feeFirst ? total.minus(fee) : total;
  for (const divisor of divisors) {
    const d = toDecimal(divisor);
    if (!d || d.isZero()) return "";
    share = share.dividedBy(d);
  }
  if (!feeFirst) share = share.minus(fee);
  return share.dividedBy(100).toString();
}

/** Yuan rounded half-up to two decimals, written without trailing zeros: 297.5, 100, 33.33. */
export function shortYuan(yuan: unknown): string {
  const d = toDecimal(yuan);
  return d ? d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed() : "";
}

/**
 * Each person's share of `payFen` less `feeFen`, in yuan with two decimals, half-up:
 * (30000 − 3000) fen among 3 people is "90.00". A missing fee counts as 0; a count that is not
 * a positive number (null, "null") counts as 1 person; "" when the pay is no number.
 */
export function perHeadYuan(payFen: unknown, feeFen: unknown, people: unknown): string {
  const pay = toDecimal(payFen);
  if (!pay) return "";
  const fee = toDecimal(feeFen) ?? new Yuan(0);
  const count = toDecimal(people);
  const heads = count?.greaterThan(0) ? count : new Yuan(1);
  return pay.minus(fee).dividedBy(heads).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}
