// The rule of an amount typed in yuan into a confirmation's numeric field (the worker's stop
// amount, the dispute amount, the employer's price change): every character but the digits and
// the decimal point is dropped (so a minus sign too, and the amount is never below zero), the
// rest is read as a decimal and rounded to two decimals, and the amount goes out in whole fen.
// The checks run in this order, each with its own message: nothing typed, zero once rounded,
// above the cap (compared with the cap unrounded).
//
//   const checked = checkAmount(field.value, stopCapYuan(info.salary, brokerage));
//   if ("message" in checked) alertTip(checked.message); else send(checked.fen);
import { fenLessPercentYuan, roundYuan, yuanLessThan, yuanToFen } from "../lib/money.js";

export const AMOUNT_EMPTY = "请输入转出金额";
export const AMOUNT_ZERO = "输入金额不能为0";
export const AMOUNT_OVER = "输入金额不能大于最高收益";

export type AmountCheck = { fen: number; yuan: string } | { message: string };

/**
 * The typed text as the rule reads it, in yuan with two decimals ("12.345" is "12.35", "-5" is
 * "5.00"); "" when nothing readable is left. Of several decimal points the second ends the number.
 */
export function typedYuan(text: unknown): string {
  const kept = String(text ?? "").replace(/[^\d.]/g, "");
  const number = /^\d*(?:\.\d*)?/.exec(kept)?.[0] ?? "";
  return /\d/.test(number) ? roundYuan(number.startsWith(".") ? `0${number}` : number) : "";
}

/** Check a typed amount against a cap in yuan (exact decimal text); the amount in fen when it passes. */
export function checkAmount(text: unknown, capYuan: string): AmountCheck {
  if (String(text ?? "").trim() === "") return { message: AMOUNT_EMPTY };
  const yuan = typedYuan(text);
  if (yuan === "") return { message: AMOUNT_EMPTY };
  const fen = yuanToFen(yuan);
  if (fen === 0) return { message: AMOUNT_ZERO };
  if (yuanLessThan(capYuan, yuan)) return { message: AMOUNT_OVER };
  return { fen, yuan };
}

/**
 * The most a worker may ask when a stop is accepted: the task's pay less the platform's
 * commission, (`salary` − `salary` × `brokerage` / 100) / 100 yuan, unrounded. A missing
 * commission counts as 0.
 */
export function stopCapYuan(salaryFen: unknown, brokerage: unknown): string {
  return fenLessPercentYuan(salaryFen, brokerage);
}

/** The most a worker may ask in a dispute: the task's income, `income` / 100 yuan. */
export function incomeCapYuan(incomeFen: unknown): string {
  return fenLessPercentYuan(incomeFen, 0);
}

export const PRICE_TOO_LOW = "总佣金不能小于100";
/** The least total price of a contract order, yuan. */
export const MIN_CONTRACT_YUAN = "100";

/**
 * The new total price of a contract order: the amount rule, then at least 100 yuan and at most
 * the platform's `maxPrice` (yuan, as page storage keeps it). The refusal names the setting;
 * with none stored every amount fails, with the message that names the usual 5000.
 */
export function checkContractPrice(text: unknown, maxPriceYuan: string | null | undefined): AmountCheck {
  if (String(text ?? "").trim() === "") return { message: AMOUNT_EMPTY };
  const yuan = typedYuan(text);
  if (yuan === "") return { message: AMOUNT_EMPTY };
  const fen = yuanToFen(yuan);
  if (fen === 0) return { message: AMOUNT_ZERO };
  if (yuanLessThan(yuan, MIN_CONTRACT_YUAN)) return { message: PRICE_TOO_LOW };
  const cap = String(maxPriceYuan ?? "").trim();
  const named = cap !== "" && Number.isFinite(Number(cap)) ? cap : "5000";
  if (yuanLessThan(cap, yuan)) return { message: `输入金额不能大于${named}` };
  return { fen, yuan };
}
