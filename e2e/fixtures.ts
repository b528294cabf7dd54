// Browser-test fixtures: every worker runs its own stand-in server on a free port; every test
// gets a fresh browser context with the host open and the launch window loaded: the whole app
// (the launch page with its four tabs), or, with `test.use({ launch: "bare" })`, a bare launch
// window under the same id for a page test that opens its own page and never meets the tabs.
import { join } from "node:path";
import { test as base, expect as baseExpect, type FrameLocator, type Page } from "@playwright/test";
import { buildServer, type DevState } from "../server/app.js";
import { type User, userById, userByPhone } from "../server/kwbn/accounts/index.js";
import { root, wwwDir } from "../tools/paths.js";

export interface StandIn {
  /** Origin of the stand-in server, such as http://127.0.0.1:43123 */
  url: string;
  dev: DevState;
}

export interface HostOptions {
  /** Query of the host address, such as "os=iOS". */
  hostQuery: string;
  /** Wait for the launch window to load (default true). */
  waitForLaunch: boolean;
  /** "full": the app's launch page with its tabs (default); "bare": a launch window alone. */
  launch: "full" | "bare";
}

/** The launch page of a bare host: it attaches to the runtime and opens nothing. */
const BARE_LAUNCH = "/test-pages/bare-launch.html";

export const test = base.extend<
  { host: Page; hostQuery: string; waitForLaunch: boolean; launch: HostOptions["launch"] },
  { server: StandIn }
>({
  hostQuery: ["", { option: true }],
  waitForLaunch: [true, { option: true }],
  launch: ["full", { option: true }],
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the destructuring form
    async ({}, use) => {
      const app = await buildServer({
        wwwDir,
        extraStatic: { "/test-pages/": join(root, "e2e/pages") },
      });
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      await use({ url: `http://127.0.0.1:${port}`, dev: app.dev });
      await app.close();
    },
    { scope: "worker" },
  ],
  host: async ({ page, server, hostQuery, waitForLaunch, launch }, use) => {
    server.dev.reset();
    // Every timer of the host and its pages is on Playwright's clock (running at real speed until a
    // test pauses or moves it), so that a test can run it past the app's timers instead of waiting.
    await page.clock.install();
    const query = [hostQuery, launch === "bare" ? `launch=${BARE_LAUNCH}` : ""].filter(Boolean).join("&");
    await page.goto(`${server.url}/${query ? `?${query}` : ""}`);
    await page.waitForFunction(() => "devRuntime" in window);
    if (waitForLaunch && launch === "bare") {
      await page.waitForFunction(() => window.devRuntime.launched());
      server.dev.requests.length = 0;
    } else if (waitForLaunch) {
      await page.waitForFunction(() => window.devRuntime.launched());
      // The tab pages' first loads run without a session, and the home tab settles its region and
      // stores the platform settings as the app starts; a test begins after that, so that no
      // first load overtakes what the test sets up.
      await page.waitForFunction(
        () =>
          ["index/home", "community/community", "pk/pk", "my/user"].every((id) => window.devRuntime.isLoaded(id)) &&
          localStorage.getItem("kwbn.page:verifyState") !== null,
      );
      await expect.poll(() => server.dev.requests.some((r) => r.path === "/tasks/confirmInfo")).toBe(true);
      // The mine tab shows the reply of its agreement-address lookup as a toast whenever it opens:
      // let it pass, so that a test starts with no toast showing or queued, and counts its own.
      await expect.poll(() => page.evaluate(() => window.devRuntime.toasts().length)).toBeGreaterThan(0);
      // Taken away, not run past: the clock stays at the wall time a test may pause it at.
      await page.evaluate(() => window.devRuntime.clearToasts());
      await page.evaluate(() => {
        const w = window as unknown as { toastsAtStart: number; toastsHad: number };
        w.toastsAtStart = window.devRuntime.toasts().length;
        w.toastsHad = w.toastsAtStart;
      });
      server.dev.requests.length = 0;
    }
    await use(page);
  },
});

/**
 * A poll looks again soon: the app's states follow what caused them within milliseconds, and
 * Playwright's default steps (100 ms, then 250, 500 and 1000) would leave a test waiting long
 * after the state has come. A poll's own `intervals` still win.
 */
const POLL_INTERVALS = [10, 25, 50, 100, 200];

export const expect = new Proxy(baseExpect, {
  get(target, key, receiver) {
    if (key !== "poll") return Reflect.get(target, key, receiver);
    const poll: typeof baseExpect.poll = (generator, options) =>
      target.poll(generator, {
        intervals: POLL_INTERVALS,
        ...(typeof options === "string" ? { message: options } : options),
      });
    return poll;
  },
});

/**
 * Stop Playwright's clock a second ahead of now: from then on the app's timers move only when
 * the test runs the clock (runFor, fastForward), so that a state a timer ends stays until then.
 */
