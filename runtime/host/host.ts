// The host: its windows, views, dialogs and services. `attach(win)` hands a page its own
// Runtime, whose callbacks run after the caller's current task and only while that page is alive.
import type {
  Dialogs,
  ListPicker,
  NativeViews,
  OpenOptions,
  Pickers,
  Runtime,
  WindowAnimation,
  WindowHandle,
  WindowManager,
} from "../api.js";
import type { HostHandle } from "../bridge.js";
import { bindServices, inPage, type ServiceBinders } from "./context.js";
import { hostManifest, hostOS, hostSettings } from "./manifest.js";
import { pageStore, runtimeStore } from "./stores.js";
import { ViewsHost } from "./views.js";
import { copyValue, type PageCtx, WindowManagerHost, type WinRecord } from "./windows.js";

/**
 * What main.ts builds once and the Host keeps for its lifetime. A restart reuses these same
 * elements and services; windows and views are made afresh.
 */
export interface HostParts {
  screen: HTMLElement;
  windows: HTMLElement;
  /**
   * dismissTop must answer true when it closed something: back() stops there, and teardown() calls
   * it again until the answer is falsy. Without it both go straight on to the windows.
   */
  dialogs: Dialogs & { dismissTop?: () => boolean; toastsShown?: () => string[]; clearToasts?: () => void };
  pickers: Pickers;
  statusBar: HTMLElement;
  /** The device and outside services. */
  services: ServiceBinders;
}

/**
 * Totals over the life of the Host, which a restart does not reset. A restart is not counted as a
 * quit, since restart() does not pass through quit().
 */
export interface HostCounters {
  quits: number;
  restarts: number;
  openedURLs: string[];
}

/**
 * Joins the window manager, the native views and the services into one phone. Pages come in
 * through attach(), which builds their Runtime around a PageCtx; the back key, launch, quit and
 * restart act on the phone as a whole.
 */
export class Host implements HostHandle {
  readonly wm: WindowManagerHost;
  readonly views: ViewsHost;
  readonly counters: HostCounters = { quits: 0, restarts: 0, openedURLs: [] };
  /**
   * Keyed by document, not by window: a reload puts a new document into the same frame, and that
   * page must get a fresh context rather than its predecessor's disposed one.
   */
  private readonly contexts = new WeakMap<Document, PageCtx>();
  /**
   * One value for the phone, so style() in one page gives what another page set last.
   */
  private statusStyle: "dark" | "light" = "dark";
  /**
   * Runs at the end of launch(), once the launch record and the manifest's views exist; a restart
   * runs it again.
   */
  onLaunch: () => void = () => {};
  /**
   * Another page of this origin in the launch window instead of the manifest's launch page (the
   * host address's `?launch=/path`): one screen tried, or tested, without the tabs it opens.
   */
  launchPath: string | null = null;
  /**
   * Runs after teardown(), when the windows have been told to close.
   */
  onQuit: () => void = () => {};

  constructor(readonly parts: HostParts) {
    // The callbacks go back through `this` when they are called, so the manager can ask for
    // handles and the back key although the Host is still under construction here.
    this.wm = new WindowManagerHost(
      parts.windows,
      {
        loaded: (rec) => window.dispatchEvent(new CustomEvent("kwbn:window-loaded", { detail: rec.id })),
        closed: () => {},
        pageGone: () => {},
        backKey: () => this.back(),
      },
      (rec) => this.handle(rec),
    );
    // A getter, because no launch window exists yet and a restart replaces it; before the first
    // launch it gives null.
    this.views = new ViewsHost(() => this.wm.launchRecord?.group ?? null);
  }

  // ------------------------------------------------------------ page contexts

