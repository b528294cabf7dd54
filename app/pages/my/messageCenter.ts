// Personal messages: the notices addressed to the user, five a page, in the server's order.
// Opening asks page 1 and marks them read, without waiting between the two; every list reply's
// message shows as a toast, and the mark-read's on success.
import { getRuntime } from "../../../runtime/client.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { replyText } from "../../kit/reply.js";
import { request } from "../../lib/common.js";
import { createPagedRows } from "../../lists/paged.js";
import { userPages } from "../../mine/requests.js";

const rt = getRuntime();
const LIMIT = 5;
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

interface NoticeEntry {
  noticeDate?: unknown;
  title?: unknown;
  content?: unknown;
}

function row(notice: NoticeEntry): HTMLElement {
  const li = el("li", "notice");
  const card = el("div", "notice-card card");
  card.append(
    el("p", "notice-title", text(notice.title)),
    el("p", "notice-date muted", text(notice.noticeDate)),
    el("p", "notice-content", text(notice.content)),
  );
  li.append(el("p", "notice-stamp", text(notice.noticeDate)), card);
  return li;
}

const rows = createPagedRows<NoticeEntry>({
  list: byId("notices"),
  foot: byId("listFoot"),
  row,
  fetch: userPages<NoticeEntry>("/notices", LIMIT),
});

for (const name of ["refreshPage", "uploadList"]) document.addEventListener(name, () => rows.load());

pageReady(() => {
  rows.load();
  const { id, token } = session();
  request("/notices/update", { userId: id, token }, (reply) => {
    if (reply.code === 200) rt.dialogs.toast(replyText(reply));
  });
});
