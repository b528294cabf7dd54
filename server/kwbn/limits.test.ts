// Each capped field of each storing route, at its limit and one character past it: the first
// is stored, the second refused with "<field>过长" and nothing stored.
import { describe, expect, it } from "vitest";
import { LI, standIn, ZHANG } from "../test/standin.js";
import { limitOf } from "./limits.js";

const s = standIn();

/**
 * One storing route with the capped fields to try on it. `base` must be a request the route
 * accepts, so that the tried field is the only possible cause of a refusal. `table` is where the
 * new row is counted, `phone` is the account that signs in, and a missing `method` means POST.
 */
interface Case {
  route: string;
  method?: "POST" | "PUT";
  table: string;
  phone: string;
  base: (userId: string) => Record<string, string>;
  fields: string[];
}

const DAY_WORK = { orderType: "1", title: "搬砖", regionId: "110101", salary: "10000", numPeople: "1", dayPeople: "1" };

const CASES: Case[] = [
  {
    route: "/orders/add",
    table: "orders",
    phone: ZHANG,
    base: () => DAY_WORK,
    fields: [
      "title",
      "content",
      "pusherName",
      "pusherPhone",
      "workLoad",
      "regionName",
      "startAddress",
      "endAddress",
      "transferAddress",
      "startTime",
    ],
  },
  {
    route: "/Community/insertBBS_message",
    table: "postMessages",
    phone: LI,
    base: (userId) => ({ mobile: "1", BBSId: "1", messageContent: "好", parentId: "0", userId }),
    fields: ["messageContent"],
  },
  ...["/residentInformation/insert", "/Community/insert"].map((route) => ({
    route,
    table: "residents",
    phone: ZHANG,
    // The `idCard` and `phone` cases replace these values with twenty repeated characters and
    // still expect a 200, so a format check added to either route would fail them.
    base: (userId: string) => ({
      name: "王小红",
      sex: "2",
      idCard: "11010519900307002X",
      gridId: "1",
      c_gridId: "1",
      c_communityId: "1",
      domicile: "110105",
      domiciles: "幸福路1号",
      buildingId: "101",
      homesId: "1011101",
      roomId: "1011101",
      natureResidence: "1",
      phone: "13800138000",
      userId,
    }),
    fields: ["name", "idCard", "domiciles", "phone", "employmentIntention"],
  })),
];

describe("stored texts are bounded", () => {
  // One row for each pair of route and field: 10 for orders, 1 for replies and 5 for each of the
  // two resident routes, 21 in all. The case itself comes last, after the two values that fill the
  // test's name.
  const rows = CASES.flatMap((c) => c.fields.map((field) => [c.route, field, c] as const));
  it.each(rows)("%s stores %s at its limit and refuses it one character longer", async (_, field, c) => {
    const token = s.signIn(c.phone);
    const userId = String(s.user(c.phone).id);
    // For example 50 for `title`; `startTime` and `employmentIntention` have no entry of their own
    // and fall back to 2000.
    const limit = limitOf(field);
    const send = (value: string) => s.call(c.method ?? "POST", c.route, { ...c.base(userId), [field]: value, token });
    const count = () => s.store.table(c.table).length;

    const before = count();
    // The longer text goes first, while the count is still untouched: 51 characters for `title`
    // add no row, then 50 add exactly one. The limit counts characters, so a check by UTF-8 bytes,
    // three for this one, would wrongly refuse the second request.
    expect(await send("长".repeat(limit + 1))).toMatchObject({ code: 400, msg: `${field}过长` });
    expect(count()).toBe(before);
    expect((await send("长".repeat(limit))).code).toBe(200);
    expect(count()).toBe(before + 1);
  });
});
