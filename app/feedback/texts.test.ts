/*
 * Checks the pure rules the request pages share, with no window, DOM or network. Raw server values
 * go through the rating scale, the time and photo helpers and the role test; the variants then
 * turn the same kind of entry into list rows, window parameters and request bodies. The expected
 * values therefore pin the field names and text forms that one page hands to the next.
 */
import { describe, expect, it } from "vitest";
import { HUB_TABLES } from "./codes.js";
import { levelOfFraction, RATING_LEVELS, STAR_GREY, starColours } from "./rating.js";
import { isTabGridHead, photoAddress, replyPhoto, replyTime, shownTime, timess } from "./texts.js";
import { formBody, hubForm, hubRow, INBOX_LIST, RESIDENT_LIST, TAB_FORM, TAB_LIST, TAB_REPLY } from "./variants.js";

describe("the rating scale", () => {
  it("scores 0, 4, 6, 8, 10 with the levels' texts; two stars read 满意, three 基本满意", () => {
    expect(RATING_LEVELS.map((l) => [l.stars, l.text, l.fraction])).toEqual([
      [1, "不满意", 0],
      [2, "满意", 4],
      [3, "基本满意", 6],
      [4, "比较满意", 8],
      [5, "非常满意", 10],
    ]);
  });

  // Scores match by equality, without rounding, so 2 finds nothing. The empty text needs its own
  // guard because Number("") is 0, which would read as one star.
  it("a stored score finds its level; 0 is a level, 2 and the empty text are none", () => {
    expect(levelOfFraction(0)?.stars).toBe(1);
    expect(levelOfFraction("8")?.text).toBe("比较满意");
    for (const off of [2, "", null, undefined, "abc"]) expect(levelOfFraction(off)).toBeUndefined();
  });

  it("stars up to the level take its colour, the rest stay grey", () => {
    const three = RATING_LEVELS[2];
    // Filled stars all take the chosen level's colour, not their own: index 2 is the three-star
    // level, so its colour appears three times.
    expect(starColours(three)).toEqual([three.colour, three.colour, three.colour, STAR_GREY, STAR_GREY]);
    expect(starColours(undefined)).toEqual(Array(5).fill(STAR_GREY));
  });
});

describe("times", () => {
  // Columns are the stored time, the compact form and the form shown. Two blanks come back as one,
  // since timess drops both and shownTime puts one in after character 10.
  it.each([
    ["2024-05-06 10:20:30", "2024-05-0610:20:30", "2024-05-06 10:20:30"],
    ["2024-05-06  10:20", "2024-05-0610:20", "2024-05-06 10:20"],
    ["2024-05-06", "2024-05-06", "2024-05-06"],
    [" 2024-05-06 10:20:30.0 ", "2024-05-0610:20:30.0", "2024-05-06 10:20:30.0"],
    [null, "", ""],
  ])("%s: timess %s, shown %s", (time, compact, shown) => {
    expect(timess(time)).toBe(compact);
    expect(shownTime(timess(time))).toBe(shown);
  });

  it("a reply shows date, hours and minutes", () => {
    expect(replyTime("2024-05-06 10:20:30")).toBe("2024-05-06 10:20");
  });
});

describe("photos and roles", () => {
  it("null, the empty text and the text null are no photo", () => {
    for (const none of [null, undefined, "", "null"]) expect(photoAddress(none)).toBe("");
    // imgUrl decides whether there is a photo at all; a filled imgUrls alone shows nothing. With
    // both set, imgUrls is the address used.
    expect(replyPhoto({ imgUrl: "", imgUrls: "/oss/x.jpeg" })).toBe("");
    expect(replyPhoto({ imgUrl: null, imgUrls: "/oss/x.jpeg" })).toBe("");
    expect(replyPhoto({ imgUrl: "x.jpeg", imgUrls: "/oss/x.jpeg" })).toBe("/oss/x.jpeg");
  });

  it("the tab's grid head: a role above 9 named 网格长", () => {
    expect(isTabGridHead({ roleId: 10, roleName: "锦绣社区网格长" })).toBe(true);
    expect(isTabGridHead({ roleId: "12", roleName: "网格长" })).toBe(true);
    // The bound is strict: 9 fails even with the right name, and below, 10 fails with the wrong
    // one.
    expect(isTabGridHead({ roleId: 9, roleName: "网格长" })).toBe(false);
    expect(isTabGridHead({ roleId: 8, roleName: "网格员" })).toBe(false);
    expect(isTabGridHead({ roleId: 10, roleName: "管理员" })).toBe(false);
    expect(isTabGridHead(null)).toBe(false);
  });
});

