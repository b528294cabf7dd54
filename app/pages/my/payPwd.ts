// The pay password of a withdrawal: the amount and channel come from the withdrawal form, and
// the withdrawal goes out 500 ms after "确认". Here 401 means that no pay password is set yet.
import { getRuntime } from "../../../runtime/client.js";
import { appPage, appUI, openNew, request, type SessionRecord, storage, storageUser } from "../../lib/common.js";
import { yuanToFen } from "../../lib/money.js";

const rt = getRuntime();

const WITHDRAW_DELAY_MS = 500;
/** The withdrawal-done confirmation kind. */
const TIP_TYPE_WITHDRAWN = 10;

let payType: unknown = null;
let amountFen = Number.NaN;

function tip(message: string): void {
  rt.dialogs.alert(message, undefined, "提示");
}

function noPayPassword(): void {
  appUI.closeWaiting();
  rt.dialogs.confirm(
    "请未设置支付密码，前去设置",
    (index) => {
      if (index === 0) openNew("setPayPwd");
    },
    "提示",
    ["是", "否"],
  );
}

function withdrawn(): void {
  for (const id of ["tool/tool", "index/home", "my/user"]) rt.windows.getById(id)?.reload();
  appPage.closeAllPage();
}

function submit(button: HTMLElement): void {
  const typed = (document.getElementById("payPwd") as HTMLInputElement).value;
  const wrong = typed.trim() === "" ? "输入密码不能为空!" : typed.length < 6 ? "支付密码不得少于六位数！" : null;
  if (wrong) {
    tip(wrong);
    return;
  }
  appUI.setDisabled(button);
  setTimeout(() => {
    rt.dialogs.showWaiting("转出中...");
    const user = storageUser as SessionRecord;
    const fields = {
      userId: user.id,
      payType,
      token: user.token,
      amount: amountFen,
      // Set trimmed, so sent trimmed: blanks around it would never match.
      payPwd: typed.trim(),
      tipType: TIP_TYPE_WITHDRAWN,
    };
    request("/wallets/withdraw", fields, (reply) => {
      const msg = String(reply.msg ?? "");
      rt.dialogs.toast(msg);
      appUI.closeWaiting();
      appUI.removeDisabled(button);
      if (reply.code === 200) withdrawn();
      else if (reply.code === 401) noPayPassword();
      else if (reply.code === 400 || reply.code === 402 || reply.code === 403) rt.dialogs.toast(msg);
    });
  }, WITHDRAW_DELAY_MS);
}

rt.ready(() => {
  storage.init();
  payType = appPage.getParam("payType");
  amountFen = yuanToFen(appPage.getParam("amount"));
  const button = document.getElementById("confirm") as HTMLElement;
  button.addEventListener("click", () => submit(button));
});
