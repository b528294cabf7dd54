// The records of merchant promotions as the screens read them: the merchant categories
// (`MerchantType`), the review state of an advert or a coupon batch, pictures and captions,
// date-times without their fraction, and the time a received coupon has left.

/** The merchant's line of business, in code order: sent as `retype` of an advert and `Type` of a coupon. */
export const MERCHANT_TYPES: readonly { code: number; text: string }[] = [
  "餐饮住宿",
  "娱乐健身",
  "洗浴按摩",
  "美容化妆",
  "服饰鞋帽",
  "超市百货",
  "汽车相关",
  "五金机电",
  "图书教育",
  "户外运动",
  "药品医疗",
  "家具家电",
  "卫浴建材",
  "数码办公",
  "婚庆广告",
  "其他行业",
].map((text, code) => ({ code, text }));

// ------------------------------------------------------------------ review

export interface ReviewDetail {
  /** The text after "审核状态：". */
  state: "待审核" | "审核通过" | "审核未通过";
  /** Published: the counters show. */
  published: boolean;
  /** Which reason a rejection shows: the first review's or the platform's. */
  reason: "proxydescribes" | "admindescribes" | null;
}

const codeOf = (v: unknown) => (v === null || v === undefined || String(v).trim() === "" ? Number.NaN : Number(v));

/**
 * The review state of `proxytype` (first review: 0 pending, 1 passed, 2 rejected) and
 * `admintype` (platform: 0 pending, 1 approved, 2 rejected); null for any other pair.
 */
export function reviewDetail(proxytype: unknown, admintype: unknown): ReviewDetail | null {
  const proxy = codeOf(proxytype);
  const admin = codeOf(admintype);
  if (proxy === 0) return { state: "待审核", published: false, reason: null };
  if (proxy === 2) return { state: "审核未通过", published: false, reason: "proxydescribes" };
  if (proxy !== 1) return null;
  if (admin === 0) return { state: "待审核", published: false, reason: null };
  if (admin === 1) return { state: "审核通过", published: true, reason: null };
  if (admin === 2) return { state: "审核未通过", published: false, reason: "admindescribes" };
  return null;
}

// ------------------------------------------------------------------ pictures and texts

const textOf = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** Picture addresses of a list joined by ",". */
export function picturesOf(joined: unknown): string[] {
  return textOf(joined)
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "" && p !== "null");
}

/** Captions of a list joined by "~!"; "" for a caption null or "null". */
export function captionsOf(joined: unknown): string[] {
  if (joined === undefined || joined === null || joined === "") return [];
  return String(joined)
    .split("~!")
    .map((c) => (c === "null" ? "" : c));
}

/** A date-time text as the screens show it: without its last two characters (".0"). */
export function shownTime(time: unknown): string {
  const text = textOf(time);
  return text.length > 2 ? text.slice(0, -2) : "";
}

/** A count the server may send as null: its text, or `none`. */
export function countText(value: unknown, none: string): string {
  return value === null || value === undefined || value === "" ? none : String(value);
}

/** Red packets or coupons taken: issued less left (0 when either is unreadable). */
export function takenCount(issued: unknown, left: unknown): number {
  const n = Number(issued) - Number(left);
  return Number.isFinite(n) ? n : 0;
}

// ------------------------------------------------------------------ received coupons

/** The local moment of a date-time text cut as screens show it; null when it names none. */
export function localMoment(time: unknown): Date | null {
  const parts = shownTime(time)
    .split(/[- :/]/)
    .filter((p) => p !== "")
    .map(Number);
  if (parts.length < 3 || parts.some((n) => !Number.isFinite(n))) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = parts;
  const moment = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/**
 * The time a coupon has left until `effectiveTime`: days beyond a day, hours beyond an hour,
 * minutes beyond a minute, each rounded; the last minute reads as 1 minute.
 */
export function timeLeftText(effectiveTime: unknown, now: Date): string {
  const end = localMoment(effectiveTime);
  if (!end) return "";
  const s = (end.getTime() - now.getTime()) / 1000;
  if (s < 0) return "优惠券已过期";
  if (s > 86400) return `还剩${Math.round(s / 86400)}天到期`;
  if (s > 3600) return `还剩${Math.round(s / 3600)}小时到期`;
  if (s > 60) return `还剩${Math.round(s / 60)}分钟到期`;
  return "还剩1分钟到期";
}

export interface ReceivedCoupon {
  id?: unknown;
  state?: unknown;
  IsEffective?: unknown;
  [field: string]: unknown;
}

/** Redeemed coupons (`state` 1) after the others, each group in the order received (a stable sort). */
export function byState<T extends ReceivedCoupon>(list: readonly T[]): T[] {
  const key = (c: T) => {
    const n = Number(c.state);
    return Number.isFinite(n) ? n : 0;
  };
  return [...list].sort((a, b) => key(a) - key(b));
}

export const isRedeemed = (c: ReceivedCoupon) => Number(c.state) === 1;

/** Shown as used: redeemed, or no longer valid (`IsEffective` 0). */
export const looksUsed = (c: ReceivedCoupon) => isRedeemed(c) || String(c.IsEffective) === "0";
