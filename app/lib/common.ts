// The shared core every page loads: stores and session, REST client, navigation and
// unwinding, UI helpers, date pickers, the position lookup, push, the payment bridge and small
// helpers. Pages import what they use; the members are also globals of the page, for inline
// handlers and for modules that the page lists.
import type { PaymentChannel, Runtime } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { DateUtil, getNowFormatDate, timeToStr, ultZeroize } from "./dates.js";
import { getLocalPosition, reverseGeocode } from "./geo.js";
import { isDebug, log, mklog, setDebug, setKnownSecrets } from "./log.js";
import {
  closeAllWindows,
  fireRefreshes,
  LOGIN_WINDOWS,
  pagesRootOf,
  pageUrlFor,
  paramOf,
  popToWindow,
  type UnwindDeps,
  windowIdFor,
} from "./nav.js";
import { checkPayChannel, checkPaymentChannels, payBridge } from "./pay.js";
import { type DatePickerKind, datePickerSetup } from "./pickers.js";
import { getClientId, igexinTool } from "./push.js";
import { createRestClient } from "./rest.js";
import { serverRoot, settings } from "./settings.js";
import { md5sign } from "./sign.js";
import { KidStore, SessionRecord } from "./stores.js";
import { br, contains, escapeHTML, h5, ismobileno, ismobileno1 } from "./text.js";
import { autoTextarea, blurFocused, focusTextField, getCheckBoxRes, showTopTip, time } from "./ui.js";

export { DateUtil, getNowFormatDate, timeToStr, ultZeroize } from "./dates.js";
export type { Place } from "./geo.js";
export { getLocalPosition, reverseGeocode } from "./geo.js";
export { log, mklog } from "./log.js";
export { aliChannel, checkPayChannel, checkPaymentChannels, wxChannel } from "./pay.js";
export type { PushPayload } from "./push.js";
export { getClientId, igexinTool, isUsableClientId, pushMsg, readPushPayload, registerPushHandlers } from "./push.js";
export type { CityNode, CityNode1 } from "./regions.js";
export { NO_DISTRICT_CODE, regionCodeOf, regionOfPick } from "./regions.js";
export type { ApiReply, ReplyCallback } from "./rest.js";
export { md5sign } from "./sign.js";
export type { SessionRecord } from "./stores.js";
export { br, contains, escapeHTML, h5, ismobileno, ismobileno1 } from "./text.js";
export { autoTextarea, getCheckBoxRes, showTopTip, time } from "./ui.js";

const rt = (): Runtime => getRuntime();

// ------------------------------------------------------------------ settings

/** The server root: the configured host followed by the context path. */
export const APP_DOMAIN = serverRoot(settings(), location.origin);

// ------------------------------------------------------------------ stores and session

const BASE_KEY = "baseStorageDate";
const TEMPORARY_KEY = "temporaryStorageDate";
const storesOfPage = new Map<string, KidStore>();

/** The store factory: one store object per runtime key and page. */
export const kidstorage = {
  getInstance(name: string): KidStore {
    let store = storesOfPage.get(name);
    if (!store) {
      store = new KidStore(rt().store, name);
      storesOfPage.set(name, store);
    }
    return store;
  },
};

const sessionHooks = {
  restart: () => rt().app.restart(),
  notifyMineTab: () => {
    const mine = rt().windows.getById("my/user");
    if (mine) rt().windows.fire(mine, "initPage");
  },
  log: (text: string) => log(text),
};

/** The session factory: every call reads the session afresh. */
export const kidstorageuser = {
  getInstance(): SessionRecord {
    return new SessionRecord(baseStorage ?? kidstorage.getInstance(BASE_KEY), sessionHooks);
  },
};

export let baseStorage: KidStore | undefined;
export let temporaryStorage: KidStore | undefined;
/** The page's snapshot of the session record, set by `storage.init()`. */
export let storageUser: SessionRecord | undefined;

function keepSession(record: SessionRecord): SessionRecord {
  storageUser = record;
  window.storageUser = record;
  return record;
}

export const storage = {
  /** Give the page its store handles and its own copy of the session record. */
  init(): void {
    baseStorage = kidstorage.getInstance(BASE_KEY);
    temporaryStorage = kidstorage.getInstance(TEMPORARY_KEY);
    window.baseStorage = baseStorage;
    window.temporaryStorage = temporaryStorage;
    keepSession(kidstorageuser.getInstance());
  },
};

// A debug line never shows the session token, whatever a caller writes into it.
setKnownSecrets(() => {
  try {
    const token = new KidStore(rt().store, BASE_KEY).getItem("user", "token");
    return typeof token === "string" && token ? [token] : [];
  } catch {
    return [];
  }
});

/**
 * The common handling of an expired login (code 401): an optional alert titled "提示" (or
 * `title`; "" for none), then the session ends and the runtime store is cleared; the app
 * restarts after the calling handler.
 */
