import { beforeEach, describe, expect, it } from "vitest";
import { applicantId, WORKER_ORDERS as O, seedWorkerPages } from "../../fixtures/workers.js";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
let zhang: string;
let li: string;
beforeEach(() => {
  seedWorkerPages(s.store);
  zhang = s.signIn();
  li = s.signIn(LI);
});

type Row = Record<string, unknown>;
/**
 * Returns the reply's data without looking at its code, so tests of a refusal use `s.call`
 * directly.
 */
const rows = async (path: string, orderId: number, token = li, page = 1) =>
  (await s.call("GET", path, { orderId: String(orderId), page: String(page), token, limit: "10" }))
    .data as unknown as Row[];
/**
 * Ids are compared as strings because callers pass both text and values from a reply. A missing
 * task gives an empty object, so the check on its field fails instead of throwing.
 */
const task = (id: unknown) => s.store.table("tasks").find((t) => String(t.id) === String(id)) ?? {};
const order = (id: number) => s.store.table("orders").find((o) => o.id === id) ?? {};
/**
 * Answered confirmations stay in the table and are filtered out here, so the result is what the
 * user still has to answer.
 */
const pending = (userId: number) =>
  s.store.table("confirmations").filter((c) => c.userId === userId && !c.answered) as unknown as Row[];
const wallet = (id: number) => (s.store.table("wallets").find((w) => w.id === id)?.wallet as number) ?? 0;
const post = (path: string, fields: Record<string, string>, token = li) => s.call("POST", path, { ...fields, token });

describe("the employer's lists", () => {
  it("join each application with the applicant's profile and rating counts, ten a page, for the publisher only", async () => {
    const first = await rows("/tasks/appList", O.applicants);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({
      userId: applicantId(0),
      taskState: 1,
      userName: "王强",
      verify: 1,
      sex: 1,
      vipLevel: 1,
      belongTypeName: "建筑装修",
      certificateImgs: "/oss/orderkwbn/img1000000000001.jpeg,/oss/orderkwbn/img1000000000002.jpeg",
      goodAccess: 3,
      mediumAccess: 0,
      errorAccess: 1,
    });
    // The age is worked out from the birthday and today's date, so an exact number would go wrong
    // with time.
    expect(typeof first[0].age).toBe("number");
    expect(await rows("/tasks/appList", O.applicants, li, 2)).toHaveLength(2);
    expect((await rows("/tasks/appListP", O.completed)).length).toBe(10);
    // This list keeps states 3 to 5, so the done and the disputed task appear beside the running
    // ones. The tests below pick rows by these positions.
    expect((await rows("/tasks/appListEnd", O.stops)).map((r) => r.taskState)).toEqual([3, 3, 3, 3, 3, 4, 5]);
    const disputes = await rows("/tasks/disputeList", O.disputes);
    // The amount is shown from stage 4 on; the next row, at stage 1, gives null.
    expect(disputes[0]).toMatchObject({ disputeState: 4, disputeAmount: 9050 });
    expect(disputes[1]).toMatchObject({ disputeState: 1, disputeAmount: null });
    // Somebody else's order.
    const other = await s.call("GET", "/tasks/appListP", { orderId: String(O.completed), token: zhang });
    expect(other.code).toBe(403);
  });
});

