/*
 * Exercises the quarter picker as plain values. A walk holds five heads and the index of the list
 * shown; a tap returns the next walk, the lists to empty and the one to fill. The other cases
 * cover what choosing a quarter writes and the position label.
 */
import { describe, expect, it } from "vitest";
import { currentLabel, quartersOf, quarterWrites, startWalk, tapLevel } from "./quarter.js";

describe("quarter picker", () => {
  it("each level resets the heads below it and empties the lists under the next one", () => {
    let walk = startWalk();
    const steps: [number, string][] = [
      [0, "北京市"],
      [1, "市辖区"],
      [2, "东城区"],
      [3, "东华门街道"],
    ];
    for (const [level, name] of steps) walk = tapLevel(walk, level, name).walk;
    expect(walk).toEqual({ heads: ["北京市", "市辖区", "东城区", "东华门街道", "小区"], shown: 4 });
    const again = tapLevel(walk, 0, "天津市");
    expect(again).toEqual({
      walk: { heads: ["天津市", "市区", "县城", "乡镇", "小区"], shown: 1 },
      emptied: [2, 3, 4],
      filled: 1,
    });
    // Both taps start from the four-level walk, not from again. Level 4 is the last, so nothing is
    // filled and shown stays 4.
    expect(tapLevel(walk, 3, "景山街道")).toMatchObject({ emptied: [], filled: 4, walk: { shown: 4 } });
    expect(tapLevel(walk, 4, "锦绣 花园")).toEqual({
      walk: { heads: ["北京市", "市辖区", "东城区", "东华门街道", "锦绣 花园"], shown: 4 },
      emptied: [],
      filled: null,
    });
  });

  it("a quarter writes the first listed quarter's code and its own whole name", () => {
    const list = quartersOf([
      { id: "110101001001", villageName: "锦绣花园" },
      { id: "110102001002", villageName: "翠湖 名苑" },
    ]);
    // The second quarter is chosen, yet citycode is 110101, the first six digits of the first
    // entry's id.
    expect(quarterWrites(list, list[1])).toEqual([
      ["citycode", "110101"],
      ["village", "翠湖 名苑"],
      ["cityarea1", "翠湖 名苑"],
    ]);
    expect(quartersOf("")).toEqual([]);
  });

  it("the current-position label", () => {
    expect([null, "", "null", "锦绣花园"].map(currentLabel)).toEqual([
      "请选择小区",
      "请选择小区",
      "请选择小区",
      "锦绣花园",
    ]);
  });
});
