// The grid head's reply pages: the community tab's (`community/messageCenterDetil`) and the
// hub's (`index/messageCenterDetil`), one layout; what differs is a `ReplyVariant`.
//
//   startReplyPage(TAB_REPLY);
//
// The page holds the main block `#main` (the request `#requestPhoto` and `#requestText`, the
// replies `#replies` with `#reply1` and `#reply2`, the form `#replyForm` with `#photoPart`,
// `#photoThumbs`, `#photoAdd`, `#replyText` and `#reply`) and the tenant block `#tenant`
// (`#tenantName`, `#tenantPhone`, `#tenantText`) of a rent reminder; both hidden until the
// replies are in.
//
// A request takes two replies at most. The photo is uploaded before the reply is sent, and
// the page goes back only 100 ms after "回复成功" is closed. On the community tab the form
// shows only to a grid head of the tab (role above 9, named "网格长"); anyone else reads.
import { getRuntime } from "../../runtime/client.js";
import { showDialLink } from "../kit/dial.js";
import { byId } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { alertTip, replyText } from "../kit/reply.js";
import { appPage, appUI, request, requestGet, storageUser } from "../lib/common.js";
import { PhotoSlot, uploadSlots } from "../media/photoSlot.js";
import { SMALL_COPY } from "../media/photos.js";
import { entriesOf, isTabGridHead, replyPhoto } from "./texts.js";
import { type ReplyVariant, replyBody } from "./variants.js";

const rt = getRuntime();
const BACK_DELAY_MS = 100;
export const MAX_REPLIES = 2;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * Put a reply into its slot: its text, and its own photo only when its own key is set. A slot
 * without a reply is not drawn.
 */
export function fillReplySlot(slot: HTMLElement, reply: Record<string, unknown> | undefined): void {
  slot.hidden = !reply;
  const body = slot.querySelector(".reply-text") as HTMLElement;
  const img = slot.querySelector("img") as HTMLImageElement;
  body.textContent = reply ? text(reply.messageContent) : "";
  const photo = replyPhoto(reply);
  img.hidden = !photo;
  if (photo) img.src = photo;
  else img.removeAttribute("src");
}

type ReplyView = ReturnType<ReplyVariant["view"]>;
type ReplyCalls = NonNullable<ReplyView["calls"]>;

// A window shows one request: the page's state lives here, set by `startReplyPage`.
let variant: ReplyVariant;
let main: HTMLElement;
let tenant: HTMLElement;
let replies: HTMLElement;
let form: HTMLElement;
let photoPart: HTMLElement;
let input: HTMLTextAreaElement;
let button: HTMLElement;
let slot: PhotoSlot;
/** Replies of the loaded answer; null until it is in. */
let count: number | null = null;
/** Whether this user may write a reply; null until known. */
let mayReply: boolean | null = null;

export function startReplyPage(v: ReplyVariant): void {
  variant = v;
  main = byId("main");
  tenant = byId("tenant");
  replies = byId("replies");
  form = byId("replyForm");
  photoPart = byId("photoPart");
  input = byId<HTMLTextAreaElement>("replyText");
  button = byId("reply");
  slot = new PhotoSlot({
    prefix: variant.prefix,
    add: byId("photoAdd"),
    thumbs: byId("photoThumbs"),
    texts: { full: "最多只能上传1张", uploaded: "", failed: "上传失败2", compressFailed: "压缩失败！" },
    camera: SMALL_COPY,
    gallery: SMALL_COPY,
  });
  mayReply = variant.tabGridHeadOnly ? null : true;
  pageReady(onReady);
}

function param(name: string): unknown {
  const info = rt.windows.current().info;
  return info && typeof info === "object" ? (info as Record<string, unknown>)[name] : undefined;
}

function showForm(): void {
  form.hidden = mayReply !== true;
  photoPart.hidden = (count ?? 0) >= MAX_REPLIES;
}

function send(id: string, calls: ReplyCalls): void {
  if (!input.value.trim()) {
    alertTip("请填写回复内容");
    return;
  }
  appUI.setDisabled(button);
  if ((count ?? 0) >= MAX_REPLIES) {
    // A third reply is refused for good: the button stays disabled.
    alertTip("已经回复两条消息无法继续回复");
    return;
  }
  uploadSlots([slot], (uploaded) => {
    if (!uploaded) {
      appUI.removeDisabled(button);
      return;
    }
    sendReply(id, calls);
  });
}

/** Send the reply once its photo, if any, is uploaded. */
function sendReply(id: string, calls: ReplyCalls): void {
  const body = replyBody(calls.idKey, {
    id,
    userId: storageUser?.id ?? "",
    content: input.value,
    image: slot.photo() ? slot.key : "",
    token: text(storageUser?.token),
  });
  request(calls.reply, body, (reply) => {
    appUI.removeDisabled(button);
    if (reply.code === 200) {
      alertTip("回复成功", () => setTimeout(() => rt.windows.current().close(), BACK_DELAY_MS));
    } else {
      rt.dialogs.toast(replyText(reply));
    }
  });
}

function onReady(): void {
  slot.seed(appPage.getParam("lfsimg"));
  const view = variant.view(param);

  const photo = byId("requestPhoto");
  photo.hidden = !view.photo;
  if (view.photo) (photo.querySelector("img") as HTMLImageElement).src = view.photo;
  byId("requestText").textContent = view.content;

  const calls = view.calls;
  if (!calls) return;
  button.addEventListener("click", () => send(view.id, calls));

  if (variant.tabGridHeadOnly) {
    requestGet("/api/users/userInfo", { id: storageUser?.id ?? "", token: text(storageUser?.token) }, (reply) => {
      mayReply = reply.code === 200 && isTabGridHead(reply.data);
      if (count !== null) showForm();
    });
  }
  loadReplies(view, calls);
}

function loadReplies(view: ReplyView, calls: ReplyCalls): void {
  const query = {
    mobile: 1,
    messageType: 2,
    [calls.idKey]: view.id,
    userId: storageUser?.id ?? "",
    token: text(storageUser?.token),
  };
  requestGet(calls.replies, query, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(replyText(reply));
      return;
    }
    const list = entriesOf(reply.data);
    count = list.length;
    replies.hidden = count === 0;
    fillReplySlot(byId("reply1"), list[0]);
    fillReplySlot(byId("reply2"), list[1]);
    showForm();
    if (view.rentReminder) showTenant(view);
    else main.hidden = false;
  });
}

/** A rent reminder shows its tenant; the request block only once it has replies. */
function showTenant(view: ReplyView): void {
  const title = document.querySelector(".bar .title");
  if (title) title.textContent = "租户房屋到期";
  byId("tenantName").textContent = view.namer;
  showDialLink(byId("tenantPhone"), view.phone);
  byId("tenantText").textContent = view.content;
  tenant.hidden = false;
  main.hidden = count === 0;
}
