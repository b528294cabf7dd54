/*
 * Sends signed multipart forms to a listening server and checks what the object store accepts,
 * refuses, evicts and serves back; checkUpload is also called directly. policyOf writes a policy,
 * sign computes its signature, and post fills in valid defaults so that a test names just the
 * fields it cares about. Most tests share the server s and nothing here resets it between them, so
 * stored objects and the request log carry over. The tests of the size bound start a second server
 * with room for 10 bytes.
 */
import { createHmac } from "node:crypto";
import { mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { standIn, testSettings } from "../test/standin.js";
import { checkUpload, OSS_PREFIX } from "./objectstore.js";

/**
 * The same settings are written to settings.json for the server and used for signing here, so both
 * sides hold one key pair.
 */
const settings = testSettings();
const keys = { accessKeyId: settings.ossAccessKeyId, accessKeySecret: settings.ossAccessKeySecret };

const SEED_DIR = join(root, "server/outside/objects");
const www = mkdtempSync(join(tmpdir(), "www-"));
writeFileSync(join(www, "settings.json"), JSON.stringify(settings));
const s = standIn({ wwwDir: www, listen: true });

/**
 * The default condition allows up to 1048576000 bytes (1000 MiB), so size matters only in tests
 * that pass conditions of their own.
 */
function policyOf(expiration: string, conditions: unknown[] = [["content-length-range", 0, 1048576000]]): string {
  return Buffer.from(JSON.stringify({ expiration, conditions }), "utf8").toString("base64");
}

/**
 * The HMAC covers the Base64 text as sent, not the JSON inside it, because checkUpload signs the
 * raw policy field.
 */
function sign(policy: string, secret = keys.accessKeySecret): string {
  return createHmac("sha1", secret).update(policy).digest("base64");
}

/**
 * A function, so the hour counts from each call and not from when the module loads.
 */
const inAnHour = () => new Date(Date.now() + 3600_000).toISOString();

/**
 * A field left out gets a valid default in post. An empty string is kept and sent as it is, since
 * the defaults use ??.
 */
interface Post {
  key?: string;
  policy?: string;
  accessId?: string;
  signature?: string;
  status?: string;
  file?: Uint8Array<ArrayBuffer>;
  type?: string;
}

/**
 * The file goes last because the server stops reading the form at the first file part and would
 * miss any field after it. The default signature is made from the policy actually sent, so
 * overriding the policy alone still gives a matching pair.
 */
async function post(p: Post): Promise<Response> {
  const policy = p.policy ?? policyOf(inAnHour());
  const form = new FormData();
  form.append("key", p.key ?? "orderkwbn/img0123456789012.jpeg");
  form.append("policy", policy);
  form.append("OSSAccessKeyId", p.accessId ?? keys.accessKeyId);
  form.append("success_action_status", p.status ?? "200");
  form.append("signature", p.signature ?? sign(policy));
  form.append("file", new Blob([p.file ?? new Uint8Array([1, 2, 3, 4])], { type: p.type ?? "image/jpeg" }), "a.jpeg");
  return fetch(`${s.base}${OSS_PREFIX}`, { method: "POST", body: form });
}

describe("object store stand-in", () => {
  it("stores a correctly signed upload and serves it back under its key", async () => {
    const res = await post({ key: "order/radio0000000000001.wav", file: new Uint8Array([9, 8, 7]) });
    expect(res.status).toBe(200);
    const back = await fetch(`${s.base}${OSS_PREFIX}order/radio0000000000001.wav`);
    expect(back.status).toBe(200);
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([9, 8, 7]));
    expect((await fetch(`${s.base}${OSS_PREFIX}order/nothing.wav`)).status).toBe(404);

    // The log also holds other requests, so this takes the latest one to the store's root, which
    // is the upload above.
    const recorded = s.dev.requests.filter((r) => r.path === OSS_PREFIX).at(-1);
    expect(recorded?.form.map(([name]) => name)).toEqual([
      "key",
      "policy",
      "OSSAccessKeyId",
      "success_action_status",
      "signature",
    ]);
    expect(recorded?.files).toEqual([{ field: "file", filename: "a.jpeg" }]);
  });

  // Only "200" and "201" are honoured; the empty status sent here falls through to 204.
  it("answers the asked success status, 204 when none is asked", async () => {
    expect((await post({ status: "201" })).status).toBe(201);
    expect((await post({ status: "" })).status).toBe(204);
  });

  it("refuses wrong signatures, foreign key ids, expired or malformed policies and keys outside the conditions", async () => {
    // The faulty policies below carry correct signatures because checkUpload compares the
    // signature before it decodes the policy. With a wrong one, the 403 would come from the
    // signature and the later checks would not run.
    const expired = policyOf("2022-01-01T12:00:00.000Z");
    const startsWith = policyOf(inAnHour(), [["starts-with", "$key", "head/"]]);
    // Both ends of the range are inclusive: 4 bytes are refused in the cases, and 3 bytes are
    // accepted at the end.
    const small = policyOf(inAnHour(), [["content-length-range", 0, 3]]);
    const notJson = Buffer.from("{expiration:", "utf8").toString("base64");
    const cases: [string, Post][] = [
      ["signature under another secret", { signature: sign(policyOf(inAnHour()), "x".repeat(30)) }],
      [
        "signature of another policy",
        { policy: policyOf(inAnHour()), signature: sign(policyOf("2099-01-01T00:00:00.000Z")) },
      ],
      ["foreign access key id", { accessId: "AAAAAAAAAAAAAAAA" }],
      ["expired policy", { policy: expired, signature: sign(expired) }],
      ["policy that is not JSON", { policy: notJson, signature: sign(notJson) }],
      ["key outside starts-with", { policy: startsWith, signature: sign(startsWith), key: "order/img1.jpeg" }],
      ["file larger than the range", { policy: small, signature: sign(small), file: new Uint8Array(4) }],
      ["key that climbs out", { key: "a/../../etc" }],
    ];
    for (const [name, p] of cases) {
      const res = await post(p);
      expect(res.status, name).toBe(403);
    }
    // The same two policies accept a fitting key and size, which shows that the refusals above
    // came from the conditions.
    expect((await post({ policy: startsWith, signature: sign(startsWith), key: "head/1.jpeg" })).status).toBe(200);
    expect((await post({ policy: small, signature: sign(small), file: new Uint8Array(3) })).status).toBe(200);
  });

  // The fields and signature are valid; the part name "picture" alone causes the refusal, which
  // comes before checkUpload is called.
  it("refuses a post whose file part is missing or not named file", async () => {
    const policy = policyOf(inAnHour());
    const form = new FormData();
    form.append("key", "x/1.jpeg");
    form.append("policy", policy);
    form.append("OSSAccessKeyId", keys.accessKeyId);
    form.append("success_action_status", "200");
    form.append("signature", sign(policy));
    form.append("picture", new Blob([new Uint8Array(2)]), "a.jpeg");
    expect((await fetch(`${s.base}${OSS_PREFIX}`, { method: "POST", body: form })).status).toBe(403);
  });

  it("plays a reply scripted for the store", async () => {
    // With times at 1 the script answers the first post, and the second one is judged as usual.
    s.dev.scripts.push({ method: "POST", path: OSS_PREFIX, reply: { status: 500, body: "" }, times: 1 });
    expect((await post({})).status).toBe(500);
    expect((await post({})).status).toBe(200);
  });
});

