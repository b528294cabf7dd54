// The orders domain: published orders, their prices and what paying them does.
import { LOCKED_BY_ORDERS } from "../accounts/index.js";
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { feedRoutes } from "./feed.js";
import { readShape } from "./fields.js";
import { listRoutes, ordersInStates } from "./lists.js";

export { ordersInStates, statesOf } from "./lists.js";

import { isClassified, model, type Order, ordersOf, STATE_PUBLISHING, STATE_UNPAID } from "./model.js";
import { backupPayable, orderPayable } from "./payables.js";
import { routes } from "./routes.js";

export { heldFor, isPayPaid, payFromOrder } from "./holding.js";
export type { Order } from "./model.js";
export { CLASSIFIED_KINDS, isClassified, STATE_PUBLISHING, STATE_UNPAID } from "./model.js";
export { countApplicants, findOrder, JOB_KINDS, type OpenOrderFilter, openOrders, readerCopy } from "./reads.js";

/** An order by id, as stored. */
export function orderById(store: Store, id: unknown): Order | undefined {
  return ordersOf(store).byId(id);
}

/** An order as readers get it (keys turned into addresses). */
export function orderForReaders(order: Order): Record<string, unknown> {
  return readShape(order);
}

/** The selection stage of a contract order (`contractorState`), as its choices move it on. */
export function setContractStage(order: Order, stage: 0 | 1 | 2): void {
  order.contractorState = stage;
}

/** The employer has rated the order's workers. */
export function markAssessed(order: Order): void {
  order.isAssess = 1;
}

/** A classified post waiting for coins becomes published once they are paid. */
export function publishClassified(order: Order): void {
  if (!isClassified(order) || order.state !== STATE_UNPAID) throw new Error(`order ${order.id} is not a waiting post`);
  order.state = STATE_PUBLISHING;
}

export const orders = defineDomain({
  name: "orders",
  model,
  routes: (r) => {
    routes(r);
    listRoutes(r);
    feedRoutes(r);
  },
  payables: [orderPayable, backupPayable],
  // Published orders not yet done hold the employer's profile.
  profileLock: (store, userId) => (ordersInStates(store, userId, [1, 2]).length ? LOCKED_BY_ORDERS : undefined),
});
