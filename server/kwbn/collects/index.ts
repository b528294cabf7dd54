// The collections domain: the posts each user keeps. The task detail and the classified detail
// toggle them; my collections lists them; /orders/byId tells a reader whether they keep one.
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { collectsOf, model } from "./model.js";
import { routes } from "./routes.js";

export type { Collect } from "./model.js";

/** Whether the user keeps the order. */
export function isCollected(store: Store, userId: number, orderId: number): boolean {
  return collectsOf(store).rows.some((c) => c.userId === userId && c.orderId === orderId);
}

export const collects = defineDomain({
  name: "collects",
  model,
  routes,
  detailFields: (store, order, reader) => ({ isCollect: reader && isCollected(store, reader.id, order.id) ? 1 : 0 }),
});
