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
// Both are popovers of the kit's family (`openConfirmPopover`, app/kit/popover.ts).
import { getRuntime } from "../../runtime/client.js";
import { openConfirmPopover, textElement } from "../kit/popover.js";
import { openNew } from "../lib/common.js";
import { deleteOrder, serviceFee, yuanText } from "../orders/order.js";

/** "label" + amount in the accent colour. */
function amountLine(label: string, amount: string): HTMLElement {
  const p = textElement("p", label);
  p.append(textElement("span", amount, "kw-accent"));
  return p;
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
  const agree = document.createElement("label");
  agree.className = "kw-agree";
  const tick = document.createElement("input");
  tick.type = "checkbox";
  tick.id = "agreeCheck";
  const link = textElement("a", "与接单人的临时劳务协议");
  link.id = "agreementLink";
  link.setAttribute("role", "link");
  link.addEventListener("click", (e) => {
    // The text opens the agreement; it does not toggle the box.
    e.preventDefault();
    openNew("bbs/agreement_publisher");
  });
  agree.append(tick, link);

  openConfirmPopover(
    [
      amountLine("您需要支付全部佣金", `${yuanText(payMoney)} 元`),
      textElement("p", `其中包括平台服务费${fee}  元`),
      textElement("p", "选择接单人并确认后订单生成", "kw-note"),
      textElement("p", "平台扣除服务费将不予退还", "kw-note"),
      agree,
    ],
    [
      {
        label: "取消支付",
        id: "cancelPay",
        onTap: (close) => {
          close();
          deleteOrder(orderId, (reply) => {
            getRuntime().dialogs.toast(reply.code === 200 ? "取消申请" : String(reply.msg ?? ""));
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
  const fen = Number(infoFee);
  const payMoney = Number(yuanText(Number.isFinite(fen) ? fen / 100 : 0));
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
