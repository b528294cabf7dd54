/*
 * Pins down the texts of the order detail page by passing small literal records to pure functions
 * and comparing the strings they return. No window or request is involved, so the cases are
 * independent of one another. Codes appear as numbers in some cases and as text in others, and
 * both forms must select the same branch.
 */
import { describe, expect, it } from "vitest";
import { orderDetailPay } from "./codes.js";
import { contactLines, hasChangeMoney, headCount, resetPhone, restText, serviceNumber, unitLabel } from "./detail.js";

describe("resetPhone", () => {
  // Both length borders are covered: at seven characters the kept prefix is empty, so 0851234
  // becomes ****234, and at five nothing is masked.
  it.each([
    ["13800138000", "1380****000"],
    ["0851234", "****234"],
    ["123456", "12**56"],
    ["12345", "12345"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("%j reads %j", (phone, shown) => {
    expect(resetPhone(phone)).toBe(shown);
  });
});

describe("contact lines", () => {
  const record = { pusherName: "李老板", pusherPhone: "13900139000" };
  // In the own row the task code has no influence, since ownership returns before the code is
  // read.
  it.each([
    [false, 1, { name: "***", phone: "1390****000", dial: false }],
    [false, "0", { name: "***", phone: "1390****000", dial: false }],
    [false, "3", { name: "李老板", phone: "13900139000", dial: true }],
    [false, 4, { name: "李老板", phone: "13900139000", dial: true }],
    [false, 5, { name: "李老板", phone: "13900139000", dial: true }],
    [true, "undefined", { name: "李老板", phone: "13900139000", dial: false }],
  ])("own %s, taskstate %j", (own, taskstate, lines) => {
    expect(contactLines(record, own, taskstate)).toEqual(lines);
  });
});

describe("labels", () => {
  it("units and head counts by kind", () => {
    expect([unitLabel({ orderType: 1 }), unitLabel({ orderType: 7 }), unitLabel({ orderType: "2" })]).toEqual([
      "日结",
      "包天",
      "包工",
    ]);
    expect(unitLabel({ orderType: 3, numPeople: 3 })).toBe("3辆");
    expect(headCount({ orderType: 2, numPeople: 5 })).toBe("包工招工");
    expect(headCount({ orderType: 1, numPeople: 5 })).toBe("招5人");
    expect([restText({ restTime: 1 }), restText({ restTime: "null" }), restText({})]).toEqual(["1小时", "无", "无"]);
  });

  it("per-head pay: two decimals, blank counts as one", () => {
    // 60000 over 2 people and 3 days is 10000 each; less the fee of 500 that leaves 9500, shown as
    // 95.00.
    expect(orderDetailPay({ payAmount: 60000, numPeople: 2, dayPeople: 3, handFee: 500 })).toBe("95.00");
    expect(orderDetailPay({ payAmount: 10000, numPeople: "", dayPeople: "0", handFee: 500 })).toBe("95.00");
    expect(orderDetailPay({ payAmount: 10000, dayPeople: 0, handFee: 500 })).toBe("95.00");
  });

  it("the requested amount and the service number", () => {
    expect([hasChangeMoney({ changeMoney: 12000 }), hasChangeMoney({ changeMoney: null })]).toEqual([true, false]);
    // Zero counts as no request, just like null.
    expect(hasChangeMoney({ changeMoney: 0 })).toBe(false);
    expect(serviceNumber({ custPhone: "" }, "400-000-0000")).toBe("400-000-0000");
    expect(serviceNumber({ custPhone: "010-1234" }, "400-000-0000")).toBe("010-1234");
  });
});
