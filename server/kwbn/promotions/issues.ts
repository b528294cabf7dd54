// A merchant's own adverts and coupon issues as the orders tab lists them, with their review
// state (`proxytype` at the agent, then `admintype` at the platform), newest first.
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, refuse, SIGNED_OUT } from "../envelope.js";
import * as residents from "../residents/index.js";
import { type Promotion, promotionsOf } from "./model.js";
import { newestFirst, pageOf } from "./paging.js";

const regionOf = (p: Promotion) => p.regionName ?? residents.regionName(p.regionId);

/** The session user's own issues of a table, or the refusal when `field` names somebody else. */
function ownIssues<T extends Promotion>(
  req: ApiRequest<string, User>,
  rows: readonly T[],
  field: string,
): T[] | ApiReply {
  if (idField(req.fields[field]) !== req.user.id) return refuse("用户信息不符");
  return rows.filter((p) => p.userId === req.user.id).sort(newestFirst);
}

/** GET /Coupon/selectAll with `pusherId`: the merchant's own coupon issues. */
export function ownCoupons(req: ApiRequest): ApiReply {
  if (!req.user) return SIGNED_OUT;
  const rows = ownIssues(req as ApiRequest<string, User>, promotionsOf(req.store).coupons.rows, "pusherId");
  if (!Array.isArray(rows)) return rows;
  const f = req.fields;
  return ok(
    pageOf(rows, f.page, f.limit).map((c) => ({
      id: c.id,
      merchantName: c.merchantName ?? "",
      countNum: c.countNum ?? 0,
      regionName: regionOf(c),
      proxytype: c.proxytype ?? 0,
      admintype: c.admintype ?? 0,
    })),
    "查询成功",
  );
}

/** GET /redEnvelopes/selectAll with `pusherid`: the merchant's own adverts. */
export function ownAdverts(req: ApiRequest<string, User>): ApiReply {
  const rows = ownIssues(req, promotionsOf(req.store).redEnvelopes.rows, "pusherid");
  if (!Array.isArray(rows)) return rows;
  const f = req.fields;
  return ok(
    pageOf(rows, f.page, f.limit).map((a) => ({
      id: a.id,
      merchantname: a.merchantname ?? "",
      payamount: a.payAmount,
      regionname: regionOf(a),
      proxytype: a.proxytype ?? 0,
      admintype: a.admintype ?? 0,
    })),
    "查询成功",
  );
}
