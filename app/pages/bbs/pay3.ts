// Paying a red-packet advert or a coupon batch. Coupon mode when the opener passed an
// effective time `starttimed`; advert mode otherwise.
import { storageUser } from "../../lib/common.js";
import { startPayPage } from "../../pay/paypage.js";

type Params = Record<string, unknown>;

const couponMode = (p: Params) =>
  p.starttimed !== undefined && p.starttimed !== null && p.starttimed !== "" && p.starttimed !== "undefined";

startPayPage({
  heading: "支付金额",
  amount: (p) => (couponMode(p) ? p.payCoupMoney : p.payMoney),
  description: () => "",
  payString: (p) =>
    couponMode(p)
      ? { path: "/Coupon/payInfo", id: p.couponId, member: "payNum" }
      : { path: "/redEnvelopes/payInfo", id: p.Id, member: "payNum" },
  wallet: (p, amount) => ({
    path: couponMode(p) ? "/Coupon/balanceRE" : "/redEnvelopes/balanceRE",
    fields: {
      id: couponMode(p) ? p.couponId : p.Id,
      userId: storageUser?.id ?? "",
      token: storageUser?.token ?? "",
      payType: 3,
      amount,
    },
  }),
  backUnwinds: false,
  expiredText: "登录过期，请重新登录",
  shortTitle: "提示",
});
