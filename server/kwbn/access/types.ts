// The access domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
