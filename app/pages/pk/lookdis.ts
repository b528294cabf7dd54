// The disputed workers of one of the employer's orders: each row's amount and the control of
// its dispute stage; at stage 4 the employer agrees to the worker's amount or refuses it (the
// platform then takes the case). After an answer the list reloads from page 1.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { appPage, appUI, loginExpired, request } from "../../lib/common.js";
import { EXPIRED_TEXT, startWorkerList, type WorkerList } from "../../workers/list.js";
import { type ApplicantRecord, disputeControl, disputeYuan, shown } from "../../workers/model.js";
import { rowButton, workerRow } from "../../workers/row.js";

const rt = getRuntime();
/**
 * Stays null until the page is ready, so code that reloads the list has to allow for that.
 */
let workers: WorkerList | null = null;

/**
 * For each answer: the question to confirm, the state code sent to the server (2 refuses, 1
 * agrees) and the message shown on success.
 */
const ANSWERS = {
  refuse: { question: "拒绝金额申请会转入后台纠纷流程，您确定拒绝该金额请求吗？", state: 2, done: "拒绝成功!" },
  agree: { question: "您确定同意该修改金额吗？", state: 1, done: "同意成功!" },
} as const;

/**
 * Asks first, then sends the answer for this record. The caller passes both buttons of the row, so
 * neither can be pressed a second time while the request is under way.
 */
function answer(record: ApplicantRecord, kind: keyof typeof ANSWERS, buttons: HTMLButtonElement[]): void {
  const { question, state, done } = ANSWERS[kind];
  rt.dialogs.confirm(
    question,
    (index) => {
      // Index 0 is the first label, 是. Any other outcome leaves before a button is locked or a
      // request sent.
      if (index !== 0) return;
      for (const b of buttons) appUI.setDisabled(b);
      // Read after the confirmation, so the request carries the session of that moment and not the
      // one from when the row was drawn.
      const me = session();
      request("/tasks/chooseDispute", { taskId: record.taskId, state, token: me.token, userId: me.id }, (reply) => {
        // Unlocked whatever the code says, since after a refusal the row stays and must remain
        // usable.
        for (const b of buttons) appUI.removeDisabled(b);
        if (reply.code === 200) {
          alertTip(done);
          workers?.reload();
        } else if (reply.code === 401) {
          loginExpired(EXPIRED_TEXT);
        } else {
          const msg = replyText(reply);
          // A refusal without a text stays silent instead of showing an empty toast.
          if (msg) rt.dialogs.toast(msg);
        }
      });
    },
    "",
    ["是", "否"],
  );
}

function drawDisputed(record: ApplicantRecord): HTMLElement {
  const { row, sexLine, info, actions } = workerRow(record);
  sexLine.append(el("span", "wk-bare-age", shown(record.age)));
  info.append(
    el("p", "wk-time", shown(record.taskTime)),
    el("p", "wk-amount", "修改后金额：", el("b", "", disputeYuan(record.disputeAmount)), "元"),
  );
  const control = disputeControl(record.disputeState);
  // The grey kind shows a stage with nothing to do, the answer kind offers the two choices. Any
  // other kind would leave the row without a button.
  if (control.kind === "grey") actions.append(rowButton(control.text, "grey"));
  if (control.kind === "answer") {
    const refuse = rowButton("拒绝");
    const agree = rowButton("同意", "primary");
    // Each handler locks the pair and not just its own button, so a refusal cannot be followed by
    // an agreement before the reply.
    refuse.addEventListener("click", () => answer(record, "refuse", [refuse, agree]));
    agree.addEventListener("click", () => answer(record, "agree", [refuse, agree]));
    actions.append(refuse, agree);
  }
  return row;
}

pageReady(() => {
  workers = startWorkerList({
    path: "/tasks/disputeList",
    orderId: appPage.getParam("orderId") ?? "",
    list: byId("list"),
    foot: byId("listFoot"),
    row: drawDisputed,
    // This list's expired-login alert has no title.
    expiredTitle: "",
  });
});
