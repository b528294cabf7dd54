// The associations: each code's presentation, its member table and the applications to join.
import type { GroupState } from "../groups.js";
import { defineModel, Table } from "../store.js";
import { APPLICATIONS, MEMBERS, PRESENTATIONS } from "./seed.js";

export const model = defineModel(
  "associations",
  (): GroupState => ({
    presentations: new Table("associationPresentations", PRESENTATIONS),
    members: new Table("associationMembers", MEMBERS),
    applications: new Table("associationApplications", APPLICATIONS),
  }),
);
