// Helpers of the mine tab's browser tests: open the tab with a session, count its loads
// through the requests it sends.
import type { Page } from "@playwright/test";
import { expect, type StandIn, signIn, windowFrame } from "./fixtures.js";

export const MINE = "my/user";

/** The requests the app sent to a path, as objects of their fields (without the signature). */
export function fieldsSent(server: StandIn, path: string): Record<string, string>[] {
  return server.dev.requests
    .filter((r) => r.path === path)
    .map((r) =>
      Object.fromEntries((r.method === "GET" ? Object.entries(r.query) : r.form).filter(([k]) => k !== "hmac")),
    );
}

/** How many times an endpoint was asked. */
export const asked = (server: StandIn, path: string) => server.dev.requests.filter((r) => r.path === path).length;

/** Bring the mine tab to the front, reload it and wait until its page is up (and, with a session, its record shown). */
export async function reloadMine(host: Page, server: StandIn): Promise<void> {
  const records = asked(server, "/api/users/userInfo");
  const pages = asked(server, "/companys/getUrl");
  // In front, as after a tap on its tab (which fires nothing at it).
  await host.evaluate(() => window.devRuntime.tapView("tabBar", 350));
  await host.evaluate((id) => window.devRuntime.reload(id), MINE);
  await expect.poll(() => host.evaluate((id) => window.devRuntime.isLoaded(id), MINE)).toBe(true);
  await expect.poll(() => asked(server, "/companys/getUrl")).toBe(pages + 1);
  const session = await host.evaluate(() => window.devRuntime.store.getItem("baseStorageDate"));
  if (session?.includes('"token"')) {
    await expect.poll(() => asked(server, "/api/users/userInfo")).toBe(records + 1);
    await expect(windowFrame(host, MINE).locator("#goldNum")).toHaveText(/./);
  }
}

/** Sign a fixture user in and open the mine tab afresh. */
export async function openMine(host: Page, server: StandIn, phone = "13800138000") {
  await signIn(host, server, phone);
  await reloadMine(host, server);
  return windowFrame(host, MINE);
}

export { pullUp } from "./fixtures.js";

/** The pages a list endpoint was asked, in order. */
export const pagesAsked = (server: StandIn, path: string) => fieldsSent(server, path).map((f) => Number(f.page));
