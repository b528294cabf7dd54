// The residents domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

/** The record fields as the forms send them, text as sent (photo fields hold object keys). */
export const RECORD_FIELDS = [
  "name",
  "sex",
  "isChildbearingAge",
  "nation",
  "degreeEducation",
  "idCard",
  "domicile",
  "domiciles",
  "natureResidence",
  "leaseStartTime",
  "leaseStarEndTime",
  "homeownerName",
  "homeownerPhone",
  "politicalOutlook",
  "faith",
  "phone",
  "isChronicDisease",
  "isDisabled",
  "isDisabledCertificate",
  "isRehabilitationNeeds",
  "isSubsistenceAllowance",
  "isEgress",
  "egressTime",
  "outTown",
  "outTowns",
  "returnTime",
  "tripCodeUrl",
  "healthCodeUrl",
  "isNucleicAcidDetection",
  "isDetectionResult",
  "isHomeQuarantine",
  "isDogRaising",
  "dogType",
  "isDogSyndrome",
  "isVaccination",
  "isObtainEmployment",
  "employmentIntention",
  "isCareerIntroduction",
  "isVocationalTraining",
] as const;

export interface Community {
  id: number;
  communityName: string;
}

export interface Grid {
  id: number;
  communityId: number;
  gridDetails: string;
  gridUserName: string;
  gridUserPhone: string;
}

export interface Building {
  id: number;
  gridId: number;
  text: string;
}

export interface Unit {
  id: number;
  buildingId: number;
  text: string;
}

export interface Room {
  id: number;
  unitId: number;
  text: string;
}

export type RecordField = (typeof RECORD_FIELDS)[number];

export type Resident = { [K in RecordField]: string } & {
  id: number;
  /** The user the record is about; null for a record a grid head entered for someone else. */
  userId: number | null;
  /** Who wrote it last. */
  writtenBy: number;
  communityId: number;
  gridId: number;
  buildingId: number;
  roomId: number;
};

/** Where a banner list belongs: 1 volunteer lists, 2 association lists, 3 the tab and the hub. */
export type BannerType = 1 | 2 | 3;

export interface CommunityBanner {
  id: number;
  family: "Community" | "residentInformation";
  type: BannerType;
  /** The association banners of the community tab belong to one community. */
  communityId?: number;
  limitImages: string;
  /** The article, rich-text markup as an editor wrote it. */
  content: string;
}

export interface ResidentsState {
  communities: Table<Community>;
  grids: Table<Grid>;
  buildings: Table<Building>;
  units: Table<Unit>;
  rooms: Table<Room>;
  residents: Table<Resident>;
  banners: Table<CommunityBanner>;
}
