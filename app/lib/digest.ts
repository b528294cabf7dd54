// MD5 for the request signature. The object store's HMAC-SHA1 lives with the signed upload
// (app/media/hmac.ts), so that only the upload pages carry it.
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** MD5 of the UTF-8 text, as 32 lower-case hex digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}
