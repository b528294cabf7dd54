// The stand-in for a server test file: built once per file, reset before each test, with a
// REST call and a sign-in as a seed user. Call `standIn()` at the top of the file.
import { createHmac } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer, type ServerOptions, type StandInServer } from "../app.js";
import { issueToken, type User, userByPhone } from "../kwbn/accounts/index.js";
import { OSS_PREFIX } from "../outside/objectstore.js";

export interface Reply {
  code: number;
  msg: string;
  data: Record<string, unknown>;
}

export type CallMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface StandInOptions extends Partial<ServerOptions> {
  /** Listen on a free port (for real HTTP clients); `base` is then its origin. */
  listen?: boolean;
}

export const ZHANG = "13800138000";
export const LI = "13900139000";

/** What a test stand-in serves at its root unless told otherwise: the app's sources, unbuilt. */
export const TEST_WWW = join(root, "app");

/** The settings file a test stand-in hands out, for tests that sign or check with its keys. */
export const TEST_SETTINGS_FILE = join(TEST_WWW, "settings.json");

/** The settings a test stand-in hands out. */
export function testSettings(): Record<string, string> {
  return JSON.parse(readFileSync(TEST_SETTINGS_FILE, "utf8")) as Record<string, string>;
}

export function standIn(options: StandInOptions = {}) {
  // Password digests are real scrypt: on a loaded machine a test of a few logins takes seconds.
  vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
  let app: StandInServer | undefined;
  let base = "";

  beforeAll(async () => {
    app = await buildServer({ wwwDir: TEST_WWW, ...options });
    if (options.listen) {
      await app.listen({ port: 0, host: "127.0.0.1" });
      const address = app.server.address();
      base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    }
  });
  afterAll(() => app?.close());
  beforeEach(() => app?.dev.reset());

  const server = (): StandInServer => {
    if (!app) throw new Error("the stand-in is built in beforeAll");
    return app;
  };

  return {
    get app() {
      return server();
    },
    get store() {
      return server().dev.store;
    },
    get dev() {
      return server().dev;
    },
    get base() {
      return base;
    },

    /** A REST call under /kwbn: the fields go in the query of a GET, as a form body otherwise. */
    call: (method: CallMethod, path: string, fields: Record<string, string> = {}): Promise<Reply> =>
      callOn(server(), method, path, fields),

    /** The live seed user of a phone. */
    user(phone = ZHANG): User {
      const user = userByPhone(server().dev.store, phone);
      if (!user) throw new Error(`no user with the phone ${phone}`);
      return user;
    },

    /** Put a small picture under `key` in the object store, by a signed upload as the phone makes it. */
    putObject: (key: string): Promise<void> => putObjectOn(server(), key),

    /** Start a session for a seed user, as a login would; its token. */
    signIn(phone = ZHANG): string {
      const user = userByPhone(server().dev.store, phone);
      if (!user) throw new Error(`no user with the phone ${phone}`);
      return issueToken(user);
    },
  };
}

/** A REST call under /kwbn: the fields go in the query of a GET, as a form body otherwise. */
async function callOn(
  app: StandInServer,
  method: CallMethod,
  path: string,
  fields: Record<string, string>,
): Promise<Reply> {
  const body = new URLSearchParams(fields).toString();
  const res =
    method === "GET"
      ? await app.inject({ method, url: `/kwbn${path}?${body}` })
      : await app.inject({
          method,
          url: `/kwbn${path}`,
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: body,
        });
  return res.json() as Reply;
}

/** Put a small picture under `key` in the object store, by a signed upload as the phone makes it. */
async function putObjectOn(app: StandInServer, key: string): Promise<void> {
  const settings = (await app.inject({ method: "GET", url: "/settings.json" })).json() as Record<string, string>;
  const expiration = new Date(Date.now() + 600_000).toISOString();
  const policy = Buffer.from(JSON.stringify({ expiration, conditions: [] })).toString("base64");
  const form = new FormData();
  form.append("key", key);
  form.append("policy", policy);
  form.append("OSSAccessKeyId", settings.ossAccessKeyId);
  form.append("success_action_status", "200");
  form.append("signature", createHmac("sha1", settings.ossAccessKeySecret).update(policy).digest("base64"));
  form.append("file", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" }), "photo.jpeg");
  const res = await app.inject({ method: "POST", url: OSS_PREFIX, payload: form });
  if (res.statusCode !== 200) throw new Error(`the object store refused ${key}: ${res.body}`);
}
