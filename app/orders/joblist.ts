// The job lists: the industry list (`index/openIndustry`), the followed-job list (`tool/tool`)
// and the keyword search (`index/search`). All three ask GET /orders/appList, draw one row per
// order, page on pull-up and open the task detail page on a row tap; everything in which they
// differ is data in the tables below. The pages keep their own opening, pull and event rules.
//
//   const jobs = new JobList("industry", { list, paging, context: () => ({ ... }) });
//   jobs.load(jobs.pager.refresh());            // page 1, replacing the rows
//   jobs.loadLater(jobs.pager.pullUp(), 500);    // the next page, appended
//   jobs.bindFilters({ mode, band, area }, { onOpen, onClose });
//
// Each load carries its own page number and mode from the moment it is asked for, and its
// reply is drawn with that load alone, so two loads in flight never mix. A refused load (the
// client's -1 for a failed request too) leaves the rows as they were, lowers the page number it
// raised and lets paging go on.
import { getRuntime } from "../../runtime/client.js";
import { el } from "../kit/dom.js";
import { type ApiReply, requestGet } from "../lib/common.js";
import { fillRegionPicker } from "../lib/regionTree.js";
import {
  areaOfPick,
  BAND_ROWS,
  FILTER_KEYS,
  type JobListKind,
  JobPager,
  type JobRow,
  jobRow,
  LIST_SPECS,
  type ListSpec,
  type Load,
  listRequest,
  MODE_ROWS,
  type RequestContext,
  SHARED_FILTER_KEYS,
} from "./jobs.js";
import type { OrderRecord } from "./order.js";
import { openTaskDetail } from "./tasks.js";

export * from "./jobs.js";

// ------------------------------------------------------------------ the list on screen

/** What the list needs of the paged-list widget. */
export interface Paging {
  /** End a pull-up: finished shows the end text and stops paging. */
  endPullUp(finished?: boolean): void;
  /** Switch the window's pull-down refresh on or off. */
  setPullDown(enabled: boolean): void;
}

export interface FilterButtons {
  mode: HTMLElement;
  band: HTMLElement;
  area: HTMLElement;
}

