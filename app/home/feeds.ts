// The two feeds of the home tab as plain functions: the request fields, which rows show, the
// coupons' validity, the merchant categories of the coupon filter and the paging flags of the
// one pull-up control that both panes share.
//
// Every request of one page life goes to the region that the page's load settled: the first
// pages, the pull-ups and the category filter alike, so one list never mixes two regions.

import { MERCHANT_TYPES } from "../promotions/codes.js";

// ------------------------------------------------------------------ requests

export interface Asker {
  id: string;
  token: string;
}

/** GET /orders/appListB: adverts and classified posts of a region, one page of 10. */
export function advertParams(user: Asker, regionId: string, page: number): Record<string, string | number> {
  return {
    userid: user.id,
    userId: user.id,
    token: user.token,
    orderType: "4,5,6",
    regionid: regionId,
    regionId,
    page1: page,
    limit1: 10,
    iseffective: 1,
    ismobile: 1,
  };
}

/** GET /Coupon/selectAll: coupons of a region and category, one page of 5. */
export function couponParams(
  user: Asker,
  regionId: string,
  page: number,
  type: string,
): Record<string, string | number> {
  return { userid: user.id, token: user.token, regionId, page, limit: 5, type, ismobile: 1, IsEffective: 1 };
}

// ------------------------------------------------------------------ rows

export type RowKind = "advert" | "classified";

/** An advert has no `orderType`; classified posts are 4, 5 and 6; anything else is not shown. */
export function rowKind(row: unknown): RowKind | null {
  if (!row || typeof row !== "object") return null;
  const t = (row as { orderType?: unknown }).orderType;
  if (t === undefined || t === null || t === "" || t === "null") return "advert";
  return ["4", "5", "6"].includes(String(t).trim()) ? "classified" : null;
}

/** The first address of a list joined by ",", or null. */
export function firstPicture(list: unknown): string | null {
  if (typeof list !== "string") return null;
  const first = list.split(",")[0]?.trim();
  return first && first !== "null" ? first : null;
}

// ------------------------------------------------------------------ coupons

/** The validity end as screens show it: the text without its last two characters. */
export function couponEndText(effectiveTime: unknown): string {
  const text = typeof effectiveTime === "string" ? effectiveTime : "";
  return text.length > 2 ? text.slice(0, -2) : "";
}

const LOCAL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** The end of a coupon's validity as a local moment, or null when the text names none. */
export function couponEnd(effectiveTime: unknown): Date | null {
  const m = LOCAL_TIME.exec(couponEndText(effectiveTime).trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0"] = m;
  const end = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(end.getTime()) ? null : end;
}

/** A coupon drops out once local time has passed the end of its validity. */
export function couponExpired(effectiveTime: unknown, now: Date): boolean {
  const end = couponEnd(effectiveTime);
  return end !== null && now.getTime() > end.getTime();
}

/** Whether a coupon row counts as received for a tap: `isReceiving` above 0, or missing. */
export function receivedForTap(isReceiving: unknown): boolean {
  if (isReceiving === undefined || isReceiving === null || isReceiving === "") return true;
  const n = Number(isReceiving);
  return Number.isNaN(n) || n > 0;
}

/** Whether a coupon row is drawn as received: `isReceiving` above 0. */
export function receivedForRow(isReceiving: unknown): boolean {
  return Number(isReceiving) > 0;
}

/** The merchant categories of the coupon filter, in picker order; 99 stands for all. */
export const MERCHANT_CATEGORIES: readonly { code: number; label: string }[] = [
  { code: 99, label: "全部" },
  ...MERCHANT_TYPES.map(({ code, text }) => ({ code, label: text })),
];

/** The filter value of a picked category: "" for all, else the code as text. */
export function filterOfCategory(code: unknown): string {
  return String(code) === "99" ? "" : String(code ?? "");
}

/** The `type` a stored filter sends: "" when absent, "null" or "undefined". */
export function typeOfFilter(values: unknown): string {
  if (values === undefined || values === null) return "";
  const text = String(values);
  return text === "null" || text === "undefined" ? "" : text;
}

/** The label the category box shows for a stored label. */
export function categoryLabel(couponText: unknown): string {
  return typeof couponText === "string" && couponText !== "" ? couponText : "全部";
}

// ------------------------------------------------------------------ paging

export type Pane = "0" | "1";

/** What the one pull-up control shows for a pane. */
export type PaneEnd = "armed" | "finished" | "off";

/** What a reply's handling does to the pull-up control. */
export type PullUpEffect = "none" | "armed" | "finished" | "off";

/**
 * The paging flags of one home page life, as the page keeps them:
 * `page` and `pages` count the service and the coupon feed; `loadMoreIndex` is the pane a pull-up
 * pages; `isRefr` lets a pull-up start (one flag for both panes); `isRefrsh` is true until the
 * first pull-up and makes a reply count as a first page. Each pane keeps its own end: an empty
 * first coupon page switches paging off for the coupon pane only; "我是有底线的" is armed again
 * by a pane switch.
 */
export class FeedPaging {
  page = 1;
  pages = 1;
  loadMoreIndex: Pane = "0";
  isRefr = true;
  isRefrsh = true;
  ends: Record<Pane, PaneEnd> = { "0": "armed", "1": "armed" };

  /** The end the control shows now, for the pane in view. */
  current(): PaneEnd {
    return this.ends[this.loadMoreIndex];
  }

  /** A pull-up: the feed and page to request, or null when none may start. */
  pullUp(): { pane: Pane; page: number } | null {
    if (!this.isRefr || this.current() !== "armed") return null;
    this.isRefrsh = false;
    this.isRefr = false;
    const pane = this.loadMoreIndex;
    if (pane === "0") this.page += 1;
    else this.pages += 1;
    return { pane, page: pane === "0" ? this.page : this.pages };
  }

  /** A tap on a pane: a finished end is armed again; the counters go on. */
  switchTo(pane: Pane): PaneEnd | null {
    if (pane === this.loadMoreIndex) return null;
    for (const p of ["0", "1"] as const) if (this.ends[p] === "finished") this.ends[p] = "armed";
    this.loadMoreIndex = pane;
    return this.current();
  }

  /** A category was picked: the coupon feed starts again from its first page. */
  restartCoupons(): void {
    this.pages = 1;
    this.isRefr = true;
    this.ends["1"] = "armed";
  }

  /** A feed's reply with code 200 was shown; `count` is the length of its list. */
  shown(pane: Pane, count: number): PullUpEffect {
    if (pane === "1" && count === 0 && this.isRefrsh) {
      // An empty first coupon page: "暂无数据" and no paging for the coupon pane.
      this.ends["1"] = "off";
      return this.effect(pane);
    }
    this.isRefr = true;
    if (!this.isRefrsh) this.ends[pane] = count > 0 ? "armed" : "finished";
    return this.isRefrsh ? "none" : this.effect(pane);
  }

  /** A feed's reply was refused (code -1 of a failed request too); `page` is the page it asked for. */
  refused(pane: Pane, page: number): PullUpEffect {
    if (page <= 1) return "none";
    // The page was never shown: ask for it again on the next pull-up.
    if (pane === "0" && this.page === page) this.page -= 1;
    if (pane === "1" && this.pages === page) this.pages -= 1;
    this.isRefr = true;
    return this.effect(pane);
  }

  /** The control follows a pane's end only while that pane is in view. */
  private effect(pane: Pane): PullUpEffect {
    return pane === this.loadMoreIndex ? this.ends[pane] : "none";
  }
}
