// Paying the information fee of a contract post (opened by the information-fee confirmation).
// WeChat Pay and Alipay only; the back arrow closes the page like the back key.
import { startPayPage } from "../../pay/paypage.js";

startPayPage({
  heading: "支付平台服务费",
  amount: (p) => p.payMoney,
  description: () => null,
  // `orderNum` carries the contract order's id here.
  payString: (p) => ({ path: "/orders/backupInfo", id: p.orderNum, member: "payNum" }),
  waitForPayString: true,
  wallet: null,
  backUnwinds: false,
  expiredText: "登录过期，请重新登录",
  shortTitle: "提示",
});
