// Balances of the seed accounts: 1001 has 1250.00 yuan, 50.00 of it frozen; 1002 has nothing.
import type { Wallet } from "./model.js";

export const WALLETS: readonly Wallet[] = [
  { id: 1001, wallet: 125000, prohibitedwallet: 5000 },
  { id: 1002, wallet: 0, prohibitedwallet: 0 },
];
