// The employer's side of an order's applications: the four lists of applicants and workers
// (each row the application joined with the applicant's profile and rating counts), dropping
// an application or terminating a task, asking a worker to stop, answering a disputed amount,
// and choosing the workers (for a contract order in two stages, each confirmed by the worker).
import type { User } from "../accounts/index.js";
import * as accounts from "../accounts/index.js";
import { type ApiReply, type ApiRequest, type Domain, idField, isReply, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { askConfirmation, askStop } from "./confirmations.js";
import { incomeOf } from "./income.js";
import {
  DISPUTE_NAMED,
  isLive,
  TASK_APPLIED,
  TASK_FAILED,
  TASK_RUNNING,
  TASK_UNPAID,
  type Task,
  tasksOf,
} from "./model.js";
import { pageOf } from "./paging.js";
import { otherUser, ownOrder, payWorker, returnDeposit, TASK_DISPUTE, TASK_DONE } from "./progress.js";

/** A contract order's candidate, waiting to confirm the order (`taskState` 2). */
export const TASK_PICKED = 2;
/** The kinds asked of a contract order's worker: the commission (1) and the order (3). */
const TIP_CONTRACT_COMMISSION = 1;
const TIP_CONTRACT_ORDER = 3;
/** A dispute handed to the platform, and a settled one. */
const DISPUTE_PLATFORM = 1;
const DISPUTE_SETTLED = 5;
/** Candidates of a contract order's first choice. */
const CONTRACT_CANDIDATES = 3;

type Req = ApiRequest<string, User>;

/** A task of the session user's order, named by `taskId`; or the refusal. */
function ownOrdersTask(req: Req): { task: Task; order: orders.Order } | ApiReply {
  const refusal = otherUser(req, "userId");
  if (refusal) return refusal;
  const task = tasksOf(req.store).byId(req.fields.taskId);
  const order = task ? orders.findOrder(req.store, task.orderId) : undefined;
  if (!task || !order) return refuse("申请不存在");
  if (order.pusherId !== req.user.id) return refuse("无权操作该申请", 403);
  if (req.fields.orderId !== undefined && idField(req.fields.orderId) !== order.id) return refuse("申请不存在");
  return { task, order };
}

/** Whole years from a "yyyy-mm-dd" birthday to today; null without one. */
export function ageOn(birthday: unknown, today = new Date()): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(birthday ?? ""));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let age = today.getFullYear() - year;
  if (today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day)) age -= 1;
  return age >= 0 ? age : null;
}

const orNull = (v: unknown) => (v === undefined || v === null || v === "" ? null : v);

/** One application as the employer's lists give it: the task, the applicant's profile, the counts. */
export function applicantRecord(domains: readonly Domain[], store: Store, task: Task): Record<string, unknown> {
  const user = accounts.userById(store, task.userId);
  // The industry is no field of the account; a record may carry one.
  const extra = (user ?? {}) as unknown as Record<string, unknown>;
  const disputeState = Number(task.disputeState) || 0;
  const row: Record<string, unknown> = {
    taskId: task.id,
    userId: task.userId,
    orderId: task.orderId,
    taskState: task.taskState,
    userName: orNull(user?.userName),
    headUrl: orNull(accounts.pictureFieldShown("headUrl", user?.headUrl)),
    verify: Number(user?.verify) || 0,
    sex: orNull(user?.sex),
    age: ageOn(user?.birthday),
    vipLevel: Number(user?.vipLevel) || 0,
    taskTime: task.createTime ?? "",
    userPhone: user?.phone ?? "",
    belongTypeName: extra.belongTypeName ?? "",
    companyName: user?.companyName ?? "",
    birthday: user?.birthday ?? "",
    certificateName: user?.certificateName ?? "",
    certificateType: user?.certificateType ?? "",
    certificateImgs: orNull(accounts.pictureFieldShown("certificateImgs", user?.certificateImgs)),
    isAccess: Number(task.isAccess) || 0,
    refuseCount: task.refuseCount ?? null,
    endTaskState: task.endTaskState ?? null,
    disputeState,
    disputeAmount: task.taskState === TASK_DISPUTE && disputeState >= DISPUTE_NAMED ? (task.changeMoney ?? null) : null,
    goodAccess: 0,
    mediumAccess: 0,
    errorAccess: 0,
  };
  for (const domain of domains) Object.assign(row, domain.userFields?.(store, task.userId));
  return row;
}

const tasksOn = (store: Store, order: orders.Order) => tasksOf(store).rows.filter((t) => t.orderId === order.id);

