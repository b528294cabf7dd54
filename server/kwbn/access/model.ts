// Ratings: one user's grade of another for an order (`type` 1 good, 2 medium, 3 bad), as the
// employer gives them to the workers of a completed order.
import { defineModel, type Store, Table } from "../store.js";
import { ACCESSES } from "./seed.js";

export interface Access {
  id: number;
  /** The order rated. */
  orderId: number;
  /** The rated user. */
  userId: number;
  /** The user who rated. */
  accessUserId: number;
  /** 1 good, 2 medium, 3 bad. */
  type: number;
  content: string;
  createTime: string;
}

export interface AccessState {
  accesses: Table<Access>;
}

export const model = defineModel("access", (): AccessState => ({ accesses: new Table("accesses", ACCESSES) }));

export const accessesOf = (store: Store) => store.of(model).accesses;
