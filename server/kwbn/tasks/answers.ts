// The answers to the pending confirmations, and what each does to the task, the order and the
// money: the contract confirmations (kinds 1 to 4), the stop negotiation (5 and 6) and the
// dispute amount, the rain break (8 and 9), the completion red packet (7) and the withdrawal
// notice (10). A confirmation is answered once, by the user it asks; an answer settles it, so
// that GET /tasks/confirmInfo lists it no more, and may ask the other party the next question.
//
// As the app is built, the phone claims the red packet on its own word that it shared: the
// stand-in credits the amount it stored for the confirmation, once, never the phone's figure.

import type { User } from "../accounts/index.js";
import * as accounts from "../accounts/index.js";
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
import * as orders from "../orders/index.js";
import * as platform from "../platform/index.js";
import * as wallets from "../wallets/index.js";
import { askConfirmation, askStop, TIP_RED_PACKET, TIP_STOP } from "./confirmations.js";
import { incomeOf } from "./income.js";
import {
  type Confirmation,
  confirmationsOf,
  DISPUTE_NAMED,
  DISPUTE_NAMING,
  TASK_CANCELLED,
  TASK_RUNNING,
  type Task,
  tasksOf,
} from "./model.js";

import { payWorker, returnDeposit, TASK_DISPUTE, TASK_DONE } from "./progress.js";
import { askToStop, candidateConfirmed } from "./workers.js";

/** From this many refused stop amounts on, a refusal puts the task into dispute. */
export const REFUSALS_TO_DISPUTE = 2;

const TIP_STOP_AMOUNT = 6;
const TIP_RAIN_BREAK = 8;
const TIP_RAIN_REFUSED = 9;

type Req = ApiRequest<string, User>;

/** Refuse a request whose user id names somebody else than the session's user. */
function otherUser(req: Req, field = "userId"): ApiReply | undefined {
  return idField(req.fields[field]) !== req.user.id ? refuse("用户信息不符", 403) : undefined;
}

/** The session user's unanswered confirmation named by `id`, of one of the kinds; or the refusal. */
function ownConfirmation(req: Req, kinds: readonly number[]): Confirmation | ApiReply {
  const refusal = otherUser(req);
  if (refusal) return refusal;
  const c = confirmationsOf(req.store).byId(req.fields.id);
  if (!c || c.userId !== req.user.id || !kinds.includes(Number(c.tipType))) {
    return refuse("确认信息不存在");
  }
  if (c.answered) return refuse("该确认已处理");
  return c;
}

/** The answer's `state`, when it is one of those allowed. */
function stateOf(req: Req, allowed: readonly number[]): number | undefined {
  const state = Number(String(req.fields.state ?? "").trim() || Number.NaN);
  return allowed.includes(state) ? state : undefined;
}

const taskOf = (req: Req, c: Confirmation): Task | undefined =>
  c.taskId === null ? undefined : tasksOf(req.store).byId(c.taskId);

/** A whole number of fen above zero, from a form field; or the refusal. */
function fenOf(value: unknown): number | ApiReply {
  const fen = wholeNumber(value);
  if (fen === undefined) return refuse(AMOUNT_FORMAT);
  return fen > 0 ? fen : refuse("输入金额不能为0");
}

const nameOf = (store: Req["store"], userId: unknown) => {
  const user = accounts.userById(store, userId);
  return String(user?.userName || user?.reallyName || "");
};

function intoDispute(task: Task): void {
  task.taskState = TASK_DISPUTE;
  task.disputeState = DISPUTE_NAMING;
}

export function answerRoutes(r: Router): void {
  acceptAndStopRoutes(r);
  disputeAndBreakRoutes(r);
  packetAndNoticeRoutes(r);
}

/** Confirmations accepted or refused, and the stop negotiation. */
function acceptAndStopRoutes(r: Router): void {
  // Kinds 1 to 4: accepted, or refused into dispute, where the worker names an amount (the
  // platform's own stages of a dispute have no actor on the stand-in).
  r.post("/tasks/confirmTask", { session: true }, (req) => {
    const c = ownConfirmation(req, [1, 2, 3, 4]);
    if (isReply(c)) return c;
    const state = stateOf(req, [1, 2]);
    if (!state) return refuse("确认状态不正确");
    const task = taskOf(req, c);
    if (state === 2 && task) intoDispute(task);
    if (state === 1 && task && Number(c.tipType) === 3) candidateConfirmed(req.store, task);
    c.answered = true;
    return ok("", state === 1 ? "确认成功" : "拒绝成功");
  });

  // The stop negotiation: the employer's request (`isEndTask` 0), the worker's answer to it
  // (`isEndTask` 1), the employer's to the worker's amount (`isEndTask` 2).
  r.post("/tasks/endTask", { session: true }, (req) => {
    const step = String(req.fields.isEndTask ?? "").trim();
    if (step === "0") return askToStop(req);
    if (step !== "1" && step !== "2") return refuse("停止申请不正确");
    const c = ownConfirmation(req, [step === "1" ? TIP_STOP : TIP_STOP_AMOUNT]);
    if (isReply(c)) return c;
    const state = stateOf(req, [1, 2]);
    if (!state) return refuse("确认状态不正确");
    const task = taskOf(req, c);
    const order = task ? orders.findOrder(req.store, task.orderId) : undefined;
    if (!task || !order || task.taskState !== TASK_RUNNING) return refuse("该任务不在进行中");

    if (step === "1") {
      if (state === 2) {
        c.answered = true;
        task.endTaskState = undefined;
        return ok("", "已拒绝，任务继续进行");
      }
      const fen = fenOf(req.fields.changeMoney);
      if (typeof fen !== "number") return fen;
      // The cap is the server's: the task's pay less the platform's commission.
      const salary = Number(c.salary) || 0;
      if (fen * 100 > salary * (100 - (Number(platform.settings(req.store).brokerage) || 0))) {
        return refuse("输入金额不能大于最高收益");
      }
      task.changeMoney = fen;
      c.answered = true;
      askConfirmation(req.store, {
        userId: order.pusherId,
        tipType: TIP_STOP_AMOUNT,
        orderId: order.id,
        taskId: task.id,
        title: String(order.title ?? ""),
        salary,
        userName: nameOf(req.store, task.userId),
        refuseCount: c.refuseCount,
        changeMoney: fen,
      });
      return ok("", "已同意停止，等待发布人确认金额");
    }

    c.answered = true;
    if (state === 1) {
      const pay = Number(c.changeMoney) || 0;
      task.taskState = TASK_DONE;
      task.endTaskState = 1;
      payWorker(req, task, order, pay);
      return ok("", "已确认，佣金已转入接单人账户");
    }
    const refused = Number(c.refuseCount ?? 0);
    task.refuseCount = refused + 1;
    if (refused >= REFUSALS_TO_DISPUTE) {
      intoDispute(task);
      return ok("", "已拒绝，该任务已转至纠纷中");
    }
    // The task goes on; the worker may name another amount.
    askStop(req.store, task, order, Number(c.salary) || 0, nameOf(req.store, order.pusherId));
    return ok("", "已拒绝，任务继续进行");
  });
}

