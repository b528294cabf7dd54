/*
 * Checks how a start fails and what a good one seeds. Most cases call `launchFrom` and
 * `startStandIn` in this process, and one runs the real command to see its exit code and output. A
 * listener opened before the tests holds a port throughout, so the taken-port cases do not depend
 * on what else the machine runs.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { root } from "../tools/paths.js";
import { type Launch, LaunchError, launchFrom, startStandIn } from "./launch.js";

const APP = join(root, "app");
let taken: Server;
let takenPort = 0;

beforeAll(async () => {
  taken = createServer();
  // Port 0 lets the system pick a free port, which is read back below. The host is the one
  // `launchFrom` defaults to, so both compete for the same address.
  await new Promise<void>((done) => taken.listen(0, "127.0.0.1", done));
  const address = taken.address();
  takenPort = typeof address === "object" && address ? address.port : 0;
});
afterAll(() => new Promise<void>((done) => taken.close(() => done())));

// No settings file: a developer's own settings.local.json stays out of the tests.
const NO_FILE = { KWBN_SETTINGS: join(root, "no-such-settings.json") };
/**
 * Overrides go in after `launchFrom` has checked the environment, which is how a test can use port
 * 0 although PORT=0 is refused.
 */
const launch = (over: Partial<Launch>): Launch => ({ ...launchFrom(NO_FILE, "npm start"), ...over });

describe("a start that cannot go on", () => {
  // Each row holds a function, not a ready launch, because the table is built before beforeAll
  // runs, when `takenPort` is still 0. The second row uses port 0 so that only the address can
  // fail.
  it.each([
    [
      "a taken port",
      () => launch({ port: takenPort }),
      /^Port \d+ is taken on 127\.0\.0\.1 .*: choose another, such as PORT=8081 npm start$/,
    ],
    [
      "an address not on this machine",
      () => launch({ host: "192.0.2.1", port: 0 }),
      /^HOST=192\.0\.2\.1 is not an address of this machine: .*HOST=127\.0\.0\.1 npm start/,
    ],
  ])("%s says so in one line", async (_case, make, message) => {
    await expect(startStandIn(APP, make(), "npm start")).rejects.toThrow(message);
  });

  // The settings are read while the server is built, before it listens, and the error's message is
  // carried over into the LaunchError.
  it.each([
    ["[1]", "must hold one JSON object of settings"],
    ["{ serverHost: 1", "is not JSON"],
  ])("a local settings file %s stops the start", async (text, message) => {
    const dir = mkdtempSync(join(tmpdir(), "kwbn-settings-"));
    writeFileSync(join(dir, "settings.local.json"), text);
    const broken = launch({ port: 0, settingsFile: join(dir, "settings.local.json") });
    await expect(startStandIn(APP, broken, "npm start")).rejects.toThrow(message);
  });

  // "abc" and "80.5" fail the digits test, "0" and "70000" the range 1 to 65535.
  it.each(["abc", "0", "70000", "80.5"])("PORT=%s is refused before anything starts", (port) => {
    expect(() => launchFrom({ PORT: port }, "npm start")).toThrow(LaunchError);
    expect(() => launchFrom({ PORT: port }, "npm start")).toThrow(`PORT=${port} is not a port number`);
  });

  it("ends the command with that line and nothing else", async () => {
    const run = promisify(execFile)(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
      env: { ...process.env, ...NO_FILE, PORT: String(takenPort), KWBN_WWW: APP },
    });
    // A command that exits with an error rejects with its code and output. A clean exit gives
    // null, which fails the checks below.
    const failed = (await run.then(
      () => null,
      (err) => err,
    )) as { code: number; stderr: string; stdout: string } | null;
    expect(failed?.code).toBe(1);
    // The whole of stderr is compared, so a stack trace or a warning would fail the test too.
    expect(failed?.stderr.trim().split("\n")).toEqual([
      `Port ${takenPort} is taken on 127.0.0.1 (another server runs there): choose another, such as PORT=8081 npx tsx server/main.ts`,
    ]);
    // The line with the address to open is printed only after a successful listen.
    expect(failed?.stdout).toBe("");
  }, 30_000);
});

describe("the demo confirmations", () => {
  // An unset variable reads as an empty text, which is not among the off words, so the demo rows
  // are on by default.
  it.each([
    [undefined, true],
    ["1", true],
    ["0", false],
    ["off", false],
  ])("KWBN_DEMO_CONFIRMATIONS=%s: the seed accounts find them: %s", async (value, on) => {
    const app = await startStandIn(
      APP,
      { ...launchFrom({ ...NO_FILE, KWBN_DEMO_CONFIRMATIONS: value }, "npm start"), port: 0 },
      "",
    );
    try {
      const withdrawals = app.dev.store.table("withdrawals").filter((w) => w.tipType === 10);
      const asked = app.dev.store.table("confirmations");
      // Both tables are compared in one object, so a switch that affected only one of them would
      // fail.
      expect({ notices: withdrawals.length > 0, asked: asked.length > 0 }).toEqual({ notices: on, asked: on });
    } finally {
      // Runs even when the check above fails, so no listening server is left behind.
      await app.close();
    }
  });
});
