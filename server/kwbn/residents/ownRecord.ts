// The community tab's own-record endpoints: a user reads and changes the record about
// themself, nobody else's (the app decides whose record it asks for; the server checks it).
import type { Router } from "../envelope.js";
import { idField, ok, refuse } from "../envelope.js";
import { ownRecord, readShape } from "./records.js";
import { write } from "./routes.js";

export function ownRecordRoutes(r: Router): void {
  r.get("/Community/getResidentInformation", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权查看该居民信息", 403);
    const record = ownRecord(req.store, req.user.id);
    return ok(record ? [readShape(req.store, record, "Community")] : "", "获取成功");
  });

  r.post("/Community/update", { session: true }, (req) => write(req, "Community", "roomId", "update"));
}
