// The text of a whole-number field, while typing and once the field is left.

/**
 * What a whole-number field keeps while typing: digits and one decimal point (full-width and
 * ideographic points read as one), without leading zeros. The fraction stays in sight until the
 * field is left: dropping the point at once would join the next digits to the number, 10.5 to 105.
 */
export function typedWholeNumber(text: string): string {
  const [whole = "", ...rest] = text.normalize("NFKC").replace(/。/g, ".").split(".");
  const digits = (t: string) => t.replace(/\D/g, "");
  const fraction = rest.length > 0 ? `.${digits(rest.join(""))}` : "";
  return `${digits(whole)}${fraction}`.replace(/^0+(?=\d|$)/, "");
}

/** The whole number of a field's text: the digits before its decimal point, from 1 up ("" for none). */
export function wholeNumberOf(text: string): { whole: string; cut: boolean } {
  const [whole = "", fraction = ""] = typedWholeNumber(text).split(".");
  return { whole: whole.replace(/^0+/, ""), cut: /\d/.test(fraction) };
}
