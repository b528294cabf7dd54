/*
 * Runs the TypeScript tests in Node under one fixed time zone.
 */
import { defineConfig } from "vitest/config";

// Set here so local-time results don't depend on the machine's zone.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["**/*.test.ts"],
    exclude: ["node_modules/**", "www/**"],
    environment: "node",
  },
});
