/*
 * Checks the pure helpers that turn promotion records into what the screens show: categories,
 * review state, captions, time left and coupon order. The time cases pass in a fixed clock, so
 * their results do not depend on when the tests run. Codes are tried as numbers, texts and null,
 * because the helpers accept untyped server values.
 */
import { describe, expect, it } from "vitest";
import { byState, captionsOf, localMoment, looksUsed, MERCHANT_TYPES, reviewDetail, timeLeftText } from "./codes.js";

describe("merchant categories", () => {
  it("are the sixteen codes in order", () => {
    expect(MERCHANT_TYPES).toHaveLength(16);
    expect(MERCHANT_TYPES[0]).toEqual({ code: 0, text: "餐饮住宿" });
    expect(MERCHANT_TYPES[15]).toEqual({ code: 15, text: "其他行业" });
  });
});

describe("the review table", () => {
  // The first review is decided before admintype is looked at: 0 with 2 is still pending, and 2
  // with 1 is still rejected for the first review's reason.
  it.each([
    [0, 0, "待审核", false, null],
    [0, 2, "待审核", false, null],
    [1, 0, "待审核", false, null],
    [1, 1, "审核通过", true, null],
    [1, 2, "审核未通过", false, "admindescribes"],
    [2, 0, "审核未通过", false, "proxydescribes"],
    [2, 1, "审核未通过", false, "proxydescribes"],
    ["1", "1", "审核通过", true, null],
  ])("proxytype %s, admintype %s: %s", (proxy, admin, state, published, reason) => {
    expect(reviewDetail(proxy, admin)).toEqual({ state, published, reason });
  });

  // Null must not pass through Number, which would make it 0 and show a pending review; it is
  // mapped to NaN, which matches no state.
  it.each([
    [3, 0],
    [1, 3],
    [null, 1],
    [1, null],
  ])("any other pair (%s, %s) shows no state", (proxy, admin) => {
    expect(reviewDetail(proxy, admin)).toBeNull();
  });
});

describe("captions", () => {
  it("split on ~! with null and 'null' as empty lines", () => {
    expect(captionsOf("门头~!null~!菜单")).toEqual(["门头", "", "菜单"]);
    expect(captionsOf(null)).toEqual([]);
  });
});

describe("a received coupon's time left", () => {
  const now = new Date(2026, 0, 10, 12, 0, 0);
  // The ".0" ending is required: the parser cuts the last two characters, and without it the
  // seconds would be lost.
  const after = (seconds: number) => {
    const d = new Date(now.getTime() + seconds * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.0`;
  };

  // Each unit needs strictly more than one of itself, then rounds: 36 hours is 1.5 days and reads
  // 2, while exactly 24 hours falls through to hours. Zero seconds still counts as the last
  // minute; only a negative rest has expired.
  it.each([
    [36 * 3600, "还剩2天到期"],
    [24 * 3600, "还剩24小时到期"],
    [90 * 60, "还剩2小时到期"],
    [3600, "还剩60分钟到期"],
    [90, "还剩2分钟到期"],
    [30, "还剩1分钟到期"],
    [0, "还剩1分钟到期"],
    [-1, "优惠券已过期"],
  ])("%s s left: %s", (seconds, text) => {
    expect(timeLeftText(after(seconds), now)).toBe(text);
  });

  it("reads the end as local time, with slashes too", () => {
    expect(localMoment("2026/01/10 13:30:00.0")).toEqual(new Date(2026, 0, 10, 13, 30, 0));
    // An empty end names no moment, so the text is empty rather than "expired".
    expect(timeLeftText("", now)).toBe("");
  });
});

describe("the coupon list", () => {
  it("files redeemed coupons last, keeping the order within each group", () => {
    const list = [
      { id: 1, state: 1 },
      { id: 2, state: 0 },
      { id: 3, state: 1 },
      { id: 4, state: 0 },
    ];
    expect(byState(list).map((c) => c.id)).toEqual([2, 4, 1, 3]);
  });

  // IsEffective is compared as the text "0", so a coupon lacking the field would not be drawn as
  // used on that ground.
  it("draws a redeemed or no longer valid coupon as used", () => {
    expect(looksUsed({ state: 1, IsEffective: 1 })).toBe(true);
    expect(looksUsed({ state: 0, IsEffective: 0 })).toBe(true);
    expect(looksUsed({ state: 0, IsEffective: 1 })).toBe(false);
  });
});
