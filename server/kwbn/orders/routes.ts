// Adding, reading, editing and deleting orders.

import type { User } from "../accounts/index.js";
import {
  AMOUNT_FORMAT,
  type ApiReply,
  type ApiRequest,
  idField,
  isReply,
  ok,
  type Router,
  refuse,
  wholeNumber,
} from "../envelope.js";
import * as platform from "../platform/index.js";
import { stamp } from "../time.js";
import { badNumbers, copyFields, price, tooLongField } from "./fields.js";
import { isClassified, type Order, ordersOf, STATE_PUBLISHING, STATE_UNPAID, TOP_MEMBER_LEVEL } from "./model.js";
import { detailCopy } from "./reads.js";

const KINDS = new Set(["1", "2", "3", "4", "5", "6", "7"]);
const PAID_KINDS = new Set(["1", "2", "3", "7"]);
/** The least total price of a contract order, fen. */
const MIN_CONTRACT_PRICE = 10000;

/** The order the request names, when the session user published it. */
function ownOrder(req: ApiRequest<string, User>): Order | ApiReply {
  const order = ordersOf(req.store).byId(req.fields.id);
  if (!order) return refuse("订单不存在");
  if (order.pusherId !== req.user.id) return refuse("无权操作该订单", 403);
  return order;
}

export function routes(r: Router): void {
  publishRoutes(r);
  changeRoutes(r);
}

/** Publishing an order and reading one. */
function publishRoutes(r: Router): void {
  r.post("/orders/add", { session: true }, (req) => {
    const f = req.fields;
    const type = String(f.orderType ?? "");
    if (!KINDS.has(type)) return refuse("订单类型有误");
    if (!String(f.title ?? "").trim()) return refuse("请输入标题");
    const bad = badNumbers(f, PAID_KINDS.has(type) ? "required" : "free");
    if (bad) return refuse(bad);
    const long = tooLongField(f);
    if (long) return long;
    const orders = ordersOf(req.store);
    const id = orders.nextId();
    const now = new Date();
    const fields: Partial<Order> = {};
    copyFields(fields, f);
    const order: Order = {
      id,
      ...fields,
      orderType: fields.orderType ?? type,
      // The publisher is the session's user, whatever the form says.
      pusherId: req.user.id,
      orderNum: `${stamp(now).replace(/\D/g, "")}${String(id).padStart(8, "0")}`,
      ...price(fields, req.store),
      state:
        isClassified({ orderType: type }) && req.user.vipLevel === TOP_MEMBER_LEVEL ? STATE_PUBLISHING : STATE_UNPAID,
      pusherTime: stamp(now),
      applyNum: 0,
      selectedNum: 0,
      flow: 0,
      isApply: 0,
      isCollect: 0,
      contractorState: 0,
      disputeState: 0,
      changeMoney: 0,
      isNotice: 0,
      custPhone: "400-800-6688",
    };
    orders.add(order);
    return ok(id, "发布成功");
  });

  r.get("/orders/byId", (req) => {
    const order = ordersOf(req.store).byId(req.fields.id);
    // An unpaid order is its publisher's draft: to anyone else it does not exist.
    const draft = order && Number(order.state) === STATE_UNPAID && order.pusherId !== req.user?.id;
    if (!order || draft) return refuse("订单不存在");
    // Every read of a classified post counts as a view.
    if (isClassified(order)) order.flow = (Number(order.flow) || 0) + 1;
    return ok(detailCopy(r.domains, req.store, order, req.user), "查询成功");
  });
}

/** An order changed, repriced or deleted by its publisher. */
function changeRoutes(r: Router): void {
  r.put("/orders/update", { session: true }, (req) => {
    const order = ownOrder(req);
    if (isReply(order)) return order;
    if (String(order.orderType) !== "2") return refuse("只能修改包工订单");
    // Once a contractor is picked the price is frozen: it changes only through /orders/updatePrice.
    const picked = Number(order.selectedNum) > 0 || Number(order.contractorState) > 0;
    if (Number(order.state) > STATE_PUBLISHING || picked) return refuse("订单已被接单，无法修改");
    const { orderType: _kept, ...fields } = req.fields;
    const bad = badNumbers(fields, "ifSent");
    if (bad) return refuse(bad);
    const long = tooLongField(fields);
    if (long) return long;
    copyFields(order, fields);
    Object.assign(order, price(order, req.store));
    return ok("", "修改成功");
  });

  // The final choice of a contract order may come with a new total price: 100 yuan up to the
  // platform's highest price, in whole fen; the commission follows it.
  r.put("/orders/updatePrice", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && idField(f.userId) !== req.user.id) return refuse("用户信息不符");
    const order = ordersOf(req.store).byId(f.orderId);
    if (!order) return refuse("订单不存在");
    if (order.pusherId !== req.user.id) return refuse("无权操作该订单", 403);
    if (String(order.orderType) !== "2" || Number(order.contractorState) !== 1) return refuse("当前不能修改金额");
    const fen = wholeNumber(f.salary);
    if (fen === undefined) return refuse(AMOUNT_FORMAT);
    if (fen <= 0) return refuse("输入金额不能为0");
    if (fen < MIN_CONTRACT_PRICE) return refuse("总佣金不能小于100");
    const max = platform.regionSettings(req.store, order.regionId).maxPrice;
    if (fen > max) return refuse(`输入金额不能大于${max / 100}`);
    order.salary = fen;
    Object.assign(order, price(order, req.store));
    return ok("", "修改成功");
  });

  r.post("/orders/deleteOrder", { session: true }, (req) => {
    const order = ownOrder(req);
    if (isReply(order)) return order;
    if (req.fields.userId !== undefined && idField(req.fields.userId) !== req.user.id) {
      return refuse("用户信息不符");
    }
    if (Number(order.state) !== STATE_UNPAID) return refuse("订单已支付，无法删除");
    ordersOf(req.store).remove(order);
    return ok("", "删除成功");
  });
}
