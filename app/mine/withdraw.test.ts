/*
 * Exercises the amount field's filter, the stored binding keys and the order of the withdrawal
 * checks. The `form` helper supplies a form that passes, so a case changes only the fields that
 * should make it fail, or still pass.
 */
import { describe, expect, it } from "vitest";
import { bindKey, typedAmount, type WithdrawForm, withdrawProblem } from "./withdraw.js";

describe("the withdrawal form", () => {
  // The dot is dropped rather than read as a decimal point, so "12.5" becomes "125".
  it.each([
    ["0", ""],
    ["05", "5"],
    ["12.5", "125"],
    ["a1b2", "12"],
    ["000", ""],
    ["100", "100"],
  ])("a keystroke leaves %j as %j", (typed, left) => {
    expect(typedAmount(typed)).toBe(left);
  });

  it("writes the bound keys: empty for an account, 1 for none", () => {
    expect(["oWx", "", null, "null", undefined].map(bindKey)).toEqual(["", "1", "1", "1", "1"]);
  });

  const form = (changes: Partial<WithdrawForm>): WithdrawForm => ({
    payType: 1,
    isBindWX: "",
    isBindZFB: "",
    field: "5",
    available: "12.34",
    ...changes,
  });

  // Several rows break two rules at once to pin which message wins: binding before an empty field,
  // an empty field before the balance, the balance before the 1 yuan minimum. An amount equal to
  // the balance passes, as 12.34 does.
  it.each<[Partial<WithdrawForm>, string | null]>([
    [{ isBindWX: "1", field: "" }, "您还未绑定微信，请前去设置页面绑定"],
    [{ payType: 2, isBindZFB: "1", field: "999" }, "您还未绑定支付宝，请前去设置页面绑定"],
    [{ payType: 2, isBindWX: "1" }, null],
    [{ isBindWX: null, isBindZFB: null }, null],
    [{ field: " ", available: "0" }, "请输入转出金额"],
    [{ field: "5", available: "0" }, "余额不足，无法提现"],
    [{ field: "1", available: "0.3" }, "余额不足，无法提现"],
    [{ field: "0.5", available: "0.5" }, "提现金额不能小于1元"],
    [{ field: "12.34" }, null],
    [{ field: "12.35" }, "余额不足，无法提现"],
    [{ field: "1" }, null],
  ])("%j gives %j", (changes, message) => {
    expect(withdrawProblem(form(changes))?.message ?? null).toBe(message);
  });

  it("sends the user to the settings only after a binding alert", () => {
    expect(withdrawProblem(form({ isBindWX: "1" }))?.toSettings).toBe(true);
    expect(withdrawProblem(form({ field: "" }))?.toSettings).toBeFalsy();
  });
});
