// The applicants of one of the employer's orders, to choose from: tick up to the order's limit
// and send the choice; "忽略" drops an applicant, "查看资料" opens the applicant's profile. A
// contract order at its final choice (`contractorState` 1) goes on through the price dialog to
// the pay page; any other choice unwinds to the tabs.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { appPage, appUI, openNew, request } from "../../lib/common.js";
import { startWorkerList, type WorkerList } from "../../workers/list.js";
import {
  type ApplicantRecord,
  choiceFooter,
  choiceLimit,
  isOpenApplication,
  shown,
  tooManyText,
} from "../../workers/model.js";
import { CHOICE_FAILED, publushmoney1 } from "../../workers/price.js";
import { ageLabel, rowButton, workerRow } from "../../workers/row.js";

const rt = getRuntime();
/** The reason the stand-in keeps for a dropped application: the screen asks none. */
const IGNORE_REASON = "发布人忽略该申请";

let orderId: unknown = "";
let limit = 1;
let stage = "";
let workers: WorkerList | null = null;
const chooseButton = byId<HTMLButtonElement>("choose");

const boxes = () => [...document.querySelectorAll<HTMLInputElement>("#list input.wk-check")];
/** The ticked task ids, in list order. */
const ticked = () => boxes().flatMap((b) => (b.checked ? [b.value] : []));

function showChoice(): void {
  const count = ticked().length;
  chooseButton.disabled = count === 0;
  byId("choiceText").textContent = choiceFooter(limit, count);
}

function onTick(box: HTMLInputElement): void {
  if (box.checked && ticked().length > limit) {
    rt.dialogs.toast(tooManyText(limit));
    box.checked = false;
  }
  showChoice();
}

function ignore(row: HTMLElement, record: ApplicantRecord, button: HTMLButtonElement): void {
  rt.dialogs.confirm(
    "您是否确认取消该申请人",
    (index) => {
      if (index !== 0) return;
      appUI.setDisabled(button);
      const fields = {
        orderId,
        taskId: record.taskId,
        userId: session().id,
        token: session().token,
        reason: IGNORE_REASON,
      };
      request("/tasks/negativeTask", fields, (reply) => {
        const msg = replyText(reply);
        if (msg) rt.dialogs.toast(msg);
        appUI.removeDisabled(button);
        if (reply.code === 200) {
          workers?.remove(row);
          showChoice();
        }
      });
    },
    "取消申请人",
    ["是", "否"],
  );
}

function drawApplicant(record: ApplicantRecord): HTMLElement | null {
  if (!isOpenApplication(record)) return null;
  const { row, sexLine, info, actions } = workerRow(record, { vip: true });
  const box = el("input", { type: "checkbox", class: "wk-check", value: shown(record.taskId), "aria-label": "选择" });
  box.addEventListener("change", () => onTick(box));
  row.firstElementChild?.prepend(box);
  sexLine.append(ageLabel(record));
  info.append(
    el("p", "wk-time", `申请时间：${shown(record.taskTime)}`),
    el(
      "p",
      "wk-counts",
      el("span", "", "好评", el("b", "", shown(record.goodAccess))),
      el("span", "", "中评", el("b", "", shown(record.mediumAccess))),
      el("span", "", "差评", el("b", "", shown(record.errorAccess))),
    ),
  );
  const drop = rowButton("忽略");
  drop.addEventListener("click", () => ignore(row, record, drop));
  const look = rowButton("查看资料", "primary");
  look.addEventListener("click", () =>
    openNew("order/apllayUserDetails", { userID: record.userId, userJson: JSON.stringify(record), orderId }),
  );
  actions.append(drop, look);
  return row;
}

/** `postOrderChoose`: the plain choice, or the contract's final choice through the price dialog. */
function postOrderChoose(): void {
  const taskIds = ticked().join(",");
  if (stage === "1") {
    rt.dialogs.confirm(
      "选中申请人后将无法更改，您确定选中该申请人？",
      (index) => {
        if (index === 0) publushmoney1(orderId, taskIds);
      },
      "",
      ["是", "否"],
    );
    return;
  }
  appUI.setDisabled(chooseButton);
  request("/orders/choose", { id: orderId, taskIds, token: session().token, userId: session().id }, (reply) => {
    if (reply.code !== 200) {
      appUI.removeDisabled(chooseButton);
      alertTip(CHOICE_FAILED);
      return;
    }
    alertTip("选择申请人成功");
    rt.windows.getById("tool/tool")?.reload();
    appPage.closeAllPage();
  });
}

pageReady(() => {
  orderId = appPage.getParam("orderId") ?? "";
  limit = choiceLimit(appPage.getParam("numberPepole"));
  stage = shown(appPage.getParam("contractorState"));
  chooseButton.disabled = true;
  byId("choiceText").textContent = choiceFooter(limit, Number(appPage.getParam("selectNumber")) || 0);
  chooseButton.addEventListener("click", postOrderChoose);
  // The footer shows `selectNumber` until a reload drops the ticks.
  let first = true;
  workers = startWorkerList({
    path: "/tasks/appList",
    orderId,
    list: byId("list"),
    foot: byId("listFoot"),
    row: drawApplicant,
    onDrawn: (page) => {
      if (page === 1 && !first) showChoice();
      first = false;
    },
  });
  document.addEventListener("refreshData", () => workers?.reload());
});
