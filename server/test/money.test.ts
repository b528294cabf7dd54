// Money is kept whole: random walks of allowed actions by three users through the stand-in's
// routes, with the books checked after every step. Each step picks, among the actions the
// current orders, tasks and confirmations allow, one by the walk's number; the test keeps its
// own books of what each order and deposit should hold, from the ledger rows each step wrote.
import fc from "fast-check";
import { expect, it } from "vitest";
import * as accounts from "../kwbn/accounts/index.js";
import * as orders from "../kwbn/orders/index.js";
import type { Row } from "../kwbn/store.js";
import * as wallets from "../kwbn/wallets/index.js";
import { LI, standIn, ZHANG } from "./standin.js";

/**
 * One server serves all walks, so they must run one after another, each from a reset store.
 */
const s = standIn();
const PHONES = [ZHANG, LI, "15800158000"];
const SEED_FEN = 300_000;
const PAY_PWD = "123456";

/**
 * The walk's own reckoning, in fen except for tokens and ledgerSeen. book updates it from the
 * ledger after each step, and checkBooks then compares it with the server.
 */
interface Books {
  tokens: Map<number, string>;
  /** Orders made by the walk, and what each should still hold for its workers, fen. */
  held: Map<number, number>;
  /**
   * Order fees, plus payments that go neither to an order nor to a deposit.
   */
  fees: number;
  /**
   * Credits given by the platform (dealType 6). They raise a wallet without any money coming in,
   * so the final sum subtracts them.
   */
  gifts: number;
  seeds: number;
  /**
   * Payments with a payType other than 3, which bring new money in from outside.
   */
  channelIn: number;
  withdrawn: number;
  /**
   * Count of ledger rows already booked; rows from this index on are new.
   */
  ledgerSeen: number;
}

/**
 * A move that is ready but not yet made: building the list sends no request, only run does.
 */
interface Action {
  name: string;
  /** The order the money of the step belongs to. */
  orderId?: number;
  run(): Promise<unknown>;
}

const rows = (name: string): Row[] => s.store.table(name);
/**
 * A missing or non-numeric value counts as 0, so a row without a state is treated as being in
 * state 0.
 */
const num = (v: unknown) => Number(v) || 0;

let digest: string | undefined;

async function setUp(): Promise<Books> {
  s.dev.reset();
  const books: Books = {
    tokens: new Map(),
    held: new Map(),
    fees: 0,
    gifts: 0,
    seeds: 0,
    channelIn: 0,
    withdrawn: 0,
    ledgerSeen: 0,
  };
  // Hashed in the first run and reused by the later ones, because the store reset does not touch
  // this variable.
  digest ??= await accounts.hashPassword(PAY_PWD);
  for (const phone of PHONES) {
    const user = s.user(phone);
    user.payPwd = digest;
    user.openId = `open-${user.id}`;
    wallets.credit(s.store, user.id, SEED_FEN, { payType: 3, dealType: 5, type: 3, title: "seed" });
    // Takes the whole balance instead of SEED_FEN, so that money a user already had from the
    // fixtures counts as seed too.
    books.seeds += wallets.balance(s.store, user.id).wallet;
    books.tokens.set(user.id, s.signIn(phone));
  }
  // The seed credits are already in seeds. If they were not skipped, book would take them for
  // credits made by the first step.
  books.ledgerSeen = rows("walletLedger").length;
  return books;
}

/**
 * Values are sent as strings, as a form would carry them, and the token comes last so that no
 * field in f can replace it.
 */
function call(books: Books, userId: number, method: "GET" | "POST" | "PUT", path: string, f: Record<string, unknown>) {
  const fields = Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)]));
  return s.call(method, path, { ...fields, token: books.tokens.get(userId) ?? "" });
}

/** Pays an order string through the provider's notice, as a channel payment does. */
async function channel(books: Books, userId: number, path: string, id: unknown, member = "payNum") {
  const info = await call(books, userId, "GET", path, { id, payType: 2 });
  // A refusal is passed on as the step's reply, and no notice goes out, since there is no order
  // string to pay.
  if (info.code !== 200) return info;
  return s.call("POST", "/pay/notify", { orderString: String(info.data[member]) });
}

