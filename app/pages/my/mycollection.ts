// My collections: the kept job posts and classified posts in two tabs, ten a page, newest
// first. Both first pages load at opening and on pull-down; a pull-up asks the next page of
// the tab in view only. Each tab keeps its own page number and end: paging one tab never
// skips a page of the other, and the number moves on only when a page has come, so a failed
// pull-up asks the same page again. One paged list (app/lists/) serves both tabs: its foot
// shows the state of the tab in view.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { perHeadYuan } from "../../lib/money.js";
import { pagesRootOf, pageUrlFor } from "../../lib/nav.js";
import { createPagedList } from "../../lists/paged.js";
import { COLLECT_TYPE, type CollectType, listCollects } from "../../orders/collects.js";
import type { OrderRecord } from "../../orders/order.js";

const NO_PICTURE = "../../img/classified/banner1.png";

const rt = getRuntime();
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

const PHONE_ICON =
  "M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z";

function phoneIcon(): SVGSVGElement {
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
  path.setAttribute("d", PHONE_ICON);
  path.setAttribute("fill", "currentColor");
  svg.append(path);
  return svg;
}

/** A job row: title, pay per head "日结", place; the applicants and the "申请" tag at the right. */
function jobRow(post: OrderRecord): HTMLElement {
  const li = el("li", "job");
  li.dataset.id = text(post.id);
  const main = el("div", "main");
  const pay = el("p", "pay", perHeadYuan(post.payAmount, post.handFee, post.numPeople));
  pay.append(el("span", "divider", "|"), el("span", "kind", "日结"));
  main.append(
    el("p", "title", text(post.title)),
    pay,
    el("p", "place", text(post.startRegionName) + text(post.startAddress)),
  );
  const side = el("div", "side");
  side.append(el("span", "applicants", `已有${text(post.applyNum ?? 0)}人申请`), el("span", "apply-tag", "申请"));
  li.append(main, side);
  li.addEventListener("click", () =>
    rt.windows.open({
      url: pageUrlFor("index/taskDetailClickrelease", pagesRootOf(location.pathname)),
      id: "../order/taskDetailsApply",
      info: { regionId: post.id },
      animation: "pop-in",
      duration: 200,
      showWhenLoaded: true,
    }),
  );
  return li;
}

/** A classified row: the first picture (or the placeholder), the title, the phone. */
function classifiedRow(post: OrderRecord): HTMLElement {
  const li = el("li", "classified");
  li.dataset.id = text(post.id);
  const thumb = document.createElement("img");
  thumb.className = "thumb";
  thumb.alt = "";
  const first = text(post.limitImgUrls).split(",")[0]?.trim();
  thumb.src = post.limitImgUrls && first ? first : NO_PICTURE;
  const main = el("div", "main");
  const phone = el("p", "phone");
  phone.append(phoneIcon(), el("span", "", text(post.pusherPhone)));
  main.append(el("p", "title", text(post.title)), phone);
  li.append(thumb, main);
  li.addEventListener("click", () =>
    rt.windows.open({
      url: pageUrlFor("index/oldinfo", pagesRootOf(location.pathname)),
      id: "index/oldinfo",
      info: { value: post.id },
      animation: "pop-in",
      duration: 200,
      showWhenLoaded: true,
    }),
  );
  return li;
}

interface Tab {
  type: CollectType;
  button: HTMLElement;
  pane: HTMLElement;
  list: HTMLElement;
  row(post: OrderRecord): HTMLElement;
  /** The last page shown. */
  page: number;
  ended: boolean;
  loading: boolean;
}

function tabOf(type: CollectType, button: string, pane: string, list: string, row: Tab["row"]): Tab {
  const paneEl = byId(pane);
  return {
    type,
    button: byId(button),
    pane: paneEl,
    list: byId(list),
    row,
    page: 1,
    ended: false,
    loading: false,
  };
}

const tabs: Tab[] = [
  tabOf(COLLECT_TYPE.jobs, "tabJobs", "paneJobs", "jobs", jobRow),
  tabOf(COLLECT_TYPE.classifieds, "tabClassifieds", "paneClassifieds", "classifieds", classifiedRow),
];
/** The tab in view: 0 jobs, 1 classified posts. */
let view = 0;

const paged = createPagedList({
  foot: byId("listFoot"),
  onPullUp: () => {
    const tab = tabs[view];
    if (tab.loading || tab.ended) showFoot();
    else load(tab, tab.page + 1);
  },
  onPullDown: () => {
    loadData();
    paged.endPullDown();
  },
});

/** The foot of the list shows the tab in view: loading, ended, or ready for the next page. */
function showFoot(): void {
  const tab = tabs[view];
  if (tab.loading) return;
  if (paged.state() === "loading") paged.endPullUp(tab.ended);
  else if (tab.ended) paged.endPullUp(true);
  else paged.refresh();
}

/** Ask one page of a tab: page 1 replaces its rows, a later page goes below them. */
function load(tab: Tab, page: number): void {
  const append = page > 1;
  if (append) tab.loading = true;
  listCollects(tab.type, page, (reply) => {
    if (append) tab.loading = false;
    if (reply.code === 200) {
      const rows = Array.isArray(reply.data) ? reply.data : [];
      if (!append) {
        tab.list.replaceChildren();
        tab.page = 1;
        tab.ended = false;
      } else if (rows.length) {
        tab.page = page;
      } else {
        tab.ended = true;
      }
      tab.list.append(...rows.map((post) => tab.row(post)));
    }
    if (tabs[view] === tab) showFoot();
  });
}

function requestoldcollection(): void {
  load(tabs[0], 1);
}

function requestcollection(): void {
  load(tabs[1], 1);
}

function loadData(): void {
  requestoldcollection();
  requestcollection();
}

function showTab(index: number): void {
  view = index;
  tabs.forEach((tab, i) => {
    tab.pane.hidden = i !== index;
    tab.button.classList.toggle("active", i === index);
    tab.button.setAttribute("aria-selected", String(i === index));
  });
  window.scrollTo(0, 0);
  showFoot();
}

pageReady(() => {
  tabs.forEach((tab, i) => {
    tab.button.addEventListener("click", () => showTab(i));
  });
  loadData();
});
