// The deposit confirmation of an application, opened by the task detail page, the orders tab
// and the order detail page for a task whose deposit is unpaid:
//
//   publushConfireDialog1(payMoney, commision, taskId, orderType, taskNum)
//
// `payMoney` is the task's pay in yuan (`salary` / 100 of the task record), `commision` the
// deposit percentage (page storage `damages`), the rest the task record's own fields. It shows
// the deposit (`payMoney` x `commision` %, two decimals, half-up; 0.00 without a percentage)
// and the tick for the labour agreement with the publisher. "确认申请" (ticked) opens the
// deposit payment `bbs/pay1` with the deposit as text with two decimals, `type` 1 and
// `commision` 0, then closes; "取消申请" closes and deletes the unpaid application, and on
// success unwinds every window but the tabs. It is a popover of the kit's family: opening it
// removes a publish or deposit confirmation still in the page, and its backdrop swallows taps.
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { openConfirmPopover } from "../kit/popover.js";
import { appPage, openNew } from "../lib/common.js";
import { percentOf } from "../lib/money.js";
import { deleteTask } from "../orders/tasks.js";

export const DEPOSIT_TITLE = "确认申请该任务";

export function publushConfireDialog1(
  payMoney: unknown,
  commision: unknown,
  taskId: unknown,
  orderType: unknown,
  taskNum: unknown,
): void {
  const rt = getRuntime();
  const deposit = percentOf(payMoney, commision) || "0.00";

  const amount = el("p", null, "您需要支付违约金", el("span", "kw-accent", `${deposit} 元`));
  const tick = el("input", { type: "checkbox", id: "agreeCheck" });
  const link = el("a", { id: "agreementLink", role: "link" }, "与发布人的临时劳务协议");
  link.addEventListener("click", (e) => {
    // The text opens the agreement; only the box itself ticks.
    e.preventDefault();
    openNew("bbs/agreement_publisher");
  });
  const agree = el("label", "kw-agree", tick, link);

  openConfirmPopover(
    [amount, el("p", "kw-note", "若任务正常完成或您未被选上"), el("p", "kw-note", "该金额将退回您的账户"), agree],
    [
      {
        label: "取消申请",
        id: "cancelApply",
        onTap: (close) => {
          close();
          deleteTask(taskId, (reply) => {
            if (reply.code === 200) {
              rt.dialogs.toast("取消申请");
              appPage.closeAllPage();
            } else {
              rt.dialogs.toast(String(reply.msg ?? ""));
            }
          });
        },
      },
      {
        label: "确认申请",
        id: "confirmApply",
        primary: true,
        onTap: (close) => {
          if (!tick.checked) {
            rt.dialogs.alert("请先同意劳务协议！", undefined, "提示");
            return;
          }
          openNew("bbs/pay1", { taskId, payMoney: deposit, type: 1, commision: 0, taskNum, orderType });
          close();
        },
      },
    ],
    { title: DEPOSIT_TITLE },
  );
}
