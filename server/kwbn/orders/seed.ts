import type { Order } from "./model.js";
import { SEED_POSTS } from "./seedPosts.js";

/** The seed posts; the forms publish the rest. */
export const ORDERS: readonly Order[] = SEED_POSTS;