const userIds = (books: Books) => [...books.tokens.keys()];
/**
 * Wraps around the list: pick([1, 2], 7) takes index 7 % 2 = 1 and gives 2. The list must not be
 * empty.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length];

/**
 * Offers moves by the order's current state. The server may still refuse one, which is a valid
 * step: the books have to balance after a refusal as well.
 */
function orderActions(books: Books, o: Row, n: number): Action[] {
  const id = Number(o.id);
  const owner = Number(o.pusherId);
  const contract = String(o.orderType) === "2";
  const tasks = rows("tasks").filter((t) => Number(t.orderId) === id);
  const as = (name: string, run: () => Promise<unknown>): Action => ({ name: `${name} #${id}`, orderId: id, run });
  const state = num(o.state);
  // Taking down ends an order's walk: offered at one step in four.
  const list: Action[] =
    n % 4 === 0 ? [as("take down", () => call(books, owner, "POST", "/orders/cancel", { id, userId: owner }))] : [];
  if (state === 0 && contract) list.push(as("pay info fee", () => channel(books, owner, "/orders/backupInfo", id)));
  if (state === 0 && !contract) {
    list.push(
      as("pay from wallet", () =>
        call(books, owner, "POST", "/localPay/balance", { orderNum: o.orderNum, payType: 3, userId: owner }),
      ),
      as("pay by channel", () => channel(books, owner, "/orders/payInfo", id)),
    );
  }
  if (state === 1) {
    // A task in state 6 or above no longer counts, so its worker may apply to the order again.
    const applied = new Set(tasks.filter((t) => num(t.taskState) < 6).map((t) => Number(t.userId)));
    for (const worker of userIds(books).filter((u) => u !== owner && !applied.has(u))) {
      list.push(as(`apply by ${worker}`, () => call(books, worker, "POST", "/tasks/add", { id })));
    }
    const open = tasks.filter((t) => num(t.taskState) === 1).map((t) => t.id);
    if (open.length) {
      // Chooses from one up to all of the open tasks: with 3 open and n = 7, 1 + 7 % 3 = 2 of
      // them.
      const chosen = open.slice(0, 1 + (n % open.length)).join(",");
      list.push(
        as(`choose ${chosen}`, () =>
          call(books, owner, "POST", "/orders/choose", { id, taskIds: chosen, userId: owner }),
        ),
      );
    }
    if (contract) {
      // The two largest salaries go far beyond SEED_FEN, so walks also reach prices that a seeded
      // wallet may not cover.
      const salary = pick([10_000, 20_000, 1_000_000, 100_000_000], n);
      list.push(
        as(`edit salary ${salary}`, () => call(books, owner, "PUT", "/orders/update", { id, salary })),
        as(`reprice ${salary}`, () =>
          call(books, owner, "PUT", "/orders/updatePrice", { orderId: id, userId: owner, salary }),
        ),
      );
      // Due once the contractor is confirmed; tried before that at one step in eight.
      if (num(o.contractorState) === 2 || n % 8 === 0) {
        list.push(
          as("pay commission", () =>
            call(books, owner, "POST", "/localPay/balance", { orderNum: o.orderNum, payType: 3, userId: owner }),
          ),
        );
      }
    }
  }
  if (state === 2) list.push(as("end", () => call(books, owner, "POST", "/orders/end", { id, userId: owner })));
  return list;
}

