// The new pay password, typed twice, after the SMS check of the account's phone.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { request } from "../../lib/common.js";
import { phoneAndCode } from "../../sms/params.js";

const rt = getRuntime();

function submit(): void {
  const first = byId<HTMLInputElement>("tradePwd").value;
  const second = byId<HTMLInputElement>("tradePwd2").value;
  const wrong =
    first.trim() === "" || second.trim() === ""
      ? "输入密码不能为空!"
      : first !== second
        ? "两次输入密码不正确!"
        : first.length < 6
          ? "支付密码必须是六位数!"
          : null;
  if (wrong) {
    alertTip(wrong);
    return;
  }
  const [phone, code] = phoneAndCode();
  const token = session().token;
  request("/api/updateTradePwd", { phone, tradePwd: first.trim(), code, type: 2, token }, (reply) => {
    if (reply.code !== 200) {
      alertTip("设置支付密码失败");
      return;
    }
    // Back where the set-up started: the SMS step closes with this page.
    const here = rt.windows.current();
    here.opener()?.close("none", 0);
    here.close();
  });
}

pageReady(() => {
  byId("done").addEventListener("click", submit);
  // Going back tells the page that started the set-up; the pay-password page listens for it.
  rt.windows.onBack(() => {
    const start = rt.windows.current().opener()?.opener();
    if (start) rt.windows.fire(start, "refresh");
    rt.windows.current().close("slide-in-right", 200);
  });
});
