// Stand-in of the cloud object store's browser form upload: a multipart POST to the bucket's
// root with `key`, `policy`, `OSSAccessKeyId`, `success_action_status` and `signature`, then
// `file`. The policy must be Base64 JSON that has not expired, the signature the Base64
// HMAC-SHA1 of the policy text under the configured secret, and the key and the size must meet
// the policy's conditions. Stored objects are served back at the bucket's root plus their key.
import { createHmac, timingSafeEqual } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { LRUCache } from "lru-cache";
import { pageOf, playScript } from "../dev/replies.js";
import type { DevState } from "../dev/state.js";

/** Where the stand-in bucket lives on this server (the `ossHost` setting points here). */
export const OSS_PREFIX = "/oss/";

export interface OssKeys {
  accessKeyId: string;
  accessKeySecret: string;
}

export type UploadVerdict = { ok: true; key: string; status: number } | { ok: false; reason: string };

interface StoredObject {
  data: Buffer;
  type: string;
}

function field(fields: [string, string][], name: string): string | undefined {
  // Form field names of the store are case-insensitive.
  const lower = name.toLowerCase();
  return fields.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/** Strict standard Base64 (padded), as the policy must be written. */
function decodeBase64(text: string): Buffer | null {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  const buf = Buffer.from(text, "base64");
  return buf.toString("base64") === text ? buf : null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function checkCondition(cond: unknown, fields: [string, string][], size: number): string | null {
  if (Array.isArray(cond)) {
    const [op, name, value] = cond as unknown[];
    if (op === "content-length-range") {
      const min = Number(name);
      const max = Number(value);
      if (!Number.isFinite(min) || !Number.isFinite(max)) return "bad content-length-range";
      return size >= min && size <= max ? null : "file size outside the policy";
    }
    if ((op === "eq" || op === "starts-with") && typeof name === "string" && name.startsWith("$")) {
      const actual = field(fields, name.slice(1)) ?? "";
      const wanted = String(value ?? "");
      const ok = op === "eq" ? actual === wanted : actual.startsWith(wanted);
      return ok ? null : `${name.slice(1)} outside the policy`;
    }
    return `unknown condition ${String(op)}`;
  }
  if (cond && typeof cond === "object") {
    for (const [name, value] of Object.entries(cond)) {
      // One bucket here: a bucket condition names it.
      if (name === "bucket") continue;
      if ((field(fields, name) ?? "") !== String(value)) return `${name} outside the policy`;
    }
    return null;
  }
  return "bad condition";
}

/** Judge one form upload: its text fields in the order sent and the size of its file. */
export function checkUpload(fields: [string, string][], fileSize: number, keys: OssKeys, now: Date): UploadVerdict {
  const key = field(fields, "key");
  const policy = field(fields, "policy");
  const accessId = field(fields, "OSSAccessKeyId");
  const signature = field(fields, "signature");
  if (!key || !policy || !accessId || !signature) return { ok: false, reason: "missing field" };
  if (key.startsWith("/") || key.split("/").includes("..") || key.length > 1023) {
    return { ok: false, reason: "bad key" };
  }
  if (!keys.accessKeyId || !keys.accessKeySecret) return { ok: false, reason: "store has no keys" };
  if (!sameText(accessId, keys.accessKeyId)) return { ok: false, reason: "unknown access key id" };
  const expected = createHmac("sha1", keys.accessKeySecret).update(policy, "utf8").digest("base64");
  if (!sameText(signature, expected)) return { ok: false, reason: "signature does not match" };

  const raw = decodeBase64(policy);
  if (!raw) return { ok: false, reason: "policy is not Base64" };
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(raw.toString("utf8"));
  } catch {
    return { ok: false, reason: "policy is not JSON" };
  }
  const expires = typeof doc?.expiration === "string" ? Date.parse(doc.expiration) : Number.NaN;
  if (!Number.isFinite(expires)) return { ok: false, reason: "policy has no expiration" };
  if (expires <= now.getTime()) return { ok: false, reason: "policy expired" };
  if (!Array.isArray(doc.conditions)) return { ok: false, reason: "policy has no conditions" };
  for (const cond of doc.conditions) {
    const refused = checkCondition(cond, fields, fileSize);
    if (refused) return { ok: false, reason: refused };
  }

  const wanted = field(fields, "success_action_status");
  const status = wanted === "200" || wanted === "201" ? Number(wanted) : 204;
  return { ok: true, key, status };
}

/** Media the store serves as such; anything else goes out as a download. */
const MEDIA = /^(image\/(jpeg|png|gif|webp|bmp)|audio\/[a-z0-9.+-]+)$/;
const MEDIA_BY_EXTENSION: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  amr: "audio/amr",
  aac: "audio/aac",
  m4a: "audio/mp4",
};

/**
 * The type a stored object is served with: its own when it is a picture or a sound, else the
 * type its key's extension names, else null (a download). The bucket lives on the app's
 * origin: a page or an SVG served as such would run script beside the session.
 */
export function servedType(sentType: string, key: string): string | null {
  const type = sentType.split(";")[0].trim().toLowerCase();
  if (MEDIA.test(type)) return type;
  const extension = key.includes(".") ? (key.split(".").pop() ?? "").toLowerCase() : "";
  return Object.hasOwn(MEDIA_BY_EXTENSION, extension) ? MEDIA_BY_EXTENSION[extension] : null;
}

/** The fields before the file and the file itself; parts after the file are not read. */
async function readForm(req: FastifyRequest): Promise<{
  fields: [string, string][];
  file: { field: string; filename: string; type: string; data: Buffer } | null;
}> {
  const fields: [string, string][] = [];
  if (!req.isMultipart()) return { fields, file: null };
  for await (const part of req.parts()) {
    if (part.type === "file") {
      const data = await part.toBuffer();
      return { fields, file: { field: part.fieldname, filename: part.filename, type: part.mimetype, data } };
    }
    fields.push([part.fieldname, String(part.value ?? "")]);
  }
  return { fields, file: null };
}

