// Payments of the stand-in. Everything paid exists first, unpaid, and the server prices it:
//
//   kind     table          id asked by        owner field  price (fen)          paid when
//   order    orders         /orders/payInfo    pusherId     payAmount            state 1 (contract
//                                                                                   orders: commissionPaid 1)
//   backup   orders (kind 2) /orders/backupInfo pusherId    platform infoFee     state 1
//   task     tasks          /tasks/payInfo     userId       payAmount            payState 1
//   advert   redEnvelopes   /redEnvelopes/...  userId       payAmount            payState 1
//   coupon   coupons        /Coupon/...        userId       payAmount            payState 1
//
// The `payInfo` endpoints answer an opaque order string signed with this server's own key;
// the phone passes it unchanged to the payment app. A payment app tells the merchant's server
// of a payment on its own: here that notice is POST /pay/notify with the order string
// (`orderString`), which tests and people send after a channel payment succeeded. The wallet
// endpoints debit `wallet` of the session's user, in fen, by the server's own price: the
// `amount` the phone sends is not trusted (the phone computed it).
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { type ApiReply, type ApiRequest, endpoint, ok, refuse } from "../registry.js";
import type { Row, Store } from "../store.js";
import { ORDERS, platform, STATE_PUBLISHING, STATE_UNPAID } from "./orders.js";
import { isRefusal, sessionUser } from "./session.js";

type Kind = "order" | "backup" | "task" | "advert" | "coupon";

const TABLES: Record<Kind, string> = {
  order: ORDERS,
  backup: ORDERS,
  task: "tasks",
  advert: "redEnvelopes",
  coupon: "coupons",
};

// Fresh for every server start: order strings of an earlier run are worthless.
const SIGNING_KEY = randomBytes(32);

function mac(text: string): Buffer {
  return createHmac("sha256", SIGNING_KEY).update(text).digest();
}

interface OrderString {
  kind: Kind;
  id: string;
  payType: number;
  amount: number;
  userId: string;
  nonce: string;
}

function signOrderString(body: OrderString): string {
  const text = Buffer.from(JSON.stringify(body)).toString("base64url");
  return `${text}.${mac(text).toString("base64url")}`;
}

function readOrderString(value: unknown): OrderString | null {
  const [text, sig] = String(value ?? "").split(".");
  if (!text || !sig) return null;
  const given = Buffer.from(sig, "base64url");
  const want = mac(text);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return null;
  try {
    return JSON.parse(Buffer.from(text, "base64url").toString("utf8")) as OrderString;
  } catch {
    return null;
  }
}

function ownerOf(kind: Kind, row: Row): unknown {
  return kind === "order" || kind === "backup" ? row.pusherId : row.userId;
}

function priceOf(kind: Kind, row: Row, store: Store): number {
  return kind === "backup" ? platform(store).infoFee : Math.max(0, Number(row.payAmount) || 0);
}

// A contract order is published by its information fee; its commission is paid later, when
// the employer has chosen a contractor.
const isContractCommission = (kind: Kind, row: Row) => kind === "order" && String(row.orderType) === "2";

function isPaid(kind: Kind, row: Row): boolean {
  if (isContractCommission(kind, row)) return Number(row.commissionPaid) === 1;
  if (kind === "order" || kind === "backup") return Number(row.state) !== STATE_UNPAID;
  return Number(row.payState) === 1;
}

function markPaid(kind: Kind, row: Row, payType: number): void {
  if (isContractCommission(kind, row)) row.commissionPaid = 1;
  else if (kind === "order" || kind === "backup") row.state = STATE_PUBLISHING;
  else row.payState = 1;
  row.payType = payType;
}

function findRow(store: Store, kind: Kind, match: (row: Row) => boolean): Row | undefined {
  const row = store.table(TABLES[kind]).find(match);
  if (row && kind === "backup" && String(row.orderType) !== "2") return undefined;
  return row;
}

/** The session user and the thing to pay, when it is theirs and unpaid. */
function payable(req: ApiRequest, kind: Kind, row: Row | undefined): { user: Row; row: Row } | ApiReply {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  if (!row) return refuse("订单不存在");
  if (String(ownerOf(kind, row)) !== String(user.id)) return refuse("无权支付该订单", 403);
  if (isPaid(kind, row)) return refuse("订单已支付");
  return { user, row };
}

function payInfo(path: string, kind: Kind, member: "payNum" | "violateNum"): void {
  endpoint("GET", path, (req) => {
    const payType = Number(req.fields.payType);
    if (payType !== 1 && payType !== 2) return refuse("不支持的支付方式");
    const found = payable(
      req,
      kind,
      findRow(req.store, kind, (r) => String(r.id) === String(req.fields.id)),
    );
    if ("code" in found) return found;
    const { user, row } = found;
    const body: OrderString = {
      kind,
      id: String(row.id),
      payType,
      amount: priceOf(kind, row, req.store),
      userId: String(user.id),
      nonce: randomBytes(8).toString("hex"),
    };
    return ok({ [member]: signOrderString(body) }, "获取成功");
  });
}

payInfo("/orders/payInfo", "order", "payNum");
payInfo("/orders/backupInfo", "backup", "payNum");
payInfo("/tasks/payInfo", "task", "violateNum");
payInfo("/redEnvelopes/payInfo", "advert", "payNum");
payInfo("/Coupon/payInfo", "coupon", "payNum");

/** The payment app's notice of a successful channel payment. */
endpoint("POST", "/pay/notify", (req) => {
  const body = readOrderString(req.fields.orderString);
  if (!body) return refuse("签名无效");
  const row = findRow(req.store, body.kind, (r) => String(r.id) === body.id);
  if (!row) return refuse("订单不存在");
  if (!isPaid(body.kind, row)) markPaid(body.kind, row, body.payType);
  return ok("", "success");
});

function walletPay(req: ApiRequest, kind: Kind, row: Row | undefined): ApiReply {
  if (Number(req.fields.payType) !== 3) return refuse("不支持的支付方式");
  const found = payable(req, kind, row);
  if ("code" in found) return found;
  const { user, row: thing } = found;
  if (req.fields.userId !== undefined && String(req.fields.userId) !== String(user.id)) return refuse("用户信息不符");
  const cost = priceOf(kind, thing, req.store);
  const available = (Number(user.wallet) || 0) - (Number(user.prohibitedwallet) || 0);
  if (available < cost) return refuse("钱包可用余额不足", 402);
  user.wallet = (Number(user.wallet) || 0) - cost;
  markPaid(kind, thing, 3);
  return ok("", "支付成功");
}

endpoint("POST", "/localPay/balance", (req) => {
  const num = String(req.fields.orderNum ?? "");
  const order = num ? findRow(req.store, "order", (r) => String(r.orderNum) === num) : undefined;
  if (order) return walletPay(req, "order", order);
  const task = num ? findRow(req.store, "task", (r) => String(r.taskNum) === num) : undefined;
  return walletPay(req, "task", task);
});

endpoint("POST", "/redEnvelopes/balanceRE", (req) =>
  walletPay(
    req,
    "advert",
    findRow(req.store, "advert", (r) => String(r.id) === String(req.fields.id)),
  ),
);

endpoint("POST", "/Coupon/balanceRE", (req) =>
  walletPay(
    req,
    "coupon",
    findRow(req.store, "coupon", (r) => String(r.id) === String(req.fields.id)),
  ),
);
