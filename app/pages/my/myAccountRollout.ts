// The withdrawal form: the amount in whole yuan (or the whole withdrawable amount by "全部"),
// WeChat or Alipay, and the checks of app/mine/withdraw.ts; then the pay-password page sends
// the withdrawal. Every way out tells the wallet page to reload.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { openNew } from "../../lib/common.js";
import { availableYuan } from "../../lib/money.js";
import { loadUserRecord } from "../../mine/requests.js";
import { bindKey, typedAmount, withdrawProblem } from "../../mine/withdraw.js";

const rt = getRuntime();

/** The withdrawable amount in yuan; 0 until the record has answered. */
let available = "0";

const field = () => byId<HTMLInputElement>("amount");
const payType = (): 1 | 2 =>
  document.querySelector<HTMLInputElement>('input[name="payType"]:checked')?.value === "2" ? 2 : 1;

function showButton(): void {
  byId("confirm").textContent = `确认转出${field().value}元`;
}

function showRecord(record: Record<string, unknown>): void {
  available = availableYuan(record.wallet, record.prohibitedwallet);
  field().placeholder = `可转出${available}元`;
  rt.pageStore.setItem("isBindWX", bindKey(record.openId));
  rt.pageStore.setItem("isBindZFB", bindKey(record.aLiNum));
}

function submit(): void {
  const problem = withdrawProblem({
    payType: payType(),
    isBindWX: rt.pageStore.getItem("isBindWX"),
    isBindZFB: rt.pageStore.getItem("isBindZFB"),
    field: field().value,
    available,
  });
  if (problem?.toSettings) {
    rt.dialogs.alert(problem.message, () => openNew("set"));
    return;
  }
  if (problem) {
    alertTip(problem.message);
    return;
  }
  openNew("payPwd", { payType: payType(), amount: field().value });
}

document.addEventListener("refresh", () => rt.windows.current().reload());

pageReady(() => {
  const here = rt.windows.current();
  rt.windows.onBeforeClose(() => {
    const opener = here.opener();
    if (opener) rt.windows.fire(opener, "refresh");
  });
  field().addEventListener("input", () => {
    field().value = typedAmount(field().value);
    showButton();
  });
  byId("clear").addEventListener("click", () => {
    field().value = "";
    showButton();
  });
  byId("all").addEventListener("click", () => {
    field().value = available;
    showButton();
  });
  byId("confirm").addEventListener("click", submit);
  loadUserRecord(showRecord);
});
