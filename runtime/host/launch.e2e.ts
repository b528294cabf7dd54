/*
 * Checks which page the launch window takes from `?launch=` and what opens around it. The fixtures
 * start the host with a query, and the tests read the launch frame's `src` and the list of window
 * ids.
 */
import { expect, test, windows } from "../../e2e/fixtures.js";

const LAUNCH_ID = "com.kwbn.appname";
const launchSrc = (host: import("@playwright/test").Page) =>
  host.evaluate((id) => document.querySelector(`iframe[data-window-id="${id}"]`)?.getAttribute("src"), LAUNCH_ID);

test.describe("a bare host", () => {
  test.use({ launch: "bare" });

  test("the launch window under its own id holds the page asked for, and nothing else opens", async ({ host }) => {
    expect(await launchSrc(host)).toBe("/test-pages/bare-launch.html");
    expect(await windows(host)).toEqual([LAUNCH_ID]);
    // The manifest's native views stay over it, as the runtime offers them.
    await expect(host.locator('[data-view-id="tabBar"]')).toHaveCount(1);
  });
});

// The first two resolve to another origin, the backslash counting as a slash; the third lacks the
// leading slash. launchPathOf() gives null for these, so the manifest's page opens.
for (const asked of ["//example.com/x.html", "/\\example.com/x.html", "pages/main.html"]) {
  test.describe(`?launch=${asked}`, () => {
    test.use({ hostQuery: `launch=${encodeURIComponent(asked)}` });

    test("is no path of this origin: the app's own launch page opens with its tabs", async ({ host }) => {
      expect(await launchSrc(host)).toBe("/pages/main.html");
      expect(await windows(host)).toContain("index/home");
    });
  });
}
