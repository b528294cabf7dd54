import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Order, rowById, rowsOf, seedOrder, seedTask } from "../../../e2e/seed.js";
import { LI, standIn } from "../../test/standin.js";
import { AGE_REFUSAL, PROFILE_REFUSAL, SEX_REFUSAL, VERIFY_REFUSAL } from "./eligibility.js";

const s = standIn();
let zhang: string;
let li: string;
beforeEach(() => {
  zhang = s.signIn();
  li = s.signIn(LI);
  // These cases start from no applications at all, without the seed's.
  s.store.table("tasks").length = 0;
});

/** A published order of user 1002 in Dongcheng; extra fields override. */
function order(extra: Partial<Order> = {}): number {
  // The id follows the table's length, so several orders made in one test get different ids
  // without a counter to reset.
  const id = 5001 + rowsOf(s, "orders").length;
  return seedOrder(s, {
    id,
    title: "搬砖",
    regionId: "110101",
    salary: 15000,
    numPeople: 2,
    dayPeople: 1,
    payAmount: 30000,
    handFee: 3000,
    applyNum: 0,
    ...extra,
  }).id;
}

/**
 * Hands back the store's live row: a test may write to it to change what the server sees next. A
 * missing order throws with its id instead of failing later on undefined.
 */
function orderRow(id: number | string): Order {
  const row = rowById(s, "orders", Number(id));
  if (!row) throw new Error(`no order ${id}`);
  return row;
}
/**
 * A function, not a value, because the balance must be read again after each payment or refund.
 */
const wallet = () => rowById(s, "wallets", 1001)?.wallet ?? 0;

describe("applying", () => {
  it("creates an unpaid task priced by the server's deposit; the order counts it; the asker sees isApply", async () => {
    const id = order();
    const add = await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id: String(id) });
    expect(add).toMatchObject({ code: 200 });
    const read = await s.call("GET", "/tasks/byId", { token: zhang, id: String(add.data) });
    // The deposit is a tenth of the order's pay per worker: 15000 / 10 = 1500 fen.
    expect(read.data).toMatchObject({ id, taskId: add.data, taskState: 0, salary: 15000, orderType: 1, deposit: 1500 });
    expect(String(read.data.taskNum)).not.toBe("");
    expect(orderRow(id).applyNum).toBe(1);
    // The same order read by three askers: `isApply` depends on the session, so it is 1 for the
    // applicant and 0 for the publisher or without a token.
    expect((await s.call("GET", "/orders/byId", { id: String(id), token: zhang })).data.isApply).toBe(1);
    expect((await s.call("GET", "/orders/byId", { id: String(id), token: li })).data.isApply).toBe(0);
    expect((await s.call("GET", "/orders/byId", { id: String(id) })).data.isApply).toBe(0);
    // The employer may read it; nobody else.
    expect((await s.call("GET", "/tasks/byId", { token: li, id: String(add.data) })).code).toBe(200);
    // Moving the order to another publisher leaves Li neither worker nor employer of this task, so
    // the read that just succeeded must now give 403.
    orderRow(id).pusherId = 1003;
    expect((await s.call("GET", "/tasks/byId", { token: li, id: String(add.data) })).code).toBe(403);
  });

  // Each case changes one field of an order that could otherwise be applied for, so the refusal
  // can be put down to that field.
  it.each([
    ["an own order", { pusherId: 1001 }, 400],
    ["an order not open", { state: 2 }, 400],
    ["a classified post", { orderType: 5 }, 400],
  ])("refuses %s", async (_name, extra, code) => {
    const id = order(extra);
    expect((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id: String(id) })).code).toBe(code);
    expect(s.store.table("tasks")).toHaveLength(0);
  });

  // One valid application comes first; the three refused calls after it must leave that single row
  // as it is. Naming a user other than the session's gives 400, while having no session gives 401.
  it("refuses a second application, another user's id, and no session", async () => {
    const id = String(order());
    expect((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id })).code).toBe(200);
    expect((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id })).code).toBe(400);
    expect((await s.call("POST", "/tasks/add", { taskUserId: "1002", token: zhang, id })).code).toBe(400);
    expect((await s.call("POST", "/tasks/add", { id })).code).toBe(401);
    expect(s.store.table("tasks")).toHaveLength(1);
  });
});

