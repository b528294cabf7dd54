// The dispute-amount dialog of the order workflow, `publushmoney(taskId, userId, income)`: a
// worker whose task is in dispute names the amount asked for, at most `income` / 100 yuan. The
// orders tab and the order detail page open it through `openDisputeAmount`, which loads the
// dialog's module (changemoney.ts) only when it is opened, the way the poll loads the
// confirmation dialogs.
import { log } from "../lib/log.js";

export type PublushMoney = (taskId: unknown, userId: unknown, income: unknown) => void;

export const DISPUTE_AMOUNT: { load?: () => Promise<PublushMoney> } = {
  load: () => import("./changemoney.js").then((m) => m.publushmoney),
};

/** Open the dispute-amount dialog in the calling page. */
export function openDisputeAmount(taskId: unknown, userId: unknown, income: unknown): void {
  const load = DISPUTE_AMOUNT.load;
  if (!load) {
    log("publushmoney: the dispute-amount dialog is not available");
    return;
  }
  load().then(
    (publushmoney) => publushmoney(taskId, userId, income),
    (err) => log(`publushmoney did not load: ${String(err)}`),
  );
}
