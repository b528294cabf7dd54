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
import type { ShareMessage, ShareService } from "../../runtime/api.js";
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

/** A server the settings name, without a trailing slash; the page's own origin when it names none. */
export function hostOf(key: "shareServer" | "webServer" | "serverHost"): string {
  const value = settings()[key];
  return (typeof value === "string" && value.trim() ? value.trim() : location.origin).replace(/\/+$/, "");
}
