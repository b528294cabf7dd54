/*
 * Checks the money helpers against literal results, on both numbers and numeric texts. The first
 * cases turn yuan into fen and back and round to two decimals; the next split amounts among
 * divisors or people; the last group covers subtraction, comparison, commission and balance. Many
 * cases feed blank, null or non-numeric input, because the helpers answer it differently: NaN, "",
 * 0 or true, depending on the caller's need.
 */
import { describe, expect, it } from "vitest";
import {
  availableYuan,
  commissionYuan,
  fenShare,
  fenToYuan,
  fenToYuanNumber,
  fenToYuanPlain,
  floatSub,
  percentOf,
  perHeadYuan,
  roundYuan,
  shortYuan,
  yuanLessThan,
  yuanText,
  yuanToFen,
} from "./money.js";

it("yuan to fen rounds half-up on the decimal value", () => {
  expect(yuanToFen("0.29")).toBe(29);
  expect(yuanToFen(0.29)).toBe(29);
  // In binary floating point 1.005 * 100 is just under 100.5 and would round to 100; decimal
  // arithmetic sees an exact tie and gives 1.01 yuan, so 101.
  expect(yuanToFen("1.005")).toBe(101);
  expect(yuanToFen(1.005)).toBe(101);
  expect(yuanToFen("1.004")).toBe(100);
  expect(yuanToFen("100")).toBe(10000);
  expect(yuanToFen(" 12.3 ")).toBe(1230);
  // Ties go away from zero on the negative side too: -0.015 becomes -0.02 yuan, which is -2 fen.
  expect(yuanToFen("-0.015")).toBe(-2);
  expect(yuanToFen("")).toBeNaN();
  expect(yuanToFen("abc")).toBeNaN();
  expect(yuanToFen(Number.NaN)).toBeNaN();
  expect(yuanToFen(Number.POSITIVE_INFINITY)).toBeNaN();
});

it("fen to yuan texts with two decimals, and as numbers", () => {
  expect(fenToYuan(29)).toBe("0.29");
  expect(fenToYuan(2990)).toBe("29.90");
  expect(fenToYuan("0")).toBe("0.00");
  expect(fenToYuan(null)).toBe("");
  expect([2990, "30050", 1, 0, null, "", "x"].map(fenToYuanNumber)).toEqual([29.9, 300.5, 0.01, 0, 0, 0, 0]);
});

it("percentages and rounding to two decimals", () => {
  expect(percentOf("100.5", 1)).toBe("1.01");
  expect(percentOf(200, "2.5")).toBe("5.00");
  // 5 % of 0.1 is 0.005, a tie that rounds up to a whole fen.
  expect(percentOf(0.1, 5)).toBe("0.01");
  expect(roundYuan(1.005)).toBe("1.01");
  expect(roundYuan("2.675")).toBe("2.68");
  expect(roundYuan(0.1 + 0.2)).toBe("0.30");
  expect(roundYuan("-2.675")).toBe("-2.68");
  expect(percentOf("x", 1)).toBe("");
});

// Unreadable input gives "" here, whereas `fenToYuanNumber` gives 0 for the same "x".
it("fen to a plain yuan text drops trailing zeros", () => {
  expect([500000, "123450", 1, 0, "", "x"].map(fenToYuanPlain)).toEqual(["5000", "1234.5", "0.01", "0", "", ""]);
  expect([0, 5, 1250, 12345].map(fenToYuanPlain)).toEqual(["0", "0.05", "12.5", "123.45"]);
});

// The fee comes off before the split: (30000 - 3000) / 3 / 100 is 90. A head count of null, "null"
// or 0 falls back to one person, so nothing is divided by zero.
it.each([
  [30000, 3000, 3, "90.00"],
  [30000, 3000, null, "270.00"],
  [30000, 3000, "null", "270.00"],
  [30000, 3000, "3", "90.00"],
  [10000, 0, 3, "33.33"],
  [20000, 0, 3, "66.67"],
  [10000, null, 0, "100.00"],
  [null, 3000, 3, ""],
])("the pay per head of %j less %j among %j people is %j", (pay, fee, people, yuan) => {
  expect(perHeadYuan(pay, fee, people)).toBe(yuan);
});

it("shares of an amount keep their exact value until a screen rounds them", () => {
  expect(fenShare(10000, [3])).toMatch(/^33\.3333/);
  expect(shortYuan(fenShare(10000, [3]))).toBe("33.33");
  expect(shortYuan(fenShare(5000, [2, 2]))).toBe("12.5");
  // Without `feeFirst` the fee comes off the share: 10000 / 2 / 1 - 500 is 4500 fen. With it, the
  // next case takes the fee off the total: (10000 - 1000) / 2 is also 4500.
  expect(fenShare(10000, [2, 1], 500)).toBe("45");
  expect(fenShare(10000, [2], 1000, true)).toBe("45");
  expect(fenShare(10000, [0])).toBe("");
});

describe("texts, sums and comparisons of the screens", () => {
  it("writes yuan in the shortest decimal form", () => {
    // 1e21 is where JavaScript switches to exponent notation, so this case pins that the digits
    // are written out.
    expect([150, "12.50", 0.01, "", 29 / 100, " 7.0 ", "x", null, 1e21].map(yuanText)).toEqual([
      "150",
      "12.5",
      "0.01",
      "0",
      "0.29",
      "7",
      "0",
      "0",
      "1000000000000000000000",
    ]);
  });

  // The result has as many decimals as the longer operand, which is why 10.1 less 0.1 keeps its
  // zero as "10.0".
  it.each([
    ["12.5", "0.25", "12.25"],
    ["12", "0", "12"],
    ["10.1", "0.1", "10.0"],
    ["0.3", "0.1", "0.2"],
    [null, null, "0"],
    ["abc", "1", "-1"],
  ])("floatSub(%s, %s) is %s", (a, b, out) => {
    expect(floatSub(a, b)).toBe(out);
  });

  it("takes the commission from payAmount, for transport from salary x vehicles", () => {
    expect(commissionYuan({ orderType: 1, payAmount: 30050 })).toBe(300.5);
    // Kind "3" ignores `payAmount`: 15050 x 3 / 100 is 451.5.
    expect(commissionYuan({ orderType: "3", salary: 15050, numPeople: 3, payAmount: 1 })).toBe(451.5);
    expect(commissionYuan({ orderType: "3", salary: "x", numPeople: 3 })).toBe(0);
    expect(commissionYuan({ orderType: "1" })).toBe(0);
  });

  it("compares amounts exactly; an unreadable one is short", () => {
    expect(yuanLessThan("0.3", 0.1 + 0.2)).toBe(true); // 0.30000000000000004
    expect(yuanLessThan("0.30", "0.3")).toBe(false);
    expect(yuanLessThan("10", "10.01")).toBe(true);
    // A missing amount counts as 0, so 10 is enough; the empty text in the next case is unreadable
    // and counts as short.
    expect(yuanLessThan("10", undefined)).toBe(false);
    expect(yuanLessThan("10", "")).toBe(true);
    expect(yuanLessThan("x", "1")).toBe(true);
  });

  it("the available balance is the wallet less its frozen part, in yuan", () => {
    expect(availableYuan(12050, 50)).toBe("120");
    expect(availableYuan("30", "0")).toBe("0.3");
    // A missing wallet counts as 0 fen, and the result may go negative: (0 - 100) / 100 is -1.
    expect(availableYuan(undefined, 100)).toBe("-1");
    expect(availableYuan("x", null)).toBe("0");
  });
});