export async function stopClock(host: Page): Promise<void> {
  const now = Date.now();
  await host.clock.install({ time: now });
  await host.clock.pauseAt(now + 1000);
}

/** The frame of an open window. */
export function windowFrame(host: Page, id: string): FrameLocator {
  return host.frameLocator(`iframe[data-window-id="${id}"]`);
}

/** Open any page in a window, as another page would, and wait until its page has loaded. */
export async function openWindow(host: Page, url: string, id: string, params?: unknown): Promise<FrameLocator> {
  await host.evaluate(([u, i, p]) => window.devRuntime.open(u as string, i as string, p), [url, id, params] as const);
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  await windowStill(host, id);
  return windowFrame(host, id);
}

/**
 * The requests the app sent to one endpoint, oldest first; with `page` (a page as its window id
 * names it, such as "index/jobs"), only those that page's document sent, so that another
 * window's own requests (a tab's poll) do not count.
 */
export async function requestsTo(server: StandIn, path: string, page?: string) {
  return server.dev.requests.filter((r) => r.path === path && (!page || r.page === `/pages/${page}.html`));
}

/** Wait until `count` requests to an endpoint are held by a `{hold: true}` script. */
export async function heldAt(server: StandIn, path: string, count = 1): Promise<void> {
  await expect.poll(() => server.dev.held(path)).toBe(count);
}

/** The page object of an open window (for evaluate). */
export function windowPage(host: Page, id: string) {
  // The newest frame of that name: a closed window's frame may linger while it animates out.
  const frame = host
    .frames()
    .filter((f) => f.name() === id && !f.isDetached())
    .at(-1);
  if (!frame) throw new Error(`window ${id} is not open`);
  return frame;
}

/**
 * A pull-up at the end of a list window, as a user's upward drag makes it. The window scrolls to
 * its end, and the scroll starts the pull once its event has come (it is waited for, so that it
 * cannot land later as a second pull, after a quick reply has re-armed the list); a window
 * already at its end, or too short to scroll, gets the upward drag instead.
 */
export const pullUp = (host: Page, id: string) =>
  windowPage(host, id).evaluate(async () => {
    const root = document.scrollingElement ?? document.documentElement;
    const before = root.scrollTop;
    const scrolled = new Promise((done) => window.addEventListener("scroll", done, { once: true }));
    window.scrollTo(0, root.scrollHeight);
    if (root.scrollTop !== before) {
      await scrolled;
      return;
    }
    document.dispatchEvent(new PointerEvent("pointerdown", { clientY: 600, bubbles: true }));
    document.dispatchEvent(new PointerEvent("pointerup", { clientY: 400, bubbles: true }));
  });

/** What the fixture page e2e/pages/win.html keeps on its window. */
export interface FixtureWindow extends Window {
  rt: import("../runtime/api.js").Runtime;
  received: { name: string; detail: unknown }[];
  marker: string;
  order: string[];
}

/**
 * Sign a fixture user in without the login page: the stand-in issues a token and the session
 * record goes into the runtime store as the login would write it. Returns the token.
 */
export async function signIn(host: Page, server: StandIn, phone = "13800138000"): Promise<string> {
  const { startSession, userByPhone } = await import("../server/kwbn/accounts/index.js");
  const { DOMAINS } = await import("../server/kwbn/domains.js");
  const user = userByPhone(server.dev.store, phone);
  if (!user) throw new Error(`no fixture user ${phone}`);
  await setStoreItem(host, SESSION_KEY, JSON.stringify({ user: startSession(DOMAINS, server.dev.store, user) }));
  return user.token as string;
}

/**
 * Close the tab windows that the launch shell creates at start, so that a test can open its
 * own fixture pages under their ids (index/home, community/community, pk/pk, my/user).
 */
export async function closeTabWindows(host: Page): Promise<void> {
  await host.evaluate(() => {
    for (const id of ["index/home", "community/community", "pk/pk", "my/user"]) window.devRuntime.close(id);
  });
}

/** Ids of the open windows, in opening order. */
export const windows = (host: Page) => host.evaluate(() => window.devRuntime.windows());

/** The open native dialogs of one kind ("alert", "confirm", "toast", "actionsheet", "waiting", "picker"). */
export const native = (host: Page, kind: string) => host.locator(`[data-native="${kind}"]`);

/**
 * Let what a tap or a reply set going play out before a test checks that something did not
 * happen: run Playwright's clock `ms` past now (a second: the app's short timers fire), then make
 * a round trip through the window's page and the host, so that the tasks they queued have run.
 */
export async function settle(host: Page, id: string, ms = 1000): Promise<void> {
  await host.clock.runFor(ms);
  // A message task, not a timer: on a paused clock a timer would wait for the test.
  await windowPage(host, id).evaluate(
    () =>
      new Promise((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(null);
      }),
  );
  await host.evaluate(() => window.devRuntime.windows());
}

