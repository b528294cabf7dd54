// The WeChat registration page: the registration screen with the WeChat identity in its window
// parameters. Its "注册" has no action: a WeChat user registers by phone and attaches WeChat
// later in the settings.
import { appPage, appUI, storage } from "../../lib/common.js";
import { bindRegForm, byId } from "../../signin/regform.js";
import { hasSession, rt } from "../../signin/signin.js";

let backid = "main";

rt().ready(() => {
  storage.init();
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
