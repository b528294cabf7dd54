// The dispatch of the pending-confirmation poll as a plain function: which dialog, if any, a
// reply of GET /tasks/confirmInfo opens. Only the first pending item counts; its `tipType` is
// compared as a number ("6" is 6). The table itself is `CONFIRM_DIALOGS` of poll.ts.
import type { ApiReply } from "../lib/rest.js";

/** One pending confirmation, as GET /tasks/confirmInfo lists it (amounts in fen). */
export interface ConfirmInfo {
  id?: number | string;
  tipType?: number | string;
  orderId?: number | string;
  taskId?: number | string;
  title?: string;
  salary?: number;
  userName?: string;
  refuseCount?: number;
  changeMoney?: number;
  redMoney?: number;
  [field: string]: unknown;
}

export type ConfirmDialog = (info: ConfirmInfo) => void;

export interface DialogEntry {
  /** The dialog function's name, for debug lines. */
  name: string;
  /** Load the dialog's module and hand back its function. */
  load: () => Promise<ConfirmDialog>;
}

/** The confirmation to open for a reply: the first item and its table row, or null. */
export function pendingDialog(
  reply: ApiReply,
  table: Partial<Record<number, DialogEntry>>,
): { entry: DialogEntry; info: ConfirmInfo } | null {
  if (reply.code !== 200) return null;
  const data = reply.data;
  if (!Array.isArray(data) || data.length === 0) return null;
  const info = data[0];
  if (!info || typeof info !== "object") return null;
  const raw = (info as ConfirmInfo).tipType;
  const tipType = typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : NaN;
  const entry = Number.isInteger(tipType) ? table[tipType] : undefined;
  return entry ? { entry, info: info as ConfirmInfo } : null;
}

/** Load a dispatched dialog and open it with the item; a module that fails to load opens nothing. */
export function openDialog(
  found: { entry: DialogEntry; info: ConfirmInfo },
  onError: (err: unknown) => void = () => {},
): Promise<void> {
  return found.entry.load().then((dialog) => dialog(found.info), onError);
}
