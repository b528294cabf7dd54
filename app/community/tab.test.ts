/*
 * Checks the community tab's plain rules against tables of inputs and expected results, with no
 * page or server involved. The cases sit where a rule turns: role 9 against 10, role 8 between the
 * two lookup branches, and a role not yet known against one that is. The tile cases go through the
 * real tile list, so reordering or adding a tile shows up here.
 */
import { describe, expect, it } from "vitest";
import { COMMUNITY_TILES, isGridHead, judgeLookup, labelGate, showsTile, storedName, tileGate } from "./tab.js";

/**
 * Two records with different communities, so that the expected "7" proves the first one is taken,
 * and as text although it is stored as a number.
 */
const record = [
  { id: 3, c_communityId: 7 },
  { id: 4, c_communityId: 9 },
];

describe("community tab rules", () => {
  // The role may come as text, so "12" counts as 12; null becomes 0 and fails the "above 9" test.
  it.each([
    [10, "锦绣社区网格长", true],
    [11, "网格长", true],
    ["12", "网格长", true],
    [10, "网格员", false],
    [9, "网格长", false],
    [8, "网格长", false],
    [5, "网格长", false],
    [null, "网格长", false],
    [10, null, false],
  ])("role %s named %s is a grid head: %s", (roleId, roleName, head) => {
    expect(isGridHead(roleId, roleName)).toBe(head);
  });

  it("the lookup by role: below 8 stores and toasts or arms the gate; 8 nothing; 9 and up toast only", () => {
    // The `[{ id: 3 }]` case matters: a record without a community still counts as a record, so it
    // toasts and leaves the gate alone.
    const cases: [number, unknown, ReturnType<typeof judgeLookup>][] = [
      [5, record, { communityId: "7", toast: true, armGate: false }],
      [1, [{ id: 3 }], { communityId: "", toast: true, armGate: false }],
      [5, "", { toast: false, armGate: true }],
      [5, [], { toast: false, armGate: true }],
      [8, record, { toast: false, armGate: false }],
      [8, "", { toast: false, armGate: false }],
      [9, record, { toast: true, armGate: false }],
      [9, "", { toast: false, armGate: false }],
      [10, record, { toast: true, armGate: false }],
      [10, "", { toast: false, armGate: false }],
    ];
    for (const [role, data, outcome] of cases)
      expect(judgeLookup(role, data), `${role} ${JSON.stringify(data)}`).toEqual(outcome);
  });

  it("gates: the resident gate before the quarter gate on tiles; the label asks for the quarter only", () => {
    expect(tileGate(true, false)).toBe("resident");
    expect(tileGate(true, true)).toBe("resident");
    expect(tileGate(false, false)).toBe("quarter");
    expect(tileGate(false, true)).toBe("open");
    expect(labelGate(false)).toBe("quarter");
    expect(labelGate(true)).toBe("open");
  });

  it("a quarter is chosen unless the key is missing, empty or the text null", () => {
    expect([null, undefined, "", "null", "翠湖 花园"].map(storedName)).toEqual([null, null, null, null, "翠湖 花园"]);
  });

  it("thirteen tiles; the two record tiles wait for the role and then one of them shows", () => {
    expect(COMMUNITY_TILES.map((t) => t.text)).toEqual([
      "党员志愿行",
      "社团活动",
      "红色管家",
      "疫情防控",
      "出租出售",
      "办事指南",
      "物业服务",
      "生活缴费",
      "社区窗口",
      "便民电话",
      "居民投票",
      "变更信息",
      "信息代填",
    ]);
    // With the role unknown both role tiles are held back, 13 - 2 = 11.
    const shown = (head: boolean | null) => COMMUNITY_TILES.filter((t) => showsTile(t, head)).map((t) => t.text);
    expect(shown(null)).toHaveLength(11);
    expect(shown(false).at(-1)).toBe("变更信息");
    expect(shown(true).at(-1)).toBe("信息代填");
    const change = COMMUNITY_TILES.find((t) => t.text === "变更信息");
    expect(change?.params?.()).toEqual({ loacalFile: [], loacalFile2: [], changePerson: 1 });
  });
});
