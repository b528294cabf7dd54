// The amount field of the stop-task answer and of the two amount dialogs, and the step that
// checks it (the amount rule of amountRule.ts, each failure an alert titled "提示") and asks
// once more before anything is sent.
import { alertTip } from "../kit/reply.js";
import { checkAmount } from "./amountRule.js";
import { ask } from "./panel.js";

export const SUBMIT_AMOUNT = "您是否确认提交该金额修改申请，提交后将无法修改，确认提交？";

/** The numeric field an amount is typed into, in yuan. */
export function amountField(): HTMLInputElement {
  const field = document.createElement("input");
  field.type = "number";
  field.inputMode = "decimal";
  field.className = "cf-amount";
  field.placeholder = "输入申请修改金额";
  return field;
}

/** Check the typed amount against the cap (yuan), ask to submit it, then hand on its fen. */
export function submitAmount(field: HTMLInputElement, capYuan: string, then: (fen: number) => void): void {
  const checked = checkAmount(field.value, capYuan);
  if ("message" in checked) {
    alertTip(checked.message);
    return;
  }
  ask(SUBMIT_AMOUNT, ["是", "否"], "是", () => then(checked.fen));
}
