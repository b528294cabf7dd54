// Kind 1, `publushContractmoney`: the party of a contract-mode order is asked to accept its
// commission. Refusing moves the task into dispute. Either accepted answer reloads the tab
// pages; a refused answer keeps the panel for another try. A tap beside the panel hides it
// unanswered: the confirmation comes back at the next poll.
import { fenToYuanPlain } from "../lib/fen.js";
import type { ConfirmInfo } from "./dispatch.js";
import {
  accent,
  alert,
  answer,
  ask,
  type ConfirmPanel,
  closeWaiting,
  fanOut,
  line,
  msgOf,
  openConfirmPanel,
  showWaiting,
  toast,
} from "./panel.js";

export const REFUSE_CONTRACT = "拒绝订单后该任务会转至纠纷中，确定要拒绝该订单？";

function send(panel: ConfirmPanel, info: ConfirmInfo, refuse: boolean): void {
  showWaiting();
  const fields = refuse ? { id: info.id, state: 2, isEndTask: 0 } : { id: info.id, state: 1 };
  answer("/tasks/confirmTask", fields, (reply) => {
    closeWaiting();
    if (reply.code !== 200) {
      toast(msgOf(reply));
      return;
    }
    alert(refuse ? "拒绝成功！该订单已转至纠纷中！" : "确认成功！", "提示");
    panel.close();
    fanOut("publushContractmoney", reply);
  });
}

export function publushContractmoney(info: ConfirmInfo): void {
  openConfirmPanel({
    dialog: "publushContractmoney",
    body: [
      line("您有一个包工模式的佣金确认"),
      line("订单标题为", accent(info.title)),
      line("订单佣金为", accent(`${fenToYuanPlain(info.salary)}元`)),
      line("是否确认？"),
    ],
    buttons: [
      { label: "拒绝", onTap: (panel) => ask(REFUSE_CONTRACT, ["否", "是"], "是", () => send(panel, info, true)) },
      { label: "确认", primary: true, onTap: (panel) => send(panel, info, false) },
    ],
    backdrop: "hide",
  });
}
