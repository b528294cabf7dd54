// `changemoney(orderId, taskId, userId, income)`: the worker's amount change, at most the
// task's income, sent as a termination request with the amount. The order detail page carries
// it; no control opens it. It reloads no tab page.
import { request } from "../lib/common.js";
import { amountField, submitAmount } from "./amountField.js";
import { incomeCapYuan } from "./amountRule.js";
import { closeWaiting, msgOf, openConfirmPanel, session, showWaiting, toast } from "./panel.js";

export function changemoney(orderId: unknown, taskId: unknown, userId: unknown, income: unknown): void {
  const field = amountField();
  openConfirmPanel({
    dialog: "changemoney",
    body: [field],
    buttons: [
      { label: "取消", onTap: (panel) => panel.close() },
      {
        label: "提交",
        primary: true,
        onTap: (panel) =>
          submitAmount(field, incomeCapYuan(income), (fen) => {
            showWaiting("加载中...");
            const fields = {
              orderId,
              taskId,
              userId: userId ?? session().userId,
              token: session().token,
              isEndTask: 0,
              changeMoney: fen,
            };
            request("/tasks/negativeTask", fields, (reply) => {
              closeWaiting();
              toast(msgOf(reply));
              if (reply.code === 200) panel.close();
            });
          }),
      },
    ],
    backdrop: "swallow",
  });
}
