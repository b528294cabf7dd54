// The WeChat section of the login page: one button that has the runtime's WeChat service
// authorise the user and logs in with the WeChat openId; an unknown openId (code 410) leads to
// the WeChat registration page.
import type { OAuthService, OAuthUserInfo } from "../../runtime/api.js";
import { sessionToken } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import type { ApiReply } from "../lib/common.js";
import { appPage, getClientId, openNew, plusIsInstalled, request, storageUser } from "../lib/common.js";
import { rt } from "./signin.js";

/** Only WeChat gets a button. */
const SERVICES = ["weixin"];

/** `thirdpartyid`: 1 for "qq", 2 for every other service. */
const thirdpartyid = (serviceId: string) => (serviceId === "qq" ? 1 : 2);

const toast = (message: string) => rt().dialogs.toast(message);

function onWechatReply(reply: ApiReply, service: OAuthService, info: OAuthUserInfo, openid: string): void {
  if (reply.code === 200) {
    storageUser?.login(reply.data);
    appPage.closeLogin();
    appPage.closeAllPage();
    const windows = rt().windows;
    windows.fire("index/home", "refreshloginWX");
    if (rt().app.os() === "iOS") windows.fire("my/user", "refreshloginUserWX");
    return;
  }
  if (reply.code === 410) {
    openNew("thirdReg", {
      backid: String(appPage.getParam("backid") ?? "main"),
      openid,
      thirdpartyid: thirdpartyid(service.id),
      imgurl: (info as unknown as Record<string, unknown>).ImgUrl ?? info.headimgurl,
      nickname: info.nickname,
      memo: JSON.stringify(info),
    });
    return;
  }
  // Any other refusal reads as on the password login.
  alertTip(replyText(reply));
}

function wechatLogin(service: OAuthService, button: HTMLButtonElement): void {
  if (button.dataset.disabled === "1") {
    toast("您尚未安装微信客户端");
    return;
  }
  service.authorize(
    (result) => {
      service.getUserInfo(
        (info) => {
          if (info) {
            const openid = result.openid;
            request("/api/appLogin", { cid: getClientId(), token: sessionToken(), openId: openid }, (reply) =>
              onWechatReply(reply, service, info, openid),
            );
          }
          toast("获取用户信息成功");
        },
        (err) => toast(`获取用户信息失败：${err.message}`),
      );
    },
    (err) => toast(`登录认证失败：${err.message}，可能您的手机不支持啊...`),
  );
}

function addButton(area: HTMLElement, service: OAuthService): void {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "oauth-btn oauth-weixin";
  button.id = `oauth-${service.id}`;
  button.setAttribute("aria-label", `${service.description}登录`);
  if (!plusIsInstalled(service.id)) {
    // Marked, not disabled: a tap still has to say why nothing happens.
    button.dataset.disabled = "1";
    button.classList.add("disabled");
  }
  button.addEventListener("click", () => wechatLogin(service, button));
  area.append(button);
}

/** Set up the WeChat section of the login page. */
export function initOauth(): void {
  const area = document.getElementById("oauth-area");
  if (!area) return;
  if (!plusIsInstalled("weixin")) {
    area.hidden = true;
    return;
  }
  rt().oauth.getServices(
    (services) => {
      for (const service of services) {
        if (!SERVICES.includes(service.id)) continue;
        // Every visit authorises afresh.
        service.logout(
          () => {},
          () => {},
        );
        addButton(area, service);
      }
    },
    (err) => {
      area.hidden = true;
      toast(`获取登录认证失败：${err.message}`);
    },
  );
}
