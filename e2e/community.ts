// Helpers of the community pages' browser tests: the seed accounts, opening a page from a
// fixture window (which then receives the page's `goback`), answering the resident form's
// rows, and what reached the server.
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  type FixtureWindow,
  openWindow,
  type StandIn,
  signIn,
  windowFrame,
  windowPage,
  windowStill,
} from "./fixtures.js";
import { pick, setPageStore, watchDialogs } from "./publishForms.js";

/** No resident record. */
export const RESIDENT = "13800138000";
/** A resident with a record (out of town with both photos, renting, a dog). */
export const WITH_RECORD = "13900139000";
export const HUB_HEAD = "15800158000";
export const TAB_HEAD = "15900159000";

export const OPENER = "t/opener";

/**
 * Sign in as `phone`, keep the dialogs for `seen`, and open a page of the app from the fixture
 * window `t/opener`, as a page of the app would open it.
 */
export async function openFromFixture(
  host: Page,
  server: StandIn,
  page: string,
  options: { phone?: string; params?: unknown } = {},
): Promise<FrameLocator> {
  await signIn(host, server, options.phone ?? RESIDENT);
  await watchDialogs(host);
  if (!(await host.evaluate((id) => window.devRuntime.windows().includes(id), OPENER))) {
    await openWindow(host, "/test-pages/win.html", OPENER);
  }
  await windowPage(host, OPENER).evaluate(
    ([p, info]) =>
      (window as unknown as FixtureWindow).rt.windows.open({
        url: `/pages/${p}.html`,
        id: p as string,
        info,
        animation: "none",
      }),
    [page, options.params] as const,
  );
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), page);
  return windowFrame(host, page);
}

/** The events the fixture window received, by name. */
export function received(host: Page, name: string): Promise<unknown[]> {
  return windowPage(host, OPENER).evaluate(
    (n) => (window as unknown as FixtureWindow).received.filter((r) => r.name === n).map((r) => r.detail as unknown),
    name,
  );
}

export const isOpen = (host: Page, id: string) => host.evaluate((i) => window.devRuntime.windows().includes(i), id);

/** Tap a picker row of the form and choose one text per level. */
export async function answer(host: Page, form: FrameLocator, row: string, ...texts: (string | null)[]): Promise<void> {
  await form.locator(`#${row}`).click();
  await pick(host, texts);
}

/** Tap a day row and take the day the picker shows first (today, on the test's clock). */
export async function today(host: Page, form: FrameLocator, row: string): Promise<void> {
  await form.locator(`#${row}`).click();
  await pick(host, []);
}

/** The requests the app sent to a path, oldest first, as [name, value] pairs without the signature. */
export function sent(server: StandIn, path: string): [string, string][][] {
  return server.dev.requests
    .filter((r) => r.path === path)
    .map((r) => (r.method === "GET" ? Object.entries(r.query) : r.form).filter(([name]) => name !== "hmac"));
}

/** Put a picture under `key` in the stand-in's object store, as a signed upload would. */
export async function putObject(server: StandIn, key: string, bytes: Uint8Array, type = "image/jpeg"): Promise<void> {
  const { signPolicy } = await import("../app/media/upload.js");
  const settings = (await import("../app/settings.json", { with: { type: "json" } })).default;
  const grant = await signPolicy(new Date(), {
    accessId: settings.ossAccessKeyId,
    secret: settings.ossAccessKeySecret,
    lifetime: 600,
  });
  const form = new FormData();
  form.append("key", key);
  form.append("policy", grant.policy);
  form.append("OSSAccessKeyId", grant.accessId);
  form.append("success_action_status", "200");
  form.append("signature", grant.signature);
  form.append("file", new Blob([new Uint8Array(bytes)], { type }), "picture.jpg");
  const res = await fetch(`${server.url}/oss/`, { method: "POST", body: form });
  expect(res.status).toBe(200);
}

export const TAB = "community/community";

/** Whether the window `id` shows a page loaded since `markPage` (and that page is ready). */
async function freshPage(host: Page, id: string): Promise<boolean> {
  return host.evaluate((i) => {
    const frame = document.querySelector<HTMLIFrameElement>(`iframe[data-window-id="${i}"]`);
    const win = frame?.contentWindow as (Window & { __kwbnMarked?: boolean }) | null | undefined;
    return !!win && !win.__kwbnMarked && window.devRuntime.isLoaded(i);
  }, id);
}

/** Run `action` and wait until the window `id` has loaded its page afresh. */
export async function untilReloaded(host: Page, id: string, action: () => Promise<unknown>): Promise<FrameLocator> {
  await windowPage(host, id).evaluate(() => {
    (window as Window & { __kwbnMarked?: boolean }).__kwbnMarked = true;
  });
  await action();
  await expect.poll(() => freshPage(host, id), { timeout: 10_000 }).toBe(true);
  return windowFrame(host, id);
}

/** The tab button of the community tab, as a user taps it (it fires `refreshSCH`). */
export const tapCommunityTab = (host: Page) => host.evaluate(() => window.devRuntime.tapView("tabBar", 130));

/**
 * Sign in as `phone` (none for null), put `store` into page storage, keep the dialogs for
 * `seen`, and come to the community tab: a tap on its button, which shows it and reloads it
 * 500 ms later.
 */
export async function comeToTab(
  host: Page,
  server: StandIn,
  options: { phone?: string | null; store?: Record<string, string | null> } = {},
): Promise<FrameLocator> {
  // The tab's first load, at app start, is over before the session or the storage changes.
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), TAB);
  if (options.phone !== null) await signIn(host, server, options.phone ?? WITH_RECORD);
  if (options.store) await setPageStore(host, options.store);
  await watchDialogs(host);
  return untilReloaded(host, TAB, () => tapCommunityTab(host));
}

/** The window parameters a window was opened with. */
export function windowInfo(host: Page, id: string): Promise<unknown> {
  return host.evaluate((i) => window.devRuntime.windowState(i)?.info, id);
}

/**
 * After a tap on an entry for a page that another part of the app brings: "open" once that
 * page is part of the app (with its window parameters), "toast" while it is not yet.
 */
export async function openedOrNotYet(host: Page, page: string): Promise<{ how: "open" | "toast"; info?: unknown }> {
  let how: "open" | "toast" | null = null;
  await expect
    .poll(async () => {
      if (await isOpen(host, page)) how = "open";
      else if ((await host.locator('[data-native="toast"]').allTextContents()).includes("该功能暂未开放，敬请期待"))
        how = "toast";
      return how;
    })
    .not.toBeNull();
  return how === "open" ? { how, info: await windowInfo(host, page) } : { how: "toast" };
}

/** Leave a window by its header's back arrow, and wait until it has closed. */
export async function leave(host: Page, id: string): Promise<void> {
  // The arrow answers once the page's kit has loaded.
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  // A tap computed while the window still slides in lands beside the arrow.
  await windowStill(host, id);
  await windowFrame(host, id).locator(".bar .action-back").click();
  await expect.poll(() => isOpen(host, id)).toBe(false);
}
