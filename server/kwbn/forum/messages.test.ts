/*
 * Exercises a post's detail view, its floors and replies, the reactions on messages and the
 * publishing of posts. Most tests act as one resident and send a valid form with one field
 * replaced, so a refusal can be traced to that field. Successful writes are then read back through
 * the endpoints, while the last test also looks at the stored rows.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";

const s = standIn();
let token: string;
beforeEach(() => {
  token = s.signIn(LI);
});

const floors = async (BBSId: string) =>
  (await s.call("GET", "/Community/getBBSM", { mobile: "1", BBSId, token })).data as unknown as Record<
    string,
    unknown
  >[];

describe("forum messages", () => {
  it("reads one post with dislikes and own flags, and its floors with their replies", async () => {
    const reply = await s.call("GET", "/Community/getBBS", { mobile: "1", id: "1", token });
    expect((reply.data as unknown as Record<string, unknown>[])[0]).toMatchObject({
      id: 1,
      dzNum: 5,
      isDz: 1,
      zNum: 0,
      isZ: 0,
    });
    const list = await floors("1");
    // `lcNum` is the floor's position within the post, counted from 1, not the message id.
    expect(list.map((f) => f.lcNum)).toEqual([1, 2]);
    expect(list[0]).toMatchObject({ zNum: 2, isZ: 0, children: null });
    expect((list[1].children as Record<string, unknown>[]).map((m) => m.context)).toEqual([
      "带的，放心。",
      "有音箱就好。",
      "七点一刻见。",
    ]);
    // A post without floors answers with an empty string, not an empty list.
    expect((await s.call("GET", "/Community/getBBSM", { mobile: "1", BBSId: "4", token })).data).toBe("");
  });

  it("adds floors and replies of the session user, refusing a floor of another post", async () => {
    const send = (over: Record<string, string>) =>
      s.call("POST", "/Community/insertBBS_message", {
        mobile: "1",
        BBSId: "1",
        messageContent: "好",
        parentId: "0",
        userId: "1002",
        token,
        ...over,
      });
    // Parent "0" adds a new floor; the next call, with parent "1", puts a reply under the first
    // floor.
    expect((await send({})).code).toBe(200);
    expect((await send({ parentId: "1" })).code).toBe(200);
    expect((await send({ parentId: "4" })).code).toBe(400);
    expect((await send({ userId: "1001" })).code).toBe(403);
    const list = await floors("1");
    // Two sends were accepted, but the floors grow only from two to three: the other message
    // became the single child of floor 1, which had none before.
    expect(list).toHaveLength(3);
    expect((list[0].children as unknown[]).length).toBe(1);
  });

  it("keeps one reaction per user, message and kind", async () => {
    // Type 2 is the dislike, so the result shows in `zNum` and `isZ`, not in the like fields.
    const react = (verb: string) =>
      s.call("POST", `/Community/${verb}BBSMZ`, {
        mobile: "1",
        BBS_messageId: "1",
        userId: "1002",
        BBSZType: "2",
        token,
      });
    // The delete comes first, while the user has no dislike on this message, to show that removing
    // a missing reaction is refused.
    expect((await react("delete")).code).toBe(400);
    expect((await react("insert")).code).toBe(200);
    expect((await react("insert")).code).toBe(400);
    // Two dislikes become three, not four, because the second insert was refused.
    expect((await floors("1"))[0]).toMatchObject({ zNum: 3, isZ: 1 });
  });

  it("publishes a post with community picture keys only", async () => {
    const post = (over: Record<string, string>) =>
      s.call("POST", "/Community/insertBBS", {
        content: "新帖",
        userId: "1002",
        c_communityId: "2",
        imgUrls: "CommunityManagement/img1234567890123.jpeg",
        token,
        ...over,
      });
    expect((await post({ imgUrls: "../x.jpeg" })).code).toBe(400);
    expect((await post({ c_communityId: "" })).code).toBe(400);
    // 251 characters is one more than the longest text allowed.
    expect((await post({ content: "字".repeat(251) })).code).toBe(400);
    expect((await post({})).code).toBe(200);
    const list = await s.call("GET", "/Community/getBBS", { mobile: "1", c_communityId: "2", token });
    // The new post comes first because the list runs from newest to oldest, and its key comes back
    // with the store's prefix.
    expect((list.data as unknown as Record<string, unknown>[])[0]).toMatchObject({
      content: "新帖",
      bbs_imgs: [{ imgUrls: "/oss/CommunityManagement/img1234567890123.jpeg" }],
    });
  });

  // Each row gives a phone to sign in with, a target community and the expected code; a grid
  // head's reach depends on the community served, a resident's on their record.
  it.each([
    ["a resident in their record's community", LI, "2", 200],
    ["a resident in another community", LI, "1", 403],
    ["a user without a record", ZHANG, "2", 403],
    ["the tab's grid head in the community served", "15900159000", "1", 200],
    ["the tab's grid head in another community", "15900159000", "2", 403],
    ["the hub's grid head, who serves every community", "15800158000", "3", 200],
  ])("posts: %s", async (_name, phone, c_communityId, code) => {
    const user = s.user(phone);
    const reply = await s.call("POST", "/Community/insertBBS", {
      content: "新帖",
      userId: String(user.id),
      c_communityId,
      imgUrls: "",
      token: s.signIn(phone),
    });
    expect(reply.code).toBe(code);
    // The stored rows are counted as well, so that a refused post is shown to leave nothing
    // behind.
    const posted = s.store.table("posts").filter((p) => p.userId === user.id && p.content === "新帖");
    expect(posted).toHaveLength(code === 200 ? 1 : 0);
  });
});
