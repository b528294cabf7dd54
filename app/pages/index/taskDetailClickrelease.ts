// The task detail page: one order in full for a worker, opened by the job lists and the
// collections page in the window `../order/taskDetailsApply` with the order's id as
// `regionId`. From here a worker collects and shares the order, applies for it (profile, sex,
// age and real-name checks, then the application and the deposit confirmation) or withdraws an
// application; the publisher opens the choice among the applicants instead.
//
// The page asks for no login of its own; the controls that need a session (applying) show the
// login gate, and without a session the profile and the applicant list are not asked for, so
// that a guest from the search is not signed out (which would restart the app).
import type { ShareService, WeChatScene } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import {
  AGE_REFUSAL,
  type ApplicantProfile,
  checkApplicant,
  isMyInfoFlag,
  REFUSAL_TITLE,
  SEX_REFUSAL,
} from "../../apply/apply.js";
import { publushConfireDialog1 } from "../../apply/deposit.js";
import { loopLayout, mountCarousel } from "../../kit/carousel.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { enablePreview, previewImage } from "../../kit/preview.js";
import { alertTip, replyText } from "../../kit/reply.js";
import {
  type ApiReply,
  appUI,
  loginExpired,
  openNew,
  requestGet,
  requireLogin,
  storageUser,
} from "../../lib/common.js";
import { objectAddress } from "../../media/upload.js";
import { bindVoicePlayer, isClipAddress } from "../../media/voiceplayer.js";
import { applicantsParams } from "../../orders/choice.js";
import { codeOf, isOwnRecord, taskDetailPay, taskPayYuan } from "../../orders/codes.js";
import {
  COLLECT_ICON,
  COLLECTED_ICON,
  isCollectedFlag,
  isCollectedReply,
  toggleCollect,
} from "../../orders/collects.js";
import { isQuickPost, type OrderRecord, orderById } from "../../orders/order.js";
import { addTask, cancelTask, findOwnTask, taskById } from "../../orders/tasks.js";
import { hostOf, shareThrough } from "../../share/share.js";

const rt = getRuntime();

// ------------------------------------------------------------------ page state

let orderId: unknown = "";
let order: OrderRecord | null = null;
/** The own application's task id, once the applicant list has shown it. */
let ownTaskId = "";
/** Applying runs from the tap until it stops, is refused or reaches the deposit dialog. */
let applying = false;
const shareServices = new Map<string, ShareService>();

// Read before the page is ready, once: the real-name rule of the platform.
const verifyState = rt.pageStore.getItem("verifyState");

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const isSet = (v: unknown) => codeOf(v) === 1;
/** `isApply`: absent or 0 is not applied. */
const hasApplied = (v: unknown) => v !== undefined && v !== null && v !== "" && codeOf(v) !== 0;

/** The voice note is missing: no address, "null", or the bare bucket with no object key. */
function hasVoice(url: unknown): boolean {
  if (!isClipAddress(url)) return false;
  const bucket = objectAddress("");
  const absolute = (u: string) => new URL(u, location.href).href;
  return url !== bucket && absolute(url) !== absolute(bucket);
}

// ------------------------------------------------------------------ the body

function setLine(id: string, value: string | null): void {
  const el = byId(id);
  el.textContent = value ?? "";
  el.classList.toggle("hidden", value === null);
}

function drawBody(o: OrderRecord): void {
  const own = isOwnRecord(o, storageUser?.id);
  const quick = isQuickPost(o);
  const title = byId("title");
  title.textContent = text(o.title);
  if (own) title.append(el("small", null, `申请：${text(o.applyNum)}人`));
  byId("pay").textContent = `${taskDetailPay(o)}元/人`;

  const heads = codeOf(o.orderType) === 2 ? "包工招工" : `招${text(o.numPeople)}人`;
  const facts = byId("facts");
  facts.replaceChildren(`${heads}  用工${text(o.dayPeople)}天`);
  facts.append(el("span", "flow", text(o.flow)));

  setLine("workTime", `工作时间：${text(o.startTime)}一${text(o.endTime)}`);
  setLine("rest", quick ? null : `中间休息：${text(o.restTime) === "null" ? "无" : `${text(o.restTime)}小时`}`);
  setLine("pickup", quick ? null : `接送地址：${isSet(o.isTransfer) ? text(o.transferAddress) : "无"}`);
  setLine("place", `工作地点：${text(o.startRegionName)}${text(o.startAddress)}`);
  setLine("applied", own ? `已有${text(o.applyNum)}人申请` : null);

  for (const flag of ["isYoung", "isLunch", "isAscend", "isProve", "isWoman"] as const) {
    byId(`tag_${flag}`).classList.toggle("hidden", !isSet(o[flag as keyof OrderRecord]));
  }
  const content = text(o.content);
  byId("content").textContent = content === "null" ? "" : content;
  byId("hint").textContent = quick && !own ? "请通过语音了解更多详细信息" : "";
  drawPictures(o.limitImgUrls);
}