describe("who may apply", () => {
  // The server's clock only: 15 June 2026.
  beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 5, 15, 10) }));
  // Without this the frozen date would leak into the tests below. Only `Date` is faked, so real
  // timers keep running and the awaited calls can finish.
  afterEach(() => vi.useRealTimers());

  // A profile that passes all the rules; on the frozen day he is 36. Each case overrides just what
  // it is about.
  const MAN = { userName: "张师傅", birthday: "1990-03-01", sex: 1, verify: 1 };
  // The columns are the case's name, profile overrides, order rules, and the expected message,
  // with null for accepted. The age limit is tested on both sides of a birthday: born 1980-06-15
  // he turns 46 that day and is refused, born a day later he is still 45 and passes. When both
  // rules fail, the sex rule's message is the one returned.
  it.each([
    ["a man of 36 for a men-only order of the young", {}, { isWoman: 1, isYoung: 1 }, null],
    ["a profile without a birthday", { birthday: "" }, {}, PROFILE_REFUSAL],
    ["a profile without a name", { userName: " " }, {}, PROFILE_REFUSAL],
    ["a woman for a men-only order", { sex: 2 }, { isWoman: 1 }, SEX_REFUSAL],
    ["a woman where anyone may work", { sex: 2 }, { isWoman: 2 }, null],
    ["46 on the birthday itself", { birthday: "1980-06-15" }, { isYoung: 1 }, AGE_REFUSAL],
    ["45 on the day before the birthday", { birthday: "1980-06-16" }, { isYoung: 1 }, null],
    ["60 where any age may work", { birthday: "1966-01-01" }, { isYoung: 2 }, null],
    [
      "a woman of 60 for both rules: the sex rule",
      { sex: 2, birthday: "1966-01-01" },
      { isWoman: 1, isYoung: 1 },
      SEX_REFUSAL,
    ],
    ["no real name where the region does not ask for it", { verify: 0 }, {}, null],
    ["no real name where the region asks for it", { verify: 3 }, { regionId: "330106" }, VERIFY_REFUSAL],
    ["a real name where the region asks for it", {}, { regionId: "330106" }, null],
  ])("%s", async (_name, profile, rules, refusal) => {
    // The case's profile is merged last so that it wins over `MAN`, and it must be in place before
    // the call, since the rules are judged when applying.
    Object.assign(s.user(), MAN, profile);
    // The value 2 lifts a rule, so an order starts open to everyone and a case sets 1 to switch a
    // limit on.
    const id = order({ isWoman: 2, isYoung: 2, ...rules });
    const reply = await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id: String(id) });
    if (refusal === null) expect(reply.code).toBe(200);
    else expect(reply).toMatchObject({ code: 400, msg: refusal });
    expect(s.store.table("tasks")).toHaveLength(refusal === null ? 1 : 0);
  });
});

