// The quarters of one town, in their order; a town without quarters answers an empty list.
import { ok, type Router } from "../envelope.js";
import { model } from "./model.js";

export function routes(r: Router): void {
  r.get("/Community/getVillage", { session: true }, (req) => {
    const town = String(req.fields.regionid ?? "");
    const list = req.store
      .of(model)
      .villages.rows.filter((v) => v.townCode === town)
      .map((v) => ({ id: v.code, villageName: v.villageName }));
    return ok(list, "获取成功");
  });
}
