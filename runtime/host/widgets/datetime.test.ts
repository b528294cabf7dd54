/*
 * Checks the picker's column arithmetic on plain numbers, without a DOM. A range is built from two
 * date texts; then columnValues is asked for one column after a given prefix, or settle fills the
 * columns and its chosen indexes are turned back into values. The expected lists sit mostly at the
 * ends of a range, where a prefix on a bound narrows what the next column offers.
 */
import { describe, expect, it } from "vitest";
import { columnValues, formatParts, partsOf, type Range, settle } from "./datetime.js";

/**
 * Slashes make a date-only text parse as local time, which is how partsOf reads it; "2096-01-01"
 * with dashes would be taken as UTC and could fall on the day before.
 */
const at = (text: string) => new Date(text.replace(/-/g, "/"));

function range(columns: number, begin: string, end: string, minutes?: number[]): Range {
  return { columns, begin: partsOf(at(begin), columns), end: partsOf(at(end), columns), minutes };
}

describe("date-time columns", () => {
  it("starts the range at 00:20 of the next year when opened an hour before", () => {
    const r = range(5, "2100-01-01 00:20:37", "2100-01-02 23:59:59");
    expect(columnValues(r, 0, [])).toEqual([2100]);
    expect(columnValues(r, 1, [2100])).toEqual([1]);
    expect(columnValues(r, 2, [2100, 1])).toEqual([1, 2]);
    expect(columnValues(r, 3, [2100, 1, 1])).toHaveLength(24);
    expect(columnValues(r, 4, [2100, 1, 1, 0])[0]).toBe(20);
    expect(columnValues(r, 4, [2100, 1, 2, 23]).at(-1)).toBe(59);
  });

  it("holds the minute items to the range and drops hours, days and years left without one", () => {
    const r = range(5, "2099-12-31 23:40", "2100-01-02 23:59:59", [0, 30]);
    // 2099 is left out because its one remaining hour, 23, would need a minute of 40 or more, and
    // the items are 0 and 30.
    expect(columnValues(r, 0, [])).toEqual([2100]);
    const r2 = range(5, "2100-01-01 00:20", "2100-01-02 23:59:59", [0, 30]);
    expect(columnValues(r2, 4, [2100, 1, 1, 0])).toEqual([30]);
    expect(columnValues(r2, 4, [2100, 1, 1, 1])).toEqual([0, 30]);
  });

  it("counts days per month, leap years included", () => {
    const r = range(3, "2096-01-01", "2100-12-31");
    expect(columnValues(r, 2, [2096, 2]).at(-1)).toBe(29);
    // 2100 divides by 100 but not by 400, so its February has 28 days.
    expect(columnValues(r, 2, [2100, 2]).at(-1)).toBe(28);
    expect(columnValues(r, 2, [2099, 4]).at(-1)).toBe(30);
  });

  it("bounds the birthday picker by 1 February 1949 and today", () => {
    const r = range(3, "1949-02-01 00:00", "2099-01-05 10:00");
    expect(columnValues(r, 0, []).slice(0, 1)).toEqual([1949]);
    expect(columnValues(r, 1, [1949])[0]).toBe(2);
    expect(columnValues(r, 1, [2099])).toEqual([1]);
    expect(columnValues(r, 2, [2099, 1])).toEqual([1, 2, 3, 4, 5]);
  });

  it("offers the begin's hour in the date-and-hour view", () => {
    const r = range(4, "2099-03-01 11:20", "2100-01-25 00:00");
    expect(columnValues(r, 3, [2099, 3, 1])[0]).toBe(11);
    expect(columnValues(r, 3, [2100, 1, 25])).toEqual([0]);
  });

  it("settles a wanted moment outside the range on the nearest end, and keeps columns that still fit", () => {
    const r = range(5, "2099-12-31 23:20", "2100-01-02 23:59:59", [0, 30]);
    const pick = (s: ReturnType<typeof settle>) => s.chosen.map((i, c) => s.values[c][i]);
    // Month 6 is not offered, so it becomes 12 and the columns after it take their first value:
    // 31, 23, 30.
    expect(pick(settle(r, [2099, 6, 15, 10, 0]))).toEqual([2099, 12, 31, 23, 30]);
    expect(pick(settle(r, [2101, 1, 1, 0, 0]))).toEqual([2100, 1, 2, 23, 30]);
    const first = settle(r, [2100, 1, 2, 8, 30]);
    // the year goes back to 2099: only 31 December 23:30 remains
    first.chosen[0] = 0;
    expect(pick(settle(r, [2099, 1, 2, 8, 30], 1, first))).toEqual([2099, 12, 31, 23, 30]);
  });

  it("keeps the time when a change of month shortens the day", () => {
    const r = range(5, "2099-01-01 00:00", "2099-12-31 23:59");
    const s = settle(r, [2099, 3, 31, 8, 30]);
    s.chosen[1] = 3; // April
    // The wanted 31 is cut to 30 before the lookup and so counts as met; otherwise the hour and
    // minute would jump to 23:59.
    const next = settle(r, [2099, 3, 31, 8, 30], 2, s);
    expect(next.chosen.map((i, c) => next.values[c][i])).toEqual([2099, 4, 30, 8, 30]);
  });

  it("leaves every column empty when begin lies after end", () => {
    // No month is both at least 2 and at most 1, so even the year has no complete choice and is
    // empty.
    const s = settle(range(3, "2099-02-01", "2099-01-01"), [2099, 1, 1]);
    expect(s.chosen).toEqual([-1, -1, -1]);
  });

  it("writes two digits for all but the year, or the minute item's text", () => {
    expect(formatParts([2099, 1, 5, 8, 7])).toBe("2099-01-05 08:07");
    expect(formatParts([2099, 1, 5, 8, 30], "30")).toBe("2099-01-05 08:30");
    expect(formatParts([2099, 1, 5, 8])).toBe("2099-01-05 08");
    expect(formatParts([2099, 1, 5])).toBe("2099-01-05");
  });
});
