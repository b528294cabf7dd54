// The forum's list and the reactions on posts. The list of a community comes newest first,
// each post with its pictures, its reply and like counts and whether the asker liked it. A
// reaction is the session user's own: one per user, post and kind.
import { idField, ok, type Router, refuse } from "../envelope.js";
import type { Store } from "../store.js";
import { detailShape, messageRoutes } from "./messages.js";
import { model } from "./model.js";
import { listShape, reactionsOn } from "./shapes.js";

const state = (store: Store) => store.of(model);

export function routes(r: Router): void {
  messageRoutes(r);
  r.get("/Community/getBBS", { session: true }, (req) => {
    // With `id`: the one post, as its detail page reads it.
    if (req.fields.id !== undefined && req.fields.id !== "") {
      const post = state(req.store).posts.byId(req.fields.id);
      return ok(post ? [detailShape(req.store, post, req.user.id)] : [], "获取成功");
    }
    const community = String(req.fields.c_communityId ?? "");
    const posts = state(req.store)
      .posts.rows.filter((p) => community !== "" && String(p.communityId) === community)
      .sort((a, b) => b.creationTime.localeCompare(a.creationTime) || b.id - a.id)
      .map((p) => listShape(req.store, p, req.user.id));
    return ok(posts, "获取成功");
  });

  for (const verb of ["insert", "delete"] as const) {
    r.post(`/Community/${verb}BBSZ`, { session: true }, (req) => {
      const f = req.fields;
      if (idField(f.userId) !== req.user.id) return refuse("无权操作该账号", 403);
      const post = state(req.store).posts.byId(f.BBSId);
      if (!post) return refuse("帖子不存在");
      const type = Number(f.BBSZType);
      if (type !== 1 && type !== 2) return refuse("类型错误");
      const reactions = state(req.store).reactions;
      const own = reactionsOn(req.store, post.id, type).find((x) => x.userId === req.user.id);
      if (verb === "insert") {
        if (own) return refuse(type === 1 ? "您已点过赞" : "您已点过踩");
        reactions.add({ id: reactions.nextId(), userId: req.user.id, item: "post", itemId: post.id, type });
        return ok("", "操作成功");
      }
      if (!own) return refuse(type === 1 ? "您还未点赞" : "您还未点踩");
      reactions.remove(own);
      return ok("", "操作成功");
    });
  }
}
