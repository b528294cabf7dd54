// Collections: the posts each user keeps (job posts and classified posts alike), by order id.
import { defineModel, type Store, Table } from "../store.js";
import { COLLECTS } from "./seed.js";

export interface Collect {
  id: number;
  userId: number;
  orderId: number;
  /** When it was kept, ms since the epoch. */
  createTime: number;
}

export interface CollectsState {
  collects: Table<Collect>;
}

export const model = defineModel("collects", (): CollectsState => ({ collects: new Table("collects", COLLECTS) }));

export const collectsOf = (store: Store) => store.of(model).collects;
