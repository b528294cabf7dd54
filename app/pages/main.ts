// The launch page: the native tab bar and the raised publish button, the four tab windows,
// the push handlers, the back key with its double-press exit, and the device's region.
import type { NativeView, ViewBox, ViewLayer, WindowHandle } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { pageReady } from "../kit/page.js";
import { getLocalPosition, log, registerPushHandlers } from "../lib/common.js";
import { publishButtonLeft, TABS, tabIndexAt } from "../tabs/table.js";

const rt = getRuntime();

const ACTIVE_COLOR = "#ff6a00";
const NORMAL_COLOR = "#666";
/** The tab bar's height: the tab windows end above it. */
const TAB_BAR_HEIGHT = 50;
const EXIT_WINDOW_MS = 1000;

/** Text layers of the tab bar as the package declares them; redrawn to colour the active tab. */
const TAB_TEXTS: Record<string, { text: string; position: ViewBox }> = {
  homeText: { text: "首页", position: { top: "28px", left: "2px", width: "25%", height: "24px" } },
  newsText: { text: "社区", position: { top: "28px", left: "20%", width: "25%", height: "24px" } },
  contactText: { text: "订单", position: { top: "28px", left: "56%", width: "25%", height: "24px" } },
  minText: { text: "我的", position: { top: "28px", left: "76%", width: "25%", height: "24px" } },
};

/** What the tab module remembers of the show animations: the tabs shown once already. */
type AniShow = Record<string, boolean>;

// ------------------------------------------------------------------ tab module

const util = {
  subPages: TABS.map((t) => t.id),
  /** A side menu of the launch page is open (the page has none, so it stays false). */
  showMenu: false,
  closeMenu(): void {
    util.showMenu = false;
  },

  /** A native view with its layers, laid over the launch window. */
  drawNative(id: string, box: ViewBox, layers: ViewLayer[]): NativeView {
    return rt.views.create(id, box, layers);
  },

  /** The four tab windows above the tab bar; home shows, the other three wait hidden. */
  initSubpage(aniShow: AniShow): void {
    const launch = rt.windows.current();
    // An explicit size as well: a window's frame does not stretch between its top and bottom.
    const box = {
      top: 0,
      bottom: TAB_BAR_HEIGHT,
      left: 0,
      width: rt.screen.width(),
      height: rt.screen.height() - TAB_BAR_HEIGHT,
    };
    for (const id of util.subPages) {
      const win = rt.windows.create({ url: `${id}.html`, id, parent: launch, box, showWhenLoaded: false });
      if (id === "index/home") {
        win.show("none");
        aniShow[id] = true;
      }
    }
  },

  /** Show the target tab and hide the active one; the launch window is never hidden. */
  changeSubpage(target: WindowHandle, active: WindowHandle, aniShow: AniShow): void {
    // The first showing of a tab fades in; later ones switch at once.
    if (aniShow[target.id]) target.show("none");
    else {
      aniShow[target.id] = true;
      target.show("fade-in", 200);
    }
    if (active !== launchWindow) active.hide();
  },

  /** Mark a tab active on the tab bar: its active picture and colour, the others plain. */
  toggleNview(index: number): void {
    const bar = rt.views.tabBar();
    TABS.forEach((tab, i) => {
      const on = i === index;
      rt.views.setLayerPicture("tabBar", tab.iconLayer, on ? tab.iconActive : tab.icon);
      const text = TAB_TEXTS[tab.textLayer];
      bar?.draw([
        {
          id: tab.textLayer,
          tag: "font",
          text: text.text,
          position: text.position,
          textStyles: { align: "center", size: "12px", color: on ? ACTIVE_COLOR : NORMAL_COLOR },
        },
      ]);
    });
  },
};

// ------------------------------------------------------------------ shell state

let launchWindow: WindowHandle;
let activeWindow: WindowHandle;
let currentIndex = 0;
let screenWidth = 0;
let aniShow: AniShow = {};
let showPop = false;
let mainPopoverEl: HTMLElement | null = null;
let first: number | null = null;

// Tests and the console read the shell state on the page.
Object.defineProperties(window, {
  util: { value: util, configurable: true },
  showPop: {
    get: () => showPop,
    set: (v: boolean) => {
      showPop = !!v;
    },
    configurable: true,
  },
  currentIndex: { get: () => currentIndex, configurable: true },
});

function openPublish(): void {
  rt.windows.open({ url: "bbs/bbs.html", id: "publish" });
}

function onTabTap(x: number): void {
  const index = tabIndexAt(x, screenWidth);
  currentIndex = index;
  const tab = TABS[index];
  // The tab's event goes out on every tap, also onto the tab that is showing.
  if (tab.event) rt.windows.fire(rt.windows.getById(tab.id), tab.event);
  const target = rt.windows.getById(util.subPages[index]);
  if (!target || target === activeWindow) return;
  util.toggleNview(index);
  util.changeSubpage(target, activeWindow, aniShow);
  activeWindow = target;
}

function hidePopover(el: HTMLElement | null): void {
  if (!el) return;
  el.hidden = true;
  el.classList.remove("active");
  el.dispatchEvent(new CustomEvent("hidden", { bubbles: true }));
}

function onBack(): void {
  if (showPop || util.showMenu) {
    if (showPop) {
      hidePopover(mainPopoverEl);
      showPop = false;
    }
    if (util.showMenu) util.closeMenu();
    return;
  }
  if (first === null) {
    first = Date.now();
    rt.dialogs.toast("再按一次会退出哦");
    setTimeout(() => {
      first = null;
    }, EXIT_WINDOW_MS);
  } else if (Date.now() - first < EXIT_WINDOW_MS) {
    rt.app.quit();
  }
}

// ------------------------------------------------------------------ start-up

/** The raised publish button over the middle of the tab bar. */
function drawPublishButton(width: number): void {
  const icon = util.drawNative("icon", { bottom: 0, left: publishButtonLeft(width), width: 60, height: 60 }, [
    {
      id: "publishText",
      tag: "font",
      text: "发布",
      position: { left: "17px", top: "38px", width: "30px", height: "26px" },
      textStyles: { align: "center", size: "12px", color: NORMAL_COLOR },
    },
    {
      id: "icon",
      tag: "img",
      src: "img/main/up.png",
      position: { left: "12px", top: "2px", width: "40px", height: "40px" },
    },
  ]);
  icon.onTap(openPublish);
}

pageReady(() => {
  launchWindow = rt.windows.current();
  rt.statusBar.setBackground("#fff");
  rt.statusBar.setStyle("dark");
  registerPushHandlers();
  // The login state only: the session record holds the token.
  log("launch: IsLogin", window.storageUser?.IsLogin === true);

  const width = rt.screen.width();
  drawPublishButton(width);

  aniShow = {};
  util.initSubpage(aniShow);

  activeWindow = launchWindow;
  currentIndex = 0;
  screenWidth = width;

  rt.views.tabBar()?.onTap((tap) => onTabTap(tap.clientX));

  // Popovers of the launch page report their showing with a "shown" event.
  document.addEventListener("shown", (e) => {
    const el = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>(".popover") : null;
    if (!el) return;
    mainPopoverEl = el;
    showPop = true;
  });

  first = null;
  rt.windows.onBack(onBack);

  getLocalPosition();
});
