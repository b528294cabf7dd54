// The followed-job list: the open tasks of the worker's area (the area chosen here, else the
// device's region), narrowed by mode and salary band. Beside the list it runs the
// pending-confirmation poll, and it refreshes the device's region from a position fix.
//
// It reloads (and so runs its opening again) on `refreshPage` (back from a task detail),
// `refreshtool` (after a confirmation was answered) and the reloads other flows ask of the
// window `tool/tool`. The "刷新" button runs the opening again inside the page, so that the
// timer of its waiting indicator outlives it.
import { getRuntime } from "../../../runtime/client.js";
import { getcontrat } from "../../confirm/poll.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { type ApiReply, loginExpired, requestGet, reverseGeocode, storage, storageUser } from "../../lib/common.js";
import { createPagedList } from "../../lists/paged.js";
import { type FilterButtons, JobList, storeFilterDefaults } from "../../orders/joblist.js";
import { positionOf } from "../../region/region.js";

const rt = getRuntime();
const PULL_DELAY_MS = 500;
const PULL_END_MS = 800;
const REFRESH_FEEDBACK_MS = 500;
const RELOAD_DELAY_MS = 600;
const WAITING_SECONDS = 3;
const WAITING_TEXT = "加载中......";

const buttons = (): FilterButtons => ({ mode: byId("modeBtn"), band: byId("bandBtn"), area: byId("areaBtn") });
const signedIn = () => storageUser?.IsLogin === true;

const paging = createPagedList({
  foot: byId("listFoot"),
  onPullDown: () => pulldownRefresh(),
  onPullUp: () => pullupRefresh(),
  look: "circleOnAndroid",
});

const jobs = new JobList("followed", {
  list: byId("list"),
  paging,
  context: () => ({
    store: rt.pageStore,
    userId: storageUser?.id ?? "",
    token: storageUser?.token ?? "",
  }),
  // A list on the screen ends the "刷新" button's wait early.
  onDrawn: () => {
    waiting?.close();
    waiting = null;
  },
});

function reload(): void {
  rt.windows.current().reload();
}

function restoreButtons(): void {
  jobs.restoreButtons(buttons(), rt.pageStore.getItem("districtlocal"));
}

/** The user check; with a session in force the list's page 1 follows. */
function firloadData(): void {
  if (!signedIn()) return;
  requestGet(
    "/api/users/userInfo",
    { id: storageUser?.id ?? "", token: storageUser?.token ?? "" },
    (reply: ApiReply) => {
      if (reply.code === 200) {
        storeFilterDefaults(rt.pageStore);
        jobs.load(jobs.pager.refresh());
      } else if (reply.code === 401) {
        loginExpired();
      }
    },
  );
}

function pulldownRefresh(): void {
  firloadData();
  getcontrat();
  paging.refresh();
  const load = jobs.pager.refresh();
  // Without a session the page shows its message only.
  if (signedIn()) jobs.loadLater(load, PULL_DELAY_MS);
  restoreButtons();
  setTimeout(() => paging.endPullDown(), PULL_END_MS);
}

function pullupRefresh(): void {
  const load = signedIn() ? jobs.pager.pullUp() : null;
  // A pull-up while the last one is still loading waits for it (the widget keeps it loading
  // until the reply has been drawn).
  if (load) jobs.loadLater(load, PULL_DELAY_MS);
  else if (!signedIn()) paging.endPullUp(false);
}

/** One position fix; its district and region code become the stored device region. */
function locate(): void {
  rt.position.getCurrentPosition((fix) => {
    const position = positionOf(fix.coords);
    if (!position) return;
    reverseGeocode(position, (place) => {
      if (!place) return;
      rt.pageStore.setItem("districtlocal", place.district);
      rt.pageStore.setItem("citycodestore", place.adcode);
      if (!signedIn()) rt.windows.fire("index/home", "refreshhomes");
      if (rt.pageStore.getItem("attention_district") === null) byId("areaBtn").textContent = place.district;
    });
  });
}

// ------------------------------------------------------------------ the "刷新" button

let waiting: { close(): void } | null = null;

/** The waiting indicator of "刷新": it lets the back key through and closes itself after 3 s. */
function transBackWaiting(): void {
  const handle = rt.dialogs.showWaiting(WAITING_TEXT, { back: "transmit" });
  let seconds = 0;
  const timer = setInterval(() => {
    seconds += 1;
    if (seconds >= WAITING_SECONDS) {
      clearInterval(timer);
      handle.close();
    } else {
      handle.setTitle(WAITING_TEXT);
    }
  }, 1000);
  waiting = {
    close: () => {
      clearInterval(timer);
      handle.close();
    },
  };
}

byId("refresh").addEventListener("click", () => {
  const button = byId("refresh");
  button.setAttribute("disabled", "disabled");
  setTimeout(() => button.removeAttribute("disabled"), REFRESH_FEEDBACK_MS);
  transBackWaiting();
  setTimeout(openPage, RELOAD_DELAY_MS);
});

// The indicator's timer dies with the page: a page that leaves takes its indicator along.
rt.windows.onBeforeClose(() => waiting?.close());
document.addEventListener("refreshPage", reload);
document.addEventListener("refreshtool", reload);

/** The opening: at load, and again for "刷新". */
function openPage(): void {
  storage.init();
  rt.statusBar.setBackground("#ef740f");
  rt.statusBar.setStyle("light");
  jobs.reset();
  paging.refresh();
  if (!signedIn()) {
    byId("message").textContent = "------请先登录------";
  } else {
    byId("message").textContent = "";
    restoreButtons();
    firloadData();
    getcontrat();
  }
  locate();
}

pageReady(() => {
  jobs.bindFilters(buttons());
  openPage();
});
