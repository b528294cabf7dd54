// The rows of the resident record forms, in screen order: label, control, placeholder, when
// the row shows, the record fields it fills, and its check at submission. The four form pages
// (one's own record and another resident's, on the community tab and on the hub) draw these
// rows; a page's variant record (variants.ts) says which of the tree rows it has and how they
// are named on the wire.
import type { PickerItem } from "../../../runtime/api.js";
import { type CodeRow, codeOfLabel, degreeEducation, nation } from "../../person/codes.js";
import {
  dogType,
  employmentIntention,
  faith,
  natureResidence,
  nucleicAcid,
  politicalOutlook,
  sex,
  yesNo,
} from "../codes.js";

export type Control =
  /** Typed text; `digits` keeps only digits (the phone rows). */
  | { kind: "text"; maxLength?: number; digits?: boolean }
  /** A one-level list picker over a code table. */
  | { kind: "list"; table: readonly CodeRow[] }
  /**
   * A two-level picker: `textOf` makes the shown text from the chosen levels, `encode` the
   * record fields from the shown text.
   */
  | {
      kind: "tree";
      tree: PickerItem[];
      textOf: (first: string, second: string | undefined) => string;
      encode: (text: string) => Record<string, string>;
    }
  /** A day picker; the row reads `initial` until a day is chosen. */
  | { kind: "date"; initial: string; note?: string }
  /** Province, city and district over the region data. */
  | { kind: "region" }
  | { kind: "community" }
  | { kind: "grid" }
  /** Building, unit and room of the chosen grid. */
  | { kind: "address" }
  | { kind: "gridHeadName" }
  | { kind: "gridHeadPhone" }
  | { kind: "photo"; slot: "trip" | "health" };

export interface ResidentRow {
  /** Element id of the row's control, and the key of its text. */
  id: string;
  label: string;
  control: Control;
  placeholder?: string;
  /** Shown only while the row `row` reads `is`. */
  when?: { row: string; is: string };
  /** The message of the check that the row is not empty (text rows are trimmed). */
  required?: string;
  /** The text must be a mobile number. */
  phone?: boolean;
  /** The picker leaves the soft keyboard as it is. */
  keepKeyboard?: boolean;
  /** The label carries no red asterisk. */
  optional?: boolean;
  /** What the row's field sends while the row is hidden (default the empty text). */
  hiddenValue?: string;
  /** Choosing the text `is` sets the rows `rows` back to their initial text. */
  resets?: { is: string; rows: string[] };
  /** Choosing this text also asks the resident to call the grid head. */
  callOn?: string;
}

export const PHONE_WRONG = "输入电话号码有误!";

/** The code of a shown text as the record sends it; the empty text when no row has the label. */
export function codeText(table: readonly CodeRow[], text: string): string {
  const code = codeOfLabel(table, text);
  return code === undefined ? "" : String(code);
}

const YES = "是";
const NO = "否";

const yesNoRow = (
  id: string,
  label: string,
  required: string,
  placeholder = required,
  when?: ResidentRow["when"],
): ResidentRow => ({
  id,
  label,
  control: { kind: "list", table: yesNo },
  placeholder,
  required,
  ...(when ? { when } : {}),
});

const treeOfLabels = (labels: string[]): PickerItem[] => labels.map((text) => ({ value: text, text }));

const POLITICAL_TREE: PickerItem[] = [
  { value: "党员", text: "党员", children: treeOfLabels(["在职党员", "无职党员"]) },
  { value: "群众", text: "群众" },
];

const NUCLEIC_TREE: PickerItem[] = [
  { value: "否", text: "否" },
  { value: "是", text: "是" },
  { value: "已检测", text: "已检测", children: treeOfLabels(["阴性", "阳性"]) },
];

const leased = { row: "natureResidence", is: "租赁" };
const disabled = { row: "isDisabled", is: YES };
const away = { row: "isEgress", is: YES };
const dog = { row: "isDogRaising", is: YES };
const jobless = { row: "isObtainEmployment", is: NO };

