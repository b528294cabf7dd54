/*
 * Drives the endpoints that list a community's posts and add or remove likes on them, signed in as
 * one resident whose token is renewed before each test. Changes are checked by their reply code
 * and then by reading the list again, since the counts and the asker's own flag appear only there.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
let token: string;
beforeEach(() => {
  token = s.signIn(LI);
});

/**
 * The double cast is needed because the list is read as rows, which is not the declared type of
 * `data`.
 */
const list = async (c_communityId: string) =>
  (await s.call("GET", "/Community/getBBS", { mobile: "1", c_communityId, token })).data as unknown as Record<
    string,
    unknown
  >[];
/**
 * `over` is spread last, so a case can replace the user, type or token and leave the rest valid.
 */
const react = (verb: "insert" | "delete", BBSId: string, over: Record<string, string> = {}) =>
  s.call("POST", `/Community/${verb}BBSZ`, { mobile: "1", BBSId, userId: "1002", BBSZType: "1", token, ...over });

describe("community posts", () => {
  it("lists a community's posts newest first with pictures, counts and the asker's like", async () => {
    const posts = await list("2");
    expect(posts).toHaveLength(13);
    // The times are compared as text: sorted ascending, then reversed, they must match the order
    // received.
    expect(posts.map((p) => p.creationTime)).toEqual([...posts.map((p) => p.creationTime)].sort().reverse());
    expect(posts[0]).toMatchObject({
      id: 1,
      userName: "王阿姨",
      headUrls: "/oss/head/1000000000001.png",
      bbs_imgs: [{ imgUrls: "/oss/CommunityManagement/img1000000000001.png" }],
      pNum: 5,
      dzNum: 5,
      isDz: 1,
    });
    expect(posts.find((p) => p.id === 6)).toMatchObject({ dzNum: 2, isDz: 0 });
    expect(posts.find((p) => p.id === 2)).toMatchObject({ headUrls: null, dzNum: 0, isDz: 0, bbs_imgs: [] });
    expect((await list("1")).map((p) => p.id)).toEqual([14, 15]);
    expect(await list("")).toEqual([]);
  });

  it("one like per user and post; only one's own; refusals for repeats and strangers", async () => {
    expect(await react("insert", "2")).toMatchObject({ code: 200 });
    expect(await react("insert", "2")).toMatchObject({ code: 400 });
    // A count of 1 after two inserts shows that the refused repeat added nothing.
    expect((await list("2")).find((p) => p.id === 2)).toMatchObject({ dzNum: 1, isDz: 1 });
    expect(await react("delete", "2")).toMatchObject({ code: 200 });
    expect(await react("delete", "2")).toMatchObject({ code: 400 });
    expect(await react("delete", "1")).toMatchObject({ code: 200 });
    // Post 1 starts with five likes, one of them this user's, so removing it leaves four and
    // clears the flag.
    expect((await list("2")).find((p) => p.id === 1)).toMatchObject({ dzNum: 4, isDz: 0 });
    expect(await react("insert", "2", { userId: "1001" })).toMatchObject({ code: 403 });
    expect(await react("insert", "999")).toMatchObject({ code: 400 });
    expect(await react("insert", "2", { BBSZType: "3" })).toMatchObject({ code: 400 });
    expect(await react("insert", "2", { token: "nope" })).toMatchObject({ code: 401 });
  });
});
