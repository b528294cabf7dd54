// Collections of the stand-in: a user keeps posts (`collects` rows {id, userId, orderId,
// createTime}); POST /collects toggles one, GET /collects lists the kept posts of one
// `CollectType` (1 job posts: order kinds 1, 2, 3, 7; 2 classified posts: kinds 4, 5, 6),
// newest first, paged, as order rows. The detail pages read `isCollect` from /orders/byId.
import { type ApiReply, type ApiRequest, endpoint, ok, refuse } from "../registry.js";
import type { Row, Store } from "../store.js";
import { orderById, readShape } from "./orders.js";
import { isRefusal, sessionUser } from "./session.js";

export const COLLECTS = "collects";
export const COLLECTED_MSG = "收藏成功";
export const UNCOLLECTED_MSG = "取消收藏";

const KINDS_OF_TYPE: Record<string, ReadonlySet<string>> = {
  "1": new Set(["1", "2", "3", "7"]),
  "2": new Set(["4", "5", "6"]),
};

const MAX_LIMIT = 50;

function rowOf(store: Store, userId: unknown, orderId: unknown): Row | undefined {
  return store
    .table(COLLECTS)
    .find((c) => String(c.userId) === String(userId) && String(c.orderId) === String(orderId));
}

/** Whether the user keeps the order. */
export function isCollected(store: Store, userId: unknown, orderId: unknown): boolean {
  return rowOf(store, userId, orderId) !== undefined;
}

/** The session's user, who must be the user the request names in `userId` (when it names one). */
function asker(req: ApiRequest): Row | ApiReply {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const claimed = req.fields.userId;
  if (claimed !== undefined && claimed !== "" && String(claimed) !== String(user.id))
    return refuse("用户信息不符", 403);
  return user;
}

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text === "") return fallback;
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

endpoint("POST", "/collects", (req) => {
  const user = asker(req);
  if (isRefusal(user)) return user;
  const order = orderById(req.store, req.fields.orderId);
  if (!order) return refuse("信息不存在");
  const rows = req.store.table(COLLECTS);
  const kept = rowOf(req.store, user.id, order.id);
  if (kept) {
    rows.splice(rows.indexOf(kept), 1);
    return ok("", UNCOLLECTED_MSG);
  }
  rows.push({ id: req.store.nextId(COLLECTS), userId: user.id, orderId: order.id, createTime: Date.now() });
  return ok("", COLLECTED_MSG);
});

endpoint("GET", "/collects", (req) => {
  const user = asker(req);
  if (isRefusal(user)) return user;
  const kinds = KINDS_OF_TYPE[req.fields.type ?? ""];
  if (!kinds) return refuse("收藏类型有误");
  const page = wholeNumber(req.fields.page, 1);
  const limit = wholeNumber(req.fields.limit, 10);
  if (!(page >= 1) || !(limit >= 1 && limit <= MAX_LIMIT)) return refuse("分页参数有误");
  const orders = req.store
    .table(COLLECTS)
    .filter((c) => String(c.userId) === String(user.id))
    // Newest first: a later toggle has a higher id.
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((c) => orderById(req.store, c.orderId))
    .filter((o): o is Row => o !== undefined && kinds.has(String(o.orderType)));
  const rows = orders.slice((page - 1) * limit, page * limit).map((o) => ({ ...readShape(o), isCollect: 1 }));
  return ok(rows, "查询成功");
});
