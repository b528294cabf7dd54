/*
 * Plays both parties of a job through the routes that answer confirmations, and checks what each
 * answer does to the task, the wallets and the next question. A test usually puts a confirmation
 * into the store, answers it as the user it asks, then reads the other party's pending list to
 * find the follow-up and its id. Zhang (1001) is the worker on the tasks used for stops and rain
 * breaks, and Li (1002) published their order. Amounts are whole fen.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { seedPendingConfirmations } from "../../fixtures/confirmations.js";
import { LI, standIn } from "../../test/standin.js";
import { askConfirmation } from "./index.js";

const s = standIn();
let zhang: string;
let li: string;
// The helpers below read these variables when called, so each test uses the sessions signed in for
// it.
beforeEach(() => {
  zhang = s.signIn();
  li = s.signIn(LI);
});

/**
 * A missing task gives an empty object, so an expectation on its fields fails instead of the
 * lookup throwing.
 */
const taskRow = (id: number) => s.store.table("tasks").find((t) => t.id === id) ?? {};
/**
 * A user without a wallet row counts as having 0, so the tests can compare before and after either
 * way.
 */
const wallet = (user: number) => (s.store.table("wallets").find((w) => w.id === user)?.wallet as number) ?? 0;
const pending = async (token: string, userId: string) =>
  ((await s.call("GET", "/tasks/confirmInfo", { userId, token })).data as unknown as Record<string, unknown>[]).map(
    (c) => ({ ...c }),
  );

/** Ask one confirmation of the seed accounts; its id as text. */
function ask(item: Partial<Parameters<typeof askConfirmation>[1]>): string {
  // Unless overridden, this is a stop question (kind 5) to Zhang about task 8704, with a pay of
  // 15000. The id becomes text because the routes receive it as a form field.
  return String(
    askConfirmation(s.store, {
      userId: 1001,
      tipType: 5,
      orderId: 8606,
      taskId: 8704,
      title: "装修垃圾清运",
      salary: 15000,
      userName: "李老板",
      ...item,
    }).id,
  );
}

describe("the contract confirmations", () => {
  it("an acceptance settles; a refusal puts the task into dispute at the stage of naming an amount", async () => {
    const accepted = ask({ tipType: 1, taskId: 8703, orderId: 8605 });
    const refused = ask({ tipType: 3, taskId: 8704 });
    const post = (id: string, state: string, token = zhang) =>
      s.call("POST", "/tasks/confirmTask", { id, userId: "1001", token, state });
    expect(await post(accepted, "1")).toMatchObject({ code: 200, msg: "确认成功" });
    // Accepting kind 1 only marks the confirmation answered; among these kinds, acceptance does
    // further work for kind 3 alone. The task therefore stays at 3, running.
    expect(taskRow(8703).taskState).toBe(3);
    expect(await post(refused, "2")).toMatchObject({ code: 200, msg: "拒绝成功" });
    expect(taskRow(8704)).toMatchObject({ taskState: 5, disputeState: 3 });
    expect(await pending(zhang, "1001")).toEqual([]);
    // once answered it is gone; another user's, a wrong state or kind are refused
    expect((await post(accepted, "1")).code).toBe(400);
    const other = ask({ tipType: 1 });
    expect((await post(other, "3")).code).toBe(400);
    expect(
      (await s.call("POST", "/tasks/confirmTask", { id: other, userId: "1002", token: li, state: "1" })).code,
    ).toBe(400);
    // The route looks for kinds 1 to 4 only, so a rain break (8) is reported as not existing, even
    // to its own user.
    expect((await post(ask({ tipType: 8 }), "1")).code).toBe(400);
  });
});

