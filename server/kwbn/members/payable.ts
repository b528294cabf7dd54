// The membership as the payments domain sells it.
import * as accounts from "../accounts/index.js";
import { definePayable } from "../payments/index.js";
import { MEMBER_LEVEL, MEMBER_PRICE_FEN, type MemberOrder, memberOrdersOf } from "./model.js";

export const membership = definePayable<MemberOrder>({
  kind: "member",
  find: (store, id) => memberOrdersOf(store).byId(id),
  idOf: (order) => String(order.id),
  owner: (order) => order.userId,
  price: () => MEMBER_PRICE_FEN,
  isPaid: (order) => order.paid,
  pay(store, order) {
    order.paid = true;
    const user = accounts.userById(store, order.userId);
    if (user) accounts.setVipLevel(user, MEMBER_LEVEL);
  },
  ledger: { dealType: 4, title: "购买超级会员" },
});
