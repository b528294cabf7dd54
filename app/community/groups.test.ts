/*
 * Checks the data side of the community groups: names by code, the request paths of the two
 * variants, and the steps from a resident record to the application fields and member cells. The
 * functions take plain values and return plain values, so no page or server is needed. The field
 * names sent are built from a prefix, which is why their exact spelling and order are pinned.
 */
import { describe, expect, it } from "vitest";
import {
  ASSOCIATION_VARIANTS,
  ASSOCIATIONS,
  applicantOf,
  applicationFields,
  associationName,
  isEmptyData,
  memberCells,
  SERVICES,
  serviceName,
  VOLUNTEER_VARIANTS,
} from "./groups.js";

describe("groups as data", () => {
  it("names every code in order, code 2 of the associations with ASCII quotes; an unlisted code has none", () => {
    expect(ASSOCIATIONS.map((a) => a.code)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(associationName(2)).toBe('"草原情"民族艺术团');
    expect(associationName("12")).toBe("秧歌协会");
    expect(SERVICES.map((s) => s.name)).toEqual([
      "红色宣传服务",
      "橙色爱教服务",
      "黄色敬老服务",
      "绿色环保服务",
      "青色调解服务",
      "蓝色法制服务",
      "紫色维修服务",
    ]);
    // A code outside the table gives empty text, so a page title stays blank and never reads
    // "undefined".
    expect([associationName(13), serviceName(0), serviceName(null)]).toEqual(["", "", ""]);
  });

  it("keeps the tab's two-slash volunteer paths and the community id on the tab's associations only", () => {
    // The double slash is part of the expected path; collapsing it to one would fail here.
    expect(VOLUNTEER_VARIANTS.tab.presentation).toBe("/Community//selectAllVolunteerService");
    expect(VOLUNTEER_VARIANTS.tab.roster).toBe("/Community//selectAllVolunteer");
    expect(VOLUNTEER_VARIANTS.hub.roster).toBe("/residentInformation/selectAllVolunteer");
    expect([ASSOCIATION_VARIANTS.tab.community, ASSOCIATION_VARIANTS.hub.community]).toEqual([true, false]);
  });
});

describe("the applicant and the application", () => {
  // This is 7 March 2024, the birthday in the card number below (19850307), so the age is already
  // 39; a day earlier it would be 38.
  const today = new Date(2024, 2, 7);
  it("takes the first record's five values and its age; no record is none", () => {
    const record = { id: 1, name: "李大伟", sex: "1", idCard: "110105198503070019", phone: "13900139000" };
    // Only the first record counts, and its numeric id comes out as the text "1".
    expect(applicantOf([record, { id: 2 }], today)).toEqual({
      id: "1",
      name: "李大伟",
      sex: "1",
      idCard: "110105198503070019",
      phone: "13900139000",
      age: 39,
    });
    // Without a card number the applicant still exists, with age 0.
    expect(applicantOf([{ ...record, idCard: null }], today)?.age).toBe(0);
    for (const none of ["", [], null, undefined, {}]) expect(applicantOf(none)).toBeNull();
    expect([isEmptyData(""), isEmptyData([]), isEmptyData([{}]), isEmptyData(null)]).toEqual([true, true, false, true]);
  });

  it("sends the fields in their order, named for the kind of group", () => {
    const who = { id: "1", name: "李大伟", sex: "1", idCard: "x", phone: "139", age: 39 };
    // Comparing entries as a list makes the order of the fields count, which comparing two objects
    // would not.
    expect(
      Object.entries(applicationFields({ codeField: "volunteerServiceId", prefix: "volunteersq" }, 3, who, "t")),
    ).toEqual([
      ["mobile", 1],
      ["volunteerServiceId", 3],
      ["residentInformationId", "1"],
      ["volunteersqName", "李大伟"],
      ["volunteersqSex", "1"],
      ["volunteersqAge", 39],
      ["volunteersqPhone", "139"],
      ["token", "t"],
    ]);
  });

  it("shows sex 1 as 男 and anything else as 女, every cell as text", () => {
    const f = { name: "n", sex: "s", age: "a", phone: "p" };
    // The markup in the name must come through unchanged as text, and the null phone must become
    // an empty cell.
    expect([1, "1", 2, null, "x"].map((sex) => memberCells({ n: "<b>王</b>", s: sex, a: 60, p: null }, f))).toEqual([
      ["<b>王</b>", "男", "60", ""],
      ["<b>王</b>", "男", "60", ""],
      ["<b>王</b>", "女", "60", ""],
      ["<b>王</b>", "女", "60", ""],
      ["<b>王</b>", "女", "60", ""],
    ]);
  });
});