describe("the stop negotiation", () => {
  const endTask = (fields: Record<string, string>, token = zhang, userId = "1001") =>
    s.call("POST", "/tasks/endTask", { userId, token, orderId: "8606", taskId: "8704", ...fields });

  it("the worker's amount goes to the employer, who pays it: the task ends with the amount and the deposit", async () => {
    // The count of 1 stands for one earlier refusal and must reappear on the employer's question
    // below.
    const stop = ask({ refuseCount: 1 });
    // above the pay less the 10 % commission
    expect(await endTask({ id: stop, state: "1", isEndTask: "1", changeMoney: "13501" })).toMatchObject({
      code: 400,
      msg: "输入金额不能大于最高收益",
    });
    expect((await endTask({ id: stop, state: "1", isEndTask: "1", changeMoney: "-5" })).code).toBe(400);
    // Step 2 accepts only a confirmation of kind 6, and this one is kind 5.
    expect((await endTask({ id: stop, state: "1", isEndTask: "2", changeMoney: "100" })).code).toBe(400);
    // The cap itself passes: 13500 * 100 equals 15000 * 90. The refused tries above left the
    // confirmation unanswered, so the same id still works.
    expect((await endTask({ id: stop, state: "1", isEndTask: "1", changeMoney: "13500" })).code).toBe(200);
    const [amount] = await pending(li, "1002");
    expect(amount).toMatchObject({
      tipType: 6,
      orderId: 8606,
      taskId: 8704,
      title: "装修垃圾清运",
      userName: "张师傅",
      changeMoney: 13500,
      refuseCount: 1,
    });
    const before = wallet(1001);
    // No amount is sent here: the pay comes from the figure stored with the employer's
    // confirmation.
    const reply = await endTask({ id: String(amount.id), state: "1", isEndTask: "2" }, li, "1002");
    expect(reply.code).toBe(200);
    expect(taskRow(8704)).toMatchObject({ taskState: 4, income: 13500, refunded: 1 });
    // 13500 is the agreed pay and 1500 the deposit coming back with it.
    expect(wallet(1001)).toBe(before + 13500 + 1500);
    expect(await pending(li, "1002")).toEqual([]);
  });

  it("a refused stop lets the task go on; refused amounts ask the worker again, into dispute from the second", async () => {
    // State 2 at step 1 settles the question before any amount is read, so none is sent and the
    // employer is asked nothing.
    expect((await endTask({ id: ask({}), state: "2", isEndTask: "1" })).code).toBe(200);
    expect(taskRow(8704).taskState).toBe(3);
    expect(await pending(li, "1002")).toEqual([]);

    // the employer asks to stop again
    ask({});
    const before = wallet(1001);
    let refuseCount: number | undefined;
    // The employer's refusal compares the count stored before it with REFUSALS_TO_DISPUTE, which
    // is 2. Round 1 finds no count, taken as 0, and round 2 finds 1, so both ask the worker again;
    // round 3 finds 2 and opens the dispute.
    for (const round of [1, 2, 3]) {
      const [stop] = await pending(zhang, "1001");
      expect(stop).toMatchObject({ tipType: 5, ...(refuseCount === undefined ? {} : { refuseCount }) });
      if (round === 1) expect(stop).not.toHaveProperty("refuseCount");
      expect((await endTask({ id: String(stop.id), state: "1", isEndTask: "1", changeMoney: "9000" })).code).toBe(200);
      const [amount] = await pending(li, "1002");
      // The worker's answer copies the count onto the amount question; without that, the
      // employer's refusal would start from 0 in every round and never reach a dispute.
      expect(amount.refuseCount).toBe(stop.refuseCount);
      expect((await endTask({ id: String(amount.id), state: "2", isEndTask: "2" }, li, "1002")).code).toBe(200);
      refuseCount = round;
      if (round < 3) expect(taskRow(8704).taskState).toBe(3);
    }
    // the third refusal, of an amount refused twice before, is a dispute
    expect(taskRow(8704)).toMatchObject({ taskState: 5, disputeState: 3 });
    // The refusal that opens the dispute returns before a new stop question is asked.
    expect(await pending(zhang, "1001")).toEqual([]);
    // Naming and refusing amounts moves no money; only an accepted amount pays.
    expect(wallet(1001)).toBe(before);
  });

  it("the worker's dispute amount, at most the task's income, moves the dispute on", async () => {
    const update = (amount: string, taskId = "8708") =>
      s.call("POST", "/tasks/updateDispute", { taskId, userId: "1001", token: zhang, disputeAmount: amount });
    // One fen above the cap fails, and so does zero below. Neither changes the dispute stage, so
    // 10800, the cap itself, is still accepted afterwards.
    expect((await update("10801")).code).toBe(400);
    expect((await update("0")).code).toBe(400);
    expect((await update("10800")).code).toBe(200);
    expect(taskRow(8708)).toMatchObject({ disputeState: 4, changeMoney: 10800 });
    // The accepted amount moved the stage from 3 to 4, and an amount is taken only at 3, so even a
    // smaller one is now refused.
    expect((await update("100")).code).toBe(400);
    // Li's task is not Zhang's
    expect((await update("100", "8724")).code).toBe(400);
  });
});

