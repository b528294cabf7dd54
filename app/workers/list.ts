// The paged worker list of the employer's worker pages: one order's applications, ten a page,
// by GET on the page's endpoint with `orderId`, `page`, `token` and `limit`. Pull-down asks
// page 1 afresh (replacing the rows) and re-arms pull-up; pull-up appends the next page. An
// empty first page shows "暂无数据" and switches pull-up off; an empty later page ends paging.
// 401 ends the session (the alert titled as the page says); other refusals toast `msg`.
//
//   const workers = startWorkerList({ path: "/tasks/appList", orderId, list, foot, row: draw });
//   workers.entries();   // the drawn rows with their own records, in list order
//
// Each row element keeps its own record, so that an action on it never reaches another's, on
// whichever page it came, and after other rows were removed. A reply that a newer pull-down
// overtook is dropped. A row the server has dropped (`remove`) moves the later rows up a place
// on its pages, so the next pull-up asks the page where the first unseen row now is and leaves
// out the rows it already shows.
import { getRuntime } from "../../runtime/client.js";
import { pullDown } from "../confirm/panel.js";
import { el } from "../kit/dom.js";
import { session } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import { loginExpired, requestGet } from "../lib/common.js";
import { createPagedList } from "../lists/paged.js";
import type { ApplicantRecord } from "./model.js";

export const PAGE_SIZE = 10;
export const EMPTY_TEXT = "暂无数据";
export const EXPIRED_TEXT = "登录过期，请重新登录";

export interface WorkerListOptions {
  /** The list endpoint. */
  path: string;
  orderId: unknown;
  list: HTMLElement;
  foot: HTMLElement;
  /** The row of a record; null leaves the record out. */
  row(record: ApplicantRecord): HTMLElement | null;
  /** The title of the expired-login alert: "提示" unless told ("" for none). */
  expiredTitle?: string;
  /** After each reply's rows are drawn (or the list found empty), with the page's number. */
  onDrawn?(page: number): void;
}

export interface WorkerEntry {
  element: HTMLElement;
  record: ApplicantRecord;
}

export interface WorkerList {
  /** Page 1 afresh, as a pull-down. */
  reload(): void;
  /** The drawn rows that are still listed, in list order, each with its own record. */
  entries(): WorkerEntry[];
  /** Take out a row that the server no longer lists. */
  remove(element: HTMLElement): void;
}

/** The page a pull-up asks: where the first unseen row is, after `dropped` rows left the server's list. */
export function nextPage(page: number, dropped: number): number {
  return Math.floor((page * PAGE_SIZE - dropped) / PAGE_SIZE) + 1;
}

/** One list's paging state. */
interface Paging {
  options: WorkerListOptions;
  records: WeakMap<Element, ApplicantRecord>;
  /** The last page drawn: a pull-up asks the next, and moves on only once it came. */
  page: number;
  /** Rows the server dropped since the last page came: the rows after them moved up. */
  dropped: number;
  /** The task ids of the records come since the last reload, drawn or not. */
  seen: Set<string>;
  /** Bumped by every reload: replies of an earlier one are dropped. */
  round: number;
  pager: ReturnType<typeof createPagedList>;
}

function load(p: Paging, wanted: number, fresh: boolean): void {
  const { options, pager } = p;
  const mine = p.round;
  const fields = { orderId: options.orderId, page: wanted, token: session().token ?? "", limit: PAGE_SIZE };
  requestGet(options.path, fields, (reply) => {
    if (mine !== p.round) return;
    if (fresh) pager.endPullDown();
    if (reply.code === 200) {
      drawn(p, wanted, fresh, Array.isArray(reply.data) ? (reply.data as ApplicantRecord[]) : []);
      return;
    }
    pager.endPullUp(false);
    if (reply.code === 401) loginExpired(EXPIRED_TEXT, options.expiredTitle ?? "提示");
    else {
      const msg = replyText(reply);
      if (msg) getRuntime().dialogs.toast(msg);
    }
  });
}

/** The records not come before (a page asked again after a drop repeats the rows above). */
function unseen(p: Paging, rows: ApplicantRecord[]): ApplicantRecord[] {
  return rows.filter((record) => {
    if (record.taskId === undefined || record.taskId === null) return true;
    const id = String(record.taskId);
    if (p.seen.has(id)) return false;
    p.seen.add(id);
    return true;
  });
}

function drawn(p: Paging, wanted: number, fresh: boolean, rows: ApplicantRecord[]): void {
  const { options, pager } = p;
  const { list } = options;
  if (fresh) p.seen.clear();
  const news = unseen(p, rows);
  if (rows.length === 0 && fresh) {
    list.replaceChildren(el("li", "empty wk-empty", EMPTY_TEXT));
    p.page = 1;
    pager.disablePullUp();
  } else if (news.length === 0) {
    pager.endPullUp(true);
  } else {
    if (fresh) list.replaceChildren();
    p.page = wanted;
    p.dropped = 0;
    for (const record of news) {
      const node = options.row(record);
      if (!node) continue;
      p.records.set(node, record);
      list.append(node);
    }
    pager.endPullUp(false);
  }
  options.onDrawn?.(wanted);
}

function reload(p: Paging): void {
  p.round += 1;
  p.dropped = 0;
  p.pager.enablePullUp();
  load(p, 1, true);
}

export function startWorkerList(options: WorkerListOptions): WorkerList {
  const { list } = options;
  const p: Paging = {
    options,
    records: new WeakMap(),
    page: 0,
    dropped: 0,
    seen: new Set(),
    round: 0,
    pager: createPagedList({
      foot: options.foot,
      onPullUp: () => load(p, nextPage(p.page, p.dropped), false),
      onPullDown: () => reload(p),
    }),
  };
  // The pull-down's look: the circle on Android.
  pullDown(true);

  reload(p);
  return {
    reload: () => reload(p),
    remove: (element) => {
      if (!element.isConnected) return;
      element.remove();
      p.dropped += 1;
    },
    entries: () =>
      [...list.children].flatMap((element) => {
        const record = p.records.get(element);
        return record ? [{ element: element as HTMLElement, record }] : [];
      }),
  };
}
