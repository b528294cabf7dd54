// The withdrawal form's rules: what a keystroke leaves in the amount field, whether a
// withdrawal account counts as bound, and the checks of "确认转出" in their order.
import { roundYuan, yuanLessThan } from "../lib/money.js";
import { isUnboundAccount } from "./record.js";

/** The amount field after a keystroke: digits only, without a zero at the start. */
export function typedAmount(text: string): string {
  return text.replace(/\D/g, "").replace(/^0+/, "");
}

/** The page-storage value of `isBindWX` / `isBindZFB`: "" when the account is bound, "1" when not. */
export const bindKey = (account: unknown) => (isUnboundAccount(account) ? "1" : "");

export interface WithdrawForm {
  /** 1 WeChat, 2 Alipay. */
  payType: 1 | 2;
  /** The page-storage keys as they stand (null: never written, which counts as bound). */
  isBindWX: string | null;
  isBindZFB: string | null;
  /** The amount field's text. */
  field: string;
  /** The withdrawable amount in yuan. */
  available: string;
}

/** The first check that fails: an alert, and whether the settings page follows it. */
export type WithdrawProblem = { message: string; toSettings: true } | { message: string; toSettings?: false };

export function withdrawProblem(form: WithdrawForm): WithdrawProblem | null {
  if (form.payType === 1 && form.isBindWX) return { message: "您还未绑定微信，请前去设置页面绑定", toSettings: true };
  if (form.payType === 2 && form.isBindZFB)
    return { message: "您还未绑定支付宝，请前去设置页面绑定", toSettings: true };
  if (form.field.trim() === "") return { message: "请输入转出金额" };
  const amount = roundYuan(form.field.replace(/[^\d.]/g, "")) || "0";
  if (yuanLessThan(form.available, amount)) return { message: "余额不足，无法提现" };
  if (yuanLessThan(amount, 1)) return { message: "提现金额不能小于1元" };
  return null;
}
