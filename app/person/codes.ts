// Code tables of a person, read by the resident record and the labour registration alike. Forms
// keep the label they show and turn it into its code only when they send, by the first row whose
// label equals the text; a text that matches no row has no code.

export interface CodeRow {
  code: number;
  label: string;
}

/** Ethnic groups: 1 to 56 in the order and with the codes of GB/T 3304, then 99 "其他". */
export const nation: readonly CodeRow[] = [
  { code: 1, label: "汉族" },
  { code: 2, label: "蒙古族" },
  { code: 3, label: "回族" },
  { code: 4, label: "藏族" },
  { code: 5, label: "维吾尔族" },
  { code: 6, label: "苗族" },
  { code: 7, label: "彝族" },
  { code: 8, label: "壮族" },
  { code: 9, label: "布依族" },
  { code: 10, label: "朝鲜族" },
  { code: 11, label: "满族" },
  { code: 12, label: "侗族" },
  { code: 13, label: "瑶族" },
  { code: 14, label: "白族" },
  { code: 15, label: "土家族" },
  { code: 16, label: "哈尼族" },
  { code: 17, label: "哈萨克族" },
  { code: 18, label: "傣族" },
  { code: 19, label: "黎族" },
  { code: 20, label: "傈僳族" },
  { code: 21, label: "佤族" },
  { code: 22, label: "畲族" },
  { code: 23, label: "高山族" },
  { code: 24, label: "拉祜族" },
  { code: 25, label: "水族" },
  { code: 26, label: "东乡族" },
  { code: 27, label: "纳西族" },
  { code: 28, label: "景颇族" },
  { code: 29, label: "柯尔克孜族" },
  { code: 30, label: "土族" },
  // The label the server's records carry, kept as they have it.
  { code: 31, label: "达翰尔族" },
  { code: 32, label: "仫佬族" },
  { code: 33, label: "羌族" },
  { code: 34, label: "布朗族" },
  { code: 35, label: "撒拉族" },
  { code: 36, label: "毛南族" },
  { code: 37, label: "仡佬族" },
  { code: 38, label: "锡伯族" },
  { code: 39, label: "阿昌族" },
  { code: 40, label: "普米族" },
  { code: 41, label: "塔吉克族" },
  { code: 42, label: "怒族" },
  { code: 43, label: "乌孜别克族" },
  { code: 44, label: "俄罗斯族" },
  { code: 45, label: "鄂温克族" },
  { code: 46, label: "德昂族" },
  { code: 47, label: "保安族" },
  { code: 48, label: "裕固族" },
  { code: 49, label: "京族" },
  { code: 50, label: "塔塔尔族" },
  { code: 51, label: "独龙族" },
  { code: 52, label: "鄂伦春族" },
  { code: 53, label: "赫哲族" },
  { code: 54, label: "门巴族" },
  { code: 55, label: "珞巴族" },
  { code: 56, label: "基诺族" },
  { code: 99, label: "其他" },
];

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