function taskActions(books: Books, t: Row, n: number): Action[] {
  const order = rows("orders").find((o) => o.id === t.orderId);
  // Without its order a task has no known owner, so no move can be built.
  if (!order) return [];
  const owner = Number(order.pusherId);
  const worker = Number(t.userId);
  const orderId = Number(order.id);
  const as = (name: string, run: () => Promise<unknown>): Action => ({ name: `${name} task ${t.id}`, orderId, run });
  const state = num(t.taskState);
  const list: Action[] = [];
  if (state === 0) {
    list.push(
      as("pay deposit", () => call(books, worker, "POST", "/localPay/balance", { orderNum: t.taskNum, payType: 3 })),
    );
  }
  // Leaving ends a task's walk: offered at one step in four.
  const leave = n % 4 === 0;
  if (state <= 1 && leave) {
    list.push(as("cancel", () => call(books, worker, "POST", "/tasks/cancel", { id: t.id, userId: worker })));
  }
  if (state === 1 && leave) {
    list.push(
      as("ignore", () =>
        call(books, owner, "POST", "/tasks/negativeTask", { taskId: t.id, userId: owner, reason: "x" }),
      ),
    );
  }
  // Both moves are the owner's. The endTask route is used again in confirmationActions, with
  // isEndTask 1 and 2 for the later answers.
  if (state === 3) {
    const ids = { taskId: t.id, orderId, userId: owner };
    list.push(
      as("terminate", () => call(books, owner, "POST", "/tasks/negativeTask", { ...ids, isEndTask: 1, reason: "x" })),
      as("ask to stop", () => call(books, owner, "POST", "/tasks/endTask", { ...ids, isEndTask: 0 })),
    );
  }
  if (state === 5 && num(t.disputeState) === 3) {
    // The largest amount is far more than the walk's usual orders hold. If it were paid out in
    // full, the order's holding would fall below zero and checkBooks would fail.
    const amount = pick([1, 500, 9_000, 90_000_000], n);
    list.push(
      as(`dispute ${amount}`, () =>
        call(books, worker, "POST", "/tasks/updateDispute", { taskId: t.id, userId: worker, disputeAmount: amount }),
      ),
    );
  }
  if (state === 5 && num(t.disputeState) === 4) {
    const answer = pick([1, 2], n);
    list.push(
      as(`answer dispute ${answer}`, () =>
        call(books, owner, "POST", "/tasks/chooseDispute", { taskId: t.id, userId: owner, state: answer }),
      ),
    );
  }
  return list;
}

/** What a pending confirmation lets its user answer. */
function confirmationActions(books: Books, c: Row, n: number): Action[] {
  const user = Number(c.userId);
  const answer = pick([1, 2], n);
  const base = { id: c.id, userId: user, orderId: c.orderId, taskId: c.taskId };
  const as = (name: string, path: string, f: Record<string, unknown>): Action => ({
    name: `${name} (confirmation ${c.id} of ${user})`,
    orderId: Number(c.orderId),
    run: () => call(books, user, "POST", path, { ...base, ...f }),
  });
  const salary = num(c.salary);
  // tipType decides which route takes the answer and with which fields. A type not listed here
  // offers no move.
  switch (Number(c.tipType)) {
    case 1:
    case 3:
      return [as(`contract answer ${answer}`, "/tasks/confirmTask", { state: answer })];
    case 5: {
      // For a salary of 10,000 the choices are 1, 9,000 and 90,000,000: next to nothing, a modest
      // cut and far too much.
      const amount = pick([1, Math.floor(salary * 0.9), 90_000_000], n);
      return [
        as(`accept stop for ${amount}`, "/tasks/endTask", { isEndTask: 1, state: 1, changeMoney: amount }),
        as("refuse stop", "/tasks/endTask", { isEndTask: 1, state: 2 }),
      ];
    }
    case 6:
      return [as(`stop amount answer ${answer}`, "/tasks/endTask", { isEndTask: 2, state: answer })];
    case 7:
      return [as("claim red packet", "/orders/receive", { state: 4 })];
    default:
      return [];
  }
}

/**
 * These actions carry no orderId, so book never charges their credits to an order.
 */
