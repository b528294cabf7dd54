// Tasks: a worker's application to an order. So far only what paying its deposit needs.
import { defineModel, type Store, Table } from "../store.js";

export interface Task {
  id: number;
  /** The number the wallet payment names it by. */
  taskNum: string;
  /** The applying worker. */
  userId: number;
  /** The deposit, fen. */
  payAmount: number;
  /** 1 once the deposit is paid. */
  payState?: number;
  payType?: number;
}

export interface TasksState {
  tasks: Table<Task>;
}

export const model = defineModel("tasks", (): TasksState => ({ tasks: new Table<Task>("tasks") }));

export const tasksOf = (store: Store) => store.of(model).tasks;