describe("choosing", () => {
  it("runs the chosen day workers, never past the order's heads", async () => {
    const [a, b, c, d] = (await rows("/tasks/appList", O.applicants)).map((r) => String(r.taskId));
    const choose = (ids: string[]) =>
      post("/orders/choose", { id: String(O.applicants), taskIds: ids.join(","), userId: "1002" });
    // The number of places is checked before any task is changed, so this refused batch leaves `a`
    // and `b` free to be chosen next.
    expect((await choose([a, b, c, d])).code).toBe(400);
    expect((await choose([a, b])).code).toBe(200);
    expect([task(a).taskState, task(b).taskState]).toEqual([3, 3]);
    // The two workers just chosen were added to `selectedNum`, so fewer than two places remain.
    expect((await choose([c, d])).code).toBe(400);
    // A task already running is no longer an open application, so choosing it again is refused
    // before places are counted.
    expect((await choose([a])).code).toBe(400);
    // Another user than the session's named, and an order of somebody else.
    const other = (userId: string) => post("/orders/choose", { id: String(O.applicants), taskIds: c, userId }, zhang);
    // Zhang naming Li fails the check of the session's user (400); naming himself passes it and
    // then fails on the order's owner (403).
    expect((await other("1002")).code).toBe(400);
    expect((await other("1001")).code).toBe(403);
  });

  it("takes a contract order through its candidates' confirmations, a new price and the final choice", async () => {
    const ids = (await rows("/tasks/appList", O.contractFirst)).map((r) => String(r.taskId));
    const choose = (list: string[]) =>
      post("/orders/choose", { id: String(O.contractFirst), taskIds: list.join(","), userId: "1002" });
    // A first choice takes three candidates at most, and this order has more applicants than that.
    expect((await choose(ids)).code).toBe(400);
    expect((await choose(ids.slice(0, 2))).code).toBe(200);
    expect(pending(applicantId(0)).map((c) => c.tipType)).toEqual([3]);
    // Applicants left out of the first choice are set aside at once with state 6. The two picked
    // are in state 2 by then, which is why they are spared.
    expect(task(ids[3]).taskState).toBe(6);
    const price = (salary: string) =>
      s.call("PUT", "/orders/updatePrice", { orderId: String(O.contractFirst), userId: "1002", token: li, salary });
    expect((await price("20000")).code).toBe(400); // still stage 0
    // The first candidate confirms: back to the list, the order at its final choice.
    const worker = s.signIn("13700002101");
    const [question] = pending(applicantId(0));
    const answer = await s.call("POST", "/tasks/confirmTask", {
      id: String(question.id),
      userId: String(applicantId(0)),
      token: worker,
      state: "1",
    });
    expect(answer.code).toBe(200);
    // Confirming must bring the candidate back to state 1, because the choosing route accepts no
    // other state and the final choice goes through it again.
    expect(task(ids[0]).taskState).toBe(1);
    expect(order(O.contractFirst).contractorState).toBe(1);
    // The second candidate has not answered and is still in state 2, so a single row is left in
    // state 1.
    expect((await rows("/tasks/appList", O.contractFirst)).filter((r) => r.taskState === 1)).toHaveLength(1);
    // New price: 100 yuan up to the region's highest, then the final choice asks kind 1.
    expect((await price("9999")).code).toBe(400);
    // The limits are tested one fen outside: 9999 is just under 100 yuan, and 5000001 just over
    // 50000 yuan.
    expect((await price("5000001")).msg).toBe("输入金额不能大于50000");
    expect((await price("12056")).code).toBe(200);
    expect(order(O.contractFirst)).toMatchObject({ salary: 12056, payAmount: 12056 });
    expect((await choose([ids[0]])).code).toBe(200);
    expect(order(O.contractFirst).contractorState).toBe(2);
    // The question carries the order's `payAmount`, so 12056 shows that the new price reached the
    // worker. The kind 3 question was answered and no longer counts.
    expect(pending(applicantId(0)).map((c) => [c.tipType, c.salary])).toEqual([[1, 12056]]);
    // The final choice also sets aside candidates in state 2, so one who never answered does not
    // stay pending.
    expect(task(ids[1]).taskState).toBe(6);
  });
});

