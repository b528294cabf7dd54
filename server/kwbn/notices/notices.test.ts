/*
 * Reads the seeded notices through the routes, then adds a personal one with `notify` and follows
 * the unread count on the user record until the messages are marked read. The expected ids, counts
 * and order rest on the seed rows, so a change there has to be matched here.
 */
import { expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";
import { notify } from "./index.js";

const s = standIn();

it("lists the region's system notices with those for every region, and the notices of a type", async () => {
  const titles = async (regionId: string) =>
    ((await s.call("GET", "/notices/systemList", { regionId, token: "" })).data as unknown as { title: string }[]).map(
      (n) => n.title,
    );
  expect(await titles("110101")).toEqual([
    "东城区春季招工会3月15日举行",
    "平台服务费本月八折",
    "请通过平台结算工资，谨防诈骗",
  ]);
  // No seeded notice names this region, so only the one with an empty `regionId` is left.
  expect(await titles("330106")).toEqual(["请通过平台结算工资，谨防诈骗"]);
  const web = (await s.call("GET", "/notices/web", { type: "0", token: "" })).data as unknown as { content: string }[];
  // This route filters by type alone, so the notices of every region come back together.
  expect(web).toHaveLength(3);
  expect((await s.call("GET", "/notices/web", { type: "1", token: "" })).data).toEqual([]);
});

it("pages the user's own notices newest first; marking them read empties the record's count", async () => {
  const token = s.signIn();
  const record = async () => (await s.call("GET", "/api/users/userInfo", { id: "1001", token })).data;
  const list = (fields: Record<string, string>) =>
    s.call("GET", "/notices", { userId: "1001", page: "1", limit: "5", token, ...fields });
  expect((await record()).noticeQuantity).toBe(2);
  notify(s.store, 1001, "<b>提现成功</b>", "已转出", "2099-02-01 08:00:00");
  expect((await record()).noticeQuantity).toBe(3);
  const rows = (await list({ limit: "2" })).data as unknown as Record<string, unknown>[];
  // The seed ends at id 3, so the new notice gets 4 and comes first. Its title returns with the
  // markup unchanged, and the exact match also shows that `userId` and `read` are not sent.
  expect(rows).toEqual([
    { id: 4, title: "<b>提现成功</b>", content: "已转出", noticeDate: "2099-02-01 08:00:00" },
    expect.objectContaining({ title: "新的任务推荐" }),
  ]);
  // Four notices at two a page fill pages 1 and 2; a page past the end is an empty list, not a
  // refusal.
  expect((await list({ page: "3", limit: "2" })).data).toEqual([]);
  expect((await list({ userId: "1002" })).code).toBe(403);
  expect((await s.call("POST", "/notices/update", { userId: "1002", token })).code).toBe(403);
  expect(await s.call("POST", "/notices/update", { userId: "1001", token })).toMatchObject({ code: 200 });
  expect((await record()).noticeQuantity).toBe(0);
  expect(
    (await s.call("GET", "/notices", { userId: "1002", page: "1", limit: "5", token: s.signIn(LI) })).data,
  ).toEqual([]);
});
