// The tasks domain: applications to orders and their deposits, their progress, and the
// pending confirmations with their answers.
import { LOCKED_BY_TASKS } from "../accounts/index.js";
import { defineDomain } from "../envelope.js";
import { definePayable } from "../payments/index.js";
import { answerRoutes } from "./answers.js";
import { confirmRoutes } from "./confirm.js";
import { liveTaskOf, model, TASK_APPLIED, TASK_UNPAID, type Task, tasksOf } from "./model.js";
import { progressRoutes, tasksInStates } from "./progress.js";
import { routes } from "./routes.js";
import { workerRoutes } from "./workers.js";

export { askCompletionRedPackets, askConfirmation, COMPLETION_RED_PACKET, pendingOf } from "./confirmations.js";
export { incomeOf } from "./income.js";
export type { Confirmation, Task } from "./model.js";
export { isLive, liveTaskOf, TASK_APPLIED, TASK_CANCELLED, TASK_UNPAID, tasksOf } from "./model.js";
export { STATE_TAKEN_DOWN, TASK_DISPUTE, TASK_DONE, TIP_RAIN_BREAK, tasksInStates } from "./progress.js";
export { depositFor } from "./routes.js";
export { markRated, TASK_PICKED, workersOf } from "./workers.js";

// The deposit is the server's own: fixed when the worker applied, whatever the phone shows.
const deposit = definePayable<Task>({
  kind: "task",
  payInfo: { path: "/tasks/payInfo", member: "violateNum" },
  find: (store, id) => tasksOf(store).byId(id),
  // A taskNum is "T", fourteen timestamp digits and the padded task id, so it is matched as text
  // and not as a number.
  findByNumber: (store, num) => tasksOf(store).rows.find((t) => String(t.taskNum) === num),
  idOf: (task) => String(task.id),
  owner: (task) => Number(task.userId),
  // A missing, unreadable or negative deposit is priced at 0. The amount was stored at application
  // time, so a later change of the order's salary does not alter it.
  price: (_store, task) => Math.max(0, Number(task.deposit) || 0),
  // A state past TASK_UNPAID counts as paid even without payState, and that includes a cancelled
  // application.
  isPaid: (task) => Number(task.payState) === 1 || Number(task.taskState) !== TASK_UNPAID,
  // Nothing here looks at the current state, so isPaid has to be asked first; otherwise a running
  // task would drop back to TASK_APPLIED.
  pay(_store, task, payType) {
    // Cancelling and taking an order down refund the deposit if payState is 1.
    task.payState = 1;
    task.payType = payType;
    task.taskState = TASK_APPLIED;
  },
  ledger: { dealType: 3, title: "违约金" },
});

export const tasks = defineDomain({
  name: "tasks",
  model,
  routes: (r) => {
    routes(r);
    progressRoutes(r);
    confirmRoutes(r);
    answerRoutes(r);
    workerRoutes(r);
  },
  payables: [deposit],
  // The reader can be absent, since the open orders list needs no session, and isApply is then 0.
  // A failed or cancelled application also gives 0, matching the check in /tasks/add that lets the
  // worker apply again.
  orderFields: (store, order, reader) => ({ isApply: reader && liveTaskOf(store, order.id, reader.id) ? 1 : 0 }),
  // Applications and tasks under way hold the worker's profile.
  profileLock: (store, userId) => (tasksInStates(store, userId, [1, 2, 3]).length ? LOCKED_BY_TASKS : undefined),
});
