/*
 * Pins the hub's gate as two steps, a reply reduced to a boolean and that boolean combined with
 * the role, and the row filter, which depends on the role alone.
 */
import { describe, expect, it } from "vitest";
import { HUB_ROWS, hasRecord, hubGate, seesEntry } from "./hub.js";

describe("the hub's gate and role rows", () => {
  it.each([
    ["", false],
    [[], false],
    [null, false],
    [[{ id: 1 }], true],
  ])("record reply %j counts as a record: %s", (data, found) => {
    expect(hasRecord(data)).toBe(found);
  });

  // Role 8 is decided before the record counts, so both of its cases give none.
  it.each([
    [8, false, "none"],
    [8, true, "none"],
    [1, false, "confirm"],
    [1, true, "toast"],
    // A role that never arrived counts as a resident's.
    [null, false, "confirm"],
    [10, true, "toast"],
  ] as const)("role %s with record %s: %s", (role, record, gate) => {
    expect(hubGate(role, record)).toBe(gate);
  });

  it("role rows wait for the role; 8 sees the grid head's, any other the resident's", () => {
    // Filtering keeps table order, so the expected lists also pin the order of HUB_ROWS.
    const seen = (role: number | null) => HUB_ROWS.filter((r) => seesEntry(r, role)).map((r) => r.text);
    expect(seen(null)).toEqual(["联系社区", "便民服务电话"]);
    expect(seen(8)).toEqual(["我的消息", "他人信息代填", "联系社区", "便民服务电话"]);
    expect(seen(10)).toEqual(["我收到的办理情况反馈", "变更个人信息", "联系社区", "便民服务电话"]);
  });
});
