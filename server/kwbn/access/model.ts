// Ratings: one user's grade of another for an order (`type` 1 good, 2 medium, 3 bad), as the
// employer gives them to the workers of a completed order.
import { defineModel, type Store, Table } from "../store.js";
import { ACCESSES } from "./seed.js";
import type { AccessState } from "./types.js";

export type { Access, AccessState } from "./types.js";

export const model = defineModel("access", (): AccessState => ({ accesses: new Table("accesses", ACCESSES) }));

export const accessesOf = (store: Store) => store.of(model).accesses;
