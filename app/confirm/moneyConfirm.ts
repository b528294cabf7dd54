// Kind 6, `moneyConfirm`: the worker accepted the stop and named an amount; the employer
// accepts it (the task ends and the worker is paid) or refuses it. From the second refusal on
// (`refuseCount` 2 or more) a refusal moves the task into dispute, and the confirm says so.
// No answer reloads the tab pages.
import { fenToYuanPlain } from "../lib/fen.js";
import type { ConfirmInfo } from "./dispatch.js";
import {
  alert,
  answer,
  ask,
  type ConfirmPanel,
  closeWaiting,
  line,
  msgOf,
  openConfirmPanel,
  showWaiting,
  textEl,
  toast,
} from "./panel.js";

/** The refusal's warning: the task goes on, or, from two refusals on, into dispute. */
export function refusalWarning(refuseCount: unknown): string {
  return Number(refuseCount) >= 2
    ? "拒绝后该任务将会进入纠纷中，确定要拒绝吗？"
    : "拒绝后该任务将会继续，确定要拒绝吗？";
}

function send(panel: ConfirmPanel, info: ConfirmInfo, refuse: boolean): void {
  showWaiting();
  const fields = { id: info.id, orderId: info.orderId, taskId: info.taskId, state: refuse ? 2 : 1, isEndTask: 2 };
  answer("/tasks/endTask", fields, (reply) => {
    closeWaiting();
    if (reply.code !== 200) {
      toast(msgOf(reply));
      return;
    }
    alert(refuse ? "拒绝成功！" : "确认成功", "提示");
    panel.close();
  });
}

export function moneyConfirm(info: ConfirmInfo): void {
  openConfirmPanel({
    dialog: "moneyConfirm",
    heading: "确认 佣金",
    body: [
      line("申请用户:", textEl("span", "", info.userName)),
      line("订单标题:", textEl("span", "", info.title)),
      line("申请结果:接单人已同意"),
      line("接单人申请订单佣金：", textEl("span", "kw-accent", fenToYuanPlain(info.changeMoney)), "元"),
    ],
    buttons: [
      {
        label: "拒绝",
        onTap: (panel) => ask(refusalWarning(info.refuseCount), ["否", "是"], "是", () => send(panel, info, true)),
      },
      { label: "确认", primary: true, onTap: (panel) => send(panel, info, false) },
    ],
    backdrop: "swallow",
  });
}
