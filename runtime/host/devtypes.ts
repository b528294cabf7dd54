// The host's test surface, `window.devRuntime`. Services add their own members to the
// global `DevRuntime` interface (declaration merging) and register them with `registerDev`.
import type { OSName } from "../api.js";

declare global {
  interface DevRuntime {
    /** The launch window has loaded its page. */
    launched(): boolean;
    /** The system back key. */
    back(): void;
    setOS(os: OSName): void;
    /** Open a page in a window as another page would (from the launch window). */
    open(pagePath: string, id: string, params?: unknown): void;
    /** Whether the window is open and its page has loaded. */
    isLoaded(id: string): boolean;
    /** Ids of the open windows in opening order. */
    windows(): string[];
    quitCount(): number;
    restartCount(): number;
    /** Tap a native view at x (and y) in CSS px relative to the view. */
    tapView(viewId: string, x: number, y?: number): void;
    /** Reload the window's page as the window manager would. */
    reload(id: string): void;
    /** Addresses handed to the system browser. */
    openedURLs(): string[];
    /** Pull down the window's page to refresh it (when its pull-down refresh is on). */
    pullToRefresh(id: string): void;
  }
  interface Window {
    devRuntime: DevRuntime;
  }
}

const extensions: Partial<DevRuntime>[] = [];

export function registerDev(members: Partial<DevRuntime>): void {
  extensions.push(members);
  if (typeof window !== "undefined" && window.devRuntime) Object.assign(window.devRuntime, members);
}

export function devExtensions(): Partial<DevRuntime>[] {
  return extensions;
}
