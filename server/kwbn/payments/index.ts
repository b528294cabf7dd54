// The payments domain: a registry of what other domains sell (their `payables`), signed order
// strings, the provider's notice and paying from the wallet.
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { model, signOrderString } from "./model.js";
import type { AnyPayable } from "./payable.js";
import { routes } from "./routes.js";

export { type AnyPayable, definePayable, type Payable } from "./payable.js";

export const payments = defineDomain({ name: "payments", model, routes });

/**
 * The signed order string of an item that its domain answers itself (not through a payInfo
 * route), at the domain's own price; null when the item has no price.
 */
export function orderStringOf(store: Store, payable: AnyPayable, item: object, payType: 1 | 2): string | null {
  const amount = payable.price(store, item);
  if (!Number.isSafeInteger(amount) || amount <= 0) return null;
  return signOrderString(store, {
    kind: payable.kind,
    id: payable.idOf(item),
    payType,
    amount,
    userId: String(payable.owner(item)),
  });
}
