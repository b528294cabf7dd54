// The invitations the user has sent: whom, when, and whether the invited user has logged in.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { requestGet } from "../../lib/common.js";
import { createPagedRows } from "../../lists/paged.js";
import { inviteStateText } from "../../profile/rows.js";

const rt = getRuntime();

interface InviteEntry {
  account?: unknown;
  createDate?: unknown;
  state?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function row(entry: InviteEntry): Node {
  const done = Number(entry.state) === 2;
  return el(
    "li",
    null,
    el("div", "main", el("p", "what", `邀请人账号 ：${text(entry.account)}`), el("p", "when", text(entry.createDate))),
    el("span", done ? "state done" : "state", inviteStateText(entry.state)),
  );
}

pageReady(() => {
  const rows = createPagedRows<InviteEntry>({
    list: byId("list"),
    foot: byId("listFoot"),
    row,
    fetch(page, done) {
      const user = session();
      requestGet("/invites", { userId: user.id, page, limit: 10, token: user.token }, (reply) => {
        rt.dialogs.toast(replyText(reply));
        done(reply.code === 200 && Array.isArray(reply.data) ? (reply.data as InviteEntry[]) : null);
      });
    },
  });
  const getList = () => rows.load();
  getList();
  document.addEventListener("refreshPage", getList);
});
