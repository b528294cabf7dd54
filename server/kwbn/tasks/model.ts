// Tasks: a worker's application to an order, from the moment of applying (`taskState` 0, the
// deposit unpaid) through being chosen, working and finishing.
import { defineModel, type Store, Table } from "../store.js";
import { TASKS } from "./seed.js";

/** `taskState`: 0 applied, deposit unpaid; 1 waiting to be chosen; 2 picked for a contract
 * order; 3 running; 4 done; 5 in dispute; 6 failed; 7 cancelled. */
export const TASK_UNPAID = 0;
export const TASK_APPLIED = 1;
export const TASK_RUNNING = 3;
export const TASK_FAILED = 6;
export const TASK_CANCELLED = 7;

export interface Task {
  id: number;
  /** The order applied for. */
  orderId: number;
  /** The applying worker. */
  userId: number;
  /** The number the wallet payment names it by. */
  taskNum: string;
  taskState: number;
  /** The deposit, fen: the order's pay per worker times the platform's deposit percentage, at applying. */
  deposit: number;
  /** 1 once the deposit is paid. */
  payState?: number;
  payType?: number;
  /** 1 once the deposit went back to the worker. */
  refunded?: number;
  createTime?: string;
  /** Running tasks: 2 lets the worker ask to start; `isArrive` 1 once asked. */
  salaryState?: number;
  isArrive?: number;
  /** Running tasks: 1 lets the worker ask to end; 2 once asked. */
  apply?: number;
  /** The dispute's stage while the task is in 5. */
  disputeState?: number;
  /** The most the worker earns from the task, fen; worked out from the order when absent. */
  income?: number;
  /** An amount the worker asked for, fen (in a dispute from stage 4 on, the dispute amount). */
  changeMoney?: number;
  /** The employer's stop request: 0 asked, 1 stopped; absent when none is pending. */
  endTaskState?: number;
  /** How many times the employer refused the worker's stop amount. */
  refuseCount?: number;
  /** 1 once the employer rated the worker for this order. */
  isAccess?: number;
  /** Why the employer dropped the application or terminated the task. */
  reason?: string;
}

/** A question a step of a task asks of one user, kept until answered (`tipType` as the app reads it). */
export interface Confirmation {
  id: number;
  /** The user who must answer. */
  userId: number;
  tipType: number;
  orderId: number;
  /** The task concerned; null when the confirmation concerns the whole order (a publisher's red packet). */
  taskId: number | null;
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
