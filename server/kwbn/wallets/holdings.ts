// What each order holds for its workers: the employer's payment less the platform's fee, less
// what has been paid out of it or refunded. Every payout of an order goes through `payOut`,
// which never pays more than the order still holds; the platform's fees and the gifts it
// pays from them are kept beside.
import type { Store } from "../store.js";
import { credit, type Holding, type Movement, model } from "./model.js";

/** The order's holding; one not met before starts with `opening` fen (an order paid before it was kept). */
function holdingOf(store: Store, orderId: number, opening: () => number): Holding {
  const { holdings } = store.of(model);
  return holdings.byId(orderId) ?? holdings.add({ id: orderId, paidIn: Math.max(0, opening()), paidOut: 0 });
}

/** What the order still holds, fen. */
export function heldBy(store: Store, orderId: number, opening: () => number): number {
  const h = holdingOf(store, orderId, opening);
  return h.paidIn - h.paidOut;
}

/** The employer paid `fen` for the order: `fee` of it the platform keeps, the rest the order holds. */
export function holdPayment(store: Store, orderId: number, fen: number, fee: number): void {
  const kept = Math.min(fen, Math.max(0, fee));
  holdingOf(store, orderId, () => 0).paidIn += fen - kept;
  store.of(model).platform.fees += kept;
}

/** A fee the platform keeps whole (an information fee, a membership). */
export function keepFee(store: Store, fen: number): void {
  store.of(model).platform.fees += fen;
}

/** Pay `fen` out of the order to the user, at most what it still holds; what was paid, fen. */
export function payOut(
  store: Store,
  orderId: number,
  opening: () => number,
  userId: number,
  fen: number,
  movement: Movement,
): number {
  const h = holdingOf(store, orderId, opening);
  const paid = Math.max(0, Math.min(Math.floor(fen), h.paidIn - h.paidOut));
  if (paid > 0) {
    h.paidOut += paid;
    credit(store, userId, paid, movement);
  }
  return paid;
}

/** A gift the platform pays from what it keeps (a completion red packet). */
export function grant(store: Store, userId: number, fen: number, movement: Movement): void {
  store.of(model).platform.gifts += fen;
  credit(store, userId, fen, movement);
}

/** The platform's fees kept and the gifts it paid, fen. */
export function platformBooks(store: Store): { fees: number; gifts: number } {
  const { fees, gifts } = store.of(model).platform;
  return { fees, gifts };
}
