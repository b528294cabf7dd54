// The app's settings. The host reads the settings file once when the app starts and hands its
// text to every page through the runtime, synchronously: the core needs the server root while
// it loads.
import { getRuntime } from "../../runtime/client.js";

export interface AppSettings {
  /** Origin of the app server; "" means the page's own origin. */
  serverHost: string;
  /** Context path of the REST API under the host. */
  contextPath: string;
  [key: string]: unknown;
}

let loaded: AppSettings | undefined;

/** Parse the settings text; anything unreadable leaves the members at their defaults. */
export function parseSettings(text: string | null | undefined): AppSettings {
  const base: AppSettings = { serverHost: "", contextPath: "/kwbn" };
  if (!text) return base;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return { ...base, ...parsed };
  } catch {
    // fall through to the defaults
  }
  return base;
}

/** The server root: the configured host (or the page's origin) followed by the context path. */
export function serverRoot(s: AppSettings, origin: string): string {
  const host = (s.serverHost || origin).replace(/\/+$/, "");
  const path = s.contextPath ? `/${s.contextPath.replace(/^\/+|\/+$/g, "")}` : "";
  return host + path;
}

function readFile(): string | null {
  try {
    return getRuntime().app.settings();
  } catch {
    // Outside the host: the defaults.
    return null;
  }
}

/** The settings of this page, taken from the host the first time they are asked for. */
export function settings(): AppSettings {
  if (!loaded) loaded = parseSettings(readFile());
  return loaded;
}
