// The home tab: it settles its region at every load, then loads for it the service and coupon
// feeds, the platform settings with the banners, the notice marquee and the pending
// confirmations; with a session it also refreshes the unread badge and checks for a forced
// update. The window reloads on the refresh events of the shell, the sign-in pages, the region
// picker and the confirmations; `goback` refreshes the badge only, and `refreshPage` (the
// unwinding after a payment) leaves it alone.
import type { PositionFix } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { getcontrat } from "../../confirm/poll.js";
import { badgeOf, packageURL, progressText, versionStep } from "../../home/badge.js";
import {
  advertParams,
  categoryLabel,
  couponEndText,
  couponExpired,
  couponParams,
  FeedPaging,
  filterOfCategory,
  firstPicture,
  MERCHANT_CATEGORIES,
  type Pane,
  type PaneEnd,
  type PullUpEffect,
  receivedForRow,
  receivedForTap,
  rowKind,
  typeOfFilter,
} from "../../home/feeds.js";
import { BUILT_IN_BANNERS, bannerSlides, settingsWrites } from "../../home/homeInfo.js";
import { loopLayout, mountCarousel } from "../../kit/carousel.js";
import { byId, el } from "../../kit/dom.js";
import { mountMarquee } from "../../kit/marquee.js";
import { pageReady } from "../../kit/page.js";
import { openConfirmPopover } from "../../kit/popover.js";
import { enablePreview } from "../../kit/preview.js";
import {
  type ApiReply,
  kidstorageuser,
  loginExpired,
  openNew,
  type Place,
  request,
  requestGet,
  requireLogin,
  reverseGeocode,
  storageUser,
} from "../../lib/common.js";
import { pagesRootOf, pageUrlFor } from "../../lib/nav.js";
import { settings } from "../../lib/settings.js";
import { createPagedList, type PagedList } from "../../lists/paged.js";
import {
  ALERT_TITLE,
  DEFAULT_LABEL,
  DEFAULT_REGION,
  defaultWrites,
  FIRST_FIX_OPTIONS,
  fixFailure,
  NO_POSITION_ALERT,
  placeWrites,
  positionOf,
  regionOrDefault,
  settlingOf,
  streetOf,
  type Write,
} from "../../region/region.js";

const rt = getRuntime();
const store = rt.pageStore;
const IMG = "../../img/index/";
const DEFAULT_PICTURE = `${IMG}banner1.png`;
const DEFAULT_HEAD = `${IMG}defuser.png`;

/** An element holding `value` as text, never as markup. */
function textElement(tag: keyof HTMLElementTagNameMap, value: string, className?: string): HTMLElement {
  return el(tag, className ?? null, value);
}

// ------------------------------------------------------------------ page state

/** The paging flags of the two panes (rebuilt with the page at every load). */
const paging = new FeedPaging();
/** The region this load settled; every feed request of the page life goes there. */
let region: string | null = null;
/** Counts the coupon pane's restarts, so that a reply for an earlier category is dropped. */
let couponRound = 0;
/** The user's role from the latest badge refresh, for the smart-community hub. */
let isRoleNames: unknown = "";
/** The red-packet count of the last successful count reply; absent at first. */
let redCount: unknown;
/** The badge as last drawn. */
let badge = badgeOf(0, 0);
let list: PagedList | null = null;

const user = () => ({ id: String(storageUser?.id ?? ""), token: String(storageUser?.token ?? "") });
const hasSession = () => storageUser?.IsLogin === true;

function write(writes: readonly Write[]): void {
  for (const [key, value] of writes) store.setItem(key, value);
}

function setLabel(text: string): void {
  byId("areaText").textContent = text;
}

// ------------------------------------------------------------------ region (loadData, getmap)

/** The loads of a settled region, in this order. */
function regionLoads(code: string): void {
  region = code;
  requestadvertajax(code);
  requestcouponajax(code, store.getItem("values"));
  requestBanner(code);
  getMessBanner(code);
  getcontrat();
}

