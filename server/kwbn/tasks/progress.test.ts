/*
 * Calls the list, takedown, completion and request endpoints with the sessions of two users, then
 * checks the replies and the rows and wallets left in the store. User 1001 is the worker on 1002's
 * orders in the takedown cases, and the roles turn round for order 8623, which 1001 published and
 * 1002 worked on. Amounts are in fen. Several tests change the same rows, for example 8603 is
 * taken down in one and expected in state 1 in the next, so each test has to start from fresh seed
 * data.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
let zhang: string;
let li: string;
beforeEach(() => {
  zhang = s.signIn();
  li = s.signIn(LI);
});

type Rows = Record<string, unknown>[];
const list = async (path: string, fields: Record<string, string>) => {
  const reply = await s.call("GET", path, fields);
  // Checking the code here makes a refused request fail on its code and not later on missing rows.
  expect(reply.code).toBe(200);
  return reply.data as unknown as Rows;
};
const ids = (rows: Rows, field = "id") => rows.map((r) => r[field]);
/**
 * The empty object stands in for a missing row, so an assertion fails on an undefined field
 * instead of throwing.
 */
const orderRow = (id: number) => s.store.table("orders").find((o) => o.id === id) ?? {};
const taskRow = (id: number) => s.store.table("tasks").find((t) => t.id === id) ?? {};
const wallet = (user: number) => s.store.table("wallets").find((w) => w.id === user)?.wallet as number;

describe("the lists of the orders tab", () => {
  it("a worker's tasks by state carry the order's fields, the order's id as id and the task's own", async () => {
    const applied = await list("/tasks/userList", { userId: "1001", state: "1", page: "1", limit: "10", token: zhang });
    expect(ids(applied, "taskId")).toEqual([8702, 8701]);
    // The record's id is the order's, so tasks are told apart by taskId; likewise state is the
    // order's and taskState the task's.
    expect(applied[0]).toMatchObject({ id: 8604, taskId: 8702, taskState: 1, orderType: 3, state: 1, pusherId: 1002 });
    // a kind when named narrows the list; none lists every kind
    const dayWork = await list("/tasks/userList", { userId: "1001", state: "1", orderType: "1", token: zhang });
    expect(ids(dayWork, "taskId")).toEqual([8701]);
    const running = await list("/tasks/userList", { userId: "1001", state: "3", token: zhang });
    expect(running.find((t) => t.taskId === 8705)).toMatchObject({ salaryState: 2, isArrive: 1, apply: 1 });
    const second = await list("/tasks/userList", { userId: "1001", state: "3", page: "2", limit: "2", token: zhang });
    // The running tasks sort to 8705, 8704, 8703; page 2 of size 2 is slice(2, 4), which holds the
    // last one alone.
    expect(ids(second, "taskId")).toEqual([8703]);
    // the income a dispute may name at most
    const dispute = await list("/tasks/userList", { userId: "1001", state: "5", token: zhang });
    expect(dispute[0]).toMatchObject({ taskId: 8708, disputeState: 3, income: 10800 });
  });

  it("an employer's orders by state, newest first, and those with a task in dispute", async () => {
    const running = await list("/orders/userList", { userId: "1002", state: "2", token: li });
    expect(ids(running)).toEqual([8612, 8607, 8606]);
    // Orders in dispute are gathered from the tasks of all employers and then narrowed to the
    // asker's own, so each employer sees a different one.
    expect(ids(await list("/orders/disputeList", { pusherId: "1002", token: li }))).toEqual([8610]);
    expect(ids(await list("/orders/disputeList", { pusherId: "1001", token: zhang }))).toEqual([8625]);
  });

  it("refuses another user's id and a missing session", async () => {
    expect((await s.call("GET", "/orders/userList", { userId: "1002", state: "1", token: zhang })).code).toBe(400);
    expect((await s.call("GET", "/tasks/userList", { userId: "1002", state: "1", token: zhang })).code).toBe(400);
    expect((await s.call("GET", "/orders/disputeList", { pusherId: "1002", token: zhang })).code).toBe(400);
    // No userId is sent, which the id check would let through, so the 401 comes from the missing
    // session.
    expect((await s.call("GET", "/tasks/userList", { state: "1" })).code).toBe(401);
  });
});

