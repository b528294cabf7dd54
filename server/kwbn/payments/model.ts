// Payments: the key this server signs its order strings with. An order string is opaque to
// the phone, which hands it unchanged to the payment app; the provider's notice brings it back.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { defineModel, type Store } from "../store.js";
import type { PayType } from "../wallets/index.js";

export interface PaymentsState {
  /** Fresh at every start and reset: order strings of an earlier run are worthless. */
  signingKey: Buffer;
}

export const model = defineModel("payments", (): PaymentsState => ({ signingKey: randomBytes(32) }));

export interface OrderString {
  kind: string;
  id: string;
  payType: PayType;
  /** The price when the string was made, fen. */
  amount: number;
  userId: string;
  nonce: string;
}

const mac = (store: Store, text: string) => createHmac("sha256", store.of(model).signingKey).update(text).digest();

export function signOrderString(store: Store, body: Omit<OrderString, "nonce">): string {
  const text = Buffer.from(JSON.stringify({ ...body, nonce: randomBytes(8).toString("hex") })).toString("base64url");
  return `${text}.${mac(store, text).toString("base64url")}`;
}

export function readOrderString(store: Store, value: unknown): OrderString | null {
  const parts = String(value ?? "").split(".");
  if (parts.length !== 2) return null;
  const [text, sig] = parts;
  if (!text || !sig) return null;
  const given = Buffer.from(sig, "base64url");
  const want = mac(store, text);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  try {
    return JSON.parse(Buffer.from(text, "base64url").toString("utf8")) as OrderString;
  } catch {
    return null;
  }
}
