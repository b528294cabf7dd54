// The chooser of classified posts: one row per kind, each opening its form in a window named
// by the form's path. The hint names 2 coins whatever the platform charges (`publishGold`);
// the gold dialog shows the real price.
import { getRuntime } from "../../../runtime/client.js";
import { pageReady } from "../../kit/page.js";
import { openNew } from "../../lib/common.js";

const rt = getRuntime();

// Bound at once: the event may come before the ready signal.
document.addEventListener("refreshPage", () => rt.windows.current().reload());

pageReady(() => {
  for (const row of document.querySelectorAll<HTMLElement>("[data-page]")) {
    row.addEventListener("click", () => openNew(String(row.dataset.page)));
  }
});