describe("what the store serves", () => {
  // Columns: label, key, type sent, type served, and whether it goes out as a download. A sent
  // picture or sound type wins, then the key's extension, and otherwise the object is an
  // attachment. So text/html under p/4.jpg is served as image/jpeg, while p/6 has no extension to
  // fall back on.
  it.each([
    ["a JPEG", "p/1.jpeg", "image/jpeg", "image/jpeg", false],
    ["an MP3", "v/1.mp3", "audio/mpeg", "audio/mpeg", false],
    ["a picture sent without its type", "p/2.jpg", "application/octet-stream", "image/jpeg", false],
    ["an HTML page", "p/3.html", "text/html", "application/octet-stream", true],
    ["an HTML page under a picture's name", "p/4.jpg", "text/html", "image/jpeg", false],
    ["an SVG", "p/5.svg", "image/svg+xml", "application/octet-stream", true],
    ["a text", "p/6", "text/plain", "application/octet-stream", true],
  ])("serves %s as %s, never as a page", async (_, key, type, served, download) => {
    // Each row uploads the same script markup, as the store goes by type and key and does not
    // inspect the bytes.
    expect((await post({ key, type, file: new TextEncoder().encode("<script>1</script>") })).status).toBe(200);
    const res = await fetch(`${s.base}${OSS_PREFIX}${key}`);
    expect(res.headers.get("content-type")).toBe(served);
    expect(res.headers.get("content-disposition")).toBe(download ? "attachment" : null);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
    expect(res.headers.get("content-security-policy")).toContain("sandbox");
  });

  it("refuses a multipart body without a boundary with 400", async () => {
    // The header is set by hand because fetch would add a boundary for a FormData body. The form
    // parser then fails, which gives 400 and not the 403 of a refused upload.
    const res = await fetch(`${s.base}${OSS_PREFIX}`, {
      method: "POST",
      headers: { "content-type": "multipart/form-data" },
      body: "key=a",
    });
    expect(res.status).toBe(400);
  });
});