/** The tasks of an order that worked on it: running, done or in dispute. */
export function workersOf(store: Store, orderId: unknown): Task[] {
  const order = orders.findOrder(store, orderId);
  if (!order) return [];
  return tasksOn(store, order).filter((t) => t.taskState >= TASK_RUNNING && t.taskState <= TASK_DISPUTE);
}

/** Mark the order's workers among `userIds` as rated. */
export function markRated(store: Store, orderId: unknown, userIds: readonly number[]): void {
  for (const task of workersOf(store, orderId)) if (userIds.includes(task.userId)) task.isAccess = 1;
}

/** An employer's list of one order: the tasks that pass `keep`, oldest first, one page. */
function employerList(r: Router, path: string, keep: (task: Task) => boolean): void {
  r.get(path, { session: true }, (req) => {
    const order = ownOrder(req, "orderId");
    if (isReply(order)) return order;
    const rows = tasksOn(req.store, order).filter(keep);
    return ok(
      pageOf(rows, req.fields, 10).map((t) => applicantRecord(r.domains, req.store, t)),
      "查询成功",
    );
  });
}

/** Applications not yet chosen are set aside: their deposits go back. */
function setAside(req: Req, tasks: readonly Task[]): void {
  for (const task of tasks) {
    task.taskState = TASK_FAILED;
    returnDeposit(req, task);
  }
}

function ask(req: Req, task: Task, order: orders.Order, tipType: number, salary: number): void {
  askConfirmation(req.store, {
    userId: task.userId,
    tipType,
    orderId: order.id,
    taskId: task.id,
    title: String(order.title ?? ""),
    salary,
    userName: String(order.pusherName ?? req.user.userName ?? ""),
  });
}

/** The choice of workers; the tasks named are the order's open applications. */
function choose(req: Req, order: orders.Order, chosen: Task[]): ApiReply {
  const open = tasksOn(req.store, order);
  if (String(order.orderType) !== "2") {
    const heads = Math.max(1, Math.floor(Number(order.numPeople)) || 1);
    const left = Math.max(0, heads - (Number(order.selectedNum) || 0));
    if (chosen.length > left) return refuse(`最多还能选择${left}人`);
    for (const task of chosen) task.taskState = TASK_RUNNING;
    order.selectedNum = (Number(order.selectedNum) || 0) + chosen.length;
    return ok("", "选择成功");
  }
  const stage = Number(order.contractorState) || 0;
  const payAmount = Number(order.payAmount) || 0;
  if (stage === 0) {
    if (chosen.length > CONTRACT_CANDIDATES) return refuse(`最多可以选择${CONTRACT_CANDIDATES}人`);
    for (const task of chosen) {
      task.taskState = TASK_PICKED;
      ask(req, task, order, TIP_CONTRACT_ORDER, payAmount);
    }
    setAside(
      req,
      open.filter((t) => t.taskState === TASK_APPLIED),
    );
    order.selectedNum = chosen.length;
    return ok("", "选择成功，等待申请人确认");
  }
  if (stage !== 1) return refuse("该订单已确认承包人");
  if (chosen.length > 1) return refuse("最多可以选择1人");
  const [worker] = chosen;
  worker.taskState = TASK_RUNNING;
  ask(req, worker, order, TIP_CONTRACT_COMMISSION, payAmount);
  setAside(
    req,
    open.filter((t) => t !== worker && (t.taskState === TASK_APPLIED || t.taskState === TASK_PICKED)),
  );
  order.selectedNum = 1;
  orders.setContractStage(order, 2);
  return ok("", "选择成功");
}

/** A contract candidate who confirms the order waits for the final choice. */
export function candidateConfirmed(store: Store, task: Task): void {
  const order = orders.findOrder(store, task.orderId);
  if (!order || String(order.orderType) !== "2" || task.taskState !== TASK_PICKED) return;
  if ((Number(order.contractorState) || 0) > 1) return;
  task.taskState = TASK_APPLIED;
  orders.setContractStage(order, 1);
}

/** The employer asks to stop a running worker (`isEndTask` 0): the worker answers kind 5. */
export function askToStop(req: Req): ApiReply {
  const found = ownOrdersTask(req);
  if (isReply(found)) return found;
  const { task, order } = found;
  if (task.taskState !== TASK_RUNNING) return refuse("该任务不在进行中");
  if (Number(task.refuseCount ?? 0) > 1) return refuse("该任务已转至纠纷中");
  if (task.endTaskState === 0) return refuse("已申请停止，请等待接单人确认");
  if (task.endTaskState === 1) return refuse("该任务已停止");
  task.endTaskState = 0;
  askStop(req.store, task, order, Number(order.salary) || 0, String(order.pusherName ?? req.user.userName ?? ""));
  return ok("", "已通知接单人确认停止");
}

