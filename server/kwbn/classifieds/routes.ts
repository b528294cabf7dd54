// POST /orders/paySecondHand {id, token, userId}: the publisher pays the platform's price
// `publishGold` in gold coins for a post waiting for them, which publishes it. (Adding the
// post, and publishing it at once for a top-level member, is /orders/add of the orders domain.)
import * as accounts from "../accounts/index.js";
import { idField, ok, type Router, refuse } from "../envelope.js";
import * as orders from "../orders/index.js";
import * as platform from "../platform/index.js";

export const GOLD_CONTENT = "发布二手物品信息";
export const SHORT_OF_GOLD = "金币不足，推荐您的亲友注册并登陆可获得金币";

export function routes(r: Router): void {
  r.post("/orders/paySecondHand", { session: true }, (req) => {
    const claimed = req.fields.userId;
    if (claimed !== undefined && claimed !== "" && idField(claimed) !== req.user.id) {
      return refuse("用户信息不符", 403);
    }
    const post = orders.orderById(req.store, req.fields.id);
    if (!post || !orders.isClassified(post)) return refuse("信息不存在");
    if (post.pusherId !== req.user.id) return refuse("无权操作该信息", 403);
    if (post.state !== orders.STATE_UNPAID) return refuse("该信息已发布，请勿重复支付");
    const price = platform.settings(req.store).publishGold;
    if (!accounts.spendGold(req.store, req.user, price, GOLD_CONTENT)) return refuse(SHORT_OF_GOLD);
    orders.publishClassified(post);
    return ok("", "支付成功");
  });
}
