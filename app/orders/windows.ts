// Opening a page in a window of a given id, for the openers whose window id is not the page's
// own path (the order detail's "../../html/pk/taskDetaildone", the advert detail's
// "../order/userRedDetails", the quick post's "bbs/easyPulish").
import { getRuntime } from "../../runtime/client.js";
import { pagesRootOf, pageUrlFor } from "../lib/nav.js";

/** Open `page` (a path under the page folder, without extension) in the window `id`. */
export function openInWindow(page: string, id: string, info?: unknown): void {
  getRuntime().windows.open({
    url: pageUrlFor(page, pagesRootOf(location.pathname)),
    id,
    info,
    animation: "pop-in",
    duration: 200,
    showWhenLoaded: true,
  });
}
