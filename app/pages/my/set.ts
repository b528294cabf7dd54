// Settings: clear the cache, privacy, pay password, bound phone, Alipay and WeChat accounts,
// cancellation, version and logout. The values come from one read of the user record.
import type { OAuthService, ServiceError } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import {
  appPage,
  appUI,
  loginExpired,
  openNew,
  plusCommon,
  request,
  requestGet,
  requestPut,
  temporaryStorage,
} from "../../lib/common.js";
import { isUnboundAccount } from "../../mine/record.js";

const rt = getRuntime();

/** The WeChat id of the user record as last loaded. */
let openId = "";
/** The runtime's authorisation services, fetched once when the page opens. */
let services: OAuthService[] | null = null;

/** Empty, missing and the text "null" all mean that nothing is bound. */
function alert(message: string, title?: string, done?: () => void): void {
  rt.dialogs.alert(message, done, title);
}

/**
 * Fills the rows from the user record, with or without a session. A 401 ends the login only if
 * there is one to end; for a guest, and for any other code, the rows stay as they are.
 */
function loadUser(): void {
  const user = session();
  requestGet("/api/users/userInfo", { id: user.id, token: user.token }, (reply) => {
    if (reply.code === 200) {
      const data = (reply.data ?? {}) as Record<string, unknown>;
      // A missing phone is left blank, while a missing Alipay or WeChat account is spelled out as
      // 未绑定.
      byId("phone").textContent = isUnboundAccount(data.phone) ? "" : String(data.phone);
      byId("aLiNum").textContent = isUnboundAccount(data.aLiNum) ? "未绑定" : String(data.aLiNum);
      byId("openId").textContent = isUnboundAccount(data.openId) ? "未绑定" : "已绑定";
      // Stored in one normal form, so a record holding the text "null" becomes "" and
      // `afterAuthorised` can use a plain comparison.
      openId = isUnboundAccount(data.openId) ? "" : String(data.openId);
    } else if (reply.code === 401 && user.IsLogin) {
      loginExpired("登录过期，请重新登录");
    }
  });
}

/** Rows that need a session ask for a login first. */
function gated(action: () => void): () => void {
  // The session is looked up at each tap and not when the row is wired, so a change of login while
  // the page is open is respected.
  return () => {
    if (session().IsLogin) {
      action();
      return;
    }
    rt.dialogs.confirm(
      "请登录后使用该功能",
      (index) => {
        // The index is the button's place in the list below: 0 is 返回, 1 is 前往登录. Anything but 1
        // leaves the user where they are.
        if (index === 1) openNew("../login/login");
      },
      "温馨提示",
      ["返回", "前往登录"],
    );
  };
}

// ------------------------------------------------------------ ending the session

function endSession(list: OAuthService[]): void {
  session().loginOut();
  // Clears the whole store, including entries that do not belong to the session.
  rt.store.clear();
  for (const service of list) {
    if (service.id === "qq" || service.id === "weixin") service.logout();
  }
}

/**
 * Logout, store cleared, authorisation services logged out, restart. The services are fetched
 * first so that all three steps run in one handler, before the restart that `loginOut` asks for.
 */
function logoutSequence(): void {
  // If the services cannot be listed, the session still ends, just with no third-party login to
  // close.
  rt.oauth.getServices(endSession, () => endSession([]));
}

function onLogout(): void {
  // For a guest the same button is the way to the login page, so there is nothing to confirm.
  if (!session().IsLogin) {
    openNew("../login/login");
    return;
  }
  rt.dialogs.confirm(
    "退出后您将不能查看个人数据，确定退出？",
    (index) => {
      if (index === 1) logoutSequence();
    },
    undefined,
    ["否", "是"],
  );
}

function cancelAccount(): void {
  rt.dialogs.confirm(
    "账号注销后,您将无法再使用本账号确定要注销吗？",
    (index) => {
      if (index !== 1) return;
      const user = session();
      request("/api/users/cancellation", { id: user.id, token: user.token }, (reply) => {
        // The logout is the alert's closing callback, so the restart cannot sweep the message away
        // before it is read. A refusal only shows its text and keeps the session.
        if (reply.code === 200) alert("注销成功", "提示", logoutSequence);
        else alert(replyText(reply), "提示");
      });
    },
    "重要提醒",
    ["取消", "确定"],
  );
}

// ------------------------------------------------------------ clear cache

