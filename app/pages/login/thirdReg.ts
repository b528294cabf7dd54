// The WeChat registration page: the registration screen with the WeChat identity in its window
// parameters. Its "注册" has no action: a WeChat user registers by phone and attaches WeChat
// later in the settings.
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { appPage, appUI } from "../../lib/common.js";
import { bindRegForm } from "../../signin/regform.js";
import { hasSession, rt } from "../../signin/signin.js";

let backid = "main";

pageReady(() => {
  backid = String(appPage.getParam("backid") ?? "main");
  bindRegForm();
  const agree = byId<HTMLInputElement>("regneed");
  agree.addEventListener("change", () => {
    if (!agree.checked) appUI.showTopTip("宝宝，同意下服务条款呗");
  });
  rt().windows.onBack(() => {
    if (hasSession()) appPage.loginBack(backid, `../${backid}`);
    rt().windows.current().close("slide-in-right", 200);
  });
});
