// The workers of one of the employer's running orders, to terminate (`isrefuse` 1: "终止任务",
// then the reason page) or to stop (`isrefuse` 2: "停止任务", which asks the worker to agree on
// the pay). Finished and disputed workers, and stops under way, offer no action.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { appPage, appUI, openNew, request } from "../../lib/common.js";
import { startWorkerList } from "../../workers/list.js";
import { type ApplicantRecord, endButton, shown } from "../../workers/model.js";
import { ageLabel, rowButton, workerRow } from "../../workers/row.js";

const rt = getRuntime();
/**
 * Both are set in `pageReady` before the list starts; the row drawing and the tap handlers read
 * them from here.
 */
let orderId: unknown = "";
let mode: unknown = "1";

function terminate(record: ApplicantRecord): void {
  rt.dialogs.confirm(
    "您是否确认终止该接单人的任务",
    (index) => {
      // Index 0 is "是", the first label below. Nothing is sent from here; the reason page gets the
      // order and task ids.
      if (index === 0) openNew("pk/refusereson", { orderID: orderId, taskId: record.taskId, flag2: "" });
    },
    "终止任务",
    ["是", "否"],
  );
}

function stop(record: ApplicantRecord, button: HTMLButtonElement): void {
  rt.dialogs.confirm(
    "您是否确认停止该接单人的任务",
    (index) => {
      if (index !== 0) return;
      // Disabled before the request goes out, so a second tap cannot send a second stop; a refused
      // reply enables it again, while after success it stays off.
      appUI.setDisabled(button);
      const me = session();
      const fields = { orderId, taskId: record.taskId, userId: me.id, token: me.token, isEndTask: 0 };
      request("/tasks/endTask", fields, (reply) => {
        const msg = replyText(reply);
        if (msg) rt.dialogs.toast(msg);
        if (reply.code !== 200) {
          appUI.removeDisabled(button);
          return;
        }
        button.textContent = "停止中";
        appPage.closeAllPage();
      });
    },
    "停止任务",
    ["是", "否"],
  );
}

function drawWorker(record: ApplicantRecord): HTMLElement {
  const { row, sexLine, info, actions } = workerRow(record);
  sexLine.append(ageLabel(record));
  info.append(el("p", "wk-time", `申请时间：${shown(record.taskTime)}`));
  const rule = endButton(record, mode);
  const button = rowButton(rule.text, rule.grey ? "grey" : "primary");
  // The label picks the handler: an active button with any text other than "终止任务" runs `stop`, so
  // rewording it in `endButton` alone would turn terminations into stops.
  if (!rule.active) button.disabled = true;
  else if (rule.text === "终止任务") button.addEventListener("click", () => terminate(record));
  else button.addEventListener("click", () => stop(record, button));
  actions.append(button);
  return row;
}

pageReady(() => {
  // `??` replaces only a missing parameter; an empty string is kept as it is.
  orderId = appPage.getParam("orderId") ?? "";
  mode = appPage.getParam("isrefuse") ?? "1";
  byId("rules").addEventListener("click", () => openNew("pk/kickoutrule"));
  // Comes last because it takes `orderId` by value here, and `drawWorker` needs `mode` for each
  // row.
  startWorkerList({ path: "/tasks/appListEnd", orderId, list: byId("list"), foot: byId("listFoot"), row: drawWorker });
});
