// Tasks: a worker's application to an order, from the moment of applying (`taskState` 0, the
// deposit unpaid) through being chosen, working and finishing.
import { defineModel, type Store, Table } from "../store.js";
import { TASKS } from "./seed.js";
import type { Confirmation, Task, TasksState } from "./types.js";

export type { Confirmation, Task, TasksState } from "./types.js";

/** A dispute's stage where the worker names an amount, and the one where it waits for the platform. */
export const DISPUTE_NAMING = 3;
export const DISPUTE_NAMED = 4;

/** `taskState`: 0 applied, deposit unpaid; 1 waiting to be chosen; 2 picked for a contract
 * order; 3 running; 4 done; 5 in dispute; 6 failed; 7 cancelled. */
export const TASK_UNPAID = 0;
export const TASK_APPLIED = 1;
export const TASK_RUNNING = 3;
export const TASK_FAILED = 6;
export const TASK_CANCELLED = 7;

export const model = defineModel(
  "tasks",
  (): TasksState => ({
    tasks: new Table<Task>("tasks", TASKS),
    confirmations: new Table<Confirmation>("confirmations"),
  }),
);

export const confirmationsOf = (store: Store) => store.of(model).confirmations;

export const tasksOf = (store: Store) => store.of(model).tasks;

/** An application that still stands (not failed, not cancelled). */
export const isLive = (task: Task) =>
  Number(task.taskState) !== TASK_FAILED && Number(task.taskState) !== TASK_CANCELLED;

/** The user's standing application to the order, if any. */
export function liveTaskOf(store: Store, orderId: number, userId: number): Task | undefined {
  return tasksOf(store).rows.find((t) => t.orderId === orderId && t.userId === userId && isLive(t));
}
