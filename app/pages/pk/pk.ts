// The orders tab: the signed-in user's applications, orders, adverts and coupon issues, by
// state, in eight lists one below the other (applied, unpaid, publishing, adverts, coupons, in
// progress, completed, disputes); the four paired lists hold my orders (mine) above my tasks
// (received). The rows and what they open come from app/orders/rows.ts, the requests and their
// paging from app/orders/tabLists.ts.
//
// The page reloads on `refreshPage` (the tab bar, the unwinding after a flow, the detail page
// on its way back, its own pull-down) and `refreshpk` (after a confirmation was answered);
// `refreshData` (after a rating) reloads only the completed lists. Each of the twelve requests
// pages on its own. The "刷新" button loads the lists again inside the page, so that its
// waiting indicator is closed by the first reply that follows. Without a session the page shows
// only its log-in notice and asks for nothing.
import { getRuntime } from "../../../runtime/client.js";
import { applyorder, getorderinfo } from "../../apply/payAgain.js";
import { openDisputeAmount } from "../../confirm/amount.js";
import { getcontrat } from "../../confirm/poll.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { type ApiReply, loginExpired, openNew, request, requestGet, storage, storageUser } from "../../lib/common.js";
import { createPagedList } from "../../lists/paged.js";
import { Side } from "../../orders/codes.js";
import {
  type ActionKey,
  type OrdersList,
  type OrdersRow,
  type RowButton,
  repeatForm,
  rowOf,
  rowOpening,
} from "../../orders/rows.js";
import {
  LIST_REQUESTS,
  type ListRequest,
  type Outcome,
  requestsOf,
  TabPager,
  type Ticket,
} from "../../orders/tabLists.js";
import { cancelTask } from "../../orders/tasks.js";
import { openInWindow } from "../../orders/windows.js";

const rt = getRuntime();

const LOGIN_NOTICE = "------请先登录------";
const REFRESH_FEEDBACK_MS = 500;
const REFRESH_DELAY_MS = 1000;

/** The list elements of each list: a paired list's mine and received halves, else one list. */
const CONTAINERS: Record<OrdersList, { mine: string; received: string }> = {
  applied: { mine: "revice_content", received: "revice_content" },
  unpaid: { mine: "pushlish_content2", received: "revice_content2" },
  publishing: { mine: "content_ul3", received: "content_ul3" },
  advert: { mine: "content_ul7", received: "content_ul7" },
  coupon: { mine: "content_ul8", received: "content_ul8" },
  running: { mine: "pushlish_content4", received: "revice_content4" },
  completed: { mine: "pushlish_content5", received: "revice_content5" },
  dispute: { mine: "pushlish_content6", received: "revice_content6" },
};

// ------------------------------------------------------------------ page state

let pager = new TabPager();
/** Counts the loads inside this page: a reply of an earlier one is dropped. */
let loadNumber = 0;
/** A pull-up runs until every request it asked has replied. */
let pulling = false;
let listsBound = false;
/** The "刷新" button's waiting indicator, closed by the first list reply. */
let waiting: { close(): void } | null = null;

const rowsOf = new WeakMap<Element, OrdersRow>();
const buttonsOf = new WeakMap<Element, RowButton>();

const signedIn = () => storageUser?.IsLogin === true;
const session = () => ({ id: storageUser?.id ?? "", token: storageUser?.token ?? "" });
const toast = (reply: ApiReply) => rt.dialogs.toast(replyText(reply));

const paging = createPagedList({
  foot: byId("listFoot"),
  onPullDown: () => pulldownRefresh(),
  onPullUp: () => pullupRefresh(),
  look: "circleOnAndroid",
});

// ------------------------------------------------------------------ drawing rows

function rowElement(row: OrdersRow): HTMLLIElement {
  const li = el("li", {
    class: "order-row",
    "data-list": row.list,
    "data-id": row.id,
    "data-side": String(row.side),
    "data-taskstate": row.taskstate,
    "data-taskid": row.taskid,
  });
  const badge = el("span", { class: "order-badge", "data-colour": row.badgeColour || undefined }, row.badge);
  const amount = el("p", "order-amount", el("b", "order-money", row.amount));
  if (row.label) amount.append(el("span", "order-sep", "|"), el("span", "order-label", row.label));
  li.append(
    el("div", "order-title", el("span", "order-name", row.title), badge),
    amount,
    el("p", "order-place", row.place),
  );
  if (row.buttons.length) {
    const bar = el("div", "order-buttons");
    for (const b of row.buttons) {
      const button = el("button", { class: b.grey ? "order-button grey" : "order-button", type: "button" }, b.text);
      button.dataset.id = b.id;
      if (b.action) button.dataset.action = b.action;
      button.disabled = b.disabled === true;
      buttonsOf.set(button, b);
      bar.append(button);
    }
    li.append(bar);
  }
  rowsOf.set(li, row);
  return li;
}

