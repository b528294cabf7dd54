// The wallets domain: balances, the ledger and withdrawals. Other domains move money only
// through these functions.
import { defineDomain } from "../envelope.js";
import { balance, model, open } from "./model.js";
import { routes } from "./routes.js";

export { grant, heldBy, holdPayment, keepFee, payOut, platformBooks } from "./holdings.js";
export type { Movement, PayType, Wallet, WalletEntry, Withdrawal } from "./model.js";
export { balance, credit, debit, ledgerOf, open, record } from "./model.js";
export { markWithdrawalSeen, unseenWithdrawals, type WithdrawalNotice } from "./notices.js";

export const wallets = defineDomain({
  name: "wallets",
  model,
  routes,
  registered: (store, user) => open(store, user.id),
  accountFields: (store, userId) => {
    const { wallet, prohibitedwallet } = balance(store, userId);
    return { wallet, prohibitedwallet };
  },
});
