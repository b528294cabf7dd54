// The residents domain: the community tree, resident records of both endpoint families, and
// the community banners with their articles.
import type { User } from "../accounts/index.js";
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { ageOn } from "../time.js";
import { type Community, model } from "./model.js";
import { ownRecordRoutes } from "./ownRecord.js";
import { type Family, ownRecord, readShape, state } from "./records.js";
import { isGridHead, routes } from "./routes.js";

export type { Community, CommunityBanner, Grid, Resident } from "./model.js";
export type { Family } from "./records.js";
export { regionName } from "./records.js";
export { isGridHead } from "./routes.js";

/** A user's own record as the family reads it back, or undefined. */
export function residentOf(store: Store, userId: number, family: Family): Record<string, unknown> | undefined {
  const record = ownRecord(store, userId);
  return record && readShape(store, record, family);
}

/** What an application to an association or a volunteer service says of its sender. */
export interface Applicant {
  id: number;
  name: string;
  sex: string;
  age: string;
  phone: string;
}

/** Age from an ID number's birth date (18 characters, or 15 of the 1900s); 0 for any other. */
export function idCardAge(idCard: string, today: Date): number {
  const birth = idCard.length === 18 ? idCard.slice(6, 14) : idCard.length === 15 ? `19${idCard.slice(6, 12)}` : "";
  if (!/^\d{8}$/.test(birth)) return 0;
  return ageOn(Number(birth.slice(0, 4)), Number(birth.slice(4, 6)), Number(birth.slice(6, 8)), today);
}

/** The applicant as their own record names them, or undefined without a record. */
export function applicantOf(store: Store, userId: number, today: Date): Applicant | undefined {
  const record = ownRecord(store, userId);
  if (!record) return undefined;
  const { id, name, sex, phone } = record;
  return { id, name, sex, phone, age: String(idCardAge(String(record.idCard ?? ""), today)) };
}

/**
 * Whether a user speaks in a community (posts, votes): the community of their own resident
 * record, or the one a grid head serves (every community for one who serves none).
 */
export function speaksIn(store: Store, user: User, communityId: number): boolean {
  if (ownRecord(store, user.id)?.communityId === communityId) return true;
  if (!isGridHead(user, "Community") && !isGridHead(user, "residentInformation")) return false;
  const served = String(user.c_communityId ?? "");
  return served === "" || Number(served) === communityId;
}

/** A community of the tree by its id, or undefined. */
export function communityById(store: Store, id: unknown): Community | undefined {
  return state(store).communities.byId(id);
}

export const residents = defineDomain({
  name: "residents",
  model,
  routes: (r) => {
    routes(r);
    ownRecordRoutes(r);
  },
});
