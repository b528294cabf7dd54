// The gold-coin ledger of the session's user, newest first, a page at a time. The accounts
// domain keeps the balance and writes the rows.
import * as accounts from "../accounts/index.js";
import { idField, ok, type Router, refuse } from "../envelope.js";

const MAX_LIMIT = 50;

export function routes(r: Router): void {
  r.get("/golds", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && idField(f.userId) !== req.user.id) return refuse("用户信息不符", 403);
    const page = Math.max(1, Math.floor(Number(f.page)) || 1);
    const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(f.limit)) || 10));
    const rows = accounts
      .goldsOf(req.store, req.user.id)
      .slice((page - 1) * limit, page * limit)
      .map(({ content, times, amount, type }) => ({ content, times, amount, type }));
    return ok(rows, "查询成功");
  });
}
