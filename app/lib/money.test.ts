import { expect, it } from "vitest";
import { fenToYuan, fenToYuanPlain, percentOf, perHeadYuan, roundYuan, yuanToFen } from "./money.js";

it("yuan to fen rounds half-up on the decimal value", () => {
  expect(yuanToFen("0.29")).toBe(29);
  expect(yuanToFen(0.29)).toBe(29);
  expect(yuanToFen("1.005")).toBe(101);
  expect(yuanToFen(1.005)).toBe(101);
  expect(yuanToFen("1.004")).toBe(100);
  expect(yuanToFen("100")).toBe(10000);
  expect(yuanToFen(" 12.3 ")).toBe(1230);
  expect(yuanToFen("")).toBeNaN();
  expect(yuanToFen("abc")).toBeNaN();
});

it("fen to yuan texts with two decimals", () => {
  expect(fenToYuan(29)).toBe("0.29");
  expect(fenToYuan(2990)).toBe("29.90");
  expect(fenToYuan("0")).toBe("0.00");
  expect(fenToYuan(null)).toBe("");
});

it("percentages and rounding to two decimals", () => {
  expect(percentOf("100.5", 1)).toBe("1.01");
  expect(percentOf(200, "2.5")).toBe("5.00");
  expect(percentOf(0.1, 5)).toBe("0.01");
  expect(roundYuan(1.005)).toBe("1.01");
  expect(roundYuan("2.675")).toBe("2.68");
  expect(roundYuan(0.1 + 0.2)).toBe("0.30");
  expect(percentOf("x", 1)).toBe("");
});

it("fen to a plain yuan text drops trailing zeros", () => {
  expect([500000, "123450", 1, 0, "", "x"].map(fenToYuanPlain)).toEqual(["5000", "1234.5", "0.01", "0", "", ""]);
});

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
