/*
 * Drives the community tree, resident records and banners through both endpoint families, which
 * share one store but differ in field names and in who may write. That store lives for the whole
 * run, so rows saved by one case are still there in the next. The case that first saves Zhang's
 * record therefore has to run before any other that would give Zhang one, and the count of records
 * without a user depends on which inserts succeeded earlier.
 */
import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";
import { buildingTexts } from "./seed.js";

const s = standIn();

/**
 * Two grid heads, each with rights in one endpoint family only; the cases below use one against
 * the other's endpoints.
 */
const HUB_HEAD = "15800158000";
const TAB_HEAD = "15900159000";

/** A record as the forms send it, in grid 1 (锦绣社区), room 1011101 of building 101. */
function record(extra: Record<string, string> = {}): Record<string, string> {
  // The room is left out because the hub calls it homesId and the tab roomId. userId is left out
  // too, which makes the write one for somebody else unless a case adds it. Overrides in extra win
  // because they are spread last.
  return {
    name: "王小红",
    sex: "2",
    isChildbearingAge: "1",
    nation: "22",
    degreeEducation: "91",
    idCard: "11010519900307002X",
    gridId: "1",
    domicile: "110105",
    domiciles: "幸福路1号",
    buildingId: "101",
    natureResidence: "1",
    phone: "13800138000",
    isEgress: "1",
    egressTime: "2024-05-01",
    outTown: "440104",
    returnTime: "2024-05-03",
    tripCodeUrl: "residentInformation/img0000000000001.jpeg",
    healthCodeUrl: "",
    ...extra,
  };
}

const hub = (path: string, fields: Record<string, string>, method: "GET" | "POST" = "POST") =>
  s.call(method, `/residentInformation${path}`, fields);
const tab = (path: string, fields: Record<string, string>, method: "GET" | "POST" = "POST") =>
  s.call(method, `/Community${path}`, fields);

