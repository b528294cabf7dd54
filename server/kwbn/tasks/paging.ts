// Paging of the domain's lists: one page (from 1) with a sane page size.
const MAX_LIMIT = 50;

/** One page (from 1) of a list, with a sane page size. */
export function pageOf<T>(rows: readonly T[], fields: Record<string, string>, fallback: number): T[] {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(fields.limit)) || fallback));
  return rows.slice((page - 1) * limit, page * limit);
}
