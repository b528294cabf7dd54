// The community tab's rules as data and plain functions: its tiles, who is a grid head, what
// the resident lookup's answer does with the role the user record gave, and the two gates a
// tap meets. The page (app/pages/community/community.ts) draws and binds them.

/** Who sees a tile: everybody, or (once the user record is in) residents or grid heads only. */
export type TileAudience = "all" | "resident" | "gridHead";

export interface CommunityTile {
  text: string;
  /** The page it opens; its window id is this path. */
  page: string;
  /** A short glyph drawn in the tile's picture. */
  glyph: string;
  audience: TileAudience;
  /** Window parameters (a fresh copy per tap). */
  params?: () => Record<string, unknown>;
}

const residentForm = () => ({ loacalFile: [], loacalFile2: [], changePerson: 1 });

/** The tiles in screen order, four to a row. */
export const COMMUNITY_TILES: readonly CommunityTile[] = [
  { text: "党员志愿行", page: "community/volunteer", glyph: "志", audience: "all" },
  { text: "社团活动", page: "community/communityActivity", glyph: "社", audience: "all" },
  {
    text: "红色管家",
    page: "community/CommunityFeedback",
    glyph: "管",
    audience: "all",
    params: () => ({ loacalFile1: [] }),
  },
  { text: "疫情防控", page: "community/epidemicControl", glyph: "防", audience: "all" },
  { text: "出租出售", page: "community/houseForSale", glyph: "房", audience: "all" },
  { text: "办事指南", page: "community/guidance", glyph: "南", audience: "all" },
  { text: "物业服务", page: "community/propertyService", glyph: "物", audience: "all" },
  { text: "生活缴费", page: "community/livingPayment", glyph: "缴", audience: "all" },
  { text: "社区窗口", page: "community/communitWindow", glyph: "窗", audience: "all" },
  { text: "便民电话", page: "index/servephone", glyph: "话", audience: "all" },
  { text: "居民投票", page: "community/vote", glyph: "投", audience: "all" },
  { text: "变更信息", page: "community/information", glyph: "改", audience: "resident", params: residentForm },
  { text: "信息代填", page: "community/informationOther", glyph: "填", audience: "gridHead", params: residentForm },
];

/** The grid head's mark in the role name. */
export const GRID_HEAD_MARK = "网格长";

/**
 * A grid head of the community pages: a role above 9 whose name holds "网格长". Roles 8 and 9
 * are no grid heads here, whatever their names.
 */
export function isGridHead(roleId: unknown, roleName: unknown): boolean {
  const role = Number(roleId);
  return Number.isFinite(role) && role > 9 && String(roleName ?? "").includes(GRID_HEAD_MARK);
}

/** Whether a role tile shows once the user record is in (none shows before, nor after a refusal). */
export function showsTile(tile: CommunityTile, gridHead: boolean | null): boolean {
  if (tile.audience === "all") return true;
  if (gridHead === null) return false;
  return gridHead === (tile.audience === "gridHead");
}

/** A name kept in page storage (the quarter `village`, `street1`): missing, "" and "null" mean none. */
export function storedName(village: string | null | undefined): string | null {
  return village === null || village === undefined || village === "" || village === "null" ? null : village;
}

/** What the resident lookup's answer does, judged with the role of the user record. */
export interface LookupOutcome {
  /** Store this as `c_communityId` (the first record's). */
  communityId?: string;
  /** Toast "信息已录入". */
  toast: boolean;
  /** Arm the resident gate. */
  armGate: boolean;
}

const NOTHING: LookupOutcome = { toast: false, armGate: false };

/** The records of a lookup's `data`: "" (or anything but a list) is none. */
export function residentRecords(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((d): d is Record<string, unknown> => !!d && typeof d === "object") : [];
}

/**
 * The lookup's effect by role: below 8 a record gives its community and the toast, none arms
 * the gate; 8 does nothing; 9 and above get the toast for a record and nothing else.
 */
export function judgeLookup(roleId: number, data: unknown): LookupOutcome {
  const first = residentRecords(data)[0];
  if (roleId < 8) {
    if (!first) return { toast: false, armGate: true };
    const id = first.c_communityId;
    return { communityId: id === null || id === undefined ? "" : String(id), toast: true, armGate: false };
  }
  if (roleId === 8) return NOTHING;
  return { toast: !!first, armGate: false };
}

/** What a tap on a tile meets first: the resident gate, then the quarter gate, else the page. */
export type GateStep = "resident" | "quarter" | "open";

export function tileGate(residentGateArmed: boolean, quarterChosen: boolean): GateStep {
  if (residentGateArmed) return "resident";
  return quarterChosen ? "open" : "quarter";
}

/** The region label runs the quarter gate only. */
export function labelGate(quarterChosen: boolean): GateStep {
  return quarterChosen ? "open" : "quarter";
}

/** The tab's timers, in ms. */
export const TAB_TIMERS = {
  /** From the user-record request to the resident lookup. */
  lookup: 200,
  /** From start-up to the post list. */
  posts: 500,
  /** From script load to binding the "+" button and the list taps. */
  bind: 200,
  /** From `refreshSCH` to the reload. */
  refreshSCH: 500,
  /** From a "+" tap to the publishing page (the spin takes 1000). */
  publish: 1001,
} as const;
