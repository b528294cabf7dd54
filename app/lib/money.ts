// Money travels in fen as integers. Every yuan/fen conversion, rounding, comparison and
// subtraction of the app lives here, on exact decimal arithmetic: yuan amounts are rounded
// half-up to two decimals on their exact decimal value (1.005 is 1.01), never through
// floating-point arithmetic. This is the only module that imports the decimal library (the
// linter refuses it elsewhere). Pages that price things import this module themselves: it is
// not part of the core every page loads; a page that only shows amounts imports fen.ts instead.
import Big from "big.js";
import { fenToYuanNumber } from "./fen.js";

// What pages show of amounts is exact without the decimal library: it lives in fen.ts, and
// comes with the rest from here.
export { fenToYuan, fenToYuanNumber, fenToYuanPlain, yuanText } from "./fen.js";

// A constructor of its own: half-up ties (away from zero) and room for exact divisions.
const Yuan = Big();
Yuan.RM = Big.roundHalfUp;
Yuan.DP = 40;

/** A decimal of a number or a numeric text (blanks around it allowed); null for anything else. */
function toDecimal(value: unknown): Big | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "") return null;
  if (typeof text !== "string" && typeof text !== "number") return null;
  try {
    // The constructor refuses NaN, the infinities and every text that is not a decimal; a
    // number goes in as its text, so that -0 is plain 0.
    return new Yuan(String(text));
  } catch {
    return null;
  }
}

const twoPlaces = (d: Big) => d.round(2, Big.roundHalfUp).toFixed(2);

/** Yuan rounded half-up to two decimals, as text ("1.01"); "" when the value is no number. */
export function roundYuan(yuan: unknown): string {
  const d = toDecimal(yuan);
  return d ? twoPlaces(d) : "";
}

/** `percent` % of a yuan amount, rounded half-up to two decimals: 100.5 at 1 % is "1.01". */
export function percentOf(yuan: unknown, percent: unknown): string {
  const a = toDecimal(yuan);
  const p = toDecimal(percent);
  return a && p ? twoPlaces(a.times(p).div(100)) : "";
}

/** Yuan to whole fen, after rounding to two decimals: 0.29 yuan is 29; NaN when no number. */
export function yuanToFen(yuan: unknown): number {
  const d = toDecimal(yuan);
  return d ? d.round(2, Big.roundHalfUp).times(100).toNumber() : Number.NaN;
}

/**
 * The full commission in yuan that the publish confirmation shows: `salary` x `numPeople` /
 * 100 for transport (kind "3"), `payAmount` / 100 for the others.
 */
export function commissionYuan(order: {
  orderType: unknown;
  payAmount?: unknown;
  salary?: unknown;
  numPeople?: unknown;
}): number {
  if (String(order.orderType) === "3") {
    const salary = toDecimal(order.salary ?? 0);
    const vehicles = toDecimal(order.numPeople ?? 1);
    return salary && vehicles ? salary.times(vehicles).div(100).toNumber() : 0;
  }
  return fenToYuanNumber(order.payAmount ?? 0);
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
    return toDecimal(t) ? t : "0";
  });
  const d = Math.max(placesOf(texts[0]), placesOf(texts[1]));
  return new Yuan(texts[0]).minus(texts[1]).toFixed(d);
}

/** Whether a yuan amount is less than another; an unreadable amount counts as short. */
export function yuanLessThan(available: unknown, amount: unknown): boolean {
  const a = toDecimal(available);
  const b = toDecimal(amount ?? 0);
  return a && b ? a.lt(b) : true;
}

/**
 * The spendable balance as a yuan text in its shortest form: the wallet less its frozen part,
 * both in fen (an unreadable or missing one counts as 0): 12050 less 50 is "120".
 */
export function availableYuan(walletFen: unknown, frozenFen: unknown): string {
  const fen = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return new Yuan(fen(walletFen)).minus(fen(frozenFen)).div(100).toFixed();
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
    if (!d || d.eq(0)) return "";
    share = share.div(d);
  }
  if (!feeFirst) share = share.minus(fee);
  return share.div(100).toFixed();
}

/** Yuan rounded half-up to two decimals, written without trailing zeros: 297.5, 100, 33.33. */
export function shortYuan(yuan: unknown): string {
  const d = toDecimal(yuan);
  return d ? d.round(2, Big.roundHalfUp).toFixed() : "";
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
  const heads = count?.gt(0) ? count : new Yuan(1);
  return twoPlaces(pay.minus(fee).div(heads).div(100));
}

// ------------------------------------------------------------------ caps of a typed amount

/**
 * The yuan left of an amount in fen once `percent` % of it is taken, exact, as decimal text:
 * (10000 − 10000 × 8 / 100) / 100 is "92"; 10001 at 8 % is "92.0092". A missing or unreadable
 * percentage counts as 0; "" when the amount is no number.
 */
export function fenLessPercentYuan(fen: unknown, percent: unknown): string {
  const amount = toDecimal(fen);
  if (!amount) return "";
  const p = toDecimal(percent) ?? new Yuan(0);
  return amount.minus(amount.times(p).div(100)).div(100).toFixed();
}

/** Yuan rounded down to whole fen, in the shortest form: 92.0092 is "92", 45.559 is "45.55". */
export function yuanDownText(yuan: unknown): string {
  const d = toDecimal(yuan);
  return d ? d.round(2, Big.roundDown).toFixed() : "";
}
