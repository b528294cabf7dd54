// The pending confirmations of a user, in the order they arose, until each is answered.
import { idField, ok, type Router, refuse } from "../envelope.js";
import { confirmationsOf } from "./model.js";

export function confirmRoutes(r: Router): void {
  r.get("/tasks/confirmInfo", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("用户信息不符", 403);
    const list = confirmationsOf(req.store)
      .rows.filter((c) => c.userId === req.user.id && !c.answered)
      .map(({ answered: _answered, userId: _user, ...item }) => item);
    return ok(list, "查询成功");
  });
}
