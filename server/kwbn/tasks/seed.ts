// Applications of the two seed accounts to each other's seed orders (orders/seedOrders.ts), one
// in every state the orders tab lists: deposit unpaid (on an open order, and on one that has
// started), waiting to be chosen (on day work and on transport), running (asking to start, and
// waiting for the start to be confirmed with the end open to ask), done, and in dispute.
import type { Task } from "./types.js";

/** The deposit of the seed orders' pay at the platform's 10 %. */
const depositOf = (salary: number) => Math.round(salary / 10);

function task(id: number, orderId: number, userId: number, taskState: number, extra: Partial<Task> = {}): Task {
  return {
    id,
    orderId,
    userId,
    taskNum: `T20240601${String(id).padStart(8, "0")}`,
    taskState,
    deposit: depositOf(15000),
    payState: taskState === 0 ? 0 : 1,
    payType: taskState === 0 ? undefined : 3,
    createTime: "2024-06-01 09:30:00",
    salaryState: 1,
    isArrive: 0,
    apply: 0,
    disputeState: 0,
    ...extra,
  };
}

export const TASKS: readonly Task[] = [
  // Zhang (1001) on Li's orders.
  task(8701, 8603, 1001, 1),
  task(8702, 8604, 1001, 1, { deposit: depositOf(50000) }),
  task(8703, 8605, 1001, 3),
  task(8704, 8606, 1001, 3, { salaryState: 2, isArrive: 0 }),
  task(8705, 8607, 1001, 3, { salaryState: 2, isArrive: 1, apply: 1 }),
  task(8706, 8608, 1001, 4, { income: 13500, refunded: 1 }),
  task(8707, 8609, 1001, 4, { deposit: depositOf(300000), income: 270000, refunded: 1 }),
  task(8708, 8610, 1001, 5, { deposit: depositOf(12000), disputeState: 3, income: 10800 }),
  task(8709, 8611, 1001, 0),
  task(8710, 8612, 1001, 0),
  // Li (1002) on Zhang's orders.
  task(8721, 8622, 1002, 1),
  task(8722, 8623, 1002, 3),
  task(8723, 8624, 1002, 4, { deposit: depositOf(18000), income: 32400, refunded: 1 }),
  task(8724, 8625, 1002, 5, { disputeState: 4, income: 13500, changeMoney: 9000 }),
];
