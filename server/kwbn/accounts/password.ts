// Password digests: salted scrypt, computed off the event loop so that a burst of logins does
// not hold up every other request.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";

const scryptAsync = promisify(scrypt) as (password: string, salt: string, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export async function hashPassword(password: string, salt = randomBytes(8).toString("hex")): Promise<string> {
  return `${salt}:${(await scryptAsync(password, salt, KEY_LENGTH)).toString("hex")}`;
}

/** Whether `password` matches the stored digest; a missing digest costs as much as a wrong one. */
export async function checkPassword(stored: unknown, password: string): Promise<boolean> {
  const valid = typeof stored === "string" && /^[0-9a-f]+:[0-9a-f]{64}$/.test(stored);
  const [salt, digest] = valid ? stored.split(":") : ["0000000000000000", "00".repeat(KEY_LENGTH)];
  const given = await scryptAsync(password, salt, KEY_LENGTH);
  return valid && timingSafeEqual(Buffer.from(digest, "hex"), given);
}
