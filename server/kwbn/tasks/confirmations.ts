// Asking for pending confirmations: what an order's progress asks of a user (the rain break
// asks each chosen worker, `tipType` 8). They wait until answered (GET /tasks/confirmInfo lists
// them, confirm.ts); the answers belong to the order workflow.
import type { Store } from "../store.js";
import { type Confirmation, confirmationsOf } from "./model.js";

/** Ask `userId` to confirm something about an order. */
export function askConfirmation(store: Store, item: Omit<Confirmation, "id">): Confirmation {
  const table = confirmationsOf(store);
  return table.add({ id: table.nextId(), ...item });
}

/** The user's confirmations still waiting for an answer, oldest first. */
export function pendingOf(store: Store, userId: unknown): Confirmation[] {
  return confirmationsOf(store).rows.filter((c) => String(c.userId) === String(userId) && !c.answered);
}
