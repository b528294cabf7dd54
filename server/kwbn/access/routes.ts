// Rating the workers of a completed order at once, and reading a user's ratings by grade.
import * as accounts from "../accounts/index.js";
import { idField, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import * as tasks from "../tasks/index.js";
import { stamp } from "../time.js";
import { accessesOf } from "./model.js";

const STATE_COMPLETED = 3;
/**
 * Upper bound of a page of ratings, whatever `limit` the request asks for.
 */
const MAX_LIMIT = 50;

/** The values of a "!"-terminated list ("2!1!3!"), without the empty end. */
const bangList = (text: unknown) => {
  // "2!1!3!" splits into "2", "1", "3" and an empty end, which is dropped. Missing text gives an
  // empty list, while an empty entry in the middle stays and keeps its position.
  const parts = String(text ?? "").split("!");
  if (parts.at(-1) === "") parts.pop();
  return parts.map((p) => p.trim());
};

export function routes(r: Router): void {
  // One grade per listed worker; the two lists go in the same order.
  r.post("/access/add", { session: true }, (req) => {
    const f = req.fields;
    // The posted rater id must agree with the token's user; the rows below take the id from the
    // token.
    if (idField(f.accessUserId) !== req.user.id) return refuse("用户信息不符", 403);
    const order = orders.findOrder(req.store, f.orderId);
    if (!order) return refuse("订单不存在");
    if (order.pusherId !== req.user.id) return refuse("无权评价该订单", 403);
    if (Number(order.state) !== STATE_COMPLETED) return refuse("订单未完成，不能评价");
    if (Number(order.isAssess) === 1) return refuse("该订单已评价");
    const grades = bangList(f.type);
    const users = bangList(f.acceptUserId);
    if (users.length === 0) return refuse("没有可评价的接单人");
    if (grades.length !== users.length) return refuse("评价信息不完整");
    if (!grades.every((g) => g === "1" || g === "2" || g === "3")) return refuse("评价等级不正确");
    const workers = new Set(tasks.workersOf(req.store, order.id).map((t) => String(t.userId)));
    // Ids are compared as text, so "01001" does not pass for 1001. A worker listed twice is
    // refused, since each entry would add a row of its own.
    if (!users.every((u) => workers.has(u)) || new Set(users).size !== users.length) {
      return refuse("只能评价该订单的接单人");
    }
    // Every refusal comes before this point, so a refused request adds no rating and marks
    // nothing.
    const table = accessesOf(req.store);
    const now = stamp(new Date());
    // The index pairs the lists: users "1001!1003!" with grades "1!3!" give 1001 a good rating and
    // 1003 a bad one.
    users.forEach((u, i) => {
      table.add({
        id: table.nextId(),
        orderId: order.id,
        userId: Number(u),
        accessUserId: req.user.id,
        type: Number(grades[i]),
        content: "",
        createTime: now,
      });
    });
    tasks.markRated(req.store, order.id, users.map(Number));
    orders.markAssessed(order);
    return ok("", "评价成功");
  });

  // A user's ratings of one grade, newest first, with the rater's name.
  r.get("/access/userList", { session: true }, (req) => {
    const f = req.fields;
    const type = Number(f.type);
    const userId = idField(f.userId);
    const rows = accessesOf(req.store)
      .rows.filter((a) => a.userId === userId && a.type === type)
      .sort((a, b) => b.id - a.id);
    // A missing, zero or non-numeric page becomes 1 through `||`, and a negative one through
    // `Math.max`.
    const page = Math.max(1, Math.floor(Number(f.page)) || 1);
    // A missing limit becomes 10, 200 is cut to 50 and -3 is raised to 1. Page 2 with limit 10
    // then slices rows 10 to 19.
    const limit = Math.min(MAX_LIMIT, Math.max(1, Math.floor(Number(f.limit)) || 10));
    return ok(
      rows.slice((page - 1) * limit, page * limit).map((a) => {
        const rater = accounts.userById(req.store, a.accessUserId);
        return {
          id: a.id,
          type: a.type,
          content: a.content,
          createTime: a.createTime,
          accessUserName: rater?.userName || rater?.reallyName || "",
        };
      }),
      "查询成功",
    );
  });
}
