// The resident form pages as data: one variant record per page. The engine (form.ts) draws
// the rows of table.ts and follows the variant for everything that differs between the
// community tab's pages (`/Community`, with a community level) and the hub's
// (`/residentInformation`, without one), and between one's own record and another's.
// A new form page is a new record here and a page that calls `startResidentForm` with it.
import { KEY_PREFIX } from "../../media/upload.js";

export type Family = "/Community" | "/residentInformation";

/** The record fields between `idCard` and `userId`, in the order every write sends them. */
const RECORD_TAIL = [
  "gridId",
  "domicile",
  "domiciles",
  "ROOM",
  "buildingId",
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

const RECORD_HEAD = ["name", "sex", "isChildbearingAge", "nation", "degreeEducation", "idCard"] as const;

const withRoom = (fields: readonly string[], room: string) => fields.map((f) => (f === "ROOM" ? room : f));

/** The write's fields in order, for each kind of form. */
export const FIELDS = {
  /** Another resident's record: no id, no user, no community (43 fields). */
  other: (room: "roomId" | "homesId") => withRoom([...RECORD_HEAD, ...RECORD_TAIL, "token"], room),
  /** One's own record on the hub (45 fields). */
  hubOwn: withRoom(["id", ...RECORD_HEAD, ...RECORD_TAIL, "userId", "token"], "homesId"),
  /** One's own record on the community tab, with the community after `idCard` (46 fields). */
  tabOwn: withRoom(["id", ...RECORD_HEAD, "c_communityId", ...RECORD_TAIL, "userId", "token"], "roomId"),
} as const;

export interface ResidentVariant {
  /** Endpoint family of every request of the page. */
  family: Family;
  /** Page title and the header in new mode; the header of a change. */
  title: string;
  header: string;
  changeHeader?: string;
  /** The row 所属社区 with its community list (`/selectAllCommunitys`); the grids are then asked per community. */
  community: boolean;
  gridLabel: string;
  /** The grid parameter of the building tree request. */
  gridParam: "c_gridId" | "gridId";
  /** The room's field on the wire and the address text of a stored record. */
  roomField: "roomId" | "homesId";
  roomNames: "roomNames" | "homeNames";
  /** The write's fields in order. */
  fields: readonly string[];
  /** `changePerson` 1 loads the user's record and updates it. */
  changeMode: boolean;
  /** With 近15天是否外出 是 both photos must be there (chosen or stored). */
  photoDemand: boolean;
  /** Object-key prefix of the two photos. */
  keyPrefix: string;
  /**
   * How a stored record's 家庭住址 is shown: from the fixed grid names by `gridId` (hub), or
   * from the grid list of the record's community (community tab).
   */
  storedGridName: "fixedNames" | "gridList";
  /** The text before the service number in the call alert of 是否核酸检测 "是" (default "请拨打"). */
  callText?: string;
  /** At submission, the rows `rows` are emptied on the screen while the row `row` reads `is`. */
  clearOnSubmit?: readonly { row: string; is: string; rows: readonly string[] }[];
}

/** The hub's form for one's own record, `index/informationEntry`. */
export const HUB_OWN: ResidentVariant = {
  family: "/residentInformation",
  title: "信息录入",
  header: "居民个人信息填写",
  changeHeader: "居民个人信息变更",
  community: false,
  gridLabel: "家庭住址",
  gridParam: "gridId",
  roomField: "homesId",
  roomNames: "homeNames",
  fields: FIELDS.hubOwn,
  changeMode: true,
  photoDemand: true,
  keyPrefix: KEY_PREFIX.resident,
  storedGridName: "fixedNames",
};

/** The community tab's form for another resident, `community/informationOther`. */
export const TAB_OTHER: ResidentVariant = {
  family: "/Community",
  title: "他人代填信息录入",
  header: "居民个人信息代填",
  community: true,
  gridLabel: "家庭住址(小区)",
  gridParam: "c_gridId",
  roomField: "roomId",
  roomNames: "roomNames",
  fields: FIELDS.other("roomId"),
  changeMode: false,
  photoDemand: false,
  keyPrefix: KEY_PREFIX.community,
  storedGridName: "gridList",
};

/** The community tab's form for one's own record, `community/information`. */
export const TAB_OWN: ResidentVariant = {
  family: "/Community",
  title: "信息录入",
  header: "居民个人信息填写",
  changeHeader: "居民个人信息变更",
  community: true,
  gridLabel: "家庭住址",
  gridParam: "c_gridId",
  roomField: "roomId",
  roomNames: "roomNames",
  fields: FIELDS.tabOwn,
  changeMode: true,
  photoDemand: true,
  keyPrefix: KEY_PREFIX.community,
  storedGridName: "gridList",
  callText: "请拨打 ",
  clearOnSubmit: [
    {
      row: "natureResidence",
      is: "常住",
      rows: ["leaseStartTime", "leaseStarEndTime", "homeownerName", "homeownerPhone"],
    },
    { row: "isEgress", is: "否", rows: ["egressTime", "outTowns", "returnTime"] },
  ],
};

/** The hub's form for another resident, `index/informationEnterOther`. */
export const HUB_OTHER: ResidentVariant = {
  ...HUB_OWN,
  header: "居民个人信息代填",
  changeHeader: undefined,
  fields: FIELDS.other("homesId"),
  changeMode: false,
  photoDemand: false,
};