/** Settle the region of this load and run the region loads for it. */
function loadData(): void {
  const settling = settlingOf(store.getItem("citycodestore"), store.getItem("districtlocal"));
  if (settling.kind === "stored") {
    setLabel(settling.label);
    regionLoads(settling.code);
    // The background fix only notes where the phone is; the page keeps the stored region.
    rt.position.getCurrentPosition((fix) => {
      const at = positionOf(fix.coords);
      if (!at) return;
      reverseGeocode(at, (place) => {
        if (place) store.setItem("baiducitycode", place.adcode);
      });
    });
    return;
  }
  rt.position.getCurrentPosition(
    (fix: PositionFix) => getmap(fix.coords?.latitude, fix.coords?.longitude),
    (err) => {
      const failure = fixFailure(err, rt.position);
      const after = () => {
        if (failure.loadSettings) requestBanner(regionOrDefault(store.getItem("citycodestore")));
      };
      if (failure.alert) rt.dialogs.alert(failure.alert, after, ALERT_TITLE, "确定");
      else after();
    },
    { ...FIRST_FIX_OPTIONS },
  );
}

/** Home's first fix becomes the chosen region. */
function getmap(latitude: unknown, longitude: unknown): void {
  const at = positionOf({ latitude: latitude as number, longitude: longitude as number });
  if (!at) {
    rt.dialogs.alert(NO_POSITION_ALERT, undefined, ALERT_TITLE, "确定");
    setLabel(DEFAULT_LABEL);
    write(defaultWrites());
    regionLoads(DEFAULT_REGION.citycode);
    return;
  }
  reverseGeocode(at, (place: Place | null) => {
    rt.dialogs.closeWaiting();
    if (!place) return;
    setLabel(streetOf(place));
    write(placeWrites(place));
    regionLoads(place.adcode);
  });
}

// ------------------------------------------------------------------ settings and banners

function requestBanner(code: string): void {
  const u = user();
  requestGet("/companys/homeInfo", { regionId: regionOrDefault(code), token: u.token, userId: u.id }, (reply) => {
    if (reply.code !== 200) return;
    const data = reply.data && typeof reply.data === "object" ? (reply.data as Record<string, unknown>) : {};
    // The settings first: a malformed banner list must not keep them from being stored.
    write(settingsWrites(data));
    const layout = loopLayout(bannerSlides(data.banners), BUILT_IN_BANNERS);
    mountCarousel(byId("banner"), layout, {
      onTap: (slide) => openNew("index/gobannerH5", { field: "id", value: slide.id }),
    });
  });
}

// ------------------------------------------------------------------ notices

function noticeLine(text: string): HTMLElement {
  const line = document.createElement("div");
  line.className = "home-notice-line";
  line.append(textElement("span", text), document.createElement("i"));
  return line;
}

function getMessBanner(code: string): void {
  requestGet("/notices/systemList", { regionId: code, token: user().token }, (reply) => {
    const host = byId("messageBanner");
    if (reply.code !== 200) {
      mountMarquee(host, [noticeLine("欢迎使用Gigmora")], { intervalMs: 2000 });
      return;
    }
    const titles =
      Array.isArray(reply.data) && reply.data.length > 0
        ? reply.data.map((n) => String((n as { title?: unknown })?.title ?? ""))
        : ["欢迎使用Gigmora", "我们还在努力"];
    mountMarquee(host, titles.map(noticeLine), {
      intervalMs: 3000,
      stopOnSwipe: true,
      onTap: () => openNew("index/systemMessages"),
    });
  });
}

// ------------------------------------------------------------------ feeds

/** Show the pull-up control as a pane's end says. */
function showEnd(end: PaneEnd): void {
  if (!list) return;
  if (end === "off") list.disablePullUp();
  else {
    list.enablePullUp();
    if (end === "finished") list.endPullUp(true);
  }
}

function applyEffect(effect: PullUpEffect): void {
  if (effect !== "none") showEnd(effect);
}

