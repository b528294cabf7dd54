// Gold coins of the stand-in: the balance is `goldNum` of the user row; every movement writes
// a ledger row in `golds` ({userId, content, times, amount, type}: type 1 received, 2 spent,
// the amount without a sign), which the gold-coin ledger will list.
import type { Row, Store } from "../store.js";

export const GOLDS = "golds";
export const GOLD_RECEIVED = 1;
export const GOLD_SPENT = 2;

const two = (n: number) => String(n).padStart(2, "0");

function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function goldBalance(user: Row): number {
  const n = Number(user.goldNum);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Take `amount` coins from the user for `content`; false (nothing taken) when short. */
export function spendGold(store: Store, user: Row, amount: number, content: string): boolean {
  if (!Number.isInteger(amount) || amount < 0) return false;
  const balance = goldBalance(user);
  if (balance < amount) return false;
  user.goldNum = balance - amount;
  store.table(GOLDS).push({
    id: store.nextId(GOLDS),
    userId: user.id,
    content,
    times: stamp(new Date()),
    amount,
    type: GOLD_SPENT,
  });
  return true;
}
