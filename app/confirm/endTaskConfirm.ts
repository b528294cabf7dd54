// Kind 5, `endTaskConfirm`: the employer asked to stop the worker's running task. The worker
// refuses (the task goes on) or accepts and names the amount to be paid for the work done, at
// most the task's pay less the platform's commission. Both accepted answers reload the tab
// pages; the panel stays until one is accepted (taps beside it are swallowed).
import { getRuntime } from "../../runtime/client.js";
import { yuanDownText } from "../lib/money.js";
import { amountField, submitAmount } from "./amountField.js";
import { stopCapYuan } from "./amountRule.js";
import type { ConfirmInfo } from "./dispatch.js";
import {
  alert,
  answer,
  ask,
  closeWaiting,
  fanOut,
  line,
  msgOf,
  openConfirmPanel,
  showWaiting,
  textEl,
  toast,
} from "./panel.js";

export function endTaskConfirm(info: ConfirmInfo): void {
  const cap = stopCapYuan(info.salary, getRuntime().pageStore.getItem("brokerage"));
  const field = amountField();
  const task = { id: info.id, orderId: info.orderId, taskId: info.taskId };
  const reminded = info.refuseCount !== undefined && info.refuseCount !== null;
  openConfirmPanel({
    dialog: "endTaskConfirm",
    heading: "停止 任务",
    body: [
      ...(reminded ? [textEl("p", "cf-warn", "提醒：上次申请已被拒绝")] : []),
      line("申请用户：", textEl("span", "", info.userName)),
      line("订单标题：", textEl("span", "", info.title)),
      // Shown to the fen below the cap, which is compared unrounded.
      line("原订单佣金：", textEl("span", "kw-accent", yuanDownText(cap)), "元"),
      line("您可申请订单佣金"),
      field,
    ],
    buttons: [
      {
        label: "拒绝",
        onTap: (panel) =>
          ask("拒绝后该任务将会继续，确定要拒绝吗？", ["否", "是"], "是", () => {
            showWaiting();
            answer("/tasks/endTask", { ...task, state: 2, isEndTask: 1 }, (reply) => {
              closeWaiting();
              if (reply.code !== 200) {
                toast(msgOf(reply));
                return;
              }
              panel.close();
              fanOut("endTaskConfirm", reply);
            });
          }),
      },
      {
        label: "确认",
        primary: true,
        onTap: (panel) =>
          submitAmount(field, cap, (fen) => {
            showWaiting("加载中...");
            answer("/tasks/endTask", { ...task, state: 1, isEndTask: 1, changeMoney: fen }, (reply) => {
              closeWaiting();
              if (reply.code !== 200) {
                toast(msgOf(reply));
                return;
              }
              alert("确认成功！");
              panel.close();
              fanOut("endTaskConfirm", reply);
            });
          }),
      },
    ],
    backdrop: "swallow",
  });
}
