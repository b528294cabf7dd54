/*
 * Runs one table of typed texts through both stages of a whole-number field: the text kept while
 * typing and the number left afterwards.
 */
import { describe, expect, it } from "vitest";
import { typedWholeNumber, wholeNumberOf } from "./wholeNumber.js";

describe("whole-number fields", () => {
  it.each([
    // typed, kept while typing, the whole number once left, whether a fraction was cut
    ["10.5", "10.5", "10", true],
    ["10.", "10.", "10", false],
    ["１０．５", "10.5", "10", true],
    ["10。5", "10.5", "10", true],
    ["1.2.3", "1.23", "1", true],
    ["12张", "12", "12", false],
    ["007", "7", "7", false],
    ["0", "", "", false],
    ["0.5", "0.5", "", true],
    ["-15", "15", "15", false],
    ["", "", "", false],
  ])("%j keeps %j while typing and %j once left", (typed, kept, whole, cut) => {
    expect(typedWholeNumber(typed)).toBe(kept);
    // The raw text goes in here too: "1.2.3" is first cleaned to "1.23", then split into "1" and a
    // cut fraction.
    expect(wholeNumberOf(typed)).toEqual({ whole, cut });
  });
});
