// A forum post with its pictures and reactions, then its floors; the bottom bar answers the
// post or a chosen floor. The floors are asked for 200 ms after the post, and the "楼主"
// badges wait for both. "全部回复>" opens the floor's replies in a popup over the lower 80% of
// the screen, this page dimmed behind it; a tap on the dimmed page or any close of the popup
// clears the dimming. Leaving fires `refreshCommunity` at the opener.
import type { WindowHandle } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import {
  bindReplySend,
  childrenOf,
  headPicture,
  type MessageRow,
  markAuthor,
  messageRow,
  messagesOf,
  NO_REPLIES,
  reactionButton,
} from "../../community/forum.js";
import { FORWARD_FIGURE, pictureAddress } from "../../community/posts.js";
import { BBSZType, type ReactionType } from "../../community/reaction.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import { enablePreview } from "../../kit/preview.js";
import { autoTextarea, request, requestGet } from "../../lib/common.js";

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const FLOORS_DELAY_MS = 200;
export const POPUP_PAGE = "community/postBarDetilReply";
export const MASK = "rgba(0,0,0,0.5)";
const FAILED = "未知错误,请重试";

init();
rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "refreshCommunity"));

let viewer = { userId: "", token: "" };
let postId = "";
let box: HTMLTextAreaElement;
let sendButton: HTMLButtonElement;
let commentIcon: HTMLElement;
let floorsList: HTMLElement;
/** The post author's name once the post is in; the badges and the popup compare against it. */
let author: string | null = null;
let floorRows: MessageRow[] = [];
/** 0 for the post, else the floor's id. */
let target: string = "0";
let popup: WindowHandle | null = null;
let atFloors = false;
let typing: ReturnType<typeof setTimeout> | undefined;

pageReady((session) => {
  viewer = { userId: text(session.id), token: text(session.token) };
  const info = rt.windows.current().info as { Id?: unknown } | null;
  postId = text(info?.Id);
  box = byId<HTMLTextAreaElement>("replyBox");
  sendButton = byId<HTMLButtonElement>("sendReply");
  commentIcon = byId("commentIcon");
  floorsList = byId("floors");
  document.documentElement.classList.add("no-scrollbar");
  // The popup tells its parent when it closes from inside.
  document.addEventListener("floorRepliesClosed", clearPopup);
  bindReplying();
  bindScrolling();
  load();
});

// ------------------------------------------------------------ the post

function reaction(type: ReactionType, label: string, flag: unknown, count: unknown): HTMLElement {
  return reactionButton({ kind: "post", id: postId }, { type, label, flag, count }, viewer, request).button;
}

function drawPost(post: Record<string, unknown>): void {
  author = text(post.userName);
  const pictures = (Array.isArray(post.bbs_imgs) ? post.bbs_imgs : [])
    .map((p) => pictureAddress((p as { imgUrls?: unknown } | null)?.imgUrls))
    .filter((a): a is string => a !== null);
  const content = el("p", "forum-post-text", text(post.content));
  // A tap on the post's own text answers the post.
  content.addEventListener("click", () => focusBox("0"));
  const gallery = el(
    "div",
    "forum-pictures",
    ...pictures.map((src) => {
      const img = el("img", { alt: "", loading: "lazy", "data-preview": "" });
      img.src = src;
      return img;
    }),
  );
  byId("post").replaceChildren(
    el(
      "div",
      "forum-post-head",
      headPicture(post.headUrls),
      el(
        "div",
        "forum-who",
        el("span", "forum-name", author),
        el("span", "forum-time", `发布于${text(post.creationTime).slice(0, 16)}`),
      ),
    ),
    content,
    gallery,
    el(
      "div",
      "forum-post-foot",
      el("span", "forum-forward", el("i", "forum-icon"), FORWARD_FIGURE),
      reaction(BBSZType.like, "赞", post.isDz, post.dzNum),
      reaction(BBSZType.dislike, "踩", post.isZ, post.zNum),
    ),
  );
  enablePreview(gallery, "img[data-preview]");
  byId("commentCount").textContent = text(post.pNum ?? 0);
  for (const row of floorRows) markAuthor(row, author);
}

