// A worker deletes a bad rating they received. The user is the token's: the path's user id must
// be theirs, and only their own bad ratings go.
import { ok, type Router, refuse } from "../envelope.js";
import { accessesOf } from "./model.js";

const BAD = 3;

export function deleteRoutes(r: Router): void {
  r.delete("/access/del/:userId/:id", { session: true }, (req) => {
    if (req.params.userId !== String(req.user.id)) return refuse("用户信息不符", 403);
    const table = accessesOf(req.store);
    const rating = table.byId(req.params.id);
    if (!rating || rating.userId !== req.user.id) return refuse("评论不存在");
    if (rating.type !== BAD) return refuse("只能删除差评");
    table.remove(rating);
    return ok("", "删除成功");
  });
}
