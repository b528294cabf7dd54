// The smart-community hub's tables and its resident gate, as data and plain functions.

/** Who sees a row: everybody, residents, or grid heads (`roleId` 8 on the hub). */
export type Audience = "all" | "resident" | "gridHead";

export interface HubEntry {
  text: string;
  /** The page it opens, relative to the hub (its window id is the page's address). */
  page: string;
  /** A short glyph drawn in the entry's picture. */
  glyph: string;
  audience: Audience;
  /** The resident forms get their photo-slot seeds and `changePerson` 1. */
  residentForm?: boolean;
}

export const HUB_TILES: readonly HubEntry[] = [
  { text: "党员志愿行", page: "index/volunteer", glyph: "志", audience: "all" },
  { text: "红色管家", page: "index/help", glyph: "管", audience: "all" },
  { text: "党群慧客厅", page: "index/community", glyph: "厅", audience: "all" },
  { text: "社团活动", page: "index/communityactivity", glyph: "社", audience: "all" },
  { text: "租房服务", page: "index/renting", glyph: "租", audience: "all" },
  { text: "疫情防控", page: "index/control", glyph: "防", audience: "all" },
];

export const HUB_ROWS: readonly HubEntry[] = [
  { text: "我收到的办理情况反馈", page: "index/relation", glyph: "馈", audience: "resident" },
  { text: "我的消息", page: "index/mymessage", glyph: "信", audience: "gridHead" },
  { text: "变更个人信息", page: "index/informationEntry", glyph: "改", audience: "resident", residentForm: true },
  { text: "他人信息代填", page: "index/informationEnterOther", glyph: "填", audience: "gridHead", residentForm: true },
  { text: "联系社区", page: "index/contact", glyph: "联", audience: "all" },
  { text: "便民服务电话", page: "index/servephone", glyph: "话", audience: "all" },
];

/** The hub's grid-head role. */
export const GRID_HEAD_ROLE = 8;

/** Whether a role (null while unknown) sees an entry; the role rows wait for the role. */
export function seesEntry(entry: HubEntry, role: number | null): boolean {
  if (entry.audience === "all") return true;
  if (role === null) return false;
  return (role === GRID_HEAD_ROLE) === (entry.audience === "gridHead");
}

/** A resident-record reply's `data`: the empty text, an empty list or nothing mean no record. */
export function hasRecord(data: unknown): boolean {
  if (data === undefined || data === null || data === "") return false;
  return !(Array.isArray(data) && data.length === 0);
}

/**
 * The gate once both the role and the record are known: a grid head meets nothing; a
 * resident (an unknown role counts as one) without a record is asked to enter it, one with a
 * record is told that it is there.
 */
export function hubGate(role: number | null, record: boolean): "confirm" | "toast" | "none" {
  if (role === GRID_HEAD_ROLE) return "none";
  return record ? "toast" : "confirm";
}