function userActions(books: Books, n: number): Action[] {
  return userIds(books).flatMap((user) => [
    {
      name: `withdraw by ${user}`,
      run: () =>
        call(books, user, "POST", "/wallets/withdraw", {
          userId: user,
          payPwd: PAY_PWD,
          payType: 1,
          amount: pick([100, 50_000, 10_000_000], n),
        }),
    },
    {
      name: `membership of ${user}`,
      // Two requests make one step: the first gets the order string, the second pays it through
      // the notice. A refused first request ends the step.
      run: async () => {
        const reply = await call(books, user, "POST", "/members", { userId: user, payType: 1 });
        return reply.code === 200 ? s.call("POST", "/pay/notify", { orderString: String(reply.data.payNum) }) : reply;
      },
    },
    {
      name: `publish by ${user}`,
      run: async () => {
        // Kind follows n and salary follows n >> 1, so the two vary independently: n = 3 gives
        // kind 2 with a salary of 12,345.
        const kind = pick(["1", "2"], n);
        const reply = await call(books, user, "POST", "/orders/add", {
          orderType: kind,
          title: `walk ${n}`,
          regionId: "110101",
          salary: pick([10_000, 12_345, 50_000], n >> 1),
          numPeople: kind === "2" ? 1 : 1 + (n % 2),
          dayPeople: 1,
        });
        // Entering the order in held makes it part of the walk. Actions, deposits and checks look
        // only at orders listed there, which leaves the fixtures' own orders out.
        if (reply.code === 200) books.held.set(Number(reply.data), 0);
        return reply;
      },
    },
  ]);
}

/** The walk's groups of actions: the users' own, and each order's with its tasks and confirmations. */
function actionGroups(books: Books, n: number): Action[][] {
  const mine = rows("orders").filter((o) => books.held.has(Number(o.id)));
  const perOrder = mine.map((o) => [
    ...orderActions(books, o, n),
    ...rows("tasks")
      .filter((t) => t.orderId === o.id)
      .flatMap((t) => taskActions(books, t, n)),
    ...rows("confirmations")
      .filter((c) => !c.answered && c.orderId === o.id)
      .flatMap((c) => confirmationActions(books, c, n)),
  ]);
  // Publishing is offered only while fewer than two of the walk's orders are in state 2 or below,
  // so steps go into existing orders instead of ever more new ones.
  const open = mine.filter((o) => num(o.state) <= 2).length;
  // The filter goes by the start of the name, so renaming the publish action would lift the limit.
  const users = userActions(books, n).filter((a) => open < 2 || !a.name.startsWith("publish"));
  // The orders' groups count three times, so that walks get deep into an order's life.
  return [users, ...perOrder, ...perOrder, ...perOrder].filter((group) => group.length > 0);
}

/**
 * Deposits paid and not refunded on the walk's orders, read from the server's task rows. This
 * money has left the workers' wallets but is still inside the books.
 */
const depositsHeld = (books: Books) =>
  rows("tasks")
    .filter((t) => books.held.has(Number(t.orderId)) && num(t.payState) === 1 && !t.refunded)
    .reduce((sum, t) => sum + num(t.deposit), 0);

/** Books the ledger rows a step wrote: payments in, fees kept, and what left the order's holding. */
function book(books: Books, action: Action, depositsBefore: number): void {
  const ledger = rows("walletLedger");
  const fresh = ledger.slice(books.ledgerSeen);
  books.ledgerSeen = ledger.length;
  const order = rows("orders").find((o) => Number(o.id) === action.orderId);
  let credited = 0;
  let depositsPaid = 0;
  // Type 1 rows are payments, type 2 rows are withdrawals, and the others are credits to a wallet.
  for (const e of fresh) {
    const amount = num(e.amount);
    if (num(e.type) === 1) {
      // payType 3 pays from a wallet, which only moves money within the books.
      if (num(e.payType) !== 3) books.channelIn += amount;
      if (num(e.dealType) === 2 && order) {
        // The order holds the payment less the fee: 10,000 paid with a handFee of 500 adds 500 to
        // fees and 9,500 to held.
        const fee = num(order.handFee);
        books.fees += fee;
        books.held.set(Number(order.id), (books.held.get(Number(order.id)) ?? 0) + amount - fee);
      } else if (num(e.dealType) === 3) depositsPaid += amount;
      else books.fees += amount;
    } else if (num(e.type) === 2) books.withdrawn += amount;
    else if (num(e.dealType) === 6) books.gifts += amount;
    else credited += amount;
  }
  // Credits beyond the deposits set free this step came out of the order.
  const fromOrder = credited - (depositsBefore + depositsPaid - depositsHeld(books));
  // Say deposits fall from 500 to 0 while 9,500 is credited: 500 is the deposit coming back, and
  // the other 9,000 is taken off the order. A deposit set free without a credit makes the figure
  // negative, which raises the order's holding.
  if (fromOrder !== 0 && action.orderId !== undefined) {
    books.held.set(action.orderId, (books.held.get(action.orderId) ?? 0) - fromOrder);
  }
}

