// The residents domain: the community tree, resident records of both endpoint families, and
// the community banners with their articles.
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { model } from "./model.js";
import { type Family, ownRecord, readShape } from "./records.js";
import { routes } from "./routes.js";

export type { Community, CommunityBanner, Grid, Resident } from "./model.js";
export type { Family } from "./records.js";
export { regionName } from "./records.js";
export { isGridHead } from "./routes.js";

/** A user's own record as the family reads it back, or undefined. */
export function residentOf(store: Store, userId: number, family: Family): Record<string, unknown> | undefined {
  const record = ownRecord(store, userId);
  return record && readShape(store, record, family);
}

export const residents = defineDomain({ name: "residents", model, routes });
