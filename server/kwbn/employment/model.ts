// Labour records: the rural and pastoral labour-resource register, the labour and employment
// declarations, and the two pick lists the declaration asks for.
import { defineModel, Table } from "../store.js";
import { MAJORS, TECHNICAL_POSITIONS } from "./seed.js";
import type { EmploymentState } from "./types.js";

export type {
  EmploymentDeclaration,
  EmploymentState,
  LabourRegistration,
  MajorEntry,
  TechnicalPositionEntry,
} from "./types.js";

export const model = defineModel(
  "employment",
  (): EmploymentState => ({
    registrations: new Table("labourRegistrations", []),
    declarations: new Table("employmentDeclarations", []),
    majors: new Table("majors", MAJORS),
    positions: new Table("technicalPositions", TECHNICAL_POSITIONS),
  }),
);
