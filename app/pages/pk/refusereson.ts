// The reason for terminating a worker: one of four, and up to 60 characters of free text; the
// reason sent is the chosen text, "," and the trimmed free text. A termination the server takes
// unwinds to the tabs.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { appPage, appUI, request } from "../../lib/common.js";
import { END_REASONS, endReason, REASON_MAX } from "../../workers/model.js";

const rt = getRuntime();
const confirmButton = byId<HTMLButtonElement>("confirm");
const free = byId<HTMLTextAreaElement>("free");

function drawReasons(): void {
  byId("reasons").replaceChildren(
    ...END_REASONS.map((reason) =>
      el(
        "label",
        "",
        el("input", {
          type: "radio",
          name: "reason",
          value: String(reason.value),
          "data-text": reason.text,
          ...(reason.value === 1 ? { checked: "" } : {}),
        }),
        el("span", "", reason.text),
      ),
    ),
  );
}

function send(): void {
  const chosen = document.querySelector<HTMLInputElement>('input[name="reason"]:checked');
  const reason = endReason(chosen?.dataset.text ?? END_REASONS[0].text, free.value.slice(0, REASON_MAX));
  const me = session();
  appUI.setDisabled(confirmButton);
  const fields = {
    orderId: appPage.getParam("orderID") ?? "",
    taskId: appPage.getParam("taskId") ?? "",
    userId: me.id,
    token: me.token,
    reason,
    isEndTask: 1,
  };
  request("/tasks/negativeTask", fields, (reply) => {
    const msg = replyText(reply);
    if (msg) rt.dialogs.toast(msg);
    if (reply.code === 200) appPage.closeAllPage();
    else appUI.removeDisabled(confirmButton);
  });
}

pageReady(() => {
  drawReasons();
  confirmButton.addEventListener("click", send);
});
