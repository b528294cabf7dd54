/*
 * Feeds literal inputs to the region functions and compares their results, with no runtime,
 * storage or geocoder involved. The cases follow a page load: a failed or positionless fix, the
 * writes for a found or default place, then the choice between a stored region and a new fix.
 * Writes are compared as ordered key and value pairs, except the defaults, which are compared by
 * content alone.
 */
import { describe, expect, it } from "vitest";
import {
  defaultWrites,
  fixFailure,
  placeWrites,
  positionOf,
  regionOrDefault,
  settlingOf,
  streetOf,
  townWrites,
} from "./region.js";

const KINDS = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
/**
 * Repeats a text that region.ts keeps unexported, so a change of wording there has to be made here
 * too.
 */
const DEFAULTED = "请开启应用的定位权限,系统已为您自动定位到北京东城区";

describe("failures of home's first fix", () => {
  it.each([
    [-1502, "", DEFAULTED, true],
    [-1503, "whatever", DEFAULTED, true],
    [-1505, "", "请开启应用的定位权限以精准推送服务", true],
    [10, "", "请开启应用的定位权限", false],
    [9, "", "请开启手机定位服务", false],
    [2, "failed [geolocation:13]", "请开启应用的定位权限", false],
    [2, "failed [geolocation:14]", "请检查网络是否正常", false],
    // the code-2 row comes before "position unavailable", whose code is 2 here too
    [2, "no fix", null, false],
    [1, "denied", "请求定位被拒绝", false],
    [3, "", "获取位置信息超时", false],
    [4, "", "未知错误", false],
    [-7, "", "未知错误", false],
  ])("code %s (%s) alerts %s; settings only: %s", (code, message, alert, loadSettings) => {
    // The first matching row wins: code 2 with "[geolocation:14]" gets the network text, while "no
    // fix" matches the same row and yields a null alert. Codes 4 and -7 match nothing and fall to
    // the unknown error.
    expect(fixFailure({ code, message }, KINDS)).toEqual({ alert, loadSettings });
  });

  it("a runtime whose unavailable code is its own gets its row", () => {
    // Code 20 passes the fixed rows and reaches the one compared with `kinds`; under plain `KINDS`
    // that row is out of reach.
    expect(fixFailure({ code: 20, message: "" }, { ...KINDS, POSITION_UNAVAILABLE: 20 }).alert).toBe("位置信息不可用");
  });
});

describe("the no-position marker", () => {
  it.each([
    [{ latitude: 5e-324, longitude: 116.4 }],
    [{ latitude: 39.9, longitude: "5e-324" }],
    [{ latitude: "5e-324", longitude: "5e-324" }],
    [{ latitude: 39.9 }],
    [{ longitude: 116.4 }],
    [{ latitude: "", longitude: 116.4 }],
    [{ latitude: "abc", longitude: 116.4 }],
  ])("%j is no position", (coords) => {
    // One bad coordinate voids the pair. 5e-324 is the smallest positive double, finite and
    // truthy, so it needs its own comparison; "" is caught before `Number` would turn it into 0.
    expect(positionOf(coords)).toBeNull();
  });

  it("a real fix, numbers or text, is a position", () => {
    expect(positionOf({ latitude: "39.93", longitude: 116.42 })).toEqual({ latitude: 39.93, longitude: 116.42 });
    // Zero is a real coordinate, so a plain truthiness check in `positionOf` would break this
    // case.
    expect(positionOf({ latitude: 0, longitude: 0 })).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe("street fallbacks and the writes of a place", () => {
  const full = { province: "浙江省", city: "杭州市", district: "西湖区", street: "北山街道", adcode: "330106" };

  it.each([
    [full, "北山街道"],
    [{ ...full, street: "" }, "西湖区"],
    [{ ...full, street: "", district: "" }, "杭州市"],
    [{ ...full, street: "", district: "", city: "" }, "浙江省"],
  ])("%j shows %s", (place, street) => {
    expect(streetOf(place)).toBe(street);
  });

  it("stores the names and the code twice, the street after the fallbacks", () => {
    expect(placeWrites({ ...full, street: "", district: "" })).toEqual([
      ["province1", "浙江省"],
      ["cityarea1", "杭州市"],
      ["district1", ""],
      ["street1", "杭州市"],
      ["citycode", "330106"],
      ["baiducitycode", "330106"],
    ]);
  });

  it("without a position: Dongcheng, province1 and baiducitycode untouched", () => {
    // `toEqual` on the object fails if either untouched key is written as well.
    expect(Object.fromEntries(defaultWrites())).toEqual({
      district1: "东城区",
      cityarea1: "北京市",
      citycode: "110101",
      street1: "东华门街道",
    });
  });
});

describe("settling a load", () => {
  it("a stored district counts at once, with the stored code or 110101", () => {
    expect(settlingOf("330106", "西湖区")).toEqual({ kind: "stored", code: "330106", label: "西湖区" });
    expect(settlingOf(null, "西湖区")).toEqual({ kind: "stored", code: "110101", label: "西湖区" });
    expect(settlingOf("330106", "")).toEqual({ kind: "fix" });
    expect(settlingOf(null, null)).toEqual({ kind: "fix" });
  });

  it("a missing code asks for 110101", () => {
    // `map` also passes the index, which the one-parameter function ignores.
    expect([undefined, null, "", "null", " 330106 "].map(regionOrDefault)).toEqual([
      "110101",
      "110101",
      "110101",
      "110101",
      "330106",
    ]);
  });
});

describe("a town of the picker", () => {
  it("stores the county's code from the first town, the town's name twice", () => {
    const towns = [
      { code: "330106001", name: "北山街道" },
      { code: "330106002", name: "西溪街道" },
    ];
    // "330106001" cut to six characters gives "330106".
    expect(townWrites(towns, towns[1])).toEqual([
      ["citycode", "330106"],
      ["street1", "西溪街道"],
      ["cityarea1", "西溪街道"],
    ]);
  });
});
