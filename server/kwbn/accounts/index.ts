// The accounts domain: users, sessions, passwords and the real-name photos.
import { defineDomain } from "../envelope.js";
import type { Store } from "../store.js";
import { tryPassword } from "./lockout.js";
import { type User as AccountUser, model } from "./model.js";
import { checkPassword } from "./password.js";
import { accountRoutes } from "./routes.js";
import { signinRoutes } from "./signin.js";
import { userByToken } from "./users.js";

export type User = AccountUser;

export { earnGold, goldsOf, spendGold } from "./golds.js";
export type { PhoneCodes } from "./hooks.js";
export type { GoldEntry } from "./model.js";
export { hashPassword } from "./password.js";
export { LOCKED_BY_ORDERS, LOCKED_BY_TASKS, pictureFieldShown } from "./profile.js";
export {
  issueToken,
  isUnbound,
  publicRecord,
  sessionData,
  setVipLevel,
  startSession,
  userById,
  userByPhone,
  userByToken,
  VITALITY_PER_GOLD,
} from "./users.js";

/**
 * Whether `payPwd` is the user's pay password: "locked" after five failed tries in a row, for
 * a quarter of an hour, whatever the password.
 */
export async function checkPayPassword(
  store: Store,
  user: AccountUser,
  payPwd: string,
): Promise<"ok" | "wrong" | "locked"> {
  return tryPassword(store, `pay:${user.id}`, () => checkPassword(user.payPwd, payPwd));
}

export const accounts = defineDomain({
  name: "accounts",
  model,
  sessionUser: userByToken,
  routes(r) {
    signinRoutes(r);
    accountRoutes(r);
  },
});
