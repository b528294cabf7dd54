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

/** A question a step of a task asks of one user, kept until answered (`tipType` as the app reads it). */
export interface Confirmation {
  id: number;
  /** The user who must answer. */
  userId: number;
  tipType: number;
  orderId: number;
  taskId: number;
  /** The order's title. */
  title: string;
  /** Fen. */
  salary: number;
  /** The worker concerned. */
  userName: string;
  refuseCount?: number;
  /** Fen. */
  changeMoney?: number;
  /** Fen. */
  redMoney?: number;
  /** Set once answered: no longer listed. */
  answered?: boolean;
}

export interface TasksState {
  tasks: Table<Task>;
  confirmations: Table<Confirmation>;
}

export const model = defineModel(
  "tasks",
  (): TasksState => ({ tasks: new Table<Task>("tasks"), confirmations: new Table<Confirmation>("confirmations") }),
);

export const confirmationsOf = (store: Store) => store.of(model).confirmations;

export const tasksOf = (store: Store) => store.of(model).tasks;