describe("the deposit", () => {
  it("the wallet pays the server's deposit, not the order's pay; the task then waits in 1", async () => {
    const id = String(order());
    const taskId = String((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id })).data);
    // This is the live row, not a copy, so the later checks on `task` see what the server has
    // changed since.
    const task = s.store.table("tasks")[0];
    const before = wallet();
    // The client sends an amount of 1, yet 1500 must leave the wallet: the price comes from the
    // task, not from the request.
    const paid = await s.call("POST", "/localPay/balance", {
      userId: "1001",
      token: zhang,
      orderNum: String(task.taskNum),
      payType: "3",
      amount: "1",
    });
    expect(paid.code).toBe(200);
    expect(wallet()).toBe(before - 1500);
    expect(task).toMatchObject({ taskState: 1, payState: 1 });
    // Paid: it cannot be deleted, only withdrawn, and the deposit comes back once.
    expect((await s.call("POST", "/tasks/deleteTask", { userId: "1001", token: zhang, id: taskId })).code).toBe(400);
    expect((await s.call("POST", "/tasks/cancel", { userId: "1001", token: zhang, id: taskId })).code).toBe(200);
    expect(wallet()).toBe(before);
    expect(task.taskState).toBe(7);
    // A repeated withdrawal is refused and the balance stays at `before`; a second refund would
    // leave it 1500 too high.
    expect((await s.call("POST", "/tasks/cancel", { userId: "1001", token: zhang, id: taskId })).code).toBe(400);
    expect(wallet()).toBe(before);
    expect(orderRow(id).applyNum).toBe(0);
    expect((await s.call("GET", "/orders/byId", { id, token: zhang })).data.isApply).toBe(0);
  });

  it("a channel payment of the deposit, told by the provider, moves the task to 1 at the server's price", async () => {
    const id = String(order());
    const taskId = String((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id })).data);
    expect((await s.call("GET", "/tasks/payInfo", { id: taskId, payType: "1", token: li })).code).toBe(403);
    const info = await s.call("GET", "/tasks/payInfo", { id: taskId, payType: "2", token: zhang });
    const orderString = String(info.data.violateNum);
    // The part of the order string before the first dot is base64url JSON. Decoding it shows which
    // amount was signed for the payment channel.
    const signed = JSON.parse(Buffer.from(orderString.split(".")[0], "base64url").toString("utf8"));
    expect(signed.amount).toBe(1500);
    // Sending the same string back plays the provider's notification. It carries no session token,
    // and it is what moves the task to 1.
    expect((await s.call("POST", "/pay/notify", { orderString })).code).toBe(200);
    expect(s.store.table("tasks")[0]).toMatchObject({ taskState: 1, payState: 1, payType: 2 });
    expect((await s.call("GET", "/tasks/payInfo", { id: taskId, payType: "2", token: zhang })).code).toBe(400);
  });

  it("deletes an unpaid application of its own worker only; a running task cannot be withdrawn", async () => {
    const id = String(order());
    const taskId = String((await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id })).data);
    // The two refusals differ: naming a user who is not the session's gives 400, and naming none
    // gets as far as the ownership check, which gives 403.
    expect((await s.call("POST", "/tasks/deleteTask", { userId: "1001", token: li, id: taskId })).code).toBe(400);
    expect((await s.call("POST", "/tasks/deleteTask", { token: li, id: taskId })).code).toBe(403);
    expect((await s.call("POST", "/tasks/deleteTask", { userId: "1001", token: zhang, id: taskId })).code).toBe(200);
    // Deleting removes the row altogether, unlike a withdrawal, which keeps it in state 7. Both
    // take the order's `applyNum` back down.
    expect(s.store.table("tasks")).toHaveLength(0);
    expect(orderRow(id).applyNum).toBe(0);

    // Seeded directly in state 3, which spares the test the payment and the employer's choice.
    seedTask(s, { id: 9, orderId: Number(id), taskNum: "T9", taskState: 3, deposit: 1500 });
    const refused = await s.call("POST", "/tasks/cancel", { userId: "1001", token: zhang, id: "9" });
    expect(refused).toMatchObject({ code: 400, msg: "任务已开始，无法取消" });
    expect((await s.call("POST", "/tasks/cancel", { userId: "1001", token: zhang, id: "" })).code).toBe(400);
  });
});

