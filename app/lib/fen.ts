// Amounts as pages show them: whole fen to yuan texts and numbers, and a yuan amount in its
// shortest form. Worked on the decimal digits of the value, so they are exact without the
// decimal library: a value rounds half-up (away from zero) on its exact decimal value, as in
// the money module, which gives these to the pages that also compute with amounts. A page
// that only shows amounts imports this module alone and stays light.

/** A decimal value: `digits` (no leading zeros, "" for zero) × 10^-`scale`, with its sign. */
interface Decimal {
  neg: boolean;
  digits: string;
  scale: number;
}

/** The numbers the decimal library reads: an optional minus, digits with a point, an exponent. */
const NUMERIC = /^-?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i;

/** A decimal of a number or a numeric text (blanks around it allowed); null for anything else. */
function decimalOf(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === "string") text = value.trim();
  else if (typeof value === "number") text = String(value);
  else return null;
  if (!NUMERIC.test(text)) return null;
  const neg = text.startsWith("-");
  const [mantissa, exponent = "0"] = text.replace(/^-/, "").toLowerCase().split("e");
  const [whole, part = ""] = mantissa.split(".");
  return { neg, digits: (whole + part).replace(/^0+/, ""), scale: part.length - Number(exponent) };
}

/** One more than a text of digits. */
function plusOne(digits: string): string {
  const out = digits.split("");
  let i = out.length - 1;
  while (i >= 0 && out[i] === "9") out[i--] = "0";
  if (i < 0) return `1${out.join("")}`;
  out[i] = String(Number(out[i]) + 1);
  return out.join("");
}

/** The value rounded half-up to `places` decimals, written with that many ("-1.50"); a zero has no minus. */
function fixed(d: Decimal, places: number): string {
  const drop = d.scale - places;
  let units: string;
  if (drop <= 0) units = d.digits + "0".repeat(-drop);
  else {
    const keep = d.digits.length - drop;
    units = keep > 0 ? d.digits.slice(0, keep) : "";
    if (keep >= 0 && d.digits[keep] >= "5") units = plusOne(units);
  }
  units = units.replace(/^0+/, "").padStart(places + 1, "0");
  const whole = places ? units.slice(0, -places) : units;
  const part = places ? `.${units.slice(-places)}` : "";
  const zero = !/[1-9]/.test(units);
  return `${d.neg && !zero ? "-" : ""}${whole}${part}`;
}

/** Decimals a division keeps, as the money module's decimal library is set. */
const DIVISION_PLACES = 40;

/** The value divided by 10^`shift` as the library divides: rounded half-up to 40 decimals. */
function divided(d: Decimal, shift: number): Decimal {
  const quotient = { ...d, scale: d.scale + shift };
  if (quotient.scale <= DIVISION_PLACES) return quotient;
  return { ...(decimalOf(fixed(quotient, DIVISION_PLACES)) as Decimal), neg: d.neg };
}

/** A fixed text without its trailing zeros: "12.50" is "12.5", "3.00" is "3". */
const shortest = (text: string) => (text.includes(".") ? text.replace(/\.?0+$/, "") : text);

/** A value in its shortest exact form. */
const exact = (d: Decimal) => shortest(fixed(d, Math.max(0, d.scale)));

/** Whole fen as a yuan text with two decimals: 2990 is "29.90"; "" when no number. */
export function fenToYuan(fen: unknown): string {
  const d = decimalOf(fen);
  return d ? fixed(divided(d, 2), 2) : "";
}

/** Whole fen as a yuan number: 2990 is 29.9; 0 when no number. */
export function fenToYuanNumber(fen: unknown): number {
  const d = decimalOf(fen);
  if (!d) return 0;
  const n = Number(exact(divided(d, 2)));
  // A negative zero stays one, as the decimal library gives it.
  return n === 0 && d.neg ? -0 : n;
}

/** Whole fen as yuan without trailing zeros: 500000 is "5000", 123450 is "1234.5"; "" when no number. */
export function fenToYuanPlain(fen: unknown): string {
  const d = decimalOf(fen);
  return d ? shortest(fixed(divided(d, 2), 2)) : "";
}

/** A yuan amount in its shortest decimal form: 150, 12.5, 0.01 ("0" when no number). */
export function yuanText(value: unknown): string {
  const d = decimalOf(value);
  return d ? exact(d) : "0";
}