export function workerRoutes(r: Router): void {
  listAndDropRoutes(r);
  choiceRoutes(r);
}

/** The employer's worker lists, and an application dropped or a worker terminated. */
function listAndDropRoutes(r: Router): void {
  employerList(r, "/tasks/appListP", (t) => t.taskState === TASK_DONE || t.taskState === TASK_DISPUTE);
  employerList(r, "/tasks/appListEnd", (t) => t.taskState >= TASK_RUNNING && t.taskState <= TASK_DISPUTE);
  employerList(r, "/tasks/disputeList", (t) => t.taskState === TASK_DISPUTE);

  // Without `isEndTask` the employer drops an application (its deposit goes back); with
  // `isEndTask` 1 terminates a running worker: the worker's share of the pay and the deposit go
  // to the employer, the platform keeps the worker's fee.
  r.post("/tasks/negativeTask", { session: true }, (req) => {
    const found = ownOrdersTask(req);
    if (isReply(found)) return found;
    const { task, order } = found;
    const step = req.fields.isEndTask === undefined ? "" : String(req.fields.isEndTask).trim();
    const reason = String(req.fields.reason ?? "").slice(0, 200);
    if (step === "") {
      if (task.taskState !== TASK_APPLIED) return refuse("该申请无法忽略");
      task.reason = reason;
      setAside(req, [task]);
      orders.countApplicants(order, -1);
      return ok("", "已忽略该申请人");
    }
    if (step !== "1") return refuse("操作类型不正确");
    if (task.taskState !== TASK_RUNNING) return refuse("该任务不在进行中");
    task.taskState = TASK_FAILED;
    task.reason = reason;
    const refund = { payType: 3, dealType: 2, type: 4, title: "终止任务退款" } as const;
    orders.payFromOrder(req.store, order, order.pusherId, incomeOf(task, order), refund);
    if (Number(task.payState) === 1 && !task.refunded && task.deposit > 0) {
      wallets.credit(req.store, order.pusherId, task.deposit, refund);
    }
    task.refunded = 1;
    order.selectedNum = Math.max(0, (Number(order.selectedNum) || 0) - 1);
    return ok("", "终止成功");
  });
}

/** The employer's answer in a dispute, and the choice of workers. */
function choiceRoutes(r: Router): void {
  // The employer's answer to the worker's amount at stage 4: agreed, the amount is paid and the
  // dispute ends; refused, the platform takes the case.
  r.post("/tasks/chooseDispute", { session: true }, (req) => {
    const found = ownOrdersTask(req);
    if (isReply(found)) return found;
    const { task, order } = found;
    if (task.taskState !== TASK_DISPUTE || Number(task.disputeState) !== DISPUTE_NAMED) {
      return refuse("当前不能处理该纠纷");
    }
    const state = String(req.fields.state ?? "").trim();
    if (state === "2") {
      task.disputeState = DISPUTE_PLATFORM;
      return ok("", "已拒绝，转入平台纠纷处理");
    }
    if (state !== "1") return refuse("确认状态不正确");
    task.disputeState = DISPUTE_SETTLED;
    payWorker(req, task, order, Math.max(0, Math.floor(Number(task.changeMoney) || 0)));
    return ok("", "已同意，金额已转入接单人账户");
  });

  r.post("/orders/choose", { session: true }, (req) => {
    const refusal = otherUser(req, "userId");
    if (refusal) return refusal;
    const order = ownOrder(req, "id");
    if (isReply(order)) return order;
    if (Number(order.state) !== orders.STATE_PUBLISHING) return refuse("该订单不在招工中");
    const ids = [
      ...new Set(
        String(req.fields.taskIds ?? "")
          .split(",")
          .map((id) => id.trim())
          .filter(Boolean),
      ),
    ];
    if (ids.length === 0) return refuse("请选择申请人");
    const chosen: Task[] = [];
    for (const id of ids) {
      const task = tasksOf(req.store).byId(id);
      if (!task || task.orderId !== order.id || task.taskState !== TASK_APPLIED) {
        return refuse("申请人已变化，请刷新后重试");
      }
      chosen.push(task);
    }
    return choose(req, order, chosen);
  });
}

/** The employer's view of `/tasks/appList`: every paid application of the order. */
export function employerApplicants(
  domains: readonly Domain[],
  store: Store,
  order: orders.Order,
  fields: Record<string, string>,
) {
  const rows = tasksOn(store, order).filter((t) => isLive(t) && t.taskState !== TASK_UNPAID);
  return pageOf(rows, fields, 10).map((t) => applicantRecord(domains, store, t));
}