describe("applicants", () => {
  it("pages the standing applications; others see who applied, the employer the tasks", async () => {
    const id = order();
    // Twelve tasks, the first of them withdrawn (7), leave eleven standing: ten on page 1, one on
    // page 2, and an empty page 3 rather than a refusal.
    for (let i = 0; i < 12; i++) {
      seedTask(s, {
        id: 100 + i,
        orderId: id,
        userId: 2000 + i,
        taskNum: `T${i}`,
        taskState: i === 0 ? 7 : 1,
        deposit: 1500,
      });
    }
    const page = (token: string, n: number) =>
      s.call("GET", "/tasks/appList", { orderId: String(id), page: String(n), token, limit: "10" });
    const first = (await page(zhang, 1)).data as unknown as Record<string, unknown>[];
    expect(first).toHaveLength(10);
    // `toEqual` is deliberate here: a fellow applicant must get these three fields and no others.
    // The list starts at 101 because task 100 was withdrawn.
    expect(first[0]).toEqual({ userId: 2001, taskId: 101, taskState: 1 });
    expect(((await page(zhang, 2)).data as unknown as unknown[]).length).toBe(1);
    expect(((await page(zhang, 3)).data as unknown as unknown[]).length).toBe(0);
    const employer = (await page(li, 1)).data as unknown as Record<string, unknown>[];
    expect(employer[0]).toMatchObject({ userId: 2001, taskId: 101, orderId: id, taskState: 1 });
  });
});

describe("the job lists' read", () => {
  it("the region's open job orders by kind, salary band, channel and keyword, newest first, paged", async () => {
    order({ title: "电工", jobType: 2, salary: 20000 });
    order({ title: "瓦工", jobType: 1, salary: 50000, orderType: 7 });
    order({ title: "杂工", salary: 9000 });
    order({ title: "外地", regionId: "310104" });
    order({ title: "未付", state: 0 });
    order({ title: "完成", state: 3, jobType: 1 });
    order({ title: "二手", orderType: 5 });
    // Reduces the reply to titles, so one comparison covers both filter and order. Fields given by
    // a case override the defaults.
    const list = async (fields: Record<string, string>) =>
      (
        (await s.call("GET", "/orders/appList", { regionId: "110101", page: "1", limit: "10", ...fields }))
          .data as unknown as { title: string }[]
      ).map((o) => o.title);
    // Of the seven orders, three stay out: the one in another region, the one in state 0 and the
    // one of type 5. An order in state 3 is listed.
    expect(await list({})).toEqual(["完成", "杂工", "瓦工", "电工"]);
    expect(await list({ orderType: "7" })).toEqual(["瓦工"]);
    // The band is in yuan while salaries are in fen. The start is included and the end is not:
    // 20000 fen is 200 yuan, so it is missing from 100–200 and found in 200–300.
    expect(await list({ orderType: "0", startSalary: "100", endSalary: "200" })).toEqual(["完成"]);
    expect(await list({ startSalary: "200", endSalary: "300" })).toEqual(["电工"]);
    expect(await list({ startSalary: "0", endSalary: "100" })).toEqual(["杂工"]);
    expect(await list({ startSalary: "500", endSalary: "999999999999" })).toEqual(["瓦工"]);
    // An order without a channel is in every channel.
    expect(await list({ jobType: "1" })).toEqual(["完成", "杂工", "瓦工"]);
    expect(await list({ searchValue: "电" })).toEqual(["电工"]);
    expect(await list({ regionId: "" })).toEqual([]);
    // Page 2 of two is the older half of the four titles listed above.
    expect(await list({ limit: "2", page: "2" })).toEqual(["瓦工", "电工"]);
  });

  it("marks the asker's applications", async () => {
    const id = order();
    await s.call("POST", "/tasks/add", { taskUserId: "1001", token: zhang, id: String(id) });
    // Leaves the token out entirely when there is none, and takes the first row, as the region
    // holds just the order made here.
    const read = async (token?: string) =>
      (
        (await s.call("GET", "/orders/appList", { regionId: "110101", ...(token ? { token } : {}) }))
          .data as unknown as {
          isApply: number;
        }[]
      )[0].isApply;
    expect(await read(zhang)).toBe(1);
    expect(await read(li)).toBe(0);
    expect(await read()).toBe(0);
  });
});
