// Rating every worker of a completed order at once: one grade per row ("差评", "中评", "好评";
// "中评" until tapped), rows of every page included, sent in list order. Only the first tap on
// the submit button acts, whatever comes of it; a success closes the page and tells the opener
// (`refreshData`), so that the orders tab reloads its completed list.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { appPage, request } from "../../lib/common.js";
import { startWorkerList, type WorkerList } from "../../workers/list.js";
import { type ApplicantRecord, DEFAULT_GRADE, GRADES, ratingFields, shown } from "../../workers/model.js";
import { workerRow } from "../../workers/row.js";

const rt = getRuntime();
const submitButton = byId<HTMLButtonElement>("submit");
/** Each row's chosen grade. */
const grades = new WeakMap<Element, number>();
let orderId: unknown = "";
let workers: WorkerList | null = null;
let submitted = false;

function drawWorker(record: ApplicantRecord): HTMLElement {
  const { row, info, actions } = workerRow(record, { vip: true });
  info.append(el("p", "wk-time", shown(record.taskTime)));
  grades.set(row, DEFAULT_GRADE);
  const buttons = GRADES.map((grade) => {
    const button = el("button", { type: "button", class: "wk-grade", "data-grade": String(grade.value) }, grade.text);
    button.classList.toggle("active", grade.value === DEFAULT_GRADE);
    button.addEventListener("click", () => {
      grades.set(row, grade.value);
      for (const b of buttons) b.classList.toggle("active", b === button);
    });
    return button;
  });
  actions.append(el("div", "wk-grades", ...buttons));
  submitButton.textContent = Number(record.isAccess ?? 0) === 0 ? "提交" : "已提交";
  return row;
}

function submit(): void {
  if (submitted) return;
  submitted = true;
  submitButton.disabled = true;
  const rows = (workers?.entries() ?? []).map(({ element, record }) => ({
    grade: grades.get(element) ?? DEFAULT_GRADE,
    userId: record.userId,
  }));
  const { type, acceptUserId } = ratingFields(rows);
  const me = session();
  request("/access/add", { type, acceptUserId, accessUserId: me.id, token: me.token, orderId }, (reply) => {
    if (reply.code !== 200) {
      alertTip("评价失败");
      return;
    }
    const current = rt.windows.current();
    rt.windows.fire(current.opener(), "refreshData");
    const msg = replyText(reply);
    if (msg) rt.dialogs.toast(msg);
    current.close();
  });
}

pageReady(() => {
  orderId = appPage.getParam("orderId") ?? "";
  submitButton.addEventListener("click", submit);
  workers = startWorkerList({
    path: "/tasks/appListP",
    orderId,
    list: byId("list"),
    foot: byId("listFoot"),
    row: drawWorker,
  });
});
