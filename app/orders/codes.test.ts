/*
 * Covers code parsing, the state texts, the side a record is seen from, and the pay figures of the
 * different screens. The pay cases feed the same amounts to several functions, because screens
 * differ in when the fee is taken off, whether days divide, and whether trailing zeros stay.
 * Expected values are exact strings, so a change in rounding or format fails here even when the
 * number is equal.
 */
import { describe, expect, it } from "vitest";
import {
  appliedListPay,
  codeOf,
  countOf,
  depositYuan,
  followedListPay,
  industryListPay,
  isCode,
  isOwnRecord,
  orderDetailPay,
  orderStateTexts,
  ordersTabPay,
  publishingReceivedPay,
  Side,
  searchListPay,
  sideOf,
  taskDetailPay,
  taskStateTexts,
  unpaidTaskLabel,
  wholeOrderPay,
} from "./codes.js";

describe("codes are whole numbers, whatever they arrive as", () => {
  // Text must be an optional minus and digits once trimmed, so "1.5" is refused just as the number
  // 1.5 is. `true` is refused by its type, although `Number(true)` would be 1.
  it.each([
    [3, 3],
    ["3", 3],
    [" 2 ", 2],
    [0, 0],
    ["0", 0],
    ["", undefined],
    ["undefined", undefined],
    ["null", undefined],
    [undefined, undefined],
    [null, undefined],
    [1.5, undefined],
    ["1.5", undefined],
    [Number.NaN, undefined],
    [true, undefined],
  ])("%j reads as %j", (value, code) => {
    expect(codeOf(value)).toBe(code);
  });

  it("a text that names no number matches no code, not even 0", () => {
    // A plain `Number("")` would give 0 and make a blank state look like an unpaid order; `codeOf`
    // returns undefined instead.
    expect(isCode("", 0)).toBe(false);
    expect(isCode("undefined", 0)).toBe(false);
    expect(isCode("3", 3)).toBe(true);
  });

  it("codes outside the tables have no texts", () => {
    // 4 and 7 are gaps in the order table, while 7 does exist among the task states below, so the
    // two tables must not be swapped.
    expect(orderStateTexts(4)).toBeUndefined();
    expect(orderStateTexts(7)).toBeUndefined();
    expect(orderStateTexts("undefined")).toBeUndefined();
    expect(orderStateTexts("3")?.followedButton).toBe("已完成");
    expect(orderStateTexts(2)?.followedButton).toBe("进行中");
    expect(taskStateTexts("7")?.detailButton).toBe("订单已取消");
    expect(taskStateTexts(8)).toBeUndefined();
  });

  it("an unpaid task is payable only while its order is below 2", () => {
    expect(unpaidTaskLabel({ state: 1, taskState: 0 })).toBe("待支付违约金");
    expect(unpaidTaskLabel({ state: "0", taskState: "0" })).toBe("待支付违约金");
    expect(unpaidTaskLabel({ state: 2, taskState: 0 })).toBe("订单已失效");
    expect(unpaidTaskLabel({ state: 6, taskState: 0 })).toBe("订单已失效");
    // A blank state has no code, so it falls to the expired label instead of passing as 0, which
    // is below 2.
    expect(unpaidTaskLabel({ state: "", taskState: 0 })).toBe("订单已失效");
  });
});

describe("sides", () => {
  it("the publisher sees its own order; everyone else the worker's side", () => {
    // Both ids are compared as trimmed text, which lets the number 7 match "7".
    expect(isOwnRecord({ pusherId: 7 }, "7")).toBe(true);
    expect(sideOf({ pusherId: "7" }, 7)).toBe(Side.MINE);
    expect(sideOf({ pusherId: 7 }, 8)).toBe(Side.RECEIVED);
    // No session: nobody's own order, not even one without a publisher.
    expect(isOwnRecord({ pusherId: "" }, "")).toBe(false);
    expect(isOwnRecord({}, undefined)).toBe(false);
  });
});