/** The worker's dispute amount, and the answers to a rain break or a red-packet offer. */
function disputeAndBreakRoutes(r: Router): void {
  // The worker's amount in a dispute at the stage of naming one: at most the task's income.
  r.post("/tasks/updateDispute", { session: true }, (req) => {
    const refusal = otherUser(req);
    if (refusal) return refusal;
    const task = tasksOf(req.store).byId(req.fields.taskId);
    if (!task || task.userId !== req.user.id) return refuse("申请不存在");
    if (task.taskState !== TASK_DISPUTE || Number(task.disputeState) !== DISPUTE_NAMING) {
      return refuse("当前不能修改金额");
    }
    const order = orders.findOrder(req.store, task.orderId);
    const fen = fenOf(req.fields.disputeAmount);
    if (typeof fen !== "number") return fen;
    if (!order || fen > incomeOf(task, order)) return refuse("输入金额不能大于最高收益");
    task.changeMoney = fen;
    task.disputeState = DISPUTE_NAMED;
    return ok("", "提交成功，等待平台确认");
  });

  // Kind 8 agreed: the rain break cancels the worker's task, whose deposit goes back.
  r.post("/tasks/agree", { session: true }, (req) => {
    const c = ownConfirmation(req, [TIP_RAIN_BREAK]);
    if (isReply(c)) return c;
    if (!stateOf(req, [1])) return refuse("确认状态不正确");
    const task = taskOf(req, c);
    if (task && task.taskState === TASK_RUNNING) {
      task.taskState = TASK_CANCELLED;
      returnDeposit(req, task);
    }
    c.answered = true;
    return ok("", "取消成功");
  });

  // Kind 8 refused (the publisher is told by kind 9), kind 9 acknowledged, kind 7 declined.
  r.post("/tasks/cancleConfirm", { session: true }, (req) => {
    const c = ownConfirmation(req, [TIP_RED_PACKET, TIP_RAIN_BREAK, TIP_RAIN_REFUSED]);
    if (isReply(c)) return c;
    const expected = Number(c.tipType) === TIP_RED_PACKET ? 5 : 2;
    if (!stateOf(req, [expected])) return refuse("确认状态不正确");
    c.answered = true;
    if (Number(c.tipType) === TIP_RAIN_BREAK) {
      const order = orders.findOrder(req.store, c.orderId);
      if (order) {
        askConfirmation(req.store, {
          userId: order.pusherId,
          tipType: TIP_RAIN_REFUSED,
          orderId: order.id,
          taskId: c.taskId,
          title: String(order.title ?? ""),
          salary: 0,
          userName: String(req.user.userName ?? ""),
        });
      }
      return ok("", "已拒绝，订单继续进行");
    }
    return ok("", Number(c.tipType) === TIP_RED_PACKET ? "取消成功" : "操作成功");
  });
}

/** Red packets claimed, and the withdrawal notices seen. */
function packetAndNoticeRoutes(r: Router): void {
  // Kind 7 claimed: the red packet stored with the confirmation goes into the wallet, once.
  r.post("/orders/receive", { session: true }, (req) => {
    const c = ownConfirmation(req, [TIP_RED_PACKET]);
    if (isReply(c)) return c;
    if (!stateOf(req, [4])) return refuse("确认状态不正确");
    c.answered = true;
    const fen = Math.max(0, Math.floor(Number(c.redMoney) || 0));
    if (fen > 0) {
      wallets.grant(req.store, req.user.id, fen, { payType: 3, dealType: 6, type: 3, title: "订单完成红包" });
    }
    return ok("", "领取成功");
  });

  // Kind 10: the withdrawal notices not yet seen, and marking one seen.
  r.get("/tasks/rechargeInfo", { session: true }, (req) => {
    const refusal = otherUser(req);
    if (refusal) return refusal;
    return ok(wallets.unseenWithdrawals(req.store, req.user.id), "查询成功");
  });

  r.post("/tasks/updateConfirm", { session: true }, (req) => {
    const refusal = otherUser(req);
    if (refusal) return refusal;
    if (!stateOf(req, [2])) return refuse("确认状态不正确");
    if (!wallets.markWithdrawalSeen(req.store, req.user.id, req.fields.id)) return refuse("确认信息不存在");
    return ok("", "操作成功");
  });
}