function picture(src: string | null, className: string, fallback = DEFAULT_PICTURE): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.alt = "";
  img.src = src ?? fallback;
  img.addEventListener("error", () => {
    if (!img.src.endsWith(fallback.replace(/^(\.\.\/)+/, ""))) img.src = fallback;
  });
  return img;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function advertRow(row: Record<string, unknown>, code: string): HTMLElement {
  const li = document.createElement("li");
  li.className = "feed-row";
  li.dataset.kind = "advert";
  li.dataset.id = text(row.id);
  const title = document.createElement("div");
  title.className = "feed-title";
  title.append(textElement("span", text(row.merchantname)), textElement("span", "广告", "feed-tag"));
  const body = document.createElement("div");
  body.className = "feed-body";
  body.append(title);
  if (Number(row.isReceiving) === 0 && row.isReceiving !== "" && row.isReceiving !== null) {
    body.append(picture(`${IMG}isdraw.png`, "feed-drawn"));
  }
  body.append(textElement("p", "商家描述:", "feed-label"), textElement("p", text(row.describes), "feed-line"));
  li.append(picture(firstPicture(row.limitImgUrl), "feed-pic"), body);
  li.addEventListener("click", () =>
    requireLogin(() => {
      if (code === store.getItem("citycodestore")) openNew("index/advertPulishDetail", { Id: row.id });
      else rt.dialogs.alert("系统检测到该设备不在红包发布城市,无法领取红包!", undefined, "提示");
    }),
  );
  return li;
}

function classifiedRow(row: Record<string, unknown>): HTMLElement {
  const li = document.createElement("li");
  li.className = "feed-row";
  li.dataset.kind = "classified";
  li.dataset.id = text(row.id);
  const body = document.createElement("div");
  body.className = "feed-body";
  const title = document.createElement("div");
  title.className = "feed-title";
  title.append(textElement("span", text(row.title)));
  const phone = document.createElement("p");
  phone.className = "feed-phone";
  phone.append(picture(`${IMG}phone.png`, ""), textElement("span", text(row.pusherPhone)));
  body.append(title, phone);
  li.append(picture(firstPicture(row.limitImgUrls), "feed-pic"), body);
  li.addEventListener("click", () =>
    requireLogin(() => {
      rt.windows.open({
        url: pageUrlFor("index/oldinfo", pagesRootOf(location.pathname)),
        id: "../../html/index/oldinfo",
        info: { value: row.id },
        animation: "pop-in",
        duration: 200,
      });
    }),
  );
  return li;
}

/** One page of the service-information feed, appended under the rows already shown. */
function requestadvertajax(code: string): void {
  const page = paging.page;
  requestGet("/orders/appListB", advertParams(user(), code, page), (reply) => {
    rt.dialogs.closeWaiting();
    if (reply.code !== 200) {
      applyEffect(paging.refused("0", page));
      return;
    }
    const rows = Array.isArray(reply.data) ? reply.data : [];
    const pane = byId("advertList");
    for (const row of rows) {
      const kind = rowKind(row);
      if (kind === "advert") pane.append(advertRow(row as Record<string, unknown>, code));
      else if (kind === "classified") pane.append(classifiedRow(row as Record<string, unknown>));
    }
    applyEffect(paging.shown("0", rows.length));
  });
}

function couponRow(row: Record<string, unknown>): HTMLElement {
  const li = document.createElement("li");
  li.className = "coupon-row";
  li.dataset.id = text(row.id);
  const received = receivedForRow(row.isReceiving);
  const textBlock = document.createElement("div");
  textBlock.className = "coupon-text";
  textBlock.append(
    textElement("h4", text(row.merchantName)),
    textElement("p", text(row.describes), "feed-line"),
    textElement("p", text(row.address), "feed-line"),
  );
  const left = textElement("span", `剩余${text(row.numIng)}张`, "coupon-left");
  const pic = picture(firstPicture(row.imgUrls), "feed-pic");
  if (received) {
    li.classList.add("received");
    li.append(
      textElement("span", "券", "coupon-badge"),
      pic,
      textBlock,
      left,
      picture(`${IMG}isdraw.png`, "feed-drawn"),
    );
  } else {
    pic.dataset.preview = "";
    li.append(
      textElement("span", "券", "coupon-badge"),
      pic,
      textBlock,
      left,
      textElement("span", "点击领取", "coupon-take"),
    );
  }
  // The whole row but the picture is the text block's tap.
  li.addEventListener("click", (e) => {
    if (e.target === pic && !received) return;
    requireLogin(() => {
      if (receivedForTap(row.isReceiving)) rt.dialogs.toast("您已领取该优惠券请勿重复领取！");
      else myCouponDialog(row.id, row.describes, row.effectiveTime, row.address, row.phone, row.imgUrls);
    });
  });
  return li;
}

