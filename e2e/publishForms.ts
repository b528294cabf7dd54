// Helpers of the publishing forms' browser tests: a signed-in employer with the home tab's
// settings in page storage, the dialogs the host showed, the pickers, the bodies sent.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, openWindow, type StandIn, setPageStore, signIn, toastsDone, windowPage } from "./fixtures.js";

export { pageStoreItem, setPageStore } from "./fixtures.js";

/** Page storage as the home tab and the position lookup leave it. */
export const HOME_SETTINGS: Record<string, string> = {
  citycode: "110105",
  cityarea1: "北京市",
  district1: "朝阳区",
  citycodeLocal: "110108",
  citycodestore: "110101",
  localPosition: "北京市北京市海淀区",
  brokerage: "10",
  infoFee: "500",
  verifyState: "1",
};

/**
 * Sign in (once per test), put the settings into page storage and open a form; every dialog
 * the host shows from now on is kept for `seen`.
 */
export async function openForm(
  host: Page,
  server: StandIn,
  page: string,
  options: { id?: string; params?: unknown; store?: Record<string, string | null>; signedIn?: boolean } = {},
): Promise<FrameLocator> {
  if (!options.signedIn) await signIn(host, server);
  await setPageStore(host, { ...HOME_SETTINGS, ...options.store });
  await watchDialogs(host);
  return openWindow(host, `/pages/bbs/${page}.html`, options.id ?? `bbs/${page}`, options.params);
}

/** From now on keep every toast, alert and waiting indicator the host shows, for `seen`. */
export async function watchDialogs(host: Page): Promise<void> {
  await host.evaluate(() => {
    const w = window as unknown as { __seen?: string[] };
    if (w.__seen) return;
    w.__seen = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          for (const d of [node, ...node.querySelectorAll<HTMLElement>("[data-native]")]) {
            const kind = d.dataset.native;
            if (kind !== "toast" && kind !== "alert" && kind !== "waiting") continue;
            // biome-ignore lint/performance/useDomNodeTextContent: the rendered lines keep an alert's title, text and button apart
            w.__seen?.push(`${kind}:${(d.innerText ?? "").trim()}`);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The dialogs shown so far, as "toast:text" / "alert:title text" / "waiting:text". */
export function seen(host: Page): Promise<string[]> {
  return host.evaluate(() => [...((window as unknown as { __seen?: string[] }).__seen ?? [])]);
}

export async function clearSeen(host: Page): Promise<void> {
  await host.evaluate(() => {
    const w = window as unknown as { __seen?: string[] };
    if (w.__seen) w.__seen.length = 0;
  });
}

export const alertDialog = (host: Page) => host.locator('[data-native="alert"]');

/** Close an open alert with its button. */
export async function dismissAlert(host: Page): Promise<void> {
  await alertDialog(host).getByRole("button").first().click();
  await expect(alertDialog(host)).toHaveCount(0);
}

/**
 * Tap the publish button and expect exactly one check message, shown as a toast or as an
 * alert (with the title "提示" where `titled`); alerts are dismissed.
 */
export async function expectRefusal(
  host: Page,
  form: FrameLocator,
  message: string,
  shown: "toast" | "alert" | "提示",
  button = "#publish",
): Promise<void> {
  await clearSeen(host);
  await form.locator(button).click();
  if (shown === "toast") {
    await expect.poll(() => seen(host)).toEqual([`toast:${message}`]);
    await toastsDone(host);
  } else {
    await expect(alertDialog(host)).toContainText(message);
    if (shown === "提示") await expect(alertDialog(host)).toContainText("提示");
    else await expect(alertDialog(host)).not.toContainText("提示");
    await dismissAlert(host);
    expect(await seen(host)).toHaveLength(1);
  }
}

/** One check of a form: a field's bad value, the message it gets and how that shows. */
export type Refusal = [field: string, bad: string, message: string, shown: "toast" | "alert" | "提示"];

/**
 * A table of checks on a form that passes them all: each row puts its bad value into its field,
 * expects its message alone on a publish tap, and puts the good value back.
 */
export async function expectRefusals(host: Page, form: FrameLocator, cases: Refusal[]): Promise<void> {
  for (const [field, bad, message, shown] of cases) {
    const input = form.locator(`#${field}`);
    const good = await input.inputValue();
    await input.fill(bad);
    await expectRefusal(host, form, message, shown);
    await input.fill(good);
  }
}

// ------------------------------------------------------------------ pickers

export const picker = (host: Page) => host.locator('#native-layer [data-native="picker"]');

/** Choose one value per column (null leaves a column as it is) and confirm. */
export async function pick(host: Page, values: (string | null)[]): Promise<void> {
  await expect(picker(host)).toHaveCount(1);
  for (const [i, value] of values.entries()) {
    if (value === null) continue;
    await picker(host)
      .locator(`[data-column="${i}"] [data-value]`)
      .filter({ hasText: new RegExp(`^${value}$`) })
      .click();
  }
  await picker(host).getByRole("button", { name: "确定" }).click();
  await expect(picker(host)).toHaveCount(0);
}

// ------------------------------------------------------------------ what reached the server

/** The fields of the last request to a path, as an object, and their names in order. */
export function lastRequest(server: StandIn, path: string): { fields: Record<string, string>; names: string[] } {
  const r = server.dev.requests.filter((q) => q.path === path).at(-1);
  if (!r) throw new Error(`no request to ${path}`);
  const pairs = r.method === "GET" ? Object.entries(r.query) : r.form;
  return { fields: Object.fromEntries(pairs), names: pairs.map(([n]) => n) };
}

export function requestCount(server: StandIn, path: string): number {
  return server.dev.requests.filter((q) => q.path === path).length;
}

/** A window parameter of an open window. */
export async function windowParam(host: Page, id: string, name: string): Promise<unknown> {
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  return windowPage(host, id).evaluate((n) => window.appPage.getParam(n), name);
}

/** The ids of the open windows. */
export function openWindows(host: Page): Promise<string[]> {
  return host.evaluate(() => window.devRuntime.windows());
}
