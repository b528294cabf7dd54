// The employment domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

/** A record of the labour-resource register. */
export interface LabourRegistration {
  id: number;
  userId: number;
  idCard: string;
  name: string;
  phone: string;
  address: string;
  isEmployability: number;
  isEmploymentDesire: number;
  isTrainingDesire: number;
  isBorderFarmers: number;
  employmentStatus: number;
  remarks: string;
  createdAt: string;
}

/** A labour and employment declaration: its fields as sent (no token), and the photo keys. */
export interface EmploymentDeclaration {
  id: number;
  userId: number;
  fields: Record<string, string>;
  /** Object keys of the identity-card photos. */
  images: string[];
  createdAt: string;
}

export interface MajorEntry {
  id: number;
  major: string;
}

export interface TechnicalPositionEntry {
  id: number;
  technicalPosition: string;
}

export interface EmploymentState {
  registrations: Table<LabourRegistration>;
  declarations: Table<EmploymentDeclaration>;
  majors: Table<MajorEntry>;
  positions: Table<TechnicalPositionEntry>;
}