describe("the rain break", () => {
  const fields = (id: string, state: string) => ({
    id,
    userId: "1001",
    token: zhang,
    tipType: "8",
    taskId: "8704",
    orderId: "8606",
    state,
  });

  it("agreed: the worker's task is cancelled and the deposit comes back", async () => {
    const before = wallet(1001);
    expect((await s.call("POST", "/tasks/agree", fields(ask({ tipType: 8 }), "1"))).code).toBe(200);
    expect(taskRow(8704)).toMatchObject({ taskState: 7, refunded: 1 });
    // Only the deposit of 1500 returns; a cancelled task earns no pay.
    expect(wallet(1001)).toBe(before + 1500);
  });

  it("refused: the order goes on and the publisher is told, who acknowledges it", async () => {
    // This route takes agreement only. The failed call leaves the confirmation unanswered, so it
    // can still be listed and refused through the other route.
    expect((await s.call("POST", "/tasks/agree", fields(ask({ tipType: 8 }), "2"))).code).toBe(400);
    const [rain] = await pending(zhang, "1001");
    expect((await s.call("POST", "/tasks/cancleConfirm", fields(String(rain.id), "2"))).code).toBe(200);
    expect(taskRow(8704).taskState).toBe(3);
    const [told] = await pending(li, "1002");
    expect(told).toMatchObject({ tipType: 9, orderId: 8606, taskId: 8704, title: "装修垃圾清运" });
    const ack = { id: String(told.id), userId: "1002", token: li, tipType: "9", taskId: "8704", orderId: "8606" };
    // Kind 9 is only acknowledged, with state 2; there is nothing to agree to with state 1.
    expect((await s.call("POST", "/tasks/cancleConfirm", { ...ack, state: "1" })).code).toBe(400);
    expect((await s.call("POST", "/tasks/cancleConfirm", { ...ack, state: "2" })).code).toBe(200);
    expect(await pending(li, "1002")).toEqual([]);
  });
});

describe("the completion red packet", () => {
  it("completing an order leaves each party one; a claim credits the stored amount once, whatever the phone says", async () => {
    expect((await s.call("POST", "/orders/end", { id: "8623", token: zhang, userId: "1001" })).code).toBe(200);
    const [mine] = await pending(zhang, "1001");
    // The publisher's packet belongs to the order as a whole and has no task, while the worker's
    // names the worker's own task.
    expect(mine).toMatchObject({ tipType: 7, orderId: 8623, taskId: null, redMoney: 888 });
    const [worker] = await pending(li, "1002");
    expect(worker).toMatchObject({ tipType: 7, orderId: 8623, taskId: 8722, redMoney: 888 });

    const before = wallet(1001);
    const claim = { id: String(mine.id), userId: "1001", token: zhang, tipType: "7", orderId: "8623", taskId: "" };
    // The phone's figure of 99999 is ignored: the stored 888 is credited.
    expect((await s.call("POST", "/orders/receive", { ...claim, redMoney: "99999", state: "4" })).code).toBe(200);
    expect(wallet(1001)).toBe(before + 888);
    // The first claim marked the confirmation answered, so a repeat is refused before the wallet
    // is touched, even with the right amount.
    expect((await s.call("POST", "/orders/receive", { ...claim, redMoney: "888", state: "4" })).code).toBe(400);
    expect(wallet(1001)).toBe(before + 888);
    const ledger = s.store.table("walletLedger").filter((e) => e.userId === 1001);
    expect(ledger.at(-1)).toMatchObject({ amount: 888, dealType: 6, type: 3 });

    // declined for good with state 5
    const decline = { id: String(worker.id), userId: "1002", token: li, tipType: "7" };
    // A red packet is declined with state 5; state 2 belongs to the rain break kinds on the same
    // route.
    expect((await s.call("POST", "/tasks/cancleConfirm", { ...decline, state: "2" })).code).toBe(400);
    expect((await s.call("POST", "/tasks/cancleConfirm", { ...decline, state: "5" })).code).toBe(200);
    expect(await pending(li, "1002")).toEqual([]);
  });
});

