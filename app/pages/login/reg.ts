// The registration page, loaded into the login window: it locates the device (the account is
// registered with the region), binds the push alias, checks the form and registers.
import { byId } from "../../kit/dom.js";
import { pageReady, sessionToken } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import type { ApiReply } from "../../lib/common.js";
import { appPage, appUI, ismobileno, request, reverseGeocode, storageUser } from "../../lib/common.js";
import { bindRegForm } from "../../signin/regform.js";
import { DEFAULT_REGION, isRegPwd, REG_GEOCODER_TIMEOUT_MS, regPositionError } from "../../signin/rules.js";
import { alertWarm, locate, logmethod, rt, startClientIdPoll } from "../../signin/signin.js";

const QUIT_WINDOW_MS = 1000;

let clientId: () => string | null = () => null;
let lastBack = 0;

const value = (id: string) => byId<HTMLInputElement>(id).value;

function onRegistered(reply: ApiReply): void {
  appUI.removeDisabled(byId("btn_ok"));
  if (reply.code !== 200) {
    const msg = replyText(reply);
    rt().dialogs.toast(msg);
    appUI.showTopTip(msg);
    return;
  }
  storageUser?.login(reply.data);
  appPage.loginBack("index/home", "");
  appPage.closeLogin();
  rt().windows.fire("my/user", "refreshloginUser");
}

/** The first check of the form that fails, as the message it shows; null when all pass. */
function formFailure(phone: string, code: string, pwd: string): (() => void) | null {
  if (phone.trim() === "") return () => appUI.showTopTip("请输入手机号");
  if (!ismobileno(phone)) return () => appUI.showTopTip("手机号格式不正确");
  if (code.trim() === "") return () => appUI.showTopTip("请输入验证码");
  if (!isRegPwd(pwd.trim())) return () => alertTip("密码必须为大于6位的字母或数字");
  if (!byId<HTMLInputElement>("regneed").checked) return () => alertTip("请先同意用户协议！");
  return null;
}

/** Bind the alias to the region, then check the form and send it. */
function regmethod(region: string): void {
  logmethod(region);
  const phone = value("inpt_mobile");
  const code = value("inpt_validcode");
  const pwd = value("inpt_pwd");
  const failure = formFailure(phone, code, pwd);
  if (failure) {
    failure();
    return;
  }
  appUI.setDisabled(byId("btn_ok"));
  request(
    "/api/registered",
    {
      pwd,
      phone,
      cid: clientId(),
      token: sessionToken(),
      code,
      registeredRegionId: region,
      inviteId: value("inviteId"),
    },
    onRegistered,
  );
}

function register(): void {
  locate(
    (coords) => {
      if (!coords) {
        alertWarm("请开启应用的定位权限");
        regmethod(DEFAULT_REGION);
        return;
      }
      // A geocoder that fails or is slow must not keep anyone from registering.
      reverseGeocode(coords, (place) => regmethod(place?.adcode || DEFAULT_REGION), REG_GEOCODER_TIMEOUT_MS);
    },
    (err) => {
      const message = regPositionError(err, rt().position);
      if (message) alertWarm(message);
    },
  );
}

pageReady(() => {
  clientId = startClientIdPoll();
  bindRegForm();
  byId("btn_ok").addEventListener("click", register);
  rt().windows.onBack(() => {
    const now = Date.now();
    if (now - lastBack < QUIT_WINDOW_MS) {
      rt().app.quit();
      return;
    }
    lastBack = now;
    rt().dialogs.toast("再按一次会退出哦");
  });
});
