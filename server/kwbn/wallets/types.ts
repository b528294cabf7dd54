// The wallets domain's row types, read by its model and its seed.
import type { Table } from "../store.js";

export interface Wallet {
  /** The user's id. */
  id: number;
  /** Balance, fen. */
  wallet: number;
  /** The part of the balance that may not be taken out, fen. */
  prohibitedwallet: number;
}

/** Channels of a movement: 1 WeChat, 2 Alipay, 3 the wallet balance. */
export type PayType = 1 | 2 | 3;

/** One row of the ledger, as the mine tab's ledger reads it, with its owner. */
export interface WalletEntry {
  id: number;
  userId: number;
  payType: PayType;
  /** Fen moved. */
  amount: number;
  /** The balance after the movement, fen. */
  amountall: number;
  /** What the money was for (1 information fee, 2 order commission, 3 deposit, 5 balance, ...). */
  dealType: number;
  /** The kind of movement (1 payment, 2 withdrawal, 3 income, 4 refund, ...). */
  type: number;
  /** 1 succeeded, 2 failed. */
  state: 1 | 2;
  title: string;
  payTime: string;
}

export interface Withdrawal {
  id: number;
  userId: number;
  payType: 1 | 2;
  account: string;
  amount: number;
  tipType: number;
  createTime: number;
  /** Set once its user has seen the withdrawal's notice. */
  seen?: boolean;
  /** 0 while the platform has not reviewed it (the money is in transit), 1 paid out. */
  exaState: 0 | 1;
}

/** What an order holds for its workers (holdings.ts). */
export interface Holding {
  id: number;
  paidIn: number;
  paidOut: number;
}

export interface WalletsState {
  wallets: Table<Wallet>;
  ledger: Table<WalletEntry>;
  withdrawals: Table<Withdrawal>;
  holdings: Table<Holding>;
  /** The platform's fees kept and the gifts paid from them, fen. */
  platform: { fees: number; gifts: number };
}

/** What a movement is, for its ledger row. */
export interface Movement {
  payType: PayType;
  dealType: number;
  type: number;
  title: string;
}
