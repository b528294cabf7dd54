/*
 * Fills one user's ledger through the accounts functions and reads it back over the route,
 * checking order, page bounds and the refusal of another user's id.
 */
import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { earnGold, spendGold } from "../accounts/index.js";

const s = standIn();

it("lists the session user's own movements, newest first, ten a page", async () => {
  const token = s.signIn();
  const user = s.user();
  for (let i = 1; i <= 11; i++) earnGold(s.store, user, i, `邀请${i}`);
  // Eleven earnings and this spending make twelve rows: ten, two, then an empty page. A spending
  // keeps a positive amount; `type` 2 marks it.
  expect(spendGold(s.store, user, 2, "发布信息")).toBe(true);
  const page = (n: string) => s.call("GET", "/golds", { userId: String(user.id), page: n, limit: "10", token });
  const first = (await page("1")).data as unknown as { content: string; amount: number; type: number }[];
  expect(first).toHaveLength(10);
  expect(first[0]).toEqual({ content: "发布信息", times: expect.any(String), amount: 2, type: 2 });
  expect(first[1]).toMatchObject({ content: "邀请11", amount: 11, type: 1 });
  expect((await page("2")).data).toHaveLength(2);
  expect((await page("3")).data).toEqual([]);
  expect((await s.call("GET", "/golds", { userId: "1002", token })).code).toBe(403);
});
