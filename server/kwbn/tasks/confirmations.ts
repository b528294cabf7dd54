// Asking for pending confirmations: what an order's progress asks of a user (the rain break
// asks each chosen worker, `tipType` 8). They wait until answered (GET /tasks/confirmInfo lists
// them, confirm.ts); the answers belong to the order workflow.
import type { Order } from "../orders/index.js";
import type { Store } from "../store.js";
import { type Confirmation, confirmationsOf, type Task } from "./model.js";

/** The red packet each party of a completed order may claim, fen. */
export const COMPLETION_RED_PACKET = 888;
/** The kind of the completion red packet. */
export const TIP_RED_PACKET = 7;
/** The stop request the worker answers. */
export const TIP_STOP = 5;

/** Ask `userId` to confirm something about an order. */
export function askConfirmation(store: Store, item: Omit<Confirmation, "id">): Confirmation {
  const table = confirmationsOf(store);
  return table.add({ id: table.nextId(), ...item });
}

/** The user's confirmations still waiting for an answer, oldest first. */
export function pendingOf(store: Store, userId: number): Confirmation[] {
  return confirmationsOf(store).rows.filter((c) => c.userId === userId && !c.answered);
}

/** Ask the task's worker to accept stopping it for `salary` fen, as `userName` offers. */
export function askStop(store: Store, task: Task, order: Order, salary: number, userName: string): void {
  askConfirmation(store, {
    userId: task.userId,
    tipType: TIP_STOP,
    orderId: order.id,
    taskId: task.id,
    title: String(order.title ?? ""),
    salary,
    userName,
    refuseCount: task.refuseCount,
  });
}

/** What a completed order leaves its parties: a red packet each, the publisher's of no one task. */
export function askCompletionRedPackets(store: Store, order: Order, done: readonly Task[]): void {
  const ask = (userId: number, taskId: number | null) =>
    askConfirmation(store, {
      userId,
      tipType: TIP_RED_PACKET,
      orderId: order.id,
      taskId,
      title: String(order.title ?? ""),
      salary: Number(order.salary) || 0,
      userName: "",
      redMoney: COMPLETION_RED_PACKET,
    });
  ask(order.pusherId, null);
  for (const task of done) ask(task.userId, task.id);
}
