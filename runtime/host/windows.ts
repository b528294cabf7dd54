// The window manager of the host. Every window is a same-origin iframe, so every page has its
// own realm and pages share no memory. Top-level windows live in a group element of their own
// (with their child windows and native views); groups stack in the order they were brought
// forward.
import type { OpenOptions, PullStyle, WindowAnimation, WindowBox, WindowHandle } from "../api.js";
import { loaderRuns } from "../bridge.js";
import type { PageContext } from "./context.js";

export interface PageCtx extends PageContext {
  readonly record: WinRecord;
  readonly doc: Document;
  readyHandlers: (() => void)[];
  disposed: boolean;
  /** Set once the task that disposed the page has run to its end. */
  gone: boolean;
  dispose(): void;
}

export interface WinRecord {
  id: string;
  url: string;
  info: unknown;
  opener: WinRecord | null;
  parent: WinRecord | null;
  children: WinRecord[];
  frame: HTMLIFrameElement;
  /** Group element of a top-level window; child windows live in their parent's group. */
  group: HTMLElement;
  open: boolean;
  /** The document whose scripts have all run (the page's ready signal was given for it). */
  readyDoc: Document | null;
  ctx: PageCtx | null;
  showWhenLoaded: boolean;
  animation: WindowAnimation;
  duration: number;
  shownOnce: boolean;
  backHandler: { ctx: PageCtx; fn: () => void } | null;
  beforeClose: { ctx: PageCtx; fn: () => void }[];
  pull: PullState;
  /** The mask over the window's page, with the page that set it. */
  mask: { el: HTMLElement; ctx: PageCtx | null } | null;
  handle: WindowHandle;
}

/** A window's pull-down refresh: whether it is on, the page and handler it runs, its look. */
export interface PullState {
  enabled: boolean;
  ctx: PageCtx | null;
  fn: (() => void) | null;
  running: boolean;
  style: PullStyle;
}

const PULL_OFF: Readonly<PullState> = { enabled: false, ctx: null, fn: null, running: false, style: "default" };

export interface WindowEvents {
  /** A window's page gave its ready signal. */
  loaded(rec: WinRecord): void;
  /** A window is gone. */
  closed(rec: WinRecord): void;
  /** A page was replaced or its window closed: drop what it registered. */
  pageGone(ctx: PageCtx): void;
  /** The back key pressed inside a window (Escape). */
  backKey(): void;
}

const KEYFRAMES: Record<string, Keyframe[]> = {
  "pop-in": [
    { transform: "translateX(40%)", opacity: 0 },
    { transform: "none", opacity: 1 },
  ],
  "slide-in-right": [{ transform: "translateX(100%)" }, { transform: "none" }],
  "slide-in-bottom": [{ transform: "translateY(100%)" }, { transform: "none" }],
  "fade-in": [{ opacity: 0 }, { opacity: 1 }],
};

/** The phone's setting to keep motion down: windows then come and go without their animation. */
const reducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

function animate(el: HTMLElement, animation: WindowAnimation, duration: number, reverse = false): Promise<void> {
  const frames = KEYFRAMES[animation === "auto" ? "slide-in-right" : animation];
  if (!frames || duration <= 0 || reducedMotion()) return Promise.resolve();
  const a = el.animate(reverse ? [...frames].reverse() : frames, { duration, easing: "ease-out" });
  return a.finished.then(
    () => undefined,
    () => undefined,
  );
}

function boxStyle(el: HTMLElement, box: WindowBox | undefined): void {
  // An iframe is a replaced element: it does not stretch between its edges by itself, so the
  // size left between the given edges is written out.
  const top = box?.top ?? (box?.height !== undefined && box?.bottom !== undefined ? undefined : 0);
  const bottom = box?.bottom ?? (box?.height === undefined ? 0 : undefined);
  const left = box?.left ?? 0;
  el.style.top = top === undefined ? "" : `${top}px`;
  el.style.bottom = bottom === undefined ? "" : `${bottom}px`;
  el.style.left = `${left}px`;
  el.style.height = box?.height !== undefined ? `${box.height}px` : `calc(100% - ${(top ?? 0) + (bottom ?? 0)}px)`;
  el.style.width = box?.width !== undefined ? `${box.width}px` : `calc(100% - ${left}px)`;
}

