// The pending-confirmation poll of the home tab, the orders tab, the mine tab and the
// followed-job list: ask the server for the user's pending confirmations and open the dialog of
// the first one. There is no timer; each of these pages calls `getcontrat()` whenever it loads
// its data.
//
//   import { getcontrat } from "../../confirm/poll.js";
//   getcontrat();
//
// The dialogs live in modules of their own and are loaded only when the poll dispatches to
// them. To plug one in, add its row to `CONFIRM_DIALOGS`:
//
//   5: { name: "endTaskConfirm", load: () => import("./endTask.js").then((m) => m.endTaskConfirm) },
//
// A dialog takes the whole `ConfirmInfo` record, opens its popover in the calling page at once,
// answers the server by itself and closes itself; the poll never waits for it. A dialog that a
// later poll opens while one is still shown replaces it (each dialog removes its own earlier
// popover). Until a row is filled in, a confirmation of that kind opens nothing.
import { log, requestGet, storageUser } from "../lib/common.js";
import { type DialogEntry, openDialog, pendingDialog } from "./dispatch.js";

export type { ConfirmDialog, ConfirmInfo, DialogEntry } from "./dispatch.js";

/**
 * The dialog of each `tipType`: 1 contract commission (`publushContractmoney`), 3 contract order
 * (`publushContract`), 5 stop request (`endTaskConfirm`), 6 the worker's amount (`moneyConfirm`),
 * 7 red packet of a completed order (`redPacketConfirm`), 8 rain break (`rainbreak`), 9 the
 * worker refused the settlement (`rainbreakOrder`). 2 and 4 have no dialog; 10, the withdrawal
 * notice, is the mine tab's own poll.
 */
export const CONFIRM_DIALOGS: Partial<Record<number, DialogEntry>> = {};

/** One poll: GET /tasks/confirmInfo with the session's id and token (empty without one). */
export function getcontrat(table: Partial<Record<number, DialogEntry>> = CONFIRM_DIALOGS): void {
  const user = storageUser;
  requestGet("/tasks/confirmInfo", { userId: user?.id ?? "", token: user?.token ?? "" }, (reply) => {
    const found = pendingDialog(reply, table);
    if (found) void openDialog(found, (err) => log(`confirm: ${found.entry.name} did not load: ${String(err)}`));
  });
}
