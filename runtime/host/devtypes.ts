// The host's test surface, `window.devRuntime`. Services add their own members to the
// global `DevRuntime` interface (declaration merging) and register them with `registerDev`.
import type { KeyValueStore, OSName, PullStyle } from "../api.js";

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
    /** Whether the window's pull-down refresh is on, and its look; null when the window is not open. */
    pullState(id: string): { enabled: boolean; style: PullStyle; running: boolean } | null;
    /** Close the window (and its children) as the window manager would, without animation. */
    close(id: string): void;
    /** Fire a named event at a window, as a page would. */
    fire(id: string, name: string, detail?: unknown): void;
    /** The page address, the parameters and the visibility of an open window; null when not open. */
    windowState(id: string): { url: string; info: unknown; shown: boolean } | null;
    /** Restart the app, as the panel's button does. */
    restart(): void;
    /** The texts of the toasts shown so far, oldest first (toasts queue: one shows at a time). */
    toasts(): string[];
    /** Take the showing toast away and drop the queued ones, as if their time had passed. */
    clearToasts(): void;
    /** The runtime's persistent store and the page storage, as the pages see them. */
    store: KeyValueStore;
    pageStore: KeyValueStore;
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
