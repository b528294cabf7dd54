// The request codes and the hub's four tables, as this server names them. A code is a group base
// plus the type within the group; the hub keeps one table per group and numbers types within it
// (hub type 4 of `communityHelp` is code 104). Code 99, a tenant's rent period ending, is made
// by the server only: it sits in `quickspot` as type 99 and no form may send it.

export type TableName = "quickspot" | "communityHelp" | "rentalservices" | "epidemicSituation";

export interface FeedbackGroup {
  tableName: TableName;
  base: number;
  /** The codes of the group's range. */
  first: number;
  last: number;
}

/** The groups in the order their ranges are tried. */
const GROUPS: readonly FeedbackGroup[] = [
  { tableName: "quickspot", base: 0, first: 1, last: 100 },
  { tableName: "communityHelp", base: 100, first: 101, last: 116 },
  { tableName: "rentalservices", base: 200, first: 201, last: 203 },
  { tableName: "epidemicSituation", base: 300, first: 301, last: 303 },
];

export const RENT_REMINDER = 99;

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** Every code a request may carry. */
const CODES: ReadonlySet<number> = new Set([
  ...range(1, 7),
  RENT_REMINDER,
  ...range(101, 116),
  ...range(201, 203),
  ...range(301, 303),
]);

/** The codes a form may send: all but the server's own rent reminder. */
export const SENDABLE: ReadonlySet<number> = new Set([...CODES].filter((c) => c !== RENT_REMINDER));

/** A code as a whole number; anything else is NaN. */
export function codeNumber(value: unknown): number {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The group of a code by the ranges, in order; none outside all four. */
export function groupOf(code: unknown): FeedbackGroup | undefined {
  const n = codeNumber(code);
  return GROUPS.find((g) => n >= g.first && n <= g.last);
}

export interface HubTable {
  tableName: TableName;
  base: number;
  /** Where a new request goes (POST) and its two fields. */
  createPath: string;
  contentField: string;
  typeField: string;
  /** The replies of a request (GET) and a new reply (POST). */
  repliesPath: string;
  replyPath: string;
  /** The request's id in the reply calls and in every reply entry. */
  idKey: string;
}

export const HUB_TABLES: readonly HubTable[] = [
  {
    tableName: "quickspot",
    base: 0,
    createPath: "/residentInformation/insertQuickspot",
    contentField: "quickspotContent",
    typeField: "quickspotType",
    repliesPath: "/residentInformation/getQuickspotMessage",
    replyPath: "/residentInformation/insertQuickspot_message",
    idKey: "quickspotId",
  },
  {
    tableName: "communityHelp",
    base: 100,
    createPath: "/residentInformation/insertCommunityHelp",
    contentField: "communityHelpContent",
    typeField: "communityHelpType",
    repliesPath: "/residentInformation/getCommunityHelpMessage",
    replyPath: "/residentInformation/insertCommunityHelp_message",
    idKey: "communityHelpId",
  },
  {
    tableName: "rentalservices",
    base: 200,
    createPath: "/residentInformation/insertRentalservices",
    contentField: "rentalservicesContent",
    typeField: "rentalservicesType",
    repliesPath: "/residentInformation/getRentalservicesMessage",
    replyPath: "/residentInformation/insertRentalservices_message",
    idKey: "rentalservicesId",
  },
  {
    tableName: "epidemicSituation",
    base: 300,
    createPath: "/residentInformation/insertEpidemicSituation",
    contentField: "epidemicSituationContent",
    typeField: "epidemicSituationType",
    repliesPath: "/residentInformation/getEpidemicSituationMessage",
    replyPath: "/residentInformation/insertEpidemicSituation_message",
    idKey: "epidemicSituationId",
  },
];

/** The hub table of a `tableName`; none for any other text. */
export const hubTableOf = (tableName: unknown): HubTable | undefined =>
  HUB_TABLES.find((t) => t.tableName === tableName);

/** The code of a hub type a form may send in a table; none for any other type. */
export function sendableCode(table: HubTable, type: unknown): number | undefined {
  const code = table.base + codeNumber(type);
  return SENDABLE.has(code) && groupOf(code)?.tableName === table.tableName ? code : undefined;
}
