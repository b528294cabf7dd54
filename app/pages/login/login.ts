// The login page: phone and password, the WeChat button, the ways to registration, reset,
// agreement and privacy policy; on opening it locates the device and binds the push alias.
import { byId } from "../../kit/dom.js";
import { pageReady, sessionToken } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import type { ApiReply } from "../../lib/common.js";
import { appPage, appUI, ismobileno, openNew, request, reverseGeocode, storageUser } from "../../lib/common.js";
import { initOauth } from "../../signin/oauth.js";
import {
  DEFAULT_REGION,
  digitsOf,
  isLoginPwd,
  LOGIN_GEOCODER_TIMEOUT_MS,
  loginPositionError,
} from "../../signin/rules.js";
import { alertWarm, hasSession, locate, logmethod, rt, startClientIdPoll } from "../../signin/signin.js";

const HOME = "index/home";

let backid = HOME;
let backurl = `../${HOME}`;
let clientId: () => string | null = () => null;

/** Locate the device once and bind the push alias to its region. */
function bindRegionAlias(): void {
  locate(
    (coords) => {
      if (!coords) {
        alertWarm("请开启应用的定位权限，我们将为您定位到北京东城区");
        logmethod(DEFAULT_REGION);
        return;
      }
      reverseGeocode(
        coords,
        (place) => {
          if (place?.adcode) logmethod(place.adcode);
        },
        LOGIN_GEOCODER_TIMEOUT_MS,
      );
    },
    (err) => {
      const { message, fallback } = loginPositionError(err, rt().position);
      if (message) alertWarm(message);
      // These errors tell the user that the default region is used: so it is.
      if (fallback) logmethod(DEFAULT_REGION);
    },
  );
}

/** Checks of the phone field shared by the login and the reset link; false after an alert. */
function phoneOk(phone: string): boolean {
  if (phone.trim() === "") {
    alertTip("请输入手机号");
    return false;
  }
  if (!ismobileno(phone)) {
    alertTip("手机号格式不正确");
    return false;
  }
  return true;
}

function onLoginReply(reply: ApiReply): void {
  appUI.removeDisabled(byId("btn_login"));
  if (reply.code !== 200) {
    alertTip(replyText(reply));
    return;
  }
  // The session is stored before the tabs reload and read it.
  storageUser?.login(reply.data);
  const windows = rt().windows;
  windows.fire("community/community", "refreshSCH");
  windows.fire("index/home", "refreshhomes");
  windows.fire("my/user", "refreshusers");
  appPage.loginBack(backid, backurl);
  appPage.closeLogin();
  appPage.closeAllPage();
}

function login(): void {
  const phone = byId<HTMLInputElement>("inpt_mobile").value;
  const pwd = byId<HTMLInputElement>("inpt_pwd").value;
  if (!phoneOk(phone)) return;
  if (pwd.trim() === "") {
    alertTip("请输入密码");
    return;
  }
  if (!isLoginPwd(pwd.trim())) {
    alertTip("密码必须为大于6位的字母或数字");
    return;
  }
  rt().pageStore.setItem("inpt_mobile", phone);
  const button = byId("btn_login");
  appUI.setDisabled(button);
  request("/api/appLogin", { phone, pwd, token: sessionToken(), cid: clientId() }, onLoginReply);
  // Usable again at once: a second tap sends a second login.
  appUI.removeDisabled(button);
}

/** A paste puts only the digits of the pasted text into the phone field. */
function cleanPhoneNumber(e: ClipboardEvent): void {
  e.preventDefault();
  const field = e.currentTarget as HTMLInputElement;
  field.value = digitsOf(e.clipboardData?.getData("text/plain") ?? "");
}

function bindControls(): void {
  byId("btn_login").addEventListener("click", login);
  byId("inpt_mobile").addEventListener("paste", cleanPhoneNumber);
  byId("regist").addEventListener("click", () => rt().windows.current().loadURL("reg.html"));
  byId("forgetpwd").addEventListener("click", () => {
    const phone = byId<HTMLInputElement>("inpt_mobile").value;
    if (!phoneOk(phone)) return;
    openNew("forgetPwd", { field: "phone", value: phone, backid: "login/login" });
  });
  byId("userAgreement").addEventListener("click", () => openNew("userAgreement"));
  byId("privacyPolicy").addEventListener("click", () => openNew("privacyPolicy"));
  rt().windows.onBack(() => {
    if (hasSession()) appPage.loginBack(backid, backurl);
    rt().windows.current().close("slide-in-right", 200);
  });
}

pageReady(() => {
  initOauth();
  bindRegionAlias();
  clientId = startClientIdPoll();
  const given = appPage.getParam("backid");
  if (typeof given === "string") {
    backid = given;
    backurl = `../${given}`;
  }
  const remembered = rt().pageStore.getItem("inpt_mobile");
  if (remembered) byId<HTMLInputElement>("inpt_mobile").value = remembered;
  bindControls();
});
