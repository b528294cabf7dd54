/*
 * Checks fee rounding, the conversion to fen, the least salary and the end date of a day package.
 */
import { describe, expect, it } from "vitest";
import { dayPackageEnd, salaryFen, salaryTooLow, serviceFee } from "./amounts.js";

describe("money of publishing", () => {
  // The ties are the telling rows: 1% of 100.5 is 1.005 and gives 1.01, and 7% of 1.5 is 0.105 and
  // gives 0.11.
  it.each([
    [150, "10", "15.00"],
    [80.5, "8", "6.44"],
    [100.5, "1", "1.01"],
    [1.5, "7", "0.11"],
    [150, null, "0.00"],
  ])("the service fee of %s yuan at %s %% is %s", (money, percent, fee) => {
    expect(serviceFee(money, percent)).toBe(fee);
  });

  it("sends yuan as whole fen, rounded to the fen", () => {
    expect([0.29, 12.35, "1.5", "100", 0.005].map(salaryFen)).toEqual([29, 1235, 150, 10000, 1]);
    expect(salaryTooLow("99.99")).toBe(true);
    expect(salaryTooLow("100")).toBe(false);
    expect(salaryTooLow("")).toBe(true);
  });

  it("ends a day-package order dayPeople - 1 days after its first end", () => {
    // Three days add two to the 13th, giving the 15th with the hour kept.
    const end = dayPackageEnd("2024-05-13 18:00", 3);
    expect([end.getFullYear(), end.getMonth() + 1, end.getDate(), end.getHours()]).toEqual([2024, 5, 15, 18]);
  });
});
