// The volunteer services: each code's presentation, its roster and the applications to serve.
import type { GroupState } from "../groups.js";
import { defineModel, Table } from "../store.js";
import { APPLICATIONS, MEMBERS, PRESENTATIONS } from "./seed.js";

export const model = defineModel(
  "volunteers",
  (): GroupState => ({
    presentations: new Table("volunteerPresentations", PRESENTATIONS),
    members: new Table("volunteerRoster", MEMBERS),
    applications: new Table("volunteerApplications", APPLICATIONS),
  }),
);
