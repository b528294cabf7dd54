import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LI, standIn, ZHANG } from "../test/standin.js";
import { idCardAge } from "./residents/index.js";

const s = standIn();

const get = (path: string, fields: Record<string, string>) => s.call("GET", path, fields);

describe("associations and volunteer services", () => {
  it("answers presentations, member tables and rosters on both families, the tab's volunteer paths with two slashes", async () => {
    const token = s.signIn(LI);
    for (const root of ["/Community", "/residentInformation"]) {
      const shown = await get(`${root}/selectAllCommunityActivities`, { mobile: "1", id: "2", token });
      expect((shown.data as unknown as Record<string, string>[])[0].communityActivitiesContent1).toContain('"草原情"');
      // The presentation route does not refuse a code it has nothing for; it answers an empty
      // list.
      expect((await get(`${root}/selectAllCommunityActivities`, { id: "12", token })).data).toEqual([]);
      const members = (await get(`${root}/selectAllCommunity`, { communityActivitiesId: "1", token }))
        .data as unknown as Record<string, unknown>[];
      expect(members.map((m) => m.communitySex)).toEqual([1, 2, 1]);
      expect((await get(`${root}/selectAllCommunity`, { communityActivitiesId: "11", token })).data).toEqual([]);
    }
    // The trailing slash is deliberate: joined with the rest it gives
    // `/Community//selectAllVolunteer`. The check and the application of the same family have a
    // single slash.
    for (const root of ["/Community/", "/residentInformation"]) {
      const roster = (await get(`${root}/selectAllVolunteer`, { volunteerServiceId: "1", token }))
        .data as unknown as Record<string, unknown>[];
      expect(roster.map((m) => m.volunteerSex)).toEqual([2, 1, 2]);
      expect((await get(`${root}/selectAllVolunteerService`, { id: "7", token })).data).toEqual([]);
    }
    expect((await get("/Community/selectAllVolunteer", { volunteerServiceId: "1", token })).code).toBe(404);
  });

  it("files one application per resident and group, only in the user's own record's name", async () => {
    const token = s.signIn(LI);
    // The defaults are the signed-in user's own record and session, so a case passes only what it
    // wants to get wrong.
    const check = (code: string, residentInformationId = "1") =>
      get("/Community/selectAllVolunteersq", { volunteerServiceId: code, residentInformationId, token });
    const apply = (code: string, residentInformationId = "1", t = token) =>
      s.call("POST", "/residentInformation/insertVolunteersq", {
        mobile: "1",
        volunteerServiceId: code,
        residentInformationId,
        volunteersqName: "李大伟",
        volunteersqSex: "1",
        volunteersqAge: "39",
        volunteersqPhone: "13900139000",
        token: t,
      });
    // The user starts with an application to service 2 and none to service 3.
    expect((await check("2")).data).toHaveLength(1);
    expect((await check("3")).data).toEqual([]);
    expect((await apply("3")).code).toBe(200);
    expect((await check("3")).data).toHaveLength(1);
    expect(await apply("3")).toMatchObject({ code: 400, msg: "你已申请过请勿重复申请" });
    // A code outside the range is refused before the applicant is looked at.
    expect((await apply("8")).code).toBe(400);
    // Record 2 is not this user's, and even asking whether it has applied is refused.
    expect((await check("3", "2")).code).toBe(403);
    // 张师傅 has no record: nobody's name is his to apply in.
    expect(await apply("4", "1", s.signIn(ZHANG))).toMatchObject({ code: 400, msg: "请先进行居民个人信息录入" });
    // The application there at the start and the one to service 3; the three refused attempts
    // added no row.
    expect(s.store.table("volunteerApplications")).toHaveLength(2);
  });
});

describe("what an application says of its sender", () => {
  // The server's clock only: 7 March 2026, 李大伟's birthday.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 7, 10) }));
  // Gives the real clock back, so that the fixed date does not reach other tests.
  afterEach(() => vi.useRealTimers());

  // The columns are the path, the stem of the sent fields, the field of the group's code and the
  // table written to. Two rows at a time share a table and all apply to code 5, so each case needs
  // fresh records: otherwise the second of a pair would be refused as a repeat.
  it.each([
    ["/Community/insertCommunitysq", "communitysq", "communityActivitiesId", "associationApplications"],
    ["/residentInformation/insertCommunitysq", "communitysq", "communityActivitiesId", "associationApplications"],
    ["/Community/insertVolunteersq", "volunteersq", "volunteerServiceId", "volunteerApplications"],
    ["/residentInformation/insertVolunteersq", "volunteersq", "volunteerServiceId", "volunteerApplications"],
  ])("%s stores the record's name, sex, age and phone, not the sent ones", async (path, stem, codeField, table) => {
    const reply = await s.call("POST", path, {
      mobile: "1",
      [codeField]: "5",
      residentInformationId: "1",
      [`${stem}Name`]: "王冒名",
      [`${stem}Sex`]: "2",
      [`${stem}Age`]: "18",
      [`${stem}Phone`]: "10086",
      token: s.signIn(LI),
    });
    expect(reply.code).toBe(200);
    // The sent name, sex, age and phone all differ from the record, so a route that copied any of
    // them would fail here. Sex and age are stored as text.
    expect(s.store.table(table).at(-1)).toMatchObject({
      residentInformationId: 1,
      name: "李大伟",
      sex: "1",
      age: "41",
      phone: "13900139000",
    });
  });

  // The birth date in the number is compared with 7 March 2026: born 7 March 1985 gives 41, born a
  // day later still 40. A number without a usable date gives 0 and does not throw.
  it.each([
    ["18 characters, on the birthday", "110105198503070019", 41],
    ["18 characters ending in X, the day before the birthday", "11010519850308001X", 40],
    ["15 characters, a birth year of the 1900s", "110105850307001", 41],
    ["16 characters", "1101051985030700", 0],
    ["no number", "", 0],
    ["no date in it", "110105abcdefgh0019", 0],
  ])("the age of an ID number of %s", (_name, idCard, age) => {
    expect(idCardAge(idCard, new Date())).toBe(age);
  });
});