function containerOf(list: OrdersList, side: Side): HTMLElement {
  const ids = CONTAINERS[list];
  return byId(side === Side.MINE ? ids.mine : ids.received);
}

function clearHalf(req: ListRequest): void {
  const ids = CONTAINERS[req.list];
  const id = req.half === "received" ? ids.received : ids.mine;
  byId(id).replaceChildren();
}

function clearAll(): void {
  for (const ids of Object.values(CONTAINERS)) {
    byId(ids.mine).replaceChildren();
    byId(ids.received).replaceChildren();
  }
}

function draw(list: OrdersList, record: unknown): void {
  if (!record || typeof record !== "object") return;
  const row = rowOf(list, record as Record<string, unknown>, storageUser?.id);
  containerOf(list, row.side).append(rowElement(row));
}

const hasRows = () => document.querySelector(".order-row") !== null;

// ------------------------------------------------------------------ requests and paging

function send(req: ListRequest, ticket: Ticket): void {
  const load = loadNumber;
  requestGet(req.path, req.params(session(), ticket.page), (reply) => {
    if (load === loadNumber) onReply(req, ticket, reply);
  });
}

function onReply(req: ListRequest, ticket: Ticket, reply: ApiReply): void {
  if (req.half !== "received" && waiting) {
    waiting.close();
    waiting = null;
  }
  const rows = reply.code === 200 && Array.isArray(reply.data) ? reply.data : [];
  const outcome: Outcome = reply.code !== 200 ? "refused" : rows.length ? "rows" : "empty";
  if (!pager.settle(ticket, outcome)) return;
  if (reply.code === 200) {
    if (ticket.page === 1) clearHalf(req);
    for (const record of rows) draw(req.list, record);
  } else if (reply.code === 401 && req.endsSession) {
    // The lists end an expired session without a word; the app restarts.
    loginExpired();
    return;
  }
  settlePaging();
}

/** After a reply: end a pull-up once all it asked has come; end paging once every list has. */
function settlePaging(): void {
  if (pager.busy()) return;
  if (pulling) {
    pulling = false;
    paging.endPullUp(pager.allEnded());
  } else if (pager.allEnded()) {
    if (hasRows()) paging.endPullUp(true);
    else paging.disablePullUp();
  }
}

const requestOf = (key: Ticket["key"]) => LIST_REQUESTS.find((r) => r.key === key) as ListRequest;

/** Ask one list (both halves of a pair) again from its first page. */
function reloadList(list: OrdersList): void {
  if (paging.state() === "off") paging.enablePullUp();
  else paging.refresh();
  for (const req of requestsOf(list)) send(req, pager.start(req.key));
}

function loadLists(): void {
  loadNumber += 1;
  pager = new TabPager();
  pulling = false;
  clearAll();
  paging.enablePullUp();
  for (const req of LIST_REQUESTS) send(req, pager.start(req.key));
}

function pullupRefresh(): void {
  if (!signedIn()) {
    paging.endPullUp(false);
    return;
  }
  const batch = pager.more();
  if (batch.length === 0) {
    paging.endPullUp(pager.allEnded());
    return;
  }
  pulling = true;
  for (const ticket of batch) send(requestOf(ticket.key), ticket);
}

function pulldownRefresh(): void {
  if (signedIn()) {
    getcontrat();
    rt.windows.fire(rt.windows.current(), "refreshPage");
  }
  paging.refresh();
  paging.endPullDown();
}

// ------------------------------------------------------------------ the row actions

function ask(message: string, title: string, then: () => void): void {
  rt.dialogs.confirm(
    message,
    (index) => {
      if (index === 0) then();
    },
    title,
    ["是", "否"],
  );
}

/** A request of a row action: on success the row goes (when still shown) and the reply's msg shows. */
function rowRequest(path: string, fields: Record<string, unknown>, rowEl: Element, after?: () => void): void {
  request(path, fields, (reply) => {
    if (reply.code === 200) {
      rowEl.remove();
      after?.();
    }
    toast(reply);
  });
}

const reloadFollowedList = () => rt.windows.getById("tool/tool")?.reload();

