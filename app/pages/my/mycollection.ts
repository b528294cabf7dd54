// My collections: the kept job posts and classified posts in two tabs, ten a page, newest
// first. Both first pages load at opening and on pull-down; a pull-up asks the next page of
// the tab in view only. Each tab keeps its own page number and end: paging one tab never
// skips a page of the other, and the number moves on only when a page has come, so a failed
// pull-up asks the same page again.
import { getRuntime } from "../../../runtime/client.js";
import { storage } from "../../lib/common.js";
import { perHeadYuan } from "../../lib/money.js";
import { pagesRootOf, pageUrlFor } from "../../lib/nav.js";
import { COLLECT_TYPE, type CollectType, listCollects } from "../../orders/collects.js";
import type { OrderRecord } from "../../orders/order.js";

const NO_PICTURE = "../../img/classified/banner1.png";
const LOADING = "正在加载...";
const THE_END = "我是有底线的";
/** How close to the bottom a scroll must come to ask the next page. */
const PULL_UP_DISTANCE = 50;

const rt = getRuntime();
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function element(tag: string, className: string, content?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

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
  const li = element("li", "job");
  li.dataset.id = text(post.id);
  const main = element("div", "main");
  const pay = element("p", "pay", perHeadYuan(post.payAmount, post.handFee, post.numPeople));
  pay.append(element("span", "divider", "|"), element("span", "kind", "日结"));
  main.append(
    element("p", "title", text(post.title)),
    pay,
    element("p", "place", text(post.startRegionName) + text(post.startAddress)),
  );
  const side = element("div", "side");
  side.append(
    element("span", "applicants", `已有${text(post.applyNum ?? 0)}人申请`),
    element("span", "apply-tag", "申请"),
  );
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
  const li = element("li", "classified");
  li.dataset.id = text(post.id);
  const thumb = document.createElement("img");
  thumb.className = "thumb";
  thumb.alt = "";
  const first = text(post.limitImgUrls).split(",")[0]?.trim();
  thumb.src = post.limitImgUrls && first ? first : NO_PICTURE;
  const main = element("div", "main");
  const phone = element("p", "phone");
  phone.append(phoneIcon(), element("span", "", text(post.pusherPhone)));
  main.append(element("p", "title", text(post.title)), phone);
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
  footer: HTMLElement;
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
    footer: paneEl.querySelector<HTMLElement>(".pull-up") as HTMLElement,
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

function showFooter(tab: Tab): void {
  const shown = tab.loading ? LOADING : tab.ended ? THE_END : "";
  tab.footer.textContent = shown;
  tab.footer.hidden = shown === "";
}

/** Ask one page of a tab: page 1 replaces its rows, a later page goes below them. */
function load(tab: Tab, page: number): void {
  const append = page > 1;
  if (append) {
    tab.loading = true;
    showFooter(tab);
  }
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
    showFooter(tab);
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

function pullUp(): void {
  const tab = tabs[view];
  if (tab.loading || tab.ended) return;
  load(tab, tab.page + 1);
}

function showTab(index: number): void {
  view = index;
  tabs.forEach((tab, i) => {
    tab.pane.hidden = i !== index;
    tab.button.classList.toggle("active", i === index);
    tab.button.setAttribute("aria-selected", String(i === index));
  });
  window.scrollTo(0, 0);
}

const atBottom = () => {
  const root = document.scrollingElement ?? document.documentElement;
  return root.scrollTop + root.clientHeight >= root.scrollHeight - PULL_UP_DISTANCE;
};

/** Pull-up: a scroll that reaches the bottom, or an upward drag at the bottom of a short list. */
function bindPullUp(onPull: () => void): void {
  window.addEventListener("scroll", () => {
    if (atBottom()) onPull();
  });
  let startY: number | null = null;
  document.addEventListener("pointerdown", (e) => {
    startY = atBottom() ? e.clientY : null;
  });
  document.addEventListener("pointerup", (e) => {
    if (startY !== null && startY - e.clientY > 60) onPull();
    startY = null;
  });
}

rt.ready(() => {
  storage.init();
  tabs.forEach((tab, i) => {
    tab.button.addEventListener("click", () => showTab(i));
  });
  const win = rt.windows.current();
  win.setPullToRefresh(true, () => {
    loadData();
    win.endPullToRefresh();
  });
  bindPullUp(pullUp);
  loadData();
});