function emptyNote(message: string): HTMLElement {
  const li = textElement("li", message, "home-empty");
  return li;
}

/** One page of the coupon feed for a region and a category filter. */
function requestcouponajax(code: string, filter: unknown): void {
  const page = paging.pages;
  const round = couponRound;
  requestGet("/Coupon/selectAll", couponParams(user(), code, page, typeOfFilter(filter)), (reply) => {
    rt.dialogs.closeWaiting();
    if (round !== couponRound) return;
    if (reply.code !== 200) {
      applyEffect(paging.refused("1", page));
      return;
    }
    const rows = Array.isArray(reply.data) ? reply.data : [];
    const pane = byId("couponList");
    if (rows.length === 0 && paging.isRefrsh) {
      pane.replaceChildren(emptyNote("暂无数据"));
      applyEffect(paging.shown("1", 0));
      return;
    }
    if (paging.isRefrsh) pane.replaceChildren();
    const now = new Date();
    for (const row of rows) {
      if (!row || typeof row !== "object") continue;
      const r = row as Record<string, unknown>;
      if (couponExpired(r.effectiveTime, now)) continue;
      pane.append(couponRow(r));
    }
    applyEffect(paging.shown("1", rows.length));
  });
}

/** The popover through which a coupon is received. */
function myCouponDialog(
  id: unknown,
  describes: unknown,
  effectiveTime: unknown,
  address: unknown,
  phone: unknown,
  imgUrls: unknown,
): void {
  const rule = (label: string, value: string) => {
    const p = document.createElement("p");
    p.className = "coupon-rule";
    p.append(textElement("b", label), document.createElement("br"), textElement("span", value));
    return p;
  };
  const box = openConfirmPopover(
    [
      rule("活动规则:", text(describes)),
      rule("有效时间:", ` 截止到 ${couponEndText(effectiveTime)}`),
      rule("地址:", text(address)),
      rule("联系电话:", text(phone)),
    ],
    [
      {
        label: "取消",
        id: "couponCancel",
        onTap: (close) => {
          close();
          rt.dialogs.toast("取消领取");
        },
      },
      {
        label: "领取",
        id: "couponTake",
        primary: true,
        onTap: (close) => {
          const u = user();
          close();
          request("/Coupon/add", { userid: u.id, couponId: id, token: u.token }, (reply) => {
            rt.dialogs.toast(text(reply.msg));
            if (reply.code !== 200) return;
            openNew("my/mycoupon", { id });
            setTimeout(() => rt.windows.fire("index/home", "refreshhome"), 2500);
          });
        },
      },
    ],
    { title: "领取优惠券", head: firstPicture(imgUrls) ?? DEFAULT_HEAD, fallback: DEFAULT_HEAD },
  );
  box.querySelector<HTMLImageElement>(".kw-confirm-head")?.setAttribute("data-preview", "");
}

/** A pull-up pages the pane in view, in the region this load settled. */
function onPullUp(): void {
  if (region === null) {
    list?.endPullUp(false);
    return;
  }
  const next = paging.pullUp();
  if (!next) {
    showEnd(paging.current());
    return;
  }
  if (next.pane === "0") requestadvertajax(region);
  else requestcouponajax(region, store.getItem("values"));
}

function switchPane(value: Pane): void {
  const end = paging.switchTo(value);
  if (end !== null) showEnd(end);
  for (const tab of document.querySelectorAll<HTMLElement>("#segmented [data-value]")) {
    const on = tab.dataset.value === value;
    tab.classList.toggle("active", on);
    tab.setAttribute("aria-selected", String(on));
  }
  byId("advertList").classList.toggle("hidden", value !== "0");
  byId("couponPane").classList.toggle("hidden", value !== "1");
}