function runAction(action: ActionKey, button: RowButton, row: OrdersRow, rowEl: Element): void {
  const { id: userId, token } = session();
  switch (action) {
    case "cancelid":
      ask("您是否确认取消申请", "取消申请", () =>
        cancelTask(button.id, (reply) => {
          if (reply.code === 200) {
            rowEl.remove();
            reloadFollowedList();
          }
          toast(reply);
        }),
      );
      return;
    case "payid":
      if (button.typeId === Side.MINE) getorderinfo(button.valueId);
      else applyorder(button.valueId);
      return;
    case "downid":
      ask("您是否确认取消订单", "取消订单", () => {
        const path = button.typeId === Side.MINE ? "/orders/cancel" : "/tasks/cancel";
        rowRequest(path, { userId, token, id: button.id }, rowEl);
      });
      return;
    case "deletebtn":
      ask("您是否确认取消订单", "取消订单", () => {
        const path = row.side === Side.MINE ? "/orders/cancel" : "/tasks/cancel";
        rowRequest(path, { userId, token, id: button.id }, rowEl, reloadFollowedList);
      });
      return;
    case "applybegin":
      ask("您是否确认发送开始用工申请，请确认已经到达现场，如果发单人未同意开始申请，该任务失败。", "", () =>
        rowRequest("/tasks/isArrive", { userId, token, taskId: button.id }, rowEl),
      );
      return;
    case "applyend":
      ask("您是否确认发送结束申请，发送后将无法撤回申请，确认发起结束申请？", "", () =>
        rowRequest("/tasks/apply", { userId, token, taskId: button.id }, rowEl, () => reloadList("running")),
      );
      return;
    case "disputechange":
      openNew("order/normalAssessList", { orderId: button.id });
      return;
    case "workerList":
      openNew("order/workerList", { orderId: button.id });
      return;
    case "againbtn": {
      const form = repeatForm(button.againAddress, button.orderType);
      if (form) openInWindow(form.page, form.window, { orderId: button.id });
      return;
    }
    case "changemoney":
      openDisputeAmount(button.id, userId, button.valueId);
      reloadList("dispute");
      return;
    case "lookdis":
      openNew("pk/lookdis", { orderId: button.id });
      return;
  }
}

/** `addMyLister`: one tap handler per list element, for every row drawn into it later. */
function addMyLister(): void {
  if (listsBound) return;
  listsBound = true;
  const ids = new Set(Object.values(CONTAINERS).flatMap((c) => [c.mine, c.received]));
  for (const id of ids) {
    byId(id).addEventListener("click", (e) => {
      const target = e.target as Element;
      const rowEl = target.closest(".order-row");
      const row = rowEl && rowsOf.get(rowEl);
      if (!rowEl || !row) return;
      const buttonEl = target.closest("button");
      const button = buttonEl && buttonsOf.get(buttonEl);
      if (button?.disabled) return;
      if (button?.action) {
        runAction(button.action, button, row, rowEl);
        return;
      }
      // The row, its badge and its buttons without an action of their own open the row.
      const opening = rowOpening(row);
      openInWindow(opening.page, opening.window, opening.params);
    });
  }
}

// ------------------------------------------------------------------ load and refresh

function load(): void {
  storage.init();
  const notice = byId("isshowUser");
  if (!signedIn()) {
    notice.textContent = LOGIN_NOTICE;
    notice.classList.remove("hidden");
    paging.disablePullUp();
    return;
  }
  notice.classList.add("hidden");
  loadLists();
  addMyLister();
  getcontrat();
}

byId("refreshBtn").addEventListener("click", () => {
  const button = byId("refreshBtn");
  button.classList.add("pressed");
  setTimeout(() => button.classList.remove("pressed"), REFRESH_FEEDBACK_MS);
  waiting?.close();
  const handle = rt.dialogs.showWaiting("加载中...");
  waiting = handle;
  setTimeout(() => {
    paging.refresh();
    paging.endPullDown();
    if (!signedIn()) {
      handle.close();
      if (waiting === handle) waiting = null;
      return;
    }
    load();
  }, REFRESH_DELAY_MS);
});

const reloadPage = () => rt.windows.current().reload();
document.addEventListener("refreshPage", reloadPage);
document.addEventListener("refreshpk", reloadPage);
document.addEventListener("refreshData", () => {
  if (signedIn()) reloadList("completed");
});
// The indicator belongs to this page: a page that goes takes it along.
rt.windows.onBeforeClose(() => waiting?.close());

pageReady(load);
