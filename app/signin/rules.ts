// The sign-in pages' rules that need no window: password rules, the usable-fix test, the
// position error tables, the paste rule of the phone field.
import type { DeviceError, PositionCoords, PositionOptions } from "../../runtime/api.js";

/** The region that stands for the device's own when there is no usable position fix. */
export const DEFAULT_REGION = "110101";

/** One fix for the push alias and the registration region. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  coordsType: "bd09ll",
  timeout: 6000,
  maximumAge: 5000,
  provider: "baidu",
};

export const LOGIN_GEOCODER_TIMEOUT_MS = 6000;
export const REG_GEOCODER_TIMEOUT_MS = 60_000;

/** Login: 6 to 18 digits or Latin letters. */
export const isLoginPwd = (trimmed: string): boolean => /^[A-Za-z0-9]{6,18}$/.test(trimmed);
/** Registration and reset: 6 or more digits or Latin letters. */
export const isRegPwd = (trimmed: string): boolean => /^[A-Za-z0-9]{6,}$/.test(trimmed);

// A provider without a position reports the smallest positive double (or its text).
const NO_POSITION = 5e-324;

function missing(v: unknown): boolean {
  return v === undefined || v === null || v === "" || v === NO_POSITION || v === "5e-324";
}

/** The fix's coordinates as numbers, or null when the fix carries no usable position. */
export function usableCoords(coords: PositionCoords | undefined): { latitude: number; longitude: number } | null {
  if (!coords || missing(coords.latitude) || missing(coords.longitude)) return null;
  return { latitude: Number(coords.latitude), longitude: Number(coords.longitude) };
}

/** The runtime's codes for its named kinds of failure. */
export interface PositionCodes {
  PERMISSION_DENIED: number;
  POSITION_UNAVAILABLE: number;
  TIMEOUT: number;
  UNKNOWN_ERROR: number;
}

type Row = [code: number, message: string | ((text: string) => string | null)];

// Code 2 of the map provider carries the real cause in its message.
const byMarker = (text: string): string | null => {
  if (text.includes("[geolocation:13]")) return "请开启应用的定位权限";
  if (text.includes("[geolocation:14]")) return "请检查网络是否正常";
  return null;
};

function firstMatch(rows: Row[], err: DeviceError): string | null {
  const row = rows.find(([code]) => code === Number(err.code));
  if (!row) return null;
  const [, message] = row;
  return typeof message === "string" ? message : message(String(err.message ?? ""));
}

const namedRows = (c: PositionCodes): Row[] => [
  [c.PERMISSION_DENIED, "请求定位被拒绝"],
  [c.POSITION_UNAVAILABLE, "位置信息不可用"],
  [c.TIMEOUT, "获取位置信息超时"],
  [c.UNKNOWN_ERROR, "未知错误"],
];

/** The login page's alert for a position error, and whether it stands for the default region. */
export function loginPositionError(
  err: DeviceError,
  codes: PositionCodes,
): { message: string | null; fallback: boolean } {
  const code = Number(err.code);
  const fallback = code === -1502 || code === -1503 || code === 10;
  const rows: Row[] = [
    [-1502, "请开启应用的定位权限,系统已为您自动定位到北京东城区"],
    [-1503, "请开启应用的定位权限,系统已为您自动定位到北京东城区"],
    [10, "请开启应用的定位权限,已为您自动定位到北京东城区"],
    [9, "请开启手机定位服务"],
    [2, byMarker],
    ...namedRows(codes),
  ];
  return { message: firstMatch(rows, err), fallback };
}

/** The registration page's alert for a position error (the registration stops). */
export function regPositionError(err: DeviceError, codes: PositionCodes): string | null {
  const rows: Row[] = [
    [-1505, "请开启应用的定位权限"],
    [10, "请开启应用的定位权限"],
    [9, "请开启手机定位服务"],
    [2, byMarker],
    ...namedRows(codes),
  ];
  return firstMatch(rows, err);
}

/** The phone field keeps only the digits of a pasted text. */
export const digitsOf = (text: string): string => text.replace(/\D/g, "");

/** The reset's checks in order: the two fields compared as typed, then empty, then the rule. */
export function resetFailure(pwd: string, again: string): string | null {
  if (pwd !== again) return "两次输入密码不同";
  if (pwd === "" || again === "") return "密码不能为空";
  if (!isRegPwd(pwd.trim())) return "密码必须大于6位";
  return null;
}
