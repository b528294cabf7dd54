// Two static services of the stand-in: the pictures its seed records point at (/media/, from
// server/fixtures/media/), and the update server (/updates/) that holds the package of each
// release of the platform domain. A package is served only under the path its release names;
// its bytes are made up (a zip header and filler) of the release's size.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import type { DevState } from "../dev/state.js";
import { releaseAt } from "../kwbn/platform/index.js";

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");
const TYPES: Record<string, string> = { ".jpg": "image/jpeg", ".jpeg": "image/jpeg", ".png": "image/png" };

export const UPDATES_PREFIX = "/updates/";

/** The made-up package of a release: a zip header, then filler up to `size` bytes. */
export function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(Math.max(4, Math.floor(size)));
  bytes.write("PK\u0003\u0004", 0, "latin1");
  return bytes;
}

export function registerMedia(app: FastifyInstance, dev: DevState): void {
  app.get("/media/:name", async (req, reply) => {
    const name = basename(String((req.params as { name?: string }).name ?? ""));
    const ext = name.slice(name.lastIndexOf(".")).toLowerCase();
    const file = join(MEDIA, name);
    if (!TYPES[ext] || !existsSync(file)) return reply.code(404).send("not found");
    return reply.type(TYPES[ext]).header("cache-control", "max-age=3600").send(readFileSync(file));
  });

  app.get(`${UPDATES_PREFIX}:name`, async (req, reply) => {
    const path = `${UPDATES_PREFIX}${String((req.params as { name?: string }).name ?? "")}`;
    const release = releaseAt(dev.store, path);
    if (!release) return reply.code(404).send("not found");
    return reply
      .type("application/vnd.android.package-archive")
      .header("cache-control", "no-store")
      .send(packageBytes(Number(release.size) || 1024));
  });
}
