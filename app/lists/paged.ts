// The paged list's refresh controls: pull-down through the window's own pull-down refresh, and
// pull-up paging at the foot of the list, shared by every list page.
//
//   const list = createPagedList({
//     foot: document.getElementById("listFoot")!,     // where "正在加载..." / "我是有底线的" show
//     onPullDown: () => getRuntime().windows.current().reload(),
//     onPullUp: () => { page += 1; requestPage(page); },
//   });
//   // in the page's reply handler:
//   list.endPullUp(rows.length === 0);   // false: more may come; true: "我是有底线的"
//   list.endPullDown();
//
// States of the pull-up: "armed" (a pull starts `onPullUp`), "loading" (text "正在加载...";
// further pulls wait), "finished" (text "我是有底线的"; pulls do nothing until `refresh()`), and
// "off" (`disablePullUp()`: no pulls, no text, until `enablePullUp()`). A pull-up starts when the
// page is scrolled to within `offset` px of its end, or when the user drags or wheels upwards
// while already at the end (a list too short to scroll). Every pull-up must be ended with
// `endPullUp`, also after a failed request, or paging stays in "loading".
//
// With `auto: true` the list pulls down once by itself (runs `onPullDown`) and then up once
// (runs `onPullUp`) right after it is created (after the creating task), as the list pages do
// when they open.
import { getRuntime } from "../../runtime/client.js";

export const PULL_UP_TEXTS = { loading: "正在加载...", finished: "我是有底线的" } as const;

export type PullUpState = "armed" | "loading" | "finished" | "off";

export interface PagedListOptions {
  /** The element at the list's end that shows the pull-up texts; the widget owns its content. */
  foot: HTMLElement;
  /** A pull-up; the page requests its next page and ends the pull-up with `endPullUp`. */
  onPullUp?: () => void;
  /** A pull-down (through the window's pull-down refresh); the page ends it with `endPullDown`. */
  onPullDown?: () => void;
  /** How close to the end a scroll starts a pull-up, in px (default 50). */
  offset?: number;
  /** Pull down and then up once by itself when created (default false). */
  auto?: boolean;
}

export interface PagedList {
  state(): PullUpState;
  /** End a pull-up: `finished` true shows "我是有底线的" and stops paging; false re-arms it. */
  endPullUp(finished?: boolean): void;
  /** Switch pull-up paging off; nothing shows at the foot. */
  disablePullUp(): void;
  /** Switch pull-up paging back on (armed). */
  enablePullUp(): void;
  /** Re-arm a finished pull-up (armed again, the end text gone); no effect while off or loading. */
  refresh(): void;
  /** Pull up now, as the user would: runs `onPullUp` when armed. */
  pullUp(): void;
  /** Pull down now, as the user would (when pull-down is on). */
  pullDown(): void;
  /** End the window's pull-down indicator. */
  endPullDown(): void;
  /** Switch the pull-down refresh on or off (for instance while a picker is open). */
  setPullDown(enabled: boolean): void;
}

const STYLE_ID = "kw-paged-style";
const STYLE = `
.kw-pullup{min-height:50px;display:flex;align-items:center;justify-content:center;color:#999;font-size:13px;}
.kw-pullup[data-state="loading"]::before{content:"";width:14px;height:14px;margin-right:6px;border-radius:50%;
border:2px solid #ddd;border-top-color:#999;animation:kw-spin .8s linear infinite;}
.kw-pullup[data-state="off"]{min-height:0;}
@keyframes kw-spin{to{transform:rotate(360deg);}}
`;

const DRAG_PX = 30;

function ensureStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.append(style);
}

export function createPagedList(options: PagedListOptions): PagedList {
  const { foot } = options;
  const doc = foot.ownerDocument;
  const view = doc.defaultView ?? window;
  ensureStyle(doc);
  foot.classList.add("kw-pullup");
  const offset = options.offset ?? 50;
  let state: PullUpState = "armed";

  const show = (next: PullUpState) => {
    state = next;
    foot.dataset.state = next;
    foot.textContent = next === "loading" ? PULL_UP_TEXTS.loading : next === "finished" ? PULL_UP_TEXTS.finished : "";
  };

  const scroller = () => doc.scrollingElement ?? doc.documentElement;
  const atEnd = () => {
    const s = scroller();
    return s.scrollTop + view.innerHeight >= s.scrollHeight - offset;
  };

  const pullUp = () => {
    if (state !== "armed" || !options.onPullUp) return;
    show("loading");
    options.onPullUp();
  };

  view.addEventListener("scroll", () => {
    if (atEnd() && scroller().scrollTop > 0) pullUp();
  });
  view.addEventListener("wheel", (e) => {
    if (e.deltaY > 0 && atEnd()) pullUp();
  });
  let dragY: number | null = null;
  doc.addEventListener("pointerdown", (e) => {
    dragY = atEnd() ? e.clientY : null;
  });
  doc.addEventListener("pointerup", (e) => {
    if (dragY !== null && dragY - e.clientY > DRAG_PX) pullUp();
    dragY = null;
  });

  const win = () => getRuntime().windows.current();
  let pullDownOn = false;
  const setPullDown = (enabled: boolean) => {
    if (!options.onPullDown) return;
    pullDownOn = enabled;
    win().setPullToRefresh(enabled, enabled ? options.onPullDown : undefined);
  };
  setPullDown(true);
  show("armed");

  const list: PagedList = {
    state: () => state,
    endPullUp: (finished = false) => {
      if (state === "off") return;
      show(finished ? "finished" : "armed");
    },
    disablePullUp: () => show("off"),
    enablePullUp: () => show("armed"),
    refresh: () => {
      if (state === "finished") show("armed");
    },
    pullUp,
    pullDown: () => {
      if (pullDownOn) options.onPullDown?.();
    },
    endPullDown: () => win().endPullToRefresh(),
    setPullDown,
  };
  if (options.auto) {
    // After the caller's task, so that its handlers already hold the list.
    setTimeout(() => {
      list.pullDown();
      pullUp();
    }, 0);
  }
  return list;
}
