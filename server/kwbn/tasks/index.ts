// The tasks domain: applications to orders and their deposits.
import { defineDomain } from "../envelope.js";
import { definePayable } from "../payments/index.js";
import { model, type Task, tasksOf } from "./model.js";

export type { Task } from "./model.js";

const deposit = definePayable<Task>({
  kind: "task",
  payInfo: { path: "/tasks/payInfo", member: "violateNum" },
  find: (store, id) => tasksOf(store).byId(id),
  findByNumber: (store, num) => tasksOf(store).rows.find((t) => String(t.taskNum) === num),
  idOf: (task) => String(task.id),
  owner: (task) => Number(task.userId),
  price: (_store, task) => Math.max(0, Number(task.payAmount) || 0),
  isPaid: (task) => Number(task.payState) === 1,
  pay(_store, task, payType) {
    task.payState = 1;
    task.payType = payType;
  },
  ledger: { dealType: 3, title: "违约金" },
});

export const tasks = defineDomain({ name: "tasks", model, payables: [deposit] });
