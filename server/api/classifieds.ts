// Classified posts of the stand-in (order kinds 4, 5 and 6): /orders/add creates them, at once
// published (state 1) for a top-level member and otherwise waiting for gold coins (state 0);
// POST /orders/paySecondHand pays the platform's price `publishGold` from the publisher's
// `goldNum` and publishes the post.
import { endpoint, ok, refuse } from "../registry.js";
import { spendGold } from "./golds.js";
import { CLASSIFIED_KINDS, orderById, platform, STATE_PUBLISHING, STATE_UNPAID } from "./orders.js";
import { isRefusal, sessionUser } from "./session.js";

export const GOLD_CONTENT = "发布二手物品信息";

endpoint("POST", "/orders/paySecondHand", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const claimed = req.fields.userId;
  if (claimed !== undefined && claimed !== "" && String(claimed) !== String(user.id))
    return refuse("用户信息不符", 403);
  const post = orderById(req.store, req.fields.id);
  if (!post || !CLASSIFIED_KINDS.has(String(post.orderType))) return refuse("信息不存在");
  if (String(post.pusherId) !== String(user.id)) return refuse("无权操作该信息", 403);
  if (Number(post.state) !== STATE_UNPAID) return refuse("该信息已发布，请勿重复支付");
  if (!spendGold(req.store, user, platform(req.store).publishGold, GOLD_CONTENT)) {
    return refuse("金币不足，推荐您的亲友注册并登陆可获得金币");
  }
  post.state = STATE_PUBLISHING;
  return ok("", "支付成功");
});
