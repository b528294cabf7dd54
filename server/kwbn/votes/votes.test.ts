import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";

const s = standIn();

const GRID_HEAD = "15900159000";

/** A new vote as the create page sends it, from the user of `phone`. */
function create(phone: string, c_communityId: string, ranges = "0") {
  return s.call("POST", "/Community/insertVote", {
    title: "楼道灯更换",
    content: "",
    c_communityId,
    userId: String(s.user(phone).id),
    ranges,
    endTime: "2030-01-12 18:00",
    voteOptions: JSON.stringify([
      { content: "LED", image: "" },
      { content: "节能灯", image: "" },
    ]),
    token: s.signIn(phone),
  });
}

describe("creating a vote", () => {
  it.each([
    ["a resident in their record's community", LI, "2", 200],
    ["a resident in another community", LI, "1", 403],
    ["a user without a record", ZHANG, "2", 403],
    ["the tab's grid head in the community served", GRID_HEAD, "1", 200],
    ["the tab's grid head in another community", GRID_HEAD, "2", 403],
  ])("%s", async (_name, phone, community, code) => {
    expect((await create(phone, community)).code).toBe(code);
    expect(s.store.table("votes").filter((v) => v.title === "楼道灯更换")).toHaveLength(code === 200 ? 1 : 0);
  });
});
