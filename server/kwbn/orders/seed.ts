import type { Order } from "./model.js";

/** The stand-in starts without orders: the forms publish them. */
export const ORDERS: readonly Order[] = [];
