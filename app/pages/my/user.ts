// The mine tab: the signed-in user's head picture, nickname, real-name badge and gold coins,
// the gold-to-vitality exchange, the channel-distributor binding, and the entries of the user
// centre. Every data load also runs the withdrawal-notice and pending-confirmation polls.
//
// The page reloads whole on the sign-in events, on `refreshuser` (after a confirmation was
// answered) and on `isusers` (after its own exchange or binding); `refreshUser` and
// `refreshPage` only load the data again. The pull-down reloads nothing.
import { getRuntime } from "../../../runtime/client.js";
import { getconfirm, getcontrat } from "../../confirm/poll.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { alertTip, replyText } from "../../kit/reply.js";
import { type ApiReply, loginExpired, openNew, request, requestGet, requireLogin, storage } from "../../lib/common.js";
import { BADGE_FIRST_TEXT, type BadgeTap, promptNumberProblem, verifyBadge, vipLevelName } from "../../mine/record.js";

const rt = getRuntime();
const HERE = "my/user";
const DEFAULT_HEAD = "../../img/index/defuser.png";
/** The role whose users bind no channel distributor. */
const NO_CHANNEL_ROLE = 7;

/** The exchange rate of the last record: vitality points per gold coin. */
let vitalitynum = "";
/** Set once the server reported a bound channel distributor. */
let channelBound = false;
/** What a tap on the badge does, as the latest record said; null: nothing. */
let badgeTap: BadgeTap | null = null;

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const user = () => {
  storage.init();
  return window.storageUser;
};
const signedIn = () => user()?.IsLogin === true;
const ids = () => ({ id: text(user()?.id), token: text(user()?.token) });
const endPull = () => rt.windows.current().endPullToRefresh();
const reloadPage = () => rt.windows.current().reload();

// ------------------------------------------------------------------ the data

function showRecord(record: Record<string, unknown>): void {
  vitalitynum = text(record.vitalitynum);
  byId("goldNum").textContent = text(record.goldNum);
  rt.pageStore.setItem("roleNamestr", vipLevelName(record.vipLevel));
  (byId("headImg") as HTMLImageElement).src = text(record.headUrl) || DEFAULT_HEAD;
  byId("userName").textContent = text(record.userName) || "尚未设置昵称";
  const badge = verifyBadge(record.verify);
  byId("verifyBadge").textContent = badge ? badge.text : BADGE_FIRST_TEXT;
  badgeTap = badge ? badge.tap : null;
}

function recordReply(reply: ApiReply): void {
  if (reply.code === 401) {
    loginExpired("登录过期，请重新登录");
    return;
  }
  endPull();
  if (reply.code !== 200 || !reply.data || typeof reply.data !== "object") return;
  const record = reply.data as Record<string, unknown>;
  byId("bindChannel").classList.toggle("hidden", Number(record.roleId) === NO_CHANNEL_ROLE);
  showRecord(record);
}

function channelReply(reply: ApiReply): void {
  if (reply.code !== 200) {
    alertTip(replyText(reply));
    return;
  }
  if (reply.data !== "" && reply.data !== undefined && reply.data !== null) {
    byId("bindChannelText").textContent = "已绑定渠道商";
    channelBound = true;
  }
}

/** Load the data: the polls, the binding and the record, without waiting between them. */
function loadData(): void {
  if (!signedIn()) return;
  const { id, token } = ids();
  getconfirm();
  getcontrat();
  requestGet("/ChannelUser/select", { userId: id, token, ismobile: 1 }, channelReply);
  requestGet("/api/users/userInfo", { id, token }, recordReply);
}

function loadAgreementAddress(): void {
  requestGet("/companys/getUrl", { type: 1, token: ids().token }, (reply) => {
    rt.dialogs.toast(replyText(reply));
    if (reply.code === 200) rt.pageStore.setItem("appurl", text(reply.data));
  });
}

