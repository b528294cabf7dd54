// A local settings file names only the keys it changes: the app still finds every other key of
// the built defaults, and starts as it does without the file.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, openWindow, type StandIn, test, windowFrame } from "../e2e/fixtures.js";
import { wwwDir } from "../tools/paths.js";
import { buildServer } from "./app.js";

const withLocalFile = test.extend<object, { server: StandIn }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright wants the destructuring form
    async ({}, use) => {
      const settingsFile = join(mkdtempSync(join(tmpdir(), "kwbn-settings-")), "settings.local.json");
      const app = await buildServer({ wwwDir, settingsFile });
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      const url = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
      // The two keys of the README's example, the server being this one.
      writeFileSync(settingsFile, JSON.stringify({ serverHost: url, contextPath: "/kwbn" }));
      await use({ url, dev: app.dev });
      await app.close();
    },
    { scope: "worker" },
  ],
});

withLocalFile("a two-key settings file: the home tab loads its region and banners", async ({ host, server }) => {
  const home = windowFrame(host, "index/home");
  await expect(home.locator("#areaText")).toHaveText("东华门街道");
  await expect(home.locator("#banner .kw-carousel-slide")).toHaveCount(5);
  const settings = await (await fetch(`${server.url}/settings.json`)).json();
  expect(settings).toMatchObject({ serverHost: server.url, mapAk: expect.any(String), guidancePortalRoot: "/portal/" });
});

test("a window takes the settings from the host and reads no settings file of its own", async ({ host }) => {
  const reads: string[] = [];
  host.on("request", (r) => {
    if (new URL(r.url()).pathname === "/settings.json") reads.push(r.url());
  });
  const about = await openWindow(host, "/pages/my/about.html", "my/about");
  await expect(about.locator("body")).toBeVisible();
  expect(reads).toEqual([]);
});
