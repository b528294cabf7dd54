// Reviews received: the user's good, medium and bad ratings in three tabs, each paged on its
// own, and the deletion of a bad one.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { requestDetated, requestGet } from "../../lib/common.js";
import { createPagedList, type PagedList, PULL_DOWN_TEXTS } from "../../lists/paged.js";

const rt = getRuntime();

type Kind = 1 | 2 | 3;
const KINDS: readonly Kind[] = [1, 2, 3];
const BAD: Kind = 3;

const LOOK: Record<Kind, { word: string; icon: string; failed: string }> = {
  1: { word: "好评", icon: "rate_good.svg", failed: "获取好评失败" },
  2: { word: "中评", icon: "rate_medium.svg", failed: "获取中评失败" },
  3: { word: "差评", icon: "rate_bad.svg", failed: "获取差评失败" },
};
const IMG = "../../css/my/img/";

interface Rating {
  id?: unknown;
  accessUserName?: unknown;
  content?: unknown;
}

/**
 * Paging state of one kind, kept while other tabs are on view. Requests of different tabs run side
 * by side, so each has its own page and sequence number.
 */
interface Tab {
  kind: Kind;
  list: HTMLElement;
  page: number;
  /** A pull-up found an empty page: no more to pull up. */
  finished: boolean;
  /** The latest request; older answers are dropped. */
  seq: number;
  /** A pull-up of this tab waits for its answer. */
  pulling: boolean;
}

const tabs = Object.fromEntries(
  KINDS.map((kind) => [kind, { kind, list: byId(`list${kind}`), page: 1, finished: false, seq: 0, pulling: false }]),
) as Record<Kind, Tab>;
let onView: Kind = 1;

/**
 * Missing values become an empty string, while 0 and false keep their printed form.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function confirmDelete(rating: Rating, row: HTMLElement): void {
  rt.dialogs.confirm(
    "您是否要删除该评论",
    (index) => {
      // The index follows the button list below, so 0 is 是; any other answer leaves the rating
      // alone.
      if (index !== 0) return;
      const user = session();
      requestDetated(`/access/del/${user.id}/${text(rating.id)}?token=${user.token}`, {}, (reply) => {
        // The row goes only after the server has agreed, so a refused deletion keeps it on view.
        // The toast shows the reply in both cases.
        if (reply.code === 200) row.remove();
        rt.dialogs.toast(replyText(reply));
      });
    },
    "删除评论",
    ["是", "否"],
  );
}

function row(kind: Kind, rating: Rating): HTMLElement {
  const look = LOOK[kind];
  const li = el(
    "li",
    null,
    el(
      "div",
      "main",
      el(
        "p",
        "head",
        el("span", "who", `${text(rating.accessUserName)}对我的评价：`),
        el("img", { src: IMG + look.icon, alt: "" }),
        el("span", "kind", look.word),
      ),
      el("p", "say", text(rating.content)),
    ),
  );
  if (kind === BAD) {
    const del = el(
      "button",
      { type: "button", class: "del", "aria-label": "删除" },
      el("img", { src: `${IMG}delete.svg`, alt: "" }),
    );
    del.addEventListener("click", () => confirmDelete(rating, li));
    li.append(del);
  }
  return li;
}

/**
 * Assigned at page start before the first requests, because their answers use it.
 */
let widget: PagedList;

const pagedList = () =>
  createPagedList({
    foot: byId("listFoot"),
    onPullDown: () => {
      widget.endPullDown();
      widget.pullDownHint(PULL_DOWN_TEXTS.refreshing);
      // The reset must come before getlist, which reads the page numbers as it sends. Clearing the
      // pulling mark keeps the new answers from ending a pull-up that is closed here.
      for (const kind of KINDS) Object.assign(tabs[kind], { page: 1, finished: false, pulling: false });
      getlist();
      // A pull-up still waiting is dropped with its answer.
      if (widget.state() === "loading") widget.endPullUp(false);
      widget.refresh();
    },
    onPullUp: () => {
      // The tab is fixed at the moment of the pull, so its answer still reaches the right list if
      // the user switches tabs meanwhile.
      const tab = tabs[onView];
      tab.page += 1;
      tab.pulling = true;
      ask(tab, "append");
    },
  });

/** The foot as the tab on view has it: the end text once its list is done. */
function showFoot(): void {
  // While a pull-up waits, its answer settles the foot, so switching tabs must not end it early.
  if (widget.state() === "loading") return;
  if (tabs[onView].finished) widget.endPullUp(true);
  else widget.refresh();
}

function ask(tab: Tab, mode: "replace" | "append"): void {
  // Each request makes the tab's earlier ones stale. If a pull-up went out as 4 and a refresh as
  // 5, answer 4 is dropped whenever it arrives.
  const seq = ++tab.seq;
  const user = session();
  requestGet(
    "/access/userList",
    { type: tab.kind, userId: user.id, page: tab.page, token: user.token, limit: 10 },
    (reply) => {
      // This check comes before any change, so a stale answer touches neither the rows, the page
      // number nor the pulling mark.
      if (seq !== tab.seq) return;
      widget.pullDownHint(null);
      const pulled = tab.pulling;
      tab.pulling = false;
      if (reply.code !== 200) {
        // Takes back the step made by the pull-up: if page 3 is refused the tab returns to 2, and
        // the next pull asks for 3 again.
        if (mode === "append") tab.page -= 1;
        rt.dialogs.alert(LOOK[tab.kind].failed);
      } else {
        // Data that is not an array counts as an empty page, which on a pull-up ends the list.
        const rows = Array.isArray(reply.data) ? (reply.data as Rating[]) : [];
        // Old rows are cleared only once a good answer is in, so a failed refresh leaves them
        // standing.
        if (mode === "replace") tab.list.replaceChildren();
        // Only a pull-up ends paging: an empty tab at opening shows no end text.
        if (rows.length === 0 && mode === "append") tab.finished = true;
        tab.list.append(...rows.map((r) => row(tab.kind, r)));
      }
      // Only the answer to a pull-up closes it. The foot is shared, so it takes the end state of
      // the tab on view now, which may not be the one that was pulled.
      if (pulled) widget.endPullUp(tabs[onView].finished);
    },
  );
}

const getgood = (mode: "replace" | "append" = "replace") => ask(tabs[1], mode);
const getnormal = (mode: "replace" | "append" = "replace") => ask(tabs[2], mode);
const getbad = (mode: "replace" | "append" = "replace") => ask(tabs[3], mode);

function getlist(): void {
  getgood();
  getnormal();
  getbad();
}

pageReady(() => {
  widget = pagedList();
  for (const button of document.querySelectorAll<HTMLElement>(".assess-tabs .tab")) {
    button.addEventListener("click", () => {
      // The cast is unchecked: the button's data-kind must be 1, 2 or 3, or the lookup in showFoot
      // fails.
      onView = Number(button.dataset.kind) as Kind;
      for (const other of document.querySelectorAll<HTMLElement>(".assess-tabs .tab")) {
        other.classList.toggle("active", other === button);
        other.setAttribute("aria-selected", String(other === button));
      }
      // The other lists are hidden, not emptied, so a tab returns with its rows and page number
      // and no new request.
      for (const kind of KINDS) tabs[kind].list.hidden = kind !== onView;
      showFoot();
    });
  }
  getlist();
  // Tells the window that opened this one to refresh, whether or not a rating was deleted.
  rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "refreshUser"));
});
