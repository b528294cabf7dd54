/*
 * Checks the home feeds' request fields, row kinds, coupon dates and paging by the exact values
 * they return. Paging is the stateful part: each test starts with a new FeedPaging, and every
 * later expectation depends on the calls before it. A pull-up names the pane and page to request,
 * and the reply's outcome goes back in through `shown` or `refused`. Pane "0" is the service pane
 * and pane "1" the coupons.
 */
import { describe, expect, it } from "vitest";
import {
  advertParams,
  couponEndText,
  couponExpired,
  couponParams,
  FeedPaging,
  filterOfCategory,
  firstPicture,
  MERCHANT_CATEGORIES,
  receivedForTap,
  rowKind,
  typeOfFilter,
} from "./feeds.js";

const user = { id: "1001", token: "t" };

describe("the feed requests", () => {
  it("carry both spellings of the user and the region, and the fixed fields", () => {
    expect(advertParams(user, "330106", 2)).toEqual({
      userid: "1001",
      userId: "1001",
      token: "t",
      orderType: "4,5,6",
      regionid: "330106",
      regionId: "330106",
      page1: 2,
      limit1: 10,
      iseffective: 1,
      ismobile: 1,
    });
    // Coupons name their paging fields `page` and `limit`, where adverts use `page1` and `limit1`,
    // and ask for 5 rows instead of 10. An empty user is still sent, as empty texts.
    expect(couponParams({ id: "", token: "" }, "110101", 1, "")).toEqual({
      userid: "",
      token: "",
      regionId: "110101",
      page: 1,
      limit: 5,
      type: "",
      ismobile: 1,
      IsEffective: 1,
    });
  });

  it("send all categories as the empty type", () => {
    expect(MERCHANT_CATEGORIES).toHaveLength(17);
    expect(MERCHANT_CATEGORIES[0]).toEqual({ code: 99, label: "全部" });
    expect(MERCHANT_CATEGORIES[16]).toEqual({ code: 15, label: "其他行业" });
    // Only 99 turns into the empty type. Category 0 must stay "0", so a plain truthiness test on
    // the code would lose it.
    expect([99, 0, 15].map(filterOfCategory)).toEqual(["", "0", "15"]);
    // The words "null" and "undefined" count as no filter, just like the real values.
    expect([undefined, null, "null", "undefined", "", "3"].map(typeOfFilter)).toEqual(["", "", "", "", "", "3"]);
  });
});

