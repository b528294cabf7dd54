// Sharing to WeChat, in the steps every sharing screen takes: the runtime's share service with
// the id "weixin" (none: "无效的分享服务！"), authorised first when it is not ("认证授权失败"
// when that fails), then the message sent ("分享失败!" when that fails); `onSent` runs after a
// sent message only. The task detail, the completion red packet and the withdrawal notice
// share this way, and so do the advert reader and the invitations page.
//
//   lookUpWeixin((service) =>
//     shareThrough(service, { href, title, thumbs: [logo], scene: "WXSceneTimeline" }, () => claim()),
//   );
//
// Links and pictures of a share come from the servers the settings name (`shareServer`,
// `webServer`, `serverHost`; empty means the page's own origin): `hostOf("webServer")`.
import type { ShareMessage, ShareService, WeChatScene } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { settings } from "../lib/settings.js";

export const NO_SHARE_SERVICE = "无效的分享服务！";
export const SHARE_AUTH_FAILED = "认证授权失败";
export const SHARE_FAILED = "分享失败!";

const toastOf = (text: string) => getRuntime().dialogs.toast(text);

/** The WeChat service among the runtime's share services. */
export function findWeixin(services: readonly ShareService[] | null | undefined): ShareService | undefined {
  return services?.find((s) => s.id === "weixin");
}

/** Look the runtime's share services up; `then` gets the WeChat one (undefined when there is none). */
export function lookUpWeixin(then: (service: ShareService | undefined) => void): void {
  getRuntime().share.getServices(
    (services) => then(findWeixin(services)),
    () => then(undefined),
  );
}

/** The share steps through `service`: authorise when needed, send, then `onSent`. */
export function shareThrough(
  service: ShareService | undefined,
  message: ShareMessage,
  onSent: () => void,
  toast: (text: string) => void = toastOf,
): void {
  if (!service) {
    toast(NO_SHARE_SERVICE);
    return;
  }
  const send = () => service.send(message, onSent, () => toast(SHARE_FAILED));
  if (service.authenticated) send();
  else service.authorize(send, () => toast(SHARE_AUTH_FAILED));
}

/**
 * The share action sheet of the withdrawal notice and the advert reader: "发送给微信好友" (a
 * chat) or "分享到微信朋友圈" (moments), and "取消". The services are looked up while the sheet
 * shows, so a choice made before they arrived finds no WeChat service.
 */
export function shareHref(messageOf: (scene: WeChatScene) => ShareMessage, onSent: () => void): void {
  let service: ShareService | undefined;
  lookUpWeixin((found) => {
    service = found;
  });
  getRuntime().dialogs.actionSheet(
    { cancel: "取消", buttons: [{ title: "发送给微信好友" }, { title: "分享到微信朋友圈" }] },
    (index) => {
      const scene: WeChatScene | null = index === 1 ? "WXSceneSession" : index === 2 ? "WXSceneTimeline" : null;
      if (scene) shareThrough(service, messageOf(scene), onSent);
    },
  );
}

/** The app's own share: the download page and the share picture, on the servers the settings name. */
export function appShare(scene: WeChatScene, title: string, content: string): ShareMessage {
  const web = hostOf("webServer");
  return { href: `${web}/download2.html`, thumbs: [`${web}/advert.png`], title, content, scene };
}

/** A server the settings name, without a trailing slash; the page's own origin when it names none. */
export function hostOf(key: "shareServer" | "webServer" | "serverHost"): string {
  const value = settings()[key];
  return (typeof value === "string" && value.trim() ? value.trim() : location.origin).replace(/\/+$/, "");
}
