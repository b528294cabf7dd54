// HMAC-SHA1 for the object store's signed form posts. The upload loads this module with its
// first signature, so that a page carries the hashing only once it uploads.
import { hmac } from "@noble/hashes/hmac.js";
import { sha1 } from "@noble/hashes/legacy.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { bytesToBase64 } from "./base64.js";

/** HMAC-SHA1 of the UTF-8 text under the UTF-8 key, Base64-encoded. */
export function hmacSha1Base64(key: string, text: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(key), utf8ToBytes(text)));
}
