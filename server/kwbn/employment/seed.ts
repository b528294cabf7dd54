import type { MajorEntry, TechnicalPositionEntry } from "./types.js";

// One name stands twice in each list, as the real lists have it.
export const MAJORS: readonly MajorEntry[] = [
  { id: 1, major: "计算机科学与技术" },
  { id: 2, major: "畜牧兽医" },
  { id: 3, major: "会计学" },
  { id: 4, major: "草业科学" },
  { id: 5, major: "畜牧兽医" },
  { id: 6, major: "蒙古语言文学" },
];

export const TECHNICAL_POSITIONS: readonly TechnicalPositionEntry[] = [
  { id: 11, technicalPosition: "助理工程师" },
  { id: 12, technicalPosition: "工程师" },
  { id: 13, technicalPosition: "高级工程师" },
  { id: 14, technicalPosition: "农艺师" },
  { id: 15, technicalPosition: "工程师" },
];
