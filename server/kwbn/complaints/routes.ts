// Feedback to the platform: kept for the platform's staff.
import { idField, ok, type Router, refuse } from "../envelope.js";
import { stamp } from "../time.js";
import { model } from "./model.js";

/**
 * Counted in code points, since the text is spread before measuring: an emoji that takes two
 * UTF-16 units counts as 1. Exactly 500 passes, 501 is refused.
 */
const MAX_TEXT = 500;
const TYPES = new Set(["1"]);

export function routes(r: Router): void {
  r.post("/complaints", { session: true }, (req) => {
    const f = req.fields;
    if (f.userId !== undefined && idField(f.userId) !== req.user.id) return refuse("用户信息不符", 403);
    const content = String(f.content ?? "");
    if (!content.trim()) return refuse("意见内容不能为空");
    if ([...content].length > MAX_TEXT) return refuse("意见内容过长");
    const type = String(f.type ?? "1");
    if (!TYPES.has(type)) return refuse("意见类型不正确");
    // A malformed region does not refuse the feedback: "11010" has five digits, so the row is
    // stored with "" instead.
    const regionId = String(f.regionId ?? "").trim();
    const { complaints } = req.store.of(model);
    complaints.add({
      id: complaints.nextId(),
      userId: req.user.id,
      content,
      regionId: /^\d{6}$/.test(regionId) ? regionId : "",
      type: Number(type),
      createTime: stamp(new Date()),
    });
    return ok("", "提交成功");
  });
}
