// The associations and the volunteer services as data: their codes and names, how the
// community tab's pages and the hub's differ, and the applicant and application values.
import { GetAge } from "./age.js";
import type { ArticlePage } from "./banner.js";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The associations by code, in code order: the tile's name and the page's header. */
export const ASSOCIATIONS: readonly { code: number; name: string; glyph: string }[] = [
  { code: 1, name: "马头琴协会", glyph: "琴" },
  { code: 2, name: '"草原情"民族艺术团', glyph: "艺" },
  { code: 3, name: "登山徒步户外运动协会", glyph: "山" },
  { code: 4, name: "交谊舞协会", glyph: "舞" },
  { code: 5, name: "朗诵艺术学会", glyph: "诵" },
  { code: 6, name: "旗袍文化协会", glyph: "袍" },
  { code: 7, name: "中国民俗摄影协会", glyph: "影" },
  { code: 8, name: "钓鱼协会", glyph: "钓" },
  { code: 9, name: "自行车协会", glyph: "骑" },
  { code: 10, name: "摩托车协会", glyph: "摩" },
  { code: 11, name: "广场舞协会", glyph: "广" },
  { code: 12, name: "秧歌协会", glyph: "秧" },
];

/** The name of an association code; an unlisted code has none. */
export function associationName(code: unknown): string {
  return ASSOCIATIONS.find((a) => String(a.code) === String(code))?.name ?? "";
}

export interface AssociationVariant {
  /** The endpoint family: `/Community` or `/residentInformation`. */
  root: "/Community" | "/residentInformation";
  page: string;
  article: ArticlePage;
  /** The community tab's requests carry `c_communityId` (banners, presentation). */
  community: boolean;
}

export const ASSOCIATION_VARIANTS = {
  tab: {
    root: "/Community",
    page: "community/communityactivityDetil",
    article: "community/volgobannerH5",
    community: true,
  },
  hub: {
    root: "/residentInformation",
    page: "index/communityactivityDetil",
    article: "index/volgobannerH5",
    community: false,
  },
} as const satisfies Record<string, AssociationVariant>;

/** The services by code, in code order: tile, panel entry and page header. */
export const SERVICES: readonly { code: number; name: string; colour: string }[] = [
  { code: 1, name: "红色宣传服务", colour: "#d7261e" },
  { code: 2, name: "橙色爱教服务", colour: "#f57c00" },
  { code: 3, name: "黄色敬老服务", colour: "#f2b705" },
  { code: 4, name: "绿色环保服务", colour: "#43a047" },
  { code: 5, name: "青色调解服务", colour: "#00a3a3" },
  { code: 6, name: "蓝色法制服务", colour: "#1e78d7" },
  { code: 7, name: "紫色维修服务", colour: "#7f4fc9" },
];

/** The name of a service code; an unlisted code has none. */
export function serviceName(code: unknown): string {
  return SERVICES.find((s) => String(s.code) === String(code))?.name ?? "";
}

export interface VolunteerVariant {
  /** The endpoint family of the banners, the record and the applications. */
  root: "/Community" | "/residentInformation";
  /** The presentation and the roster: the community tab's paths carry two slashes. */
  presentation: string;
  roster: string;
  page: string;
  article: ArticlePage;
  /** Toast "暂无数据" when the user has no resident record. */
  toastNoRecord: boolean;
}

export const VOLUNTEER_VARIANTS = {
  tab: {
    root: "/Community",
    presentation: "/Community//selectAllVolunteerService",
    roster: "/Community//selectAllVolunteer",
    page: "community/redcontent",
    article: "community/volgobannerH5",
    toastNoRecord: false,
  },
  hub: {
    root: "/residentInformation",
    presentation: "/residentInformation/selectAllVolunteerService",
    roster: "/residentInformation/selectAllVolunteer",
    page: "index/redcontent",
    article: "index/volgobannerH5",
    toastNoRecord: true,
  },
} as const satisfies Record<string, VolunteerVariant>;

export const NO_RECORD = "暂无数据";
export const APPLIED = "申请成功";
export const APPLIED_BEFORE = "你已申请过请勿重复申请";

/** The five values of the resident record an application carries, with the computed age. */
export interface Applicant {
  id: string;
  name: string;
  sex: string;
  idCard: string;
  phone: string;
  age: number;
}

/** An answer's `data` is empty: the empty text, an empty list, or nothing. */
export function isEmptyData(data: unknown): boolean {
  return data === undefined || data === null || data === "" || (Array.isArray(data) && data.length === 0);
}

/** The entries of a list answer; anything but a list is none. */
export function entriesOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((d): d is Record<string, unknown> => !!d && typeof d === "object") : [];
}

/** The applicant of a resident-record answer's `data` (its first record), or null for none. */
export function applicantOf(data: unknown, today: Date = new Date()): Applicant | null {
  const first = entriesOf(data)[0];
  if (!first) return null;
  return {
    id: text(first.id),
    name: text(first.name),
    sex: text(first.sex),
    idCard: text(first.idCard),
    phone: text(first.phone),
    age: GetAge(first.idCard, today),
  };
}

/** Field names of one kind of application: the group's code field and the prefix of the rest. */
export interface ApplicationNames {
  /** `communityActivitiesId` or `volunteerServiceId`. */
  codeField: string;
  /** `communitysq` or `volunteersq`. */
  prefix: string;
}

/** The application's form fields, in the order they are sent. */
export function applicationFields(
  names: ApplicationNames,
  code: number,
  who: Applicant,
  token: string,
): Record<string, string | number> {
  return {
    mobile: 1,
    [names.codeField]: code,
    residentInformationId: who.id,
    [`${names.prefix}Name`]: who.name,
    [`${names.prefix}Sex`]: who.sex,
    [`${names.prefix}Age`]: who.age,
    [`${names.prefix}Phone`]: who.phone,
    token,
  };
}

/** The member columns of one kind of row: name, sex (1 男, else 女), age, phone. */
export interface MemberFields {
  name: string;
  sex: string;
  age: string;
  phone: string;
}

/** A member row's four cells as text. */
export function memberCells(row: Record<string, unknown>, f: MemberFields): string[] {
  return [text(row[f.name]), Number(row[f.sex]) === 1 ? "男" : "女", text(row[f.age]), text(row[f.phone])];
}