function drawPictures(urls: unknown): void {
  const place = byId("pictures");
  if (!urls) {
    place.replaceChildren(el("p", "detail-none", "暂无工作图片"));
    return;
  }
  const slides = String(urls)
    .split(",")
    .filter((src) => src !== "")
    .map((src) => ({ src }));
  mountCarousel(place, loopLayout(slides, []), {
    intervalMs: 3000,
    height: 180,
    onTap: (slide) => previewImage(slide.src),
  });
}

// ------------------------------------------------------------------ the profile flag

/** GET /api/users/userInfo: the profile's name, birthday and sex. */
function readProfile(done: (reply: ApiReply) => void): void {
  requestGet("/api/users/userInfo", { id: storageUser?.id ?? "", token: storageUser?.token ?? "" }, done);
}

/** Write `isMyInfo` from the profile; a 401 ends the session without a word. */
function readProfileFlag(): void {
  if (!storageUser?.IsLogin) return;
  readProfile((reply) => {
    if (reply.code === 200) rt.pageStore.setItem("isMyInfo", isMyInfoFlag(reply.data as ApplicantProfile));
    else if (reply.code === 401) loginExpired();
  });
}

// ------------------------------------------------------------------ applying

const applyButton = () => byId("apply");

function endAttempt(): void {
  applying = false;
  appUI.removeDisabled(applyButton());
}

function askForProfile(): void {
  rt.dialogs.confirm(
    "请完善个人信息后再申请",
    (index) => {
      if (index === 0) openNew("my/myInfo");
    },
    "【信息完善】",
    ["是", "否"],
  );
}

function onApplyTap(): void {
  if (!order || applying) return;
  if (applyButton().textContent === "取消申请") {
    askToCancel();
    return;
  }
  if (!requireLogin()) return;
  applying = true;
  appUI.setDisabled(applyButton());
  if (rt.pageStore.getItem("isMyInfo")) {
    endAttempt();
    askForProfile();
    return;
  }
  readProfile((reply) => {
    if (reply.code === 401) {
      endAttempt();
      loginExpired();
      return;
    }
    if (reply.code !== 200) {
      endAttempt();
      rt.dialogs.alert(replyText(reply));
      return;
    }
    checkAndApply((reply.data ?? {}) as ApplicantProfile);
  });
}

function checkAndApply(profile: ApplicantProfile): void {
  const o = order as OrderRecord & { isWoman?: unknown };
  const check = checkApplicant(o, profile, { verifyState, verify: storageUser?.verify }, new Date());
  if (check !== "ok") endAttempt();
  switch (check) {
    case "incomplete":
      askForProfile();
      return;
    case "sex":
      rt.dialogs.alert(SEX_REFUSAL, undefined, REFUSAL_TITLE);
      return;
    case "age":
      rt.dialogs.alert(AGE_REFUSAL, undefined, REFUSAL_TITLE);
      return;
    case "verify":
      rt.dialogs.confirm(
        "您未实名或实名过期，需要实名认证才可申请任务，是否前去实名认证？",
        (index) => {
          if (index === 1) openNew("my/myverify");
        },
        "",
        ["否", "是"],
      );
      return;
  }
  addTask(orderId, (reply) => {
    if (reply.code !== 200) {
      endAttempt();
      rt.dialogs.toast(replyText(reply));
      rt.windows.back();
      return;
    }
    taskById(reply.data, (task) => {
      endAttempt();
      rt.dialogs.toast(replyText(task));
      if (task.code !== 200 || !task.data) {
        alertTip(replyText(task));
        return;
      }
      const t = task.data;
      publushConfireDialog1(taskPayYuan(t.salary), rt.pageStore.getItem("damages"), t.taskId, t.orderType, t.taskNum);
    });
  });
}

