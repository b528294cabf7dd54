import { expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";
import { accessesOf } from "./model.js";

const s = standIn();

it("deletes only a bad rating of the token's own user", async () => {
  const table = accessesOf(s.store);
  const add = (userId: number, type: number) =>
    table.add({ id: table.nextId(), orderId: 1, userId, accessUserId: 1002, type, content: "", createTime: "" }).id;
  const bad = add(1001, 3);
  const good = add(1001, 1);
  const othersBad = add(1002, 3);
  const token = s.signIn();
  const del = (path: string, t = token) => s.call("DELETE", `${path}?token=${t}`);
  // The path's user id is compared first, so another user's id gives 403; with the own id, the
  // row's `userId` differs and the answer is 400.
  expect((await del(`/access/del/1002/${othersBad}`)).code).toBe(403);
  expect((await del(`/access/del/1001/${othersBad}`)).code).toBe(400);
  expect((await del(`/access/del/1001/${good}`)).code).toBe(400);
  expect((await del(`/access/del/1002/${othersBad}`, s.signIn(LI))).code).toBe(200);
  expect(await del(`/access/del/1001/${bad}`)).toMatchObject({ code: 200, msg: "删除成功" });
  expect(table.rows.map((a) => a.id)).not.toContain(bad);
  expect(table.rows.map((a) => a.id)).toContain(good);
});
