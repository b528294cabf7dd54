import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { model } from "./model.js";

const s = standIn();

it("keeps an application of the session's user; refuses bad names, phones and regions", async () => {
  const token = s.signIn();
  const apply = (fields: Record<string, string>) =>
    s.call("POST", "/agents", { name: "张三", phone: "13800138000", regionId: "110101", token, ...fields });
  expect(await apply({})).toMatchObject({ code: 200 });
  expect(await apply({ regionId: "0" })).toMatchObject({ code: 200 });
  // Each entry spoils one field of a valid form: a name that trims to nothing, a ten-digit phone,
  // a five-digit region.
  const bad: Record<string, string>[] = [{ name: "  " }, { phone: "1380013800" }, { regionId: "11010" }];
  for (const fields of bad) expect((await apply(fields)).code).toBe(400);
  expect((await apply({ token: "" })).code).toBe(401);
  // Two rows exactly: the refused tries left none behind, and the region is kept as a number.
  expect(s.store.of(model).applications.rows.map((a) => [a.userId, a.regionId])).toEqual([
    [1001, 110101],
    [1001, 0],
  ]);
});
