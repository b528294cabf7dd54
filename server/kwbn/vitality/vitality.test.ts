import { expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";
import { goldsOf } from "../accounts/index.js";
import { vitalityOf } from "./index.js";

const s = standIn();

it("grants vitality for each share the phone reports, only to the session's own user", async () => {
  const token = s.signIn();
  const grant = (fields: Record<string, string>) =>
    s.call("POST", "/Vitality/insert", { userid: "1001", vitalitytype: "4", token, ...fields });
  expect(await grant({})).toMatchObject({ code: 200, msg: "分享成功，活力值+1" });
  expect(await grant({ vitalitytype: "1" })).toMatchObject({ code: 200 });
  expect(vitalityOf(s.store, 1001)).toBe(2);
  // `GRANTS` has keys 1 and 4 only, so type 3 finds no points and is refused before anything is
  // added.
  expect((await grant({ vitalitytype: "3" })).code).toBe(400);
  expect((await grant({ userid: "1002" })).code).toBe(403);
  expect((await grant({ token: "" })).code).toBe(401);
  expect((await grant({ userid: "1002", token: s.signIn(LI) })).code).toBe(200);
  expect([vitalityOf(s.store, 1001), vitalityOf(s.store, 1002)]).toEqual([2, 1]);
});

it("turns gold coins into vitality at the record's rate, never more coins than held", async () => {
  const token = s.signIn();
  const exchange = (num: string, fields: Record<string, string> = {}) =>
    s.call("POST", "/Vitality/insertGtoV", { userid: "1001", token, num, ...fields });
  // The first four fail the route's pattern for a whole number without a leading zero. "21" passes
  // it but is more than the 20 coins held.
  for (const num of ["0", "012", "1.5", "", "21"]) expect((await exchange(num)).code).toBe(400);
  expect((await exchange("5", { userid: "1002" })).code).toBe(403);
  // Five coins at ten points each give 50, and 15 coins remain.
  expect(await exchange("5")).toMatchObject({ code: 200, msg: "兑换成功，活力值+50" });
  expect(s.user().goldNum).toBe(15);
  expect(vitalityOf(s.store, 1001)).toBe(50);
  expect(goldsOf(s.store, 1001)).toMatchObject([{ amount: 5, type: 2 }]);
});
