import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium.js";

export default defineConfig({
  testDir: ".",
  testMatch: ["**/*.e2e.ts"],
  testIgnore: ["node_modules/**", "www/**"],
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  timeout: 60_000,
  // A test that failed once is run once more on CI: the suite grew by many merged flows at once,
  // and a flaky one is reported as such (flaky) rather than failing the run.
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