// ------------------------------------------------------------------ exchange and binding

/** After an exchange or a binding went through: the tab reloads itself. */
function done(reply: ApiReply): void {
  rt.dialogs.toast(replyText(reply));
  if (reply.code === 200) rt.windows.fire(HERE, "isusers");
}

function askNumber(title: string, message: string, hint: string, send: (num: string) => void, cancel?: () => void) {
  rt.dialogs.prompt(
    message,
    (index, typed) => {
      if (index !== 1) {
        if (index === 0) cancel?.();
        return;
      }
      const problem = promptNumberProblem(typed);
      if (problem) rt.dialogs.toast(problem);
      else send(typed);
    },
    { title, hint, keyboard: "number", buttons: ["取消", "确认"] },
  );
}

function exchangeGold(): void {
  requireLogin(() =>
    askNumber("金币转活力值", "", `1金币可以兑换${vitalitynum}点活力值`, (num) => {
      const { id, token } = ids();
      request("/Vitality/insertGtoV", { userid: id, token, num }, done);
    }),
  );
}

function bindChannel(): void {
  storage.init();
  requireLogin(() => {
    if (channelBound) {
      rt.dialogs.toast("已绑定渠道商请勿重复操作!");
      return;
    }
    askNumber(
      "绑定渠道商",
      "绑定渠道商后不可修改,请谨慎操作!",
      "请填写邀请码",
      (code) => {
        const { id, token } = ids();
        request("/ChannelUser/insert", { userId: id, token, channelUserId: code }, done);
      },
      () => rt.dialogs.toast("取消绑定"),
    );
  });
}

// ------------------------------------------------------------------ entries

function tapBadge(): void {
  const tap = badgeTap;
  if (!tap) return;
  if ("open" in tap) openNew(tap.open);
  else rt.dialogs.toast(tap.toast);
}

/** The entries behind the login gate, by element id: the page each opens. */
const GATED: Record<string, string> = {
  headImg: "myInfo",
  goldLine: "godnumdetail",
  myAccount: "myAccount",
  mycoupon: "mycoupon",
  share: "share",
  mycollection: "mycollection",
  contactService: "contactService",
  acceptAssess: "acceptAssess",
  opinions: "opinions",
  apply: "apply",
  humanResources: "humanResourcesUser",
};

/** The entries open to everybody. */
const OPEN: Record<string, string> = {
  about: "about",
  agreement: "login/h5url",
  set: "set",
};

function bindControls(): void {
  for (const [id, page] of Object.entries(GATED))
    byId(id).addEventListener("click", () => requireLogin(() => openNew(page)));
  for (const [id, page] of Object.entries(OPEN)) byId(id).addEventListener("click", () => openNew(page));
  byId("userName").addEventListener("click", () => openNew(signedIn() ? "myInfo" : "login/login"));
  byId("toVitality").addEventListener("click", exchangeGold);
  byId("bindChannel").addEventListener("click", bindChannel);
  byId("verifyBadge").addEventListener("click", tapBadge);
}

// Bound at once: an event may come before the ready signal.
for (const name of [
  "refreshuser",
  "refreshusers",
  "refreshloginUser",
  "refreshloginUserWX",
  "isusers",
  "refresh",
  "refreshhome",
  "refreshtool",
  "refreshpk",
]) {
  document.addEventListener(name, reloadPage);
}

pageReady(() => {
  if (!signedIn()) byId("userName").textContent = "请先登录";
  rt.windows.current().setPullToRefresh(true, endPull);
  // The indicator starts by itself once, and the record's reply ends it; a guest, whose tab
  // asks for no record, is left without one rather than with an indicator nothing ends.
  if (signedIn()) rt.windows.current().beginPullToRefresh();
  loadData();
  bindControls();
  document.addEventListener("refreshUser", loadData);
  document.addEventListener("refreshPage", loadData);
  loadAgreementAddress();
});