describe("pay by screen", () => {
  const order = { payAmount: 60000, handFee: 500, numPeople: 2, dayPeople: 3 };

  it("one order, three lists", () => {
    // The fee comes off before the division here and days play no part: (60000 - 500) / 2 is 29750
    // fen.
    expect(industryListPay(order)).toBe("297.50");
    // Here heads and days divide first and the fee comes off last: 60000 / 2 / 3 - 500 is 9500
    // fen.
    expect(followedListPay(order)).toBe("95.00");
    expect(searchListPay(order)).toBe("297.5");
  });

  it("the detail pages pay per worker with two decimals", () => {
    expect(taskDetailPay({ payAmount: 60000, numPeople: 3, dayPeople: 2, handFee: 500 })).toBe("95.00");
    expect(orderDetailPay(order)).toBe("95.00");
  });

  it("the search rounds the exact value to two decimals and drops trailing zeros", () => {
    expect(searchListPay({ payAmount: 10000, handFee: 0, numPeople: 3 })).toBe("33.33");
    expect(searchListPay({ payAmount: 20000, handFee: 0, numPeople: 3 })).toBe("66.67");
    // The short form drops the decimals of a whole amount altogether, where the two-decimal
    // screens would show "100.00".
    expect(searchListPay({ payAmount: 10000, handFee: 0, numPeople: 1 })).toBe("100");
  });

  it("an exact half rounds up", () => {
    // 12.125 yuan: (2525 - 100) / 2 / 100 and (4850 / 2 / 2 - 0) / 100.
    expect(industryListPay({ payAmount: 2525, handFee: 100, numPeople: 2 })).toBe("12.13");
    expect(followedListPay({ payAmount: 4850, handFee: 0, numPeople: 2, dayPeople: 2 })).toBe("12.13");
    expect(searchListPay({ payAmount: 2425, handFee: 0, numPeople: 2 })).toBe("12.13");
  });

  // `numPeople` is "" in these rows, so it counts as one too and the pay stays 10000 - 500 = 9500
  // fen. Without the fallback, 0 would divide by zero and -2 would turn the pay negative.
  it.each([undefined, "", 0, "0", "null", null, -2, "abc"])("dayPeople %j counts one day on every screen", (days) => {
    const r = { payAmount: 10000, handFee: 500, numPeople: "", dayPeople: days };
    for (const pay of [taskDetailPay, followedListPay, appliedListPay, orderDetailPay]) expect(pay(r)).toBe("95.00");
    expect(ordersTabPay(r)).toBe("95");
  });

  it.each([undefined, "", 0, "0", "null"])("numPeople %j counts one head on every screen", (heads) => {
    const r = { payAmount: 10000, handFee: 500, numPeople: heads, dayPeople: 1 };
    expect(taskDetailPay(r)).toBe("95.00");
    expect(industryListPay(r)).toBe("95.00");
    expect(followedListPay(r)).toBe("95.00");
    expect(searchListPay(r)).toBe("95");
    expect(publishingReceivedPay(r)).toBe("95");
  });

  it("the orders tab's lists", () => {
    const half = { payAmount: 2500, handFee: 0, numPeople: 2, dayPeople: 1 };
    expect(appliedListPay(half)).toBe("12.50");
    expect(ordersTabPay(half)).toBe("12.5");
    expect(wholeOrderPay({ payAmount: 60000 })).toBe("600");
    // Reuses the outer `order`, whose three days are ignored by this list: 59500 / 2 is 29750 fen.
    expect(publishingReceivedPay(order)).toBe("297.5");
  });

  it("a missing fee counts as none; a missing total is no amount", () => {
    expect(followedListPay({ payAmount: 10000 })).toBe("100.00");
    // An empty text keeps an unknown total apart from a real zero.
    expect(followedListPay({ handFee: 500 })).toBe("");
  });

  it("the deposit is the task's pay times the deposit percentage", () => {
    expect(depositYuan(20000, 10)).toBe("20.00");
    expect(depositYuan(15000, "10")).toBe("15.00");
    // 3% of 333.33 yuan is 9.9999, which rounds to 10.00.
    expect(depositYuan(33333, "3")).toBe("10.00");
    // Unlike the pay functions, the deposit falls back to "0.00" rather than to an empty text.
    expect(depositYuan(15000, null)).toBe("0.00");
    expect(depositYuan(undefined, 10)).toBe("0.00");
  });
});

describe("counts", () => {
  it("only a positive count divides", () => {
    expect(countOf(4)).toBe(4);
    expect(countOf("4")).toBe(4);
    // The word "null" survives trimming but is not a number, so it takes the fallback of 1.
    expect(countOf(" null ")).toBe(1);
  });
});
