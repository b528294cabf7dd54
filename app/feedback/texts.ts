// Small text rules of the request pages: times as the lists hand them on, empty answers,
// photo addresses that mean "none".

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** The request time as the resident's list hands it on: every blank removed. */
export function timess(time: unknown): string {
  return text(time).replace(/\s+/g, "");
}

/** A `timess` shown again: its first 10 characters (the date), a blank, at most the next 14. */
export function shownTime(timessText: unknown): string {
  const t = text(timessText);
  if (t.length <= 10) return t;
  return `${t.slice(0, 10)} ${t.slice(10, 24)}`;
}

/** A reply's time as the resident's view shows it: date, hours and minutes. */
export function replyTime(messageTime: unknown): string {
  return text(messageTime).slice(0, 16);
}

/** A list answer's entries; the empty text, an empty list or anything else hold none. */
export function entriesOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((d): d is Record<string, unknown> => !!d && typeof d === "object") : [];
}

/** A photo address that stands for a photo: not null, not empty, not the text "null". */
export function photoAddress(value: unknown): string {
  const t = text(value);
  return t === "" || t === "null" || t === "undefined" ? "" : t;
}

/** A reply's own photo: shown only when its `imgUrl` key is set; then its address `imgUrls`. */
export function replyPhoto(reply: Record<string, unknown> | undefined): string {
  if (!reply || photoAddress(reply.imgUrl) === "") return "";
  return photoAddress(reply.imgUrls) || photoAddress(reply.imgUrl);
}

/** The community tab's grid-head test: a role above 9 whose name holds "网格长". */
export function isTabGridHead(record: unknown): boolean {
  if (!record || typeof record !== "object") return false;
  const { roleId, roleName } = record as { roleId?: unknown; roleName?: unknown };
  return Number(roleId) > 9 && text(roleName).includes("网格长");
}
