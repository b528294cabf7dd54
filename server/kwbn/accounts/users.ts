// Finding users, sessions and the user record as the app reads it.
import { randomBytes } from "node:crypto";
import type { Store } from "../store.js";
import { type Domains, fieldsOf } from "./hooks.js";
import { model, type User } from "./model.js";
import { pictureFieldShown } from "./profile.js";

export const usersOf = (store: Store) => store.of(model).users;

export function userById(store: Store, id: unknown): User | undefined {
  return usersOf(store).byId(id);
}

/** The live account of a phone number (a cancelled one is gone). */
export function userByPhone(store: Store, phone: unknown): User | undefined {
  return usersOf(store).rows.find((u) => u.phone === String(phone) && !u.cancelled);
}

export function userByToken(store: Store, token: unknown): User | undefined {
  if (typeof token !== "string" || !token) return undefined;
  return usersOf(store).rows.find((u) => u.token === token && !u.cancelled);
}

/** Start a session for the user: a fresh random token. */
export function issueToken(user: User): string {
  user.token = randomBytes(16).toString("hex");
  return user.token;
}

const SESSION_FIELDS = [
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
] as const;

/** The user row with its balances, in the order the app has always read it. */
function withBalances(domains: Domains, store: Store, user: User): Record<string, unknown> {
  const balances = fieldsOf(domains, "accountFields", store, user.id);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user)) {
    out[key] = pictureFieldShown(key, value);
    if (key === "cid") Object.assign(out, balances);
  }
  return out;
}

/** The session record as the login and registration replies carry it. */
export function sessionData(domains: Domains, store: Store, user: User): Record<string, unknown> {
  const full = withBalances(domains, store, user);
  return Object.fromEntries(SESSION_FIELDS.filter((f) => f in full).map((f) => [f, full[f]]));
}

/** A fresh session for the user, its record as the login answers it. */
export function startSession(domains: Domains, store: Store, user: User, cid?: string): Record<string, unknown> {
  if (cid) user.cid = cid;
  issueToken(user);
  return sessionData(domains, store, user);
}

/** Fields of a user row that never leave the server. */
const PRIVATE_FIELDS = new Set(["password", "payPwd", "token", "cancelled"]);

/** Vitality points one gold coin buys. */
export const VITALITY_PER_GOLD = 10;

/** Profile fields a record always carries, empty until the user fills them in. */
const PROFILE_DEFAULTS = {
  companyName: "",
  certificateName: "",
  certificateType: "",
  certificateImgs: "",
  birthday: "",
  sex: null,
  state: 1,
  c_communityId: "",
};

/**
 * The user record as /api/users/userInfo answers it: money in fen, the unread notices counted,
 * secrets left out.
 */
export function publicRecord(domains: Domains, store: Store, user: User): Record<string, unknown> {
  const full = {
    ...PROFILE_DEFAULTS,
    ...withBalances(domains, store, user),
    vitalitynum: VITALITY_PER_GOLD,
    ...fieldsOf(domains, "infoFields", store, user.id),
  };
  return Object.fromEntries(Object.entries(full).filter(([k]) => !PRIVATE_FIELDS.has(k)));
}

/** Set the member level (a paid membership). */
export function setVipLevel(user: User, level: number): void {
  user.vipLevel = level;
}

export const isUnbound = (v: unknown) => v === undefined || v === null || v === "" || v === "null";
