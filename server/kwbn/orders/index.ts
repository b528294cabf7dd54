// The orders domain: published orders, their prices and what paying them does.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { backupPayable, orderPayable } from "./payables.js";
import { routes } from "./routes.js";

export type { Order } from "./model.js";
export { STATE_PUBLISHING, STATE_UNPAID } from "./model.js";

export const orders = defineDomain({ name: "orders", model, routes, payables: [orderPayable, backupPayable] });
