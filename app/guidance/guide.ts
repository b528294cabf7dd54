// The guide to public services: the shapes of its two tables (guidanceData.json, the topics
// with their items, read by the list screen; guidanceDetilData.json, the items' details, read
// by the detail screen), the topic labels, the texts of every code, and the lookups.
//
// Every value of the tables is a text; codes are decimal digits and compare by value.

export interface GuidanceItem {
  /** The item's tab, "0" to "3"; "0" in a topic without tabs. */
  option: string;
  /** The item's number within its topic, "1" to n; with the topic id, the key of its detail. */
  guidanceid: string;
  deptName: string;
  itemName: string;
  /** Category code (`CATEGORY`). */
  option_1: string;
  /** Charge code of the list (`LIST_CHARGE`). */
  option_2: string;
}

export interface GuidanceTopic {
  id: string;
  /** "0": items in tabs; "1": one list. */
  isOption: string;
  /** Number of tabs ("2" to "4"), "" without tabs. */
  items: string;
  option1?: string;
  option2?: string;
  option3?: string;
  option4?: string;
  options: GuidanceItem[];
}

export interface GuidanceInformation {
  itemCode: string;
  phoneNum: string;
  supervisePhoneNum: string;
  name: string;
  matterType: string;
  dothingType: string;
  administrativeLv: string;
  serviceObject: string;
  cmmonSection: string;
  transaction: string;
  jurisdiction: string;
}

export interface GuidanceDetail {
  id: string;
  detilId: string;
  deptName: string;
  itemName: string;
  address: string;
  officeHour: string;
  /** The flow picture's path on the service portal; "" for none. */
  pictureUrl: string;
  condition: { condition_1: string }[];
  legalBasis: string;
  /** Charge code of the detail (`DETAIL_CHARGE`): the reverse of the list's. */
  choose_1: string;
  choose_2: string;
  choose_3: string;
  information: GuidanceInformation[];
}

export type CodeTable = Readonly<Record<string, string>>;

/** The twelve topics' labels, by id: the tiles' texts and the list screen's titles. */
export const TOPIC_LABELS: CodeTable = {
  "1": "生育收养",
  "2": "民族宗教",
  "3": "就业创业",
  "4": "准营准办",
  "5": "户籍办理",
  "6": "抵押质押",
  "7": "职业资格",
  "8": "离职退休",
  "9": "消费维权",
  "10": "医疗卫生",
  "11": "住房保障",
  "12": "社会保障",
};

export const CATEGORY: CodeTable = { "0": "事项公开", "1": "热门事项", "2": "材料预审", "3": "材料核验" };
export const LIST_CHARGE: CodeTable = { "0": "不收费", "1": "收费" };
export const DETAIL_CHARGE: CodeTable = { "0": "收费", "1": "不收费" };
export const MATTER_TYPE: CodeTable = {
  "0": "行政确认",
  "1": "行政许可",
  "2": "公共服务",
  "3": "行政奖励",
  "4": "其他行政权力",
};
export const DOTHING_TYPE: CodeTable = { "0": "上报件", "1": "即办件" };
export const ADMINISTRATIVE_LV: CodeTable = { "0": "县级" };
export const SERVICE_OBJECT: CodeTable = {
  "0": "自然人",
  "1": "自然人,企业法人,事业法人,社团法人,行政机关",
  "2": "自然人,企业法人,行政机关",
  "3": "自然人,企业法人",
  "4": "自然人,企业法人,事业法人,社团法人,行政机关,其他组织",
};
/** The one office that shares the handling of items with code "1": the content's own. */
export const CO_IMPLEMENTING_OFFICE = "县税务局";
export const CMMON_SECTION: CodeTable = { "0": "无", "1": CO_IMPLEMENTING_OFFICE };
export const JURISDICTION: CodeTable = { "0": "法定本级行使" };

/** The text of a code; "" for a code outside its table. */
export function codeText(table: CodeTable, code: unknown): string {
  const digits = code === null || code === undefined ? "" : String(code).trim();
  if (!/^\d+$/.test(digits)) return "";
  const key = String(Number(digits));
  return Object.hasOwn(table, key) ? table[key] : "";
}

/** The label of a topic id; "" outside "1" to "12". */
export function topicLabel(id: unknown): string {
  return codeText(TOPIC_LABELS, id);
}

const sameCode = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) !== "" && Number(a) === Number(b);

/** The topic record of an id, by a scan in table order. */
export function findTopic(topics: readonly GuidanceTopic[], id: unknown): GuidanceTopic | undefined {
  return topics.find((t) => sameCode(t.id, id));
}

/** A topic's tab labels in order; none for a topic without tabs. */
export function tabLabels(topic: GuidanceTopic): string[] {
  if (topic.isOption !== "0") return [];
  const count = Math.min(4, Math.max(0, Number(topic.items) || 0));
  const labels = [topic.option1, topic.option2, topic.option3, topic.option4];
  return labels.slice(0, count).map((l) => l ?? "");
}

/** The detail record of an item: the topic id and the item's number. */
export function findDetail(
  details: readonly GuidanceDetail[],
  topicId: unknown,
  itemId: unknown,
): GuidanceDetail | undefined {
  return details.find((d) => sameCode(d.id, topicId) && sameCode(d.detilId, itemId));
}

/** A text as flowing text: its line breaks show as spaces. */
export function flowing(text: unknown): string {
  return (text === null || text === undefined ? "" : String(text)).replace(/\r\n|\r|\n/g, " ");
}

/** The address of a flow picture: the portal's root and the path the content holds. */
export function pictureAddress(root: unknown, path: string): string {
  if (!path) return "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const base = typeof root === "string" ? root : "";
  return base.endsWith("/") || base === "" ? base + path.replace(/^\/+/, "") : `${base}/${path.replace(/^\/+/, "")}`;
}
