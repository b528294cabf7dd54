/*
 * Checks password digests made by the worker threads, first inside the test runner and then in a
 * separate Node process.
 */
import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { expect, it } from "vitest";
import { checkPassword, hashPassword } from "./password.js";

it("digests in its worker pool here, and tells the right password from a wrong one", async () => {
  const digests = await Promise.all(["abc123", "abc123", "other"].map((p) => hashPassword(p)));
  // The salt is random, so even the two digests of "abc123" differ.
  expect(new Set(digests).size).toBe(3);
  expect(await Promise.all(digests.map((d) => checkPassword(d, "abc123")))).toEqual([true, true, false]);
  expect(await checkPassword("", "abc123")).toBe(false);
});

it("digests under tsx too, as the server runs there, and lets the process end", async () => {
  const module = fileURLToPath(new URL("./password.ts", import.meta.url));
  const script = `import("${module}").then(async (m) => console.log(await m.checkPassword(await m.hashPassword("x"), "x")))`;
  // The promise resolves only once the child has exited, so a worker that kept the process alive
  // would run into the timeout and fail the test.
  const { stdout } = await promisify(execFile)(process.execPath, ["--import", "tsx", "--eval", script], {
    timeout: 30_000,
  });
  expect(stdout.trim()).toBe("true");
}, 30_000);
