// What the three job lists share, as data and plain functions: the filters and their
// page-storage keys, the request of each list, the row of each list and the paging state. The
// screen side is joblist.ts.
import type { KeyValueStore, PickerItem } from "../../runtime/api.js";
import { regionOfPick } from "../lib/regions.js";
import { codeOf, followedListPay, industryListPay, isOwnRecord, OrderState, searchListPay } from "./codes.js";
import type { OrderRecord } from "./order.js";

export type JobListKind = "industry" | "followed" | "search";
export type LoadMode = "refresh" | "page";

/** One load: the page it asks for and how its reply is drawn. */
export interface Load {
  page: number;
  mode: LoadMode;
}

// ------------------------------------------------------------------ filters

/** Page-storage keys of one list's own filter texts and area. */
export interface FilterKeys {
  modeText: string;
  bandText: string;
  areaCode: string;
  areaLabel: string;
}

/** The mode and the salary bounds are one set of keys for both filtered lists. */
export const SHARED_FILTER_KEYS = { mode: "ordertype", start: "startprice", end: "endprice" } as const;

export const FILTER_KEYS: Readonly<Record<"industry" | "followed", FilterKeys>> = {
  industry: {
    modeText: "ordertypeText1",
    bandText: "priceText1",
    areaCode: "citycode5",
    areaLabel: "attention_district1",
  },
  followed: {
    modeText: "ordertypeText",
    bandText: "priceText",
    areaCode: "citycode1",
    areaLabel: "attention_district",
  },
};

export const MODE_ROWS: readonly PickerItem[] = [
  { value: "1", text: "普通模式" },
  { value: "2", text: "包工模式" },
  { value: "3", text: "机械运输" },
  { value: "0", text: "不限" },
];

export interface BandRow extends PickerItem {
  start: string;
  end: string;
}

export const BAND_ROWS: readonly BandRow[] = [
  { value: 1, text: "100以下", start: "0", end: "100" },
  { value: 2, text: "100-200", start: "100", end: "200" },
  { value: 3, text: "200-300", start: "200", end: "300" },
  { value: 4, text: "300-400", start: "300", end: "400" },
  { value: 5, text: "400-500", start: "400", end: "500" },
  { value: 6, text: "500以上", start: "500", end: "999999999999" },
  { value: 7, text: "不限", start: "", end: "" },
];

/** The first texts of the three filter buttons. */
export const FILTER_BUTTON_TEXTS = { mode: "招工模式", band: "工薪区间", area: "地理位置" } as const;

/** The most characters of a district's name that the area button shows and stores. */
export const AREA_LABEL_LENGTH = 6;

/** Store the defaults of the shared filters where none is stored: mode "0", no salary bounds. */
export function storeFilterDefaults(store: KeyValueStore): void {
  if (store.getItem(SHARED_FILTER_KEYS.mode) === null) store.setItem(SHARED_FILTER_KEYS.mode, "0");
  if (store.getItem(SHARED_FILTER_KEYS.start) === null) store.setItem(SHARED_FILTER_KEYS.start, "");
  if (store.getItem(SHARED_FILTER_KEYS.end) === null) store.setItem(SHARED_FILTER_KEYS.end, "");
}

/** What an area pick stores: the district's name cut to 6 characters ("未知" without one) and its code. */
export function areaOfPick(items: readonly (PickerItem | undefined)[]): { label: string; code: string } {
  const district = items[2];
  const { code } = regionOfPick(items);
  const name = district?.text ? String(district.text) : "未知";
  return { label: Array.from(name).slice(0, AREA_LABEL_LENGTH).join(""), code };
}

// ------------------------------------------------------------------ the request

/** What a load needs besides its page: read when the load is asked for. */
export interface RequestContext {
  store: KeyValueStore;
  /** The chosen region `citycode` as read when the page opened (industry list and search). */
  openRegion?: string | null;
  /** The industry list's channel, sent as given. */
  typeId?: unknown;
  /** The search field's text. */
  keyword?: string;
  userId: unknown;
  token: unknown;
}

export interface ListSpec {
  limit: number;
  /** The line a refresh without orders shows ("" for none). */
  emptyText: string;
  /** The rows show "已有" n "人申请" above the button. */
  showsApplyCount: boolean;
  /** A pull-up waits while the previous one has not been drawn. */
  gated: boolean;
}

export const LIST_SPECS: Readonly<Record<JobListKind, ListSpec>> = {
  industry: { limit: 5, emptyText: "", showsApplyCount: true, gated: false },
  followed: { limit: 5, emptyText: "暂无数据~", showsApplyCount: false, gated: true },
  search: { limit: 10, emptyText: "没有数据哦～", showsApplyCount: true, gated: false },
};

const stored = (store: KeyValueStore, key: string) => store.getItem(key) ?? "";

