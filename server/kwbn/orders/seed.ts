import type { Order } from "./model.js";
import { SEED_ORDERS } from "./seedOrders.js";
import { SEED_POSTS } from "./seedPosts.js";

/** The seed posts and orders; the forms publish the rest. */
export const ORDERS: readonly Order[] = [...SEED_POSTS, ...SEED_ORDERS];
