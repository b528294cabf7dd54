/*
 * Checks the sign put on coin amounts and the wording of invitation states, missing codes
 * included.
 */
import { expect, it } from "vitest";
import { goldAmountText, inviteStateText } from "./rows.js";

// The type goes through Number, so "1" counts as 1, while undefined becomes NaN and gets no sign.
it.each([
  [1, 5, "+5金币"],
  [2, 2, "-2金币"],
  ["1", "3", "+3金币"],
  [3, 4, "4金币"],
  [undefined, 4, "4金币"],
])("a movement of type %s and amount %s reads %s", (type, amount, text) => {
  expect(goldAmountText(type, amount)).toBe(text);
});

it.each([
  [2, "邀请成功"],
  [1, "邀请失败"],
  [undefined, "邀请失败"],
])("an invitation in state %s reads %s", (state, text) => {
  expect(inviteStateText(state)).toBe(text);
});
