// Pending confirmations: what an order's progress asks of a user (the rain break asks each
// chosen worker, `tipType` 8). They wait here until answered; the answers belong to the order
// workflow.
import type { Store } from "../store.js";
import { model } from "./model.js";

/** One pending confirmation, as the poll lists it, with the user who must answer. */
export interface Confirmation {
  id: number;
  userId: number;
  /** 8 rain break asked by the employer (the worker answers). */
  tipType: number;
  orderId: number;
  taskId: number;
  title: string;
  /** Fen. */
  salary: number;
  /** The worker concerned. */
  userName: string;
  /** Set once answered; answered confirmations are no longer pending. */
  answered?: boolean;
}

export const confirmationsOf = (store: Store) => store.of(model).confirmations;

/** Ask `userId` to confirm something about an order. */
export function askConfirmation(store: Store, item: Omit<Confirmation, "id">): Confirmation {
  const table = confirmationsOf(store);
  return table.add({ id: table.nextId(), ...item });
}

/** The user's confirmations still waiting for an answer, oldest first. */
export function pendingOf(store: Store, userId: unknown): Confirmation[] {
  return confirmationsOf(store).rows.filter((c) => String(c.userId) === String(userId) && !c.answered);
}