describe("checkUpload", () => {
  it("reads field names without regard to case and accepts exact-match and bucket conditions", () => {
    // The bucket condition is skipped whatever it names, and no size range is given, so the size
    // of 10 passed below is not limited.
    const policy = policyOf(inAnHour(), [{ bucket: "any" }, { key: "k/1" }, ["eq", "$success_action_status", "200"]]);
    const fields: [string, string][] = [
      ["Key", "k/1"],
      ["Policy", policy],
      ["ossaccesskeyid", keys.accessKeyId],
      ["success_action_status", "200"],
      ["Signature", sign(policy)],
    ];
    expect(checkUpload(fields, 10, keys, new Date())).toEqual({ ok: true, key: "k/1", status: 200 });
    // Only the key changes. The policy and its signature still match, so the refusal comes from
    // the exact-match key condition.
    const other = fields.map(([n, v]): [string, string] => (n === "Key" ? [n, "k/2"] : [n, v]));
    expect(checkUpload(other, 10, keys, new Date()).ok).toBe(false);
  });
});

describe("the store's bound", () => {
  // A server of its own, so the tiny limit does not evict what the other tests store.
  const small = standIn({ wwwDir: www, listen: true, objectStoreBytes: 10 });
  const upload = (key: string, bytes: number) => {
    const policy = policyOf(inAnHour());
    const form = new FormData();
    for (const [name, value] of [
      ["key", key],
      ["policy", policy],
      ["OSSAccessKeyId", keys.accessKeyId],
      ["success_action_status", "200"],
      ["signature", sign(policy)],
    ]) {
      form.append(name, value);
    }
    form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), "a.jpeg");
    return fetch(`${small.base}${OSS_PREFIX}`, { method: "POST", body: form });
  };
  const status = async (key: string) => (await fetch(`${small.base}${OSS_PREFIX}${key}`)).status;

  it("drops the oldest uploads past its bytes, refuses one larger than all, and keeps the seed objects", async () => {
    // Two uploads take 8 of the 10 bytes; the third would make 12, so the oldest, a.jpeg, goes.
    // The reads wait until all uploads are done because reading an object also renews its place in
    // the order.
    for (const key of ["order/a.jpeg", "order/b.jpeg", "order/c.jpeg"]) expect((await upload(key, 4)).status).toBe(200);
    expect([await status("order/a.jpeg"), await status("order/b.jpeg"), await status("order/c.jpeg")]).toEqual([
      404, 200, 200,
    ]);
    // 11 bytes can't fit even in an empty store, so the upload is refused outright and its key
    // stays unknown.
    expect((await upload("order/d.jpeg", 11)).status).toBe(403);
    expect(await status("order/d.jpeg")).toBe(404);
    // Needs at least one file in the seed folder's order directory. Seed objects are kept apart
    // from the uploads and take none of the 10 bytes.
    const [seed] = readdirSync(join(SEED_DIR, "order"));
    expect(await status(`order/${seed}`)).toBe(200);
  });
});
