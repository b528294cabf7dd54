/*
 * Checks the applicant rules in three parts: the age arithmetic, the order in which the rules
 * refuse, and the profile flag. The age cases read a faked system clock, while the rule cases pass
 * a fixed date straight to the check. Tables drive the first two parts, so a new edge case is one
 * more row.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ageOn, checkApplicant, isMyInfoFlag } from "./apply.js";

// Without this the faked clock set by phoneDate would leak into later tests.
afterEach(() => vi.useRealTimers());

/** The phone's date, as the detail page reads it. */
function phoneDate(text: string): Date {
  vi.useFakeTimers();
  // The texts carry no zone suffix, so they parse as local time and the expected ages hold in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(text));
  return new Date();
}

describe("age in completed years on the phone's date", () => {
  it.each([
    ["1980-06-15", "2025-06-15T09:00:00", 45, "birthday today"],
    ["1980-06-16", "2025-06-15T09:00:00", 44, "birthday tomorrow"],
    ["1980-07-01", "2025-06-15T09:00:00", 44, "a later month"],
    ["1980-05-30", "2025-06-15T09:00:00", 45, "an earlier month"],
    ["1979-06-15", "2025-06-15T09:00:00", 46, "46 today"],
    ["2025-12-31", "2025-06-15T09:00:00", 0, "born this year"],
    ["2026-01-01", "2025-06-15T09:00:00", -1, "a later year"],
    // Local midnight, not UTC: at 00:30 in Shanghai it is already the 15th.
    ["1980-06-15", "2025-06-15T00:30:00", 45, "just after local midnight"],
  ])("%s on %s is %d (%s)", (birthday, now, age) => {
    expect(ageOn(birthday, phoneDate(now))).toBe(age);
  });
});

describe("the applicant's rules in order", () => {
  // Months count from 0, so this is 15 June 2025: the woman born 1979-06-15 turns 46 that day, one
  // above the limit of 45.
  const today = new Date(2025, 5, 15);
  const verified = { verifyState: 2, verify: 1 };
  const woman46 = { userName: "李", birthday: "1979-06-15", sex: 2 };

  // The first row breaks both the sex and the age rule and expects "sex", which pins the order.
  // Flags count as 1 whether number or text, and a verifyState or verify of 1 is enough by itself
  // to pass the gate.
  it.each([
    [{ isWoman: 1, isYoung: 1 }, woman46, verified, "sex"],
    [{ isWoman: 2, isYoung: 1 }, woman46, verified, "age"],
    [{ isWoman: 1, isYoung: 1 }, { ...woman46, sex: 1, birthday: "1980-06-15" }, verified, "ok"],
    [{ isWoman: "1", isYoung: "2" }, { ...woman46, sex: "2" }, verified, "sex"],
    [{ isWoman: 2, isYoung: 2 }, woman46, verified, "ok"],
    [{ isWoman: 2, isYoung: 2 }, { ...woman46, birthday: "" }, verified, "incomplete"],
    [{ isWoman: 2, isYoung: 2 }, woman46, { verifyState: 1, verify: 0 }, "ok"],
    [{ isWoman: 2, isYoung: 2 }, woman46, { verifyState: 2, verify: 2 }, "verify"],
    [{ isWoman: 2, isYoung: 2 }, woman46, { verifyState: 2, verify: 3 }, "verify"],
    [{ isWoman: 2, isYoung: 2 }, woman46, { verifyState: null, verify: 0 }, "verify"],
  ])("order %j, profile %j, gate %j: %s", (order, profile, gate, result) => {
    expect(checkApplicant(order, profile, gate, today)).toBe(result);
  });

  it("the profile flag", () => {
    expect(isMyInfoFlag({ userName: "李", birthday: "1990-01-01", sex: 1 })).toBe("");
    expect(isMyInfoFlag({ userName: "", birthday: "1990-01-01", sex: 1 })).toBe("false");
    expect(isMyInfoFlag({ userName: "李", birthday: "1990-01-01" })).toBe("false");
    expect(isMyInfoFlag(null)).toBe("false");
  });
});
