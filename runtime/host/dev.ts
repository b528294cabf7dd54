// `window.devRuntime` and the control panel beside the phone screen: how tests and people
// drive the phone in a browser.
import type { OSName } from "../api.js";
import { devExtensions } from "./devtypes.js";
import type { Host } from "./host.js";
import { setHostOS } from "./manifest.js";
import { pageStore, runtimeStore } from "./stores.js";
import { copyValue } from "./windows.js";

/**
 * The handle is a set of thin closures that look a window up by id on each call, so tests can keep
 * it across reloads. An id with no record is no error: `reload`, `close` and `pullToRefresh` then
 * do nothing, `isLoaded` gives false and `windowState` gives null.
 */
export function installDevRuntime(host: Host): DevRuntime {
  const launched = () => {
    const rec = host.wm.launchRecord;
    return !!rec && host.wm.isReady(rec);
  };
  // The services add their members below (devExtensions).
  const dev = {
    launched,
    back: () => host.back(),
    setOS: (os: OSName) => setHostOS(os),
    // The opener is read at call time: whichever record is the launch window then, not the one at
    // install.
    open: (pagePath, id, params) => {
      const opener = host.wm.launchRecord;
      host.wm.open({ url: pagePath, id, info: params, animation: "none" }, opener, true);
    },
    isLoaded: (id) => {
      const rec = host.wm.byId(id);
      return !!rec && host.wm.isReady(rec);
    },
    // Open windows only; the panel's count takes the length of the whole record list, so the two
    // differ while a record that is not open is still listed.
    windows: () => host.wm.records.filter((r) => r.open).map((r) => r.id),
    quitCount: () => host.counters.quits,
    restartCount: () => host.counters.restarts,
    tapView: (viewId, x, y = 10) => {
      const rec = host.views.views.get(viewId);
      if (rec) host.views.tap(rec, x, y);
    },
    reload: (id) => {
      const rec = host.wm.byId(id);
      if (rec) host.wm.reload(rec);
    },
    // A fresh array per call, so a test's earlier result does not grow with later openings.
    openedURLs: () => [...host.counters.openedURLs],
    pullToRefresh: (id) => {
      const rec = host.wm.byId(id);
      if (rec) host.wm.pullToRefresh(rec);
    },
    // Null stands both for an unknown id and for a window that is not open. `windowState` below
    // checks only that the record exists.
    pullState: (id) => {
      const rec = host.wm.byId(id);
      return rec?.open ? { enabled: rec.pull.enabled, style: rec.pull.style, running: rec.pull.running } : null;
    },
    close: (id) => {
      const rec = host.wm.byId(id);
      if (rec) host.wm.close(rec);
    },
    fire: (id, name, detail) => host.fire(id, name, detail),
    windowState: (id) => {
      const rec = host.wm.byId(id);
      return rec ? { url: rec.url, info: copyValue(rec.info), shown: !rec.frame.hidden } : null;
    },
    restart: () => host.restart(),
    // Both toast members are optional on the dialogs part: without them the list is empty and
    // clearing does nothing.
    toasts: () => host.parts.dialogs.toastsShown?.() ?? [],
    clearToasts: () => host.parts.dialogs.clearToasts?.(),
    store: runtimeStore,
    pageStore,
  } as Partial<DevRuntime> as DevRuntime;
  window.devRuntime = dev;
  // The services' members go into the object already published, so `window.devRuntime` and the
  // returned handle stay the same one. An extension that reuses a name from above replaces that
  // member.
  for (const ext of devExtensions()) Object.assign(dev, ext);
  return dev;
}

/** The panel: the core controls here; the services append their own sections. */
export function renderPanel(panel: HTMLElement, host: Host, sections: ((el: HTMLElement) => void)[]): void {
  const section = (title: string) => {
    const box = document.createElement("section");
    const h = document.createElement("h2");
    h.textContent = title;
    box.append(h);
    panel.append(box);
    return box;
  };
  const button = (parent: HTMLElement, label: string, onClick: () => void) => {
    const b = document.createElement("button");
    b.type = "button";
    b.textContent = label;
    b.addEventListener("click", onClick);
    parent.append(b);
    return b;
  };

  const phone = section("Phone");
  button(phone, "◁ Back key", () => host.back());
  const os = document.createElement("select");
  os.setAttribute("aria-label", "Phone system");
  for (const name of ["Android", "iOS"]) os.add(new Option(name, name));
  // Only the exact value `iOS` in the page's `os` parameter selects iOS; a missing or different
  // value, `ios` included, shows Android.
  os.value = new URLSearchParams(location.search).get("os") === "iOS" ? "iOS" : "Android";
  os.addEventListener("change", () => setHostOS(os.value as OSName));
  phone.append(os);
  button(phone, "Restart app", () => host.restart());
  const counts = document.createElement("p");
  counts.className = "kw-panel-note";
  phone.append(counts);
  const refresh = () => {
    counts.textContent = `quits: ${host.counters.quits} · restarts: ${host.counters.restarts} · windows: ${host.wm.records.length}`;
  };
  setInterval(refresh, 1000);
  // Fills the line at once; the interval alone would leave it blank for the first second.
  refresh();

  const open = section("Open a page");
  const path = document.createElement("input");
  path.placeholder = "/pages/login/login.html";
  path.setAttribute("aria-label", "Page path");
  const id = document.createElement("input");
  id.placeholder = "window id, e.g. login/login";
  id.setAttribute("aria-label", "Window id");
  open.append(path, id);
  button(open, "Open", () => {
    if (!path.value) return;
    // Without an id, one is cut from the path: `/pages/login/login.html` gives `login/login`. A
    // path outside `pages/` loses just its ending, so `/test-pages/a.html` gives `/test-pages/a`.
    const winId = id.value || path.value.replace(/^\/?pages\//, "").replace(/\.html$/, "");
    window.devRuntime.open(path.value, winId);
  });

  for (const render of sections) {
    const box = document.createElement("div");
    panel.append(box);
    render(box);
  }
}
