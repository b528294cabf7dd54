/*
 * Pins the tab-bar arithmetic at fixed screen widths by calling the two pure functions directly,
 * with taps on and just past each bound so that a change of rounding or comparison shows.
 */
import { describe, expect, it } from "vitest";
import { publishButtonLeft, tabIndexAt } from "./table.js";

describe("tab taps by x", () => {
  // [x, tab index] at the bounds of each range
  const cases: Record<number, [number, number][]> = {
    375: [
      [0, 3],
      [-5, 3],
      [0.5, 0],
      [93, 0],
      [93.5, 1],
      [168, 1],
      [168.1, 2],
      [300, 2],
      [301, 3],
      [375, 3],
    ],
    360: [
      [0, 3],
      [1, 0],
      [90, 0],
      [91, 1],
      [162, 1],
      [163, 2],
      [288, 2],
      [289, 3],
    ],
  };
  // Width 375 gives the bounds 93, 168 and 300 (93.75 and 168.75 rounded down), so x = 93.5
  // already belongs to tab 1. Object.entries yields the widths as strings, hence Number(width)
  // below.
  for (const [width, table] of Object.entries(cases)) {
    it.each(table)(`W=${width}: x=%s selects tab %s`, (x, index) => {
      expect(tabIndexAt(x, Number(width))).toBe(index);
    });
  }
});

describe("the raised button", () => {
  // Odd differences show the rounding up: (375 - 60) / 2 = 157.5 gives 158, and 361 gives 150.5,
  // so 151.
  it.each([
    [375, 158],
    [360, 150],
    [414, 177],
    [361, 151],
  ])("W=%s puts its left edge at %s", (width, left) => {
    expect(publishButtonLeft(width)).toBe(left);
  });
});
