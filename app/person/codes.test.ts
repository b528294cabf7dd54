/*
 * Pins the codes and their order in the two resident tables, and checks that only an exact label
 * finds its code.
 */
import { describe, expect, it } from "vitest";
import { degreeEducation, educationCode, nation, nationCode } from "./codes.js";

describe("resident code tables", () => {
  it("nation: 57 rows, 1 to 56 then 99, labels unique and as the records carry them", () => {
    expect(nation).toHaveLength(57);
    expect(nation.map((r) => r.code)).toEqual([...Array.from({ length: 56 }, (_, i) => i + 1), 99]);
    // The lookup stops at the first matching row, so a repeated label would hide the later row's
    // code.
    expect(new Set(nation.map((r) => r.label)).size).toBe(57);
    expect(nation[30]).toEqual({ code: 31, label: "达翰尔族" });
  });

  // "蒙古" finds nothing because whole labels are compared, and "达斡尔族" finds nothing because row 31
  // spells it with 翰.
  it.each([
    ["汉族", 1],
    ["蒙古族", 2],
    ["畲族", 22],
    ["达翰尔族", 31],
    ["基诺族", 56],
    ["其他", 99],
    ["蒙古", undefined],
    ["达斡尔族", undefined],
    ["", undefined],
  ])("nation %s -> %s", (label, code) => {
    expect(nationCode(label)).toBe(code);
  });

  it("education: 11 rows ending in 91, looked up by label", () => {
    expect(degreeEducation.map((r) => r.code)).toEqual([11, 14, 21, 31, 41, 44, 47, 61, 71, 81, 91]);
    expect(educationCode("大学专科")).toBe(31);
    expect(educationCode("其他")).toBe(91);
    expect(educationCode("大专")).toBeUndefined();
  });
});
