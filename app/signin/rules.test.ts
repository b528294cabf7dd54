/*
 * Checks the sign-in rules as plain functions: table rows go straight into the functions of
 * rules.ts and the exact results are compared. No window or runtime is needed, because the
 * position codes and errors are passed in as plain data. The Chinese texts are compared literally,
 * so rewording an alert in rules.ts means changing its row here too.
 */
import { describe, expect, it } from "vitest";
import { isLoginPwd, isRegPwd, loginPositionError, regPositionError, resetFailure, usableCoords } from "./rules.js";

const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, UNKNOWN_ERROR: 4 };
const err = (code: number, message = "") => ({ code, message });

describe("password rules", () => {
  // Nineteen characters is where the two rules part: login stops at 18, registration has no upper
  // limit.
  it.each([
    ["abc123", true, true],
    ["abcde", false, false],
    ["a".repeat(18), true, true],
    ["a".repeat(19), false, true],
    ["abc 123", false, false],
    ["abc_123", false, false],
    ["abc12é", false, false],
    ["", false, false],
  ])("%j: login %s, registration %s", (pwd, login, reg) => {
    expect(isLoginPwd(pwd)).toBe(login);
    expect(isRegPwd(pwd)).toBe(reg);
  });

  // Three spaces are not empty as typed, but they trim to nothing and fail the pattern, hence the
  // length message. The first row shows that a mismatch is reported before an empty field.
  it.each([
    ["", "abc123", "两次输入密码不同"],
    ["abc123", "abc124", "两次输入密码不同"],
    ["", "", "密码不能为空"],
    ["   ", "   ", "密码必须大于6位"],
    ["abcde", "abcde", "密码必须大于6位"],
    [" abcdef ", " abcdef ", null],
    ["abcdef", "abcdef", null],
  ])("reset %j / %j: %s", (pwd, again, message) => {
    expect(resetFailure(pwd, again)).toBe(message);
  });
});

describe("a fix without a position", () => {
  // The no-position value is refused both as a number and as text, and one bad or absent
  // coordinate discards the pair.
  it.each([
    [{ latitude: 5e-324, longitude: 116.4 }],
    [{ latitude: "5e-324", longitude: 116.4 }],
    [{ latitude: 39.9, longitude: 5e-324 }],
    [{ latitude: 39.9, longitude: "5e-324" }],
    [{ latitude: 39.9 }],
    [{ longitude: 116.4 }],
    [undefined],
  ])("%j has none", (coords) => {
    expect(usableCoords(coords)).toBeNull();
  });

  it("texts of a real position count, as numbers", () => {
    expect(usableCoords({ latitude: "39.9", longitude: 116.4 })).toEqual({ latitude: 39.9, longitude: 116.4 });
  });
});

describe("position error tables", () => {
  it.each([
    [-1502, "", "请开启应用的定位权限,系统已为您自动定位到北京东城区", true],
    [-1503, "", "请开启应用的定位权限,系统已为您自动定位到北京东城区", true],
    [10, "", "请开启应用的定位权限,已为您自动定位到北京东城区", true],
    [9, "", "请开启手机定位服务", false],
    [2, "x [geolocation:13]", "请开启应用的定位权限", false],
    [2, "x [geolocation:14]", "请检查网络是否正常", false],
    // Code 2 is also the runtime's "unavailable"; the row of code 2 wins and shows nothing.
    [2, "x", null, false],
    [1, "", "请求定位被拒绝", false],
    [3, "", "获取位置信息超时", false],
    [4, "", "未知错误", false],
    [-1505, "", null, false],
  ])("login %i %j: %s", (code, message, shown, fallback) => {
    expect(loginPositionError(err(code, message), CODES)).toEqual({ message: shown, fallback });
  });

  // Against the login table -1505 and -1502 swap roles: here -1505 has a text, and -1502 matches
  // no row and gives null.
  it.each([
    [-1505, "", "请开启应用的定位权限"],
    [10, "", "请开启应用的定位权限"],
    [-1502, "", null],
    [9, "", "请开启手机定位服务"],
    [2, "[geolocation:13]", "请开启应用的定位权限"],
    [2, "[geolocation:14]", "请检查网络是否正常"],
    [1, "", "请求定位被拒绝"],
    [3, "", "获取位置信息超时"],
  ])("registration %i %j: %s", (code, message, shown) => {
    expect(regPositionError(err(code, message), CODES)).toBe(shown);
  });
});
