// Helpers of the confirmation tests: pending confirmations put on the stand-in, the mine-tab
// test page (e2e/pages/mine.html) in the window my/user, and the dialogs as a user sees them.
import type { FrameLocator, Page } from "@playwright/test";
import { askConfirmation } from "../server/kwbn/tasks/index.js";
import { expect, openWindow, type StandIn, signIn, windowFrame } from "./fixtures.js";

export const ZHANG = 1001;
export const LI = 1002;

export type Pending = Partial<Parameters<typeof askConfirmation>[1]>;

/** Put a pending confirmation on the stand-in (by default Zhang's stop request on Li's running order 8606). */
export function pend(server: StandIn, item: Pending = {}): number {
  return askConfirmation(server.dev.store, {
    userId: ZHANG,
    tipType: 5,
    orderId: 8606,
    taskId: 8704,
    title: "装修垃圾清运",
    salary: 15000,
    userName: "李老板",
    ...item,
  }).id;
}

/** The page that polls as the mine tab will, in the window my/user, signed in. */
export async function openMine(host: Page, server: StandIn, phone = "13800138000"): Promise<FrameLocator> {
  await signIn(host, server, phone);
  await host.evaluate(() => window.devRuntime.close("my/user"));
  return openWindow(host, "/test-pages/mine.html", "my/user");
}

/** The confirmation panel of a window, of one dialog. */
export const panelOf = (frame: FrameLocator, dialog: string) =>
  frame.locator(`[data-confirm-panel][data-dialog="${dialog}"]`);

/** Every confirmation panel and backdrop of a window. */
export const panels = (frame: FrameLocator) => frame.locator("[data-confirm-panel]");

/** The form fields an endpoint received, as name-value pairs in their order, without the signature. */
export function sentForms(server: StandIn, path: string): [string, string][][] {
  return server.dev.requests
    .filter((r) => r.path === path)
    .map((r) => (r.method === "GET" ? Object.entries(r.query) : r.form).filter(([k]) => k !== "hmac"));
}

/** The fields of the last request to an endpoint, as an object. */
export function lastSent(server: StandIn, path: string): Record<string, string> {
  const all = sentForms(server, path);
  return Object.fromEntries(all.at(-1) ?? []);
}

/** Whether the window's pull-down refresh is on. */
export const pullOn = (host: Page, id: string) => host.evaluate((i) => window.devRuntime.pullState(i)?.enabled, id);

/** Reload a window and wait until its new page is up. */
export async function reloadWindow(host: Page, id: string): Promise<void> {
  await host.evaluate((i) => window.devRuntime.reload(i), id);
  await expect.poll(() => host.evaluate((i) => window.devRuntime.isLoaded(i), id)).toBe(true);
}

export { windowFrame };

/** Bring a tab forward as a tap on the tab bar would (the screen is 375 px wide). */
export async function showTab(host: Page, id: "index/home" | "pk/pk"): Promise<void> {
  await host.evaluate((x) => window.devRuntime.tapView("tabBar", x), id === "pk/pk" ? 230 : 40);
  await expect(host.locator(`iframe[data-window-id="${id}"]`)).toBeVisible();
}

/** The texts of the toasts the host has shown since the test began (they queue: one shows at a time). */
export const toastsShown = (host: Page) =>
  host.evaluate(() =>
    window.devRuntime.toasts().slice((window as unknown as { toastsAtStart?: number }).toastsAtStart ?? 0),
  );

/** Wait until the host has shown a toast with this text (behind any queued before it). */
export async function toastSeen(host: Page, text: string): Promise<void> {
  await expect.poll(() => toastsShown(host), { timeout: 15_000 }).toContain(text);
}
