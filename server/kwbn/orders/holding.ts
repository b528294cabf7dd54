// An order's money as the wallets domain holds it: paid in by the employer, paid out to the
// workers or back to the employer, never more than it holds.
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { isClassified, type Order, STATE_UNPAID } from "./model.js";

const isContract = (order: Order) => String(order.orderType) === "2";

/** Whether the employer has paid the order's pay (a contract order's commission). */
export function isPayPaid(order: Order): boolean {
  if (isClassified(order)) return false;
  if (isContract(order)) return Number(order.commissionPaid) === 1;
  return Number(order.state) !== STATE_UNPAID;
}

/** What the employer's payment leaves the order for its workers: the pay less the platform's fee. */
const netPay = (order: Order) => Math.max(0, (Number(order.payAmount) || 0) - (Number(order.handFee) || 0));

/** An order paid before its holding was kept (a seed) holds its net pay. */
const opening = (order: Order) => () => (isPayPaid(order) ? netPay(order) : 0);

/** What the order still holds, fen. */
export function heldFor(store: Store, order: Order): number {
  return wallets.heldBy(store, order.id, opening(order));
}

/** The employer's payment of the order's pay: the fee to the platform, the rest held. */
export function holdOrderPay(store: Store, order: Order): void {
  wallets.holdPayment(store, order.id, Math.max(0, Number(order.payAmount) || 0), Number(order.handFee) || 0);
}

/** Pay `fen` out of the order, at most what it still holds; what was paid, fen. */
export function payFromOrder(
  store: Store,
  order: Order,
  userId: number,
  fen: number,
  movement: wallets.Movement,
): number {
  return wallets.payOut(store, order.id, opening(order), userId, fen, movement);
}
