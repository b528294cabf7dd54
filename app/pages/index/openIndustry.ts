// The industry list: the open tasks of one industry channel in the chosen region (or the area
// chosen here), narrowed by mode and salary band. The channel comes from the opener as
// {field: "typeId", value}; a code outside the channel table keeps the default channel line and
// is sent as given.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { storageUser } from "../../lib/common.js";
import { createPagedList } from "../../lists/paged.js";
import { type FilterButtons, JobList, storeFilterDefaults } from "../../orders/joblist.js";
import { jobTypeLabel } from "../../orders/order.js";

const rt = getRuntime();
const PULL_DELAY_MS = 500;
const CHANNELS = 12;

let typeId: unknown = "";
/** The chosen region and its district, as they were when the page opened. */
let openRegion: string | null = null;
let openDistrict: string | null = null;
let autoPullDone = false;

const buttons = (): FilterButtons => ({ mode: byId("modeBtn"), band: byId("bandBtn"), area: byId("areaBtn") });

function showChannel(): void {
  const code = Number(typeId);
  const name = Number.isInteger(code) && code >= 1 && code <= CHANNELS ? jobTypeLabel(code) : "";
  byId("header").textContent = `招工信息列表${name ? `（${name}）` : ""}`;
  if (name) byId("channel").textContent = `（${name}频道）`;
}

const paging = createPagedList({
  foot: byId("listFoot"),
  onPullDown: () => pulldownRefresh(),
  onPullUp: () => pullupRefresh(),
  look: "circle",
});

const jobs = new JobList("industry", {
  list: byId("list"),
  paging,
  context: () => ({
    store: rt.pageStore,
    openRegion,
    typeId,
    userId: storageUser?.id ?? "",
    token: storageUser?.token ?? "",
  }),
  onDrawn: () => {
    // The list pulls up once by itself when it opens, after page 1 is on the screen.
    if (autoPullDone) return;
    autoPullDone = true;
    paging.pullUp();
  },
});

function pulldownRefresh(): void {
  jobs.loadLater(jobs.pager.refresh(), PULL_DELAY_MS);
  jobs.restoreButtons(buttons(), openDistrict);
  paging.refresh();
  paging.endPullDown();
}

function pullupRefresh(): void {
  // The reply ends the pull-up, so that a page is asked for once and pages arrive in order.
  jobs.loadLater(jobs.pager.pullUp(), PULL_DELAY_MS);
}

pageReady(() => {
  typeId = (rt.windows.current().info as { value?: unknown } | null)?.value ?? "";
  openRegion = rt.pageStore.getItem("citycode");
  // The district of the region chosen at opening is the area button's default text.
  openDistrict = rt.pageStore.getItem("district1");
  storeFilterDefaults(rt.pageStore);
  showChannel();
  jobs.bindFilters(buttons());
  jobs.restoreButtons(buttons(), openDistrict);
  jobs.load(jobs.pager.refresh());
});
