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
// when they open. While the user drags the page down from its top, a hint at the top reads
// "下拉可以刷新", and "释放立即刷新" once a release would refresh.
//
// `createPagedRows` (below) runs a whole numbered list on top of the widget: page 1 replaces
// the rows, later pages append, a pulled page is asked 500 ms after the pull, an empty page
// ends paging and an empty first page shows "没有数据哦～".
//
// Its look is in the kit's sheet, app/styles/kit.css, which every page loads.
import type { PullStyle } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";

export const PULL_UP_TEXTS = { loading: "正在加载...", finished: "我是有底线的" } as const;
export const PULL_DOWN_TEXTS = { pull: "下拉可以刷新", release: "释放立即刷新", refreshing: "正在刷新..." } as const;
/** How far a drag from the top must go before a release refreshes (the window's own threshold). */
export const PULL_DOWN_PX = 60;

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
  /** The pull-down's look: the circle, the circle on Android only, or (default) the platform's own. */
  look?: "circle" | "circleOnAndroid";
}

/** The window's pull-down style for a list's look. */
export function pullStyleOf(look: PagedListOptions["look"]): PullStyle {
  if (look === "circle") return "circle";
  return look === "circleOnAndroid" && getRuntime().app.os() === "Android" ? "circle" : "default";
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
  /** Show a text in the pull-down hint at the top (null hides it). */
  pullDownHint(text: string | null): void;
}

const DRAG_PX = 30;

/** The state of one list's pull-up and pull-down. */
class Paging {
  state: PullUpState = "armed";
  pullDownOn = false;
  readonly view: Window;
  readonly hint: HTMLElement;
  private readonly offset: number;

  constructor(
    readonly options: PagedListOptions,
    readonly doc: Document,
  ) {
    this.view = doc.defaultView ?? window;
    this.offset = options.offset ?? 50;
    this.hint = doc.createElement("div");
    this.hint.className = "kw-pulldown";
    this.hint.setAttribute("role", "status");
    this.hint.hidden = true;
  }

  show(next: PullUpState): void {
    this.state = next;
    const foot = this.options.foot;
    foot.dataset.state = next;
    foot.textContent = next === "loading" ? PULL_UP_TEXTS.loading : next === "finished" ? PULL_UP_TEXTS.finished : "";
  }

  scroller(): Element {
    return this.doc.scrollingElement ?? this.doc.documentElement;
  }

  atEnd(): boolean {
    const s = this.scroller();
    return s.scrollTop + this.view.innerHeight >= s.scrollHeight - this.offset;
  }

  pullUp(): void {
    if (this.state !== "armed" || !this.options.onPullUp) return;
    this.show("loading");
    this.options.onPullUp();
  }

  pullDownHint(text: string | null): void {
    this.hint.textContent = text ?? "";
    this.hint.hidden = !text;
  }

  setPullDown(enabled: boolean): void {
    const { onPullDown, look } = this.options;
    if (!onPullDown) return;
    this.pullDownOn = enabled;
    getRuntime()
      .windows.current()
      .setPullToRefresh(enabled, enabled ? onPullDown : undefined, pullStyleOf(look));
  }
}

/** Scrolls, wheels and drags at the end pull up. */
function bindPullUp(paging: Paging): void {
  const { doc, view } = paging;
  // Only a scroll towards the end pulls up, not one that a list shrinking under it forces back.
  let lastTop = paging.scroller().scrollTop;
  view.addEventListener("scroll", () => {
    const top = paging.scroller().scrollTop;
    const down = top > lastTop;
    lastTop = top;
    if (down && paging.atEnd()) paging.pullUp();
  });
  view.addEventListener("wheel", (e) => {
    if (e.deltaY > 0 && paging.atEnd()) paging.pullUp();
  });
  let dragY: number | null = null;
  doc.addEventListener("pointerdown", (e) => {
    dragY = paging.atEnd() ? e.clientY : null;
  });
  doc.addEventListener("pointerup", (e) => {
    if (dragY !== null && dragY - e.clientY > DRAG_PX) paging.pullUp();
    dragY = null;
  });
}

/** The hints follow a drag from the top; the window's pull-down does the refresh itself. */
function bindPullDownHints(paging: Paging): void {
  const { doc } = paging;
  let pullFrom: number | null = null;
  doc.addEventListener("pointerdown", (e) => {
    pullFrom = paging.pullDownOn && paging.scroller().scrollTop <= 0 ? e.clientY : null;
  });
  doc.addEventListener("pointermove", (e) => {
    if (pullFrom === null || e.buttons === 0) return;
    const drawn = e.clientY - pullFrom;
    if (drawn > 0) paging.pullDownHint(drawn > PULL_DOWN_PX ? PULL_DOWN_TEXTS.release : PULL_DOWN_TEXTS.pull);
  });
  const endDrag = () => {
    if (pullFrom === null) return;
    pullFrom = null;
    if (paging.hint.textContent !== PULL_DOWN_TEXTS.refreshing) paging.pullDownHint(null);
  };
  doc.addEventListener("pointerup", endDrag);
  doc.addEventListener("pointercancel", endDrag);
}

