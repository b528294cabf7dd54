// The vitality grant of a sent WeChat share (the phone only says that it shared: as the app is
// built, every share asks for another grant), and gold coins turned into vitality.
import * as accounts from "../accounts/index.js";
import { idField, ok, type Router, refuse } from "../envelope.js";
import { addVitality, GRANTS } from "./model.js";

export function routes(r: Router): void {
  r.post("/Vitality/insert", { session: true }, (req) => {
    if (idField(req.fields.userid) !== req.user.id) return refuse("用户信息不符", 403);
    const points = GRANTS[String(req.fields.vitalitytype ?? "").trim()];
    if (!points) return refuse("活力值类型不正确");
    addVitality(req.store, req.user.id, points);
    return ok("", `分享成功，活力值+${points}`);
  });

  // The phone checks the number and the coins held; so does the server.
  r.post("/Vitality/insertGtoV", { session: true }, (req) => {
    if (idField(req.fields.userid) !== req.user.id) return refuse("用户信息不符", 403);
    const text = String(req.fields.num ?? "").trim();
    const num = /^[1-9]\d*$/.test(text) ? Number(text) : Number.NaN;
    if (!Number.isSafeInteger(num)) return refuse("兑换数量不正确");
    if (!accounts.spendGold(req.store, req.user, num, "金币兑换活力值")) return refuse("金币数量不足");
    const points = num * accounts.VITALITY_PER_GOLD;
    addVitality(req.store, req.user.id, points);
    return ok("", `兑换成功，活力值+${points}`);
  });
}
