// Watching a window from outside its page: how often it loads a page and which named events
// reach it, whatever page it shows (a tab page, a fixture page). The counts live in the host's
// session storage, so they outlive the window's reloads.
import type { Page } from "@playwright/test";

export interface WindowWatch {
  /** Page loads of the window since the watch began (the page shown then does not count). */
  loads(): Promise<number>;
  /** Names of the events fired at the window since the watch began, in order. */
  events(): Promise<string[]>;
}

interface Record {
  loads: number;
  events: string[];
}

/** Runs in every frame; acts only in the window named `id`. Kept free of outer names. */
function install([id, countLoad]: [string, boolean]): void {
  const w = window as unknown as { __watched?: boolean };
  if (window.name !== id || w.__watched || location.href === "about:blank") return;
  w.__watched = true;
  const store = window.top?.sessionStorage;
  if (!store) return;
  const key = `watch:${id}`;
  const read = (): { loads: number; events: string[] } => JSON.parse(store.getItem(key) ?? '{"loads":0,"events":[]}');
  const save = (r: { loads: number; events: string[] }) => store.setItem(key, JSON.stringify(r));
  if (countLoad) {
    const r = read();
    r.loads += 1;
    save(r);
  }
  // The host fires a window's events as CustomEvents dispatched on its document.
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event): boolean {
    if (this === document && event instanceof CustomEvent && !event.type.startsWith("kwbn:")) {
      const r = read();
      r.events.push(event.type);
      save(r);
    }
    return dispatch.call(this, event);
  };
}

/** Start watching the window `id` (open or not yet open). */
export async function watchWindow(host: Page, id: string): Promise<WindowWatch> {
  await host.evaluate((key) => sessionStorage.removeItem(key), `watch:${id}`);
  await host.addInitScript(install, [id, true] as [string, boolean]);
  for (const frame of host.frames()) {
    if (frame.name() === id && !frame.isDetached()) {
      await frame.evaluate(install, [id, false] as [string, boolean]).catch(() => {});
    }
  }
  const read = () =>
    host.evaluate(
      (key) => JSON.parse(sessionStorage.getItem(key) ?? '{"loads":0,"events":[]}') as Record,
      `watch:${id}`,
    );
  return {
    loads: async () => (await read()).loads,
    events: async () => (await read()).events,
  };
}
