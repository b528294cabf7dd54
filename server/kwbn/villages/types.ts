// The villages domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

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