export function loginExpired(message?: string, title = "提示"): void {
  const user = storageUser ?? kidstorageuser.getInstance();
  if (!message) {
    user.loginOut();
    rt().store.clear();
    return;
  }
  // The session ends now; the restart that follows would wipe the alert before anyone could
  // read it, so it waits until the alert is dismissed.
  rt().store.clear();
  rt().dialogs.alert(message, () => user.loginOut(), title);
}

// ------------------------------------------------------------------ REST client

/** The state of the running request; shown in an element `requestMsg` where a page has one. */
export function setRequestMsg(text: string): void {
  const place = document.getElementById("requestMsg");
  if (place) place.textContent = text;
}

const rest = createRestClient({
  root: () => APP_DOMAIN,
  fetch: (input, init) => window.fetch(input, init),
  log: (text) => log(text),
  setRequestMsg,
});

export const { request, requestGet, requestPut, requestDelete, requestDetated } = rest;

// ------------------------------------------------------------------ navigation

/** Ids the launch window may have: the package id, the runtime app id, the runtime's own. */
function launchIds(): string[] {
  return [rt().app.appId, "H5C47A2D6", rt().windows.launch().id];
}

function unwindDeps(): UnwindDeps {
  return { windows: rt().windows, launchIds: launchIds(), closeWaiting: () => rt().dialogs.closeWaiting(), log };
}

/** Open a page in a window whose id follows from its relative path; `parm` becomes its `info`. */
export function openNew(target: string, parm?: unknown): void {
  const windows = rt().windows;
  const id = windowIdFor(target, windows.current().id);
  windows.open({
    url: pageUrlFor(id, pagesRootOf(location.pathname)),
    id,
    info: parm,
    animation: "pop-in",
    duration: 200,
    showWhenLoaded: true,
  });
}

/** The login gate's dialog: its text, title and buttons ("前往登录" is button 1). */
export const LOGIN_GATE = {
  message: "查看详情请先前往登录",
  title: "温馨提示",
  buttons: ["返回", "前往登录"],
} as const;

/**
 * The login gate of controls that need a session: with a session run `action` (when given) and
 * answer true; without one open nothing, ask "查看详情请先前往登录" ("前往登录" opens the login
 * page in the window `login/login`, "返回" only closes the dialog) and answer false. The session
 * is read afresh, so a login in another window counts at once.
 */
export function requireLogin(action?: () => void): boolean {
  if (kidstorageuser.getInstance().IsLogin) {
    action?.();
    return true;
  }
  rt().dialogs.confirm(
    LOGIN_GATE.message,
    (index) => {
      if (index === 1) openNew("login/login");
    },
    LOGIN_GATE.title,
    [...LOGIN_GATE.buttons],
  );
  return false;
}

export const appPage = {
  /** A member of the current window's parameters; null when absent, false, 0 or empty. */
  getParam(name: string): unknown {
    return paramOf(rt().windows.current().info, name);
  },
  /** Close whichever sign-in windows are open. */
  closeLogin(): void {
    for (const id of LOGIN_WINDOWS) rt().windows.getById(id)?.close();
  },
  /** After a login: refresh the page that sent the user to log in and unwind the sign-in windows. */
  loginBack(backid: string, backurl: string): void {
    const record = keepSession(kidstorageuser.getInstance());
    record.log();
    if (!record.IsLogin) return;
    const windows = rt().windows;
    if (windows.getById(backid)) windows.fire(backid, "refreshPage", { comepage: "login" });
    if (backid === "index/home") {
      windows.fire("index/home", "refreshcity", { comepage: "login" });
      appPage.closeLogin();
      windows.current().close();
      if (windows.getById("tool/tool")) windows.fire("tool/tool", "refreshsort", { comepage: "login" });
    } else {
      openNew(backurl, { comepage: "login" });
    }
  },
  /** Unwind to the tab shell; the arguments have no effect. */
  closeAllPage(..._ignored: unknown[]): void {
    closeAllWindows(unwindDeps());
  },
};

/** Pay an order string on "alipay" or "wxpay"; after the success alert the app unwinds to the tab shell. */
export const pay = payBridge(() => appPage.closeAllPage("index/home"));

export const plusCommon = {
  /** Close the current window and its openers up to the window `targetId`. */
  popToTarget(targetId: string): void {
    popToWindow(unwindDeps(), targetId);
  },
};

/** The refresh fan-out to the tab pages after a confirmation. */
export function refreshdatas(): void {
  fireRefreshes(rt().windows);
}

// ------------------------------------------------------------------ UI helpers

export const appUI = {
  setDisabled(element: Element): void {
    element.setAttribute("disabled", "disabled");
  },
  removeDisabled(element: Element): void {
    element.removeAttribute("disabled");
  },
  showWaiting(): void {
    rt().dialogs.showWaiting();
  },
  closeWaiting(): void {
    rt().dialogs.closeWaiting();
  },
  /** Dark status-bar text and icons over a light page. */
  setBarStatusLight(): void {
    rt().statusBar.setStyle("dark");
  },
  showTopTip,
};

