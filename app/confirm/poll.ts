// The pending-confirmation polls of the home tab, the orders tab, the mine tab and the
// followed-job list: ask the server for the user's pending confirmations and open the dialog of
// the first one. There is no timer; each of these pages calls `getcontrat()` whenever it loads
// its data, and the mine tab also `getconfirm()` for the withdrawal notice.
//
//   import { getconfirm, getcontrat } from "../../confirm/poll.js";
//   getconfirm();
//   getcontrat();
//
// The dialogs live in modules of their own and are loaded only when a poll dispatches to them,
// which keeps the often-reloaded tab windows light. A dialog takes the whole record, opens its
// panel in the calling page at once, answers the server by itself and closes itself; the poll
// never waits for it. A dialog that a later poll opens while one is still shown replaces it
// (app/confirm/panel.ts keeps one confirmation panel per page; the withdrawal notice is apart).
import { type ApiReply, log, requestGet, storageUser } from "../lib/common.js";
import { type ConfirmDialog, type DialogEntry, openDialog, pendingDialog } from "./dispatch.js";

export type { ConfirmDialog, ConfirmInfo, DialogEntry } from "./dispatch.js";

/**
 * The dialog of each `tipType`: 1 contract commission (`publushContractmoney`), 3 contract order
 * (`publushContract`), 5 stop request (`endTaskConfirm`), 6 the worker's amount (`moneyConfirm`),
 * 7 red packet of a completed order (`redPacketConfirm`), 8 rain break (`rainbreak`), 9 the
 * worker refused the settlement (`rainbreakOrder`). 2 and 4 have no dialog; 10, the withdrawal
 * notice, is the mine tab's own poll.
 */
export const CONFIRM_DIALOGS: Partial<Record<number, DialogEntry>> = {
  1: { name: "publushContractmoney", load: () => import("./getcontractmoney.js").then((m) => m.publushContractmoney) },
  3: { name: "publushContract", load: () => import("./getcontract.js").then((m) => m.publushContract) },
  5: { name: "endTaskConfirm", load: () => import("./endTaskConfirm.js").then((m) => m.endTaskConfirm) },
  6: { name: "moneyConfirm", load: () => import("./moneyConfirm.js").then((m) => m.moneyConfirm) },
  7: { name: "redPacketConfirm", load: () => import("./redPacketConfirm.js").then((m) => m.redPacketConfirm) },
  8: { name: "rainbreak", load: () => import("./rainbreak.js").then((m) => m.rainbreak) },
  9: { name: "rainbreakOrder", load: () => import("./rainbreakOrder.js").then((m) => m.rainbreakOrder) },
};

/** The withdrawal notice's poll opens only kind 10, `paySuccess`. */
export const NOTICE_DIALOGS: Partial<Record<number, DialogEntry>> = {
  10: { name: "paySuccess", load: () => import("./paySuccess.js").then((m) => m.paySuccess as ConfirmDialog) },
};

function dispatch(path: string, table: Partial<Record<number, DialogEntry>>) {
  return (reply: ApiReply) => {
    if (reply.code !== 200) {
      log(`confirm: ${path} answered ${reply.code}`);
      return;
    }
    const found = pendingDialog(reply, table);
    if (found) void openDialog(found, (err) => log(`confirm: ${found.entry.name} did not load: ${String(err)}`));
  };
}

/** One poll: GET /tasks/confirmInfo with the session's id and token (empty without one). */
export function getcontrat(table: Partial<Record<number, DialogEntry>> = CONFIRM_DIALOGS): void {
  const user = storageUser;
  requestGet(
    "/tasks/confirmInfo",
    { userId: user?.id ?? "", token: user?.token ?? "" },
    dispatch("/tasks/confirmInfo", table),
  );
}

/** The withdrawal notice's poll: GET /tasks/rechargeInfo; the first item opens `paySuccess` when it is kind 10. */
export function getconfirm(table: Partial<Record<number, DialogEntry>> = NOTICE_DIALOGS): void {
  const user = storageUser;
  requestGet(
    "/tasks/rechargeInfo",
    { userId: user?.id ?? "", token: user?.token ?? "", tipType: "" },
    dispatch("/tasks/rechargeInfo", table),
  );
}