function askToCancel(): void {
  rt.dialogs.confirm(
    "您是否确认取消该订单",
    (index) => {
      if (index !== 0) return;
      cancelTask(ownTaskId, (reply) => {
        if (reply.code === 200) {
          rt.dialogs.toast("取消申请成功");
          rt.windows.back();
        } else {
          rt.dialogs.toast(replyText(reply));
        }
      });
    },
    "取消订单",
    ["是", "否"],
  );
}

// ------------------------------------------------------------------ collecting and sharing

function showCollected(collected: boolean): void {
  (byId("collectIcon") as HTMLImageElement).src = collected ? COLLECTED_ICON : COLLECT_ICON;
  byId("collect").classList.toggle("on", collected);
}

function onCollectTap(): void {
  toggleCollect(orderId, (reply) => {
    if (reply.code === 200) {
      rt.dialogs.toast(replyText(reply));
      showCollected(isCollectedReply(reply.msg));
    } else {
      rt.dialogs.toast("收藏失败");
      rt.windows.back();
    }
  });
}

function shareMessage(scene: WeChatScene) {
  const query = new URLSearchParams({ userId: text(storageUser?.id), orderId: text(orderId) });
  const logo = `${hostOf("webServer")}/kwbn/assets/images/log_max.png`;
  return {
    href: `${hostOf("shareServer")}/kwbn/ordershare.html?${query}`,
    title: "组队邀请",
    content: "来自Gigmora的组队邀请",
    thumbs: [logo],
    pictures: [logo],
    scene,
  };
}

function share(scene: WeChatScene): void {
  shareThrough(shareServices.get("weixin"), shareMessage(scene), () => rt.dialogs.toast("分享成功!"));
}

function onShareTap(): void {
  rt.dialogs.actionSheet(
    { cancel: "取消", buttons: [{ title: "发送给微信好友" }, { title: "分享到微信朋友圈" }] },
    (index) => {
      if (index === 1) share("WXSceneSession");
      else if (index === 2) share("WXSceneTimeline");
    },
  );
}

// ------------------------------------------------------------------ loading

function onOrder(reply: ApiReply & { data?: OrderRecord }): void {
  if (reply.code !== 200 || !reply.data) return;
  const o = reply.data;
  order = o;
  drawBody(o);
  showCollected(isCollectedFlag(o.isCollect));
  voice.load(o.voiceUrl);
  const own = isOwnRecord(o, storageUser?.id);
  applyButton().classList.toggle("hidden", own);
  byId("choose").classList.toggle("hidden", !own);
  applyButton().textContent = hasApplied(o.isApply) ? "取消申请" : "申请";
}

function onApplicants(taskId: string, refusal?: ApiReply): void {
  if (!refusal) {
    ownTaskId = taskId;
    return;
  }
  if (refusal.code === 401) loginExpired("登录过期，请重新登录");
  else rt.dialogs.toast(replyText(refusal));
}

function chooseApplicants(): void {
  if (!order) return;
  const params = applicantsParams(order);
  if (params) openNew("order/applyPeopleChange", params);
}

const voice = bindVoicePlayer(byId("voice"), byId("voiceTime"), {
  noClipLabel: "0.00'",
  stopEndsCountdown: false,
  hasClip: hasVoice,
});

// Every way out tells the opener first (the followed-job list reloads on it).
rt.windows.onBeforeClose(() => {
  const opener = rt.windows.current().opener();
  if (opener) rt.windows.fire(opener, "refreshPage");
});
document.addEventListener("refreshPage", () => readProfileFlag());

pageReady(() => {
  enablePreview();
  orderId = (rt.windows.current().info as { regionId?: unknown } | null)?.regionId ?? "";
  appUI.setBarStatusLight();
  rt.share.getServices(
    (services) => {
      for (const s of services) shareServices.set(s.id, s);
    },
    () => {},
  );
  readProfileFlag();
  byId("share").addEventListener("click", onShareTap);
  byId("collect").addEventListener("click", onCollectTap);
  applyButton().addEventListener("click", onApplyTap);
  byId("choose").addEventListener("click", chooseApplicants);
  orderById(orderId, onOrder, storageUser?.id ?? "");
  if (storageUser?.IsLogin) findOwnTask(orderId, onApplicants);
});
