// The request lists: the community tab's (`community/messageCenter`), the grid head's inbox
// (`index/mymessage`) and the resident's list (`index/relation`). Each loads whole in one
// answer; a pull-down reloads it 500 ms later, replacing the rows.
//
// The page holds `#list` (the rows) and `#listFoot` (the pull-up control's end state).
//
// The inbox lays its rows out with the user's role: "查看详情>" only for role 8, the sender
// and a dial link for the phone on every row. Its list goes out 500 ms after ready, and an
// answer that comes before the role waits for it.
import { getRuntime } from "../../runtime/client.js";
import { GRID_HEAD_ROLE } from "../community/hub.js";
import { dialLink } from "../kit/dial.js";
import { byId, el } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import { replyText } from "../kit/reply.js";
import { openNew, requestGet, storageUser } from "../lib/common.js";
import { createPagedList, type PagedList } from "../lists/paged.js";
import { entriesOf } from "./texts.js";
import type { ListVariant } from "./variants.js";

const rt = getRuntime();
const RELOAD_DELAY_MS = 500;
const INBOX_DELAY_MS = 500;
export const EMPTY_LIST = "没有数据哦～";

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

// A window holds one list: its state lives here, set by `startFeedbackList`.
let variant: ListVariant;
let list: HTMLElement;
let inbox = false;
let pager: PagedList;
/** The inbox's role: undefined until `userInfo` answers, null after a refusal. */
let role: number | null | undefined = null;
/** A list answer that waits for the role. */
let waiting: unknown[] | null = null;

export function startFeedbackList(v: ListVariant): void {
  variant = v;
  list = byId("list");
  const foot = byId("listFoot");
  inbox = variant.kind === "inbox";
  role = inbox ? undefined : null;
  pager = createPagedList({
    foot,
    look: "circle",
    onPullDown: () => {
      pager.endPullDown();
      pager.refresh();
      setTimeout(getList, RELOAD_DELAY_MS);
    },
  });
  pageReady(onReady);
}

function row(entry: Record<string, unknown>): HTMLElement {
  const r = variant.row(entry);
  const card = el(
    "div",
    "card feedback-card",
    el("p", "feedback-line", el("span", "feedback-label", "标题: "), r.title),
    el("p", "feedback-line", el("span", "feedback-label", "类型: "), r.type),
  );
  const withButton = !inbox || role === GRID_HEAD_ROLE;
  if (withButton) {
    const button = el("button", { type: "button", class: "feedback-more" }, "查看详情>");
    button.addEventListener("click", () => openNew(variant.detailPage, variant.params(entry)));
    card.append(button);
  }
  if (inbox) {
    card.append(
      el("p", "feedback-line", el("span", "feedback-label", "发起人: "), r.name),
      el("p", "feedback-line", el("span", "feedback-label", "联系方式: "), dialLink(r.phone)),
    );
  }
  return el("li", "feedback-row", el("p", "feedback-time", r.time), card);
}

function layOut(data: unknown): void {
  const entries = entriesOf(data);
  if (entries.length === 0) {
    pager.endPullUp(true);
    list.replaceChildren(el("li", "empty", EMPTY_LIST));
    return;
  }
  list.replaceChildren(...entries.map(row));
}

function answered(data: unknown): void {
  if (inbox && role === undefined) {
    waiting = [data];
    return;
  }
  layOut(data);
}

function getList(): void {
  requestGet(variant.path, { mobile: 1, userId: storageUser?.id ?? "", token: text(storageUser?.token) }, (reply) => {
    const msg = replyText(reply);
    if (msg) rt.dialogs.toast(msg);
    if (reply.code === 200) answered(reply.data);
  });
}

function onReady(): void {
  if (!inbox) {
    getList();
    return;
  }
  requestGet("/api/users/userInfo", { id: storageUser?.id ?? "", token: text(storageUser?.token) }, (reply) => {
    const roleId = reply.code === 200 ? Number((reply.data as { roleId?: unknown } | null)?.roleId) : Number.NaN;
    role = Number.isFinite(roleId) ? roleId : null;
    if (waiting) {
      const [data] = waiting;
      waiting = null;
      layOut(data);
    }
  });
  setTimeout(getList, INBOX_DELAY_MS);
}
