/*
 * Puts three confirmation rows straight into the store and reads them back through GET
 * /tasks/confirmInfo, which covers the owner and answered filters, the fields left out and both
 * refusals.
 */
import { expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();

it("lists the user's own pending confirmations until answered, behind the session", async () => {
  const token = s.signIn();
  s.store.table("confirmations").push(
    {
      id: 1,
      userId: 1001,
      tipType: 5,
      orderId: 9,
      taskId: 3,
      title: "搬砖",
      salary: 20000,
      userName: "张师傅",
      changeMoney: 0,
    },
    { id: 2, userId: 1002, tipType: 6, orderId: 9, taskId: 3, title: "搬砖", salary: 20000, userName: "张师傅" },
    {
      id: 3,
      userId: 1001,
      tipType: 7,
      orderId: 8,
      taskId: 4,
      title: "装修",
      salary: 30000,
      userName: "",
      answered: true,
    },
  );
  const reply = await s.call("GET", "/tasks/confirmInfo", { userId: "1001", token });
  // Row 2 belongs to user 1002 and row 3 is answered, which leaves row 1; a leaked userId would
  // fail the comparison.
  expect(reply.data).toEqual([
    { id: 1, tipType: 5, orderId: 9, taskId: 3, title: "搬砖", salary: 20000, userName: "张师傅", changeMoney: 0 },
  ]);
  expect((await s.call("GET", "/tasks/confirmInfo", { userId: "", token: "" })).code).toBe(401);
  // This token belongs to 1001, so the handler's own id check answers 403.
  expect((await s.call("GET", "/tasks/confirmInfo", { userId: "1002", token })).code).toBe(403);
  expect(
    ((await s.call("GET", "/tasks/confirmInfo", { userId: "1002", token: s.signIn(LI) })).data as unknown as unknown[])
      .length,
  ).toBe(1);
});
