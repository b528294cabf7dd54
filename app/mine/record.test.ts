/*
 * Runs the badge lookup, the level names and the prompt check over valid codes, codes sent as text
 * and values outside the tables. The functions are pure, so the cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { promptNumberProblem, verifyBadge, vipLevelName } from "./record.js";

describe("the mine tab's record codes", () => {
  it.each([
    [0, "尚未实名", { open: "myverify" }],
    [1, "已实名", { toast: "您已完成实名，请勿重复提交" }],
    [2, "认证中", { toast: "您尚在认证中，请勿重复提交" }],
    [3, "认证过期", { open: "myverify" }],
    ["2", "认证中", { toast: "您尚在认证中，请勿重复提交" }],
  ])("verify %j shows %s", (verify, text, tap) => {
    expect(verifyBadge(verify)).toEqual({ text, tap });
  });

  it("leaves the badge alone for codes the table does not name", () => {
    // "" needs its own guard in `verifyBadge`: `Number("")` is 0, which would otherwise draw the
    // badge of code 0.
    for (const verify of [null, undefined, "", 4, -1, "x"]) expect(verifyBadge(verify)).toBeNull();
  });

  it("names the member levels; an unnamed level is empty", () => {
    expect([null, 0, 1, 2, 3, 4, 5, "5", 6, -1, ""].map(vipLevelName)).toEqual([
      "未认证",
      "未认证",
      "普通会员",
      "白银会员",
      "黄金会员",
      "钻石会员",
      "至尊会员",
      "至尊会员",
      "",
      "",
      "",
    ]);
  });

  // Blankness is tested on the trimmed text, so "  " gets the empty message; "012" fails because
  // the first digit must be 1 to 9.
  it.each([
    ["", "输入值不能为空!"],
    ["  ", "输入值不能为空!"],
    ["0", "输入值必须为正数!"],
    ["012", "输入值必须为正数!"],
    ["1.5", "输入值必须为正数!"],
    ["-3", "输入值必须为正数!"],
    ["5", null],
    ["8001", null],
  ])("the prompt check of %j", (text, problem) => {
    expect(promptNumberProblem(text)).toBe(problem);
  });
});
