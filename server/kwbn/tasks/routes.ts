// A worker's applications: applying (POST /tasks/add), reading one back, dropping an unpaid one,
// withdrawing one, the applicants of an order, and the job lists' read of the open orders.
//
// The phone's checks of sex, age and real name are made again here, and the deposit is the
// server's own whatever the phone shows.
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import * as platform from "../platform/index.js";
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { applicationRefusal } from "./eligibility.js";
import { isLive, liveTaskOf, TASK_APPLIED, TASK_CANCELLED, TASK_UNPAID, type Task, tasksOf } from "./model.js";
import { pageOf } from "./paging.js";
import { taskRecord } from "./records.js";
import { employerApplicants } from "./workers.js";

export { pageOf } from "./paging.js";

const two = (n: number) => String(n).padStart(2, "0");
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The deposit of an application to the order: its pay per worker times the deposit percentage. */
export function depositFor(store: Store, order: orders.Order): number {
  const salary = Math.max(0, Math.floor(Number(order.salary) || 0));
  return Math.round((salary * platform.settings(store).damages) / 100);
}

/** The session user's own task named by `id`; or the refusal. */
function ownTask(req: ApiRequest<string, User>): Task | ApiReply {
  if (req.fields.userId !== undefined && idField(req.fields.userId) !== req.user.id) {
    return refuse("用户信息不符");
  }
  const task = tasksOf(req.store).byId(req.fields.id);
  if (!task) return refuse("申请不存在");
  if (task.userId !== req.user.id) return refuse("无权操作该申请", 403);
  return task;
}

const isTask = (v: Task | ApiReply): v is Task => "taskNum" in v;

export function routes(r: Router): void {
  applicationRoutes(r);
  applicantListRoutes(r);
}

/** An application made, read, deleted or withdrawn by its worker. */
function applicationRoutes(r: Router): void {
  r.post("/tasks/add", { session: true }, (req) => {
    const f = req.fields;
    if (f.taskUserId !== undefined && idField(f.taskUserId) !== req.user.id) return refuse("用户信息不符");
    const order = orders.findOrder(req.store, f.id);
    if (!order || !orders.JOB_KINDS.has(String(order.orderType))) return refuse("订单不存在");
    if (Number(order.state) !== orders.STATE_PUBLISHING) return refuse("该订单已停止招工");
    if (order.pusherId === req.user.id) return refuse("不能申请自己发布的订单");
    if (liveTaskOf(req.store, order.id, req.user.id)) return refuse("您已申请过该订单");
    const now = new Date();
    const refused = applicationRefusal(req.store, req.user, order, now);
    if (refused) return refused;
    const table = tasksOf(req.store);
    const id = table.nextId();
    table.add({
      id,
      orderId: order.id,
      userId: req.user.id,
      taskNum: `T${stamp(now).replace(/\D/g, "")}${String(id).padStart(8, "0")}`,
      taskState: TASK_UNPAID,
      deposit: depositFor(req.store, order),
      createTime: stamp(now),
    });
    orders.countApplicants(order, 1);
    return ok(id, "申请成功");
  });

  r.get("/tasks/byId", { session: true }, (req) => {
    const task = tasksOf(req.store).byId(req.fields.id);
    const order = task ? orders.findOrder(req.store, task.orderId) : undefined;
    if (!task) return refuse("申请不存在");
    const mine = task.userId === req.user.id;
    if (!mine && order?.pusherId !== req.user.id) return refuse("无权查看该申请", 403);
    return ok(taskRecord(req.store, task, order), "查询成功");
  });

  r.post("/tasks/deleteTask", { session: true }, (req) => {
    const task = ownTask(req);
    if (!isTask(task)) return task;
    if (Number(task.taskState) !== TASK_UNPAID || Number(task.payState) === 1) {
      return refuse("违约金已支付，无法删除该申请");
    }
    tasksOf(req.store).remove(task);
    const order = orders.findOrder(req.store, task.orderId);
    if (order) orders.countApplicants(order, -1);
    return ok("", "删除成功");
  });

  r.post("/tasks/cancel", { session: true }, (req) => {
    const task = ownTask(req);
    if (!isTask(task)) return task;
    const state = Number(task.taskState);
    if (state !== TASK_UNPAID && state !== TASK_APPLIED) return refuse("任务已开始，无法取消");
    task.taskState = TASK_CANCELLED;
    // A paid deposit goes back to the worker's wallet.
    if (Number(task.payState) === 1 && !task.refunded && task.deposit > 0) {
      wallets.credit(req.store, task.userId, task.deposit, { payType: 3, dealType: 3, type: 4, title: "违约金退回" });
      task.refunded = 1;
    }
    const order = orders.findOrder(req.store, task.orderId);
    if (order) orders.countApplicants(order, -1);
    return ok("", "取消成功");
  });
}

/** Who applied to an order, and the open orders of a region. */
function applicantListRoutes(r: Router): void {
  // The applicants of an order, oldest first. The employer sees the paid applications with each
  // applicant's profile; any other user only who applied, so that a worker finds their own.
  r.get("/tasks/appList", { session: true }, (req) => {
    const order = orders.findOrder(req.store, req.fields.orderId);
    if (!order) return refuse("订单不存在");
    if (order.pusherId === req.user.id) {
      return ok(employerApplicants(r.domains, req.store, order, req.fields), "查询成功");
    }
    const rows = tasksOf(req.store).rows.filter((t) => t.orderId === order.id && isLive(t));
    return ok(
      pageOf(rows, req.fields, 10).map((t) => ({ userId: t.userId, taskId: t.id, taskState: t.taskState })),
      "查询成功",
    );
  });

  // The open orders of a region for workers, with what every domain adds for the asker.
  r.get("/orders/appList", (req) => {
    const f = req.fields;
    const rows = orders.openOrders(req.store, {
      regionId: String(f.regionId ?? "").trim(),
      orderType: f.orderType,
      startSalary: f.startSalary,
      endSalary: f.endSalary,
      jobType: f.jobType,
      searchValue: f.searchValue,
    });
    return ok(
      pageOf(rows, f, 10).map((o) => orders.readerCopy(r.domains, req.store, o, req.user)),
      "查询成功",
    );
  });
}