function checkBooks(books: Books, trail: readonly string[]): void {
  const balances = userIds(books).map((u) => wallets.balance(s.store, u).wallet);
  const held = [...books.held.values()].reduce((a, b) => a + b, 0);
  // Attached to the checks as their message, so a failure shows the steps that led to it.
  const where = `after: ${trail.join(" → ")}`;
  for (const b of balances) expect(b, where).toBeGreaterThanOrEqual(0);
  for (const [id, fen] of books.held) expect(fen, `order ${id} holds ${fen}; ${where}`).toBeGreaterThanOrEqual(0);
  // The server's own books agree with the walk's.
  for (const [id, fen] of books.held) {
    const order = orders.orderById(s.store, id);
    // An order the server no longer has cannot be compared, but its holding still counts in the
    // sum below.
    if (order) expect(orders.heldFor(s.store, order), `what order ${id} holds; ${where}`).toBe(fen);
  }
  expect(wallets.platformBooks(s.store), where).toEqual({ fees: books.fees, gifts: books.gifts });
  // Money inside must equal money brought in less money withdrawn. With seeds of 900,000 and one
  // withdrawal of 50,000, both sides are 850,000; paying an order from a wallet shifts money
  // between the terms on the left and leaves the sum alone.
  const inside = balances.reduce((a, b) => a + b, 0) + held + depositsHeld(books) + books.fees - books.gifts;
  expect(inside, where).toBe(books.seeds + books.channelIn - books.withdrawn);
}

/**
 * Carries just a number, because the allowed moves depend on what earlier steps did and are known
 * only at run time. The model object stays empty; all tracking is in the books.
 */
class Step implements fc.AsyncCommand<object, Books> {
  private done = "(not run)";
  constructor(private readonly n: number) {}
  /**
   * Any step can run at any time, since withdrawals and memberships are offered in every state.
   */
  check = () => true;
  async run(_m: object, books: Books & { trail: string[] }): Promise<void> {
    // If the action throws, toString then reports no move instead of an earlier one.
    this.done = "(not run)";
    const groups = actionGroups(books, this.n);
    // The remainder picks the group and the quotient the action in it: with 4 groups and n = 17,
    // group 1 is taken, and 17 / 4 rounds down to 4, which in a group of 3 gives action 4 % 3 = 1.
    const group = groups[this.n % groups.length];
    const action = group[Math.floor(this.n / groups.length) % group.length];
    // Must be read before the action runs, as book needs the earlier figure to tell returned
    // deposits from order money.
    const before = depositsHeld(books);
    const reply = await action.run();
    // The code goes into the trail only; a refusal does not fail the walk.
    const code = (reply as { code?: number } | undefined)?.code;
    this.done = `${action.name} [${code}]`;
    books.trail.push(this.done);
    book(books, action, before);
    checkBooks(books, books.trail);
  }
  toString = () => this.done;
}

it("keeps every wallet whole and no order pays out more than it holds", async () => {
  // The fixed seed repeats the same 25 walks of up to 40 steps on each run, and endOnFailure stops
  // at the first failing walk without searching for a shorter one.
  await fc.assert(
    fc.asyncProperty(
      fc.commands([fc.nat().map((n) => new Step(n))], { maxCommands: 40, size: "max" }),
      async (cmds) => {
        // Each walk gets new books and an empty trail along with the reset store, so totals from
        // one never reach the next.
        const books = Object.assign(await setUp(), { trail: [] as string[] });
        await fc.asyncModelRun(() => ({ model: {}, real: books }), cmds);
      },
    ),
    { numRuns: 25, seed: 31, endOnFailure: true },
  );
}, 120_000);
