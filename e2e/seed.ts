// Rows a test puts into the stand-in, typed as the domains keep them: each seed function fills
// what a row needs, takes the test's own fields over it and returns the live row. Browser and
// unit tests alike.
import type { Access } from "../server/kwbn/access/index.js";
import type { User } from "../server/kwbn/accounts/index.js";
import type { Collect } from "../server/kwbn/collects/index.js";
import type { Order } from "../server/kwbn/orders/index.js";
import type { Release } from "../server/kwbn/platform/index.js";
import type { Coupon, RedEnvelope, UserCoupon } from "../server/kwbn/promotions/index.js";
import type { Store } from "../server/kwbn/store.js";
import type { Confirmation, Task } from "../server/kwbn/tasks/index.js";
import type { Vitality } from "../server/kwbn/vitality/index.js";
import type { Wallet, Withdrawal } from "../server/kwbn/wallets/index.js";

export type { Access, Collect, Confirmation, Coupon, Order, RedEnvelope, Release, Task, User, UserCoupon, Withdrawal };

/** A stand-in to seed: a browser test's server or a unit test's. */
export interface Seedable {
  readonly dev: { readonly store: Store };
}

const ZHANG = 1001;
const LI = 1002;

/** The stand-in's tables by name, with the row each one holds. */
interface Tables {
  accesses: Access;
  appVersions: Release;
  collects: Collect;
  confirmations: Confirmation;
  coupons: Coupon;
  orders: Order;
  redEnvelopes: RedEnvelope;
  tasks: Task;
  userCoupons: UserCoupon;
  users: User;
  vitality: Vitality;
  wallets: Wallet;
  withdrawals: Withdrawal;
}

/** The live rows of a table. */
export const rowsOf = <K extends keyof Tables>(server: Seedable, name: K): Tables[K][] =>
  server.dev.store.table(name) as unknown as Tables[K][];

/** A table's row by id; undefined when there is none. */
export const rowById = <K extends keyof Tables>(server: Seedable, name: K, id: number): Tables[K] | undefined =>
  rowsOf(server, name).find((r) => r.id === id);

function put<K extends keyof Tables>(server: Seedable, name: K, row: Tables[K]): Tables[K] {
  rowsOf(server, name).push(row);
  return row;
}

const idOf = (server: Seedable, name: keyof Tables, id: number | undefined) => id ?? server.dev.store.nextId(name);

/** An order (by default 李老板's published day work, nothing to pay). */
export function seedOrder(server: Seedable, fields: Partial<Order> = {}): Order {
  const id = idOf(server, "orders", fields.id);
  return put(server, "orders", {
    id,
    orderType: 1,
    orderNum: `N${id}`,
    pusherId: LI,
    payAmount: 0,
    handFee: 0,
    state: 1,
    ...fields,
  });
}

/** An application (by default 张师傅's, waiting to be chosen, without an order or a deposit). */
export function seedTask(server: Seedable, fields: Partial<Task> = {}): Task {
  const id = idOf(server, "tasks", fields.id);
  return put(server, "tasks", {
    id,
    orderId: 0,
    userId: ZHANG,
    taskNum: `T${id}`,
    taskState: 1,
    deposit: 0,
    ...fields,
  });
}

/** A pending confirmation as it stands in the table (by default a stop request to 张师傅). */
export function seedConfirmation(server: Seedable, fields: Partial<Confirmation> = {}): Confirmation {
  const id = idOf(server, "confirmations", fields.id);
  return put(server, "confirmations", {
    id,
    userId: ZHANG,
    tipType: 5,
    orderId: 0,
    taskId: null,
    title: "",
    salary: 0,
    userName: "",
    ...fields,
  });
}

/** A withdrawal of 张师傅's that went through (by default 123.45 yuan to WeChat), its notice unseen. */
export function seedWithdrawal(server: Seedable, fields: Partial<Withdrawal> = {}): Withdrawal {
  const id = idOf(server, "withdrawals", fields.id);
  return put(server, "withdrawals", {
    id,
    userId: ZHANG,
    payType: 1,
    account: "oZhang",
    amount: 12345,
    tipType: 10,
    createTime: new Date(2024, 4, 13, 10, 5, 9).getTime(),
    exaState: 1,
    ...fields,
  });
}

/** A red-packet advert (by default 张师傅's, unpaid, free). */
export function seedAdvert(server: Seedable, fields: Partial<RedEnvelope> = {}): RedEnvelope {
  return put(server, "redEnvelopes", {
    id: idOf(server, "redEnvelopes", fields.id),
    userId: ZHANG,
    payAmount: 0,
    ...fields,
  });
}

/** A coupon issue (by default 张师傅's, unpaid, free). */
export function seedCoupon(server: Seedable, fields: Partial<Coupon> = {}): Coupon {
  return put(server, "coupons", { id: idOf(server, "coupons", fields.id), userId: ZHANG, payAmount: 0, ...fields });
}

/** A coupon a user received (by default 张师傅, now, not redeemed). */
export function seedUserCoupon(
  server: Seedable,
  fields: Partial<UserCoupon> & Pick<UserCoupon, "couponId">,
): UserCoupon {
  return put(server, "userCoupons", {
    id: idOf(server, "userCoupons", fields.id),
    userId: ZHANG,
    createTime: "",
    state: 0,
    ...fields,
  });
}

/** An order a user keeps among his collections (by default 张师傅, kept now). */
export function seedCollect(server: Seedable, fields: Partial<Collect> & Pick<Collect, "orderId">): Collect {
  return put(server, "collects", {
    id: idOf(server, "collects", fields.id),
    userId: ZHANG,
    createTime: Date.now(),
    ...fields,
  });
}

/** One user's rating of another for an order (by default 李老板's good grade of 张师傅). */
export function seedRating(server: Seedable, fields: Partial<Access> & Pick<Access, "orderId">): Access {
  return put(server, "accesses", {
    id: idOf(server, "accesses", fields.id),
    userId: ZHANG,
    accessUserId: LI,
    type: 1,
    content: "",
    createTime: "",
    ...fields,
  });
}

/** An app release on the update server. */
export function seedRelease(
  server: Seedable,
  fields: Partial<Release> & Pick<Release, "android" | "androidUrl">,
): Release {
  return put(server, "appVersions", { id: idOf(server, "appVersions", fields.id), isUpdate: 1, size: 0, ...fields });
}

/** A user's vitality points (the row is the user's, by id). */
export function seedVitality(server: Seedable, userId: number, points: number): Vitality {
  return put(server, "vitality", { id: userId, vitality: points });
}
