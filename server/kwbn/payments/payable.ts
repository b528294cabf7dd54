// What a domain declares for each kind of thing it sells; the payments domain does the rest
// (signed order strings, the provider's notice, paying from the wallet, the ledger row).
import type { Store } from "../store.js";
import type { Movement, PayType } from "../wallets/index.js";

export interface Payable<T> {
  /** Names the kind inside the signed order string; unique over all domains. */
  kind: string;
  /** GET answering the signed order string for `id` and `payType`, in the reply member named. */
  payInfo?: { path: string; member: string };
  /** POST paying it from the wallet by `id` (the order-number payments go through /localPay/balance). */
  walletPath?: string;
  /** The item by the id the app sends. */
  find(store: Store, id: string): T | undefined;
  /** The item by the number the app sends to /localPay/balance as `orderNum`. */
  findByNumber?(store: Store, num: string): T | undefined;
  /** The id that finds it again. */
  idOf(item: T): string;
  /** The user who pays it. */
  owner(item: T): number;
  /** What it costs now, whole fen above zero. */
  price(store: Store, item: T): number;
  isPaid(item: T): boolean;
  /** Why the item cannot be paid now, when it cannot. */
  refusal?(store: Store, item: T): string | undefined;
  /** What paying it does. */
  pay(store: Store, item: T, payType: PayType): void;
  /** What the ledger row says of the payment. */
  ledger: Pick<Movement, "dealType" | "title">;
}

/** A payable as the registry holds it, whatever its item type. */
export type AnyPayable = Payable<object>;

export function definePayable<T extends object>(payable: Payable<T>): AnyPayable {
  return payable as unknown as AnyPayable;
}

declare module "../envelope.js" {
  interface DomainHooks {
    /** What the domain sells: paid through the payments domain. */
    payables?: readonly AnyPayable[];
  }
}
