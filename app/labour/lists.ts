// The pick lists of the labour forms, in picker order, each row a code and its text. The forms
// show the text and keep the code of the row picked, in page memory.
import { degreeEducation, nation } from "../person/codes.js";

export interface Choice {
  code: string;
  text: string;
}

const rows = (pairs: readonly (readonly [string | number, string])[]): Choice[] =>
  pairs.map(([code, text]) => ({ code: String(code), text }));

/** The code of the first row with this text; "" when none has it. */
export function codeOf(list: readonly Choice[], text: string): string {
  return list.find((row) => row.text === text)?.code ?? "";
}

// ------------------------------------------------------------------ registration

export const HAVE_OR_NOT = rows([
  [1, "有"],
  [0, "无"],
]);

export const YES_OR_NO = rows([
  [1, "是"],
  [0, "否"],
]);

/** Employment status; there are no codes 7 and 8. */
export const EMPLOYMENT_STATUS = rows([
  [0, "未就业"],
  [1, "从事第一产业(自营土地草场)"],
  [2, "就地就近转移就业"],
  [3, "省内转移就业"],
  [4, "跨省转移就业"],
  [5, "境外转移就业"],
  [6, "自主创业"],
  [9, "其他就业方式"],
]);

// ------------------------------------------------------------------ declaration

export const NATIONS: Choice[] = nation.map((row) => ({ code: String(row.code), text: row.label }));

export const SEXES = rows([
  [1, "男"],
  [2, "女"],
]);

export const ACCOUNT_CHARACTERS = rows([
  [11, "本省非农"],
  [12, "外省非农"],
  [21, "本省农业"],
  [22, "外省农业"],
  [31, "香港居民"],
  [32, "澳门居民"],
  [33, "台湾居民"],
  [51, "本省居民"],
  [52, "外省居民"],
]);

/** The resident record's education levels without 91 "其他". */
export const EDUCATIONS: Choice[] = degreeEducation
  .filter((row) => row.code !== 91)
  .map((row) => ({ code: String(row.code), text: row.label }));

/** The education levels that make school, major and school type required. */
export const COLLEGE_EDUCATIONS: readonly string[] = ["博士研究生", "硕士研究生", "大学本科", "大学专科"];

/** Political status, sent as two digits. */
export const POLITICAL_OUTLOOKS = rows([
  ["01", "中共党员"],
  ["02", "中共预备党员"],
  ["03", "共青团员"],
  ["04", "民革会员"],
  ["05", "民盟盟员"],
  ["06", "民建会员"],
  ["07", "民进会员"],
  ["08", "农工党党员"],
  ["09", "职工党党员"],
  ["10", "九三学社社员"],
  ["11", "台盟盟员"],
  ["12", "无党派民主人士"],
  ["13", "群众"],
]);

export const HEALTHS = rows([
  [1, "健康"],
  [2, "残疾"],
]);

export const MARITAL_STATUSES = rows([
  [1, "未婚"],
  [2, "已婚"],
  [3, "丧偶"],
  [4, "离婚"],
]);

export const INSTITUTIONS_TYPES = rows([
  ["01", "省内"],
  ["02", "省外"],
  ["03", "国外"],
]);

export const QUALIFICATION_LEVELS = rows([
  [1, "一级(高级技师)"],
  [2, "二级(技师)"],
  [3, "三级(高级)"],
  [4, "四级(中级)"],
  [5, "五级(初级)"],
  [6, "无等级"],
]);

/** The declaration's yes/no questions: "否" first. */
export const NO_OR_YES = rows([
  [0, "否"],
  [1, "是"],
]);

// ------------------------------------------------------------------ server-fed lists

/** An entry of the major or technical-position list as the server sends it. */
export interface NamedEntry {
  id: unknown;
  name: string;
}

/** The id of the last entry with this name: of two entries with one name the later one wins. */
export function lastIdOfName(entries: readonly NamedEntry[], name: string): string {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].name === name) return String(entries[i].id ?? "");
  }
  return "";
}

/** The entries of a list reply: `data` as a list of records, each named by `nameField`. */
export function namedEntries(data: unknown, nameField: string): NamedEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((row): row is Record<string, unknown> => !!row && typeof row === "object")
    .map((row) => ({ id: row.id, name: String(row[nameField] ?? "") }));
}
