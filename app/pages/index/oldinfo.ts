// One classified post for a signed-in reader: its kind in the header, title, phone, views,
// time and place, the text with its voice clip, the pictures in a carousel with a zoomable
// preview, the collect toggle and a dialler link to the publisher. Opened by the home feed
// and by my collections with `value` = the post's id; it loads the post once.
import { getRuntime } from "../../../runtime/client.js";
import { loopLayout, mountCarousel } from "../../kit/carousel.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { previewImage } from "../../kit/preview.js";
import { appPage, appUI, storageUser } from "../../lib/common.js";
import { bindVoicePlayer } from "../../media/voiceplayer.js";
import {
  COLLECT_ICON,
  COLLECTED_ICON,
  isCollectedFlag,
  isCollectedReply,
  toggleCollect,
} from "../../orders/collects.js";
import { type OrderRecord, orderById } from "../../orders/order.js";

const HEADERS: Record<string, string> = {
  "1": "普通招工详情",
  "2": "包工招工详情",
  "3": "运输机械招工详情",
  "4": "出售二手物品详情",
  "5": "收购二手物品详情",
  "6": "其他类别详情",
};
const NO_PICTURE = "../../img/classified/noimg.jpg";
const CAROUSEL_MS = 1000;
const CAROUSEL_HEIGHT = 220;

const rt = getRuntime();
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** The post's pictures: its addresses in list order, or the one placeholder. */
function picturesOf(limitImgUrls: unknown): string[] {
  const urls = text(limitImgUrls)
    .split(",")
    .map((u) => u.trim())
    .filter(Boolean);
  return urls.length ? urls : [NO_PICTURE];
}

/** Moves on every second and loops; a tap opens the picture in the zoomable preview. */
function showPictures(urls: string[]): void {
  const slides = urls.map((src) => ({ src }));
  mountCarousel(byId("pictures"), loopLayout(slides, []), {
    intervalMs: CAROUSEL_MS,
    height: CAROUSEL_HEIGHT,
    onTap: (slide) => previewImage(slide.src),
  });
}

function showCollected(collected: boolean): void {
  byId<HTMLImageElement>("collectIcon").src = collected ? COLLECTED_ICON : COLLECT_ICON;
  byId("collect").setAttribute("aria-pressed", String(collected));
}

function show(post: OrderRecord): void {
  const header = HEADERS[text(post.orderType)];
  if (header) byId("header").textContent = header;
  byId("title").textContent = text(post.title);
  byId("pusherPhone").textContent = text(post.pusherPhone);
  byId("flow").textContent = text(post.flow ?? 0);
  byId("pusherTime").textContent = text(post.pusherTime);
  byId("place").textContent = text(post.startRegionName) + text(post.startAddress);
  const content = text(post.content);
  byId("content").textContent = content === "null" ? "" : content;
  showCollected(isCollectedFlag(post.isCollect));
  voice.load(post.voiceUrl);
  showPictures(picturesOf(post.limitImgUrls));
  const call = byId<HTMLAnchorElement>("call");
  const link = rt.dialler.link(text(post.pusherPhone));
  if (link) call.href = link;
  else call.removeAttribute("href");
}

/** Toggle the post in the collections; the icon follows the reply only. */
function collectedOrder(orderid: unknown): void {
  toggleCollect(orderid, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast("收藏失败");
      rt.windows.back();
      return;
    }
    if (reply.msg) rt.dialogs.toast(String(reply.msg));
    showCollected(isCollectedReply(reply.msg));
  });
}

const voice = bindVoicePlayer(byId("voice"), byId("voiceTime"), { noClipLabel: "00:00:00", stopEndsCountdown: true });

pageReady(() => {
  appUI.setBarStatusLight();
  const postId = appPage.getParam("value");
  byId("collect").addEventListener("click", () => collectedOrder(postId));
  orderById(
    postId,
    (reply) => {
      const post = reply.data as OrderRecord | undefined;
      if (reply.code === 200 && post) {
        show(post);
        return;
      }
      rt.dialogs.alert("获取详细信息失败", () => setTimeout(() => rt.windows.back(), 100), "提示", "确认");
    },
    storageUser?.id ?? "",
  );
});
