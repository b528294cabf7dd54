// The home marquee's notices of a region, and the system-messages page's notices of a type.
import { ok, type Router } from "../envelope.js";
import { type Notice, noticesOf } from "./model.js";

const shown = ({ id, title, content, createTime }: Notice) => ({ id, title, content, createTime });

export function routes(r: Router): void {
  r.get("/notices/systemList", (req) => {
    const regionId = String(req.fields.regionId ?? "");
    const list = noticesOf(req.store).rows.filter(
      (n) => n.type === 0 && (n.regionId === "" || n.regionId === regionId),
    );
    return ok(list.map(shown), "查询成功");
  });

  r.get("/notices/web", (req) => {
    const type = Number(req.fields.type ?? 0);
    return ok(
      noticesOf(req.store)
        .rows.filter((n) => n.type === type)
        .map(shown),
      "查询成功",
    );
  });
}
