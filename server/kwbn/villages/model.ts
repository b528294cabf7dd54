// Residential quarters (小区) by the town (乡镇 or 街道) they lie in. A quarter's id begins
// with its town's nine-digit code, so its first six characters are the district's region code.
import { defineModel, Table } from "../store.js";
import { VILLAGES } from "./seed.js";

export interface Village {
  id: number;
  /** The quarter's code: the town's code and three digits. */
  code: string;
  /** The town's nine-digit code, as the region data of the app names it. */
  townCode: string;
  villageName: string;
}

export interface VillagesState {
  villages: Table<Village>;
}

export const model = defineModel("villages", (): VillagesState => ({ villages: new Table("villages", VILLAGES) }));
