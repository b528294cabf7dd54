/*
 * Checks how typed text becomes whole fen and how it is held against a cap. Caps come from the
 * rule's own cap functions, so commission arithmetic and comparison are tested together.
 */
import { describe, expect, it } from "vitest";
import { fenLessPercentYuan, yuanDownText } from "../lib/money.js";
import { AMOUNT_EMPTY, AMOUNT_OVER, AMOUNT_ZERO, checkAmount, incomeCapYuan, stopCapYuan } from "./amountRule.js";

describe("the amount rule", () => {
  // 10000 fen less 8% is 9200 fen, a cap of 92 yuan. Rounding comes before the comparison:
  // "92.004" becomes 92.00 and passes, "92.005" becomes 92.01 and fails.
  const cap92 = stopCapYuan(10000, "8");
  it.each([
    ["92", cap92, { fen: 9200 }],
    ["92.00", cap92, { fen: 9200 }],
    ["92.004", cap92, { fen: 9200 }],
    ["92.005", cap92, { message: AMOUNT_OVER }],
    ["92.01", cap92, { message: AMOUNT_OVER }],
    ["100", stopCapYuan(10000, null), { fen: 10000 }],
    ["100", stopCapYuan(10000, ""), { fen: 10000 }],
    ["100.01", stopCapYuan(10000, undefined), { message: AMOUNT_OVER }],
    ["12.345", cap92, { fen: 1235 }],
    ["-5", cap92, { fen: 500 }],
    ["¥ 4 5.5元", cap92, { fen: 4550 }],
    [".5", cap92, { fen: 50 }],
    ["1.2.3", cap92, { fen: 120 }],
    ["0.004", cap92, { message: AMOUNT_ZERO }],
    ["0", cap92, { message: AMOUNT_ZERO }],
    ["", cap92, { message: AMOUNT_EMPTY }],
    ["   ", cap92, { message: AMOUNT_EMPTY }],
    ["元", cap92, { message: AMOUNT_EMPTY }],
    [".", cap92, { message: AMOUNT_EMPTY }],
    // the empty field is told first, whatever the cap
    ["", "", { message: AMOUNT_EMPTY }],
    // a cap that cannot be read lets nothing through
    ["1", stopCapYuan(undefined, 8), { message: AMOUNT_OVER }],
    ["108", incomeCapYuan(10800), { fen: 10800 }],
    ["108.01", incomeCapYuan("10800"), { message: AMOUNT_OVER }],
  ])("%j against the cap %s", (typed, cap, outcome) => {
    // A passing check also returns `yuan`, which the table leaves out, so a partial match is used.
    expect(checkAmount(typed, cap)).toMatchObject(outcome);
  });

  it("compares with the cap unrounded and shows it rounded down to fen", () => {
    // 10001 fen less 8% is 9200.92 fen, or 92.0092 yuan; 92.01 is still above it.
    const cap = stopCapYuan(10001, 8);
    expect(cap).toBe("92.0092");
    expect(checkAmount("92.01", cap)).toEqual({ message: AMOUNT_OVER });
    expect(checkAmount("92", cap)).toEqual({ fen: 9200, yuan: "92.00" });
    expect([cap, "92", "45.559", "x"].map(yuanDownText)).toEqual(["92", "92", "45.55", ""]);
    expect(fenLessPercentYuan(950, 0)).toBe("9.5");
    // 333 fen less 33.3% is 222.111 fen, kept without rounding.
    expect(fenLessPercentYuan(333, 33.3)).toBe("2.22111");
  });
});