function clearCache(): void {
  // The temporary store goes first, on its own; the pictures follow through a chain of callbacks:
  // list the documents, find `headimg`, list it, remove each entry. The folder itself stays.
  temporaryStorage?.clear();
  const files = rt.files;
  const done = () => {
    appUI.closeWaiting();
    alert("清理成功", "通知");
  };
  const readFailed = (err: { message: string }) => alert(`Read entries failed: ${err.message}`);
  files.list(
    files.DOCUMENTS,
    (entries) => {
      const folder = entries.find((e) => e.name === "headimg");
      // No folder means no picture was ever saved, which counts as success.
      if (!folder) {
        done();
        return;
      }
      files.list(
        folder.path,
        (inner) => {
          // Removals finish in any order, so a counter decides when the work is over. With two
          // files it goes 2, 1, 0 and the second callback reports success. An empty folder gets no
          // callback at all and has to be reported right away.
          let left = inner.length;
          let failed = false;
          if (left === 0) done();
          for (const entry of inner) {
            files.remove(
              entry.path,
              () => {
                left -= 1;
                if (left === 0 && !failed) done();
              },
              (err) => {
                // Only the first failure is shown, and once it is, `failed` also keeps the success
                // message from appearing.
                if (failed) return;
                failed = true;
                readFailed(err);
              },
            );
          }
        },
        readFailed,
      );
    },
    (err) => alert(`Request file system failed: ${err.message}`),
  );
}

// ------------------------------------------------------------ WeChat binding

function bindWeixin(): void {
  // The second pass finds `services` filled, so the call repeats itself once at most. After an
  // error it stays null and the next tap asks again.
  if (services === null) {
    // The list asked for at opening has not come: ask again and go on with it.
    rt.oauth.getServices(
      (list) => {
        services = list;
        bindWeixin();
      },
      (err) => servicesFailed(err),
    );
    return;
  }
  const weixin = services.find((s) => s.id === "weixin");
  if (!weixin) {
    rt.dialogs.toast("登录认证失败！");
    return;
  }
  // An authorisation already in force ends the tap here, before any id is compared or sent.
  if (weixin.authResult) {
    rt.dialogs.toast("已经登录认证！");
    return;
  }
  weixin.authorize(
    () => {
      rt.dialogs.toast("登录认证成功！");
      afterAuthorised(weixin);
    },
    () => rt.dialogs.toast("登录认证失败！"),
  );
}

function afterAuthorised(weixin: OAuthService): void {
  if (!weixin.authResult) {
    rt.dialogs.toast("未授权登录！");
    return;
  }
  // The returned profile is not used. The call has to succeed, but the id comes from the
  // authorisation result.
  weixin.getUserInfo(
    () => {
      const openid = weixin.authResult?.openid ?? "";
      if (openid === openId) {
        alert("已绑定该微信号");
        return;
      }
      const user = session();
      requestPut("/api/users/updateInfo", { id: user.id, openId: openid, token: user.token }, (reply) => {
        rt.dialogs.toast(replyText(reply));
        // Going back waits for the alert to be closed. `openId` is not updated, because the
        // unwinding closes this page.
        if (reply.code === 200) alert("绑定成功", undefined, () => plusCommon.popToTarget("my/user"));
        else alert("绑定失败");
      });
    },
    (err) => alert(`获取用户信息失败：${err.message} - ${err.code}`),
  );
}

function servicesFailed(err: ServiceError): void {
  alert(`获取登录服务列表失败：${err.message} - ${err.code}`);
}

// ------------------------------------------------------------ start

pageReady(() => {
  byId("appName").textContent = `（${rt.app.name}）`;
  byId("version").textContent = rt.app.version;
  // Asked for ahead of time so that a tap on the WeChat row can usually start at once;
  // `bindWeixin` copes if the list is not there yet.
  rt.oauth.getServices((list) => {
    services = list;
  }, servicesFailed);
  loadUser();

  byId("clearCache").addEventListener("click", clearCache);
  byId("secret").addEventListener("click", () => openNew("secret"));
  byId("payPwd").addEventListener(
    "click",
    gated(() => openNew("setPayPwd")),
  );
  byId("bindPhone").addEventListener(
    "click",
    gated(() => openNew("exBindPhone")),
  );
  byId("bindAlipay").addEventListener(
    "click",
    gated(() => openNew("bindalipay")),
  );
  // The gate is the only login check on this path: `bindWeixin` and `cancelAccount` take the
  // session for granted.
  byId("bindWeixin").addEventListener("click", gated(bindWeixin));
  byId("cancellation").addEventListener("click", gated(cancelAccount));
  const logout = byId("logout");
  logout.textContent = session().IsLogin ? "退出登录" : "前往登录";
  logout.classList.toggle("guest", !session().IsLogin);
  logout.addEventListener("click", onLogout);

  rt.windows.onBack(() => {
    appPage.closeLogin();
    rt.windows.current().close("slide-in-right", 200);
  });
});
