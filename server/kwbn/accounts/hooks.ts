// What accounts asks of the domains above it. Each hook is registered by the domain that answers
// it, as that domain's own field of its `defineDomain`, so accounts imports none of them.
import type { Domain } from "../envelope.js";
import type { Store } from "../store.js";
import type { User } from "./types.js";

/** The checks of the codes sent by text message. */
export interface PhoneCodes {
  matches(store: Store, phone: unknown, code: unknown): boolean;
  use(store: Store, phone: unknown): void;
  /** Whether this session had a code of one of the phones accepted lately (used up by this call). */
  takeCheck(store: Store, token: unknown, ...phones: string[]): boolean;
}

declare module "../envelope.js" {
  interface SessionUser extends User {}
  interface DomainHooks {
    phoneCodes?: PhoneCodes;
    /** What a new account gets in the domain (a wallet; an invitation noted). */
    registered?(store: Store, user: User): void;
    /** What a login counts in the domain (an invited user's first login). */
    loggedIn?(store: Store, user: User): void;
    /** Fields the domain adds to the user's record after `cid` (the balances). */
    accountFields?(store: Store, userId: number): Record<string, unknown>;
    /** Fields the domain adds at the end of the user-info record (the unread notices). */
    infoFields?(store: Store, userId: number): Record<string, unknown>;
    /** Why the user may not change their profile now, by what they hold in the domain. */
    profileLock?(store: Store, userId: number): string | undefined;
  }
}

export type Domains = readonly Domain[];

export function phoneCodes(domains: Domains): PhoneCodes {
  const codes = domains.find((d) => d.phoneCodes)?.phoneCodes;
  if (!codes) throw new Error("no listed domain checks text-message codes");
  return codes;
}

export function tellRegistered(domains: Domains, store: Store, user: User): void {
  for (const d of domains) d.registered?.(store, user);
}

export function tellLoggedIn(domains: Domains, store: Store, user: User): void {
  for (const d of domains) d.loggedIn?.(store, user);
}

export function fieldsOf(
  domains: Domains,
  hook: "accountFields" | "infoFields",
  store: Store,
  userId: number,
): Record<string, unknown> {
  return Object.assign({}, ...domains.map((d) => d[hook]?.(store, userId)));
}

/** The first domain's reason, in list order, why the profile is locked; none when it is free. */
export function profileLock(domains: Domains, store: Store, userId: number): string | undefined {
  for (const d of domains) {
    const why = d.profileLock?.(store, userId);
    if (why) return why;
  }
  return undefined;
}
