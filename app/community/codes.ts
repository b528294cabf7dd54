// Code tables of the resident record. Forms keep the label they show and turn it into its code
// only when they send, by the first row whose label equals the text; a text that matches no
// row has no code.

import NATIONS from "../../reference/nations.json";

export interface CodeRow {
  code: number;
  label: string;
}

/**
 * Ethnic groups: 1 to 56 in the order and with the codes of GB/T 3304, then 99 "其他". Code 31
 * keeps the label the server's records carry. The stand-in reads the same file.
 */
export const nation: readonly CodeRow[] = NATIONS;

/** Levels of education: sub-codes of GB/T 4658, then 91 "其他". */
export const degreeEducation: readonly CodeRow[] = [
  { code: 11, label: "博士研究生" },
  { code: 14, label: "硕士研究生" },
  { code: 21, label: "大学本科" },
  { code: 31, label: "大学专科" },
  { code: 41, label: "中等专科" },
  { code: 44, label: "职业高中" },
  { code: 47, label: "技工学校" },
  { code: 61, label: "普通高中" },
  { code: 71, label: "初中" },
  { code: 81, label: "小学" },
  { code: 91, label: "其他" },
];

/** The code of the first row whose label equals the text; undefined when none does. */
export function codeOfLabel(table: readonly CodeRow[], label: string): number | undefined {
  return table.find((row) => row.label === label)?.code;
}

export const nationCode = (label: string): number | undefined => codeOfLabel(nation, label);
export const educationCode = (label: string): number | undefined => codeOfLabel(degreeEducation, label);

/** The label of a code (compared as numbers, so "91" finds 91); undefined when none has it. */
export function labelOf(table: readonly CodeRow[], code: unknown): string | undefined {
  if (code === null || code === undefined || code === "") return undefined;
  const n = Number(code);
  return table.find((row) => row.code === n)?.label;
}

// ------------------------------------------------------------------ the record's other tables

const rows = (pairs: readonly (readonly [number, string])[]): readonly CodeRow[] =>
  pairs.map(([code, label]) => ({ code, label }));

/** Political status; the form offers 1 and 2 under a first level "党员". */
export const politicalOutlook: readonly CodeRow[] = rows([
  [1, "在职党员"],
  [2, "无职党员"],
  [3, "群众"],
]);

export const faith: readonly CodeRow[] = rows([
  [1, "无宗教信仰"],
  [2, "佛教"],
  [3, "喇嘛教"],
  [4, "道教"],
  [5, "天主教"],
  [6, "基督教"],
  [7, "东正教"],
  [8, "伊斯兰教"],
  [9, "其他"],
]);

export const employmentIntention: readonly CodeRow[] = rows([
  [1, "文职类（办公室文员、行政、人事等）"],
  [2, "生产一线类（普工、生产工等）"],
  [3, "服务员类（餐饮、酒店、零售等）"],
  [4, "技术类（电工、司机、维修等）"],
  [5, "管理类"],
  [6, "会计财务"],
  [7, "后勤类（保洁、保安等）"],
  [8, "其他"],
]);

export const natureResidence: readonly CodeRow[] = rows([
  [1, "常住"],
  [2, "租赁"],
]);

export const sex: readonly CodeRow[] = rows([
  [1, "男"],
  [2, "女"],
]);

export const dogType: readonly CodeRow[] = rows([
  [1, "大型犬"],
  [2, "小型犬"],
]);

/** Every yes-or-no answer, offered in this order. */
export const yesNo: readonly CodeRow[] = rows([
  [0, "否"],
  [1, "是"],
]);

/** The nucleic-acid answer as shown, and the pair it sends: the test, then its result. */
export const nucleicAcid: readonly { label: string; detection: number; result: number | "" }[] = [
  { label: "否", detection: 0, result: "" },
  { label: "是", detection: 1, result: "" },
  { label: "已检测,结果为阴性", detection: 2, result: 1 },
  { label: "已检测,结果为阳性", detection: 2, result: 2 },
];

/** The label of a stored nucleic-acid pair: 0 否, 1 是, 2 with result 1 阴性, otherwise 阳性. */
export function nucleicAcidLabel(detection: unknown, result: unknown): string {
  const d = Number(detection);
  if (d === 0) return "否";
  if (d === 1) return "是";
  return Number(result) === 1 ? "已检测,结果为阴性" : "已检测,结果为阳性";
}
