// How orders and their tasks move on, as the orders tab and the order detail page ask: a worker's
// tasks by state, the employer's orders with a task in dispute, taking an order down (or, once
// it runs, asking its workers for a rain break), completing it with the workers' pay, and the
// worker's requests to start and to end the work.
//
// As the app is built, the working-time windows of the rain break, stopping and completing are
// checked on the phone's clock only; a real server must check them here.
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, isReply, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { askCompletionRedPackets, askConfirmation, pendingOf } from "./confirmations.js";
import { incomeOf } from "./income.js";
import { TASK_APPLIED, TASK_CANCELLED, TASK_RUNNING, TASK_UNPAID, type Task, tasksOf } from "./model.js";
import { pageOf } from "./paging.js";
import { taskRecord } from "./records.js";

export const TASK_DONE = 4;
export const TASK_DISPUTE = 5;

const STATE_RUNNING = 2;
const STATE_COMPLETED = 3;
/** A taken-down order: a code that no list shows. */
export const STATE_TAKEN_DOWN = 7;
/** The confirmation a rain break asks of each chosen worker. */
export const TIP_RAIN_BREAK = 8;

/** Refuse a request whose user id names somebody else than the session's user. */
export function otherUser(req: ApiRequest<string, User>, field: string): ApiReply | undefined {
  const named = req.fields[field];
  return named !== undefined && idField(named) !== req.user.id ? refuse("用户信息不符") : undefined;
}

/** The session user's own order named by `field`; or the refusal. */
export function ownOrder(req: ApiRequest<string, User>, field = "id"): orders.Order | ApiReply {
  const order = orders.findOrder(req.store, req.fields[field]);
  if (!order) return refuse("订单不存在");
  if (order.pusherId !== req.user.id) return refuse("无权操作该订单", 403);
  return order;
}

function ownTask(req: ApiRequest<string, User>): Task | ApiReply {
  const task = tasksOf(req.store).byId(req.fields.taskId);
  if (!task) return refuse("申请不存在");
  if (task.userId !== req.user.id) return refuse("无权操作该申请", 403);
  return task;
}

const tasksOn = (req: ApiRequest<string, User>, order: orders.Order) =>
  tasksOf(req.store).rows.filter((t) => t.orderId === order.id);

/** A paid deposit goes back to the worker once. */
export function returnDeposit(req: ApiRequest<string, User>, task: Task): void {
  if (Number(task.payState) !== 1 || task.refunded || !(task.deposit > 0)) return;
  wallets.credit(req.store, task.userId, task.deposit, { payType: 3, dealType: 3, type: 4, title: "违约金退回" });
  task.refunded = 1;
}

/** The worker's pay for the task, out of what the order holds, goes into the wallet, and the deposit back. */
export function payWorker(req: ApiRequest<string, User>, task: Task, order: orders.Order, pay: number): void {
  task.income = orders.payFromOrder(req.store, order, task.userId, pay, {
    payType: 3,
    dealType: 2,
    type: 3,
    title: String(order.title ?? "任务收入"),
  });
  returnDeposit(req, task);
}

const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id);

/** The user's tasks in any of the states, newest first. */
export function tasksInStates(store: Store, userId: number, states: readonly number[]): Task[] {
  return newestFirst(tasksOf(store).rows.filter((t) => t.userId === userId && states.includes(t.taskState)));
}

export function progressRoutes(r: Router): void {
  taskListRoutes(r);
  orderEndRoutes(r);
  arrivalRoutes(r);
}

/** The session user's tasks and the employer's orders in dispute. */
function taskListRoutes(r: Router): void {
  // The session user's tasks in one state (and of one kind when named), newest first.
  r.get("/tasks/userList", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const state = Number(req.fields.state);
    const kind = String(req.fields.orderType ?? "").trim();
    const rows = newestFirst(
      tasksOf(req.store).rows.filter((t) => t.userId === req.user.id && t.taskState === state),
    ).flatMap((t) => {
      const order = orders.findOrder(req.store, t.orderId);
      if (!order || (kind !== "" && kind !== "0" && String(order.orderType) !== kind)) return [];
      return [taskRecord(req.store, t, order)];
    });
    return ok(pageOf(rows, req.fields, 10), "查询成功");
  });

  // The session user's tasks in any of several states ("1,2,3"), newest first.
  r.get("/tasks/userLists", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const rows = tasksInStates(req.store, req.user.id, orders.statesOf(req.fields.state)).flatMap((t) => {
      const order = orders.findOrder(req.store, t.orderId);
      return order ? [taskRecord(req.store, t, order)] : [];
    });
    return ok(pageOf(rows, req.fields, 10), "查询成功");
  });

  // The employer's orders that have a task in dispute, newest first.
  r.get("/orders/disputeList", { session: true }, (req) => {
    const refusal = otherUser(req, "pusherId");
    if (refusal) return refusal;
    const disputed = new Set(
      tasksOf(req.store)
        .rows.filter((t) => t.taskState === TASK_DISPUTE)
        .map((t) => String(t.orderId)),
    );
    const rows = newestFirst(
      [...disputed].flatMap((id) => {
        const order = orders.findOrder(req.store, id);
        return order && order.pusherId === req.user.id ? [order] : [];
      }),
    );
    return ok(
      pageOf(rows, req.fields, 10).map((o) => orders.readerCopy(r.domains, req.store, o, req.user)),
      "查询成功",
    );
  });
}

