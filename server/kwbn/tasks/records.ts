// A task as its worker reads it: the order's reader copy with the task's own fields over it.
import * as orders from "../orders/index.js";
import type { Store } from "../store.js";
import { incomeOf } from "./income.js";
import type { Task } from "./model.js";

/** A task as the app reads it (`TaskRecord`): the order's fields, `id` the order's, and the task's own. */
export function taskRecord(store: Store, task: Task, order: orders.Order | undefined): Record<string, unknown> {
  const { id, orderId, userId: _worker, deposit, ...own } = task;
  return {
    ...(order ? orders.readerCopy([], store, order, undefined) : {}),
    ...own,
    id: orderId,
    taskId: id,
    deposit,
    income: order ? incomeOf(task, order) : (task.income ?? 0),
  };
}
