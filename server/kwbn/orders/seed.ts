import type { Order } from "./model.js";
import { HOME_POSTS } from "./seedHome.js";
import { SEED_POSTS } from "./seedPosts.js";

/** The seed posts (the home feed's among them); the forms publish the rest. */
export const ORDERS: readonly Order[] = [...SEED_POSTS, ...HOME_POSTS];
