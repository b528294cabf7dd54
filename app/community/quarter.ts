// The province-to-quarter picker as plain functions: the five levels of its walk, what a tap
// on a level does to the heads and lists below it, and what each of the two choices writes to
// page storage. The page (app/pages/community/city.ts) draws and binds them.
import { storedName } from "./tab.js";

/** The level names, shown in a segment's head while nothing is chosen there. */
export const QUARTER_LEVELS = ["省份", "市区", "县城", "乡镇", "小区"] as const;
export const QUARTER_LEVEL = 4;

/** The current-position label with no quarter chosen. */
export const NO_QUARTER_LABEL = "请选择小区";

export interface Walk {
  /** The head of each segment. */
  heads: string[];
  /** The segment shown. */
  shown: number;
}

export function startWalk(): Walk {
  return { heads: [...QUARTER_LEVELS], shown: 0 };
}

export interface LevelTap {
  walk: Walk;
  /** The levels whose lists are emptied (those below the one refilled). */
  emptied: number[];
  /** The level whose list is filled next, with what lies under the tapped entry. */
  filled: number | null;
}

/**
 * A tap on an entry of `level`: its head takes the name, every head below goes back to its
 * level name, the next level's list is filled and shown, and the lists further down emptied.
 * A quarter (the last level) only takes its head: the choice closes the picker.
 */
export function tapLevel(walk: Walk, level: number, name: string): LevelTap {
  const heads = walk.heads.map((head, i) => (i === level ? name : i > level ? QUARTER_LEVELS[i] : head));
  if (level >= QUARTER_LEVEL) return { walk: { heads, shown: walk.shown }, emptied: [], filled: null };
  const emptied: number[] = [];
  for (let i = level + 2; i <= QUARTER_LEVEL; i++) emptied.push(i);
  return { walk: { heads, shown: level + 1 }, emptied, filled: level + 1 };
}

/** A key and the text to store under it, in the order the writes happen. */
export type Write = readonly [key: string, value: string];

/** A residential quarter as `/Community/getVillage` lists it. */
export interface Quarter {
  id: string;
  villageName: string;
}

/** The quarters of a `getVillage` answer's `data`, in its order. */
export function quartersOf(data: unknown): Quarter[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((q): q is Record<string, unknown> => !!q && typeof q === "object")
    .map((q) => ({
      id: q.id === null || q.id === undefined ? "" : String(q.id),
      villageName: String(q.villageName ?? ""),
    }));
}

/**
 * The writes of a quarter choice: the region code from the first quarter of the list (all of a
 * town's quarters lie in one district), the quarter's whole name as `village` and `cityarea1`.
 */
export function quarterWrites(list: readonly Quarter[], quarter: Quarter): Write[] {
  const code = (list[0]?.id ?? quarter.id).slice(0, 6);
  return [
    ["citycode", code],
    ["village", quarter.villageName],
    ["cityarea1", quarter.villageName],
  ];
}

/** The current-position label: the chosen quarter's name, or "请选择小区". */
export function currentLabel(village: string | null | undefined): string {
  return storedName(village) ?? NO_QUARTER_LABEL;
}
