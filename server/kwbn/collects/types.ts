// The collects domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