/** An order taken down, broken off by rain or completed. */
function orderEndRoutes(r: Router): void {
  // Taking an order down before anyone is chosen; once it runs, a rain break the chosen workers
  // are asked to agree to.
  r.post("/orders/cancel", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const order = ownOrder(req);
    if (isReply(order)) return order;
    const state = Number(order.state);
    if (state === STATE_RUNNING) {
      if (String(order.orderType) === "2") return refuse("包工订单不能雨休");
      const chosen = tasksOn(req, order).filter((t) => t.taskState === TASK_RUNNING);
      if (chosen.length === 0) return refuse("该订单没有进行中的接单人");
      const asked = new Set(chosen.map((t) => String(t.id)));
      const open = chosen.flatMap((t) =>
        pendingOf(req.store, t.userId).filter((c) => c.tipType === TIP_RAIN_BREAK && asked.has(String(c.taskId))),
      );
      if (open.length > 0) return refuse("已发起雨休，请等待接单人确认");
      for (const task of chosen) {
        askConfirmation(req.store, {
          userId: task.userId,
          tipType: TIP_RAIN_BREAK,
          orderId: order.id,
          taskId: task.id,
          title: String(order.title ?? ""),
          salary: Number(order.salary) || 0,
          userName: String(order.pusherName ?? ""),
        });
      }
      return ok("", "已通知接单人确认雨休");
    }
    const open = state === orders.STATE_UNPAID || state === orders.STATE_PUBLISHING;
    if (!open) return refuse("该订单无法取消");
    if (state === orders.STATE_PUBLISHING && Number(order.selectedNum) > 0) return refuse("已选择接单人，无法下架");
    // What the order still holds comes back: the platform keeps its fee.
    const held = orders.heldFor(req.store, order);
    order.state = STATE_TAKEN_DOWN;
    // Its applications end, and their deposits go back.
    for (const task of tasksOn(req, order)) {
      if (task.taskState !== TASK_UNPAID && task.taskState !== TASK_APPLIED) continue;
      task.taskState = TASK_CANCELLED;
      returnDeposit(req, task);
    }
    orders.payFromOrder(req.store, order, order.pusherId, held, {
      payType: 3,
      dealType: 2,
      type: 4,
      title: "订单下架退款",
    });
    return ok("", "下架成功");
  });

  // Completing a running order: its running tasks are done, each worker is paid into the wallet
  // and gets the deposit back.
  r.post("/orders/end", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const order = ownOrder(req);
    if (isReply(order)) return order;
    if (Number(order.state) !== STATE_RUNNING) return refuse("订单不在进行中");
    order.state = STATE_COMPLETED;
    const done: Task[] = [];
    for (const task of tasksOn(req, order)) {
      if (task.taskState !== TASK_RUNNING) continue;
      done.push(task);
      task.taskState = TASK_DONE;
      payWorker(req, task, order, incomeOf(task, order));
    }
    askCompletionRedPackets(req.store, order, done);
    return ok("", "订单已完成，佣金已转入接单人账户");
  });
}

/** The worker's arrival and request to end the work. */
function arrivalRoutes(r: Router): void {
  // The worker has arrived and asks the employer to let the work start.
  r.post("/tasks/isArrive", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const task = ownTask(req);
    if (isReply(task)) return task;
    if (task.taskState !== TASK_RUNNING || Number(task.salaryState) !== 2 || Number(task.isArrive) === 1) {
      return refuse("当前不能申请开始");
    }
    task.isArrive = 1;
    return ok("", "开始申请已发送");
  });

  // The worker asks to end the work; the request cannot be withdrawn.
  r.post("/tasks/apply", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const task = ownTask(req);
    if (isReply(task)) return task;
    if (task.taskState !== TASK_RUNNING || Number(task.apply) !== 1) return refuse("当前不能申请结束");
    task.apply = 2;
    return ok("", "结束申请已发送");
  });
}
