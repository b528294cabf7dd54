// What a page opened after an SMS step reads of its window parameters; kept apart from the
// step itself so that those pages do not load the captcha.
import { appPage } from "../lib/common.js";

/** `value` is the phone and the accepted code joined by a comma; split at the first comma. */
export function phoneAndCode(): [phone: string, code: string] {
  const value = appPage.getParam("value");
  const text = value === null ? "" : String(value);
  const comma = text.indexOf(",");
  return comma < 0 ? [text, ""] : [text.slice(0, comma), text.slice(comma + 1)];
}
