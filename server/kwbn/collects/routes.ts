// POST /collects toggles a post in the user's collections and answers the new state in `msg`
// ("收藏成功" kept, "取消收藏" let go); GET /collects lists the kept posts of one
// `CollectType` (1 job posts: order kinds 1, 2, 3, 7; 2 classified posts: kinds 4, 5, 6),
// newest first, paged, as the order rows readers get.
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import { collectsOf } from "./model.js";

export const COLLECTED_MSG = "收藏成功";
export const UNCOLLECTED_MSG = "取消收藏";

const JOB_KINDS: ReadonlySet<string> = new Set(["1", "2", "3", "7"]);
/** The order kinds of a `CollectType` (read when asked: the orders domain loads after this one). */
const kindsOf = (type: string | undefined) =>
  type === "1" ? JOB_KINDS : type === "2" ? orders.CLASSIFIED_KINDS : undefined;
const MAX_LIMIT = 50;

/** A request naming another user than the session's is refused. */
function otherUser(req: ApiRequest<string, User>): ApiReply | null {
  const claimed = req.fields.userId;
  return claimed !== undefined && claimed !== "" && idField(claimed) !== req.user.id
    ? refuse("用户信息不符", 403)
    : null;
}

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

export function routes(r: Router): void {
  r.post("/collects", { session: true }, (req) => {
    const refused = otherUser(req);
    if (refused) return refused;
    const order = orders.orderById(req.store, req.fields.orderId);
    if (!order) return refuse("信息不存在");
    const kept = collectsOf(req.store);
    const row = kept.rows.find((c) => c.userId === req.user.id && c.orderId === order.id);
    if (row) {
      kept.remove(row);
      return ok("", UNCOLLECTED_MSG);
    }
    kept.add({ id: kept.nextId(), userId: req.user.id, orderId: order.id, createTime: Date.now() });
    return ok("", COLLECTED_MSG);
  });

  r.get("/collects", { session: true }, (req) => {
    const refused = otherUser(req);
    if (refused) return refused;
    const kinds = kindsOf(req.fields.type);
    if (!kinds) return refuse("收藏类型有误");
    const page = wholeNumber(req.fields.page, 1);
    const limit = wholeNumber(req.fields.limit, 10);
    if (!(page >= 1) || !(limit >= 1 && limit <= MAX_LIMIT)) return refuse("分页参数有误");
    const kept = collectsOf(req.store)
      .rows.filter((c) => c.userId === req.user.id)
      // Newest first: a later keep has a higher id.
      .sort((a, b) => b.id - a.id)
      .map((c) => orders.orderById(req.store, c.orderId))
      .filter((o): o is orders.Order => o !== undefined && kinds.has(String(o.orderType)));
    const rows = kept
      .slice((page - 1) * limit, page * limit)
      .map((o) => ({ ...orders.orderForReaders(o), isCollect: 1 }));
    return ok(rows, "查询成功");
  });
}