/**
 * Wait until a window has stopped sliding in: a tap computed while it moves lands beside its
 * target on a loaded machine.
 */
export async function windowStill(host: Page, id: string): Promise<void> {
  await host.waitForFunction((i) => {
    const frame = document.querySelector(`iframe[data-window-id="${i}"]`);
    if (!frame) return false;
    for (let el: Element | null = frame; el; el = el.parentElement) {
      if (el.getAnimations().some((a) => a.playState === "running")) return false;
    }
    return true;
  }, id);
}

/** How many of the toasts shown so far a test has had: a later `nextToast` looks past them. */
const toastsHad = (host: Page) => host.evaluate(() => (window as unknown as { toastsHad?: number }).toastsHad ?? 0);
const setToastsHad = (host: Page, n: number) =>
  host.evaluate((had) => {
    (window as unknown as { toastsHad?: number }).toastsHad = had;
  }, n);

/**
 * Toasts queue, each for its time: run Playwright's clock until the one showing and those
 * queued behind it are gone (a long toast shows 3.5 s), so that the next toast shows at once.
 */
export async function toastsDone(host: Page): Promise<void> {
  while ((await native(host, "toast").count()) > 0) await host.clock.runFor(3500);
  await setToastsHad(host, (await host.evaluate(() => window.devRuntime.toasts())).length);
}

/**
 * Wait for a toast with `text` (one not had before), running Playwright's clock while the
 * toasts queued before it show. A step is shorter than the shortest toast (2 s), so none is
 * stepped over; one shown and gone already counts, as the host keeps their texts. Each step
 * waits on its own (for the toast, or for another toast ahead of it), so that no single wait
 * holds the whole walk on a slow machine.
 */
export async function nextToast(host: Page, text: string): Promise<void> {
  const had = await toastsHad(host);
  const shownSince = async () => (await host.evaluate(() => window.devRuntime.toasts())).slice(had);
  const state = async () => {
    if ((await shownSince()).includes(text)) return "shown";
    return (await native(host, "toast").count()) > 0 ? "another" : "none";
  };
  for (let step = 0; step < 20; step++) {
    await expect.poll(state, { message: `a toast, waiting for "${text}"` }).not.toBe("none");
    const shown = await shownSince();
    const at = shown.indexOf(text);
    if (at >= 0) {
      await setToastsHad(host, had + at + 1);
      return;
    }
    await host.clock.runFor(1900);
  }
  expect(await shownSince()).toContain(text);
}

// ------------------------------------------------------------------ stores and fixture users
// Tests read and write the phone's two stores as the pages see them (through devRuntime), and
// the stand-in's users through these helpers, so that neither's layout is spelled out in a test.

/** The runtime store's key of the session record ({user: ...}). */
export const SESSION_KEY = "baseStorageDate";

/** One item of the runtime's persistent store; null when absent. */
export const storeItem = (host: Page, key: string) => host.evaluate((k) => window.devRuntime.store.getItem(k), key);

/** Write (or, with null, remove) one item of the runtime's persistent store. */
export async function setStoreItem(host: Page, key: string, value: string | null): Promise<void> {
  await host.evaluate(
    ([k, v]) => (v === null ? window.devRuntime.store.removeItem(k) : window.devRuntime.store.setItem(k, v)),
    [key, value] as const,
  );
}

/** The keys of the runtime's persistent store. */
export const storeKeys = (host: Page) => host.evaluate(() => window.devRuntime.store.keys());

/** The user member of the stored session record; null when no record is stored. */
export async function storedSession(host: Page): Promise<Record<string, unknown> | null> {
  const text = await storeItem(host, SESSION_KEY);
  if (text === null) return null;
  return (JSON.parse(text) as { user?: Record<string, unknown> }).user ?? {};
}

/** One item of page storage; null when absent. */
export const pageStoreItem = (host: Page, key: string) =>
  host.evaluate((k) => window.devRuntime.pageStore.getItem(k), key);

/** Write page storage items; a null value removes its item. */
export async function setPageStore(host: Page, items: Record<string, string | null>): Promise<void> {
  await host.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) window.devRuntime.pageStore.removeItem(k);
      else window.devRuntime.pageStore.setItem(k, v);
    }
  }, items);
}

/**
 * A stand-in user by id, or the account that holds a phone (none once cancelled); the live row,
 * which a test may change. Undefined when there is none.
 */
export function fixtureUser(server: StandIn, idOrPhone: number | string): User | undefined {
  if (typeof idOrPhone === "string") return userByPhone(server.dev.store, idOrPhone);
  return userById(server.dev.store, idOrPhone);
}

/** The last SMS code the stand-in sent to a phone. */
export function smsCode(server: StandIn, phone: string): string {
  return server.dev.store.sms.get(phone) ?? "";
}
