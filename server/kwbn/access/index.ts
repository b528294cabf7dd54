// The ratings domain: the grades employers give the workers of their completed orders, counted
// on every row of the employer's applicant lists.
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { deleteRoutes } from "./delete.js";
import { accessesOf, model } from "./model.js";
import { routes } from "./routes.js";

export type { Access } from "./model.js";

/** How many good, medium and bad ratings the user has received. */
export function ratingCounts(store: Store, userId: number) {
  const counts = { goodAccess: 0, mediumAccess: 0, errorAccess: 0 };
  for (const a of accessesOf(store).rows) {
    if (a.userId !== userId) continue;
    if (a.type === 1) counts.goodAccess += 1;
    else if (a.type === 2) counts.mediumAccess += 1;
    else counts.errorAccess += 1;
  }
  return counts;
}

export const access = defineDomain({
  name: "access",
  model,
  routes: (r) => {
    routes(r);
    deleteRoutes(r);
  },
  userFields: ratingCounts,
});
