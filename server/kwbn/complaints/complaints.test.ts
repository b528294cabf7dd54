/*
 * Sends feedback as user 1001 and then reads the complaints table to see what was kept.
 */
import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { model } from "./model.js";

const s = standIn();

it("keeps feedback as typed, only the session user's own", async () => {
  const token = s.signIn();
  const send = (fields: Record<string, string>) =>
    s.call("POST", "/complaints", {
      userId: "1001",
      content: "  太好用了",
      regionId: "110101",
      type: "1",
      token,
      ...fields,
    });
  expect(await send({})).toMatchObject({ code: 200 });
  expect((await send({ content: "   " })).code).toBe(400);
  expect((await send({ userId: "1002" })).code).toBe(403);
  // One row proves that the blank text and the foreign userId stored nothing; its leading spaces
  // show that trimming serves only the emptiness test.
  expect(s.store.of(model).complaints.rows).toMatchObject([
    { userId: 1001, content: "  太好用了", regionId: "110101" },
  ]);
});