function controlsOf(paging: Paging): PagedList {
  const { options } = paging;
  return {
    state: () => paging.state,
    endPullUp: (finished = false) => {
      if (paging.state === "off") return;
      paging.show(finished ? "finished" : "armed");
    },
    disablePullUp: () => paging.show("off"),
    enablePullUp: () => paging.show("armed"),
    refresh: () => {
      if (paging.state === "finished") paging.show("armed");
    },
    pullUp: () => paging.pullUp(),
    pullDown: () => {
      if (paging.pullDownOn) options.onPullDown?.();
    },
    endPullDown: () => getRuntime().windows.current().endPullToRefresh(),
    setPullDown: (enabled) => paging.setPullDown(enabled),
    pullDownHint: (text) => paging.pullDownHint(text),
  };
}

export function createPagedList(options: PagedListOptions): PagedList {
  const paging = new Paging(options, options.foot.ownerDocument);
  options.foot.classList.add("kw-pullup");
  bindPullUp(paging);
  paging.doc.body.append(paging.hint);
  bindPullDownHints(paging);
  paging.setPullDown(true);
  paging.show("armed");

  const list = controlsOf(paging);
  if (options.auto) {
    // After the caller's task, so that its handlers already hold the list.
    setTimeout(() => {
      list.pullDown();
      paging.pullUp();
    }, 0);
  }
  return list;
}

// ------------------------------------------------------------------ numbered pages of rows

export type PageMode = "replace" | "append";

/** How long after a pull its page is asked. */
export const PULLED_PAGE_DELAY_MS = 500;
export const EMPTY_ROWS_TEXT = "没有数据哦～";

export interface PagedRowsOptions<Row> {
  /** The element that holds the rows; the widget owns its children. */
  list: HTMLElement;
  /** Where the pull-up texts show (see `createPagedList`). */
  foot: HTMLElement;
  /**
   * Ask one page (numbered from 1); call `done` once with its rows when the server gave them,
   * or with null when it refused (the rows then stay as they are).
   */
  fetch(page: number, done: (rows: readonly Row[] | null) => void): void;
  /** One row's element. */
  row(row: Row): Node;
  /** The text of an empty first page (default "没有数据哦～"). */
  emptyText?: string;
}

export interface PagedRows {
  /** Ask the current page in the current mode now: the opening request and the refresh events. */
  load(): void;
  page(): number;
  mode(): PageMode;
  /** The pull-down and pull-up widget underneath. */
  readonly list: PagedList;
}

/**
 * A numbered list of rows: a pull-down asks page 1 to replace the rows, a pull-up the next page
 * to append below them, each 500 ms after the pull. An empty page ends paging ("我是有底线的");
 * an empty first page shows the empty text in place of rows. A refused pull-up leaves the page
 * number where it was, so that the next pull asks the same page again. Only the reply to the
 * latest request is drawn, so a slow page never lands after a newer one.
 */
export function createPagedRows<Row>(options: PagedRowsOptions<Row>): PagedRows {
  let page = 1;
  let mode: PageMode = "replace";
  let latest = 0;

  const emptyRow = () => {
    const li = options.list.ownerDocument.createElement("li");
    li.className = "kw-empty-rows";
    li.textContent = options.emptyText ?? EMPTY_ROWS_TEXT;
    return li;
  };

  const load = () => {
    const asked = { seq: ++latest, page, mode };
    options.fetch(asked.page, (rows) => {
      if (asked.seq !== latest) return;
      list.pullDownHint(null);
      const loading = list.state() === "loading";
      if (!rows) {
        if (asked.mode === "append" && page === asked.page) page = asked.page - 1;
        if (loading) list.endPullUp(false);
        return;
      }
      if (rows.length === 0) {
        if (asked.page === 1) options.list.replaceChildren(emptyRow());
        list.endPullUp(true);
        return;
      }
      if (asked.mode === "replace") {
        options.list.replaceChildren();
        list.refresh();
      }
      options.list.append(...rows.map((r) => options.row(r)));
      if (loading) list.endPullUp(false);
    });
  };

  const later = () => setTimeout(load, PULLED_PAGE_DELAY_MS);

  const list: PagedList = createPagedList({
    foot: options.foot,
    onPullDown: () => {
      page = 1;
      mode = "replace";
      list.endPullDown();
      list.refresh();
      list.pullDownHint(PULL_DOWN_TEXTS.refreshing);
      later();
    },
    onPullUp: () => {
      page += 1;
      mode = "append";
      later();
    },
  });

  return { load, page: () => page, mode: () => mode, list };
}
