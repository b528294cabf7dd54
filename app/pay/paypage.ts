// The payment pages "支付订单": one design for the four of them (`bbs/pay` an order's
// commission, `bbs/pay1` an application's deposit, `bbs/pay2` a contract post's information
// fee, `bbs/pay3` an advert or a coupon batch), each page giving its differences as a
// `PayPageConfig`.
//
// What is paid already exists on the server, unpaid, and the server prices it: a channel
// payment (WeChat Pay `payType` 1, Alipay 2) asks the page's pay-string endpoint for a signed
// order string and hands it unchanged to the payment bridge; a wallet payment (`payType` 3) is
// one call with the amount in whole fen. Every success unwinds to the tab windows. The pay
// button is never disabled; a wallet payment shows the modal "支付中..." until its reply.
//
// Page storage `wallet_pay` / `nowallet_pay` (yuan texts) hold the last balance any payment
// page read; the checks use whatever they hold at the moment, 0 when nothing was stored.
import { getRuntime } from "../../runtime/client.js";
import { byId, el } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import {
  type ApiReply,
  appPage,
  checkPayChannel,
  loginExpired,
  pay,
  request,
  requestGet,
  storageUser,
} from "../lib/common.js";
import { availableYuan, fenToYuanNumber, floatSub, yuanLessThan, yuanText, yuanToFen } from "../lib/money.js";

export type PayType = 1 | 2 | 3;
type Params = Record<string, unknown>;

export interface PayPageConfig {
  heading: string;
  /** The amount charged, yuan. */
  amount(p: Params): unknown;
  /** The description line: a label and a second amount, "" for an empty line, null for none. */
  description(p: Params): { label: string; amount: string } | "" | null;
  /** The pay-string endpoint, the id it is asked with, and the member of `data` holding the string. */
  payString(p: Params): { path: string; id: unknown; member: "payNum" | "violateNum" };
  /** Show "加载中..." while the pay string is asked. */
  waitForPayString?: boolean;
  /** The wallet endpoint and its fields (in the order sent), or null for a page without wallet. */
  wallet: ((p: Params, amountFen: number) => { path: string; fields: Record<string, unknown> }) | null;
  /** The back arrow unwinds to the tabs (true) or closes the page (false). */
  backUnwinds: boolean;
  /** The alert of an expired session on the balance request. */
  expiredText: string;
  /** Title of the shortage alert on paying ("" for none). */
  shortTitle: string;
}

const WAYS: { payType: PayType; label: string; icon: string }[] = [
  { payType: 3, label: "钱包支付", icon: "../../img/bbs/pay_wallet.png" },
  { payType: 1, label: "微信支付", icon: "../../img/bbs/pay_wx.png" },
  { payType: 2, label: "支付宝支付", icon: "../../img/bbs/pay_ali.png" },
];

/** The available balance from page storage, as a decimal text. */
function availableBalance(): string {
  const store = getRuntime().pageStore;
  return floatSub(store.getItem("wallet_pay"), store.getItem("nowallet_pay"));
}

// A window holds one payment page: its configuration and choices live here.
let config: PayPageConfig;
let payType: PayType = 1;
let balance: HTMLElement | null = null;
let balanceShown = false;
let params: Params = {};

const amount = () => config.amount(params);

function summaryCard(): HTMLElement {
  const summary = el("section", "card pay-summary");
  summary.append(el("p", "pay-heading", config.heading));
  const line = el("p", "pay-amount");
  line.append(el("span", null, yuanText(amount())), el("small", null, "元"));
  line.id = "payAmount";
  summary.append(line);
  const description = config.description(params);
  if (description !== null) {
    const desc = el("p", "pay-desc");
    desc.id = "payDesc";
    if (description) desc.textContent = `${description.label}${description.amount}元`;
    summary.append(desc);
  }
  return summary;
}

function wayRow(way: (typeof WAYS)[number]): HTMLElement {
  const row = el("li", "pay-way");
  row.id = `payType${way.payType}`;
  row.dataset.payType = String(way.payType);
  row.setAttribute("role", "radio");
  const icon = document.createElement("img");
  icon.src = way.icon;
  icon.alt = "";
  const name = el("span", "pay-name", way.label);
  row.append(icon, name);
  if (way.payType === 3) {
    balance = el("span", "pay-balance");
    balance.id = "balance";
    name.append(balance);
  }
  row.append(el("span", "pay-check"));
  row.addEventListener("click", () => choose(way.payType));
  return row;
}