describe("the pages' differences", () => {
  const input = { content: " 门口 ", type: 4, userId: 7, image: null, token: "t" };

  it("the tab form leaves out a missing community id; hub forms name their table's fields", () => {
    // Comparing entries rather than objects also pins the field order. A null community id drops
    // its key, while a null image is still sent as Images.
    expect(Object.entries(formBody(TAB_FORM, { ...input, communityId: null }))).toEqual([
      ["feedbackContent", " 门口 "],
      ["feedbackType", 4],
      ["userId", 7],
      ["Images", null],
      ["token", "t"],
    ]);
    expect(Object.keys(formBody(TAB_FORM, { ...input, communityId: "1" }))).toContain("c_communityId");
    const help = hubForm(HUB_TABLES[1]);
    // The hub body ignores the community id, even when one is given.
    expect(Object.entries(formBody(help, { ...input, communityId: "1", image: "k.jpeg" }))).toEqual([
      ["communityHelpContent", " 门口 "],
      ["communityHelpType", 4],
      ["userId", 7],
      ["Images", "k.jpeg"],
      ["token", "t"],
    ]);
    expect(help.prefix).toBe("communityHelp/img");
  });

  it("list rows and what they hand on", () => {
    const hub = {
      id: 5,
      type: 4,
      tableName: "communityHelp",
      content: "a b",
      imgUrl: null,
      name: "李",
      phone: "1",
      time: "2024-05-06 10:20:30",
    };
    expect(hubRow(hub)).toMatchObject({ title: "红色管家", type: "义务心里咨询" });
    expect(hubRow({ ...hub, tableName: "quickspot", type: 99 })).toMatchObject({
      title: "提醒",
      type: "租户房租到期提醒",
    });
    expect(RESIDENT_LIST.params(hub)).toEqual({
      Ids: "5",
      content: "a b",
      names: "communityHelp",
      type: "4",
      username: "李",
      phone: "1",
      imgUrl: null,
      timess: "2024-05-0610:20:30",
    });
    // HUB_REPLY.view reads the photo and type under these same names, loacalFile and types.
    expect(INBOX_LIST.params({ ...hub, imgUrl: "/oss/p.jpeg" })).toMatchObject({
      loacalFile: "/oss/p.jpeg",
      types: "4",
    });
    const tab = {
      feedbackId: 3,
      feedbackType: 99,
      feedbackTime: "t",
      feedbackContent: "c",
      name: "n",
      phone: "p",
      imgUrl: "null",
    };
    expect(TAB_LIST.row(tab)).toMatchObject({ title: "提醒", type: "租户房租到期提醒" });
    // The text "null" becomes a real null here.
    expect(TAB_LIST.params(tab)).toMatchObject({ Ids: "3", type: "99", imgUrl: null, lfsimg: [] });
  });

  it("a reply page asks nothing for a code outside the ranges", () => {
    const view = (params: Record<string, unknown>) => TAB_REPLY.view((n) => params[n]);
    expect(view({ type: "99" })).toMatchObject({ rentReminder: true, calls: { idKey: "feedbackId" } });
    // Without calls the reply page stops before loading replies, so both its blocks stay hidden.
    expect(view({ type: "404" }).calls).toBeUndefined();
    expect(view({ type: "1", imgUrl: "null" }).photo).toBe("");
  });
});
