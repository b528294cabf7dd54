// The employer's own orders as the orders tab lists them, and the order notice the employer
// sends to the chosen workers of a day-work order.
import type { User } from "../accounts/index.js";
import { type ApiRequest, idField, ok, type Router, refuse } from "../envelope.js";
import type { Store } from "../store.js";
import { type Order, ordersOf } from "./model.js";
import { readerCopy } from "./reads.js";

const MAX_LIMIT = 50;

function pageOf<T>(rows: readonly T[], fields: Record<string, string>): T[] {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1);
  const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(fields.limit)) || 10));
  return rows.slice((page - 1) * limit, page * limit);
}

const isOwn = (req: ApiRequest<string, User>, pusherId: number | undefined) => pusherId === req.user.id;

/** The states of a "1,2" text. */
export function statesOf(text: unknown): number[] {
  return String(text ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/** The user's published orders in any of the states, newest first. */
export function ordersInStates(store: Store, userId: number, states: readonly number[]): Order[] {
  return ordersOf(store)
    .rows.filter((o) => o.pusherId === userId && states.includes(Number(o.state)))
    .sort((a, b) => b.id - a.id);
}

export function listRoutes(r: Router): void {
  // The session user's orders in one state, newest first.
  r.get("/orders/userList", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && !isOwn(req, idField(f.userId))) return refuse("用户信息不符");
    const state = Number(f.state);
    const rows = ordersOf(req.store)
      .rows.filter((o) => isOwn(req, o.pusherId) && Number(o.state) === state)
      .sort((a, b) => b.id - a.id);
    return ok(
      pageOf(rows, f).map((o) => readerCopy(r.domains, req.store, o, req.user)),
      "查询成功",
    );
  });

  // The session user's orders in any of several states ("1,2"), newest first.
  r.get("/orders/userLists", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && !isOwn(req, idField(f.userId))) return refuse("用户信息不符");
    const rows = ordersInStates(req.store, req.user.id, statesOf(f.state));
    return ok(
      pageOf(rows, f).map((o) => readerCopy(r.domains, req.store, o, req.user)),
      "查询成功",
    );
  });

  // The order notice of a running or completed day-work or day-package order, sent once.
  r.post("/orders/sendNotice", { session: true }, (req) => {
    const order = ordersOf(req.store).byId(req.fields.orderId);
    if (!order) return refuse("订单不存在");
    if (!isOwn(req, order.pusherId)) return refuse("无权操作该订单", 403);
    const kind = String(order.orderType);
    const state = Number(order.state);
    if ((kind !== "1" && kind !== "7") || (state !== 2 && state !== 3)) return refuse("该订单不能发送通知");
    if (Number(order.isNotice) === 1) return refuse("通知已发送");
    order.isNotice = 1;
    return ok("", "通知发送成功");
  });
}
