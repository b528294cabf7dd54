// Everybody who applied to one of the employer's orders, with the state of each worker's task,
// the profile ("查看资料", with that row's own record) and a call at once ("联系对方").
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { appPage, openNew } from "../../lib/common.js";
import { startWorkerList, type WorkerList } from "../../workers/list.js";
import { type ApplicantRecord, shown, workStateText } from "../../workers/model.js";
import { ageLabel, rowButton, workerRow } from "../../workers/row.js";

let orderId: unknown = "";
let workers: WorkerList | null = null;

function drawWorker(record: ApplicantRecord): HTMLElement {
  const { row, sexLine, info, actions } = workerRow(record);
  sexLine.append(ageLabel(record));
  info.append(el("p", "wk-time", `申请时间：${shown(record.taskTime)}`));
  const look = rowButton("查看资料");
  look.addEventListener("click", () =>
    openNew("order/apllayUserDetails", { userID: record.userId, userJson: JSON.stringify(record), orderId }),
  );
  const call = rowButton("联系对方", "primary");
  call.addEventListener("click", () => getRuntime().dialler.call(shown(record.userPhone)));
  actions.append(rowButton(workStateText(record.taskState), "grey"), look, call);
  return row;
}

pageReady(() => {
  orderId = appPage.getParam("orderId") ?? "";
  workers = startWorkerList({
    path: "/tasks/appList",
    orderId,
    list: byId("list"),
    foot: byId("listFoot"),
    row: drawWorker,
  });
  document.addEventListener("refreshData", () => workers?.reload());
});
