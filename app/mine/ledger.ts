// The wallet ledger's line of labels for one `WalletEntry`: worked out in this order, each
// step free to overwrite what an earlier one set: the channel, the amount and balance texts,
// the deal (`dealType`), the movement (`type`), and last the status (`state`). A code that no
// table names leaves its part of the line empty.
import { fenToYuanPlain } from "../lib/fen.js";

/** One row of GET /wallets/appList (amounts in fen). */
export interface WalletEntry {
  payType?: unknown;
  amount?: unknown;
  amountall?: unknown;
  dealType?: unknown;
  type?: unknown;
  state?: unknown;
  title?: unknown;
  payTime?: unknown;
}

/** Red for money out, green for money in, "" where no code says. */
export type MoneyColour = "red" | "green" | "";

export interface LedgerLine {
  channel: string;
  /** The movement label with its one space before and after it; "" when there is none. */
  movement: string;
  sign: "+" | "-" | "";
  colour: MoneyColour;
  deal: string;
  status: string;
  title: string;
  /** The amount in yuan, shortest form; "" for a zero or missing amount. */
  amount: string;
  /** The balance after the movement in yuan; "" for a zero or missing balance. */
  balance: string;
}

const CHANNELS: Readonly<Record<number, string>> = { 1: "微信", 2: "支付宝", 3: "余额" };

/** Deal label and, where it replaces the row's own, the title shown. */
const DEALS: Readonly<Record<number, { label: string; title?: string }>> = {
  1: { label: "信息服务费" },
  2: { label: "订单佣金" },
  3: { label: "违约金" },
  4: { label: "超级会员", title: "购买超级会员" },
  5: { label: "余额" },
  6: { label: "红包" },
  7: { label: "审核失败", title: "提现审核" },
  8: { label: "余额修改", title: "余额修改" },
  9: { label: "发布广告", title: "发布广告" },
  10: { label: "红包收益", title: "红包收益" },
  11: { label: "邀请注册收益", title: "邀请注册" },
  12: { label: "邀请红包收益", title: "邀请红包收益" },
  13: { label: "发布优惠券", title: "发布优惠券" },
  14: { label: "合作人红包返利", title: "合作人红包返利" },
  15: { label: "发布红包返利", title: "发布红包返利" },
  16: { label: "合作人红包收益", title: "合作人红包收益" },
};

const OUT = { sign: "-", colour: "red" } as const;
const IN = { sign: "+", colour: "green" } as const;

const MOVEMENTS: Readonly<
  Record<number, { label: string; sign: LedgerLine["sign"]; colour: MoneyColour; title?: string }>
> = {
  1: { label: "支付", ...OUT },
  2: { label: "提现", ...OUT, title: "余额提现" },
  3: { label: "收益", ...IN },
  4: { label: "退款", ...IN },
  5: { label: "会员送", ...IN, title: "会员送红包" },
  7: { label: "增加", ...IN },
  8: { label: "减少", ...OUT },
  9: { label: "减少", ...OUT },
  10: { label: "邀请注册", sign: "", colour: "green" },
  11: { label: "支付", ...OUT },
};

/** Deals whose success shows no status text. */
const SILENT_DEALS = new Set([9, 11, 12, 13]);
/** Deals whose success shows no status text and counts as money added. */
const ADDED_DEALS = new Set([10, 14, 15, 16]);

const code = (v: unknown) => (v === null || v === undefined || v === "" ? Number.NaN : Number(v));
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
/** A zero or missing amount leaves its number out. */
const money = (fen: unknown) => (code(fen) ? fenToYuanPlain(fen) : "");

export function ledgerLine(entry: WalletEntry): LedgerLine {
  const line: LedgerLine = {
    channel: CHANNELS[code(entry.payType)] ?? "",
    movement: "",
    sign: "",
    colour: "",
    deal: "",
    status: "",
    title: text(entry.title),
    amount: money(entry.amount),
    balance: money(entry.amountall),
  };
  let movement = "";

  const dealType = code(entry.dealType);
  const deal = DEALS[dealType];
  if (deal) {
    line.deal = deal.label;
    if (deal.title) line.title = deal.title;
    if (dealType === 7) {
      movement = "提现";
      line.sign = IN.sign;
      line.colour = IN.colour;
    }
  }

  const kind = MOVEMENTS[code(entry.type)];
  if (kind) {
    movement = kind.label;
    line.sign = kind.sign;
    line.colour = kind.colour;
    if (kind.title) line.title = kind.title;
  }

  const state = code(entry.state);
  if (state === 1 && ADDED_DEALS.has(dealType)) {
    movement = "增加";
    line.sign = IN.sign;
    line.colour = IN.colour;
  } else if (state === 1 && !SILENT_DEALS.has(dealType)) {
    line.status = "（交易成功）";
  } else if (state === 2) {
    line.status = "（交易失败）";
  }

  line.movement = movement ? ` ${movement} ` : "";
  return line;
}
