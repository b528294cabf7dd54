// The stand-in server: serves the built app and host, the app's settings, the REST API under
// /kwbn, the outside services, and the /__dev/ control routes that tests and people use.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { registerDevRoutes } from "./dev/routes.js";
import { DevState } from "./dev/state.js";
import { DOMAINS } from "./kwbn/domains.js";
import type { Domain } from "./kwbn/envelope.js";
import { registerApi } from "./kwbn/serve.js";
import type { Store } from "./kwbn/store.js";
import { registerOutside } from "./outside/index.js";
import { registerSite } from "./outside/site.js";

export type { DevState } from "./dev/state.js";
export { API_ROOT } from "./kwbn/serve.js";

export interface ServerOptions {
  /** The built app (www/). */
  wwwDir: string;
  /** A settings file whose keys replace those of the built defaults (for pointing the app elsewhere). */
  settingsFile?: string;
  /** Extra folders served as they are: URL prefix to folder (test fixture pages). */
  extraStatic?: Record<string, string>;
  /** Records added beside the seed, at start and after every reset (none for tests). */
  fixtures?: readonly ((store: Store) => void)[];
  /** The REST API's domains (tests add their own). */
  domains?: readonly Domain[];
  logger?: boolean;
  /** What the object store's uploads may hold in all, bytes (tests make it small). */
  objectStoreBytes?: number;
}

export type StandInServer = FastifyInstance & { dev: DevState };

export async function buildServer(options: ServerOptions): Promise<StandInServer> {
  const domains = options.domains ?? DOMAINS;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // close() ends every open connection: a client's idle socket (Node's fetch keeps one that
    // never sends a request) or an open push stream would otherwise hold the close up for good.
    forceCloseConnections: true,
  });
  const dev = new DevState(domains, options.fixtures);
  app.decorate("dev", dev);

  // Form bodies keep their field order and repeats.
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, [...new URLSearchParams(body as string)]);
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  await app.register(fastifyStatic, { root: options.wwwDir, prefix: "/", cacheControl: false, etag: false });
  for (const [prefix, dir] of Object.entries(options.extraStatic ?? {})) {
    await app.register(fastifyStatic, { root: dir, prefix, decorateReply: false, cacheControl: false, etag: false });
  }

  // Read at every request, so that an edit of the local file shows at the app's next load; a
  // broken local file stops the start, where it is seen.
  if (options.settingsFile) localSettings(options.settingsFile);
  app.get("/settings.json", async (_req, reply) => {
    reply.header("cache-control", "no-store");
    return { ...builtSettings(options.wwwDir), ...(options.settingsFile ? localSettings(options.settingsFile) : {}) };
  });
  registerSite(app, dev, options.wwwDir);

  registerOutside(app, dev, options.objectStoreBytes);
  await registerApi(app, dev, domains);
  registerDevRoutes(app, dev);

  return app as unknown as StandInServer;
}

type Settings = Record<string, unknown>;

/** The built defaults (none before the first build). */
function builtSettings(wwwDir: string): Settings {
  const file = join(wwwDir, "settings.json");
  return existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as Settings) : {};
}

/** The keys a local settings file sets (none when there is no such file). */
function localSettings(file: string): Settings {
  if (!existsSync(file)) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch (err) {
    throw new Error(`${file} is not JSON: ${(err as Error).message}`);
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    throw new Error(
      `${file} must hold one JSON object of settings, such as { "serverHost": "https://api.example.com" }`,
    );
  }
  return parsed as Settings;
}