/** Copy a value the way windows exchange data: structurally, never by reference. */
export function copyValue<T>(value: T): T {
  if (value === undefined || value === null) return value;
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

export class WindowManagerHost {
  readonly records: WinRecord[] = [];
  /** Top-level windows from back to front. */
  readonly stack: WinRecord[] = [];
  launchRecord: WinRecord | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly events: WindowEvents,
    private readonly makeHandle: (rec: WinRecord) => WindowHandle,
  ) {}

  byId(id: string): WinRecord | null {
    return this.records.find((r) => r.open && r.id === id) ?? null;
  }

  byWindow(win: Window): WinRecord | null {
    return this.records.find((r) => r.open && r.frame.contentWindow === win) ?? null;
  }

  /** The top-level window in front that is shown. */
  front(): WinRecord | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (!this.stack[i].frame.hidden) return this.stack[i];
    }
    return null;
  }

  /**
   * The window the back key reaches: the front top-level window, or a child shown over it while
   * its page lies dimmed under a mask (a popup), the front-most of those. Children over a window
   * without a mask make up that window's own screen (the tabs, a page's content) and leave the
   * key to it.
   */
  backTarget(): WinRecord | null {
    let rec = this.front();
    while (rec?.mask) {
      const shown = rec.children.filter((c) => !c.frame.hidden).at(-1);
      if (!shown) break;
      rec = shown;
    }
    return rec;
  }

  /** Resolve a page address against the page that asks (or the site root). */
  resolve(url: string, base?: string): string {
    const u = new URL(url, base ?? location.origin + "/");
    return u.pathname + u.search + u.hash;
  }

  open(options: OpenOptions & { parent?: WinRecord | null }, opener: WinRecord | null, show: boolean): WinRecord {
    const existing = this.byId(options.id);
    if (existing) {
      // Opening an id that is open brings that window forward; its page and parameters stay.
      if (show) this.show(existing, "none", 0);
      return existing;
    }
    const parent = options.parent ?? null;
    const frame = document.createElement("iframe");
    frame.dataset.windowId = options.id;
    frame.name = options.id;
    frame.className = "kw-window";
    frame.hidden = true;
    let group: HTMLElement;
    if (parent) {
      group = parent.group;
      boxStyle(frame, options.box);
      frame.classList.add("kw-child");
    } else {
      group = document.createElement("div");
      group.className = "kw-group";
      group.dataset.group = options.id;
      group.hidden = true;
      if (options.titleBar) {
        const bar = document.createElement("div");
        bar.className = "kw-titlebar";
        bar.dataset.windowTitle = options.id;
        const back = document.createElement("button");
        back.className = "kw-titlebar-back";
        back.setAttribute("aria-label", "返回");
        back.textContent = "‹";
        const title = document.createElement("span");
        title.textContent = options.titleBar.title;
        bar.append(back, title);
        group.append(bar);
        frame.classList.add("kw-below-titlebar");
        back.addEventListener("click", () => this.close(rec, "auto", 0));
      }
      this.container.append(group);
    }
    group.append(frame);
    const rec: WinRecord = {
      id: options.id,
      url: "",
      info: copyValue(options.info ?? null),
      opener,
      parent,
      children: [],
      frame,
      group,
      open: true,
      readyDoc: null,
      ctx: null,
      showWhenLoaded: show && options.showWhenLoaded !== false,
      animation: options.animation ?? "auto",
      duration: options.duration ?? 200,
      shownOnce: false,
      backHandler: null,
      beforeClose: [],
      pull: { ...PULL_OFF },
      mask: null,
      handle: undefined as unknown as WindowHandle,
    };
    rec.handle = this.makeHandle(rec);
    this.records.push(rec);
    if (parent) parent.children.push(rec);
    else this.stack.push(rec);
    this.restack();
    frame.addEventListener("load", () => this.frameLoaded(rec));
    this.navigate(rec, this.resolve(options.url));
    return rec;
  }

  private navigate(rec: WinRecord, url: string): void {
    rec.url = url;
    this.dropPage(rec);
    rec.readyDoc = null;
    rec.frame.src = url;
  }

  /** The old page of a window is gone: its callbacks, hooks and listeners die with it. */
  private dropPage(rec: WinRecord): void {
    const ctx = rec.ctx;
    if (rec.mask) {
      rec.mask.el.remove();
      rec.mask = null;
    }
    if (!ctx) return;
    rec.ctx = null;
    if (rec.backHandler?.ctx === ctx) rec.backHandler = null;
    rec.beforeClose = rec.beforeClose.filter((h) => h.ctx !== ctx);
    for (const r of this.records) {
      if (r.pull.ctx === ctx) r.pull = { ...PULL_OFF };
      if (r.backHandler?.ctx === ctx) r.backHandler = null;
      r.beforeClose = r.beforeClose.filter((h) => h.ctx !== ctx);
    }
    ctx.dispose();
    this.events.pageGone(ctx);
  }

  private frameLoaded(rec: WinRecord): void {
    if (!rec.open) return;
    const win = rec.frame.contentWindow;
    const doc = rec.frame.contentDocument;
    if (!win || !doc || doc.URL === "about:blank") return;
    // A page that navigated by itself (a link, location.href) also replaces its context.
    if (rec.ctx && rec.ctx.doc !== doc) this.dropPage(rec);
    try {
      rec.url = win.location.pathname + win.location.search + win.location.hash;
    } catch {}
    doc.addEventListener("keydown", (e) => {
      if (e.key === "Escape") {
        e.preventDefault();
        this.events.backKey();
      }
    });
    this.installPull(rec, doc);
    // Pages that load their scripts through the page loader give the ready signal themselves.
    if (!loaderRuns(win)) this.pageReady(rec, doc);
  }

  /** The page of a window has run all its scripts. */
  pageReady(rec: WinRecord, doc: Document): void {
    if (!rec.open || rec.readyDoc === doc || rec.frame.contentDocument !== doc) return;
    rec.readyDoc = doc;
    if (rec.showWhenLoaded && !rec.shownOnce) this.show(rec, rec.animation, rec.duration);
    const ctx = rec.ctx;
    if (ctx && ctx.doc === doc) {
      const handlers = ctx.readyHandlers.splice(0);
      for (const h of handlers) ctx.call(h);
    }
    this.events.loaded(rec);
  }

  isReady(rec: WinRecord): boolean {
    return rec.open && rec.readyDoc !== null && rec.readyDoc === rec.frame.contentDocument;
  }

  show(rec: WinRecord, animation: WindowAnimation = "none", duration = 0): void {
    if (!rec.open) return;
    rec.shownOnce = true;
    const wasHidden = rec.frame.hidden;
    rec.frame.hidden = false;
    if (!rec.parent) {
      rec.group.hidden = false;
      const i = this.stack.indexOf(rec);
      if (i >= 0 && i !== this.stack.length - 1) {
        this.stack.splice(i, 1);
        this.stack.push(rec);
        this.restack();
      }
      if (wasHidden) void animate(rec.group, animation, duration);
    } else if (wasHidden) {
      void animate(rec.frame, animation, duration);
    }
  }

  hide(rec: WinRecord): void {
    if (!rec.open) return;
    rec.frame.hidden = true;
    if (!rec.parent) rec.group.hidden = true;
  }

  /** Close a window and its children; the before-close hooks of their pages run first. */
  close(rec: WinRecord, animation: WindowAnimation = "none", duration = 0): void {
    if (!rec.open) return;
    for (const child of [...rec.children]) this.close(child);
    for (const hook of [...rec.beforeClose]) hook.ctx.call(hook.fn);
    rec.open = false;
    this.dropPage(rec);
    const i = this.records.indexOf(rec);
    if (i >= 0) this.records.splice(i, 1);
    const s = this.stack.indexOf(rec);
    if (s >= 0) this.stack.splice(s, 1);
    if (rec.parent) rec.parent.children = rec.parent.children.filter((c) => c !== rec);
    const el = rec.parent ? rec.frame : rec.group;
    // While it animates out the window is gone already: its id may be opened again at once.
    rec.frame.dataset.closedWindowId = rec.id;
    rec.frame.removeAttribute("data-window-id");
    rec.frame.name = "";
    el.dataset.closing = "";
    const remove = () => el.remove();
    if (!el.hidden && animation !== "none" && duration > 0) void animate(el, animation, duration, true).then(remove);
    else remove();
    this.events.closed(rec);
  }

  /** Dim a window's page under a mask; a tap on it runs `fn` in the page `ctx`. */
  setMask(rec: WinRecord, colour: string | null, ctx: PageCtx | null, fn?: () => void): void {
    rec.mask?.el.remove();
    rec.mask = null;
    if (!rec.open || colour === null) return;
    const el = document.createElement("div");
    el.className = "kw-mask";
    el.dataset.maskOf = rec.id;
    el.style.background = colour;
    // Over the window's own frame, under the child windows that follow it.
    for (const side of ["top", "left", "width", "height", "bottom"] as const) el.style[side] = rec.frame.style[side];
    rec.frame.after(el);
    el.addEventListener("click", () => {
      if (fn && ctx && rec.mask?.el === el) ctx.call(fn);
    });
    rec.mask = { el, ctx };
  }

  reload(rec: WinRecord): void {
    if (!rec.open) return;
    this.navigate(rec, rec.url);
  }

  loadURL(rec: WinRecord, url: string, base?: string): void {
    if (!rec.open) return;
    this.navigate(rec, this.resolve(url, base));
  }

  /** Close everything at once (quit, restart): no page hooks run, as when the app ends. */
  closeAll(): void {
    for (const rec of [...this.records]) {
      rec.beforeClose = [];
      rec.open = false;
      this.dropPage(rec);
      rec.group.remove();
      this.events.closed(rec);
    }
    this.records.length = 0;
    this.stack.length = 0;
    this.launchRecord = null;
  }

  private restack(): void {
    this.stack.forEach((rec, i) => {
      rec.group.style.zIndex = String(10 + i);
    });
  }

  // ------------------------------------------------------------ pull-down refresh

  private installPull(rec: WinRecord, doc: Document): void {
    let startY: number | null = null;
    doc.addEventListener("pointerdown", (e) => {
      const scroller = doc.scrollingElement;
      startY = rec.pull.enabled && (!scroller || scroller.scrollTop <= 0) ? e.clientY : null;
    });
    doc.addEventListener("pointerup", (e) => {
      if (startY !== null && e.clientY - startY > 60) this.pullToRefresh(rec);
      startY = null;
    });
  }

  pullToRefresh(rec: WinRecord): void {
    if (!rec.open || !rec.pull.enabled || rec.pull.running || !rec.pull.ctx) return;
    // Without a handler there is nothing to wait for.
    if (!rec.pull.fn) return;
    rec.pull.running = true;
    rec.group.dataset.pullStyle = rec.pull.style;
    rec.group.classList.add("kw-refreshing");
    rec.pull.ctx.call(rec.pull.fn);
  }

  /** The indicator of a running pull-down, started by the page itself (its handler does not run). */
  beginPull(rec: WinRecord): void {
    if (!rec.open || !rec.pull.enabled || rec.pull.running) return;
    rec.pull.running = true;
    rec.group.dataset.pullStyle = rec.pull.style;
    rec.group.classList.add("kw-refreshing");
  }

  endPull(rec: WinRecord): void {
    rec.pull.running = false;
    rec.group.classList.remove("kw-refreshing");
  }
}
