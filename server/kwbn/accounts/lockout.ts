// Repeated failures of a password: after five failed tries in a row the login of a phone (known
// or not, so the lock tells no one who is registered) or the pay password of a user is locked
// for a quarter of an hour. A try counts when it starts, so guesses sent side by side while
// the digest is computed are held to the same five.
import type { Store } from "../store.js";
import { model } from "./model.js";

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;

export interface Failures {
  /** Tries since the last success, finished or not. */
  count: number;
  lockedUntil: number;
}

/** Start a try under `key`; false when the key is locked. */
export function startTry(store: Store, key: string): boolean {
  const { failures } = store.of(model);
  const now = Date.now();
  const f = failures.get(key) ?? { count: 0, lockedUntil: 0 };
  failures.set(key, f);
  if (f.lockedUntil > now) return false;
  if (f.count >= MAX_FAILURES) {
    f.count = 0;
    f.lockedUntil = now + LOCK_MS;
    return false;
  }
  f.count += 1;
  return true;
}

/** A try under `key` succeeded: the count starts again. */
export function succeeded(store: Store, key: string): void {
  store.of(model).failures.delete(key);
}
