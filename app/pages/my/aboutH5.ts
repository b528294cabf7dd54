// The about page's own address, shown in a child window below the title bar.
import { getRuntime } from "../../../runtime/client.js";
import { pageReady } from "../../kit/page.js";

const rt = getRuntime();
const TITLE_BAR_PX = 70;

pageReady(() => {
  const url = rt.pageStore.getItem("about");
  if (!url) {
    document.getElementById("noAddress")?.classList.remove("hidden");
    return;
  }
  // Sizes, not only edges: an iframe does not stretch between its edges.
  const box = { top: TITLE_BAR_PX, left: 0, width: rt.screen.width(), height: rt.screen.height() - TITLE_BAR_PX };
  const child = rt.windows.create({ url, id: "about", parent: rt.windows.current(), box });
  child.show("none", 0);
});