describe("the withdrawal notice", () => {
  it("lists a withdrawal until its user has seen it", async () => {
    s.store.table("wallets").push({ id: 1001, wallet: 50000, prohibitedwallet: 0 });
    s.user().openId = "oZhang";
    s.user().payPwd = s.user().password;
    const notices = () => s.call("GET", "/tasks/rechargeInfo", { userId: "1001", token: zhang, tipType: "" });
    expect((await notices()).data).toEqual([]);
    s.store.table("withdrawals").push({
      id: 5,
      userId: 1001,
      payType: 1,
      account: "oZhang",
      amount: 12345,
      tipType: 10,
      createTime: new Date(2024, 4, 13, 10, 5, 9).getTime(),
    });
    // The time is built from local parts and expected back as local text; months count from zero
    // there, so 4 becomes 05.
    expect((await notices()).data).toEqual([
      { confirm_id: 5, tipType: 10, amount: 12345, payType: 1, payTime: "2024-05-13 10:05:09" },
    ]);
    const seen = (id: string, token = zhang, userId = "1001") =>
      s.call("POST", "/tasks/updateConfirm", { id, userId, token, tipType: "10", state: "2" });
    // Li's user id matches Li's session, so the request gets past the 403 check and fails because
    // the notice is not Li's.
    expect((await seen("5", li, "1002")).code).toBe(400);
    expect((await seen("5")).code).toBe(200);
    expect((await notices()).data).toEqual([]);
    expect((await seen("5")).code).toBe(400);
    // Here the user id and the session disagree, which gives 403 instead of the 400 for a notice
    // that cannot be marked.
    expect((await s.call("GET", "/tasks/rechargeInfo", { userId: "1002", token: zhang })).code).toBe(403);
  });
});

describe("the pending confirmations people try the app with", () => {
  it("give each seed account its kinds, each on a real task", async () => {
    seedPendingConfirmations(s.store);
    // The comparison covers order as well as kinds, so reordering the fixtures breaks it.
    expect((await pending(zhang, "1001")).map((c) => c.tipType)).toEqual([5, 8, 1, 3, 7]);
    expect((await pending(li, "1002")).map((c) => c.tipType)).toEqual([6, 9, 7]);
    for (const c of [...(await pending(zhang, "1001")), ...(await pending(li, "1002"))]) {
      // The publisher's red packet has no task; each other confirmation must name a task of the
      // same order.
      if (c.taskId !== null) expect(taskRow(Number(c.taskId))).toHaveProperty("orderId", c.orderId);
    }
    const notice = await s.call("GET", "/tasks/rechargeInfo", { userId: "1001", token: zhang });
    expect(notice.data).toEqual([expect.objectContaining({ tipType: 10, amount: 12345, payType: 1 })]);
    // a reset leaves the seed alone (the server of `npm start` applies them again)
    s.dev.reset();
    expect(s.store.table("confirmations")).toEqual([]);
  });
});
