// Repeated failures of a password: after five failed tries in a row the login of a phone (known
// or not, so the lock tells no one who is registered) or the pay password of a user is locked
// for a quarter of an hour. A try counts when it starts, so guesses sent side by side while
// the digest is computed are held to the same five: a sixth waits for a slot, which a try that
// succeeds gives back at once. Entries expire a lock's time after their last try, and the map
// keeps at most MAX_KEYS of them (the oldest go first).
import type { Store } from "../store.js";
import { model } from "./model.js";
import type { Failures } from "./types.js";

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const MAX_KEYS = 10_000;

const idle = (f: Failures, now: number) => f.pending === 0 && f.lockedUntil <= now && f.lastTry + LOCK_MS <= now;

/** Drop the entries whose time is up, and the oldest idle ones beyond the bound. */
function prune(failures: Map<string, Failures>, now: number): void {
  for (const [key, f] of failures) {
    if (!idle(f, now)) break;
    failures.delete(key);
  }
  for (const [key, f] of failures) {
    if (failures.size <= MAX_KEYS) break;
    if (f.pending === 0) failures.delete(key);
  }
}

/** The entry of `key`, moved to the newest end. */
function touch(store: Store, key: string, now: number): Failures {
  const { failures } = store.of(model);
  const f = failures.get(key) ?? { count: 0, pending: 0, lockedUntil: 0, lastTry: now, waiting: [] };
  failures.delete(key);
  failures.set(key, f);
  f.lastTry = now;
  prune(failures, now);
  return f;
}

/** Start a try under `key`; false when the key is locked. */
async function startTry(store: Store, key: string): Promise<boolean> {
  for (;;) {
    const now = Date.now();
    const f = touch(store, key, now);
    if (f.lockedUntil > now) return false;
    if (f.count < MAX_FAILURES) {
      f.count += 1;
      f.pending += 1;
      return true;
    }
    if (f.pending === 0) {
      f.count = 0;
      f.lockedUntil = now + LOCK_MS;
      return false;
    }
    await new Promise<void>((wake) => f.waiting.push(wake));
  }
}

/** A try under `key` ended; one that succeeded starts the count again from the tries still running. */
function finishTry(store: Store, key: string, success: boolean): void {
  const f = store.of(model).failures.get(key);
  if (!f) return;
  f.pending = Math.max(0, f.pending - 1);
  if (success) f.count = f.pending;
  for (const wake of f.waiting.splice(0)) wake();
}

/** One try of a password under `key`: "locked" while the key is locked, whatever the password. */
export async function tryPassword(
  store: Store,
  key: string,
  matches: () => Promise<boolean>,
): Promise<"ok" | "wrong" | "locked"> {
  if (!(await startTry(store, key))) return "locked";
  let success = false;
  try {
    success = await matches();
    return success ? "ok" : "wrong";
  } finally {
    finishTry(store, key, success);
  }
}

/** The password was set anew: its failures are forgotten. */
export function forget(store: Store, key: string): void {
  store.of(model).failures.delete(key);
}
