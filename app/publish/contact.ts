// Contact memory of the publishing forms: each form keeps its last contact in page storage
// under its own pair of keys (`CONTACT_KEYS`): `storeContact` when the publish button is
// tapped (before validation; blank after trimming is stored as ""), `readContact` when the
// form opens (only non-empty values).
import { getRuntime } from "../../runtime/client.js";

export interface ContactKeys {
  name: string;
  phone: string;
}

/**
 * Page-storage keys of the last contact: `publisher`/`publisher_phone` (day-work form both,
 * day-package form the phone only, the forms of merchant promotions and classifieds),
 * `bg_...` (contract form), `ys_...` (transport form).
 */
export const CONTACT_KEYS = {
  publisher: { name: "publisher", phone: "publisher_phone" },
  contract: { name: "bg_publisher", phone: "bg_publisher_phone" },
  transport: { name: "ys_publisher", phone: "ys_publisher_phone" },
} as const satisfies Record<string, ContactKeys>;

const keptText = (text: unknown) => (typeof text === "string" && text.trim() !== "" ? text : "");

/** Store one contact value under its key: the text as typed, or "" when blank after trimming. */
export function storeContactValue(key: string, text: unknown): void {
  getRuntime().pageStore.setItem(key, keptText(text));
}

/** Store both values of a contact pair. */
export function storeContact(keys: ContactKeys, name: unknown, phone: unknown): void {
  storeContactValue(keys.name, name);
  storeContactValue(keys.phone, phone);
}

/** The stored contact; a member is absent when its key holds no non-empty text. */
export function readContact(keys: ContactKeys): { name?: string; phone?: string } {
  const store = getRuntime().pageStore;
  const name = store.getItem(keys.name);
  const phone = store.getItem(keys.phone);
  return { ...(name ? { name } : {}), ...(phone ? { phone } : {}) };
}
