// The home tab's service-information feed: the region's published red-packet adverts (from the
// promotions domain) and its published classified posts (orders of kind 4 to 6), newest first,
// one page at a time.
import type { Router } from "../envelope.js";
import { ok } from "../envelope.js";
import { advertsFor, newestFirst, pageOf } from "../promotions/index.js";
import { readShape } from "./fields.js";
import { ordersOf, STATE_PUBLISHING } from "./model.js";

export function feedRoutes(r: Router): void {
  r.get("/orders/appListB", (req) => {
    const f = req.fields;
    const regionId = String(f.regionId ?? f.regionid ?? "");
    const kinds = String(f.orderType || "4,5,6")
      .split(",")
      .map((k) => k.trim())
      .filter(Boolean);
    // Sorted and paged on the bare rows; only the page's posts are shaped for the reply.
    const posts = ordersOf(req.store).rows.filter(
      (o) => o.regionId === regionId && kinds.includes(String(o.orderType)) && o.state === STATE_PUBLISHING,
    );
    const dated = posts.map((o) => ({ createTime: o.pusherTime ?? "", post: o }));
    const list = [...advertsFor(req.store, regionId, req.user?.id), ...dated].sort(newestFirst);
    const page = pageOf(list, f.page1 ?? f.page, f.limit1 ?? f.limit).map((entry) => {
      if (!("post" in entry)) return entry;
      const o = entry.post;
      return {
        id: o.id,
        orderType: o.orderType,
        title: o.title ?? "",
        pusherPhone: o.pusherPhone ?? "",
        limitImgUrls: readShape(o).limitImgUrls,
        createTime: entry.createTime,
      };
    });
    return ok(page, "查询成功");
  });
}
