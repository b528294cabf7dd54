// The rows of the forum's detail pages: a floor of a post or a reply to a floor (`BBS_message`),
// with the writer's head picture, name and the "楼主" badge (by name: the records carry no
// user ids), the floor line, the like and dislike toggles of reaction.ts and the text, all as
// plain text.
//
//   const row = messageRow(floor, { floorLabel: `第${floor.lcNum}楼`, author, viewer, send });
//   list.append(row.element);
import { el } from "../kit/dom.js";
import { pictureAddress } from "./posts.js";
import { BBSZType, ReactionButton, type ReactionItem, type ReactionType, type Send } from "./reaction.js";

/** The head picture of a writer without one. */
export const FORUM_HEAD = "../../img/community/head.svg";

export const AUTHOR_BADGE = "楼主";
export const NO_REPLIES = "暂无回复...";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Month, day, hour and minute of a "YYYY-MM-DD HH:mm:ss" time (its characters 6 to 16). */
export const shortTime = (time: unknown): string => text(time).slice(5, 16);

/** The messages of an answer's `data`: a list, or none for the empty text and anything else. */
export function messagesOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((m): m is Record<string, unknown> => !!m && typeof m === "object") : [];
}

/** The replies of a floor, or null when it has none. */
export function childrenOf(floor: Record<string, unknown>): Record<string, unknown>[] | null {
  return Array.isArray(floor.children) ? messagesOf(floor.children) : null;
}

export interface Viewer {
  userId: unknown;
  token: unknown;
}

export interface MessageRowOptions {
  /** "第N楼". */
  floorLabel: string;
  /** The post author's user name, for the badge; null while the post is not in. */
  author: string | null;
  viewer: Viewer;
  send: Send;
}

export interface MessageRow {
  element: HTMLElement;
  /** The writer's name, for matching the badge once the author is known. */
  name: string;
  /** The text, which a page may make a reply target. */
  textElement: HTMLElement;
  /** The foot under the text, where a page adds its reply control. */
  foot: HTMLElement;
  like: ReactionButton;
  dislike: ReactionButton;
}

/** Show or hide the "楼主" badge of a row for the post's author. */
export function markAuthor(row: MessageRow, author: string | null): void {
  const badge = row.element.querySelector<HTMLElement>(".forum-badge");
  if (badge) badge.hidden = author === null || row.name !== author;
}

/** A like or dislike button of a post or message: its icon, its count, its toggle on a tap. */
export function reactionButton(
  item: ReactionItem,
  reaction: { type: ReactionType; label: string; flag: unknown; count: unknown },
  viewer: Viewer,
  send: Send,
): { button: HTMLElement; toggle: ReactionButton } {
  const button = el("button", {
    type: "button",
    class: `forum-react ${reaction.type === 1 ? "like" : "dislike"}`,
    "aria-label": reaction.label,
  });
  const shown = el("span", "forum-count");
  button.append(el("i", "forum-icon"), shown);
  const toggle = new ReactionButton({
    button,
    count: shown,
    item,
    type: reaction.type,
    ownFlag: reaction.flag,
    shown: reaction.count,
    userId: viewer.userId,
    token: viewer.token,
    send,
  });
  button.addEventListener("click", () => toggle.tap());
  return { button, toggle };
}

function reactionPair(
  id: unknown,
  m: Record<string, unknown>,
  viewer: Viewer,
  send: Send,
): { box: HTMLElement; like: ReactionButton; dislike: ReactionButton } {
  const item: ReactionItem = { kind: "message", id: text(id) };
  const like = reactionButton(item, { type: BBSZType.like, label: "赞", flag: m.isDz, count: m.dzNum }, viewer, send);
  const dislike = reactionButton(
    item,
    { type: BBSZType.dislike, label: "踩", flag: m.isZ, count: m.zNum },
    viewer,
    send,
  );
  return { box: el("div", "forum-reactions", like.button, dislike.button), like: like.toggle, dislike: dislike.toggle };
}

/** The head picture element of a writer. */
export function headPicture(address: unknown): HTMLImageElement {
  const img = el("img", { class: "forum-avatar", alt: "", loading: "lazy" });
  img.src = pictureAddress(address) ?? FORUM_HEAD;
  return img;
}

/** One floor or reply row. */
export function messageRow(m: Record<string, unknown>, options: MessageRowOptions): MessageRow {
  const name = text(m.userName);
  const badge = el("span", "forum-badge", AUTHOR_BADGE);
  const reactions = reactionPair(m.id, m, options.viewer, options.send);
  const textElement = el("p", "forum-text", text(m.context));
  const foot = el("div", "forum-foot");
  const element = el(
    "li",
    { class: "forum-message", "data-id": text(m.id) },
    headPicture(m.headUrls),
    el(
      "div",
      "forum-body",
      el("div", "forum-head", el("div", "forum-who", el("span", "forum-name", name), badge), reactions.box),
      el("div", "forum-line", `${options.floorLabel} · ${shortTime(m.messageTime)}`),
      textElement,
      foot,
    ),
  );
  const row = { element, name, textElement, foot, like: reactions.like, dislike: reactions.dislike };
  markAuthor(row, options.author);
  return row;
}

/**
 * The send button of a reply box: an empty text only toasts "请输入内容"; one reply is sent at
 * a time, to the floor `parentId()` names (0: the post itself); on its 200, "回复成功" and `sent`.
 */
export function bindReplySend(options: {
  button: HTMLElement;
  box: HTMLTextAreaElement;
  postId: unknown;
  parentId: () => unknown;
  viewer: Viewer;
  send: (path: string, data: Record<string, unknown>, done: (reply: { code: number }) => void) => void;
  toast: (message: string) => void;
  sent: () => void;
}): void {
  const { button, box, viewer } = options;
  let sending = false;
  button.addEventListener("click", () => {
    if (box.value.trim() === "") {
      options.toast("请输入内容");
      return;
    }
    if (sending) return;
    sending = true;
    options.send(
      "/Community/insertBBS_message",
      {
        mobile: 1,
        BBSId: options.postId,
        messageContent: box.value,
        parentId: options.parentId(),
        userId: viewer.userId,
        token: viewer.token,
      },
      (reply) => {
        sending = false;
        if (reply.code !== 200) return;
        options.toast("回复成功");
        options.sent();
      },
    );
  });
}