/** Objects the store holds from the start: server/outside/objects/<key> (the seed posts' pictures and clip). */
const SEED_OBJECTS = join(dirname(fileURLToPath(import.meta.url)), "objects");
const SEED_TYPES: Record<string, string> = {
  jpeg: "image/jpeg",
  jpg: "image/jpeg",
  png: "image/png",
  mp3: "audio/mpeg",
};

function seedObjects(objects: Map<string, StoredObject>, dir = SEED_OBJECTS, prefix = ""): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      seedObjects(objects, path, `${prefix}${name}/`);
      continue;
    }
    const type = SEED_TYPES[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
    objects.set(prefix + name, { data: readFileSync(path), type });
  }
}

/** What uploads may hold in all, bytes: past it the least recently used go (the seed objects stay). */
export const UPLOADS_MAX_BYTES = 128 * 1024 * 1024;

/** The uploads, the least recently used going first once their bytes pass `maxBytes`. */
function uploadShelf(maxBytes: number): LRUCache<string, StoredObject> {
  return new LRUCache<string, StoredObject>({ maxSize: maxBytes, sizeCalculation: (o) => Math.max(1, o.data.length) });
}

interface Objects {
  get(key: string): StoredObject | undefined;
  set(key: string, obj: StoredObject): void;
}

/** What the upload handler works with. */
interface Shelf {
  dev: DevState;
  settings: () => Promise<Record<string, unknown>>;
  objects: Objects;
  maxBytes: number;
}

/** A signed form upload: logged, scripted or checked against the policy and the key pair. */
async function receiveUpload(shelf: Shelf, req: FastifyRequest, reply: FastifyReply) {
  const { dev, settings, objects, maxBytes } = shelf;
  let form: Awaited<ReturnType<typeof readForm>>;
  try {
    form = await readForm(req);
  } catch (err) {
    // A file over the server's own limit, or a body that is no multipart form at all.
    if ((err as { statusCode?: number }).statusCode === 413) {
      return reply.code(403).type("application/xml").send("<Error><Code>EntityTooLarge</Code></Error>");
    }
    return reply.code(400).type("application/xml").send("<Error><Code>MalformedPOSTRequest</Code></Error>");
  }
  dev.record({
    method: "POST",
    path: OSS_PREFIX,
    query: {},
    form: form.fields,
    files: form.file ? [{ field: form.file.field, filename: form.file.filename }] : [],
    page: pageOf(req),
  });

  if (await playScript(dev, { method: "POST", path: OSS_PREFIX, page: pageOf(req) }, reply)) return reply;

  if (form.file?.field !== "file") {
    return reply.code(403).type("application/xml").send("<Error><Code>InvalidArgument</Code></Error>");
  }
  const s = await settings();
  const verdict = checkUpload(
    form.fields,
    form.file.data.length,
    { accessKeyId: String(s.ossAccessKeyId ?? ""), accessKeySecret: String(s.ossAccessKeySecret ?? "") },
    new Date(),
  );
  if (!verdict.ok) {
    // The reason helps whoever reads the test output; it carries no key.
    return reply
      .code(403)
      .type("application/xml")
      .send(`<Error><Code>AccessDenied</Code><Message>${verdict.reason}</Message></Error>`);
  }
  if (form.file.data.length > maxBytes) {
    return reply.code(403).type("application/xml").send("<Error><Code>EntityTooLarge</Code></Error>");
  }
  objects.set(verdict.key, { data: form.file.data, type: form.file.type || "application/octet-stream" });
  if (verdict.status === 201) {
    return reply
      .code(201)
      .type("application/xml")
      .send(`<PostResponse><Key>${escapeXml(verdict.key)}</Key></PostResponse>`);
  }
  return reply.code(verdict.status).send();
}

/** A stored object, with a type that cannot turn it into a page of this origin. */
function serveObject(objects: Objects, req: FastifyRequest, reply: FastifyReply) {
  const key = (req.params as { "*": string })["*"];
  const obj = objects.get(key);
  if (!obj) return reply.code(404).type("application/xml").send("<Error><Code>NoSuchKey</Code></Error>");
  const type = servedType(obj.type, key);
  reply
    .header("cache-control", "no-store")
    .header("x-content-type-options", "nosniff")
    .header("content-security-policy", "default-src 'none'; sandbox");
  if (!type) reply.header("content-disposition", "attachment");
  return reply.type(type ?? "application/octet-stream").send(obj.data);
}

export function registerObjectStore(
  app: FastifyInstance,
  dev: DevState,
  settings: () => Promise<Record<string, unknown>>,
  maxBytes = UPLOADS_MAX_BYTES,
): void {
  const seeded = new Map<string, StoredObject>();
  seedObjects(seeded);
  const uploads = uploadShelf(maxBytes);
  const objects: Objects = {
    get: (key: string) => uploads.get(key) ?? seeded.get(key),
    set: (key: string, obj: StoredObject) => {
      seeded.delete(key);
      uploads.set(key, obj);
    },
  };
  dev.store.holdsObject = (key) => uploads.has(key) || seeded.has(key);
  dev.addStandIn({
    reset: () => {
      uploads.clear();
      seeded.clear();
      seedObjects(seeded);
    },
  });

  const shelf: Shelf = { dev, settings, objects, maxBytes };
  app.post(OSS_PREFIX, (req, reply) => receiveUpload(shelf, req, reply));
  app.get(`${OSS_PREFIX}*`, async (req, reply) => serveObject(objects, req, reply));
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