describe("taking an order down", () => {
  // The body names 1002 whatever the token, so only 1002's token gets past the user id check.
  const cancel = (id: number, token = li) =>
    s.call("POST", "/orders/cancel", { userId: "1002", token, id: String(id) });

  it("an unpaid order leaves every list", async () => {
    expect(await cancel(8601)).toMatchObject({ code: 200, msg: "下架成功" });
    for (const state of ["0", "1", "2", "3"]) {
      expect(ids(await list("/orders/userList", { userId: "1002", state, token: li }))).not.toContain(8601);
    }
    expect(wallet(1002)).toBe(0);
  });

  it("a published order without a chosen worker: its applications end with their deposits back, the pay less the fee too", async () => {
    const before = wallet(1001);
    expect((await cancel(8603)).code).toBe(200);
    expect(taskRow(8701).taskState).toBe(7);
    // The 15.00 yuan deposit of task 8701 returns in full; the platform's fee reduces the
    // employer's refund only.
    expect(wallet(1001)).toBe(before + 1500);
    // 2 x 150.00 yuan less the 10 % fee
    expect(wallet(1002)).toBe(27000);
    // Task 8702 belongs to order 8604, so taking down 8603 must leave it waiting.
    expect(ids(await list("/tasks/userList", { userId: "1001", state: "1", token: zhang }), "taskId")).toEqual([8702]);
  });

  it("refuses once a worker is chosen, on a completed order, and somebody else's order", async () => {
    expect(await cancel(8605)).toMatchObject({ code: 400, msg: "已选择接单人，无法下架" });
    expect((await cancel(8608)).code).toBe(400);
    // The userId is left out on purpose: with 1002 in the body the id check would answer 400
    // before the ownership check could give 403.
    expect((await s.call("POST", "/orders/cancel", { token: zhang, id: "8603" })).code).toBe(403);
    expect(orderRow(8603).state).toBe(1);
  });

  it("a running order asks each chosen worker to agree to a rain break, once", async () => {
    expect(await cancel(8606)).toMatchObject({ code: 200 });
    // A rain break request only adds confirmations; the order keeps running while the workers
    // decide.
    expect(orderRow(8606).state).toBe(2);
    const asked = s.store.table("confirmations");
    expect(asked).toEqual([
      expect.objectContaining({ userId: 1001, tipType: 8, orderId: 8606, taskId: 8704, title: "装修垃圾清运" }),
    ]);
    // The unanswered confirmation for task 8704 blocks a second request before any row is added,
    // hence the single row below.
    expect((await cancel(8606)).code).toBe(400);
    expect(s.store.table("confirmations")).toHaveLength(1);
    // a contract order has no rain break
    orderRow(8609).state = 2;
    expect((await cancel(8609)).code).toBe(400);
  });
});

describe("completing an order", () => {
  it("completes the order and its running tasks; each worker is paid and gets the deposit back", async () => {
    const before = wallet(1002);
    // Remembering the ledger's length lets the check below skip entries that were there before.
    const earlier = s.store.table("walletLedger").length;
    const reply = await s.call("POST", "/orders/end", { id: "8623", token: zhang, userId: "1001" });
    expect(reply.code).toBe(200);
    expect(orderRow(8623).state).toBe(3);
    expect(taskRow(8722).taskState).toBe(4);
    // the pay per worker the worker saw, (300.00 / 2 workers / 1 day - 30.00), and the 15.00 deposit
    expect(wallet(1002)).toBe(before + 12000 + 1500);
    const ledger = s.store
      .table("walletLedger")
      .slice(earlier)
      .filter((e) => e.userId === 1002);
    // The order matters: payWorker books the pay first and returns the deposit after it.
    expect(ledger.map((e) => [e.amount, e.dealType, e.type])).toEqual([
      [12000, 2, 3],
      [1500, 3, 4],
    ]);
    // The order is now in state 3, so the repeat is refused before any money moves, and the wallet
    // stays at 12000 + 1500 above its start.
    expect((await s.call("POST", "/orders/end", { id: "8623", token: zhang, userId: "1001" })).code).toBe(400);
    expect(wallet(1002)).toBe(before + 13500);
  });

  it("refuses an order that is not running, and another employer", async () => {
    expect((await s.call("POST", "/orders/end", { id: "8622", token: zhang, userId: "1001" })).code).toBe(400);
    // Ownership is checked before the state, so 1002's running order gives 403 here.
    expect((await s.call("POST", "/orders/end", { id: "8606", token: zhang, userId: "1001" })).code).toBe(403);
  });
});

describe("the worker's requests and the order notice", () => {
  // The userId follows the token, so the id check passes and the refusals below come from the task
  // itself.
  const ask = (path: string, taskId: number, token = zhang) =>
    s.call("POST", path, { userId: token === zhang ? "1001" : "1002", token, taskId: String(taskId) });

  it("asks to start once, where the task allows it", async () => {
    expect((await ask("/tasks/isArrive", 8704)).code).toBe(200);
    expect(taskRow(8704).isArrive).toBe(1);
    expect((await ask("/tasks/isArrive", 8704)).code).toBe(400);
    // Task 8703 is running too, so it is salaryState or isArrive that rules it out.
    expect((await ask("/tasks/isArrive", 8703)).code).toBe(400);
    expect((await ask("/tasks/isArrive", 8722, li)).code).toBe(400);
    // Task 8704 has already asked, yet the answer is 403 because the owner is checked first.
    expect((await ask("/tasks/isArrive", 8704, li)).code).toBe(403);
  });

  it("asks to end once, where the task allows it", async () => {
    expect((await ask("/tasks/apply", 8705)).code).toBe(200);
    expect(taskRow(8705).apply).toBe(2);
    expect((await ask("/tasks/apply", 8705)).code).toBe(400);
    // Only apply 1 permits the request, so a running task without it is refused just like a
    // repeat.
    expect((await ask("/tasks/apply", 8704)).code).toBe(400);
  });

  it("sends the notice of a running day-work order once", async () => {
    const send = (id: number) => s.call("POST", "/orders/sendNotice", { orderId: String(id), token: li });
    expect((await send(8606)).code).toBe(200);
    expect(orderRow(8606).isNotice).toBe(1);
    expect((await send(8606)).code).toBe(400);
    // Order 8603 is published but not yet running, so it has no notice to send.
    expect((await send(8603)).code).toBe(400);
    expect((await s.call("POST", "/orders/sendNotice", { orderId: "8623", token: li })).code).toBe(403);
  });
});
