// Balances of the seed accounts: 1001 has 1250.00 yuan, 50.00 of it frozen; 1002 has nothing
// left of what its ledger shows.
import type { Wallet, WalletEntry } from "./types.js";

export const WALLETS: readonly Wallet[] = [
  { id: 1001, wallet: 125000, prohibitedwallet: 5000 },
  { id: 1002, wallet: 0, prohibitedwallet: 0 },
];

const row = (id: number, fields: Omit<WalletEntry, "id" | "userId" | "state"> & { state?: 1 | 2 }): WalletEntry => ({
  id,
  userId: 1002,
  state: 1,
  ...fields,
});

/** 1002's past movements, one of each kind of line the ledger draws, oldest first. */
export const LEDGER: readonly WalletEntry[] = [
  row(1, {
    payType: 3,
    amount: 5000,
    amountall: 5000,
    dealType: 1,
    type: 3,
    title: "日结工资",
    payTime: "2099-01-01 18:00:00",
  }),
  row(2, {
    payType: 3,
    amount: 88,
    amountall: 5088,
    dealType: 10,
    type: 3,
    title: "抢到红包",
    payTime: "2099-01-02 11:00:00",
  }),
  row(3, {
    payType: 1,
    amount: 5000,
    amountall: 5088,
    dealType: 2,
    type: 1,
    state: 2,
    title: "小区外墙粉刷",
    payTime: "2099-01-03 09:00:00",
  }),
  row(4, {
    payType: 2,
    amount: 2000,
    amountall: 3088,
    dealType: 7,
    type: 2,
    title: "提现",
    payTime: "2099-01-04 10:00:00",
  }),
  row(5, {
    payType: 3,
    amount: 0,
    amountall: 3088,
    dealType: 5,
    type: 6,
    title: "余额调整",
    payTime: "2099-01-05 12:00:00",
  }),
  row(6, {
    payType: 3,
    amount: 3088,
    amountall: 0,
    dealType: 2,
    type: 1,
    title: "发布订单",
    payTime: "2099-01-06 08:00:00",
  }),
];
