// Date-time texts of the app are local times written "2099-01-05 08:30[:00]"; they are read
// after replacing "-" by "/", which every browser parses as local time.

/** The value as text with "0" in front until it has `length` characters (default 2). */
export function ultZeroize(value: unknown, length = 2): string {
  return String(value).padStart(length, "0");
}

/** Read a date-time text as local time; an unreadable text gives an invalid date. */
function readLocal(text: unknown): Date {
  if (text instanceof Date) return new Date(text.getTime());
  return new Date(String(text).replace(/-/g, "/"));
}

const UNITS: Record<number, number> = { 1: 60_000, 2: 3_600_000, 3: 86_400_000 };

export const DateUtil = {
  /** The local date-time the text names, moved by `minutes` minutes. */
  stringToDate(text: unknown, minutes?: number): Date {
    const date = readLocal(text);
    date.setMinutes(date.getMinutes() + (Number(minutes) || 0));
    return date;
  },
  /** End minus start: minutes (1), hours (2), days (3), otherwise milliseconds; keeps fractions. */
  timeDifference(starttime: unknown, endtime: unknown, type?: number): number {
    const ms = readLocal(endtime).getTime() - readLocal(starttime).getTime();
    return ms / (UNITS[Number(type)] ?? 1);
  },
  /** Whether start ≤ now ≤ end; an unreadable time makes it false. */
  isInTime(start: unknown, end: unknown, now: unknown): boolean {
    const t = readLocal(now).getTime();
    return readLocal(start).getTime() <= t && t <= readLocal(end).getTime();
  },
};

/** A date as "YYYY-MM-DD HH:mm:ss", the form DateUtil reads. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${ultZeroize(d.getMonth() + 1)}-${ultZeroize(d.getDate())} ` +
    `${ultZeroize(d.getHours())}:${ultZeroize(d.getMinutes())}:${ultZeroize(d.getSeconds())}`
  );
}

/** The current local date-time as "YYYY-MM-DD HH:mm:ss". */
export function getNowFormatDate(): string {
  return formatDateTime(new Date());
}

/** Clock text of a voice note: 3725 seconds give "01:02:05"; not a number gives "--:--:--". */
export function timeToStr(seconds: unknown): string {
  const n =
    typeof seconds === "number"
      ? seconds
      : typeof seconds === "string" && seconds.trim() !== ""
        ? Number(seconds)
        : NaN;
  if (!Number.isFinite(n)) return "--:--:--";
  const h = Math.floor(n / 3600);
  const m = Math.floor((n % 3600) / 60);
  const s = Math.floor(n % 60);
  return `${ultZeroize(h)}:${ultZeroize(m)}:${ultZeroize(s)}`;
}
