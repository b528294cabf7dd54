import { ok, type Router, refuse } from "../envelope.js";
import { homeRoutes } from "./home.js";
import { PAGE_URLS } from "./seed.js";

export function routes(r: Router): void {
  r.get("/companys/getUrl", (req) => {
    const url = PAGE_URLS[req.fields.type ?? ""];
    return url ? ok(url, "获取成功") : refuse("类型错误");
  });
  homeRoutes(r);
}
