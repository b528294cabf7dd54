// The vitality grant of a sent WeChat share. The phone only says that it shared: as the app is
// built, every share asks for another grant.
import { ok, type Router, refuse } from "../envelope.js";
import { addVitality, GRANTS } from "./model.js";

export function routes(r: Router): void {
  r.post("/Vitality/insert", { session: true }, (req) => {
    if (String(req.fields.userid ?? "") !== String(req.user.id)) return refuse("用户信息不符", 403);
    const points = GRANTS[String(req.fields.vitalitytype ?? "").trim()];
    if (!points) return refuse("活力值类型不正确");
    addVitality(req.store, req.user.id, points);
    return ok("", `分享成功，活力值+${points}`);
  });
}
