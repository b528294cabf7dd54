// Helpers of the employer's worker pages' browser tests: Li (13900139000) signed in with the
// worker-page fixtures (server/fixtures/workers.ts) on the stand-in, a page opened under its own
// window id, the rows of its list, and the forms the stand-in received.
import type { FrameLocator, Page } from "@playwright/test";
import { seedWorkerPages } from "../server/fixtures/workers.js";
import { native, openWindow, type StandIn, signIn, windowStill } from "./fixtures.js";

export { applicantId, WORKER_ORDERS } from "../server/fixtures/workers.js";

export const LI_PHONE = "13900139000";

/** The fixtures on the stand-in and Li signed in; his token. */
export async function asEmployer(host: Page, server: StandIn): Promise<string> {
  seedWorkerPages(server.dev.store);
  return signIn(host, server, LI_PHONE);
}

/** Open a worker page (`order/workerList`) in its window, as its opener would; still once it has slid in. */
export async function openPage(host: Page, id: string, params: Record<string, unknown>): Promise<FrameLocator> {
  const frame = await openWindow(host, `/pages/${id}.html`, id, params);
  await windowStill(host, id);
  return frame;
}

/** The list's rows of a page. */
export const rowsOf = (frame: FrameLocator) => frame.locator("#list > li.wk-row");

/** The fields the app sent to an endpoint, without the signature, one object per request. */
export function sent(server: StandIn, path: string): Record<string, string>[] {
  return server.dev.requests
    .filter((r) => r.path === path)
    .map((r) =>
      Object.fromEntries((r.method === "GET" ? Object.entries(r.query) : r.form).filter(([k]) => k !== "hmac")),
    );
}

export { pullUp } from "./fixtures.js";

/** A user's token, as a login would issue it. */
export async function tokenOf(server: StandIn, userId: number): Promise<string> {
  const { issueToken } = await import("../server/kwbn/accounts/index.js");
  return issueToken(server.dev.store.table("users").find((u) => u.id === userId) as never);
}

/** A user's pending confirmations, as that user's next poll gets them. */
export async function pollAs(host: Page, server: StandIn, userId: number): Promise<Record<string, unknown>[]> {
  const token = await tokenOf(server, userId);
  return host.evaluate(
    async ([id, t]) => (await (await fetch(`/kwbn/tasks/confirmInfo?userId=${id}&token=${t}`)).json()).data,
    [String(userId), token] as const,
  );
}

/** Answer the native confirm on screen with one of its buttons. */
export const answerConfirm = (host: Page, label: string) =>
  native(host, "confirm").locator("button", { hasText: label }).click();
