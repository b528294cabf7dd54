// The quarters of 东城区 (110101), the district of the phone's default position: a few under
// each of its towns but the last, 永定门外街道 (110101017), which has none. One name holds a space.
import type { Village } from "./types.js";

const NAMES: readonly (readonly string[])[] = [
  ["锦绣花园", "东华 名苑", "南池子小区"],
  ["景山嘉园", "三眼井公寓"],
  ["交道口北里", "南锣鼓巷小区"],
  ["安定门花园", "国子监公寓"],
  ["北新桥嘉苑", "雍和家园"],
  ["东四十条小区", "钱粮胡同公寓"],
  ["朝阳门小区", "竹竿胡同嘉园"],
  ["建国门外公寓", "北京站东街小区"],
  ["东直门花园", "新中街小区"],
  ["和平里北街小区", "和平里东街公寓"],
  ["前门东路小区", "草厂胡同公寓"],
  ["崇文门外小区", "新世界家园"],
  ["东花市北里", "广渠门内小区"],
  ["龙潭湖小区", "夕照寺公寓"],
  ["体育馆路小区", "法华寺公寓"],
  ["天坛南里", "金鱼池小区"],
];

export const VILLAGES: readonly Village[] = NAMES.flatMap((names, t) => {
  const townCode = `110101${String(t + 1).padStart(3, "0")}`;
  return names.map((villageName, v) => ({
    code: `${townCode}${String(v + 1).padStart(3, "0")}`,
    townCode,
    villageName,
  }));
}).map((village, i) => ({ id: i + 1, ...village }));
