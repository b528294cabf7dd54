// The keyword search: the open tasks of the chosen region whose text matches the keyword. It
// asks for no login; without a session its requests carry an empty id and token. The keyword
// lives in the field only: no search history is kept.
import { getRuntime } from "../../../runtime/client.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { closeSoftKeyboard, storageUser } from "../../lib/common.js";
import { createPagedList } from "../../lists/paged.js";
import { JobList } from "../../orders/joblist.js";

const rt = getRuntime();
const keyword = byId<HTMLInputElement>("keyword");
const PULL_DELAY_MS = 500;

/** The chosen region, as it was when the page opened. */
let openRegion: string | null = null;
let autoPullDone = false;

const paging = createPagedList({
  foot: byId("listFoot"),
  onPullDown: () => pulldownfresh_function(),
  onPullUp: () => pullupfresh_function(),
  look: "circle",
});

const jobs = new JobList("search", {
  list: byId("list"),
  paging,
  context: () => ({
    store: rt.pageStore,
    openRegion,
    keyword: keyword.value,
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

/** "确定": a new search from page 1 at once. */
function getsearchitem(): void {
  closeSoftKeyboard();
  jobs.load(jobs.pager.refresh());
}

function pulldownfresh_function(): void {
  jobs.loadLater(jobs.pager.refresh(), PULL_DELAY_MS);
  paging.refresh();
  paging.endPullDown();
}

function pullupfresh_function(): void {
  // The reply ends the pull-up, so that a page is asked for once and pages arrive in order.
  jobs.loadLater(jobs.pager.pullUp(), PULL_DELAY_MS);
}

byId("confirm").addEventListener("click", getsearchitem);
keyword.addEventListener("keydown", (e) => {
  if (e.key === "Enter") getsearchitem();
});
byId("clear").addEventListener("click", () => {
  keyword.value = "";
  keyword.focus();
});

pageReady(() => {
  openRegion = rt.pageStore.getItem("citycode");
  pulldownfresh_function();
});