export interface JobListOptions {
  /** The element the rows go into. */
  list: HTMLElement;
  paging: Paging;
  context(): RequestContext;
  /** Runs after each reply of code 200 has been drawn. */
  onDrawn?(load: Load, rows: number): void;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export class JobList {
  pager: JobPager;
  readonly listKind: ListSpec;
  /** Replies of loads asked for before the last `reset` are dropped. */
  private generation = 0;

  constructor(
    readonly kind: JobListKind,
    private readonly options: JobListOptions,
  ) {
    this.listKind = LIST_SPECS[kind];
    this.pager = new JobPager(this.listKind.gated);
  }

  /** Send one load now. */
  load(load: Load): void {
    const ctx = this.options.context();
    const generation = this.generation;
    requestGet("/orders/appList", listRequest(this.kind, load, ctx), (reply) => {
      if (generation === this.generation) this.render(load, reply, ctx.userId);
    });
  }

  /** Start afresh, as a page that opens again: no rows, page 1, and earlier loads forgotten. */
  reset(): void {
    this.generation += 1;
    this.pager = new JobPager(this.listKind.gated);
    this.clear();
    // A pull-up still waiting for a reply that will now be dropped is ended here.
    this.options.paging.endPullUp(false);
  }

  /** Send one load after `ms`; its page and mode are already fixed. */
  loadLater(load: Load | null, ms: number): void {
    if (!load) return;
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) this.load(load);
    }, ms);
  }

  /** Empty the list. */
  clear(): void {
    this.options.list.replaceChildren();
  }

  private render(load: Load, reply: ApiReply, userId: unknown): void {
    const { paging } = this.options;
    if (reply.code !== 200) {
      this.pager.refused(load);
      if (load.mode === "page") paging.endPullUp(false);
      return;
    }
    const orders = Array.isArray(reply.data) ? (reply.data as OrderRecord[]) : [];
    const list = this.options.list;
    if (load.mode === "refresh") {
      this.clear();
      if (orders.length === 0 && this.listKind.emptyText) list.append(el("li", "job-empty", this.listKind.emptyText));
    }
    for (const order of orders) list.append(this.rowElement(jobRow(this.kind, order, userId)));
    if (load.mode === "page") paging.endPullUp(orders.length === 0);
    this.pager.drawn(load, orders.length);
    this.options.onDrawn?.(load, orders.length);
  }

  private rowElement(row: JobRow): HTMLElement {
    const li = el("li", "job-row");
    li.dataset.id = text(row.id);
    const main = el("div", "job-main");
    const pay = el("p", "job-pay");
    pay.append(el("span", row.payGrey ? "job-amount grey" : "job-amount", row.pay));
    if (row.label) pay.append(` | ${row.label}`);
    main.append(el("p", "job-title", row.title), pay, el("p", "job-place", row.place));
    const side = el("div", "job-side");
    if (row.applyCount !== undefined) side.append(el("p", "job-count", row.applyCount));
    side.append(el("span", row.button.grey ? "job-btn grey" : "job-btn", row.button.text));
    li.append(main, side);
    // The button is part of the row: a tap anywhere on it is the row's tap.
    li.addEventListener("click", () => {
      if (row.blocked) getRuntime().dialogs.alert(row.blocked, undefined, "提示");
      else openTaskDetail(row.id);
    });
    return li;
  }

  /** Show the stored button texts; the area button falls back to `areaFallback` when no area was chosen. */
  restoreButtons(buttons: FilterButtons, areaFallback: string | null): void {
    if (this.kind === "search") return;
    const keys = FILTER_KEYS[this.kind];
    const store = getRuntime().pageStore;
    const modeText = store.getItem(keys.modeText);
    const bandText = store.getItem(keys.bandText);
    const area = store.getItem(keys.areaLabel) ?? areaFallback;
    if (modeText !== null) buttons.mode.textContent = modeText;
    if (bandText !== null) buttons.band.textContent = bandText;
    if (area !== null) buttons.area.textContent = area;
  }

  /** Bind the three filter pickers of the industry or followed list. */
  bindFilters(buttons: FilterButtons): void {
    if (this.kind === "search") return;
    const keys = FILTER_KEYS[this.kind];
    const rt = getRuntime();
    const store = rt.pageStore;
    const { paging } = this.options;

    const afterChoice = () => {
      this.clear();
      this.load(this.pager.restart());
      paging.setPullDown(true);
    };
    const open = <T>(
      picker: { show(done: (items: T[]) => void, cancel?: () => void): void },
      done: (items: T[]) => void,
    ) => {
      paging.setPullDown(false);
      picker.show(
        (items) => {
          done(items);
          afterChoice();
        },
        () => paging.setPullDown(true),
      );
    };

    const modePicker = rt.pickers.list(1, [...MODE_ROWS]);
    buttons.mode.addEventListener("click", () =>
      open(modePicker, ([item]) => {
        if (!item) return;
        buttons.mode.textContent = item.text;
        store.setItem(SHARED_FILTER_KEYS.mode, String(item.value));
        store.setItem(keys.modeText, item.text);
      }),
    );

    const bandPicker = rt.pickers.list(1, [...BAND_ROWS]);
    buttons.band.addEventListener("click", () =>
      open(bandPicker, ([item]) => {
        const band = BAND_ROWS.find((b) => b.value === item?.value);
        if (!band) return;
        buttons.band.textContent = band.text;
        store.setItem(SHARED_FILTER_KEYS.start, band.start);
        store.setItem(SHARED_FILTER_KEYS.end, band.end);
        store.setItem(keys.bandText, band.text);
      }),
    );

    const areaPicker = rt.pickers.list(3);
    buttons.area.addEventListener("click", () => fillRegionPicker(areaPicker));
    buttons.area.addEventListener("click", () =>
      open(areaPicker, (items) => {
        const area = areaOfPick(items);
        store.setItem(keys.areaCode, area.code);
        store.setItem(keys.areaLabel, area.label);
        buttons.area.textContent = area.label;
      }),
    );
  }
}
