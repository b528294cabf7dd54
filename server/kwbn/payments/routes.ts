// Payments. Everything paid exists first, unpaid, and its domain prices it. The payInfo routes
// answer a signed order string that the phone hands to the payment app; the app tells the
// provider, and the provider tells this server with POST /pay/notify. The wallet routes debit
// the session user's wallet by the domain's own price: the `amount` the phone sends is not
// trusted (the phone computed it).
import type { User } from "../accounts/index.js";
import { type ApiReply, idField, ok, type Router, refuse } from "../envelope.js";
import type { Store } from "../store.js";
import * as wallets from "../wallets/index.js";
import { readOrderString, signOrderString } from "./model.js";
import type { AnyPayable } from "./payable.js";

/** The item, when it is the user's and unpaid; or the refusal. */
function payableBy(store: Store, payable: AnyPayable, user: User, item: object | undefined): ApiReply | undefined {
  if (!item) return refuse("订单不存在");
  if (String(payable.owner(item)) !== String(user.id)) return refuse("无权支付该订单", 403);
  if (payable.isPaid(item)) return refuse("订单已支付");
  const refusal = payable.refusal?.(store, item);
  return refusal ? refuse(refusal) : undefined;
}

/** The item's price, when it is one: whole fen above zero. */
function priceOf(payable: AnyPayable, store: Store, item: object): number | undefined {
  const fen = payable.price(store, item);
  return Number.isSafeInteger(fen) && fen > 0 ? fen : undefined;
}

const NO_PRICE = refuse("订单金额有误");

function walletPay(store: Store, user: User, fields: Record<string, string>, payable: AnyPayable, item?: object) {
  if (Number(fields.payType) !== 3) return refuse("不支持的支付方式");
  const refused = payableBy(store, payable, user, item);
  if (refused || !item) return refused ?? refuse("订单不存在");
  if (fields.userId !== undefined && idField(fields.userId) !== user.id) return refuse("用户信息不符");
  const cost = priceOf(payable, store, item);
  if (cost === undefined) return NO_PRICE;
  if (!wallets.debit(store, user.id, cost, { payType: 3, type: 1, ...payable.ledger })) {
    return refuse("钱包可用余额不足", 402);
  }
  payable.pay(store, item, 3);
  return ok("", "支付成功");
}

/** Accept the provider's notice of a channel payment; a second notice changes nothing. */
export function acceptNotice(store: Store, payables: readonly AnyPayable[], orderString: unknown): ApiReply {
  const body = readOrderString(store, orderString);
  if (!body) return refuse("签名无效");
  const payable = payables.find((p) => p.kind === body.kind);
  const item = payable?.find(store, body.id);
  if (!payable || !item) return refuse("订单不存在");
  if (!payable.isPaid(item)) {
    const refusal = payable.refusal?.(store, item);
    if (refusal) return refuse(refusal);
    const amount = priceOf(payable, store, item);
    if (amount === undefined) return NO_PRICE;
    // Repriced since the string was made (a contract order's new total): the payment app
    // took the old amount, so this notice pays nothing.
    if (body.amount !== amount) return refuse("订单金额已变更，请重新支付");
    payable.pay(store, item, body.payType);
    wallets.record(store, payable.owner(item), amount, { payType: body.payType, type: 1, ...payable.ledger });
  }
  return ok("", "success");
}

export function payablesOf(r: Router): AnyPayable[] {
  const all = r.domains.flatMap((d) => d.payables ?? []);
  const kinds = new Set<string>();
  for (const p of all) {
    if (kinds.has(p.kind)) throw new Error(`two payables of the kind ${p.kind}`);
    kinds.add(p.kind);
  }
  return all;
}

export function routes(r: Router): void {
  const payables = payablesOf(r);

  for (const payable of payables) {
    const { payInfo, walletPath } = payable;
    if (payInfo) {
      r.get(payInfo.path, { session: true }, (req) => {
        const payType = Number(req.fields.payType);
        if (payType !== 1 && payType !== 2) return refuse("不支持的支付方式");
        const item = payable.find(req.store, req.fields.id ?? "");
        const refused = payableBy(req.store, payable, req.user, item);
        if (refused || !item) return refused ?? refuse("订单不存在");
        const amount = priceOf(payable, req.store, item);
        if (amount === undefined) return NO_PRICE;
        const orderString = signOrderString(req.store, {
          kind: payable.kind,
          id: payable.idOf(item),
          payType,
          amount,
          userId: String(req.user.id),
        });
        return ok({ [payInfo.member]: orderString }, "获取成功");
      });
    }
    if (walletPath) {
      r.post(walletPath, { session: true }, (req) =>
        walletPay(req.store, req.user, req.fields, payable, payable.find(req.store, req.fields.id ?? "")),
      );
    }
  }

  r.post("/pay/notify", (req) => acceptNotice(req.store, payables, req.fields.orderString));

  /** Pays whatever the number names: the first payable, in domain order, that knows it. */
  r.post("/localPay/balance", { session: true }, (req) => {
    const num = String(req.fields.orderNum ?? "");
    const byNumber = payables.filter((p) => p.findByNumber);
    for (const payable of byNumber) {
      const item = num ? payable.findByNumber?.(req.store, num) : undefined;
      if (item) return walletPay(req.store, req.user, req.fields, payable, item);
    }
    const last = byNumber.at(-1);
    return last ? walletPay(req.store, req.user, req.fields, last) : refuse("订单不存在");
  });
}
