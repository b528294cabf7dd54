// Publish confirmations: in-page modal popovers between creating an unpaid thing on the server
// and paying for it.
//
//   publushConfireDialog(payMoney, commision, orderId, type, orderNum)
//     The commission confirmation. `payMoney` is the whole commission in yuan (a number),
//     `commision` the platform's percentage (page storage `brokerage`), `type` the order kind
//     for the payment page's label. Shows the commission, the service fee (two decimals,
//     half-up), the labour-agreement tick; "确认支付" (ticked) opens `bbs/pay` with `orderId`,
//     `payMoney`, `type`, `orderNum` and `commision` = the service fee text; "取消支付" hides
//     the popover, then deletes the unpaid order (toast "取消申请" on 200, else the reply's msg).
//
//   publushConfireDialog3(infoFee, orderNum, type)
//     The information-fee confirmation of a contract post: `infoFee` in fen (page storage
//     `infoFee`), `orderNum` the new order's id. "确认支付" opens `bbs/pay2` with `orderNum`,
//     `payMoney` = infoFee / 100, `type` and `commision` "0"; "取消发布" only closes.
//
// The advert's and the coupon batch's confirmations are in promotionConfirm.ts. All are
// popovers of the kit's family (`openConfirmPopover`, app/kit/popover.ts).
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { openConfirmPopover } from "../kit/popover.js";
import { replyText } from "../kit/reply.js";
import { openNew } from "../lib/common.js";
import { fenToYuanNumber, yuanText } from "../lib/fen.js";
import { deleteOrder, serviceFee } from "../orders/order.js";

/** "label" + amount in the accent colour. */
export function amountLine(label: string, amount: string): HTMLElement {
  return el("p", null, label, el("span", "kw-accent", amount));
}

/** The commission confirmation of a published order (see the file's head). */
export function publushConfireDialog(
  payMoney: number | string,
  commision: unknown,
  orderId: unknown,
  type: unknown,
  orderNum?: unknown,
): void {
  const fee = serviceFee(payMoney, commision);
  const tick = el("input", { type: "checkbox", id: "agreeCheck" });
  const link = el("a", { id: "agreementLink", role: "link" }, "与接单人的临时劳务协议");
  link.addEventListener("click", (e) => {
    // The text opens the agreement; it does not toggle the box.
    e.preventDefault();
    openNew("bbs/agreement_publisher");
  });
  const agree = el("label", "kw-agree", tick, link);

  openConfirmPopover(
    [
      amountLine("您需要支付全部佣金", `${yuanText(payMoney)} 元`),
      el("p", null, `其中包括平台服务费${fee}  元`),
      el("p", "kw-note", "选择接单人并确认后订单生成"),
      el("p", "kw-note", "平台扣除服务费将不予退还"),
      agree,
    ],
    [
      {
        label: "取消支付",
        id: "cancelPay",
        onTap: (close) => {
          close();
          deleteOrder(orderId, (reply) => {
            getRuntime().dialogs.toast(reply.code === 200 ? "取消申请" : replyText(reply));
          });
        },
      },
      {
        label: "确认支付",
        id: "confirmPay",
        primary: true,
        onTap: (close) => {
          if (!tick.checked) {
            getRuntime().dialogs.alert("请先同意劳务协议！");
            return;
          }
          openNew("bbs/pay", { orderId, payMoney: Number(payMoney), type, orderNum, commision: fee });
          close();
        },
      },
    ],
  );
}

/** The information-fee confirmation of a contract post (see the file's head). */
export function publushConfireDialog3(infoFee: unknown, orderNum: unknown, type: unknown): void {
  const payMoney = fenToYuanNumber(Number(infoFee));
  openConfirmPopover(
    [amountLine("您需要支付平台信息服务费", `${yuanText(payMoney)} 元`)],
    [
      { label: "取消发布", id: "cancelPay", onTap: (close) => close() },
      {
        label: "确认支付",
        id: "confirmPay",
        primary: true,
        onTap: (close) => {
          openNew("bbs/pay2", { orderNum, payMoney, type, commision: "0" });
          close();
        },
      },
    ],
  );
}