describe("the community tree", () => {
  it("buildings follow the grid's name", () => {
    // A range expands to one text per building, so 9-12 gives four, and the part after "及" follows
    // as a building of its own.
    expect(buildingTexts("锦绣花园9-12栋及商业楼")).toEqual(["9栋", "10栋", "11栋", "12栋", "商业楼"]);
  });

  it("hub: all eighteen grids; tab: the grids of a community; trees by grid", async () => {
    const token = s.signIn();
    const grids = (await hub("/getGrid", { token }, "GET")).data as unknown as { id: number; gridDetails: string }[];
    expect(grids.map((g) => g.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
    expect(grids[0]).toMatchObject({ gridDetails: "锦绣花园1-4栋", gridUserName: "刘红梅" });
    const communities = (await tab("/selectAllCommunitys", { mobile: "1", token }, "GET")).data as unknown as unknown[];
    expect(communities).toHaveLength(7);
    const ofTwo = (await tab("/getGrid", { c_communityId: "2", token }, "GET")).data as unknown as { id: number }[];
    expect(ofTwo.map((g) => g.id)).toEqual([4, 5, 6]);
    // An unknown community is refused, not answered with an empty list.
    expect((await tab("/getGrid", { c_communityId: "99", token }, "GET")).code).toBe(400);

    const tree = (await hub("/getHomeAndBuilding", { mobile: "1", gridId: "1", token }, "GET")).data as unknown as {
      value: number;
      text: string;
      children: { value: number; children: { value: number; text: string }[] }[];
    }[];
    expect(tree.map((b) => b.text)).toEqual(["1栋", "2栋", "3栋", "4栋"]);
    // Picker nodes carry ids as value: building 101, its first unit, then room 1011101, the id a
    // write sends back.
    expect(tree[0].children[0].children[0]).toEqual({ value: 1011101, text: "101室" });
    // The tab names the parameter c_gridId where the hub says gridId; the tree is the same.
    const same = await tab("/getHomeAndBuilding", { mobile: "1", c_gridId: "1", token }, "GET");
    expect(same.data).toEqual(tree);
  });

  it("a session is needed", async () => {
    expect((await hub("/getGrid", {}, "GET")).code).toBe(401);
  });
});

describe("resident records", () => {
  it("the hub writes one's own record with homesId and reads it back with names and addresses", async () => {
    const token = s.signIn(ZHANG);
    const me = String(s.user(ZHANG).id);
    expect((await hub("/getResidentInformation", { mobile: "1", userId: me, token }, "GET")).data).toBe("");
    // The reply's data is the new record's id, which the read and the update below rely on.
    const saved = await hub("/insert", { id: "", ...record({ homesId: "1011101" }), userId: me, token });
    expect(saved.code).toBe(200);
    const [back] = (await hub("/getResidentInformation", { mobile: "1", userId: me, token }, "GET"))
      .data as unknown as Record<string, unknown>[];
    // Traces readShape: district 110105 sits under the city level "市辖区", which regionName replaces
    // with the province's name, hence "北京市" twice, while 440104 has a real city name. The plain
    // date gains " 00:00:00", the photo key gains "/oss/", and the empty health code reads as
    // null.
    expect(back).toMatchObject({
      id: saved.data,
      nations: "畲族",
      homesId: 1011101,
      homeNames: "1栋1单元101室",
      domicileName: "北京市北京市朝阳区",
      outTownName: "广东省广州市越秀区",
      egressTime: "2024-05-01 00:00:00",
      tripCodeUrl: "/oss/residentInformation/img0000000000001.jpeg",
      healthCodeUrl: null,
    });
    expect(back).not.toHaveProperty("roomId");
    // A second record of one's own is refused; the change goes through update.
    expect((await hub("/insert", { ...record({ homesId: "1011101" }), userId: me, token })).code).toBe(400);
    // Room 1012102 is also in building 101, so the unchanged buildingId still agrees with it in
    // placeOf.
    const changed = await hub("/update", {
      id: String(saved.data),
      ...record({ homesId: "1012102", name: "王红" }),
      userId: me,
      token,
    });
    expect(changed.code).toBe(200);
  });

  it("the community tab reads the same record with roomId, the community and roomNames", async () => {
    const token = s.signIn(LI);
    const seeded = s.store.table("residents").find((r) => r.userId === s.user(LI).id) as Record<string, unknown>;
    expect(seeded).toBeTruthy();
    const { readShape } = await import("./records.js");
    // Calls readShape on the stored row directly, so this checks the tab's shape without passing
    // through its endpoint.
    const shape = readShape(s.store, seeded as never, "Community");
    expect(shape).toMatchObject({
      roomId: 4011101,
      roomNames: "1栋1单元101室",
      communityName: "阳光社区",
      c_communityId: 2,
    });
    expect(token).toBeTruthy();
  });

  // The first four cases each break one level that placeOf checks: grid 99 is not found, room
  // 1011101 lies in grid 1 and not 2, its building is 101 and not 102, and an empty id finds no
  // room. The last is about whose record it is, hence 403 and not 400.
  it.each([
    ["a grid that does not exist", { gridId: "99", homesId: "1011101" }, 400],
    ["a room of another grid", { gridId: "2", homesId: "1011101" }, 400],
    ["a building that is not the room's", { homesId: "1011101", buildingId: "102" }, 400],
    ["no room", { homesId: "" }, 400],
    ["another user's id", { homesId: "1011101", userId: "1002" }, 403],
  ])("the hub refuses %s", async (_case, changes, code) => {
    const token = s.signIn(ZHANG);
    // The changes come after userId so that the last case can replace it.
    const reply = await hub("/insert", { ...record(), userId: String(s.user(ZHANG).id), ...changes, token });
    expect(reply.code).toBe(code);
    expect(reply.msg).toBeTruthy();
  });

  it("the tab refuses a grid outside the chosen community", async () => {
    const token = s.signIn(TAB_HEAD);
    // Grid 1 belongs to community 1. placeOf compares the community before it looks at the room,
    // so the message is about the grid although the room is valid.
    const reply = await tab("/insert", { ...record({ roomId: "1011101", c_communityId: "2" }), token });
    expect(reply).toMatchObject({ code: 400, msg: "所属网格不在所选社区内" });
  });

  it("only grid heads enter records for others, tied to no user", async () => {
    const resident = s.signIn(ZHANG);
    expect((await hub("/insert", { ...record({ homesId: "1011101" }), token: resident })).code).toBe(403);
    const hubHead = s.signIn(HUB_HEAD);
    expect((await hub("/insert", { ...record({ homesId: "1011101" }), token: hubHead })).code).toBe(200);
    // The hub's grid head is none on the tab, and the other way round.
    expect((await tab("/insert", { ...record({ roomId: "1011101" }), token: hubHead })).code).toBe(403);
    const tabHead = s.signIn(TAB_HEAD);
    expect((await tab("/insert", { ...record({ roomId: "1011101" }), token: tabHead })).code).toBe(200);
    expect((await hub("/insert", { ...record({ homesId: "1011101" }), token: tabHead })).code).toBe(403);
    // One record from each head's accepted insert; the refused attempts must leave no row. The
    // stored userId is null, not undefined, and the strict comparison depends on that.
    const others = s.store.table("residents").filter((r) => r.userId === null);
    expect(others).toHaveLength(2);
  });

  it("records are read and changed only by the user they are about", async () => {
    const token = s.signIn(ZHANG);
    const li = String(s.user(LI).id);
    expect((await hub("/getResidentInformation", { mobile: "1", userId: li, token }, "GET")).code).toBe(403);
    // The userId is Zhang's own and the place is valid, so only the record's id, which is Li's, is
    // left to cause the refusal.
    const update = await hub("/update", {
      id: "1",
      ...record({ homesId: "1011101" }),
      userId: String(s.user(ZHANG).id),
      token,
    });
    expect(update.code).toBe(403);
  });
});

describe("community banners and articles", () => {
  it("lists by type per family; an article by id from its own family only", async () => {
    const token = s.signIn();
    const three = (await hub("/selectAllCommunityBanner", { mobile: "1", type: "3", token }, "GET"))
      .data as unknown as {
      id: number;
      limitImages: string;
    }[];
    expect(three.map((b) => b.id)).toEqual([1, 2]);
    expect(three[0].limitImages).toMatch(/^data:image\/svg\+xml/);
    const article = await hub("/byId", { id: "1", token }, "GET");
    expect(article.data.content).toContain("<p>");
    // Article 1 belongs to the hub, so the tab refuses an id that exists; article 6 is the tab's
    // own.
    expect((await tab("/byId", { id: "1", token }, "GET")).code).toBe(400);
    expect((await tab("/byId", { id: "6", token }, "GET")).code).toBe(200);
    expect((await hub("/byId", { id: "", token }, "GET")).msg).toBe("文章不存在");
  });

  it("lists the tab's banners of one community only with that community's id", async () => {
    const token = s.signIn();
    // Without a community the field is left out altogether, not sent empty.
    const ids = async (type: string, c_communityId?: string) =>
      (
        (
          await tab(
            "/selectAllCommunityBanner",
            { mobile: "1", type, ...(c_communityId ? { c_communityId } : {}), token },
            "GET",
          )
        ).data as unknown as { id: number }[]
      ).map((b) => b.id);
    expect(await ids("2", "2")).toEqual([7]);
    expect(await ids("2", "1")).toEqual([5]);
    // Type 2 on the tab belongs to single communities, so without an id the list is empty instead
    // of holding 5 and 7 together. Type 1 needs no community, and neither does type 2 on the hub.
    expect(await ids("2")).toEqual([]);
    expect(await ids("1")).toEqual([6, 8]);
    expect(
      ((await hub("/selectAllCommunityBanner", { type: "2", token }, "GET")).data as unknown as unknown[]).length,
    ).toBe(2);
  });
});
