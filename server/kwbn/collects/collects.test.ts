/*
 * Exercises the collection toggle and the paged list over HTTP as user 1001, with 1002 as the
 * outsider. Each toggle is confirmed by the isCollect flag of the order detail, so the route and
 * the field it feeds are checked together.
 */
import { beforeEach, expect, it } from "vitest";
import { LI, type Reply, standIn } from "../../test/standin.js";

const s = standIn();
let token: string;
let other: string;
beforeEach(() => {
  token = s.signIn();
  other = s.signIn(LI);
});

const toggle = (orderId: string, as = token, userId = "1001") =>
  s.call("POST", "/collects", { orderId, token: as, userId });
const list = (type: string, page = "1", limit = "10") =>
  s.call("GET", "/collects", { userId: "1001", type, page, token, limit });
const ids = (reply: Reply) => (reply.data as unknown as { id: number }[]).map((r) => r.id);
const isCollect = async (id: string) => (await s.call("GET", "/orders/byId", { id, token })).data.isCollect;

it("a toggle keeps a post or lets it go, and says which in its msg", async () => {
  expect((await toggle("502")).msg).toBe("收藏成功");
  expect(await isCollect("502")).toBe(1);
  expect((await toggle("502")).msg).toBe("取消收藏");
  expect(await isCollect("502")).toBe(0);
  expect((await toggle("999")).code).toBe(400);
  expect((await toggle("502", other)).code).toBe(403);
  expect((await s.call("POST", "/collects", { orderId: "502", userId: "1001" })).code).toBe(401);
});

it("lists one kind, newest first, paged, with the fee and the applicants", async () => {
  await toggle("503");
  await toggle("502");
  // The order follows the time of keeping, not the post's id: 502 was kept after 503, and 501
  // comes from the seed.
  expect(ids(await list("2"))).toEqual([502, 503, 501]);
  expect((await list("1")).data).toMatchObject([{ id: 601, payAmount: 30000, handFee: 3000, applyNum: 2 }]);
  // With three rows and a limit of 2, page 2 slices from index 2 and holds only 501. Page 3 starts
  // at index 4 and is an empty list, not an error.
  expect(ids(await list("2", "2", "2"))).toEqual([501]);
  expect(ids(await list("2", "3", "2"))).toEqual([]);
  // Type 3 has no order kinds, page 0 is below the first page, and "x" becomes NaN, which fails
  // the limit's range test.
  for (const bad of [list("3"), list("2", "0"), list("2", "1", "x")]) expect((await bad).code).toBe(400);
  // Another user's collections are not theirs to read.
  expect((await s.call("GET", "/collects", { userId: "1001", type: "2", page: "1", token: other })).code).toBe(403);
});
