// Wallets: each user's balance and its frozen part, the ledger row of every movement of money,
// and the withdrawals asked for. Nothing else writes a balance: every domain moves money
// through `debit`, `credit` and `record`.
import { defineModel, type Store, Table } from "../store.js";
import { stamp } from "../time.js";
import { LEDGER, WALLETS } from "./seed.js";
import type { Movement, Wallet, WalletEntry, WalletsState } from "./types.js";

export type { Holding, Movement, PayType, Wallet, WalletEntry, WalletsState, Withdrawal } from "./types.js";

export const model = defineModel(
  "wallets",
  (): WalletsState => ({
    wallets: new Table("wallets", WALLETS),
    ledger: new Table("walletLedger", LEDGER),
    withdrawals: new Table("withdrawals"),
    holdings: new Table("orderHoldings"),
    platform: { fees: 0, gifts: 0 },
  }),
);

/** The user's wallet; a user without one has an empty one from now on. */
function walletOf(store: Store, userId: number): Wallet {
  const { wallets } = store.of(model);
  return wallets.byId(userId) ?? wallets.add({ id: userId, wallet: 0, prohibitedwallet: 0 });
}

export function open(store: Store, userId: number): void {
  walletOf(store, userId);
}

/** Balance, its frozen part and what is free to spend or take out, in fen. */
export function balance(store: Store, userId: number): { wallet: number; prohibitedwallet: number; available: number } {
  const w = walletOf(store, userId);
  return { wallet: w.wallet, prohibitedwallet: w.prohibitedwallet, available: w.wallet - w.prohibitedwallet };
}

/** Write the ledger row of a movement that left the balance at `after`. */
function write(store: Store, userId: number, amount: number, after: number, movement: Movement): WalletEntry {
  const { ledger } = store.of(model);
  return ledger.add({
    id: ledger.nextId(),
    userId,
    amount,
    amountall: after,
    state: 1,
    payTime: stamp(new Date()),
    ...movement,
  });
}

function checkAmount(fen: number): void {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`not an amount in fen: ${fen}`);
}

/** Take `fen` from what the user may spend; false, and nothing moved, when it is not there. */
export function debit(store: Store, userId: number, fen: number, movement: Movement): boolean {
  checkAmount(fen);
  const w = walletOf(store, userId);
  if (w.wallet - w.prohibitedwallet < fen) return false;
  w.wallet -= fen;
  write(store, userId, fen, w.wallet, movement);
  return true;
}

/** Add `fen` to the user's balance. */
export function credit(store: Store, userId: number, fen: number, movement: Movement): void {
  checkAmount(fen);
  const w = walletOf(store, userId);
  w.wallet += fen;
  write(store, userId, fen, w.wallet, movement);
}

/** The ledger row of money that moved outside the wallet (a channel payment). */
export function record(store: Store, userId: number, fen: number, movement: Movement): void {
  checkAmount(fen);
  write(store, userId, fen, walletOf(store, userId).wallet, movement);
}

/** The user's ledger, newest first. */
export function ledgerOf(store: Store, userId: number): WalletEntry[] {
  return store
    .of(model)
    .ledger.rows.filter((e) => e.userId === userId)
    .reverse();
}

/** What the user's unreviewed withdrawals add up to, fen: the money in transit. */
export function inTransit(store: Store, userId: number): number {
  return store
    .of(model)
    .withdrawals.rows.filter((w) => w.userId === userId && w.exaState === 0)
    .reduce((sum, w) => sum + w.amount, 0);
}
