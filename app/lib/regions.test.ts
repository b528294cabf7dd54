/*
 * Covers the joining of a three-column pick and the shape of the generated region data. The data
 * cases walk both trees, the three-level one keyed by value and the four-level one keyed by code,
 * and compare their districts with each other. The last case reads the split files from disk, so
 * the generator's output must exist before the run.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { regionsOut } from "../../tools/gen-regions.js";
import cityData from "../data/generated/cityData.json";
import cityData1 from "../data/generated/cityData1.json";
import { type CityNode, type CityNode1, regionCodeOf, regionOfPick } from "./regions.js";

describe("a three-column pick", () => {
  it("joins the texts and takes the district code", () => {
    const pick = [
      { value: "11", text: "北京市" },
      { value: "1101", text: "北京市" },
      { value: "110101", text: "东城区" },
    ];
    expect(regionOfPick(pick)).toEqual({ name: "北京市北京市东城区", code: "110101" });
  });

  it("a city without districts gives 未知 and 110103, or the caller's code", () => {
    const pick = [{ value: "44", text: "广东省" }, { value: "4419", text: "东莞市" }, undefined];
    // The missing third column supplies neither text nor code, so the name ends in 未知 and the code
    // falls back to the second argument's default.
    expect(regionOfPick(pick)).toEqual({ name: "广东省东莞市未知", code: "110103" });
    // A caller's 0 must survive: the default replaces only an absent argument, and the code is
    // always text, so 0 comes out as "0".
    expect(regionOfPick(pick, 0).code).toBe("0");
    expect(regionOfPick([]).name).toBe("未知未知未知");
  });
});

describe("the generated region data", () => {
  const provinces = cityData as CityNode[];
  const tree = cityData1 as CityNode1[];

  it("has the provinces with cities and six-digit district codes", () => {
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // Missing children count as an empty list, so a city without districts adds nothing instead of
    // breaking the walk.
    const districts = provinces.flatMap((p) => (p.children ?? []).flatMap((c) => c.children ?? []));
    expect(districts.every((d) => /^\d{6}$/.test(d.value) && d.children === undefined)).toBe(true);
    expect(districts.find((d) => d.value === "110101")?.text).toBe("东城区");
  });

  it("names the municipalities' city level after the municipality, keeping its code", () => {
    const cities = provinces.flatMap((p) => (p.children ?? []).map((c) => [c.value, c.text]));
    expect(cities.filter(([, text]) => text === "市辖区")).toEqual([]);
    // filter keeps the order of the data, so the four cities must also appear in this order.
    expect(cities.filter(([value]) => ["1101", "1201", "3101", "5001"].includes(value))).toEqual([
      ["1101", "北京市"],
      ["1201", "天津市"],
      ["3101", "上海市"],
      ["5001", "重庆市"],
    ]);
  });

  it("has four levels whose towns share their county's six-digit code", () => {
    let towns = 0;
    // Offending codes are collected rather than asserted one by one, so a failure shows them all
    // together.
    const bad: string[] = [];
    for (const p of tree)
      for (const c of p.childs ?? [])
        for (const county of c.childs ?? []) {
          if (!/^\d{6}$/.test(county.code)) bad.push(county.code);
          for (const town of county.childs ?? []) {
            towns++;
            // A town must be a leaf, and its code cut to six digits must equal its county's: one
            // that begins with 110101 belongs under county 110101.
            if (town.childs !== undefined || regionCodeOf(town.code) !== county.code) bad.push(town.code);
          }
        }
    expect(bad).toEqual([]);
    // Without this count an empty tree would pass, since the loops would then find nothing bad.
    expect(towns).toBeGreaterThan(30_000);
  });

  it("names the same districts at the third level of both trees", () => {
    // Sets compare the codes without regard to order or repeats; the district names are not looked
    // at.
    const three = new Set(
      provinces.flatMap((p) => (p.children ?? []).flatMap((c) => (c.children ?? []).map((d) => d.value))),
    );
    const four = new Set(tree.flatMap((p) => (p.childs ?? []).flatMap((c) => (c.childs ?? []).map((d) => d.code))));
    expect(three).toEqual(four);
  });

  it("splits the four-level tree by province: a list of codes and names, one file per province", () => {
    const read = (name: string) => JSON.parse(readFileSync(join(regionsOut, "cityData1", name), "utf8"));
    const index = read("index.json") as CityNode1[];
    expect(index).toEqual(tree.map((p) => ({ code: p.code, name: p.name })));
    for (const province of tree) expect(read(`${province.code}.json`)).toEqual(province);
  });
});
