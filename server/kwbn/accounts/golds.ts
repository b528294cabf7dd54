// Gold coins: the balance is `goldNum` of the user record (the mine tab shows it); every
// movement writes a ledger row, which the gold-coin ledger lists.
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { type GoldEntry, model, type User } from "./model.js";

const GOLD_RECEIVED = 1;
const GOLD_SPENT = 2;

/** Give `amount` coins to the user for `content`, with its ledger row. */
export function earnGold(store: Store, user: User, amount: number, content: string): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`not a number of coins: ${amount}`);
  user.goldNum = (Number.isSafeInteger(user.goldNum) && user.goldNum > 0 ? user.goldNum : 0) + amount;
  const { golds } = store.of(model);
  golds.add({ id: golds.nextId(), userId: user.id, content, times: stamp(new Date()), amount, type: GOLD_RECEIVED });
}

/** Take `amount` coins from the user for `content`; false, and nothing taken, when short. */
export function spendGold(store: Store, user: User, amount: number, content: string): boolean {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`not a number of coins: ${amount}`);
  const held = Number.isSafeInteger(user.goldNum) && user.goldNum > 0 ? user.goldNum : 0;
  if (held < amount) return false;
  user.goldNum = held - amount;
  const { golds } = store.of(model);
  golds.add({
    id: golds.nextId(),
    userId: user.id,
    content,
    times: stamp(new Date()),
    amount,
    type: GOLD_SPENT,
  });
  return true;
}

/** The user's gold-coin movements, newest first. */
export function goldsOf(store: Store, userId: number): GoldEntry[] {
  return store
    .of(model)
    .golds.rows.filter((e) => e.userId === userId)
    .reverse();
}
