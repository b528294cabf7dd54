// The request signature `hmac` and the one rule for turning parameter values into form text.
import { md5Hex } from "./digest.js";

/** A parameter value as it travels: null and absent as "", lists joined by ",", records as JSON. */
export function formValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (Array.isArray(value)) return value.map(formValue).join(",");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** The parameters as they are sent, each value turned into its form text, `hmac` left out. */
export function formFields(parm: unknown): [string, string][] {
  if (!parm || typeof parm !== "object") return [];
  return Object.entries(parm as Record<string, unknown>)
    .filter(([name]) => name !== "hmac")
    .map(([name, value]) => [name, formValue(value)]);
}

/** MD5 over the parameters sorted by name, written name=value and joined by "&". */
export function md5sign(parm: unknown): string {
  const fields = formFields(parm).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return md5Hex(fields.map(([name, value]) => `${name}=${value}`).join("&"));
}
