// The orders domain: published orders, their prices and what paying them does.
import { defineDomain } from "../envelope.js";
import { feedRoutes } from "./feed.js";
import { model } from "./model.js";
import { backupPayable, orderPayable } from "./payables.js";
import { routes } from "./routes.js";

export type { Order } from "./model.js";
export { STATE_PUBLISHING, STATE_UNPAID } from "./model.js";

export const orders = defineDomain({
  name: "orders",
  model,
  routes(r) {
    routes(r);
    feedRoutes(r);
  },
  payables: [orderPayable, backupPayable],
});
