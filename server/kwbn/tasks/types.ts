// The tasks domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
