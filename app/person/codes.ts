// Code tables of a person, read by the resident record and the labour registration alike. Forms
// keep the label they show and turn it into its code only when they send, by the first row whose
// label equals the text; a text that matches no row has no code.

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
