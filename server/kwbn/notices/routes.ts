// The home marquee's notices of a region, the system-messages page's notices of a type, and
// the personal notices of the messages page.
import { idField, ok, pageOf, type Router, refuse } from "../envelope.js";
import { markRead, type Notice, noticesOf, systemNoticesOf } from "./model.js";

const shown = ({ id, title, content, createTime }: Notice) => ({ id, title, content, createTime });

export function routes(r: Router): void {
  r.get("/notices/systemList", (req) => {
    const regionId = String(req.fields.regionId ?? "");
    const list = systemNoticesOf(req.store).rows.filter(
      (n) => n.type === 0 && (n.regionId === "" || n.regionId === regionId),
    );
    return ok(list.map(shown), "查询成功");
  });

  r.get("/notices/web", (req) => {
    const type = Number(req.fields.type ?? 0);
    return ok(
      systemNoticesOf(req.store)
        .rows.filter((n) => n.type === type)
        .map(shown),
      "查询成功",
    );
  });

  // The user's own notices, a page at a time; another user's id is refused.
  r.get("/notices", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权查看该用户的消息", 403);
    const rows = pageOf(noticesOf(req.store, req.user.id), req.fields);
    if (!rows) return refuse("分页参数不正确");
    return ok(
      rows.map(({ id, title, content, noticeDate }) => ({ id, title, content, noticeDate })),
      "查询成功",
    );
  });

  r.post("/notices/update", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权操作该用户的消息", 403);
    markRead(req.store, req.user.id);
    return ok("", "消息已读");
  });
}