function pickCategory(): void {
  list?.setPullDown(false);
  const picker = rt.pickers.list(
    1,
    MERCHANT_CATEGORIES.map((c) => ({ value: c.code, text: c.label })),
  );
  picker.show(
    (items) => {
      list?.setPullDown(true);
      const item = items[0];
      if (!item) return;
      const filter = filterOfCategory(item.value);
      byId("coupon1").textContent = item.text;
      store.setItem("couponText", item.text);
      store.setItem("values", filter);
      byId("couponList").replaceChildren();
      couponRound += 1;
      paging.restartCoupons();
      if (paging.loadMoreIndex === "1") showEnd(paging.current());
      const code = region ?? (store.getItem("citycode") || store.getItem("citycodestore") || DEFAULT_REGION.citycode);
      requestcouponajax(code, filter);
    },
    () => list?.setPullDown(true),
  );
}

// ------------------------------------------------------------------ badge

function drawBadge(view: ReturnType<typeof badgeOf>): void {
  badge = view;
  byId("message1").classList.toggle("hidden", view.bubble);
  byId("message2").classList.toggle("hidden", !view.bubble);
  byId("bubble").textContent = String(view.bubbleCount);
  rt.badge.set(view.iconCount);
}

/** Refresh the badge and the user's disabled state: the count and the user record side by side. */
function unreadMessage(): void {
  const u = user();
  let countIn = false;
  let record: Record<string, unknown> | null = null;
  const draw = () => {
    if (countIn && record) drawBadge(badgeOf(record.noticeQuantity, redCount));
  };
  requestGet(
    "/redEnvelopes/RedCount",
    { userId: u.id, regionId: store.getItem("citycode") ?? "", token: u.token },
    (reply) => {
      if (reply.code === 200) redCount = reply.data;
      else rt.dialogs.toast(text(reply.msg));
      countIn = true;
      draw();
    },
  );
  requestGet("/api/users/userInfo", { id: u.id, token: u.token }, (reply: ApiReply) => {
    if (reply.code === 401) {
      loginExpired("登录过期，请重新登录");
      return;
    }
    if (reply.code !== 200) {
      rt.windows.current().endPullToRefresh();
      return;
    }
    const data = reply.data && typeof reply.data === "object" ? (reply.data as Record<string, unknown>) : {};
    isRoleNames = data.roleId ?? "";
    if (String(data.state) === "0") {
      rt.dialogs.alert(
        "用户被禁用，请联系管理员",
        () => {
          kidstorageuser.getInstance().loginOut();
          rt.store.clear();
        },
        "提示",
      );
    }
    record = data;
    draw();
  });
}

// ------------------------------------------------------------------ version check

function updateServer(): string {
  const configured = settings().updateServer;
  return typeof configured === "string" && configured ? configured : location.origin;
}

function overlay(shown: boolean): void {
  byId("updateProDiv").classList.toggle("hidden", !shown);
  byId("div1").classList.toggle("hidden", !shown);
}

function forcedUpdate(androidUrl: unknown): void {
  rt.dialogs.confirm(
    "请进行版本升级!",
    (index) => {
      if (index === 1) downloadPackage(androidUrl);
      else rt.app.quit();
    },
    "提示",
    ["取消", "确定"],
  );
}

function downloadFailed(status: number, androidUrl: unknown): void {
  overlay(false);
  list?.setPullDown(true);
  rt.dialogs.alert(`Download failed:${status}`, () => forcedUpdate(androidUrl));
}

function downloadPackage(androidUrl: unknown): void {
  list?.setPullDown(false);
  byId("progress").textContent = "0%";
  overlay(true);
  const target = packageURL(androidUrl, updateServer());
  if (!target) {
    // An address off the update server is not fetched.
    downloadFailed(0, androidUrl);
    return;
  }
  let timer: ReturnType<typeof setInterval> | undefined;
  const task = rt.downloader.createDownload(target, { filename: "_downloads/" }, (done, status) => {
    clearInterval(timer);
    if (status !== 200) {
      downloadFailed(status, androidUrl);
      return;
    }
    byId("progress").textContent = "100%";
    rt.dialogs.toast("正在准备环境，请稍后！");
    setTimeout(() => {
      overlay(false);
      installPackage(done.filename);
    }, 1000);
  });
  timer = setInterval(() => {
    const shown = progressText(task.downloadedSize, task.totalSize);
    if (shown) byId("progress").textContent = shown;
  }, 100);
  task.start();
}

