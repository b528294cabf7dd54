// What orders sell: an order's pay (for a contract order, its commission, paid once the
// employer has chosen a contractor), and a contract order's information fee, which publishes it.
import { definePayable } from "../payments/index.js";
import * as platform from "../platform/index.js";
import { isClassified, type Order, ordersOf, STATE_PUBLISHING, STATE_UNPAID } from "./model.js";

const isContract = (order: Order) => String(order.orderType) === "2";

export const orderPayable = definePayable<Order>({
  kind: "order",
  payInfo: { path: "/orders/payInfo", member: "payNum" },
  // Classified posts are paid in gold coins: never through a payment of money.
  find: (store, id) => {
    const order = ordersOf(store).byId(id);
    return order && !isClassified(order) ? order : undefined;
  },
  findByNumber: (store, num) => ordersOf(store).rows.find((o) => String(o.orderNum) === num && !isClassified(o)),
  idOf: (order) => String(order.id),
  owner: (order) => Number(order.pusherId),
  price: (_store, order) => Math.max(0, Number(order.payAmount) || 0),
  isPaid: (order) => (isContract(order) ? Number(order.commissionPaid) === 1 : Number(order.state) !== STATE_UNPAID),
  pay(_store, order, payType) {
    if (isContract(order)) order.commissionPaid = 1;
    else order.state = STATE_PUBLISHING;
    order.payType = payType;
  },
  ledger: { dealType: 2, title: "发布订单" },
});

export const backupPayable = definePayable<Order>({
  kind: "backup",
  payInfo: { path: "/orders/backupInfo", member: "payNum" },
  find: (store, id) => {
    const order = ordersOf(store).byId(id);
    return order && isContract(order) ? order : undefined;
  },
  idOf: (order) => String(order.id),
  owner: (order) => Number(order.pusherId),
  price: (store) => platform.settings(store).infoFee,
  isPaid: (order) => Number(order.state) !== STATE_UNPAID,
  pay(_store, order, payType) {
    order.state = STATE_PUBLISHING;
    order.payType = payType;
  },
  ledger: { dealType: 1, title: "信息服务费" },
});
