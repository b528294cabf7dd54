// The notice of a withdrawal that went through (pending confirmation kind 10): each withdrawal
// stays unseen until its user has marked it seen, and the mine tab shows the unseen ones.
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { model, type Withdrawal } from "./model.js";

/** A withdrawal notice as GET /tasks/rechargeInfo lists it. */
export interface WithdrawalNotice {
  confirm_id: number;
  tipType: number;
  amount: number;
  payType: number;
  payTime: string;
}

const noticeOf = (w: Withdrawal): WithdrawalNotice => ({
  confirm_id: w.id,
  tipType: w.tipType,
  amount: w.amount,
  payType: w.payType,
  payTime: stamp(new Date(w.createTime)),
});

/** The user's withdrawals not yet seen, oldest first. */
export function unseenWithdrawals(store: Store, userId: number): WithdrawalNotice[] {
  return store
    .of(model)
    .withdrawals.rows.filter((w) => w.userId === userId && !w.seen)
    .map(noticeOf);
}

/** Mark the user's withdrawal seen; false when the user has no unseen withdrawal of that id. */
export function markWithdrawalSeen(store: Store, userId: number, id: unknown): boolean {
  const w = store.of(model).withdrawals.byId(id);
  if (!w || w.userId !== userId || w.seen) return false;
  w.seen = true;
  return true;
}
