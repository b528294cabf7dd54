// Residential quarters (小区) by the town (乡镇 or 街道) they lie in. A quarter's id begins
// with its town's nine-digit code, so its first six characters are the district's region code.
import { defineModel, Table } from "../store.js";
import { VILLAGES } from "./seed.js";
import type { VillagesState } from "./types.js";

export type { Village, VillagesState } from "./types.js";

export const model = defineModel("villages", (): VillagesState => ({ villages: new Table("villages", VILLAGES) }));
