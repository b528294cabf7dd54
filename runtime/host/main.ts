// The browser host: draws the phone screen, opens the launch window and exposes the
// runtime to the pages (the handle of ../bridge.ts) and to tests (`window.devRuntime`).
import "./host.css";
import { installHost } from "../bridge.js";
import { installDevRuntime, renderPanel } from "./dev.js";
import { devicePanel, deviceServices } from "./device/index.js";
import { createDialogs } from "./dialogs.js";
import { Host } from "./host.js";
import { loadManifest, loadSettings, setHostOS } from "./manifest.js";
import { outsidePanel, outsideServices } from "./outside/index.js";
import { createPickers } from "./pickers.js";

const screen = document.getElementById("screen") as HTMLElement;
const layer = document.getElementById("native-layer") as HTMLElement;

const query = new URLSearchParams(location.search);
setHostOS(query.get("os") === "iOS" ? "iOS" : "Android");
// ?width=360 plays a phone of another screen width (the default is 375 CSS px).
const width = Number(query.get("width"));
if (width >= 240 && width <= 600) {
  screen.style.width = `${width}px`;
  (document.getElementById("phone") as HTMLElement).style.width = `${width + 16}px`;
}
await Promise.all([loadManifest(), loadSettings()]);

/** `?launch=`: only a page of this origin, as a path, since the launch window gets the runtime. */
function launchPathOf(asked: string | null): string | null {
  if (!asked?.startsWith("/")) return null;
  const url = new URL(asked, location.origin);
  return url.origin === location.origin ? url.pathname + url.search : null;
}

const host = new Host({
  screen,
  windows: document.getElementById("windows") as HTMLElement,
  dialogs: createDialogs(layer),
  pickers: createPickers(layer),
  statusBar: document.getElementById("statusbar") as HTMLElement,
  services: { ...deviceServices, ...outsideServices },
});

const quitScreen = document.getElementById("quit-screen") as HTMLElement;
host.onQuit = () => {
  quitScreen.hidden = false;
};
host.onLaunch = () => {
  quitScreen.hidden = true;
};
quitScreen.querySelector("button")?.addEventListener("click", () => host.restart());

installHost(host);
installDevRuntime(host);
renderPanel(document.getElementById("panel") as HTMLElement, host, [devicePanel, outsidePanel]);

document.addEventListener("keydown", (e) => {
  if (e.key === "Escape") {
    e.preventDefault();
    host.back();
  }
});

host.launchPath = launchPathOf(query.get("launch"));
host.launch();
