// Paying an order's whole commission (opened by the commission confirmation and by the
// contract-mode applicant choice). The back arrow unwinds to the tabs.
import { storageUser } from "../../lib/common.js";
import { payLabelOf } from "../../orders/order.js";
import { startPayPage } from "../../pay/paypage.js";

startPayPage({
  heading: "支付金额",
  amount: (p) => p.payMoney,
  description: (p) => ({ label: payLabelOf(p.type), amount: String(p.commision ?? "") }),
  payString: (p) => ({ path: "/orders/payInfo", id: p.orderId, member: "payNum" }),
  wallet: (p, amount) => ({
    path: "/localPay/balance",
    fields: {
      userId: storageUser?.id ?? "",
      token: storageUser?.token ?? "",
      orderNum: p.orderNum,
      payType: 3,
      amount,
    },
  }),
  backUnwinds: true,
  expiredText: "登录过期，请重新登录",
  shortTitle: "提示",
});
