// The pay password of a withdrawal: the amount and channel come from the withdrawal form, and
// the withdrawal goes out 500 ms after "确认". Here 401 means that no pay password is set yet.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { appPage, appUI, openNew, request } from "../../lib/common.js";
import { yuanToFen } from "../../lib/money.js";

const rt = getRuntime();

const WITHDRAW_DELAY_MS = 500;
/** The withdrawal-done confirmation kind. */
const TIP_TYPE_WITHDRAWN = 10;

let payType: unknown = null;
let amountFen = Number.NaN;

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
  const typed = byId<HTMLInputElement>("payPwd").value;
  const wrong = typed.trim() === "" ? "输入密码不能为空!" : typed.length < 6 ? "支付密码不得少于六位数！" : null;
  if (wrong) {
    alertTip(wrong);
    return;
  }
  appUI.setDisabled(button);
  setTimeout(() => {
    rt.dialogs.showWaiting("转出中...");
    const user = session();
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
      const msg = replyText(reply);
      rt.dialogs.toast(msg);
      appUI.closeWaiting();
      appUI.removeDisabled(button);
      if (reply.code === 200) withdrawn();
      else if (reply.code === 401) noPayPassword();
      else if (reply.code === 400 || reply.code === 402 || reply.code === 403) rt.dialogs.toast(msg);
    });
  }, WITHDRAW_DELAY_MS);
}

pageReady(() => {
  payType = appPage.getParam("payType");
  amountFen = yuanToFen(appPage.getParam("amount"));
  const button = byId("confirm");
  button.addEventListener("click", () => submit(button));
});