  /** The context of the page loaded in `win` (one per document). */
  context(win: Window): PageCtx {
    const rec = this.wm.byWindow(win);
    if (!rec) throw new Error("This page is not in a window of the runtime.");
    const doc = win.document;
    const known = this.contexts.get(doc);
    // Attaching twice to one document shares the context, and with it the ready handlers, the
    // disposers and the disposed flag.
    if (known) return known;
    const disposers: (() => void)[] = [];
    // An error thrown by a page's handler stops here, so it does not break the host code that
    // called it.
    const run = <A extends unknown[]>(fn: (...args: A) => void, args: A) => {
      try {
        fn(...args);
      } catch (err) {
        // Report in the page's own console, as an uncaught error of that page would be.
        (win as Window & typeof globalThis).console.error(err);
      }
    };
    // A page ends in two steps: `disposed` stops its callbacks at once, while `gone`, set a
    // microtask later, stops the dialogs it asks for.
    const ctx: PageCtx = {
      win,
      doc,
      record: rec,
      windowId: rec.id,
      readyHandlers: [],
      disposed: false,
      gone: false,
      // Comparing documents catches a page replaced inside a window that stays open: its late
      // callbacks are dropped even though rec.open is still true.
      alive: () => !ctx.disposed && rec.open && rec.frame.contentDocument === doc,
      // Runs the handler within the current task, for host code that is already outside the page's
      // own call, such as the back key. wrap() is the deferred form.
      call: (fn, ...args) => {
        if (!fn || !ctx.alive()) return;
        run(fn, inPage(ctx, args));
      },
      wrap:
        (fn) =>
        (...args) => {
          if (!fn || !ctx.alive()) return;
          // The arguments as they are now, in the page's realm; the call comes after this task.
          const given = inPage(ctx, args);
          setTimeout(() => {
            // Checked a second time, because the page may have closed between the answer and this
            // timer.
            if (ctx.alive()) run(fn, given);
          }, 0);
        },
      onDispose: (fn) => {
        disposers.push(fn);
      },
      dispose: () => {
        if (ctx.disposed) return;
        // Set before the disposers run, so one of them that calls dispose() again returns at once
        // and one that calls a page handler finds the page dead.
        ctx.disposed = true;
        // What the page does in the task that closed it still counts (a toast after its own
        // close, as on the phone); anything later is a dead page's.
        queueMicrotask(() => {
          ctx.gone = true;
        });
        // splice(0) empties the list first, and a disposer that throws does not keep the next ones
        // from running.
        for (const d of disposers.splice(0)) {
          try {
            d();
          } catch (err) {
            console.error(err);
          }
        }
      },
    };
    this.contexts.set(doc, ctx);
    // The record points at its present page; the pull and mask methods of its handle take their
    // context from here.
    rec.ctx = ctx;
    return ctx;
  }

  /** The loader's signal that a page has run all its scripts. */
  pageLoaded(win: Window): void {
    const rec = this.wm.byWindow(win);
    // A window the manager does not know is passed over, where context() would throw.
    if (rec) this.wm.pageReady(rec, win.document);
  }

  attach(win: Window): Runtime {
    const ctx = this.context(win);
    const runtime: Runtime = {
      ready: (handler) => {
        // Being ready must hold for this very document, since one record sees several documents
        // over reloads. A handler given late still runs after the current task, through wrap(); an
        // early one waits in the context's list.
        if (this.wm.isReady(ctx.record) && ctx.record.readyDoc === ctx.doc) ctx.wrap(handler)();
        else ctx.readyHandlers.push(handler);
      },
      windows: this.windowsFor(ctx),
      dialogs: this.dialogsFor(ctx),
      pickers: this.pickersFor(ctx),
      views: this.viewsFor(ctx),
      screen: {
        width: () => this.parts.screen.clientWidth,
        height: () => this.parts.screen.clientHeight,
      },
      statusBar: {
        setBackground: (color) => {
          this.parts.statusBar.style.background = color;
        },
        setStyle: (style) => {
          this.statusStyle = style;
          this.parts.statusBar.dataset.style = style;
        },
        style: () => this.statusStyle,
      },
      keyboard: {
        hide: () => {
          // Focus may sit in another window's frame than the caller's, so the active element of
          // every record's document is blurred.
          for (const rec of this.wm.records) {
            const active = rec.frame.contentDocument?.activeElement as HTMLElement | null | undefined;
            active?.blur?.();
          }
        },
        show: () => {},
      },
      app: {
        appId: hostManifest().id,
        name: hostManifest().name,
        version: hostManifest().version.name,
        versionCode: hostManifest().version.code,
        os: () => hostOS(),
        settings: () => hostSettings(),
        // Deferred, as is restart, so that the calling page finishes its task before its own
        // window is torn down.
        quit: () => setTimeout(() => this.quit(), 0),
        restart: () => setTimeout(() => this.restart(), 0),
        openURL: (url) => {
          // Noted before the browser is asked, so the address is on record even when a popup
          // blocker stops the new tab.
          this.counters.openedURLs.push(url);
          window.open(url, "_blank", "noopener");
        },
      },
      store: runtimeStore,
      pageStore,
      ...bindServices(this.parts.services, ctx),
    };
    return runtime;
  }

