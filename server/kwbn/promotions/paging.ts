// The paging and the order of the promotion lists.

/** Page `page` (from 1) of `limit` rows; bad numbers count as the first page of 10. */
export function pageOf<T>(list: readonly T[], page: unknown, limit: unknown): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1);
  const l = Math.min(100, Math.max(1, Math.floor(Number(limit)) || 10));
  return list.slice((p - 1) * l, p * l);
}

/** The order of `localeCompare`, with one collator for a whole sort. */
const collator = new Intl.Collator();

export const newestFirst = (a: { createTime?: string }, b: { createTime?: string }) =>
  collator.compare(String(b.createTime ?? ""), String(a.createTime ?? ""));
