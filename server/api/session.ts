// Users and sessions of the stand-in: passwords are kept as salted scrypt digests, tokens are
// random, and every endpoint that needs a login asks `sessionUser` for it.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { ApiReply, ApiRequest } from "../registry.js";
import type { Row, Store } from "../store.js";

export const USERS = "users";

export function hashPassword(password: string, salt = randomBytes(8).toString("hex")): string {
  return `${salt}:${scryptSync(password, salt, 32).toString("hex")}`;
}

export function checkPassword(stored: unknown, password: string): boolean {
  if (typeof stored !== "string" || !stored.includes(":")) return false;
  const [salt, digest] = stored.split(":");
  const given = scryptSync(password, salt, 32);
  const want = Buffer.from(digest, "hex");
  return want.length === given.length && timingSafeEqual(want, given);
}

export function userById(store: Store, id: unknown): Row | undefined {
  return store.table(USERS).find((u) => String(u.id) === String(id));
}

export function userByPhone(store: Store, phone: unknown): Row | undefined {
  return store.table(USERS).find((u) => String(u.phone) === String(phone) && !u.cancelled);
}

/** Start a session for the user: a fresh random token. */
export function issueToken(user: Row): string {
  user.token = randomBytes(16).toString("hex");
  return user.token as string;
}

/** The signed-in user of a request (by its `token` field), or the 401 refusal. */
export function sessionUser(req: ApiRequest): Row | ApiReply {
  const token = req.fields.token;
  const user = token ? req.store.table(USERS).find((u) => u.token === token && !u.cancelled) : undefined;
  return user ?? { code: 401, msg: "登录过期，请重新登录", data: "" };
}

export const isRefusal = (v: Row | ApiReply): v is ApiReply =>
  typeof (v as ApiReply).code === "number" && typeof (v as ApiReply).msg === "string" && !("id" in v);

/** The session record as the login and registration replies carry it, in the app's order. */
export function sessionData(user: Row): Record<string, unknown> {
  const fields = [
    "id",
    "token",
    "phone",
    "roleName",
    "userName",
    "reallyName",
    "headUrl",
    "cid",
    "wallet",
    "userType",
    "verify",
    "openId",
    "aLiNum",
  ];
  return Object.fromEntries(fields.filter((f) => f in user).map((f) => [f, user[f]]));
}