  // ------------------------------------------------------------ windows

  private handles = new WeakMap<WinRecord, WindowHandle>();

  handle(rec: WinRecord): WindowHandle {
    // One handle per record. Pages can compare handles with ===, and resolveTarget() finds a
    // record by that identity.
    const known = this.handles.get(rec);
    if (known) return known;
    const wm = this.wm;
    const h: WindowHandle = {
      id: rec.id,
      url: () => rec.url,
      // `info` and `extras` are two names for the same data, taken from the record at each read.
      get info() {
        return copyValue(rec.info);
      },
      get extras() {
        return copyValue(rec.info);
      },
      isOpen: () => rec.open,
      isVisible: () => rec.open && !rec.frame.hidden,
      show: (animation, duration) => wm.show(rec, animation ?? "none", duration ?? 0),
      hide: () => wm.hide(rec),
      close: (animation, duration, delayMs) => {
        const run = () => wm.close(rec, animation ?? "none", duration ?? 0);
        // Without a positive delay the close starts inside this call: undefined, 0 and -5 run at
        // once, 300 waits 300 ms.
        if (delayMs && delayMs > 0) setTimeout(run, delayMs);
        else run();
      },
      reload: () => wm.reload(rec),
      // The base is the address this window shows now, not that of the page making the call.
      loadURL: (url) => wm.loadURL(rec, url, location.origin + rec.url),
      // An opener that has closed since counts as none, so the caller gets null instead of a dead
      // handle.
      opener: () => (rec.opener?.open ? rec.opener.handle : null),
      parent: () => rec.parent?.handle ?? null,
      children: () => rec.children.map((c) => c.handle),
      setPullToRefresh: (enabled, onRefresh, style) => {
        // The page inside this window, even when another page calls through the handle; setMask
        // ties its tap handler the same way.
        const ctx = rec.ctx ?? null;
        // The handler stays with the page that gave it, across switching off and on.
        const kept = rec.pull.ctx === ctx ? rec.pull.fn : null;
        // Switching on with fn, off, and on again without a handler keeps fn while the page is the
        // same. After a reload ctx differs and the old handler is dropped. The new state starts
        // with running false before endPull is called.
        rec.pull = { enabled, ctx, fn: onRefresh ?? kept, running: false, style: style ?? "default" };
        wm.endPull(rec);
      },
      beginPullToRefresh: () => wm.beginPull(rec),
      endPullToRefresh: () => wm.endPull(rec),
      setMask: (colour, onTap) => wm.setMask(rec, colour, rec.ctx, onTap),
    };
    this.handles.set(rec, h);
    return h;
  }

  /**
   * A string is taken as a window id, a handle is matched by identity among open windows, and null
   * or an empty string finds nothing.
   */
  private resolveTarget(target: WindowHandle | string | null): WinRecord | null {
    if (!target) return null;
    if (typeof target === "string") return this.wm.byId(target);
    return this.wm.records.find((r) => r.handle === target && r.open) ?? null;
  }

