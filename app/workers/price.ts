// The final choice of a contract order: `publushmoney1(orderId, taskIds)`, the dialog that may
// change the total price before the choice is sent, then the choice (`choosepeople`) and the
// pay page for the order (`getorderinfo`). "不修改" sends the choice at the current price;
// "修改" checks the typed price (100 yuan up to the platform's `maxPrice`), asks once more,
// changes it, and sends the choice. The dialog's buttons rest while a request runs.
import { getRuntime } from "../../runtime/client.js";
import { amountField, SUBMIT_AMOUNT } from "../confirm/amountField.js";
import { checkContractPrice } from "../confirm/amountRule.js";
import { ask, closeWaiting, msgOf, openConfirmPanel, session, showWaiting, toast } from "../confirm/panel.js";
import { alertTip } from "../kit/reply.js";
import { openNew, request, requestGet, requestPut } from "../lib/common.js";
import { fenToYuanNumber } from "../lib/fen.js";
import { serviceFee } from "../orders/amounts.js";

export const CHOICE_FAILED = "选择申请人失败";

const stored = (key: string) => getRuntime().pageStore.getItem(key);

/** Open the pay page of the order just chosen for; nothing opens when it cannot be read. */
export function getorderinfo(orderId: unknown): void {
  requestGet("/orders/byId", { token: session().token, id: orderId }, (reply) => {
    if (reply.code !== 200 || !reply.data || typeof reply.data !== "object") return;
    const order = reply.data as Record<string, unknown>;
    const payMoney = fenToYuanNumber(order.payAmount);
    openNew("bbs/pay", {
      orderId: order.id,
      orderNum: order.orderNum,
      payMoney,
      type: order.orderType,
      commision: serviceFee(payMoney, stored("brokerage")),
    });
  });
}

/** Send the final choice; `done` hears whether it went through. */
export function choosepeople(orderId: unknown, taskIds: string, done?: (ok: boolean) => void): void {
  const { userId, token } = session();
  request("/orders/choose", { id: orderId, taskIds, token, userId }, (reply) => {
    toast(msgOf(reply));
    closeWaiting();
    if (reply.code === 200) getorderinfo(orderId);
    else alertTip(CHOICE_FAILED);
    done?.(reply.code === 200);
  });
}

export function publushmoney1(orderId: unknown, taskIds: string): void {
  const field = amountField();
  let buttons: HTMLButtonElement[] = [];
  const rest = (busy: boolean) => {
    for (const b of buttons) b.disabled = busy;
  };
  const panel = openConfirmPanel({
    dialog: "publushmoney1",
    heading: "修改佣金金额",
    body: [field],
    backdrop: "swallow",
    buttons: [
      {
        label: "不修改",
        onTap: () => {
          rest(true);
          choosepeople(orderId, taskIds, (ok) => (ok ? panel.close() : rest(false)));
        },
      },
      {
        label: "修改",
        primary: true,
        onTap: () => {
          const checked = checkContractPrice(field.value, stored("maxPrice"));
          if ("message" in checked) {
            alertTip(checked.message);
            return;
          }
          ask(SUBMIT_AMOUNT, ["是", "否"], "是", () => {
            rest(true);
            showWaiting("加载中...");
            const { userId, token } = session();
            requestPut("/orders/updatePrice", { orderId, userId, token, salary: checked.fen }, (reply) => {
              toast(msgOf(reply));
              if (reply.code !== 200) {
                closeWaiting();
                rest(false);
                return;
              }
              choosepeople(orderId, taskIds);
              panel.close();
            });
          });
        },
      },
    ],
  });
  buttons = [...panel.box.querySelectorAll("button")];
}
