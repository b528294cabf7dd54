// Ordering the membership: the reply's order string goes to the payment channel.
import { idField, ok, type Router, refuse } from "../envelope.js";
import { orderStringOf } from "../payments/index.js";
import { memberOrdersOf } from "./model.js";
import { memberRefusal, membership } from "./payable.js";

export function routes(r: Router): void {
  r.post("/members", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权操作该账号", 403);
    // Only the exact texts "1" and "2" are taken; "3" or a missing field gives null and is
    // refused.
    const payType = req.fields.payType === "1" ? 1 : req.fields.payType === "2" ? 2 : null;
    if (!payType) return refuse("不支持的支付方式");
    // Checked before the order is added, so a refused member leaves no row behind.
    const member = memberRefusal(req.store, req.user.id);
    if (member) return refuse(member);
    const orders = memberOrdersOf(req.store);
    // Stored unpaid: only the payable's `pay` sets `paid`, on the row it finds by this id.
    const order = orders.add({ id: orders.nextId(), userId: req.user.id, payType, paid: false });
    const payNum = orderStringOf(req.store, membership, order, payType);
    return payNum ? ok({ payNum }, "下单成功") : refuse("订单金额有误");
  });
}
