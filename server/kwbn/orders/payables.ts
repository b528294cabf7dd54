// What orders sell: an order's pay (for a contract order, its commission, paid once the
// employer has chosen a contractor), and a contract order's information fee, which publishes it.
import { definePayable } from "../payments/index.js";
import * as platform from "../platform/index.js";
import * as wallets from "../wallets/index.js";
import { holdOrderPay, isPayPaid } from "./holding.js";
import { isClassified, type Order, ordersOf, STATE_PUBLISHING, STATE_UNPAID } from "./model.js";

/** A contract order runs once its commission is paid. */
const STATE_RUNNING = 2;
/** A contract order's stage once its contractor is confirmed. */
const CONTRACTOR_CONFIRMED = 2;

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
  isPaid: isPayPaid,
  // The commission is paid at the price the contractor was chosen at, never before.
  refusal: (_store, order) =>
    isContract(order) && Number(order.contractorState) !== CONTRACTOR_CONFIRMED ? "请先确认承包人" : undefined,
  pay(store, order, payType) {
    holdOrderPay(store, order);
    if (isContract(order)) {
      order.commissionPaid = 1;
      order.state = STATE_RUNNING;
    } else order.state = STATE_PUBLISHING;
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
  pay(store, order, payType) {
    wallets.keepFee(store, platform.settings(store).infoFee);
    order.state = STATE_PUBLISHING;
    order.payType = payType;
  },
  ledger: { dealType: 1, title: "信息服务费" },
});
