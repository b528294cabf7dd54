// The replies of one floor, in the popup that the post detail opens over the lower part of the
// screen. Every reply written here answers the floor. Rows count "第1楼" upwards whatever the
// floor's own number is. Any close tells the detail page, which clears its dimming.
import { getRuntime } from "../../../runtime/client.js";
import { bindReplySend, childrenOf, markAuthor, messageRow, messagesOf, NO_REPLIES } from "../../community/forum.js";
import { byId, el } from "../../kit/dom.js";
import { init } from "../../kit/kit.js";
import { pageReady } from "../../kit/page.js";
import { request, requestGet } from "../../lib/common.js";

const rt = getRuntime();
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

init();
rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().parent(), "floorRepliesClosed"));

interface PayforInfo {
  ids?: unknown;
  lcNum?: unknown;
  Ids?: unknown;
  idss?: unknown;
  isUserName?: unknown;
}

pageReady((session) => {
  const me = rt.windows.current();
  if (!me.isVisible()) me.show("slide-in-bottom", 300);
  const viewer = { userId: text(session.id), token: text(session.token) };
  const info = ((me.info as { payforInfo?: PayforInfo } | null)?.payforInfo ?? {}) as PayforInfo;
  const postId = text(info.ids);
  const floorId = text(info.Ids);
  const author = text(info.isUserName);
  byId("title").textContent = `${text(info.lcNum)}楼的回复`;
  const list = byId("replies");
  const box = byId<HTMLTextAreaElement>("replyBox");

  requestGet("/Community/getBBSM", { mobile: 1, BBSId: postId, token: viewer.token }, (reply) => {
    if (reply.code !== 200) return rt.dialogs.toast("未知错误,请重试");
    const floors = messagesOf(reply.data);
    const floor = floors.find((f) => text(f.id) === floorId);
    const replies = floor ? childrenOf(floor) : null;
    if (!replies || replies.length === 0) {
      byId("replyCount").textContent = "0条回复";
      list.replaceChildren(el("li", "forum-empty", NO_REPLIES));
      return;
    }
    byId("replyCount").textContent = `${replies.length}条回复`;
    list.replaceChildren(
      ...replies.map((m, i) => {
        const row = messageRow(m, { floorLabel: `第${i + 1}楼`, author, viewer, send: request });
        markAuthor(row, author);
        return row.element;
      }),
    );
  });

  bindReplySend({
    button: byId("sendReply"),
    box,
    postId,
    parentId: () => floorId,
    viewer,
    send: request,
    toast: (message) => rt.dialogs.toast(message),
    sent: () => me.reload(),
  });
});
