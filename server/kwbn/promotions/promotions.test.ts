/*
 * Checks what a reader of the home tab sees and receives: the number of red packets open to them,
 * the paged coupon feed, and the receipt of a coupon. Two signed-in users ask for the same region,
 * which shows which answers depend on the asker. Some steps rely on earlier ones in the same test,
 * as a repeated receipt needs a first one.
 */
import { describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
type Row = Record<string, unknown>;
const ids = (data: unknown) => (data as { id: number }[]).map((r) => r.id);

describe("red packets", () => {
  it("count those the user can still grab in the region, behind the session", async () => {
    const token = s.signIn();
    // The count belongs to the asker: the same region gives 5 here and 6 for the other user.
    expect((await s.call("GET", "/redEnvelopes/RedCount", { userId: "1001", regionId: "110101", token })).data).toBe(5);
    const other = s.signIn(LI);
    expect(
      (await s.call("GET", "/redEnvelopes/RedCount", { userId: "1002", regionId: "110101", token: other })).data,
    ).toBe(6);
    expect((await s.call("GET", "/redEnvelopes/RedCount", { regionId: "110101", token: "" })).code).toBe(401);
  });
});

describe("coupons", () => {
  // `fields` is spread last, so a test can override any default, while userid stays 1001 even when
  // the token is empty.
  const page = (token: string, fields: Record<string, string> = {}) =>
    s.call("GET", "/Coupon/selectAll", {
      userid: "1001",
      token,
      regionId: "110101",
      page: "1",
      limit: "5",
      type: "",
      ismobile: "1",
      IsEffective: "1",
      ...fields,
    });

  it("page the region's valid coupons, newest first, by category, with the asker's receipts", async () => {
    const token = s.signIn();
    // Seven valid coupons at five a page fill one page, leave two for the second and none for the
    // third.
    expect(ids((await page(token)).data)).toEqual([207, 206, 205, 204, 203]);
    const second = (await page(token, { page: "2" })).data as unknown as Row[];
    expect(ids(second)).toEqual([202, 201]);
    expect(second[0]).toMatchObject({ id: 202, isReceiving: 1, effectiveTime: "2099-12-31 23:59:59.0" });
    expect(second[1]).toMatchObject({ id: 201, isReceiving: 0 });
    expect((await page(token, { page: "3" })).data).toEqual([]);
    // Category "0" must narrow the list, while the default empty type leaves it unfiltered; a
    // check that treats 0 as empty would mix them up.
    expect(ids((await page(token, { type: "0" })).data)).toEqual([201]);
    expect(ids((await page(token, { type: "15" })).data)).toEqual([]);
    // without a session nothing counts as received
    expect(((await page("", { page: "2" })).data as unknown as Row[])[0].isReceiving).toBe(0);
  });

  it("are received once per user, and the count left falls", async () => {
    const token = s.signIn();
    const other = s.signIn(LI);
    const add = (couponId: string, t = token, userid = "1001") =>
      s.call("POST", "/Coupon/add", { userid, couponId, token: t });
    expect(await add("201")).toMatchObject({ code: 200, msg: "领取成功" });
    expect(s.store.table("coupons").find((c) => c.id === 201)?.numIng).toBe(49);
    // The first receipt above must have succeeded, or this call would be accepted.
    expect(await add("201")).toMatchObject({ code: 400, msg: "您已领取该优惠券请勿重复领取！" });
    expect((await add("201", other, "1002")).code).toBe(200);
    expect((await add("201", other, "1001")).code).toBe(403);
    expect((await add("201", "")).code).toBe(401);
    expect((await add("230")).msg).toBe("优惠券已过期");
    expect((await add("999")).msg).toBe("优惠券不存在");
    // Changes the stored row directly, so the next call meets a batch that is still valid but has
    // nothing left.
    (s.store.table("coupons").find((c) => c.id === 203) as Row).numIng = 0;
    expect((await add("203")).msg).toBe("优惠券已领完");
  });
});
