// How a page reaches the runtime: the host lives in the top window and hands each page
// an instance bound to the page's own window.
import type { Runtime } from "./api.js";
import { hostOf } from "./bridge.js";

let cached: Runtime | undefined;

export function getRuntime(): Runtime {
  if (cached) return cached;
  const host = hostOf(window);
  if (!host) throw new Error("This page runs inside the app's runtime; open the host page instead.");
  cached = host.attach(window);
  return cached;
}
