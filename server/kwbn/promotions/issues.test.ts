/*
 * Reads the two selectAll paths as a merchant's orders tab does and checks that the session
 * decides whose rows come back. The publisher's id in the request selects the merchant's own list
 * and must match the token; for coupons, leaving it out turns the same path into the home feed.
 * The expected ids come from the seed, so adding promotions there can change them.
 */
import { describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();

describe("a merchant's own adverts and coupons", () => {
  it("lists the session user's adverts with their review state, newest first, a page at a time", async () => {
    const token = s.signIn();
    const reply = await s.call("GET", "/redEnvelopes/selectAll", {
      pusherid: "1001",
      page: "1",
      limit: "10",
      token,
      ismobile: "1",
      isDetails: "1",
    });
    expect(reply.code).toBe(200);
    const rows = reply.data as unknown as Record<string, unknown>[];
    expect(rows.map((r) => r.id)).toEqual([145, 144, 143, 142, 141]);
    expect(rows[4]).toEqual({
      id: 141,
      merchantname: "回龙观便利店",
      payamount: 12550,
      regionname: "北京市昌平区",
      proxytype: 1,
      admintype: 1,
    });
    // Five adverts at three a page leave two for the second page.
    const second = await s.call("GET", "/redEnvelopes/selectAll", { pusherid: "1001", page: "2", limit: "3", token });
    expect((second.data as unknown as unknown[]).length).toBe(2);
  });

  it("lists coupon issues by pusherId, naming the region by its code where the issue has no name", async () => {
    const reply = await s.call("GET", "/Coupon/selectAll", {
      pusherId: "1002",
      page: "1",
      limit: "10",
      token: s.signIn(LI),
    });
    const rows = reply.data as unknown as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    // Joining the keys checks their order as well, and that no further field slips into the list
    // rows.
    expect(rows.every((r) => Object.keys(r).join() === "id,merchantName,countNum,regionName,proxytype,admintype")).toBe(
      true,
    );
    expect(rows[0].regionName).toMatch(/东城区|西湖区/);
    // without pusherId the same path stays the home feed of a region
    const feed = await s.call("GET", "/Coupon/selectAll", { regionId: "110114", page: "1", limit: "5" });
    expect((feed.data as unknown as Record<string, unknown>[]).map((c) => c.id)).toEqual([241]);
  });

  it("refuses somebody else's id and a missing session", async () => {
    const token = s.signIn();
    // ownIssues refuses a foreign id with the default code 400, not 403.
    expect((await s.call("GET", "/redEnvelopes/selectAll", { pusherid: "1002", token })).code).toBe(400);
    expect((await s.call("GET", "/Coupon/selectAll", { pusherId: "1002", token })).code).toBe(400);
    // The id is the merchant's own here, so only the missing token can cause the 401.
    expect((await s.call("GET", "/Coupon/selectAll", { pusherId: "1001" })).code).toBe(401);
  });
});
