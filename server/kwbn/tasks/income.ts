// What a worker earns from a task: the amount set on the task (a settled dispute, a seed), else
// the pay per worker the worker's screens show, ((payAmount / heads / days) - handFee), for
// each of the order's days.
import type * as orders from "../orders/index.js";
import type { Task } from "./model.js";

/** A head or day count: a positive number, else 1. */
const countOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 1;
};

/** The most the worker earns from the task, fen. */
export function incomeOf(task: Task, order: orders.Order): number {
  if (task.income !== undefined && Number.isFinite(Number(task.income))) return Math.max(0, Number(task.income));
  const heads = countOf(order.numPeople);
  const days = countOf(order.dayPeople);
  const daily = (Number(order.payAmount) || 0) / heads / days - (Number(order.handFee) || 0);
  return Math.max(0, Math.round(daily * days));
}
