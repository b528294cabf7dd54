// Signed direct upload to the object store: one multipart form post per file, straight from
// the phone to the bucket, carrying an upload policy and its signature. The app server never
// sees the file, only the object key, inside whatever record the page sends afterwards.
//
// Callers:
//   const key = objectKey(KEY_PREFIX.orderPhoto, photoExtension(path));
//   SignedUpload(path, key, (status) => (uploadSucceeded(status) ? keep(key) : toast("上传失败")));
// Hand on the key, never an address (`objectAddress(key)` is only for showing a stored object).
//
// The form fields, in this order, then the file part "file":
//   key, policy (Base64 of the policy JSON), OSSAccessKeyId, success_action_status "200",
//   signature (Base64 HMAC-SHA1 of the policy text under the access key secret).
// Success is HTTP status 200 and nothing else; the app makes no second attempt of its own.
//
// Keys: the feature's prefix (`KEY_PREFIX`), 13 random decimal digits from the platform's
// cryptographic source (leading zeros kept), the position digit where the feature has one,
// a dot and the extension: "jpg" for a PNG picture, else "jpeg"; voice notes "mp3" (they are
// recorded as MP3).
//
// Settings (app/settings.json): `ossHost` (the bucket's root address, ending in "/"),
// `ossAccessKeyId`, `ossAccessKeySecret`, `ossPolicyExpireSeconds` (the policy's lifetime,
// counted from the moment of signing). The secret is read only inside `signUpload` and is
// never logged or shown; to let a server sign instead, replace `signUpload`'s body by a call
// that fetches the policy and signature, and nothing else changes.
import type { LocalPath, UploadTask } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { settings } from "../lib/settings.js";
import { base64Encode } from "./base64.js";

/** Key prefixes of every feature that uploads. */
export const KEY_PREFIX = {
  /** Photos of a post (attachment page) and advert pictures (with position digit). */
  orderPhoto: "orderkwbn/img",
  /** Voice notes of the attachment page and the quick post. */
  voice: "order/radio",
  /** The coupon picture (with position digit). */
  coupon: "coupon/img",
  certificate: "order/img",
  employment: "employment/img",
  head: "head/",
  community: "CommunityManagement/img",
  resident: "residentInformation/img",
  quickspot: "quickspot/img",
  communityHelp: "communityHelp/img",
  rentalServices: "rentalservices/img",
  epidemic: "epidemicSituation/img",
} as const;

/** The extension of voice-note keys: the recorder writes MP3. */
export const VOICE_EXTENSION = "mp3";

/** The largest file the policy allows, in bytes (1000 MiB). */
export const MAX_UPLOAD_BYTES = 1048576000;

const DEFAULT_LIFETIME_S = 3600;

// ------------------------------------------------------------------ keys

const ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

/**
 * `length` characters, each drawn uniformly from the first `radix` characters of the digits,
 * the capital letters and the small letters, from the cryptographic random source.
 */
export function uuid(length: number, radix: number): string {
  const r = Math.max(2, Math.min(ALPHABET.length, Math.floor(radix)));
  // Bytes at or above the largest multiple of r would favour the low characters: drawn again.
  const limit = 256 - (256 % r);
  let out = "";
  const bytes = new Uint8Array(Math.max(16, length * 2));
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b < limit) out += ALPHABET[b % r];
      if (out.length === length) break;
    }
  }
  return out;
}

/** The 13 random decimal digits of an object key. */
export function keyNumber(): string {
  return uuid(13, 10);
}

/** An object key: prefix, 13 random digits (or the given number), position digit, dot, extension. */
export function objectKey(prefix: string, extension: string, position?: number, number: string = keyNumber()): string {
  return `${prefix}${number}${position === undefined ? "" : String(position)}.${extension}`;
}

/** The key extension of a picture: "jpg" for a PNG file (any case), else "jpeg". */
export function photoExtension(fileName: string): string {
  const name = fileName.split("/").pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot >= 0 && name.slice(dot + 1).toLowerCase() === "png" ? "jpg" : "jpeg";
}

// ------------------------------------------------------------------ policy and signature

export interface UploadPolicy {
  expiration: string;
  conditions: [["content-length-range", 0, number]];
}

/** The upload policy: an expiry (UTC, ISO 8601 with milliseconds and "Z") and the size range. */
export function policyText(expiration: string): UploadPolicy {
  return { expiration, conditions: [["content-length-range", 0, MAX_UPLOAD_BYTES]] };
}