export const RESIDENT_ROWS: readonly ResidentRow[] = [
  {
    id: "name",
    label: "姓名",
    control: { kind: "text", maxLength: 100 },
    placeholder: "请填写姓名",
    required: "请输入姓名",
  },
  {
    id: "sex",
    label: "性别",
    control: { kind: "list", table: sex },
    placeholder: "请选择性别",
    required: "请选择性别",
  },
  yesNoRow("isChildbearingAge", "是否为育龄妇女", "请选择是否为育龄妇女", undefined, { row: "sex", is: "女" }),
  {
    id: "nation",
    label: "民族",
    control: { kind: "list", table: nation },
    placeholder: "请选择民族",
    required: "请选择民族",
    keepKeyboard: true,
  },
  {
    id: "degreeEducation",
    label: "文化程度",
    control: { kind: "list", table: degreeEducation },
    placeholder: "请选择文化程度",
    required: "请选择文化程度",
  },
  {
    id: "idCard",
    label: "公民身份证号码",
    control: { kind: "text" },
    placeholder: "请填写公民身份证号码",
    required: "请填写公民身份证号码",
  },
  { id: "community", label: "所属社区", control: { kind: "community" }, placeholder: "请选择所属社区" },
  {
    id: "gridId",
    label: "家庭住址",
    control: { kind: "grid" },
    placeholder: "请选择所属网格",
    required: "请填写家庭住址",
  },
  {
    id: "address",
    label: "所属网格详细地址",
    control: { kind: "address" },
    placeholder: "请选择详细地址",
    required: "请选择详细地址",
    keepKeyboard: true,
  },
  { id: "gridUserName", label: "网格长姓名", control: { kind: "gridHeadName" }, optional: true },
  { id: "gridUserPhone", label: "网格长联系电话", control: { kind: "gridHeadPhone" }, optional: true },
  {
    id: "domicile",
    label: "户籍所在地",
    control: { kind: "region" },
    placeholder: "请选择户籍所在地",
    required: "请填写户籍所在地",
  },
  {
    id: "domiciles",
    label: "户籍详细地址",
    control: { kind: "text" },
    placeholder: "请填写详细地址",
    required: "请填写详细地址",
  },
  {
    id: "natureResidence",
    label: "居住性质",
    control: { kind: "list", table: natureResidence },
    placeholder: "请选择居住性质",
    required: "请选择居住性质",
    resets: { is: "租赁", rows: ["leaseStartTime", "leaseStarEndTime"] },
  },
  {
    id: "leaseStartTime",
    label: "租赁起始时间",
    control: { kind: "date", initial: "租赁起始" },
    when: leased,
    required: "请选择租赁起始时间",
  },
  {
    id: "leaseStarEndTime",
    label: "租赁截止时间",
    control: { kind: "date", initial: "租赁截止", note: "到期提醒" },
    when: leased,
    required: "请选择租赁截止时间",
  },
  {
    id: "homeownerName",
    label: "房主姓名",
    control: { kind: "text" },
    placeholder: "请填写房主姓名",
    when: leased,
    required: "请填写房主姓名",
  },
  {
    id: "homeownerPhone",
    label: "房主电话",
    control: { kind: "text", digits: true },
    placeholder: "请填写房主电话",
    when: leased,
    required: "请填写房主电话",
    phone: true,
  },
  {
    id: "politicalOutlook",
    label: "政治面貌",
    control: {
      kind: "tree",
      tree: POLITICAL_TREE,
      textOf: (first, second) => second ?? first,
      encode: (text) => ({ politicalOutlook: codeText(politicalOutlook, text) }),
    },
    placeholder: "请选择政治面貌",
    required: "请选择政治面貌",
  },
  {
    id: "faith",
    label: "宗教信仰",
    control: { kind: "list", table: faith },
    placeholder: "请选择宗教信仰",
    required: "请选择宗教信仰",
  },
  {
    id: "phone",
    label: "联系电话",
    control: { kind: "text", digits: true },
    placeholder: "请填写联系方式",
    required: "请填写联系方式",
    phone: true,
  },
  yesNoRow("isChronicDisease", "是否患有慢性病", "请选择是否患有慢性病"),
  yesNoRow("isDisabled", "是否残疾", "请选择是否残疾"),
  yesNoRow("isDisabledCertificate", "是否办理残疾证", "请选择是否办理残疾证", undefined, disabled),
  yesNoRow("isRehabilitationNeeds", "是否有康复需求", "请选择是否有康复需求", undefined, disabled),
  yesNoRow("isSubsistenceAllowance", "是否享受低保", "请选择是否享受低保"),
  {
    ...yesNoRow("isEgress", "近15天是否外出", "请选择近15天是否外出", "请选择"),
    resets: { is: YES, rows: ["egressTime", "returnTime"] },
  },
  {
    id: "egressTime",
    label: "外出日期",
    control: { kind: "date", initial: "外出日期" },
    when: away,
    required: "请选择外出日期",
  },
  {
    id: "outTown",
    label: "外出地",
    control: { kind: "region" },
    placeholder: "请选择外出地",
    when: away,
    hiddenValue: "0",
    required: "请选择外出地",
  },
  {
    id: "outTowns",
    label: "外出详细地址",
    control: { kind: "text" },
    placeholder: "请填写外出地",
    when: away,
    required: "请填写外出详细地址",
  },
  {
    id: "returnTime",
    label: "返霍日期",
    control: { kind: "date", initial: "返霍日期" },
    when: away,
    required: "请选择返霍日期",
  },
  { id: "tripCodeUrl", label: "上传行程码图片", control: { kind: "photo", slot: "trip" }, when: away },
  { id: "healthCodeUrl", label: "上传健康码图片", control: { kind: "photo", slot: "health" }, when: away },
  {
    id: "nucleicAcid",
    label: "是否核酸检测",
    control: {
      kind: "tree",
      tree: NUCLEIC_TREE,
      textOf: (first, second) => (second ? `${first},结果为${second}` : first),
      encode: (text) => {
        const pair = nucleicAcid.find((n) => n.label === text);
        return {
          isNucleicAcidDetection: pair ? String(pair.detection) : "",
          isDetectionResult: pair ? String(pair.result) : "",
        };
      },
    },
    placeholder: "请选择是否核酸检测",
    when: away,
    required: "请选择是否核酸检测",
    callOn: YES,
  },
  yesNoRow("isHomeQuarantine", "是否居家隔离", "请选择是否居家隔离", undefined, away),
  yesNoRow("isDogRaising", "是否养犬", "请选择是否养犬"),
  {
    id: "dogType",
    label: "犬只类型",
    control: { kind: "list", table: dogType },
    placeholder: "请选择犬只类型",
    when: dog,
    required: "请选择犬只类型",
  },
  yesNoRow("isDogSyndrome", "是否办理犬证", "请选择是否办理犬证", undefined, dog),
  yesNoRow("isVaccination", "是否接种疫苗", "请选择是否接种疫苗", undefined, dog),
  yesNoRow("isObtainEmployment", "是否就业", "请选择是否就业"),
  {
    id: "employmentIntention",
    label: "就业意向",
    control: { kind: "list", table: employmentIntention },
    placeholder: "请选择就业意向",
    when: jobless,
    required: "请选择就业意向",
  },
  yesNoRow("isCareerIntroduction", "是否需要职业介绍", "请选择是否需要职业介绍", "请选择", jobless),
  yesNoRow("isVocationalTraining", "是否愿意参加职业培训", "请选择是否愿意参加职业培训", "请选择", jobless),
];

/** The row of an id. */
export function rowOf(id: string): ResidentRow {
  const row = RESIDENT_ROWS.find((r) => r.id === id);
  if (!row) throw new Error(`no resident row ${id}`);
  return row;
}
