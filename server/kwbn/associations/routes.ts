// The associations of both endpoint families: presentation, members, the check for an earlier
// application and the application.

import type { Router } from "../envelope.js";
import { groupRoutes } from "../groups.js";
import { applicantOf } from "../residents/index.js";
import type { Store } from "../store.js";
import { model } from "./model.js";

export const ASSOCIATION_NAMES = {
  codes: 12,
  codeField: "communityActivitiesId",
  presentation: "communityActivities",
  member: "community",
  application: "communitysq",
  unknownCode: "社团不存在",
};

export function routes(r: Router): void {
  // A function, since the store is known only once a request arrives.
  const state = (store: Store) => store.of(model);
  // Both roots get the same four endpoints, for example /Community/selectAllCommunity and
  // /residentInformation/selectAllCommunity. They share one state, so an application sent under
  // one root is kept in the same table as those of the other.
  groupRoutes(
    r,
    ASSOCIATION_NAMES,
    state,
    ["/Community", "/residentInformation"].map((root) => ({
      presentation: `${root}/selectAllCommunityActivities`,
      members: `${root}/selectAllCommunity`,
      check: `${root}/selectAllCommunitysq`,
      apply: `${root}/insertCommunitysq`,
      applicantOf,
    })),
  );
}
