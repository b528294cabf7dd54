// Requests to the grid head: the `feedbackType` code table and the hub's four tables.
//
// A code is a group base plus the type number within the group. The community tab sends and
// reads codes; the hub keeps one table per group (`tableName`) and numbers types within it,
// so hub type 4 of `communityHelp` is code 104. Code 99 (a tenant's rent period ends) comes
// only from the server, in `quickspot` as type 99.

export type TableName = "quickspot" | "communityHelp" | "rentalservices" | "epidemicSituation";

export interface FeedbackGroup {
  /** The group's title in the lists. */
  title: string;
  base: number;
  /** The codes of the group's range. */
  first: number;
  last: number;
  tableName: TableName;
}

/** The four groups, in the order their ranges are tried. */
export const FEEDBACK_GROUPS: readonly FeedbackGroup[] = [
  { title: "党群慧客厅", base: 0, first: 1, last: 100, tableName: "quickspot" },
  { title: "红色管家", base: 100, first: 101, last: 116, tableName: "communityHelp" },
  { title: "租房服务", base: 200, first: 201, last: 203, tableName: "rentalservices" },
  { title: "疫情防控", base: 300, first: 301, last: 303, tableName: "epidemicSituation" },
];

export interface FeedbackType {
  code: number;
  /** The cell of the tab form's grid; none where the grid has no cell. */
  grid?: string;
  /** The type text of the lists ("类型: ..."). */
  list: string;
  /** The hub menu's row, where it differs from `list`. */
  menu?: string;
  /** The hub form's header, where it differs from `list`. */
  header?: string;
}

/** The rent reminder: no form sends it, the server makes it. */
export const RENT_REMINDER = 99;
export const RENT_REMINDER_TITLE = "提醒";

const same = (code: number, text: string): FeedbackType => ({ code, grid: text, list: text });

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { ...same(1, "环境卫生"), header: "环境卫生问题上报" },
  { ...same(2, "私搭乱建"), header: "私搭乱建问题上报" },
  { ...same(3, "安全隐患"), header: "安全隐患问题上报" },
  same(4, "物业服务"),
  same(5, "社区工作"),
  same(6, "其它方面"),
  same(7, "社会治安"),
  { code: RENT_REMINDER, list: "租户房租到期提醒" },
  same(101, "老人日间照料"),
  same(102, "义务家教"),
  same(103, "义务劳动"),
  { ...same(104, "义务心里咨询"), menu: "义务心理咨询", header: "义务心理咨询" },
  same(105, "法律援助"),
  same(106, "义务家电维修"),
  same(107, "矛盾调解"),
  same(108, "义诊"),
  same(109, "康复保健指导"),
  same(110, "房屋照看"),
  { ...same(111, "政治法规咨询"), menu: "政策法规咨询" },
  same(112, "棋牌娱乐"),
  same(113, "书画摄影"),
  same(114, "代管代办"),
  same(115, "文化培训"),
  { code: 116, list: "其他" },
  same(201, "房屋出租信息发布"),
  same(202, "申请房屋照看"),
  same(203, "申请租户身份核验"),
  same(301, "外来人员信息上报"),
  same(302, "申请核酸检测"),
  same(303, "外出行程报备"),
];

