// The agent application: kept for the platform's staff, who call the applicant back.
import { ok, type Router, refuse } from "../envelope.js";
import { stamp } from "../time.js";
import { model } from "./model.js";

const PHONE = /^1\d{10}$/;
/**
 * Either "0", for no district, or exactly six digits.
 */
const REGION = /^(0|\d{6})$/;
const MAX_NAME = 20;

export function routes(r: Router): void {
  r.post("/agents", { session: true }, (req) => {
    const name = String(req.fields.name ?? "").trim();
    const phone = String(req.fields.phone ?? "").trim();
    // Only a missing region becomes "0"; one sent as an empty string stays empty and is refused
    // below.
    const regionId = String(req.fields.regionId ?? "0").trim();
    // Spreading counts code points, so a rare character stored as a surrogate pair counts once.
    if (!name || [...name].length > MAX_NAME) return refuse("请输入真实姓名");
    if (!PHONE.test(phone)) return refuse("手机号格式不正确");
    if (!REGION.test(regionId)) return refuse("申请区域不正确");
    const { applications } = req.store.of(model);
    // Nothing looks for an earlier application, so applying twice adds two rows.
    applications.add({
      id: applications.nextId(),
      userId: req.user.id,
      name,
      phone,
      regionId: Number(regionId),
      createTime: stamp(new Date()),
    });
    return ok("", "申请成功");
  });
}
