// `publushmoney(taskId, userId, income)`: the worker whose task is in dispute at the stage of
// naming an amount (`disputeState` 3) asks for an amount, at most the task's income. Opened by
// the orders tab's dispute list and the order detail page (through `openDisputeAmount` of
// amount.ts); an accepted amount reloads the tab pages.

import { request } from "../lib/common.js";
import { amountField, submitAmount } from "./amountField.js";
import { incomeCapYuan } from "./amountRule.js";
import { closeWaiting, fanOut, msgOf, openConfirmPanel, session, showWaiting, toast } from "./panel.js";

export function publushmoney(taskId: unknown, userId: unknown, income: unknown): void {
  const field = amountField();
  openConfirmPanel({
    dialog: "publushmoney",
    body: [field],
    buttons: [
      { label: "取消", onTap: (panel) => panel.close() },
      {
        label: "提交",
        primary: true,
        onTap: (panel) =>
          submitAmount(field, incomeCapYuan(income), (fen) => {
            showWaiting("加载中...");
            const fields = { taskId, userId: userId ?? session().userId, token: session().token, disputeAmount: fen };
            request("/tasks/updateDispute", fields, (reply) => {
              if (reply.code === 200) fanOut("publushmoney", reply);
              toast(msgOf(reply));
              closeWaiting();
              if (reply.code === 200) panel.close();
            });
          }),
      },
    ],
    backdrop: "swallow",
  });
}
