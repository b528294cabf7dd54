import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.js";

export default defineConfig({
  testDir: ".",
  testMatch: ["**/*.e2e.ts"],
  testIgnore: ["node_modules/**", "www/**"],
  fullyParallel: true,
  // Four in five cores: a test waits on its held replies and its clock, not on the machine, so
  // the suite holds with every core busy.
  workers: "80%",
  timeout: 60_000,
  // No retry: a test that fails once is a fault to fix.
  retries: 0,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    browserName: "chromium",
    timezoneId: "Asia/Shanghai",
    locale: "zh-CN",
    viewport: { width: 900, height: 900 },
    // As a phone set to keep motion down: windows and dialogs come without their animation, so
    // that no tap waits for one. The tests of the animations themselves ask for them.
    reducedMotion: "reduce",
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "retain-on-failure",
  },
});
