// The membership as the payments domain sells it.
import * as accounts from "../accounts/index.js";
import { definePayable } from "../payments/index.js";
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { MEMBER_LEVEL, MEMBER_PRICE_FEN, type MemberOrder, memberOrdersOf } from "./model.js";

const ALREADY_MEMBER = "您已是至尊会员，无需重复购买";

/** Why the user may not buy the membership: being a member already. */
export function memberRefusal(store: Store, userId: number): string | undefined {
  const user = accounts.userById(store, userId);
  return (Number(user?.vipLevel) || 0) >= MEMBER_LEVEL ? ALREADY_MEMBER : undefined;
}

export const membership = definePayable<MemberOrder>({
  kind: "member",
  find: (store, id) => memberOrdersOf(store).byId(id),
  idOf: (order) => String(order.id),
  owner: (order) => order.userId,
  price: () => MEMBER_PRICE_FEN,
  isPaid: (order) => order.paid,
  // A second order paid while the first one's membership stands buys nothing.
  refusal: (store, order) => (order.paid ? undefined : memberRefusal(store, order.userId)),
  pay(store, order) {
    order.paid = true;
    wallets.keepFee(store, MEMBER_PRICE_FEN);
    const user = accounts.userById(store, order.userId);
    if (user) accounts.setVipLevel(user, MEMBER_LEVEL);
  },
  ledger: { dealType: 4, title: "购买超级会员" },
});
