// Accounts: the user rows with their password digests and session tokens, and the real-name
// photos. Money is not here: balances belong to the wallets domain.
import { defineModel, Table } from "../store.js";
import { USERS } from "./seed.js";
import type { AccountsState } from "./types.js";

export type { AccountsState, GoldEntry, StoredPicture, User, VerifyCard } from "./types.js";

export const model = defineModel(
  "accounts",
  (): AccountsState => ({
    users: new Table("users", USERS),
    verifyCards: new Table("verifyCards"),
    golds: new Table("golds"),
    failures: new Map(),
  }),
);
