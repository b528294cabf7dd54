// What the registration page and the WeChat registration page share: the SMS send behind
// the captcha, the agreement link and the header's way back to the login page.
import { byId } from "../kit/dom.js";
import { sessionToken } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import { appUI, openNew, requestGet } from "../lib/common.js";
import { bindSmsSend } from "../sms/sms.js";
import { rt } from "./signin.js";

export function bindRegForm(): void {
  bindSmsSend({
    button: byId("send_code_btn"),
    phone: () => byId<HTMLInputElement>("inpt_mobile").value,
    type: 2,
    closable: true,
    tell: (message) => appUI.showTopTip(message),
  });
  byId("goneed").addEventListener("click", () => {
    requestGet("/companys/getUrl", { type: 1, token: sessionToken() }, (reply) => {
      rt().dialogs.toast(replyText(reply));
      if (reply.code !== 200) return;
      rt().pageStore.setItem("appurl", String(reply.data ?? ""));
      openNew("h5url");
    });
  });
  // The header's arrow loads the login page into this window; the back key is the page's own.
  byId("back_login").addEventListener("click", (e) => {
    e.stopPropagation();
    rt().windows.current().loadURL("login.html");
  });
}
