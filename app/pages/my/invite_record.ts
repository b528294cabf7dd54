// The invitations the user has sent: whom, when, and whether the invited user has logged in.
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { createPagedRows } from "../../lists/paged.js";
import { userPages } from "../../mine/requests.js";
import { inviteStateText } from "../../profile/rows.js";

interface InviteEntry {
  account?: unknown;
  createDate?: unknown;
  state?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function row(entry: InviteEntry): Node {
  // State 2, as a number or a string, gets the extra "done" class; every other value, a missing
  // one included, keeps the plain style.
  const done = Number(entry.state) === 2;
  return el(
    "li",
    null,
    el("div", "main", el("p", "what", `邀请人账号 ：${text(entry.account)}`), el("p", "when", text(entry.createDate))),
    el("span", done ? "state done" : "state", inviteStateText(entry.state)),
  );
}

// The first page is fetched on opening, and a "refreshPage" event on the document runs the same
// load again. `userPages` supplies the entries from "/invites", and `row` turns each into a list
// item.
pageReady(() => {
  const rows = createPagedRows<InviteEntry>({
    list: byId("list"),
    foot: byId("listFoot"),
    row,
    fetch: userPages<InviteEntry>("/invites", 10),
  });
  const getList = () => rows.load();
  getList();
  document.addEventListener("refreshPage", getList);
});
