// What a worker earns from a task: the amount set on the task (a settled dispute, a seed), else
// the worker's share of what the employer paid less the platform's part.
import type * as orders from "../orders/index.js";
import type { Task } from "./model.js";

/** The most the worker earns from the task, fen. */
export function incomeOf(task: Task, order: orders.Order): number {
  if (task.income !== undefined && Number.isFinite(Number(task.income))) return Math.max(0, Number(task.income));
  const heads = String(order.orderType) === "2" ? 1 : Math.max(1, Number(order.numPeople) || 1);
  const net = (Number(order.payAmount) || 0) - (Number(order.handFee) || 0);
  return Math.max(0, Math.round(net / heads));
}