describe("the rows", () => {
  it.each([
    [{ orderType: undefined }, "advert"],
    [{ orderType: "" }, "advert"],
    [{ orderType: "null" }, "advert"],
    [{ orderType: null }, "advert"],
    [{ orderType: 4 }, "classified"],
    [{ orderType: "5" }, "classified"],
    [{ orderType: 6 }, "classified"],
    [{ orderType: 1 }, null],
    [{ orderType: "7" }, null],
    [null, null],
  ])("%j is %s", (row, kind) => {
    // A missing order type makes an advert, but a known type outside 4 to 6 gives null, as does a
    // missing row. Numbers and texts count alike.
    expect(rowKind(row)).toBe(kind);
  });

  it("take the first picture of a list", () => {
    expect(firstPicture("a.jpg,b.jpg")).toBe("a.jpg");
    expect(firstPicture("")).toBeNull();
    expect(firstPicture("null")).toBeNull();
    expect(firstPicture(undefined)).toBeNull();
  });

  it("count a coupon without a receiving flag as received for a tap", () => {
    // Only 0 and "0" mean not yet received; an absent, null or empty flag counts as received.
    expect([1, "2", undefined, null, "", 0, "0"].map(receivedForTap)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("a coupon's validity", () => {
  // Each text carries its own offset, so the instant is the same in whatever zone the tests run.
  const at = (text: string) => new Date(text);
  const END = "2099-01-05 23:59:59.0";

  it("cuts the last two characters for display", () => {
    expect(couponEndText(END)).toBe("2099-01-05 23:59:59");
  });

  it.each([
    // local times (Asia/Shanghai)
    ["2099-01-05T00:00:00+08:00", false],
    ["2099-01-05T08:00:00+08:00", false],
    ["2099-01-05T08:00:01+08:00", false],
    ["2099-01-05T23:59:59+08:00", false],
    ["2099-01-06T00:00:00+08:00", true],
    ["2099-01-06T08:00:00+08:00", true],
  ])("ending %s, at %s expired: %s", (now, expired) => {
    // The coupon lasts through its final second and is expired one second later. A bare date read
    // as UTC midnight would fall at 08:00 in this zone, which is why 08:00:00 and 08:00:01 on the
    // last day are both tried.
    expect(couponExpired(END, at(now))).toBe(expired);
  });

  it("an end at noon drops out after noon, and an unreadable end never", () => {
    expect(couponExpired("2099-01-05 12:00:00.0", at("2099-01-05T11:59:59+08:00"))).toBe(false);
    expect(couponExpired("2099-01-05 12:00:00.0", at("2099-01-05T12:00:01+08:00"))).toBe(true);
    // Without a readable end there is nothing to compare, so the coupon stays in the list.
    expect(couponExpired("", at("2099-01-05T12:00:01+08:00"))).toBe(false);
    expect(couponExpired(undefined, at("2099-01-05T12:00:01+08:00"))).toBe(false);
  });
});

describe("the paging flags", () => {
  it("a pull-up raises the pane's counter and waits for a shown reply", () => {
    const p = new FeedPaging();
    expect(p.pullUp()).toEqual({ pane: "0", page: 2 });
    expect(p.isRefrsh).toBe(false);
    // The first request is still unanswered, so a second pull-up gets no page. This keeps one
    // gesture too many from skipping a page.
    expect(p.pullUp()).toBeNull();
    expect(p.shown("0", 10)).toBe("armed");
    expect(p.pullUp()).toEqual({ pane: "0", page: 3 });
    // The second argument is the number of rows: none on a later page means the list has ended,
    // and further pull-ups return null.
    expect(p.shown("0", 0)).toBe("finished");
    expect(p.pullUp()).toBeNull();
  });

  it("first pages leave the control alone, and an empty first coupon page turns only its pane off", () => {
    const p = new FeedPaging();
    expect(p.shown("0", 0)).toBe("none");
    expect(p.shown("1", 0)).toBe("none");
    // Both first pages were empty, yet only the coupon pane goes off; the service pane can still
    // be pulled.
    expect(p.ends).toEqual({ "0": "armed", "1": "off" });
    expect(p.pullUp()).toEqual({ pane: "0", page: 2 });
    expect(p.shown("0", 3)).toBe("armed");
    expect(p.switchTo("1")).toBe("off");
    expect(p.pullUp()).toBeNull();
    expect(p.switchTo("0")).toBe("armed");
  });

  it("a pane switch arms a finished end again and keeps the counters", () => {
    const p = new FeedPaging();
    p.pullUp();
    expect(p.shown("0", 0)).toBe("finished");
    // Choosing the pane already in view returns null, unlike a real switch, which returns the
    // state for the control.
    expect(p.switchTo("0")).toBeNull();
    expect(p.switchTo("1")).toBe("armed");
    expect(p.pullUp()).toEqual({ pane: "1", page: 2 });
    expect(p.switchTo("0")).toBe("armed");
    // the coupon reply arrives while the service pane is in view: the control is not touched
    expect(p.shown("1", 5)).toBe("none");
    // Page 2 of this pane was asked for before the switch and stays counted, even though its reply
    // was empty, so the next one is 3. The coupon pane counted separately and began at 2.
    expect(p.pullUp()).toEqual({ pane: "0", page: 3 });
  });

  it("a refused pull-up asks for the same page again", () => {
    const p = new FeedPaging();
    expect(p.pullUp()).toEqual({ pane: "0", page: 2 });
    expect(p.refused("0", 2)).toBe("armed");
    // The refusal takes the raised counter back, so page 2 is requested again and not passed over
    // for page 3.
    expect(p.pullUp()).toEqual({ pane: "0", page: 2 });
    // a refused first page changes nothing
    const q = new FeedPaging();
    expect(q.refused("1", 1)).toBe("none");
    expect(q.pages).toBe(1);
  });

  it("a new category starts the coupons again, also after their pane was off", () => {
    const p = new FeedPaging();
    p.shown("1", 0);
    p.switchTo("1");
    // The empty first page had turned this pane off, so a pull-up would return null without the
    // restart. Afterwards page 1 counts as the current one and the next pull-up asks for 2.
    p.restartCoupons();
    expect(p.ends["1"]).toBe("armed");
    expect(p.pages).toBe(1);
    expect(p.pullUp()).toEqual({ pane: "1", page: 2 });
  });
});
