// How a page reaches the runtime: the host lives in the top window and hands each page
// an instance bound to the page's own window.
import type { Runtime } from "./api.js";

interface HostBridge {
  attach(win: Window): Runtime;
}

let cached: Runtime | undefined;

export function getRuntime(): Runtime {
  if (cached) return cached;
  const host = (window.top as unknown as { __kwbnHost?: HostBridge } | null)?.__kwbnHost;
  if (!host) throw new Error("This page runs inside the app's runtime; open the host page instead.");
  cached = host.attach(window);
  return cached;
}
