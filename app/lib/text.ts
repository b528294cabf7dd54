// Text helpers: escaping for markup, the job text's line breaks, phone-number checks, the
// blank and title-length checks of the forms.

/** Make a text safe to show as markup. */
export function escapeHTML(text: unknown): string {
  return String(text)
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

/** Turn the escapes of `escapeHTML` back into characters. */
export function h5(text: unknown): string {
  return String(text)
    .replace(/&apos;/g, "'")
    .replace(/&gt;/g, ">")
    .replace(/&amp;/g, "&")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, "<");
}

/** Every lower-case "<br>" becomes a line feed. */
export function br(text: unknown): string {
  return String(text).split("<br>").join("\n");
}

/** A mobile number as accounts have it: 11 digits beginning with 1. */
export function ismobileno(text: unknown): boolean {
  return typeof text === "string" ? /^1\d{10}$/.test(text) : typeof text === "number" && /^1\d{10}$/.test(String(text));
}

/** The lenient check of merchant contact numbers: mobile or fixed-line. */
export function ismobileno1(text: unknown): boolean {
  const s = text === undefined || text === null ? "" : String(text);
  const first = s.charAt(0);
  if (first === "1") return s.length === 11 || /^(?:1[34578]\d)+\d{8}$/.test(s);
  if (first === "" || first === "0" || /\s/.test(first)) return /0\d{9,11}/.test(s);
  return /\d{7}/.test(s);
}

/** Whether the list holds an element equal to `item`. */
export function contains(list: readonly unknown[], item: unknown): boolean {
  return list.includes(item);
}

/** Empty after trimming. */
export const blank = (text: string): boolean => text.trim() === "";

/** A title of 2 to 12 characters after trimming (characters, not UTF-16 units). */
export function titleLengthWrong(title: string): boolean {
  const n = Array.from(title.trim()).length;
  return n < 2 || n > 12;
}
