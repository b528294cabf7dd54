// The community post list: one row per forum post (`BBS`) of a `/Community/getBBS` answer, in
// answer order: the author's head picture, name and time, the text as plain text, the post's
// pictures, and a footer with the forward figure, the reply count and the like toggle
// (reaction.ts, `BBSZType` 1). The answer holds every post; rows are built in batches as the
// list scrolls into view and pictures load lazily.
//
//   const posts = new PostList(byId("postList"), { viewer: () => ({ userId, token }), send: request });
//   posts.show(reply.data);                       // on code 200
//   posts.bindTaps((id) => open("community/postBarDetil", { Id: id }));
//
// Taps reach the list through one handler on its element, so rows added later answer too:
// the head, the text, the pictures and the reply figure open the post; the like button runs
// its toggle; the forward figure does nothing.
import { BBSZType, ReactionButton, type Send } from "./reaction.js";

/** The head picture of an author without one. */
export const DEFAULT_HEAD = "../../img/bbs/head.png";

/** The fixed figure beside the forward icon. */
export const FORWARD_FIGURE = "235";

/** Rows built at once, and at each step of scrolling. */
export const BATCH = 10;

/** A post as one row shows it. */
export interface PostView {
  id: string;
  head: string;
  name: string;
  /** "发布于" and the first 16 characters of `creationTime`. */
  time: string;
  content: string;
  pictures: string[];
  /** How the picture strip is laid out: none, one half-wide picture, or a third each. */
  strip: "none" | "one" | "thirds";
  replies: string;
  /** The viewer's own like (`isDz`) and the like count. */
  isDz: unknown;
  dzNum: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * A picture address from the server as the page may load it: http(s), or an address on the
 * page's own server; anything else (scripts, data, other schemes) is no picture.
 */
export function pictureAddress(address: unknown, base: string = location.href): string | null {
  const value = text(address).trim();
  if (!value || value === "null") return null;
  try {
    const url = new URL(value, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** The row of one post of the answer. */
export function postView(post: Record<string, unknown>, base?: string): PostView {
  const pictures = (Array.isArray(post.bbs_imgs) ? post.bbs_imgs : [])
    .map((img) => pictureAddress((img as { imgUrls?: unknown } | null)?.imgUrls, base))
    .filter((src): src is string => src !== null);
  return {
    id: text(post.id),
    head: pictureAddress(post.headUrls, base) ?? DEFAULT_HEAD,
    name: text(post.userName),
    time: `发布于${text(post.creationTime).slice(0, 16)}`,
    content: text(post.content),
    pictures,
    strip: pictures.length === 0 ? "none" : pictures.length === 1 ? "one" : "thirds",
    replies: text(post.pNum ?? 0),
    isDz: post.isDz,
    dzNum: post.dzNum,
  };
}

/** The posts of an answer's `data`: anything but a list is none. */
export function postsOf(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter((p): p is Record<string, unknown> => !!p && typeof p === "object") : [];
}

export interface PostListOptions {
  /** Who is reading, for the like calls (asked when the rows are built). */
  viewer: () => { userId: unknown; token: unknown };
  /** The REST client's POST, for the like calls. */
  send: Send;
  /** Rows per batch (default `BATCH`). */
  batch?: number;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, ...children: (Node | string)[]) {
  const node = document.createElement(tag);
  node.className = className;
  node.append(...children);
  return node;
}

function picture(className: string, src: string): HTMLImageElement {
  const img = document.createElement("img");
  img.className = className;
  img.alt = "";
  img.loading = "lazy";
  img.decoding = "async";
  img.src = src;
  return img;
}

export class PostList {
  private readonly likes = new Map<string, ReactionButton>();
  private pending: PostView[] = [];
  private observer: IntersectionObserver | null = null;
  private readonly sentinel: HTMLElement;
  private viewer: { userId: unknown; token: unknown } = { userId: "", token: "" };

  constructor(
    private readonly list: HTMLElement,
    private readonly options: PostListOptions,
  ) {
    this.sentinel = el("li", "post-more");
    this.sentinel.setAttribute("aria-hidden", "true");
  }

  /** Show the posts of an answer, replacing any shown before. */
  show(data: unknown): void {
    this.observer?.disconnect();
    this.likes.clear();
    this.list.replaceChildren();
    this.pending = postsOf(data).map((p) => postView(p));
    this.viewer = this.options.viewer();
    this.more();
    if (this.pending.length === 0) return;
    this.list.append(this.sentinel);
    if (typeof IntersectionObserver === "undefined") {
      while (this.pending.length > 0) this.more();
      this.sentinel.remove();
      return;
    }
    // The next batch is built while the end of the list is still a screen away.
    this.observer = new IntersectionObserver((seen) => seen.some((e) => e.isIntersecting) && this.more(), {
      rootMargin: "0px 0px 600px 0px",
    });
    this.observer.observe(this.sentinel);
  }

  /** The like toggle of a shown post. */
  like(id: string): ReactionButton | undefined {
    return this.likes.get(id);
  }

  /** One tap handler for the whole list: `open` gets the post's id. */
  bindTaps(open: (id: string) => void): void {
    this.list.addEventListener("click", (e) => {
      const target = e.target as Element | null;
      const row = target?.closest<HTMLElement>("li.post");
      if (!row?.dataset.id) return;
      if (target?.closest(".post-like")) {
        this.likes.get(row.dataset.id)?.tap();
      } else if (target?.closest("[data-open]")) {
        open(row.dataset.id);
      }
    });
  }

  private more(): void {
    const batch = this.pending.splice(0, this.options.batch ?? BATCH);
    const rows = batch.map((post) => this.row(post));
    if (this.sentinel.isConnected) this.sentinel.before(...rows);
    else this.list.append(...rows);
    if (this.pending.length === 0) {
      this.observer?.disconnect();
      this.observer = null;
      this.sentinel.remove();
    }
  }

  private row(post: PostView): HTMLElement {
    const row = el("li", "post");
    row.dataset.id = post.id;

    const head = el(
      "div",
      "post-head",
      picture("post-avatar", post.head),
      el("div", "post-who", el("b", "post-name", post.name), el("span", "post-time", post.time)),
    );
    head.dataset.open = "";
    const content = el("p", "post-text", post.content);
    content.dataset.open = "";
    row.append(head, content);

    if (post.strip !== "none") {
      const strip = el("div", `post-pictures ${post.strip}`, ...post.pictures.map((src) => picture("", src)));
      strip.dataset.open = "";
      row.append(strip);
    }

    const forward = el("span", "post-forward", el("i", "icon-forward"), el("span", "count", FORWARD_FIGURE));
    const replies = el("span", "post-replies", el("i", "icon-reply"), el("span", "count", post.replies));
    replies.dataset.open = "";
    const likeCount = el("span", "count");
    const like = el("button", "post-like", el("i", "icon-like"), likeCount);
    like.type = "button";
    like.setAttribute("aria-label", "点赞");
    row.append(el("div", "post-foot", forward, replies, like));

    this.likes.set(
      post.id,
      new ReactionButton({
        button: like,
        count: likeCount,
        item: { kind: "post", id: post.id },
        type: BBSZType.like,
        ownFlag: post.isDz,
        shown: post.dzNum,
        userId: this.viewer.userId,
        token: this.viewer.token,
        send: this.options.send,
      }),
    );
    return row;
  }
}