  /** Fire a named event at a window, after the sender's current task; dropped when not open. */
  fire(target: WindowHandle | string | null, name: string, detail?: unknown): void {
    const rec = this.resolveTarget(target);
    if (!rec) return;
    // Taken before the timer, so the event carries the detail as it was when sent.
    const payload = copyValue(detail);
    setTimeout(() => {
      // The window was found before the timer and may have closed since.
      if (!rec.open) return;
      const win = rec.frame.contentWindow as (Window & typeof globalThis) | null;
      // A frame still on about:blank has no page that could listen.
      if (!win?.document || win.document.URL === "about:blank") return;
      // The event is built with the target window's own constructor, so `instanceof CustomEvent`
      // holds inside that page.
      win.document.dispatchEvent(new win.CustomEvent(name, { detail: inPage({ win }, payload), bubbles: true }));
    }, 0);
  }

  private windowsFor(ctx: PageCtx): WindowManager {
    const wm = this.wm;
    // Read at each call, because a page can change its address without being loaded again.
    const base = () => ctx.win.location.href;
    const open = (options: OpenOptions & { parent?: WindowHandle }, show: boolean) => {
      const parent = options.parent ? this.resolveTarget(options.parent) : null;
      const url = wm.resolve(options.url, base());
      // A page whose window has already closed can still open another, which then has no opener.
      const opener = ctx.record.open ? ctx.record : null;
      // url and parent come after the spread so that the resolved values replace what the page
      // passed.
      return wm.open({ ...options, url, parent }, opener, show).handle;
    };
    return {
      open: (options) => open(options, true),
      create: (options) => open(options, false),
      getById: (id) => wm.byId(id)?.handle ?? null,
      all: () => wm.records.filter((r) => r.open).map((r) => r.handle),
      current: () => ctx.record.handle,
      launch: () => wm.launchRecord?.handle ?? ctx.record.handle,
      top: () => wm.front()?.handle ?? null,
      fire: (target, name, detail) => this.fire(target, name, detail),
      // The page's own way back: it looks at neither dialogs nor the launch window, as the Host's
      // back() does. A handler left by an earlier page in this window is not alive, so the window
      // closes.
      back: () => {
        const handler = ctx.record.backHandler;
        if (handler?.ctx.alive()) handler.ctx.call(handler.fn);
        else wm.close(ctx.record, "slide-in-right", 200);
      },
      onBack: (handler) => {
        // One handler per window: a new one replaces the last and null restores the default.
        // onBeforeClose, in contrast, adds to a list.
        ctx.record.backHandler = handler ? { ctx, fn: handler } : null;
      },
      onBeforeClose: (handler) => {
        ctx.record.beforeClose.push({ ctx, fn: handler });
      },
    };
  }

  // ------------------------------------------------------------ dialogs, pickers, views

  private dialogsFor(ctx: PageCtx): Dialogs {
    const d = this.parts.dialogs;
    // A page that is gone shows nothing: the answer of a request that its closing cut off may
    // still reach its code, as a dead web view's would not.
    const gone = () => ctx.gone;
    return {
      toast: (message, options) => {
        if (!gone()) d.toast(String(message), options);
      },
      alert: (message, done, title, button) => {
        // The caller still gets an object with close(), so code that closes its alert later does
        // not fail.
        if (gone()) return { close: () => {} };
        // In a list, strings stay as they are and other parts are cut down to a dial text: { dial:
        // 10086 } becomes { dial: "10086" }, and null becomes { dial: "" }.
        return d.alert(
          Array.isArray(message)
            ? message.map((part) => (typeof part === "string" ? part : { dial: String(part?.dial ?? "") }))
            : String(message),
          ctx.wrap(done),
          title,
          button,
        );
      },
      confirm: (message, done, title, buttons) => {
        if (!gone()) d.confirm(String(message), ctx.wrap(done), title, buttons);
      },
      prompt: (message, done, options) => {
        if (gone()) return;
        // A null message becomes an empty text here, where confirm() would show "null". The
        // options are picked by name and the buttons put into a new array.
        d.prompt(String(message ?? ""), ctx.wrap(done), {
          title: options?.title,
          hint: options?.hint,
          keyboard: options?.keyboard,
          buttons: options?.buttons ? [...options.buttons] : undefined,
        });
      },
      actionSheet: (options, done) => {
        if (!gone()) d.actionSheet(options, ctx.wrap(done));
      },
      showWaiting: (title, options) =>
        gone() ? { setTitle: () => {}, close: () => {} } : d.showWaiting(title, options),
      // Closing shows nothing, so a page that is gone may still do it.
      closeWaiting: () => d.closeWaiting(),
    };
  }

