// The resident record's own code tables (the person's nation and education are in
// app/person/codes.ts).
import type { CodeRow } from "../person/codes.js";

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
