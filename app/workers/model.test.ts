/*
 * Pins the pure rules behind the employer's worker pages with tables: raw values, as a window
 * parameter or a server record may carry them, go into one function, and the exact text, number or
 * object comes out. Null, absent and empty inputs sit beside ordinary ones because each rule has
 * to settle on a defined result for them. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { checkContractPrice } from "../confirm/amountRule.js";
import { serviceFee } from "../orders/amounts.js";
import {
  choiceFooter,
  choiceLimit,
  disputeControl,
  disputeYuan,
  endButton,
  endReason,
  ratingFields,
  workStateText,
} from "./model.js";

describe("choosing applicants", () => {
  // "abc" turns into NaN and "0" is finite but below 1, so both fall back to 1, as the missing
  // values do.
  it.each([
    [undefined, 1],
    [null, 1],
    ["null", 1],
    ["", 1],
    ["abc", 1],
    ["3", 3],
    [4, 4],
    ["0", 1],
  ])("the limit of numberPepole %j is %i", (param, limit) => {
    expect(choiceLimit(param)).toBe(limit);
  });

  it.each([
    [3, 0, "您最多可以选择3人, 您已经选择了0人"],
    [3, 2, "您最多可以选择3人, 您已经选择了2人"],
    // One tick past the limit is taken back: the footer names the limit.
    [1, 2, "您最多可以选择1人, 您已经选择了1人"],
  ])("footer at limit %i with %i ticked", (limit, chosen, text) => {
    expect(choiceFooter(limit, chosen)).toBe(text);
  });

  // The message shows which check wins: 0.004 yuan is under half a fen and is refused as zero, not
  // as below 100. A null or empty maxPrice falls back to 5000.
  it.each([
    ["", "5000", "请输入转出金额"],
    ["   ", "5000", "请输入转出金额"],
    ["0", "5000", "输入金额不能为0"],
    ["0.004", "5000", "输入金额不能为0"],
    ["99.99", "5000", "总佣金不能小于100"],
    ["5000.01", "5000", "输入金额不能大于5000"],
    ["3001", "3000", "输入金额不能大于3000"],
    ["150", null, "输入金额不能大于5000"],
    ["150", "", "输入金额不能大于5000"],
  ])("the price %j under maxPrice %j is refused with %s", (text, max, message) => {
    expect(checkContractPrice(text, max)).toEqual({ message });
  });

  // Rounding to fen comes before the minimum: 99.995 yuan is 9999.5 fen, becomes 10000 and so
  // reaches 100 yuan. The maximum itself is allowed.
  it.each([
    ["99.995", 10000],
    ["120.555", 12056],
    ["-150", 15000],
    ["5000", 500000],
  ])("the price %j passes as %i fen", (text, fen) => {
    expect(checkContractPrice(text, "5000")).toMatchObject({ fen });
  });

  // 100.5 at 1 % is 1.005, which a bare toFixed(2) would turn into 1.00 because of its binary
  // form. An absent percent charges nothing.
  it.each([
    [1000, 5, "50.00"],
    [100.5, 1, "1.01"],
    [120.5, 3, "3.62"],
    [300, undefined, "0.00"],
  ])("the commission of %d yuan at %j %% is %s (a tie going up)", (pay, percent, fee) => {
    expect(serviceFee(pay, percent)).toBe(fee);
  });
});

describe("the worker rows", () => {
  it.each([
    [1, "进行中"],
    [3, "进行中"],
    [4, "已完成"],
    [5, "纠纷中"],
    [null, "进行中"],
  ])("taskState %j reads %s", (state, text) => {
    expect(workStateText(state)).toBe(text);
  });

  // The ids are fixed because endButton reads only the three state fields.
  const row = (taskState: unknown, refuseCount: unknown, endTaskState: unknown) =>
    ({ taskId: 1, userId: 2, taskState, refuseCount, endTaskState }) as Parameters<typeof endButton>[0];
  // A null endTaskState has to stay apart from 0: plain Number(null) would be 0 and show "停止中",
  // whereas stateOf gives NaN and the stop button stays active.
  it.each([
    // taskState 5 and 4 first, whatever the mode and the stop state.
    [5, 2, 0, "2", { text: "纠纷中", active: false, grey: true }],
    [5, null, null, "1", { text: "纠纷中", active: false, grey: true }],
    [4, null, 1, "2", { text: "任务完成", active: false, grey: true }],
    [4, null, null, "1", { text: "任务完成", active: false, grey: true }],
    // Stop mode: refuseCount above 1, then endTaskState.
    [3, 2, null, "2", { text: "纠纷中", active: false, grey: false }],
    [3, 2, 1, "2", { text: "纠纷中", active: false, grey: false }],
    [3, 1, 0, "2", { text: "停止中", active: false, grey: false }],
    [3, null, 1, "2", { text: "停止成功", active: false, grey: false }],
    [3, 1, null, "2", { text: "停止任务", active: true, grey: false }],
    [3, null, 7, "2", { text: "停止任务", active: true, grey: false }],
    // Terminate mode: always the action.
    [3, 2, 0, "1", { text: "终止任务", active: true, grey: false }],
    [3, null, 1, "1", { text: "终止任务", active: true, grey: false }],
  ])("taskState %j, refuseCount %j, endTaskState %j in mode %s", (s, r, e, mode, button) => {
    expect(endButton(row(s, r, e), mode)).toEqual(button);
  });

  it.each([
    [1, { kind: "grey", text: "纠纷中" }],
    [2, { kind: "grey", text: "纠纷中" }],
    [3, { kind: "grey", text: "等待确认中" }],
    [4, { kind: "answer" }],
    [5, { kind: "grey", text: "纠纷完成" }],
    [0, { kind: "none" }],
    [null, { kind: "none" }],
  ])("disputeState %j", (state, control) => {
    expect(disputeControl(state)).toEqual(control);
  });

  // 9050 fen is 90.5 yuan, with no padding to two decimals.
  it.each([
    [null, "0"],
    [undefined, "0"],
    [9050, "90.5"],
    [10000, "100"],
    [1, "0.01"],
  ])("the dispute amount %j fen shows %s", (fen, text) => {
    expect(disputeYuan(fen)).toBe(text);
  });

  it("rates in list order, each value followed by !", () => {
    expect(ratingFields([])).toEqual({ type: "", acceptUserId: "" });
    expect(ratingFields([2, 2, 2].map((grade, i) => ({ grade, userId: 10 + i })))).toEqual({
      type: "2!2!2!",
      acceptUserId: "10!11!12!",
    });
    // Grade and user are paired by position alone, so both strings must keep the same order: the
    // third grade, 3, belongs to user 8.
    expect(
      ratingFields([
        { grade: 2, userId: "7" },
        { grade: 1, userId: 9 },
        { grade: 3, userId: 8 },
      ]),
    ).toEqual({
      type: "2!1!3!",
      acceptUserId: "7!9!8!",
    });
  });

  // The comma stays when the free text is empty; only the free text's outer spaces are trimmed.
  it.each([
    ["接单人技能不被认可", "", "接单人技能不被认可,"],
    ["接单人信息与实际不符", "  迟到两小时 ", "接单人信息与实际不符,迟到两小时"],
  ])("the reason %s with %j", (reason, free, sent) => {
    expect(endReason(reason, free)).toBe(sent);
  });
});
