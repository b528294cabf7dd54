// Opening pages and unwinding windows. Window ids are page paths under the page folder
// without the extension: "login/login", "index/home".
import type { WindowManager } from "../../runtime/api.js";

/** The tab windows, which live for the whole run. */
export const TAB_WINDOWS = ["index/home", "pk/pk", "community/community", "my/user"] as const;

/** The sign-in windows, in the order `closeLogin` closes them. */
export const LOGIN_WINDOWS = [
  "login/login",
  "login/mobileLogin",
  "login/reg",
  "login/setPwd",
  "login/forgetPwd",
] as const;

/** The window id that `openNew` derives from a relative page path. */
export function windowIdFor(target: string, currentId: string): string {
  const parts = target.split("/");
  if (parts.length === 1) {
    const slash = currentId.indexOf("/");
    return `${slash < 0 ? currentId : currentId.slice(0, slash)}/${target}`;
  }
  if (parts.length === 2) return target;
  if (parts.length === 3) return `${parts[1]}/${parts[2]}`;
  return parts.slice(-2).join("/");
}

/** The page address of a window id: the pages live under one folder, named as their ids. */
export function pageUrlFor(id: string, pagesRoot: string): string {
  return `${pagesRoot}${id}.html`;
}

/** The folder the app's pages are served from, as seen from the calling page's address. */
export function pagesRootOf(pathname: string): string {
  const at = pathname.lastIndexOf("/pages/");
  return at < 0 ? "/pages/" : pathname.slice(0, at + "/pages/".length);
}

const isEmptyParam = (v: unknown) => v === undefined || v === null || v === false || v === 0 || v === "";

/** A member of a window's parameters; null when absent, false, 0 or empty. */
export function paramOf(info: unknown, name: string): unknown {
  if (!info || typeof info !== "object") return null;
  const value = (info as Record<string, unknown>)[name];
  return isEmptyParam(value) ? null : value;
}

export interface UnwindDeps {
  windows: WindowManager;
  /** Ids the launch window may have. */
  launchIds: readonly string[];
  closeWaiting(): void;
  log(text: string): void;
}

/** Keep the launch window and the tab windows (each gets `refreshPage`), close every other. */
export function closeAllWindows(deps: UnwindDeps): void {
  const { windows } = deps;
  const launch = windows.launch();
  for (const win of windows.all()) {
    if (win === launch || deps.launchIds.includes(win.id)) {
      // the launch window stays
    } else if ((TAB_WINDOWS as readonly string[]).includes(win.id)) {
      windows.fire(win, "refreshPage");
    } else {
      win.close();
    }
    deps.closeWaiting();
  }
  deps.closeWaiting();
}

/** Close the current window and its openers up to (not including) `targetId`. */
export function popToWindow(deps: UnwindDeps, targetId: string): void {
  const { windows } = deps;
  const target = windows.getById(targetId);
  if (!target) {
    deps.log(`popToTarget: no window ${targetId}`);
    return;
  }
  const current = windows.current();
  if (current.id === target.id) {
    deps.log(`popToTarget: ${targetId} is the current window`);
    return;
  }
  const chain = [current];
  for (let opener = current.opener(); opener; opener = opener.opener()) {
    if (opener.id === target.id) {
      for (const win of chain) win.close();
      return;
    }
    if (chain.includes(opener)) break;
    chain.push(opener);
  }
  deps.log(`popToTarget: ${targetId} did not open ${current.id}`);
}

/** The refresh fan-out after a confirmation; windows that are not open are skipped. */
export function fireRefreshes(windows: WindowManager): void {
  windows.fire("tool/tool", "refreshtool");
  windows.fire("index/home", "refreshhome");
  windows.fire("pk/pk", "refreshpk");
  windows.fire("my/user", "refreshuser");
}
