// Text-message codes: the last six-digit code sent to each phone, kept until it is replaced or
// used up, and the code checks a session passed, which an account change that carries no code
// of its own (the phone and Alipay bindings) takes as its proof.
import { defineModel, type Store } from "../store.js";

export interface SmsState {
  /** Last code sent, by phone. */
  codes: Map<string, string>;
  /** Wrong codes tried against the last code sent, by phone. */
  misses: Map<string, number>;
  /** When a session had a code of a phone accepted, by token and phone. */
  checks: Map<string, number>;
}

export const model = defineModel("sms", (): SmsState => ({ codes: new Map(), misses: new Map(), checks: new Map() }));

/** How long an accepted code check stands for the account change that follows it. */
export const SMS_CHECK_MS = 10 * 60 * 1000;

export const checkKey = (token: unknown, phone: unknown) => `${String(token ?? "")}\n${String(phone ?? "")}`;

/** The codes last sent, by phone (the dev routes and tests read them). */
export function sentCodes(store: Store): ReadonlyMap<string, string> {
  return store.of(model).codes;
}

/** Wrong tries that burn a code: a million codes are not guessed in five tries. */
export const MAX_MISSES = 5;

/** Keep a freshly sent code; the misses of the one before are forgotten with it. */
export function keepCode(store: Store, phone: string, code: string): void {
  const { codes, misses } = store.of(model);
  codes.set(phone, code);
  misses.delete(phone);
}

/** Whether `code` is the last code sent to `phone`; the fifth wrong try burns the code. */
export function codeMatches(store: Store, phone: unknown, code: unknown): boolean {
  const key = String(phone ?? "");
  const { codes, misses } = store.of(model);
  const sent = codes.get(key);
  if (!sent) return false;
  if (typeof code === "string" && code === sent) return true;
  const missed = (misses.get(key) ?? 0) + 1;
  if (missed >= MAX_MISSES) useCode(store, key);
  else misses.set(key, missed);
  return false;
}

/** A code that did its job, or was guessed at too often, cannot be used again. */
export function useCode(store: Store, phone: unknown): void {
  const { codes, misses } = store.of(model);
  codes.delete(String(phone ?? ""));
  misses.delete(String(phone ?? ""));
}

/**
 * Whether the session of `token` had a code accepted for every one of `phones` a short while
 * ago; if so those checks and codes are used up, otherwise nothing is.
 */
export function takeAcceptedCheck(store: Store, token: unknown, ...phones: string[]): boolean {
  const { checks } = store.of(model);
  const now = Date.now();
  const fresh = phones.every((phone) => {
    const at = checks.get(checkKey(token, phone));
    return at !== undefined && now - at <= SMS_CHECK_MS;
  });
  if (!fresh) return false;
  for (const phone of phones) {
    checks.delete(checkKey(token, phone));
    useCode(store, phone);
  }
  return true;
}
