// Vitality ("活力值"): a counter per user that WeChat shares and gold coins raise and that
// grabbing an advert's red packet needs.
import { defineModel, type Store, Table } from "../store.js";

export interface Vitality {
  /** The user's id. */
  id: number;
  vitality: number;
}

/** What one grant of each `vitalitytype` adds: 1 a share from the red-packet popup, 4 one from the withdrawal notice. */
export const GRANTS: Readonly<Record<string, number>> = { 1: 1, 4: 1 };

export const model = defineModel("vitality", () => ({ vitality: new Table<Vitality>("vitality") }));

/** The user's vitality. */
export function vitalityOf(store: Store, userId: number): number {
  return store.of(model).vitality.byId(userId)?.vitality ?? 0;
}

/** Add `points` to the user's vitality; the new value. */
export function addVitality(store: Store, userId: number, points: number): number {
  const table = store.of(model).vitality;
  const row = table.byId(userId) ?? table.add({ id: userId, vitality: 0 });
  row.vitality += points;
  return row.vitality;
}

/** Use one point of the user's vitality; false, and nothing used, when there is none. */
export function useVitality(store: Store, userId: number): boolean {
  const row = store.of(model).vitality.byId(userId);
  if (!row || row.vitality < 1) return false;
  row.vitality -= 1;
  return true;
}