function render(main: HTMLElement): void {
  const summary = summaryCard();
  const list = el("ul", "list pay-ways");
  for (const way of WAYS) {
    if (way.payType === 3 && !config.wallet) continue;
    list.append(wayRow(way));
  }
  const button = el("button", "btn btn-primary btn-block pay-button", `确认支付  ${yuanText(amount())}元`);
  button.id = "payBtn";
  button.type = "button";
  button.addEventListener("click", payTapped);
  main.replaceChildren(summary, el("p", "pay-ways-title muted", "选择支付方式"), list, button);
  markChosen();
}

function markChosen(): void {
  for (const row of document.querySelectorAll<HTMLElement>(".pay-way")) {
    const on = row.dataset.payType === String(payType);
    row.classList.toggle("chosen", on);
    row.setAttribute("aria-checked", String(on));
  }
}

function choose(next: PayType): void {
  payType = next;
  markChosen();
  if (!config.wallet) return;
  const available = availableBalance();
  const short = payType === 3 && yuanLessThan(available, amount());
  if (balance && balanceShown) {
    balance.textContent = `(可用￥${available})`;
    balance.classList.toggle("short", short);
  }
  if (short) getRuntime().dialogs.toast("可用余额不足");
}

function loadBalance(): void {
  requestGet("/api/users/userInfo", { id: storageUser?.id ?? "", token: storageUser?.token ?? "" }, (reply) => {
    if (reply.code === 200) {
      const data = (reply.data ?? {}) as { wallet?: unknown; prohibitedwallet?: unknown };
      const store = getRuntime().pageStore;
      store.setItem("wallet_pay", yuanText(fenToYuanNumber(data.wallet ?? 0)));
      store.setItem("nowallet_pay", yuanText(fenToYuanNumber(data.prohibitedwallet ?? 0)));
      if (balance) balance.textContent = `(可用￥${availableYuan(data.wallet, data.prohibitedwallet)})`;
      balanceShown = true;
    } else if (reply.code === 401) {
      loginExpired(config.expiredText);
    } else {
      alertTip("获取个人信息失败");
    }
  });
}

function walletPay(): void {
  if (!config.wallet) return;
  const { dialogs } = getRuntime();
  const { path, fields } = config.wallet(params, yuanToFen(amount()));
  dialogs.showWaiting("支付中...");
  request(path, fields, (reply: ApiReply) => {
    dialogs.toast(replyText(reply));
    if (reply.code === 200) {
      dialogs.closeWaiting();
      dialogs.alert("支付成功！", () => {
        dialogs.closeWaiting();
        appPage.closeAllPage("index/home");
      });
    } else if (reply.code === 400 || reply.code === 402) {
      alertTip(replyText(reply));
      dialogs.closeWaiting();
    } else {
      dialogs.closeWaiting();
    }
  });
}

function channelPay(): void {
  const { dialogs } = getRuntime();
  const chosen = payType;
  const { path, id, member } = config.payString(params);
  if (config.waitForPayString) dialogs.showWaiting("加载中...");
  requestGet(path, { id, payType: chosen, token: storageUser?.token ?? "" }, (reply) => {
    if (config.waitForPayString) dialogs.closeWaiting();
    if (reply.code === 200) {
      const data = (reply.data ?? {}) as Record<string, unknown>;
      pay(chosen === 1 ? "wxpay" : "alipay", String(data[member] ?? ""));
    } else {
      dialogs.toast(replyText(reply));
    }
  });
}

function payTapped(): void {
  if (!config.wallet) {
    channelPay();
    return;
  }
  if (payType === 3 && yuanLessThan(availableBalance(), amount())) {
    const { dialogs } = getRuntime();
    if (config.shortTitle) dialogs.alert("可用余额不足", undefined, config.shortTitle);
    else dialogs.alert("可用余额不足");
    return;
  }
  if (payType === 3) walletPay();
  else channelPay();
}

function openPage(): void {
  payType = 1;
  const info = getRuntime().windows.current().info;
  params = info && typeof info === "object" ? (info as Params) : {};
  render(byId("pay"));
  if (config.wallet) loadBalance();
  checkPayChannel();
  if (config.backUnwinds) {
    // The arrow unwinds to the tabs; the back key still closes only this page.
    document.querySelector(".action-back")?.addEventListener("click", (e) => {
      e.stopPropagation();
      appPage.closeAllPage();
    });
  }
}

export function startPayPage(pageConfig: PayPageConfig): void {
  config = pageConfig;
  pageReady(openPage);
}
