// The seam between a page and the host. The host page keeps one handle on its window; a page
// reaches it through `window.top`. Pages, the page loader and the host meet only here, so the
// handle is typed once and nothing else of the host is in a page's reach.
import type { Runtime } from "./api.js";

/** What the host offers the pages of its windows. */
export interface HostHandle {
  /** The runtime bound to the page loaded in `win`. */
  attach(win: Window): Runtime;
  /** The page loader's signal that the page in `win` has run all its scripts. */
  pageLoaded(win: Window): void;
}

declare global {
  interface Window {
    /** The host's handle; present in the host page only. */
    __kwbnHost?: HostHandle;
    /** Set on a page whose scripts the page loader runs: that page gives its ready signal itself. */
    __kwbnLoading?: boolean;
  }
}

/** Put the host's handle on the host page: only the two members, not the host behind them. */
export function installHost(host: HostHandle): void {
  window.__kwbnHost = Object.freeze({
    attach: (win: Window) => host.attach(win),
    pageLoaded: (win: Window) => host.pageLoaded(win),
  });
}

/** The handle of the host that `win` runs in; null outside the host. */
export function hostOf(win: Window): HostHandle | null {
  try {
    return win.top?.__kwbnHost ?? null;
  } catch {
    // A top window of another origin: not the host.
    return null;
  }
}

/** The page loader marks its page: the ready signal waits for the loader's last script. */
export function markLoaderPage(win: Window): void {
  win.__kwbnLoading = true;
}

/** Whether the page in `win` loads its scripts through the page loader. */
export function loaderRuns(win: Window): boolean {
  return win.__kwbnLoading === true;
}