/** The expiry of a policy signed at `now` with a lifetime in seconds. */
export function policyExpiration(now: Date, lifetimeSeconds: number): string {
  const s = Number.isFinite(lifetimeSeconds) && lifetimeSeconds > 0 ? lifetimeSeconds : DEFAULT_LIFETIME_S;
  return new Date(now.getTime() + s * 1000).toISOString();
}

/** The `policy` field: Base64 of the policy's JSON text, without blanks. */
export function encodePolicy(policy: UploadPolicy): string {
  return base64Encode(JSON.stringify(policy));
}

/** The hashing of the signature, loaded with the first one. */
let signer: Promise<typeof import("./hmac.js")> | undefined;

/** The `signature` field: Base64 HMAC-SHA1 of the `policy` field's text. */
export async function policySignature(policyField: string, secret: string): Promise<string> {
  // A load that failed is tried afresh by the next upload.
  signer ??= import("./hmac.js").catch((error: unknown) => {
    signer = undefined;
    throw error;
  });
  return (await signer).hmacSha1Base64(secret, policyField);
}

export interface UploadGrant {
  /** The address every upload posts to. */
  host: string;
  policy: string;
  accessId: string;
  signature: string;
}

/** The settings of the store, read once per page. */
function storeSettings() {
  const s = settings();
  return {
    host: typeof s.ossHost === "string" ? s.ossHost : "",
    accessId: typeof s.ossAccessKeyId === "string" ? s.ossAccessKeyId : "",
    secret: typeof s.ossAccessKeySecret === "string" ? s.ossAccessKeySecret : "",
    lifetime: Number(s.ossPolicyExpireSeconds),
  };
}

export interface StoreKeys {
  accessId: string;
  secret: string;
  /** Policy lifetime in seconds. */
  lifetime: number;
}

/** The grant of one upload signed at `now` with the given keys. */
export async function signPolicy(now: Date, keys: StoreKeys, host = ""): Promise<UploadGrant> {
  const policy = encodePolicy(policyText(policyExpiration(now, keys.lifetime)));
  return { host, policy, accessId: keys.accessId, signature: await policySignature(policy, keys.secret) };
}

/** Sign an upload: the one place that reads the secret. */
export function signUpload(now: Date = new Date()): Promise<UploadGrant> {
  const s = storeSettings();
  return signPolicy(now, s, s.host);
}

/** The address of a stored object, for showing it: the bucket's root followed by the key. */
export function objectAddress(key: string): string {
  return storeSettings().host + key;
}

// ------------------------------------------------------------------ the upload

export interface UploadOptions {
  /** Scheduling priority of the task (default 10; the certificate page asks for 100). */
  priority?: number;
  /** Seconds to wait for the store's answer (default 10; the certificate page asks for 20). */
  timeout?: number;
  /** The file name sent with the file part (default the file's own). */
  fileName?: string;
}

/** Only status 200 is a stored file. */
export function uploadSucceeded(status: number): boolean {
  return status === 200;
}

/**
 * Upload one local file under `key`; `completion` gets the HTTP status (0 for a failed
 * connection or a time-out). Each call signs anew and creates its own task, which takes the
 * file and the key as they are now.
 */
export function SignedUpload(
  file: LocalPath,
  key: string,
  completion: (status: number) => void,
  options: UploadOptions = {},
): void {
  const rt = getRuntime();
  // Signed as of the call; the task starts once the signature is made (at once after the first).
  signUpload().then(
    (grant) => startUpload(rt, grant, file, key, completion, options),
    () => completion(0),
  );
}

function startUpload(
  rt: ReturnType<typeof getRuntime>,
  grant: UploadGrant,
  file: LocalPath,
  key: string,
  completion: (status: number) => void,
  options: UploadOptions,
): void {
  const task: UploadTask = rt.uploader.createUpload(
    grant.host,
    { method: "POST", blocksize: 0, priority: options.priority ?? 10, timeout: options.timeout ?? 10 },
    (_task, status) => {
      rt.uploader.clear();
      completion(status);
    },
  );
  task.addData("key", key);
  task.addData("policy", grant.policy);
  task.addData("OSSAccessKeyId", grant.accessId);
  task.addData("success_action_status", "200");
  task.addData("signature", grant.signature);
  const added = task.addFile(file, options.fileName ? { key: "file", name: options.fileName } : { key: "file" });
  if (!added) {
    // The file is gone: the task would post no file, which the store refuses anyway.
    task.abort();
    return;
  }
  task.start();
}
