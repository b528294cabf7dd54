// The region of the home tab and the region picker, as plain functions over what the runtime
// and the geocoder deliver. Page storage holds three regions side by side:
//   chosen region      citycode, cityarea1, district1, street1 (+ province1, baiducitycode)
//   device region      citycodestore, districtlocal (written by the community tab and the
//                      followed-job list)
//   last looked-up     citycodeLocal, localPosition (launch page, publishing forms)
// Nothing here removes a key; the pages write what these functions return, in order.
import type { DeviceError, PositionCoords } from "../../runtime/api.js";
import type { Place } from "../lib/geo.js";
import type { CityNode1 } from "../lib/regions.js";

/** Beijing's Dongcheng district: the region used when the phone gives no position. */
export const DEFAULT_REGION = {
  citycode: "110101",
  cityarea1: "北京市",
  district1: "东城区",
  street1: "东华门街道",
} as const;

/** The region label until a region is settled. */
export const DEFAULT_LABEL = "东城区";

/** Options of home's first position fix (the map service's provider and coordinates). */
export const FIRST_FIX_OPTIONS = {
  enableHighAccuracy: true,
  coordsType: "bd09ll",
  provider: "baidu",
  timeout: 6000,
  maximumAge: 5000,
} as const;

export const NO_POSITION_ALERT = "请开启应用的定位权限";
export const ALERT_TITLE = "温馨提示";

/** A key and the text to store under it, in the order the writes happen. */
export type Write = readonly [key: string, value: string];

const NO_POSITION = 5e-324;

/** Whether one coordinate says "no position": missing, not a number, or 5e-324 (number or text). */
function noCoordinate(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
  return !Number.isFinite(n) || n === NO_POSITION;
}

/** The coordinates of a fix, or null when the runtime delivered no position. */
export function positionOf(coords: PositionCoords | null | undefined): { latitude: number; longitude: number } | null {
  if (!coords || noCoordinate(coords.latitude) || noCoordinate(coords.longitude)) return null;
  return { latitude: Number(coords.latitude), longitude: Number(coords.longitude) };
}

/** The runtime's codes of its named kinds of failure. */
export interface FailureKinds {
  PERMISSION_DENIED: number;
  POSITION_UNAVAILABLE: number;
  TIMEOUT: number;
}

export interface FixFailure {
  /** The alert to show (title "温馨提示"), or null for none. */
  alert: string | null;
  /** After the alert: load the platform settings and banners, and nothing else. */
  loadSettings: boolean;
}

const DEFAULTED = "请开启应用的定位权限,系统已为您自动定位到北京东城区";

/** What a failure of home's first fix shows and loads; the rows are tried in this order. */
export function fixFailure(err: DeviceError | null | undefined, kinds: FailureKinds): FixFailure {
  const code = Number(err?.code);
  const message = String(err?.message ?? "");
  const rows: [boolean, string | null, boolean][] = [
    [code === -1502, DEFAULTED, true],
    [code === -1503, DEFAULTED, true],
    [code === -1505, "请开启应用的定位权限以精准推送服务", true],
    [code === 10, NO_POSITION_ALERT, false],
    [code === 9, "请开启手机定位服务", false],
    [
      code === 2,
      message.includes("[geolocation:13]")
        ? NO_POSITION_ALERT
        : message.includes("[geolocation:14]")
          ? "请检查网络是否正常"
          : null,
      false,
    ],
    [code === kinds.PERMISSION_DENIED, "请求定位被拒绝", false],
    [code === kinds.POSITION_UNAVAILABLE, "位置信息不可用", false],
    [code === kinds.TIMEOUT, "获取位置信息超时", false],
  ];
  const row = rows.find(([matches]) => matches);
  return row ? { alert: row[1], loadSettings: row[2] } : { alert: "未知错误", loadSettings: false };
}

/** The street-level name of a place: the street, else the district, the city, the province. */
export function streetOf(place: Pick<Place, "province" | "city" | "district" | "street">): string {
  return place.street || place.district || place.city || place.province;
}

/** The writes of home's first fix once the geocoder has named the place. */
export function placeWrites(place: Place): Write[] {
  return [
    ["province1", place.province],
    ["cityarea1", place.city],
    ["district1", place.district],
    ["street1", streetOf(place)],
    ["citycode", place.adcode],
    ["baiducitycode", place.adcode],
  ];
}

/** The writes of home's first fix when the phone gave no position. */
export function defaultWrites(): Write[] {
  return [
    ["district1", DEFAULT_REGION.district1],
    ["cityarea1", DEFAULT_REGION.cityarea1],
    ["citycode", DEFAULT_REGION.citycode],
    ["street1", DEFAULT_REGION.street1],
  ];
}

/** A region code as the settings request sends it: 110101 when absent or "null". */
export function regionOrDefault(code: unknown): string {
  const text = code === undefined || code === null ? "" : String(code).trim();
  return text === "" || text === "null" || text === "undefined" ? DEFAULT_REGION.citycode : text;
}

/** How home settles its region at a load, from the stored device region. */
export type Settling = { kind: "stored"; code: string; label: string } | { kind: "fix" };

/** With `districtlocal` stored the device region counts at once; otherwise a fix decides. */
export function settlingOf(citycodestore: string | null, districtlocal: string | null): Settling {
  if (!districtlocal) return { kind: "fix" };
  return { kind: "stored", code: regionOrDefault(citycodestore), label: districtlocal };
}

// ------------------------------------------------------------------ region picker

/** The windows the picker's current-place entry notifies, by its window parameter `index`. */
export const PICKER_TARGETS: Record<string, string> = {
  "1": "index/home",
  "2": "community/houseForSale",
  "3": "community/houseForRent",
};

/** The writes of a town chosen in the picker: its county's code from the list's first town. */
export function townWrites(towns: readonly CityNode1[], town: CityNode1): Write[] {
  const code = String(towns[0]?.code ?? town.code).slice(0, 6);
  return [
    ["citycode", code],
    ["street1", town.name],
    ["cityarea1", town.name],
  ];
}

/** The writes of the current-place entry: the looked-up code and district; nothing else. */
export function currentPlaceWrites(place: { code: string; name: string }): Write[] {
  return [
    ["citycode", place.code],
    ["street1", place.name],
  ];
}
