// My sharing page: the invitation code (the user's id), the invitation QR code with its save to
// the album, and the share of the app to a WeChat chat or to moments.
import type { ShareService, WeChatScene } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import { APP_DOMAIN, log, loginExpired, openNew, requestGet } from "../../lib/common.js";
import { hostOf, shareThrough } from "../../share/share.js";

const rt = getRuntime();

const QR_TIMEOUT_MS = 60_000;
const QR_SIDE = "130";
const LONG_TAP_MS = 600;
/** Where a saved QR code goes before the album takes it (one file, replaced by each save). */
const QR_FILE = "_documents/erweima.jpg";

const qr = byId("qr");

/** The card of the last `getBinary` reply: the picture in Base64 and the share picture. */
let imageData = "";
let logo = "";
/** The platform's share services, once listed. */
let services: readonly ShareService[] = [];

interface InviteCard {
  imageData?: unknown;
  url?: unknown;
  logo?: unknown;
}

/** The QR code, asked directly (not through the REST client): its query carries the token. */
function getimg(): void {
  // A reload that gets no card shows none, not the last one.
  qr.replaceChildren();
  imageData = "";
  const user = session();
  const query = new URLSearchParams({
    userId: String(user.id),
    width: QR_SIDE,
    height: QR_SIDE,
    token: String(user.token ?? ""),
  });
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), QR_TIMEOUT_MS);
  log("GET /api/users/getBinary");
  void fetch(`${APP_DOMAIN}/api/users/getBinary?${query}`, { signal: abort.signal })
    .then((res) => res.json() as Promise<{ code?: unknown; data?: InviteCard }>)
    .then((reply) => {
      // Only a card the server vouches for is shown.
      if (Number(reply.code) !== 200 || !reply.data || typeof reply.data.imageData !== "string") return;
      imageData = reply.data.imageData;
      logo = typeof reply.data.logo === "string" ? reply.data.logo : "";
      qr.replaceChildren(el("img", { id: "qrImg", src: `data:image/jpeg;base64,${imageData}`, alt: "邀请二维码" }));
    })
    .catch(() => log("getBinary failed"))
    .finally(() => {
      clearTimeout(timer);
      rt.dialogs.closeWaiting();
    });
}

function checkSession(): void {
  const user = session();
  requestGet("/invites", { userId: user.id, token: user.token }, (reply) => {
    if (reply.code === 401) loginExpired("登录过期，请重新登录");
    else if (reply.code !== 200) alertTip("获取个人信息失败");
  });
}

function saveQr(): void {
  const toast = (text: string) => rt.dialogs.toast(text);
  rt.images.loadBase64(
    imageData,
    (bitmap) =>
      bitmap.save(
        QR_FILE,
        { quality: 100, overwrite: true },
        (file) => {
          bitmap.clear();
          rt.gallery.save(
            file.target,
            () => toast("保存相册成功"),
            () => toast("保存相册失败"),
          );
        },
        () => {
          bitmap.clear();
          toast("保存图片失败");
        },
      ),
    () => toast("加载图片失败"),
  );
}

function saveSheet(): void {
  rt.dialogs.actionSheet({ cancel: "取消", buttons: [{ title: "保存图片" }] }, (index) => {
    if (index === 1) saveQr();
  });
}

/** A long tap on the QR code: a held touch, or the context menu where the browser gives one. */
function bindLongTap(target: HTMLElement, action: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  target.addEventListener("pointerdown", () => {
    stop();
    fired = false;
    timer = setTimeout(() => {
      fired = true;
      action();
    }, LONG_TAP_MS);
  });
  for (const name of ["pointerup", "pointerleave", "pointercancel"]) target.addEventListener(name, stop);
  target.addEventListener("contextmenu", (e) => {
    e.preventDefault();
    stop();
    if (!fired) action();
    fired = false;
  });
}

function shareMessage(ex: WeChatScene) {
  return {
    href: `${hostOf("webServer")}/download.html`,
    title: "分享赚金币",
    content: "分享Gigmora 分享天天快乐",
    thumbs: [logo],
    pictures: [logo],
    scene: ex,
  };
}

/** Share through the listed service `id`: authorised first when it is not, then the message. */
function shareAction(id: string, ex: WeChatScene): void {
  const service = services.find((s) => s.id === id);
  shareThrough(service, shareMessage(ex), () => rt.dialogs.toast("分享成功!"));
}

function shareHref(): void {
  rt.dialogs.actionSheet(
    { cancel: "取消", buttons: [{ title: "发送给微信好友" }, { title: "分享到微信朋友圈" }] },
    (index) => {
      if (index === 1) shareAction("weixin", "WXSceneSession");
      else if (index === 2) shareAction("weixin", "WXSceneTimeline");
    },
  );
}

function load(): void {
  byId("code").textContent = String(session().id ?? "");
  rt.dialogs.showWaiting("获取图片中...");
  rt.share.getServices(
    (listed) => {
      services = listed;
    },
    () => log("share services could not be listed"),
  );
  getimg();
  checkSession();
}

pageReady(() => {
  bindLongTap(qr, saveSheet);
  byId("share").addEventListener("click", shareHref);
  byId("record").addEventListener("click", () => openNew("invite_record"));
  document.addEventListener("refreshPage", load);
  load();
});
