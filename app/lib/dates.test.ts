/*
 * Pins the date and clock helpers to worked values in 2099, with inputs and expected results both
 * in local time, so no case names a time zone. Shifted dates are checked through formatDateTime,
 * which makes a carry into another day, month or year visible as text. One case reads the real
 * clock and therefore allows a tolerance instead of an exact value.
 */
import { describe, expect, it } from "vitest";
import { DateUtil, formatDateTime, getNowFormatDate, timeToStr, ultZeroize } from "./dates.js";
import { mklog } from "./log.js";

describe("DateUtil", () => {
  it("stringToDate reads local time and moves across days, months and years", () => {
    expect(formatDateTime(DateUtil.stringToDate("2099-01-31 23:30", 60))).toBe("2099-02-01 00:30:00");
    expect(formatDateTime(DateUtil.stringToDate("2099-12-31 23:59:30", 1))).toBe("2100-01-01 00:00:30");
    // Minute 10 less 20 is -10, which setMinutes carries back over midnight; 2099 is no leap year,
    // so the day before 1 March is 28 February.
    expect(formatDateTime(DateUtil.stringToDate("2099-03-01 00:10", -20))).toBe("2099-02-28 23:50:00");
    expect(DateUtil.stringToDate("2099-01-01 08:00").getHours()).toBe(8);
    expect(Number.isNaN(DateUtil.stringToDate("not a date", 5).getTime())).toBe(true);
  });

  it("timeDifference keeps fractions and signs, per unit", () => {
    expect(DateUtil.timeDifference("2099-01-01 08:00", "2099-01-01 17:30", 2)).toBe(9.5);
    expect(DateUtil.timeDifference("2099-01-01 17:30", "2099-01-01 08:00", 1)).toBe(-570);
    expect(DateUtil.timeDifference("2099-01-01 08:00:00", "2099-01-01 08:01:30", 1)).toBe(1.5);
    expect(DateUtil.timeDifference("2099-01-01 08:00", "2099-01-02 20:00", 3)).toBe(1.5);
    // Type 9 has no entry in the unit table, so the divisor falls back to 1 and the result stays
    // in milliseconds.
    expect(DateUtil.timeDifference("2099-01-01 08:00", "2099-01-01 08:00:01", 9)).toBe(1000);
    expect(DateUtil.timeDifference("x", "2099-01-01 08:00", 1)).toBeNaN();
  });

  it("isInTime includes both bounds and is false for unreadable times", () => {
    const s = "2099-01-01 08:00";
    const e = "2099-01-01 17:00";
    expect(DateUtil.isInTime(s, e, s)).toBe(true);
    expect(DateUtil.isInTime(s, e, e)).toBe(true);
    expect(DateUtil.isInTime(s, e, "2099-01-01 17:00:01")).toBe(false);
    expect(DateUtil.isInTime(s, e, "2099-01-01 07:59:59")).toBe(false);
    expect(DateUtil.isInTime(s, "bad", "2099-01-01 09:00")).toBe(false);
    expect(DateUtil.isInTime(s, e, new Date(2099, 0, 1, 12))).toBe(true);
  });
});

describe("small formats", () => {
  it("ultZeroize pads to two by default and leaves longer values", () => {
    expect(ultZeroize(7)).toBe("07");
    expect(ultZeroize(12)).toBe("12");
    expect(ultZeroize(123)).toBe("123");
    expect(ultZeroize(5, 3)).toBe("005");
  });

  // Fractions are floored, so 59.9 does not become a full minute, and a numeric text counts like
  // its number: "61" gives one minute and one second.
  it.each([
    [3725, "01:02:05"],
    [0, "00:00:00"],
    [59.9, "00:00:59"],
    ["61", "00:01:01"],
    ["abc", "--:--:--"],
    [undefined, "--:--:--"],
    [Number.NaN, "--:--:--"],
  ])("timeToStr(%j) is %s", (s, text) => {
    expect(timeToStr(s)).toBe(text);
  });

  it("getNowFormatDate writes the form DateUtil reads", () => {
    const now = getNowFormatDate();
    expect(now).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The text drops the milliseconds, so the second reading lies slightly later; 1/60 of a minute
    // is one second, and 1e-9 absorbs floating-point error.
    expect(Math.abs(DateUtil.timeDifference(now, new Date(), 1))).toBeLessThan(1 / 60 + 1e-9);
  });

  it("mklog pads month, day, seconds and milliseconds, not hours and minutes", () => {
    expect(mklog(new Date(2099, 2, 5, 9, 7, 4, 45))).toBe("2099/03/05 9:7:04'045|");
    expect(mklog(new Date(2099, 11, 25, 23, 59, 59, 100))).toBe("2099/12/25 23:59:59'100|");
  });
});
