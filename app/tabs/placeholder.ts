// The tab pages until their own screens arrive: a header, a line on what the tab is for, the
// sign-in state, how often the page has loaded and the events that reached it. The events and
// the load count live in page storage, so that they survive the reloads the events cause.
import { getRuntime } from "../../runtime/client.js";
import { storage } from "../lib/common.js";

export interface TabReactions {
  /** Events on which the page reloads at once. */
  reload?: readonly string[];
  /** Events on which the page reloads after `delayMs`. */
  reloadLater?: { events: readonly string[]; delayMs: number };
  /** Events on which the page reads the session record again, without a reload. */
  reread?: readonly string[];
  /** Events the page is known to receive and leaves alone. */
  ignore?: readonly string[];
}

const MAX_EVENTS = 100;

function readList(text: string | null): string[] {
  try {
    const list: unknown = JSON.parse(text ?? "[]");
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

export function startTabPlaceholder(reactions: TabReactions): void {
  const rt = getRuntime();
  const id = rt.windows.current().id;
  const eventsKey = `events:${id}`;
  const loadsKey = `loads:${id}`;

  const showEvents = () => {
    const list = document.getElementById("events");
    if (!list) return;
    const items = readList(rt.pageStore.getItem(eventsKey)).map((name) => {
      const li = document.createElement("li");
      li.textContent = name;
      return li;
    });
    list.replaceChildren(...items);
    document.getElementById("events-empty")?.toggleAttribute("hidden", items.length > 0);
  };

  const showSession = () => {
    storage.init();
    const user = window.storageUser;
    const place = document.getElementById("session");
    if (!place) return;
    place.textContent = user?.IsLogin ? `已登录 ${user.phone || user.userName || ""}`.trim() : "未登录";
    place.classList.toggle("on", !!user?.IsLogin);
  };

  const record = (name: string) => {
    const list = readList(rt.pageStore.getItem(eventsKey));
    list.push(name);
    rt.pageStore.setItem(eventsKey, JSON.stringify(list.slice(-MAX_EVENTS)));
    showEvents();
  };

  const on = (names: readonly string[] | undefined, react: () => void) => {
    for (const name of names ?? []) {
      document.addEventListener(name, () => {
        record(name);
        react();
      });
    }
  };

  // Bound at once: an event may come before the ready signal.
  on(reactions.reload, () => rt.windows.current().reload());
  on(reactions.reloadLater?.events, () => {
    setTimeout(() => rt.windows.current().reload(), reactions.reloadLater?.delayMs ?? 0);
  });
  on(reactions.reread, showSession);
  on(reactions.ignore, () => {});

  rt.ready(() => {
    const loads = (Number(rt.pageStore.getItem(loadsKey)) || 0) + 1;
    rt.pageStore.setItem(loadsKey, String(loads));
    const shown = document.getElementById("loads");
    if (shown) shown.textContent = String(loads);
    showSession();
    showEvents();
  });
}
