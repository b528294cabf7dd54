// The membership purchase: the server prices it (the amount field is fixed), answers an order
// string for the chosen channel, and the payment bridge pays it.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { checkPayChannel, pay, request } from "../../lib/common.js";

const rt = getRuntime();

function buy(payType: 1 | 2): void {
  if ((byId("amount") as HTMLInputElement).value.trim() === "") {
    alertTip("充值金额不能为空");
    return;
  }
  const { id, token } = session();
  request("/members", { userId: id, token, payType }, (reply) => {
    rt.dialogs.toast(replyText(reply));
    if (reply.code !== 200) return;
    const payNum = (reply.data as { payNum?: unknown } | null)?.payNum;
    pay(payType === 1 ? "wxpay" : "alipay", String(payNum ?? ""));
  });
}

pageReady(() => {
  checkPayChannel((message) => rt.dialogs.alert(`获取支付通道失败：${message}`));
  byId("wxpay").addEventListener("click", () => buy(1));
  byId("alipay").addEventListener("click", () => buy(2));
});
