import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.js";

export default defineConfig({
  testDir: ".",
  testMatch: ["**/*.e2e.ts"],
  testIgnore: ["node_modules/**", "www/**"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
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
