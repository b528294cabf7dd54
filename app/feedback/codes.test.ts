/*
 * Checks that a feedback code and a hub table with its type number lead to each other, and that
 * lists, grid, menus and form headers take the right text from the one code table. Sample rows run
 * through the lookups in both directions, then the edges of the ranges and the full menus are
 * tried. The last test holds the app's tables against the server's, so a path or field renamed on
 * one side fails here.
 */
import { describe, expect, it } from "vitest";
import { HUB_TABLES as SERVED_TABLES } from "../../server/kwbn/feedback/codes.js";
import {
  codeOf,
  formHeader,
  GRID_CODES,
  groupOf,
  HUB_TABLES,
  holdsType,
  hubTableOf,
  listTexts,
  menuRows,
  typeOf,
} from "./codes.js";

describe("the feedbackType table", () => {
  it.each([
    // code, group title, list text, grid cell, hub table and type, hub menu row, hub header
    [1, "党群慧客厅", "环境卫生", "环境卫生", "quickspot", 1, "环境卫生", "环境卫生问题上报"],
    [7, "党群慧客厅", "社会治安", "社会治安", "quickspot", 7, "社会治安", "社会治安"],
    [99, "提醒", "租户房租到期提醒", undefined, "quickspot", 99, undefined, undefined],
    [104, "红色管家", "义务心里咨询", "义务心里咨询", "communityHelp", 4, "义务心理咨询", "义务心理咨询"],
    [111, "红色管家", "政治法规咨询", "政治法规咨询", "communityHelp", 11, "政策法规咨询", "政治法规咨询"],
    [116, "红色管家", "其他", undefined, "communityHelp", 16, "其他", "其他"],
    [304, "", "", undefined, undefined, undefined, undefined, undefined],
  ] as const)("code %i", (code, title, type, grid, tableName, hubType, menu, header) => {
    expect(listTexts(code)).toEqual({ title, type });
    // Codes may come as text, and "104" must read the same as 104.
    expect(listTexts(String(code))).toEqual({ title, type });
    expect(typeOf(code)?.grid).toBe(grid);
    const table = hubTableOf(tableName);
    expect(groupOf(code)?.tableName).toBe(tableName);
    // Code 304 lies past the last range and stops here, having no table to convert back to.
    if (!table || hubType === undefined) return;
    expect(codeOf(tableName, hubType)).toBe(code);
    expect(holdsType(table, hubType)).toBe(true);
    const row = menuRows(table).find((r) => r.type === hubType);
    // For 99 there is no menu row, so both texts are undefined and the form header is empty,
    // although quickspot holds the type.
    expect(row?.text).toBe(menu);
    expect(row?.header).toBe(header);
    expect(formHeader(table, String(hubType))).toBe(header ?? "");
  });

  it("groups by ranges in order: a code in a range without a row has a group and no text", () => {
    expect(listTexts(50)).toEqual({ title: "党群慧客厅", type: "" });
    // 117 and 204 lie just past a range, 200 and 300 are bare bases, and the last three become
    // NaN, which fails every range comparison.
    for (const outside of [0, 117, 200, 204, 300, -1, "x", "", null]) expect(groupOf(outside)).toBeUndefined();
  });

  it("the tab grid: 28 cells in code order, neither 99 nor 116", () => {
    expect(GRID_CODES).toEqual([
      1, 2, 3, 4, 5, 6, 7, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 201, 202, 203,
      301, 302, 303,
    ]);
  });

  it("the hub menus: 社会治安 before 其它方面, 16 rows of 红色管家, and each table's calls", () => {
    // Taken by position, so the order of HUB_TABLES matters here.
    const [quickspot, help, renting, control] = HUB_TABLES;
    expect(menuRows(quickspot).map((r) => `${r.type}${r.text}`)).toEqual([
      "1环境卫生",
      "2私搭乱建",
      "3安全隐患",
      "4物业服务",
      "5社区工作",
      "7社会治安",
      "6其它方面",
    ]);
    // One more than the grid has for this group, since 116 has a menu row but no cell.
    expect(menuRows(help)).toHaveLength(16);
    expect(menuRows(renting).map((r) => r.header)).toEqual(["房屋出租信息发布", "申请房屋照看", "申请租户身份核验"]);
    expect(control).toMatchObject({ menuPage: "index/control", formPage: "index/content_4" });
    expect(formHeader(renting, 9)).toBe("");
    expect(holdsType(help, 99)).toBe(false);
    expect(codeOf("nothing", 1)).toBeNaN();
  });

  it("each table sends to the endpoints and fields the stand-in serves", () => {
    // What the phone and the server must agree on; the menus, forms and photo folders are the app's own.
    const keys = ["tableName", "createPath", "contentField", "typeField", "repliesPath", "replyPath", "idKey"] as const;
    const calls = (table: Pick<(typeof SERVED_TABLES)[number], (typeof keys)[number]>) =>
      Object.fromEntries(keys.map((k) => [k, table[k]]));
    // Compared as arrays, so the order and number of tables must agree as well.
    expect(HUB_TABLES.map(calls)).toEqual(SERVED_TABLES.map(calls));
  });
});
