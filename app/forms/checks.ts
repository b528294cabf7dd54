// The check runner of the forms: a table of checks run in order, the first failure shows its
// message and ends the run.
//
//   if (!passChecks([[() => blank(title.value), "请输入标题", "toast"], ...])) return;
import { getRuntime } from "../../runtime/client.js";
import { alertTip } from "../kit/reply.js";

/** How a failed check is shown: a toast, an alert without a title, or one titled "提示". */
export type Shown = "toast" | "alert" | "提示";
export type Check = readonly [failed: () => boolean, message: string, shown: Shown];

export function showMessage(message: string, shown: Shown): void {
  const dialogs = getRuntime().dialogs;
  if (shown === "toast") dialogs.toast(message);
  else if (shown === "alert") dialogs.alert(message);
  else alertTip(message);
}

/** Run the checks in order; the first failure shows its message and ends the run. */
export function passChecks(checks: readonly Check[]): boolean {
  for (const [failed, message, shown] of checks) {
    if (failed()) {
      showMessage(message, shown);
      return false;
    }
  }
  return true;
}
