/*
 * Checks the range, view, minute choices and suffix that `datePickerSetup` returns for its kinds,
 * with a fixed moment passed in as now so that the results do not depend on the clock. The ranges
 * are compared as formatted texts, in local time.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime } from "./dates.js";
import { type DatePickerKind, datePickerSetup } from "./pickers.js";

/**
 * Takes the month as 1 to 12, while `Date` counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * A bound the setup leaves out stays undefined instead of being formatted, so open ranges can be
 * checked too.
 */
const range = (kind: DatePickerKind, now: Date) => {
  const { options } = datePickerSetup(kind, now);
  return [options.begin && formatDateTime(options.begin), options.end && formatDateTime(options.end)];
};

describe("date picker ranges", () => {
  it("start and end at 10:10 and on the last day of a month", () => {
    expect(range("start", at(2099, 1, 5, 10, 10))).toEqual(["2099-01-05 11:10:00", "2099-01-06 23:59:59"]);
    // Day 31 + 1 of January overflows into February 1, which the `Date` constructor resolves by
    // itself.
    expect(range("start", at(2099, 1, 31, 10))).toEqual(["2099-01-31 11:00:00", "2099-02-01 23:59:59"]);
    expect(range("end", at(2099, 1, 31, 10))).toEqual(["2099-01-31 12:00:00", "2099-02-02 23:59:59"]);
  });

  it("the hours roll the begin, and so the end, into the next day and year", () => {
    expect(range("start", at(2099, 12, 31, 23, 20))).toEqual(["2100-01-01 00:20:00", "2100-01-02 23:59:59"]);
    // The end is counted from the shifted begin, not from now: 22:30 plus two hours is 00:30 on
    // the 11th, and two days on is the 13th. Counted from now it would be the 12th.
    expect(range("end", at(2099, 3, 10, 22, 30))).toEqual(["2099-03-11 00:30:00", "2099-03-13 23:59:59"]);
  });

  it("contract counts seven days from today, across the year", () => {
    // Here both bounds start from now without an hour shift: December 28 + 7 is day 35, which is
    // January 4.
    expect(range("contract", at(2099, 12, 28, 9))).toEqual(["2099-12-28 09:00:00", "2100-01-04 23:59:59"]);
  });

  it("start2, the open picker and the birthday", () => {
    // The upper bound of "start2" and "start1" is a fixed date, so it does not move with now.
    expect(range("start2", at(2099, 3, 1, 13))).toEqual(["2099-03-01 14:00:00", "2100-01-25 00:00:00"]);
    expect(range("any", at(2099, 3, 1, 13))).toEqual(["2099-03-01 13:00:00", undefined]);
    expect(range("start1", at(2099, 3, 1, 13))).toEqual([undefined, "2100-01-25 00:00:00"]);
    // The birthday range begins in February because the month index 1 in the setup is zero-based.
    expect(range("birthday", at(2099, 3, 1, 13))).toEqual(["1949-02-01 00:00:00", "2099-03-01 13:00:00"]);
  });

  it("views, minute items and suffixes", () => {
    const now = at(2099, 3, 1, 13);
    const setupOf = (k: DatePickerKind) => datePickerSetup(k, now);
    expect(setupOf("start").options.minutes?.map((m) => m.text)).toEqual(["00", "30"]);
    expect(setupOf("end").options.minutes?.map((m) => m.text)).toEqual(["00", "30"]);
    // Without a `minutes` list the setup puts no half-hour limit on the picker.
    expect(setupOf("contract").options.minutes).toBeUndefined();
    expect([setupOf("start2").options.view, setupOf("start2").suffix]).toEqual(["datehour", ":00"]);
    expect(setupOf("end").suffix).toBe("点");
    // The birthday is written into an input's value; "start1" shares its date view but writes
    // element content.
    expect([setupOf("birthday").options.view, setupOf("birthday").intoValue]).toEqual(["date", true]);
    expect([setupOf("start1").options.view, setupOf("start1").suffix, setupOf("start1").intoValue]).toEqual([
      "date",
      "",
      false,
    ]);
  });
});