function installPackage(path: string): void {
  rt.files.resolve(
    path,
    (entry) => {
      if (!entry.isFile) {
        rt.dialogs.alert("文件不存在！");
        return;
      }
      rt.installer.install(
        path,
        () => rt.dialogs.alert("更新成功！"),
        () => rt.dialogs.alert("更新失败！"),
      );
    },
    (err) => {
      if (err.code === rt.files.NOT_FOUND) rt.dialogs.alert("文件不存在！");
    },
  );
}

function Notification_android(): void {
  if (rt.notifications.allowed()) return;
  rt.dialogs.confirm(
    "请先打开APP通知权限",
    (index) => {
      if (index !== 1) rt.notifications.openSettings();
    },
    "通知提醒",
    ["是", "否"],
  );
}

/** The signed-in start-up checks: the badge, then the forced update or the notification reminder. */
function checkversion(): void {
  if (!hasSession()) return;
  unreadMessage();
  const installed = rt.app.version;
  requestGet("/companys/versionInfo", { token: user().token }, (reply) => {
    rt.dialogs.closeWaiting();
    if (reply.code !== 200) return;
    const step = versionStep(rt.app.os(), installed, reply.data);
    if (step === "force") forcedUpdate((reply.data as { androidUrl?: unknown }).androidUrl);
    else if (step === "remind") Notification_android();
  });
}

// ------------------------------------------------------------------ start-up

const reload = () => rt.windows.current().reload();
for (const name of ["refreshPages", "refreshhome", "refreshhomes", "refreshcity", "refreshloginWX"]) {
  document.addEventListener(name, reload);
}
document.addEventListener("goback", () => {
  if (hasSession()) unreadMessage();
});
// The update mask takes no touch moves.
byId("div1").addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });

pageReady(() => {
  list = createPagedList({ foot: byId("listFoot"), onPullDown: reload, onPullUp, look: "circleOnAndroid" });
  enablePreview();
  rt.dialogs.closeWaiting();

  loadData();
  checkversion();
  byId("coupon1").textContent = categoryLabel(store.getItem("couponText"));

  byId("SmartCommunity").addEventListener("click", () =>
    requireLogin(() => openNew("index/SmartCommunityHome", { isRoleName: isRoleNames })),
  );
  byId("archi").addEventListener("click", () =>
    requireLogin(() => openNew("index/openIndustry", { field: "typeId", value: 1 })),
  );
  byId("orderH").addEventListener("click", () => requireLogin(() => openNew("tool/tool")));
  byId("register").addEventListener("click", () => requireLogin(() => openNew("my/humanResourcesUser")));
  byId("area").addEventListener("click", () => requireLogin(() => openNew("index/city", { index: 1 })));
  byId("search").addEventListener("click", () =>
    rt.windows.open({
      url: pageUrlFor("index/search", pagesRootOf(location.pathname)),
      id: "index/search",
      animation: "slide-in-right",
      duration: 200,
      showWhenLoaded: true,
    }),
  );
  for (const tab of document.querySelectorAll<HTMLElement>("#segmented [data-value]")) {
    tab.addEventListener("click", () => switchPane(tab.dataset.value === "1" ? "1" : "0"));
  }
  byId("couponBox").addEventListener("click", pickCategory);
  byId("message1").addEventListener("click", () => requireLogin(() => openNew("my/messageCenter")));
  byId("message2").addEventListener("click", () => {
    openNew("my/messageCenter");
    const after = badge;
    setTimeout(() => drawBadge({ ...after, bubble: false, bubbleCount: 0, iconCount: after.iconAfterRead }), 1000);
  });
});