  private pickersFor(ctx: PageCtx): Pickers {
    const p = this.parts.pickers;
    return {
      list: (levels, data) => {
        // The picker is made once and may be shown repeatedly; its callbacks are tied to the page
        // at each show().
        const picker = p.list(levels, data);
        const bound: ListPicker = {
          setData: (next) => picker.setData(next),
          pickByValue: (values) => picker.pickByValue(values),
          show: (done, cancel) => picker.show(ctx.wrap(done), ctx.wrap(cancel)),
        };
        return bound;
      },
      dateTime: (options, done) => p.dateTime(options, ctx.wrap(done)),
    };
  }

  private viewsFor(ctx: PageCtx): NativeViews {
    const views = this.views;
    // The view belongs to the host, but its tap handler must end with the page. Each lookup builds
    // a new wrapper, so two results for one view are not equal by ===.
    const bind = (view: ReturnType<ViewsHost["create"]>) => ({
      ...view,
      onTap: (handler: Parameters<typeof view.onTap>[0]) => view.onTap(ctx.wrap(handler)),
    });
    return {
      create: (id, box, layers, background) => bind(views.create(id, box, layers, background)),
      getById: (id) => {
        const rec = views.views.get(id);
        return rec ? bind(rec.view) : null;
      },
      tabBar: () => {
        const rec = views.views.get("tabBar");
        return rec ? bind(rec.view) : null;
      },
      setLayerPicture: (viewId, layerId, src) => views.setLayerPicture(viewId, layerId, src),
    };
  }

  // ------------------------------------------------------------ back key, launch, quit

  /** The system back key: a dialog first, then the front window's handler (default: close). */
  back(): void {
    if (this.parts.dialogs.dismissTop?.()) return;
    const front = this.wm.backTarget();
    if (!front) return;
    const handler = front.backHandler;
    // A handler of a page that has been replaced is ignored, and the default below applies.
    if (handler?.ctx.alive()) {
      handler.ctx.call(handler.fn);
      return;
    }
    // The launch window is not closed by itself: going back from it ends the app.
    if (front === this.wm.launchRecord) this.quit();
    else this.wm.close(front, "slide-in-right", 200);
  }

  /** Open the launch window and the native views its manifest declares. */
  launch(): void {
    const m = hostManifest();
    // With no launchPath, "pages/main.html" from the manifest becomes "/pages/main.html". The
    // window takes the manifest's id in both cases.
    const rec = this.wm.open(
      { url: this.launchPath ?? `/${m.launch_path}`, id: m.id, animation: "none", showWhenLoaded: true },
      null,
      true,
    );
    // Must come before the views are created, since ViewsHost finds their parent group through
    // launchRecord.
    this.wm.launchRecord = rec;
    rec.group.style.background = m.launchwebview?.background ?? "#000";
    for (const sub of m.launchwebview?.subNViews ?? []) {
      // The background is passed on its own; what is left of the styles is the view's box.
      const { backgroundColor, ...box } = sub.styles;
      this.views.create(
        sub.id,
        box,
        sub.tags.map((t) => ({ ...t, position: t.position })),
        backgroundColor,
      );
    }
    this.onLaunch();
  }

  quit(): void {
    this.counters.quits += 1;
    this.teardown();
    this.onQuit();
  }

  restart(): void {
    this.counters.restarts += 1;
    // Tests look at the phone as the restart finds it.
    window.dispatchEvent(new CustomEvent("kwbn:restarting"));
    this.teardown();
    this.launch();
  }

  /** The app ends: every dialog, view and window goes, without page hooks. */
  private teardown(): void {
    this.parts.dialogs.closeWaiting();
    // Ends at the first answer that is not true, so dismissTop must not claim a close it did not
    // make.
    while (this.parts.dialogs.dismissTop?.()) {}
    this.views.clear();
    this.wm.closeAll();
  }
}

export type { WindowAnimation };
