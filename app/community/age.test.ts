/*
 * Checks the age read from an identity-card number against fixed dates, covering both accepted
 * lengths, the day around a birthday, and input that must give 0.
 */
import { describe, expect, it } from "vitest";
import { GetAge } from "./age.js";

/**
 * Takes the month as 1 to 12, unlike Date itself.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe("GetAge", () => {
  // In the last row a letter O stands in the date part, "198O0601", so the digit check fails and
  // the age is 0 instead of NaN.
  it.each([
    ["18 characters ending in X, birthday passed", "11010519800115123X", on(2024, 6, 1), 44],
    ["18 characters, birthday today", "110105198006011234", on(2024, 6, 1), 44],
    ["18 characters, birthday tomorrow", "110105198006021234", on(2024, 6, 1), 43],
    ["18 characters, birthday later in the year", "110105198012311234", on(2024, 6, 1), 43],
    ["15 characters count from 19xx", "110105800601123", on(2024, 6, 1), 44],
    ["15 characters, birthday tomorrow", "110105800602123", on(2024, 6, 1), 43],
    ["16 characters", "1101051980060112", on(2024, 6, 1), 0],
    ["empty", "", on(2024, 6, 1), 0],
    ["absent", null, on(2024, 6, 1), 0],
    ["letters in the date part", "110105198O06011234", on(2024, 6, 1), 0],
  ])("%s", (_case, idCard, today, age) => {
    expect(GetAge(idCard, today)).toBe(age);
  });
});