/** The region a load asks for. */
export function listRegion(kind: JobListKind, ctx: RequestContext): string {
  const { store } = ctx;
  if (kind === "followed") return store.getItem("citycode1") || stored(store, "citycodestore");
  if (kind === "industry") return store.getItem("citycode5") || (ctx.openRegion ?? "");
  return ctx.openRegion ?? "";
}

/** The query of GET /orders/appList for one load. */
export function listRequest(kind: JobListKind, load: Load, ctx: RequestContext): Record<string, unknown> {
  const { store } = ctx;
  const query: Record<string, unknown> = {
    regionId: listRegion(kind, ctx),
    page: load.page,
    limit: LIST_SPECS[kind].limit,
  };
  if (kind !== "search") {
    query.orderType = stored(store, SHARED_FILTER_KEYS.mode);
    query.startSalary = stored(store, SHARED_FILTER_KEYS.start);
    query.endSalary = stored(store, SHARED_FILTER_KEYS.end);
  }
  if (kind === "industry") query.jobType = ctx.typeId ?? "";
  if (kind === "search") query.searchValue = (ctx.keyword ?? "").trim();
  query.userId = ctx.userId ?? "";
  query.token = ctx.token ?? "";
  return query;
}

// ------------------------------------------------------------------ rows

export interface JobRow {
  id: unknown;
  title: string;
  pay: string;
  /** The pay in grey (running and completed orders on the followed list). */
  payGrey: boolean;
  /** The label after " | " ("" for none). */
  label: string;
  place: string;
  /** "已有n人申请", or undefined where the list does not show it. */
  applyCount?: string;
  button: { text: string; grey: boolean };
  /** The alert a tap shows instead of opening the order. */
  blocked?: string;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function followedLabel(order: OrderRecord): string {
  switch (codeOf(order.orderType)) {
    case 1:
      return "日结";
    case 2:
      return "包工";
    case 7:
      return "包天";
    case 3:
      return `${text(order.numPeople)}辆`;
    default:
      return "";
  }
}

function followedButton(order: OrderRecord, userId: unknown): JobRow["button"] {
  const state = codeOf(order.state);
  if (state === OrderState.RUNNING) return { text: "进行中", grey: true };
  if (state === OrderState.COMPLETED) return { text: "已完成", grey: true };
  if (codeOf(order.isApply) === 1) return { text: "已申请", grey: true };
  if (isOwnRecord(order, userId)) return { text: "查看详情", grey: false };
  return { text: "接活", grey: false };
}

/** One order as a row of the given list. */
export function jobRow(kind: JobListKind, order: OrderRecord, userId: unknown): JobRow {
  const state = codeOf(order.state);
  const running = state === OrderState.RUNNING;
  const completed = state === OrderState.COMPLETED;
  const row: JobRow = {
    id: order.id,
    title: text(order.title),
    pay:
      kind === "industry"
        ? industryListPay(order)
        : kind === "followed"
          ? followedListPay(order)
          : searchListPay(order),
    payGrey: kind === "followed" && (running || completed),
    label: kind === "followed" ? followedLabel(order) : "日结",
    place: text(order.startRegionName) + text(order.startAddress),
    button:
      kind === "followed"
        ? followedButton(order, userId)
        : kind === "industry" && codeOf(order.isApply) === 1
          ? { text: "已申请", grey: true }
          : { text: "申请", grey: false },
  };
  if (LIST_SPECS[kind].showsApplyCount) row.applyCount = `已有${text(order.applyNum ?? 0)}人申请`;
  if (kind === "followed" && running) row.blocked = "任务正在进行中,您无法查看";
  if (kind === "followed" && completed) row.blocked = "任务已完成,您无法查看";
  return row;
}

// ------------------------------------------------------------------ paging

/** Page number, mode and (on the followed list) the gate that holds a pull-up until drawn. */
export class JobPager {
  page = 1;
  mode: LoadMode = "refresh";
  gateOpen = true;

  constructor(readonly gated: boolean) {}

  /** Page 1, replacing the rows (a pull-down, the search button). */
  refresh(): Load {
    this.page = 1;
    this.mode = "refresh";
    return { page: 1, mode: "refresh" };
  }

  /** Page 1 in the mode of the moment (a filter choice keeps the mode). */
  restart(): Load {
    this.page = 1;
    return { page: 1, mode: this.mode };
  }

  /** The next page, appended; null while the gate holds an earlier pull-up. */
  pullUp(): Load | null {
    if (this.gated && !this.gateOpen) return null;
    this.page += 1;
    this.mode = "page";
    if (this.gated) this.gateOpen = false;
    return { page: this.page, mode: "page" };
  }

  /** A reply drawn as rows or as an empty page opens the gate; an empty refresh leaves it. */
  drawn(load: Load, rows: number): void {
    if (load.mode === "page" || rows > 0) this.gateOpen = true;
  }

  /** A refused load: the page number it raised comes down again and paging may go on. */
  refused(load: Load): void {
    if (load.mode === "page" && this.page === load.page && load.page > 1) this.page -= 1;
    this.gateOpen = true;
  }
}
