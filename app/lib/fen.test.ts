/*
 * Holds the digit-based fen and yuan converters to the results of big.js. A property test sends
 * generated values through both sides and demands equal output, and a short table pins rounding
 * cases by hand. Both sides are objects keyed by the same function names, so a converter added to
 * one needs its counterpart in the other.
 */
import Big from "big.js";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { fenToYuan, fenToYuanNumber, fenToYuanPlain, yuanText } from "./fen.js";

// The same conversions on the decimal library, set as the money module sets it: the oracle
// that the digit arithmetic must agree with.
const Yuan = Big();
// Big() returns a separate constructor, so these settings leave the shared Big untouched; 40
// places equals DIVISION_PLACES in the converters.
Yuan.RM = Big.roundHalfUp;
Yuan.DP = 40;
function toDecimal(value: unknown): Big | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === "string" ? value.trim() : value;
  if (text === "" || (typeof text !== "string" && typeof text !== "number")) return null;
  try {
    return new Yuan(String(text));
  } catch {
    // The constructor throws on text that is no number, such as "1..2"; null then leads to each
    // converter's fallback.
    return null;
  }
}
const library = {
  fenToYuan: (v: unknown) => toDecimal(v)?.div(100).round(2, Big.roundHalfUp).toFixed(2) ?? "",
  fenToYuanNumber: (v: unknown) => toDecimal(v)?.div(100).toNumber() ?? 0,
  fenToYuanPlain: (v: unknown) => toDecimal(v)?.div(100).round(2, Big.roundHalfUp).toFixed() ?? "",
  yuanText: (v: unknown) => toDecimal(v)?.toFixed() ?? "0",
};
const own = { fenToYuan, fenToYuanNumber, fenToYuanPlain, yuanText };

/** Numeric texts of every shape the library reads, and near misses it refuses. */
const numericText = fc
  .tuple(
    fc.constantFrom("", "-", "+", " ", "--"),
    fc.stringMatching(/^[0-9]{0,12}$/),
    fc.constantFrom("", ".", ".."),
    fc.stringMatching(/^[0-9]{0,8}$/),
    fc.constantFrom("", "e2", "E-3", "e+0", "e-12", "e", "e21", "x"),
    fc.constantFrom("", " ", "\t"),
  )
  .map((parts) => parts.join(""));

const anyValue = fc.oneof(
  numericText,
  fc.integer({ min: -10_000_000, max: 10_000_000 }),
  fc.double(),
  fc.constantFrom(null, undefined, "", "NaN", "Infinity", "0x10", true, {}, [], "null", -0, "-0", "0.005", "-0.5"),
);

describe("amounts as pages show them", () => {
  it("come out as the decimal library gives them, for every value", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        for (const [name, convert] of Object.entries(own)) {
          // Name and value stand on both sides so that a failure shows which input broke which
          // converter. toEqual tells -0 from 0, so the sign of a zero counts too.
          expect({ name, value, out: convert(value) }).toEqual({
            name,
            value,
            out: library[name as keyof typeof library](value),
          });
        }
      }),
      { numRuns: 3000 },
    );
  });

  // 99999.5 fen is 999.995 yuan, which rounds up to 1000.00; -0.4 fen rounds to zero and loses its
  // minus.
  it.each([
    [29, "0.29", "0.29"],
    [0.5, "0.01", "0.01"],
    [-0.5, "-0.01", "-0.01"],
    [" 99999.5 ", "1000.00", "1000"],
    ["12e1", "1.20", "1.2"],
    ["-0.4", "0.00", "0"],
  ])("%j fen: %s, %s", (fen, two, plain) => {
    expect(fenToYuan(fen)).toBe(two);
    expect(fenToYuanPlain(fen)).toBe(plain);
  });
});
