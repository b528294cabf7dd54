import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";

const s = standIn();

const GRID_HEAD = "15900159000";

/** A new vote as the create page sends it, from the user of `phone`. */
function create(phone: string, c_communityId: string, ranges = "0") {
  // userId and token both come from `phone`, so a refusal here concerns the community and not a
  // mismatched session. The options travel as one JSON string inside the form.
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
    // Two cases are accepted with the same title, so a count of 1 also shows that neither case
    // sees the other's vote.
    expect((await create(phone, community)).code).toBe(code);
    expect(s.store.table("votes").filter((v) => v.title === "楼道灯更换")).toHaveLength(code === 200 ? 1 : 0);
  });
});

describe("ballots", () => {
  const ballot = (phone: string, c_voteId: string, c_voteOptionId: string) =>
    s.call("POST", "/Community/insertVoteRecords", {
      c_voteId,
      c_voteOptionId,
      userId: String(s.user(phone).id),
      token: s.signIn(phone),
    });
  // Gives the stored row itself, so assigning to it changes what the route reads. An id not found
  // yields a throwaway object, and the change is then lost silently.
  const vote = (id: number) => s.store.table("votes").find((v) => v.id === id) ?? {};

  // The last row fixes the order of the checks: LI has voted in vote 1 already and its deadline is
  // past, yet the answer is 400 for the repeat, not 403 for the deadline.
  it.each([
    ["a public vote before its deadline", ZHANG, 1, {}, 200, "投票成功"],
    ["a public vote at its deadline", ZHANG, 1, { endTime: "2020-06-30 18:00:00" }, 403, "投票已截止"],
    ["a permission vote by a voter it names", LI, 2, {}, 200, "投票成功"],
    ["a permission vote by someone it does not name", ZHANG, 2, {}, 403, "您没有该投票的投票权限"],
    ["a repeat, after the deadline too", LI, 1, { endTime: "2020-06-30 18:00:00" }, 400, "已经投过票了"],
  ])("%s", async (_name, phone, voteId, change, code, msg) => {
    Object.assign(vote(voteId), change);
    // Takes the vote's first option, so the option belongs to the vote and cannot be the cause of
    // a refusal.
    const option = String(s.store.table("voteOptions").find((o) => o.voteId === voteId)?.id);
    const before = s.store.table("ballots").length;
    expect(await ballot(phone, String(voteId), option)).toMatchObject({ code, msg });
    expect(s.store.table("ballots")).toHaveLength(before + (code === 200 ? 1 : 0));
  });

  // LI creates the vote with ranges "1" and sends no voters, so the 200 for LI and the 403 for
  // ZHANG can only come from the list the server made.
  it("a new permission vote names its creator alone", async () => {
    expect((await create(LI, "2", "1")).code).toBe(200);
    const id = Number(s.store.table("votes").find((v) => v.title === "楼道灯更换")?.id);
    const option = String(s.store.table("voteOptions").find((o) => o.voteId === id)?.id);
    expect((await ballot(ZHANG, String(id), option)).code).toBe(403);
    expect((await ballot(LI, String(id), option)).code).toBe(200);
  });
});
