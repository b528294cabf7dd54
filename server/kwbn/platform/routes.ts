/*
 * Answers getUrl from a fixed table, refusing a missing or unknown type, then registers the home
 * routes on the same router.
 */
import { ok, type Router, refuse } from "../envelope.js";
import { homeRoutes } from "./home.js";
import { PAGE_URLS } from "./seed.js";

export function routes(r: Router): void {
  r.get("/companys/getUrl", (req) => {
    const type = req.fields.type ?? "";
    // Own keys only: "constructor" names no page.
    const url = Object.hasOwn(PAGE_URLS, type) ? PAGE_URLS[type] : undefined;
    return url ? ok(url, "获取成功") : refuse("类型错误");
  });
  homeRoutes(r);
}
