import { expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();

it("binds a user once, to a distributor of the fixture, and reports the binding", async () => {
  const token = s.signIn();
  const select = (fields: Record<string, string> = {}) =>
    s.call("GET", "/ChannelUser/select", { userId: "1001", token, ismobile: "1", ...fields });
  const insert = (channelUserId: string, fields: Record<string, string> = {}) =>
    s.call("POST", "/ChannelUser/insert", { userId: "1001", token, channelUserId, ...fields });
  expect(await select()).toMatchObject({ code: 200, data: "" });
  // "08001" would become 8001 if it were simply turned into a number, so the route's pattern has
  // to refuse the leading zero before the lookup.
  for (const code of ["9999", "08001", "", "abc"]) expect(await insert(code)).toMatchObject({ code: 400 });
  expect((await insert("8001", { userId: "1002" })).code).toBe(403);
  expect(await insert("8001")).toMatchObject({ code: 200, msg: "绑定成功" });
  expect((await select()).data).toMatchObject({ id: 8001 });
  expect(await insert("8002")).toMatchObject({ code: 400, msg: "已绑定渠道商，不可修改" });
  expect((await select({ userId: "1002" })).code).toBe(403);
  expect((await s.call("GET", "/ChannelUser/select", { userId: "1002", token: s.signIn(LI) })).data).toBe("");
});
