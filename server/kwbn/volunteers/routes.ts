// The volunteer services of both endpoint families. The community tab asks for the
// presentation and the roster under paths with two slashes after `/Community`, and those are
// the paths it is answered on.
import type { Router } from "../envelope.js";
import { groupRoutes } from "../groups.js";
import { applicantOf } from "../residents/index.js";
import type { Store } from "../store.js";
import { model } from "./model.js";

export const VOLUNTEER_NAMES = {
  codes: 7,
  codeField: "volunteerServiceId",
  presentation: "volunteerService",
  member: "volunteer",
  application: "volunteersq",
  unknownCode: "志愿服务不存在",
};

export function routes(r: Router): void {
  const state = (store: Store) => store.of(model);
  groupRoutes(r, VOLUNTEER_NAMES, state, [
    {
      presentation: "/Community//selectAllVolunteerService",
      members: "/Community//selectAllVolunteer",
      check: "/Community/selectAllVolunteersq",
      apply: "/Community/insertVolunteersq",
      applicantOf,
    },
    {
      presentation: "/residentInformation/selectAllVolunteerService",
      members: "/residentInformation/selectAllVolunteer",
      check: "/residentInformation/selectAllVolunteersq",
      apply: "/residentInformation/insertVolunteersq",
      applicantOf,
    },
  ]);
}
