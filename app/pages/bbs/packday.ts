// The day-package form: the same workers for 2 to 7 consecutive days, each day with the same
// working period. It remembers the contact phone only.
import { bindStepper } from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { CONTACT_KEYS, storeContactValue } from "../../publish/contact.js";
import { startDayWorkForm } from "../../publish/dayWork.js";

startDayWorkForm({
  orderType: "7",
  // A refused add shows the server's reason; the waiting indicator covers the add only.
  steps: { orderType: "7", waiting: "add", addReply: "refusalMsg" },
  counts() {
    const workers = bindStepper(byId("numPeople") as HTMLInputElement, byId("workersPlus"), byId("workersMinus"), {
      start: 1,
      lowest: 1,
      highest: 9,
      atLeast: "包天模式，用工人数最低为1人",
    });
    const days = bindStepper(byId("dayPeople") as HTMLInputElement, byId("daysPlus"), byId("daysMinus"), {
      start: 2,
      lowest: 2,
      highest: 7,
      atMost: "包天模式，用工天数最多为7天",
      atLeast: "包天模式，用工天数最低为2天",
    });
    return { workers: () => String(workers.value()), days: () => days.value(), fillWorkers: workers.set };
  },
  storeContact: (_name, phone) => storeContactValue(CONTACT_KEYS.publisher.phone, phone),
  noWorkers: "请输入用共人数",
  noRegion: "alert",
  lookupRefused: () => {},
});
