// Orders: what the publishing forms create, edit and delete, and what every reader fetches. An
// added order is unpaid (state 0); paying it makes it publishing (state 1). Photos and voice
// notes are kept as the object keys the app sent.
import { defineModel, type Store, Table } from "../store.js";
import { ORDERS } from "./seed.js";
import type { Order, OrdersState } from "./types.js";

export type { Order, OrdersState } from "./types.js";

export const STATE_UNPAID = 0;
export const STATE_PUBLISHING = 1;

/** Classified posts (kinds 4, 5, 6): paid in gold coins by the classifieds domain, not in money. */
export const CLASSIFIED_KINDS: ReadonlySet<string> = new Set(["4", "5", "6"]);
export const isClassified = (order: Pick<Order, "orderType">): boolean => CLASSIFIED_KINDS.has(String(order.orderType));
/** Members of this level publish classified posts at once, without paying coins. */
export const TOP_MEMBER_LEVEL = 5;

export const model = defineModel("orders", (): OrdersState => ({ orders: new Table("orders", ORDERS) }));

export const ordersOf = (store: Store) => store.of(model).orders;
