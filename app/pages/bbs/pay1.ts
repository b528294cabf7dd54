// Paying the deposit of an application to a task (opened by the deposit confirmation).
import { storageUser } from "../../lib/common.js";
import { yuanText } from "../../lib/fen.js";
import { startPayPage } from "../../pay/paypage.js";

/**
 * Looked up by the order type turned into text, so the number 2 and the text "2" both give
 * 申请包工任务所需违约金; a missing or unknown type falls back to 申请任务违约金.
 */
const DEPOSIT_LABELS: Record<string, string> = {
  "1": "申请普通任务所需违约金",
  "2": "申请包工任务所需违约金",
  "3": "申请运输任务所需违约金",
};

startPayPage({
  heading: "支付金额",
  amount: (p) => p.payMoney,
  // The description shows the same `payMoney` that is charged, passed through yuanText for
  // display.
  description: (p) => ({
    label: DEPOSIT_LABELS[String(p.orderType ?? "")] ?? "申请任务违约金",
    amount: yuanText(p.payMoney),
  }),
  payString: (p) => ({ path: "/tasks/payInfo", id: p.taskId, member: "violateNum" }),
  wallet: (p, amount) => ({
    path: "/localPay/balance",
    fields: { userId: storageUser?.id ?? "", token: storageUser?.token ?? "", orderNum: p.taskNum, payType: 3, amount },
  }),
  backUnwinds: false,
  expiredText: "登录过期,请重新登录",
  shortTitle: "",
});
