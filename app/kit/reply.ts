// The refusal idiom: a reply's message as text, and the alert titled "提示" that shows it.
//
//   if (reply.code !== 200) alertTip(replyText(reply));
import type { AlertHandle } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";

/** The `msg` of a reply as text; "" when it has none. */
export function replyText(reply: { msg?: unknown } | null | undefined): string {
  const msg = reply?.msg;
  return msg === undefined || msg === null ? "" : String(msg);
}

/** An alert titled "提示" with its one button "确定"; `done` runs when it is closed. */
export function alertTip(message: string, done?: () => void): AlertHandle {
  return getRuntime().dialogs.alert(message, done, "提示", "确定");
}