// ------------------------------------------------------------ the floors

function drawFloors(data: unknown): void {
  const floors = messagesOf(data);
  floorRows = [];
  if (floors.length === 0) {
    floorsList.replaceChildren(el("li", "forum-empty", NO_REPLIES));
    return;
  }
  floorsList.replaceChildren(...floors.map(drawFloor));
}

function drawFloor(floor: Record<string, unknown>): HTMLElement {
  const row = messageRow(floor, { floorLabel: `第${text(floor.lcNum)}楼`, author, viewer, send: request });
  const floorId = text(floor.id);
  row.textElement.addEventListener("click", () => focusBox(floorId));
  const hasReplies = childrenOf(floor) !== null;
  const more = el("button", { type: "button", class: "forum-more" }, hasReplies ? "全部回复>" : "回复>");
  more.addEventListener("click", () => (hasReplies ? openReplies(floor) : focusBox(floorId)));
  row.foot.append(more);
  floorRows.push(row);
  return row.element;
}

// ------------------------------------------------------------ the floor popup

function clearPopup(): void {
  rt.windows.current().setMask(null);
  const open = popup;
  popup = null;
  if (open?.isOpen()) open.close();
}

function openReplies(floor: Record<string, unknown>): void {
  if (popup?.isOpen()) return;
  const height = Math.round(rt.screen.height() * 0.8);
  const current = rt.windows.current();
  // Created hidden: the popup shows itself, sliding in, once its page has loaded.
  popup = rt.windows.create({
    url: `../../pages/${POPUP_PAGE}.html`,
    id: POPUP_PAGE,
    parent: current,
    info: {
      payforInfo: { ids: postId, lcNum: floor.lcNum, Ids: floor.id, idss: postId, isUserName: author ?? "" },
    },
    box: { top: rt.screen.height() - height, height },
  });
  current.setMask(MASK, tapOnMask);
}

// The mask comes with the popup, which shows only once its page has loaded: until then a tap on
// the mask (a quick second tap on "全部回复>" lands there) is not taken.
function tapOnMask(): void {
  if (popup?.isOpen() && !popup.isVisible()) return;
  clearPopup();
}

// ------------------------------------------------------------ replying

function showSend(send: boolean): void {
  sendButton.hidden = !send;
  commentIcon.hidden = send;
}

function focusBox(to: string): void {
  box.focus();
  showSend(true);
  target = to;
}

function bindReplying(): void {
  autoTextarea(box, 0, 100);
  box.addEventListener("focus", () => {
    showSend(true);
    target = "0";
  });
  box.addEventListener("blur", () => {
    if (box.value === "") showSend(false);
  });
  bindReplySend({
    button: sendButton,
    box,
    postId,
    parentId: () => target,
    viewer,
    send: request,
    toast: (message) => rt.dialogs.toast(message),
    sent: () => rt.windows.current().reload(),
  });
}

// ------------------------------------------------------------ scrolling

function bindScrolling(): void {
  commentIcon.addEventListener("click", () => {
    const top = atFloors ? 0 : byId("floorsTitle").getBoundingClientRect().top + window.scrollY - 60;
    atFloors = !atFloors;
    window.scrollTo({ top, behavior: "smooth" });
  });
  box.addEventListener("input", () => {
    clearTimeout(typing);
    typing = setTimeout(() => window.scrollTo({ top: document.documentElement.scrollHeight }), 350);
  });
}

// ------------------------------------------------------------ loading

function load(): void {
  requestGet("/Community/getBBS", { mobile: 1, id: postId, token: viewer.token }, (reply) => {
    if (reply.code !== 200) return rt.dialogs.toast(FAILED);
    const post = messagesOf(reply.data)[0];
    if (post) drawPost(post);
    else byId("post").replaceChildren(el("p", "forum-empty", "该帖子不存在或已删除"));
  });
  setTimeout(
    () =>
      requestGet("/Community/getBBSM", { mobile: 1, BBSId: postId, token: viewer.token }, (reply) => {
        if (reply.code !== 200) return rt.dialogs.toast(FAILED);
        drawFloors(reply.data);
      }),
    FLOORS_DELAY_MS,
  );
}