describe("dropping, terminating and stopping", () => {
  it("drops an application with its deposit back; terminates a running worker with pay and deposit to the employer", async () => {
    const [first] = await rows("/tasks/appList", O.applicants);
    const before = wallet(applicantId(0));
    const drop = await post("/tasks/negativeTask", {
      orderId: String(O.applicants),
      taskId: String(first.taskId),
      userId: "1002",
      reason: "不合适",
    });
    expect(drop.code).toBe(200);
    expect(task(first.taskId).taskState).toBe(6);
    // The wallet is compared as a difference, so the test does not depend on the balance the
    // fixture starts with.
    expect(wallet(applicantId(0)) - before).toBe(1500);
    expect((await rows("/tasks/appList", O.applicants)).map((r) => r.taskId)).not.toContain(first.taskId);

    const [running] = await rows("/tasks/appListEnd", O.stops);
    const employer = wallet(1002);
    const end = await post("/tasks/negativeTask", {
      orderId: String(O.stops),
      taskId: String(running.taskId),
      userId: "1002",
      reason: "接单人信息与实际不符,",
      isEndTask: "1",
    });
    expect(end.code).toBe(200);
    expect(task(running.taskId).taskState).toBe(6);
    // The employer gets the worker's share of the pay as well as the deposit, so a lower bound is
    // enough and the income formula is not repeated here.
    expect(wallet(1002) - employer).toBeGreaterThan(1500);
  });

  it("asks a running worker to stop once (kind 5), not a stopped or disputed one", async () => {
    const list = await rows("/tasks/appListEnd", O.stops);
    const stop = (r: Row) =>
      post("/tasks/endTask", { orderId: String(O.stops), taskId: String(r.taskId), userId: "1002", isEndTask: "0" });
    expect((await stop(list[0])).code).toBe(200);
    // Here 0 means asked and an absent field means no request, so the two must not be treated
    // alike.
    expect(task(list[0].taskId).endTaskState).toBe(0);
    expect(pending(applicantId(0)).map((c) => c.tipType)).toEqual([5]);
    expect((await stop(list[0])).code).toBe(400);
    // Rows 2 and 4 are in state 3 like the first, so they are refused for their stop request or
    // refusal count; row 5 is refused because it is done.
    expect((await stop(list[2])).code).toBe(400);
    expect((await stop(list[4])).code).toBe(400);
    expect((await stop(list[5])).code).toBe(400);
    expect(
      (
        await post(
          "/tasks/endTask",
          { orderId: String(O.stops), taskId: String(list[3].taskId), userId: "1001", isEndTask: "0" },
          zhang,
        )
      ).code,
    ).toBe(403);
  });

  it("settles a stage-4 dispute by paying the amount, or hands it to the platform", async () => {
    // Takes the first and the sixth dispute, both at stage 4, so that each answer has its own
    // task.
    const [agreed, , , , , refused] = await rows("/tasks/disputeList", O.disputes);
    const before = wallet(applicantId(0));
    const answer = (r: Row, state: string) =>
      post("/tasks/chooseDispute", { taskId: String(r.taskId), state, userId: "1002" });
    expect((await answer(agreed, "1")).code).toBe(200);
    expect(task(agreed.taskId).disputeState).toBe(5);
    // The worker receives the agreed amount and his own deposit: 9050 + 1500 = 10550 fen.
    expect(wallet(applicantId(0)) - before).toBe(9050 + 1500);
    // The dispute is now at stage 5, so a second yes is refused and nothing is paid twice.
    expect((await answer(agreed, "1")).code).toBe(400);
    expect((await answer(refused, "2")).code).toBe(200);
    expect(task(refused.taskId).disputeState).toBe(1);
  });
});

describe("rating", () => {
  it("rates the completed order's workers once, equal lists, grades 1 to 3, its workers only", async () => {
    // The order has more workers than one page holds, so both pages are joined to rate them all in
    // one call.
    const workers = (await rows("/tasks/appListP", O.completed)).concat(
      await rows("/tasks/appListP", O.completed, li, 2),
    );
    const rate = (type: string, users: string, token = li, accessUserId = "1002") =>
      post("/access/add", { type, acceptUserId: users, accessUserId, orderId: String(O.completed) }, token);
    // Both lists end each entry with an exclamation mark, and the grade at a position belongs to
    // the user at the same position.
    const ids = workers.map((w) => `${w.userId}!`).join("");
    const grades = workers.map(() => "2!").join("");
    expect((await rate("", "")).code).toBe(400);
    expect((await rate("2!", ids)).code).toBe(400);
    // `replace` with a string changes the first match only, so a single grade of 4 is enough to
    // refuse the whole list.
    expect((await rate(grades.replace("2", "4"), ids)).code).toBe(400);
    expect((await rate("2!", "1001!")).code).toBe(400);
    expect((await rate(grades, ids, zhang, "1001")).code).toBe(403);
    // Cutting two characters removes the first "2!", so the first worker gets 1 and the others
    // keep 2. An order is rated once, so this call would fail if a refused one above had been
    // stored.
    expect((await rate(`1!${grades.slice(2)}`, ids)).code).toBe(200);
    expect(order(O.completed).isAssess).toBe(1);
    // The first applicant had three good ratings in the fixture, and the new grade 1 makes four.
    expect((await rows("/tasks/appListP", O.completed))[0]).toMatchObject({ isAccess: 1, goodAccess: 4 });
    expect((await rate(grades, ids)).code).toBe(400);
    const good = await s.call("GET", "/access/userList", {
      type: "1",
      userId: String(applicantId(0)),
      token: zhang,
      page: "1",
      limit: "10",
    });
    expect((good.data as unknown as Row[])[0]).toMatchObject({ type: 1, accessUserName: "李老板", content: "" });
  });
});
