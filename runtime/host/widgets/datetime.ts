// The columns of the date-time picker as plain numbers: a moment is [year, month, day, hour,
// minute], cut to the picker's columns. A column offers only values that have at least one
// complete choice inside [begin, end], so nothing outside the range can be chosen, across the
// ends of months and years.
import type { DateTimeView } from "../../api.js";

export type Parts = number[];

export const COLUMN_COUNT: Record<DateTimeView, number> = { datetime: 5, datehour: 4, date: 3 };

export interface Range {
  /** Number of columns: 3, 4 or 5. */
  columns: number;
  begin: Parts;
  end: Parts;
  /** Minute values of the minute column (all 60 when absent). */
  minutes?: number[];
}

/** The moment as parts, cut to `columns` (seconds never count). */
export function partsOf(date: Date, columns: number): Parts {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()].slice(
    0,
    columns,
  );
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

const span = (from: number, to: number) => Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);

/** Every value column `col` can hold after `prefix`, before the range is applied. */
function candidates(range: Range, col: number, prefix: Parts): number[] {
  switch (col) {
    case 0:
      return span(range.begin[0], range.end[0]);
    case 1:
      return span(1, 12);
    case 2:
      return span(1, daysInMonth(prefix[0], prefix[1]));
    case 3:
      return span(0, 23);
    default:
      return range.minutes ?? span(0, 59);
  }
}

function compare(a: Parts, b: Parts, length: number): number {
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** Whether some complete choice starting with `prefix` lies within the range. */
function reachable(range: Range, prefix: Parts): boolean {
  const k = prefix.length;
  const toBegin = compare(prefix, range.begin, k);
  const toEnd = compare(prefix, range.end, k);
  if (toBegin < 0 || toEnd > 0) return false;
  if (k === range.columns) return true;
  const next = candidates(range, k, prefix);
  // Strictly between the bounds every completion is inside; on a bound look one column deeper.
  if (toBegin > 0 && toEnd < 0) return next.length > 0;
  return next.some((v) => reachable(range, [...prefix, v]));
}

/** The values column `col` offers once the columns before it hold `prefix`. */
export function columnValues(range: Range, col: number, prefix: Parts): number[] {
  return candidates(range, col, prefix).filter((v) => reachable(range, [...prefix.slice(0, col), v]));
}

/** Index of `wanted` in `values`, else of the next larger value, else of the last one. */
export function nearest(values: number[], wanted: number | undefined): number {
  if (!values.length) return -1;
  if (wanted === undefined) return 0;
  const at = values.findIndex((v) => v >= wanted);
  return at >= 0 ? at : values.length - 1;
}

/**
 * Fill the columns from `from` on: each keeps its wanted value while it is still offered; once
 * one is not, that column takes the nearest value and the columns after it the edge on that
 * side, so that a wanted moment outside the range lands on the range's nearest end. Returns the
 * values of every column (empty lists where nothing fits) and the chosen index in each.
 */
export function settle(
  range: Range,
  wanted: (number | undefined)[],
  from = 0,
  previous: { values: number[][]; chosen: number[] } = { values: [], chosen: [] },
): { values: number[][]; chosen: number[] } {
  const values = previous.values.slice(0, from);
  const chosen = previous.chosen.slice(0, from);
  let edge: "first" | "last" | null = null;
  for (let col = from; col < range.columns; col++) {
    const prefix = chosen.map((i, c) => values[c][i]);
    const offered = chosen.includes(-1) ? [] : columnValues(range, col, prefix);
    let index: number;
    if (edge === "first") index = offered.length ? 0 : -1;
    else if (edge === "last") index = offered.length - 1;
    else {
      // 31 wanted in a month of 30 days is the month's last day, not a move to the range's end.
      const want =
        col === 2 && wanted[2] !== undefined ? Math.min(wanted[2], daysInMonth(prefix[0], prefix[1])) : wanted[col];
      index = nearest(offered, want);
      const got = offered[index];
      if (index >= 0 && want !== undefined && got !== want) edge = got > want ? "first" : "last";
    }
    values.push(offered);
    chosen.push(index);
  }
  return { values, chosen };
}

const two = (n: number) => String(n).padStart(2, "0");

/** The text handed back: "YYYY-MM-DD", then " HH", then ":mm" (or the minute item's text). */
export function formatParts(parts: Parts, minuteText?: string): string {
  let text = `${parts[0]}-${two(parts[1])}-${two(parts[2])}`;
  if (parts.length > 3) text += ` ${two(parts[3])}`;
  if (parts.length > 4) text += `:${minuteText ?? two(parts[4])}`;
  return text;
}
