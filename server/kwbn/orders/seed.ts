import { HOME_POSTS } from "./seedHome.js";
import { SEED_ORDERS } from "./seedOrders.js";
import { SEED_POSTS } from "./seedPosts.js";
import type { Order } from "./types.js";

/** Every seed order: the classified posts, the home feed's posts and the orders of both accounts. */
export const ORDERS: readonly Order[] = [...SEED_POSTS, ...HOME_POSTS, ...SEED_ORDERS];
