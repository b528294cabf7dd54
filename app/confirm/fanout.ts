// Which answers make the tab pages reload. After the server accepts (code 200) an answer of the
// dialogs marked here, the refresh fan-out (`refreshdatas`) runs 1000 ms later, so that the
// polling pages reload and show the next pending confirmation; the other dialogs leave the next
// one to the next poll. A refused or lost answer (any other code) fans out nothing.

/** The dialogs of the pending confirmations and the two amount dialogs, by entry name. */
export type DialogName =
  | "publushContractmoney"
  | "publushContract"
  | "endTaskConfirm"
  | "moneyConfirm"
  | "redPacketConfirm"
  | "rainbreak"
  | "rainbreakOrder"
  | "paySuccess"
  | "publushmoney"
  | "publushmoney1"
  | "changemoney";

/** Whether an accepted answer of the dialog (either answer of it) runs the fan-out. */
export const FANS_OUT: Readonly<Record<DialogName, boolean>> = {
  publushContractmoney: true,
  publushContract: false,
  endTaskConfirm: true,
  moneyConfirm: false,
  redPacketConfirm: false,
  rainbreak: true,
  rainbreakOrder: true,
  paySuccess: false,
  publushmoney: true,
  publushmoney1: false,
  changemoney: false,
};

export const FANOUT_DELAY_MS = 1000;

/**
 * After the server replied to an answer of `dialog`: schedule `refresh` 1000 ms later when the
 * reply is an acceptance and the dialog fans out. Answers whether it did.
 */
export function fanOutAfter(
  dialog: DialogName,
  code: unknown,
  refresh: () => void,
  schedule: (run: () => void, ms: number) => unknown = setTimeout,
): boolean {
  if (Number(code) !== 200 || !FANS_OUT[dialog]) return false;
  schedule(refresh, FANOUT_DELAY_MS);
  return true;
}
