// Date-times as the app's records carry them: local time, "2024-05-13 10:00:00".
const two = (n: number) => String(n).padStart(2, "0");

export function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * Age in completed years on `today` (local date) of a birth date: the years between, less one
 * before this year's birthday. NaN when the date does not read.
 */
export function ageOn(year: number, month: number, day: number, today: Date): number {
  if (![year, month, day].every(Number.isInteger)) return Number.NaN;
  const thisMonth = today.getMonth() + 1;
  const early = thisMonth === month ? today.getDate() < day : thisMonth < month;
  return today.getFullYear() - year - (early ? 1 : 0);
}
