// Helpers of the profile pages' browser tests: a signed-in user with the mine tab open, and the
// pages it opens.
import type { Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  native,
  openWindow,
  type StandIn,
  signIn,
  windowFrame,
  windowPage,
  windowStill,
} from "./fixtures.js";
import type { User } from "./seed.js";

/** 15800158000: no orders, no tasks, so nothing locks the profile. */
export const FREE_PHONE = "15800158000";
export const FREE_ID = 1003;

export function liveUser(server: StandIn, id = FREE_ID): User {
  const user = fixtureUser(server, id);
  if (!user) throw new Error(`no fixture user ${id}`);
  return user;
}

/** Sign in, open the mine tab, and from it the page `target` (a path under my/). */
export async function openFromMine(host: Page, server: StandIn, target: string, phone = FREE_PHONE) {
  await signIn(host, server, phone);
  await openWindow(host, "/pages/my/user.html", "my/user");
  await windowPage(host, "my/user").evaluate((t) => window.openNew(t), target);
  return opened(host, `my/${target}`);
}

/** A window that a tap opened, once it is loaded and has stopped sliding in. */
export async function opened(host: Page, id: string) {
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
  await windowStill(host, id);
  return windowFrame(host, id);
}

/** Script the next pick and choose in the action sheet that `tap` opens. */
export async function chooseFrom(
  host: Page,
  tap: () => Promise<void>,
  button: string,
  files: { name: string; width?: number; height?: number }[],
) {
  await host.evaluate((f) => window.devRuntime.setPickedFiles(f), files);
  await tap();
  await native(host, "actionsheet").getByRole("button", { name: button }).click();
}

/** Close the alert showing `text` with its button. */
export async function closeAlert(host: Page, text: string, button = "确定") {
  const alert = native(host, "alert");
  await expect(alert).toContainText(text);
  await alert.getByRole("button", { name: button }).click();
}

/** How often the mine tab (or any page) has asked for the user record so far. */
export const recordReads = (server: StandIn) =>
  server.dev.requests.filter((r) => r.path === "/api/users/userInfo").length;
