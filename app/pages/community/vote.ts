// The community's votes, each with its options, their counts and the user's own choice (from
// the loaded `c_voteOptionId`). A tap on an unmarked option of a vote the user has not voted in
// casts the ballot; a tap on the marked option shows its voters. A pull-down reloads the list;
// `voteList` (the create page closing) reloads the page.
import { getRuntime } from "../../../runtime/client.js";
import { headPicture } from "../../community/forum.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import { loginExpired, openNew, request, requestGet } from "../../lib/common.js";

/**
 * The handle to windows and dialogs, taken once at load because the `voteList` listener below and
 * the later callbacks all go through it.
 */
const rt = getRuntime();
/**
 * Turns a missing value into "" while 0 stays "0", so an id that comes as a number can be compared
 * and sent as text.
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

export const OPEN_CREATE_MS = 501;

init();
document.addEventListener("voteList", () => rt.windows.current().reload());

/**
 * One drawn option, shared by its click handler and `mark`. It holds the count and button elements
 * themselves, so a successful ballot changes the row in place without drawing the list again.
 */
interface OptionRow {
  voteId: string;
  optionId: string;
  title: string;
  /** The vote's own choice as loaded. */
  loadedChoice: string | null;
  marked: boolean;
  count: HTMLElement;
  row: HTMLElement;
}

/**
 * Both fields are empty until `pageReady` fills them, which has to happen before the first
 * `voteData` sends them.
 */
let viewer = { userId: "", token: "" };
let list: HTMLElement;

pageReady((session) => {
  viewer = { userId: text(session.id), token: text(session.token) };
  // Set before `bindPullToRefresh`, which starts the first load at once; the answer is written
  // into this element.
  list = byId("votes");
  document.documentElement.classList.add("no-scrollbar");
  bindPullToRefresh();
  bindCreate();
});

/**
 * Keeps the flag and the look in step. Nothing takes a mark back; a reload of the list builds new
 * rows instead.
 */
function mark(o: OptionRow): void {
  o.marked = true;
  o.row.classList.add("mine");
}

/**
 * The mark is tested first, because the marked option also belongs to a vote with a choice and
 * would otherwise stop at the next check.
 */
function tapOption(o: OptionRow): void {
  if (o.marked) {
    openNew("community/voteDetil", { titles: o.title, codeid: o.optionId });
    return;
  }
  if (o.loadedChoice !== null) return;
  // `parseInt` stops at the first non-digit, so "12票" gives 12 and success writes "13票". Text
  // without leading digits gives NaN, which counts as 0.
  const before = Number.parseInt(o.count.textContent ?? "", 10) || 0;
  request(
    "/Community/insertVoteRecords",
    { c_voteId: o.voteId, c_voteOptionId: o.optionId, userId: viewer.userId, token: viewer.token },
    (reply) => {
      if (reply.code === 200) {
        o.count.textContent = `${before + 1}票`;
        mark(o);
        rt.dialogs.toast("投票成功");
      } else if (reply.code === 400) {
        // A 400 changes neither the count nor the mark.
        rt.dialogs.toast("已经投过票了");
      }
    },
  );
}

function drawVote(vote: Record<string, unknown>): HTMLElement {
  const voteId = text(vote.id);
  const title = text(vote.title);
  // A missing choice stays null and does not become "", since `tapOption` and `drawOption` read
  // null as "not voted yet".
  const choice = vote.c_voteOptionId === null || vote.c_voteOptionId === undefined ? null : text(vote.c_voteOptionId);
  // Anything but an array draws the vote without options.
  const options = (Array.isArray(vote.voteOptionVo) ? vote.voteOptionVo : []) as Record<string, unknown>[];
  return el(
    "li",
    { class: "vote", "data-id": voteId },
    el(
      "div",
      "vote-head",
      headPicture(vote.headUrls),
      el(
        "div",
        "vote-who",
        el("span", "vote-name", text(vote.userName)),
        el("span", "vote-time", text(vote.creationTime).slice(0, 16)),
      ),
    ),
    el("h3", "vote-title", title),
    el("p", "vote-content", text(vote.content)),
    el("p", "vote-deadline", `投票截止时间   ${text(vote.endTime).slice(0, 16)}`),
    ...options.map((option) => drawOption(option, voteId, title, choice)),
  );
}

function drawOption(
  option: Record<string, unknown>,
  voteId: string,
  title: string,
  choice: string | null,
): HTMLElement {
  // A missing or null number shows as "0票", which `tapOption` can still parse.
  const count = el("span", "vote-count", `${text(option.num ?? 0)}票`);
  const row = el(
    "button",
    { type: "button", class: "vote-option" },
    el("span", "vote-option-title", text(option.title)),
    count,
  );
  const o: OptionRow = {
    voteId,
    optionId: text(option.id),
    title,
    loadedChoice: choice,
    marked: false,
    count,
    row,
  };
  // Both sides are text by now, so a choice of 7 marks the option whose id is "7".
  if (choice !== null && choice === o.optionId) mark(o);
  row.addEventListener("click", () => tapOption(o));
  // The details button is a sibling of the option button, not its child, so a tap on it does not
  // bubble into `tapOption` and cast a ballot.
  const details = el("button", { type: "button", class: "vote-more" }, "查看详情");
  details.addEventListener("click", () =>
    openNew("community/voteDetils", { imgUrl: text(option.imgUrls), cont: text(option.title) }),
  );
  return el("div", "vote-option-line", row, details);
}

/**
 * `done` receives the number of votes, or null on failure, so that a successful empty list (0) can
 * be told from a failed request.
 */
function voteData(done?: (count: number | null) => void): void {
  requestGet("/Community/getVote", { mobile: 1, userId: viewer.userId, token: viewer.token }, (reply) => {
    if (reply.code === 200) {
      const votes = Array.isArray(reply.data) ? (reply.data as Record<string, unknown>[]) : [];
      // The old items are swapped out in one step, so repeated refreshes do not pile up.
      list.replaceChildren(...votes.map(drawVote));
      done?.(votes.length);
      return;
    }
    // Called before the error is shown, so the pull-down indicator ends on failure as well.
    done?.(null);
    if (reply.code === 401) loginExpired("登录过期，请重新登录");
    else rt.dialogs.toast(text(reply.msg));
  });
}

/** The pull-down reloads the list and says how many votes the answer held; the page loads once now. */
function bindPullToRefresh(): void {
  const win = rt.windows.current();
  // The first load and each pull share this function, so the first load also announces its count.
  const refresh = () =>
    voteData((count) => {
      win.endPullToRefresh();
      if (count !== null) rt.dialogs.toast(`为您推荐${count}条内容`);
    });
  win.setPullToRefresh(true, refresh);
  refresh();
}

function bindCreate(): void {
  const plus = byId("votePush");
  plus.addEventListener("click", () => {
    plus.classList.remove("spin");
    // Reading `offsetWidth` forces a layout between removing and adding the class. Without it the
    // browser would merge both changes and the animation would not start again on a second tap.
    void plus.offsetWidth;
    plus.classList.add("spin");
    setTimeout(() => openNew("community/votePush"), OPEN_CREATE_MS);
  });
}
