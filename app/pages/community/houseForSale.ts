// 房屋出租出售: a header with the region label, a "+" that does nothing yet, an empty body.
// The label shows the chosen region's street, else the district of the device's position; a
// tap opens the quarter picker, whose `refreshcity` reloads the page.
import { getRuntime } from "../../../runtime/client.js";
import { storedName } from "../../community/tab.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

const rt = getRuntime();

document.addEventListener("refreshcity", () => rt.windows.current().reload());

pageReady(() => {
  const label = byId("regionLabel");
  label.textContent = storedName(rt.pageStore.getItem("street1")) ?? rt.pageStore.getItem("districtlocal") ?? "";
  label.addEventListener("click", () => openNew("community/city", { index: 2 }));
});
