// The app's settings file, read once per page. The core needs the server root synchronously
// while it loads, so the file is fetched with a synchronous request on first use.
export interface AppSettings {
  /** Origin of the app server; "" means the page's own origin. */
  serverHost: string;
  /** Context path of the REST API under the host. */
  contextPath: string;
  [key: string]: unknown;
}

const SETTINGS_URL = "/settings.json";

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
    const xhr = new XMLHttpRequest();
    xhr.open("GET", new URL(SETTINGS_URL, location.href).href, false);
    xhr.send();
    return xhr.status >= 200 && xhr.status < 300 ? xhr.responseText : null;
  } catch {
    return null;
  }
}

/** The settings of this page, read from the settings file the first time they are asked for. */
export function settings(): AppSettings {
  if (!loaded) loaded = parseSettings(readFile());
  return loaded;
}
