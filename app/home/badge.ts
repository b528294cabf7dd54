// The unread badge and the forced update of the home tab, as plain functions.

// ------------------------------------------------------------------ badge

export const BADGE_MAX = 99;

export interface BadgeView {
  /** The message icon with its number bubble (otherwise the plain icon). */
  bubble: boolean;
  /** The bubble's number: the unread notices, at most 99. */
  bubbleCount: number;
  /** The app icon's number: unread notices and red packets, at most 99. */
  iconCount: number;
  /** The app icon's number once the notices are read (the red packets alone, at most 99). */
  iconAfterRead: number;
}

/** A count as the badge takes it: a whole number of 0 or more, 0 for anything else. */
export function countOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The badge for `noticeQuantity` and the red-packet count (either may be absent). */
export function badgeOf(noticeQuantity: unknown, redPackets: unknown): BadgeView {
  const n = countOf(noticeQuantity);
  const r = countOf(redPackets);
  return {
    bubble: n >= 1,
    bubbleCount: Math.min(n, BADGE_MAX),
    iconCount: Math.min(n + r, BADGE_MAX),
    iconAfterRead: Math.min(r, BADGE_MAX),
  };
}

// ------------------------------------------------------------------ forced update

/** Dotted version numbers compared part by part: 1 when a is newer, -1 when older, else 0. */
export function compareVersions(a: unknown, b: unknown): number {
  const parts = (v: unknown) =>
    String(v ?? "")
      .trim()
      .split(".")
      .map((p) => Number.parseInt(p, 10))
      .map((n) => (Number.isFinite(n) ? n : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** What the version check does: force the update, remind about notifications, or nothing. */
export type VersionStep = "force" | "remind" | "none";

export function versionStep(os: string, installed: string, info: unknown): VersionStep {
  if (os !== "Android") return "none";
  const d = info && typeof info === "object" ? (info as Record<string, unknown>) : {};
  const forced = String(d.isUpdate) === "2";
  const newer = typeof d.android === "string" && /\d/.test(d.android) && compareVersions(d.android, installed) > 0;
  return forced && newer ? "force" : "remind";
}

const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * The address of the package when it lies on the update server (relative addresses are taken
 * from there), over https unless the server is this machine; null for any other address.
 */
export function packageURL(androidUrl: unknown, updateServer: string): string | null {
  if (typeof androidUrl !== "string" || androidUrl.trim() === "") return null;
  try {
    const server = new URL(updateServer);
    const url = new URL(androidUrl.trim(), server);
    if (url.origin !== server.origin) return null;
    if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK.test(url.hostname))) return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The download's share as the overlay shows it, or null while the total is unknown. */
export function progressText(downloaded: number, total: number): string | null {
  if (!(total > 0)) return null;
  return `${Math.min(100, Math.floor((downloaded * 100) / total))}%`;
}
