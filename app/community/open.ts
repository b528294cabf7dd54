// Opening a page of the community section that another part of the app may not carry yet: a
// page that is not there says so instead of opening an empty window, and opens as soon as it
// is part of the app.
import { getRuntime } from "../../runtime/client.js";
import { pagesRootOf, pageUrlFor } from "../lib/nav.js";

export const NOT_YET_OPEN = "该功能暂未开放，敬请期待";

/** Open `page` with `openNew` when the app has it; otherwise the toast "该功能暂未开放，敬请期待". */
export function openCommunityPage(page: string, params?: unknown): void {
  fetch(pageUrlFor(page, pagesRootOf(location.pathname)), { method: "HEAD", cache: "no-store" }).then(
    (res) => {
      if (res.ok) window.openNew(page, params);
      else getRuntime().dialogs.toast(NOT_YET_OPEN);
    },
    // Where pages cannot be asked for (a phone's own files), they are opened as they are.
    () => window.openNew(page, params),
  );
}
