// The day-work form: a number of workers for one working period on one day, paid per worker.
import { getRuntime } from "../../../runtime/client.js";
import { wholeNumberField } from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { CONTACT_KEYS, storeContact } from "../../publish/contact.js";
import { startDayWorkForm } from "../../publish/dayWork.js";

startDayWorkForm({
  orderType: "1",
  steps: { orderType: "1", waiting: "readBack", addReply: "unknownAndCode" },
  // The order body needs a worker count and a day count. The first comes from the field, the
  // second is fixed at 1.
  counts() {
    const workers = byId<HTMLInputElement>("numPeople");
    wholeNumberField(workers);
    return {
      workers: () => workers.value,
      days: () => 1,
      fillWorkers: (value) => {
        // An order without a count empties the field instead of writing the word "undefined" or
        // "null" into it.
        workers.value = value === undefined || value === null ? "" : String(value);
      },
    };
  },
  // Keeps both name and phone for the next opening.
  storeContact: (name, phone) => storeContact(CONTACT_KEYS.publisher, name, phone),
  noWorkers: "请输入用工人数",
  noRegion: "提示",
  lookupRefused: (code) => getRuntime().dialogs.toast(String(code)),
});
