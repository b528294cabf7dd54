// Code tables of the resident record. Forms show the labels and turn them back into codes
// only when they send the record: the first row whose label equals the shown text wins, and
// a text that matches no row sends nothing.

export interface CodeRow {
  code: number;
  label: string;
}

const rows = (pairs: readonly (readonly [number, string])[]): readonly CodeRow[] =>
  pairs.map(([code, label]) => ({ code, label }));

/** Ethnic groups: 1 to 56 in the order and with the codes of the national standard, then 99. */
export const nation: readonly CodeRow[] = rows([
  [1, "汉族"],
  [2, "蒙古族"],
  [3, "回族"],
  [4, "藏族"],
  [5, "维吾尔族"],
  [6, "苗族"],
  [7, "彝族"],
  [8, "壮族"],
  [9, "布依族"],
  [10, "朝鲜族"],
  [11, "满族"],
  [12, "侗族"],
  [13, "瑶族"],
  [14, "白族"],
  [15, "土家族"],
  [16, "哈尼族"],
  [17, "哈萨克族"],
  [18, "傣族"],
  [19, "黎族"],
  [20, "傈僳族"],
  [21, "佤族"],
  [22, "畲族"],
  [23, "高山族"],
  [24, "拉祜族"],
  [25, "水族"],
  [26, "东乡族"],
  [27, "纳西族"],
  [28, "景颇族"],
  [29, "柯尔克孜族"],
  [30, "土族"],
  // Spelled as the server's name table spells it, so that a record read back maps again.
  [31, "达翰尔族"],
  [32, "仫佬族"],
  [33, "羌族"],
  [34, "布朗族"],
  [35, "撒拉族"],
  [36, "毛南族"],
  [37, "仡佬族"],
  [38, "锡伯族"],
  [39, "阿昌族"],
  [40, "普米族"],
  [41, "塔吉克族"],
  [42, "怒族"],
  [43, "乌孜别克族"],
  [44, "俄罗斯族"],
  [45, "鄂温克族"],
  [46, "德昂族"],
  [47, "保安族"],
  [48, "裕固族"],
  [49, "京族"],
  [50, "塔塔尔族"],
  [51, "独龙族"],
  [52, "鄂伦春族"],
  [53, "赫哲族"],
  [54, "门巴族"],
  [55, "珞巴族"],
  [56, "基诺族"],
  [99, "其他"],
]);

/** Levels of education: sub-codes of the national standard, and 91 for "其他". */
export const degreeEducation: readonly CodeRow[] = rows([
  [11, "博士研究生"],
  [14, "硕士研究生"],
  [21, "大学本科"],
  [31, "大学专科"],
  [41, "中等专科"],
  [44, "职业高中"],
  [47, "技工学校"],
  [61, "普通高中"],
  [71, "初中"],
  [81, "小学"],
  [91, "其他"],
]);

/** The code of the first row whose label is `label`; undefined when none is. */
export function codeOf(table: readonly CodeRow[], label: string): number | undefined {
  return table.find((row) => row.label === label)?.code;
}

/** The label of a code (compared as numbers, so "91" finds 91); undefined when none has it. */
export function labelOf(table: readonly CodeRow[], code: unknown): string | undefined {
  if (code === null || code === undefined || code === "") return undefined;
  const n = Number(code);
  return table.find((row) => row.code === n)?.label;
}

// ------------------------------------------------------------------ the record's other tables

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
