// The accounts domain: users, sessions, passwords and the real-name photos.
import { defineDomain } from "../envelope.js";
import { type User as AccountUser, model } from "./model.js";
import { checkPassword } from "./password.js";
import { accountRoutes } from "./routes.js";
import { signinRoutes } from "./signin.js";

export type User = AccountUser;
export { hashPassword } from "./password.js";
export {
  issueToken,
  isUnbound,
  publicRecord,
  sessionData,
  startSession,
  userById,
  userByPhone,
  userByToken,
} from "./users.js";

/** Whether `payPwd` is the user's pay password. */
export function checkPayPassword(user: AccountUser, payPwd: string): Promise<boolean> {
  return checkPassword(user.payPwd, payPwd);
}

export const accounts = defineDomain({
  name: "accounts",
  model,
  routes(r) {
    signinRoutes(r);
    accountRoutes(r);
  },
});
