// Collections: the posts each user keeps (job posts and classified posts alike), by order id.
import { defineModel, type Store, Table } from "../store.js";
import { COLLECTS } from "./seed.js";
import type { CollectsState } from "./types.js";

export type { Collect, CollectsState } from "./types.js";

export const model = defineModel("collects", (): CollectsState => ({ collects: new Table("collects", COLLECTS) }));

export const collectsOf = (store: Store) => store.of(model).collects;
