/*
 * Exercises the read and the update of a user's own record on the community tab, with Li, who has
 * a seeded record, and Zhang, who has none. Both cases share one store, and the second leaves Li's
 * record renamed.
 */
import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";

const s = standIn();

const tab = (path: string, fields: Record<string, string>, method: "GET" | "POST" = "POST") =>
  s.call(method, `/Community${path}`, fields);

describe("the community tab's own record", () => {
  it("reads one's own record with the tab's names, the empty text without one, nobody else's", async () => {
    const token = s.signIn(LI);
    const [record] = (await tab("/getResidentInformation", { mobile: "1", userId: "1002", token }, "GET"))
      .data as unknown as Record<string, unknown>[];
    expect(record).toMatchObject({
      id: 1,
      c_communityId: 2,
      communityName: "阳光社区",
      gridId: 4,
      roomId: 4011101,
      roomNames: "1栋1单元101室",
      tripCodeUrl: "/oss/residentInformation/img1000000000001.jpeg",
    });
    expect((await tab("/getResidentInformation", { mobile: "1", userId: "1001", token }, "GET")).code).toBe(403);
    const zhang = s.signIn(ZHANG);
    expect(await tab("/getResidentInformation", { mobile: "1", userId: "1001", token: zhang }, "GET")).toMatchObject({
      code: 200,
      data: "",
    });
  });

  it("changes one's own record only, keeping a stored photo address as its key", async () => {
    const token = s.signIn(LI);
    const [before] = (await tab("/getResidentInformation", { mobile: "1", userId: "1002", token }, "GET"))
      .data as unknown as Record<string, string>[];
    // The read gives null for a missing photo, and String(null) would send the text "null" as a
    // photo key, so nulls go back as empty strings.
    const fields = Object.fromEntries(Object.entries(before).map(([k, v]) => [k, v === null ? "" : String(v)]));
    const change = { ...fields, name: "李大为", c_communityId: "2", userId: "1002", token };
    expect(await tab("/update", change)).toMatchObject({ code: 200 });
    const after = s.store.table("residents")[0] as Record<string, unknown>;
    // recordFields cuts "/oss/" off the returned address; stored whole, it would gain a second
    // prefix on the next read.
    expect(after).toMatchObject({ name: "李大为", tripCodeUrl: "residentInformation/img1000000000001.jpeg" });
    // Grid 4 belongs to community 2, so naming community 1 fails in placeOf.
    expect((await tab("/update", { ...change, c_communityId: "1" })).code).toBe(400);
    expect((await tab("/update", { ...change, id: "" })).code).toBe(403);
    const zhang = s.signIn(ZHANG);
    // Zhang's userId matches the session here, yet the id is still that of Li's record.
    expect((await tab("/update", { ...change, userId: "1001", token: zhang })).code).toBe(403);
  });
});