export function closeSoftKeyboard(): void {
  blurFocused();
  rt().keyboard.hide();
}

export function openSoftKeyboard(): void {
  focusTextField();
  rt().keyboard.show();
}

const INSTALLED_APP: Record<string, { pname: string; action: string }> = {
  weixin: { pname: "com.tencent.mm", action: "weixin://" },
  qq: { pname: "com.tencent.mobileqq", action: "mqq://" },
};

/** Whether the app behind the runtime's login service is installed on the phone. */
export function plusIsInstalled(serviceId: string): boolean {
  const app = INSTALLED_APP[serviceId];
  return !!app && rt().installedApps.isInstalled(app);
}

// ------------------------------------------------------------------ date pickers

type Fillable = HTMLElement | null | undefined;

function openDatePicker(kind: DatePickerKind, element: Fillable): void {
  const picker = datePickerSetup(kind, new Date());
  rt().pickers.dateTime(picker.options, (text) => {
    if (!element) return;
    const value = text + picker.suffix;
    if (picker.intoValue) (element as HTMLInputElement).value = value;
    else element.textContent = value;
  });
}

/** Start of a work period: now + 1 hour to the end of the next day, minutes 00 and 30. */
export function publushTimeDilaogstart(element: Fillable, _current?: unknown): void {
  openDatePicker("start", element);
}

/** End of a work period: now + 2 hours to the end of the second day after, minutes 00 and 30; "点" appended. */
export function publushTimeDilaogend(element: Fillable, _current?: unknown): void {
  openDatePicker("end", element);
}

/** A deadline to the hour, now + 1 hour to 25 January 2100; ":00" appended. */
export function publushTimeDilaogstart2(element: Fillable, _current?: unknown): void {
  openDatePicker("start2", element);
}

/** A day up to 25 January 2100, written as year, month and day joined by hyphens. */
export function publushTimeDilaogstart1(element: Fillable, _current?: unknown): void {
  openDatePicker("start1", element);
}

/** Start or end of a contract or transport job: now to the end of the seventh day after today. */
export function publushTimeDilaogcontract(element: Fillable, _current?: unknown): void {
  openDatePicker("contract", element);
}

/** A date-time from now on, without an upper limit. */
export function publushTimeDilaog(element: Fillable, _current?: unknown): void {
  openDatePicker("any", element);
}

/** A birthday: 1 February 1949 to today, written as the input's value. */
export function publusDateDilaog(input: Fillable, _current?: unknown): void {
  openDatePicker("birthday", input);
}

// ------------------------------------------------------------------ page globals

// Every list of the page offers the membership test `contains`; kept off the enumerable
// members so that loops over arrays do not see it. TypeScript code calls `contains(list, item)`.
if (!Object.hasOwn(Array.prototype, "contains")) {
  Object.defineProperty(Array.prototype, "contains", {
    value: function (this: unknown[], item: unknown) {
      return contains(this, item);
    },
    writable: true,
    configurable: true,
  });
}

const globals = {
  APP_DOMAIN,
  kidstorage,
  kidstorageuser,
  storage,
  loginExpired,
  request,
  requestGet,
  requestPut,
  requestDelete,
  requestDetated,
  setRequestMsg,
  openNew,
  requireLogin,
  appPage,
  plusCommon,
  refreshdatas,
  appUI,
  mklog,
  escapeHTML,
  h5,
  br,
  ismobileno,
  ismobileno1,
  DateUtil,
  publushTimeDilaogstart,
  publushTimeDilaogend,
  publushTimeDilaogstart2,
  publushTimeDilaogstart1,
  publushTimeDilaogcontract,
  publushTimeDilaog,
  publusDateDilaog,
  log,
  closeSoftKeyboard,
  openSoftKeyboard,
  time,
  getNowFormatDate,
  ultZeroize,
  timeToStr,
  autoTextarea,
  md5sign,
  plusIsInstalled,
  getCheckBoxRes,
  reverseGeocode,
  getLocalPosition,
  getClientId,
  igexinTool,
  pay,
  checkPayChannel,
  checkPaymentChannels,
};

type CoreGlobals = typeof globals;

declare global {
  interface Window extends CoreGlobals {
    /** The core's debug switch: while it is on, `log` writes debug lines. */
    debug: boolean;
    baseStorage: KidStore | undefined;
    temporaryStorage: KidStore | undefined;
    storageUser: SessionRecord | undefined;
    /** This window's payment channel handles (filled by `checkPayChannel`). */
    aliChannel: PaymentChannel | null;
    wxChannel: PaymentChannel | null;
  }
}

Object.assign(window, globals);
Object.defineProperty(window, "debug", {
  get: () => isDebug(),
  set: (on: boolean) => setDebug(on),
  configurable: true,
});
