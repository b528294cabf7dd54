// The dispute-amount dialog of the order workflow, `publushmoney(taskId, userId, income)`: a
// worker whose task is in dispute names the amount asked for, at most `income` / 100 yuan. The
// orders tab and the order detail page open it through `openDisputeAmount`; the dialog's own
// module plugs itself in here, the way the confirmation dialogs do in poll.ts:
//
//   DISPUTE_AMOUNT.load = () => import("./money.js").then((m) => m.publushmoney);
//
// Until it is plugged in, opening it opens nothing (a debug line says so).
import { log } from "../lib/log.js";

export type PublushMoney = (taskId: unknown, userId: unknown, income: unknown) => void;

export const DISPUTE_AMOUNT: { load?: () => Promise<PublushMoney> } = {};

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