/** A code as a whole number; anything else is NaN. */
export function codeNumber(value: unknown): number {
  const text = value === null || value === undefined ? "" : String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The group of a code by the ranges, in order; none outside all four. */
export function groupOf(code: unknown): FeedbackGroup | undefined {
  const n = codeNumber(code);
  return FEEDBACK_GROUPS.find((g) => n >= g.first && n <= g.last);
}

/** The row of a code in the table; none for a code the table does not list. */
export function typeOf(code: unknown): FeedbackType | undefined {
  const n = codeNumber(code);
  return FEEDBACK_TYPES.find((t) => t.code === n);
}

/** What the lists show after "标题: " and "类型: "; empty texts where the code has none. */
export function listTexts(code: unknown): { title: string; type: string } {
  const n = codeNumber(code);
  if (n === RENT_REMINDER) return { title: RENT_REMINDER_TITLE, type: typeOf(n)?.list ?? "" };
  return { title: groupOf(n)?.title ?? "", type: typeOf(n)?.list ?? "" };
}

/** The code of a hub request: its table's base plus its type; NaN for an unknown table. */
export function codeOf(tableName: unknown, type: unknown): number {
  const group = FEEDBACK_GROUPS.find((g) => g.tableName === tableName);
  const n = codeNumber(type);
  return group ? group.base + n : Number.NaN;
}

/** The cells of the tab form's grid, in code order. */
export const GRID_CODES: readonly number[] = FEEDBACK_TYPES.filter((t) => t.grid).map((t) => t.code);

// ------------------------------------------------------------------ the hub's tables

export interface HubTable {
  tableName: TableName;
  group: FeedbackGroup;
  /** The menu page and the form page it opens. */
  menuPage: string;
  formPage: string;
  /** Where a new request goes (POST). */
  createPath: string;
  contentField: string;
  typeField: string;
  /** Object-key prefix of the form's photo. */
  prefix: string;
  /** The replies of a request (GET) and a new reply (POST). */
  repliesPath: string;
  replyPath: string;
  /** The request's id in the reply calls and in every reply entry. */
  idKey: string;
  /** The menu's types, in screen order. */
  menu: readonly number[];
}

const hubTable = (
  tableName: TableName,
  name: string,
  menuPage: string,
  formPage: string,
  menu: readonly number[],
): HubTable => ({
  tableName,
  group: FEEDBACK_GROUPS.find((g) => g.tableName === tableName) as FeedbackGroup,
  menuPage,
  formPage,
  createPath: `/residentInformation/insert${name}`,
  contentField: `${tableName}Content`,
  typeField: `${tableName}Type`,
  prefix: `${tableName}/img`,
  repliesPath: `/residentInformation/get${name}Message`,
  replyPath: `/residentInformation/insert${name}_message`,
  idKey: `${tableName}Id`,
  menu,
});

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export const HUB_TABLES: readonly HubTable[] = [
  // 社会治安 (7) stands before 其它方面 (6).
  hubTable("quickspot", "Quickspot", "index/community", "index/content_1", [1, 2, 3, 4, 5, 7, 6]),
  hubTable("communityHelp", "CommunityHelp", "index/help", "index/content_2", upTo(16)),
  hubTable("rentalservices", "Rentalservices", "index/renting", "index/content_3", upTo(3)),
  hubTable("epidemicSituation", "EpidemicSituation", "index/control", "index/content_4", upTo(3)),
];

/** The hub table of a `tableName`; none for any other text. */
export function hubTableOf(tableName: unknown): HubTable | undefined {
  return HUB_TABLES.find((t) => t.tableName === tableName);
}

/** The types a hub table holds: its menu's, and the rent reminder in `quickspot`. */
export function holdsType(table: HubTable, type: unknown): boolean {
  const n = codeNumber(type);
  return table.menu.includes(n) || (table.tableName === "quickspot" && n === RENT_REMINDER);
}

/** A hub menu's row: its text, the type it passes, the header of the form it opens. */
export interface MenuRow {
  text: string;
  type: number;
  header: string;
}

export function menuRows(table: HubTable): MenuRow[] {
  return table.menu.map((type) => {
    const row = typeOf(table.group.base + type) as FeedbackType;
    return { text: row.menu ?? row.list, type, header: row.header ?? row.list };
  });
}

/** The header of a hub form for the menu's type; empty for a type the table does not list. */
export function formHeader(table: HubTable, type: unknown): string {
  const n = codeNumber(type);
  return menuRows(table).find((r) => r.type === n)?.header ?? "";
}

/** Whether a request is the rent reminder: code 99 on the tab, `quickspot` type 99 on the hub. */
export function isRentReminder(code: unknown): boolean {
  return codeNumber(code) === RENT_REMINDER;
}
