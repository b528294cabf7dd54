// Kind 3, `publushContract`: the party of a contract-mode order is asked to accept the order.
// Refusing moves the task into dispute. Unlike kind 1 it reloads no tab page, and it closes
// also when the server refuses the answer (the confirmation then shows at the next poll). A tap
// beside the panel hides it unanswered.
import type { ConfirmInfo } from "./dispatch.js";
import { REFUSE_CONTRACT } from "./getcontractmoney.js";
import {
  accent,
  alert,
  answer,
  ask,
  type ConfirmPanel,
  closeWaiting,
  line,
  msgOf,
  openConfirmPanel,
  showWaiting,
  toast,
} from "./panel.js";

function send(panel: ConfirmPanel, info: ConfirmInfo, refuse: boolean): void {
  showWaiting();
  answer("/tasks/confirmTask", { id: info.id, state: refuse ? 2 : 1 }, (reply) => {
    closeWaiting();
    if (reply.code === 200) alert(refuse ? "拒绝成功！该订单已转至纠纷中！" : "确认成功！", "提示");
    else toast(msgOf(reply));
    panel.close();
  });
}

export function publushContract(info: ConfirmInfo): void {
  openConfirmPanel({
    dialog: "publushContract",
    body: [line("您有一个包工模式的订单待确认"), line("订单标题为", accent(info.title)), line("是否确认？")],
    buttons: [
      { label: "拒绝", onTap: (panel) => ask(REFUSE_CONTRACT, ["否", "是"], "是", () => send(panel, info, true)) },
      { label: "确认", primary: true, onTap: (panel) => send(panel, info, false) },
    ],
    backdrop: "hide",
  });
}
