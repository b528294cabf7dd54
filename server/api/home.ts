// What the home tab reads from the stand-in: the platform settings and banners of a region
// with their articles, the app's current release, the notices, the region's red-packet adverts
// and classified posts, its coupons with receiving, and the user's pending confirmations.
//
// Tables (seeded from server/fixtures/): regionSettings (a row per region, the row with an
// empty regionId for every other), banners, notices, redEnvelopes (adverts: published when
// proxytype and admintype are 1), coupons (the same review steps), userCoupons (who received
// which), confirmations (kept until answered), appVersions (the release the update server
// holds), orders (classified posts are orders of kind 4 to 6 in state 1).
import { type ApiRequest, endpoint, ok, refuse } from "../registry.js";
import type { Row, Store } from "../store.js";
import { ORDERS, platform, readShape, STATE_PUBLISHING } from "./orders.js";
import { isRefusal, sessionUser, USERS } from "./session.js";

export const REGION_SETTINGS = "regionSettings";
export const BANNERS = "banners";
export const NOTICES = "notices";
export const ADVERTS = "redEnvelopes";
export const COUPONS = "coupons";
export const USER_COUPONS = "userCoupons";
export const CONFIRMATIONS = "confirmations";
export const APP_VERSIONS = "appVersions";

const DEFAULT_REGION = "110101";

export interface RegionSettingsRow {
  /** Six-digit region code; "" for every region without a row of its own. */
  regionId: string;
  /** Deposit when applying, percent of the task's pay. */
  damages: number;
  /** Gold coins for one second-hand post. */
  publishGold: number;
  /** Ceiling of a contract order's total pay, fen. */
  maxPrice: number;
  /** 1: real-name verification not required; 2: required. */
  verifyState: number;
}

export interface BannerRow {
  id: number;
  regionId: string;
  sort: number;
  limitImages: string;
  title: string;
  /** The article, rich text as an editor writes it. */
  content: string;
}

export interface NoticeRow {
  id: number;
  /** 0: a system notice. */
  type: number;
  /** The region it is meant for; "" for every region. */
  regionId: string;
  title: string;
  content: string;
  createTime: string;
}

export interface AdvertRow {
  id: number;
  /** The merchant who published it. */
  userId: number;
  merchantname: string;
  describes: string;
  limitImgUrl: string;
  regionId: string;
  payState: number;
  proxytype: number;
  admintype: number;
  /** Red packets it carries in all. */
  packets: number;
  /** Users who grabbed one. */
  grabbedBy: number[];
  createTime: string;
}

export interface CouponRow {
  id: number;
  userId: number;
  merchantName: string;
  describes: string;
  address: string;
  phone: string;
  imgUrls: string;
  regionId: string;
  /** Merchant category 0 to 15. */
  type: number;
  countNum: number;
  /** Coupons left. */
  numIng: number;
  /** End of validity, local time "YYYY-MM-DD HH:mm:ss". */
  effectiveTime: string;
  payState: number;
  proxytype: number;
  admintype: number;
  createTime: string;
}

export interface UserCouponRow {
  id: number;
  userId: number;
  couponId: number;
  createTime: string;
}

export interface ConfirmationRow {
  id: number;
  /** The user who must answer. */
  userId: number;
  tipType: number;
  orderId: number;
  taskId: number;
  title: string;
  salary: number;
  userName: string;
  refuseCount?: number;
  changeMoney?: number;
  redMoney?: number;
  /** Set once answered; answered confirmations are no longer listed. */
  answered?: boolean;
}

export interface AppVersionRow {
  id: number;
  /** Version text of the current Android release. */
  android: string;
  /** 2: the update is forced. */
  isUpdate: number;
  /** Where the update server holds the package (an address on it, or a path there). */
  androidUrl: string;
  /** Bytes of the package. */
  size: number;
}

const rows = <T>(store: Store, table: string) => store.table(table) as unknown as T[];

const two = (n: number) => String(n).padStart(2, "0");
const stamp = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The user a request's token names, or null (these reads need no session). */
function askerOf(req: ApiRequest): Row | null {
  const token = req.fields.token;
  if (!token) return null;
  return req.store.table(USERS).find((u) => u.token === token && !u.cancelled) ?? null;
}

/** Page `page` (from 1) of `limit` rows; bad numbers count as the first page of 10. */
export function pageOf<T>(list: readonly T[], page: unknown, limit: unknown): T[] {
  const p = Math.max(1, Math.floor(Number(page)) || 1);
  const l = Math.min(100, Math.max(1, Math.floor(Number(limit)) || 10));
  return list.slice((p - 1) * l, p * l);
}

const newestFirst = (a: { createTime?: unknown }, b: { createTime?: unknown }) =>
  String(b.createTime ?? "").localeCompare(String(a.createTime ?? ""));

// ------------------------------------------------------------------ settings and banners

/** The settings a region prices by; commission and information fee are the platform's own. */
export function regionSettings(
  store: Store,
  regionId: unknown,
): RegionSettingsRow & { brokerage: number; infoFee: number } {
  const all = rows<RegionSettingsRow>(store, REGION_SETTINGS);
  const row = all.find((r) => r.regionId === String(regionId)) ??
    all.find((r) => r.regionId === "") ?? {
      regionId: "",
      damages: 10,
      publishGold: 10,
      maxPrice: 1000000,
      verifyState: 2,
    };
  return { ...row, ...platform(store) };
}

endpoint("GET", "/companys/homeInfo", (req) => {
  const regionId = String(req.fields.regionId ?? "").trim() || DEFAULT_REGION;
  const s = regionSettings(req.store, regionId);
  const banners = rows<BannerRow>(req.store, BANNERS)
    .filter((b) => b.regionId === regionId)
    .sort((a, b) => a.sort - b.sort)
    .map((b) => ({ id: b.id, limitImages: b.limitImages }));
  return ok(
    {
      banners,
      brokerage: s.brokerage,
      damages: s.damages,
      publishGold: s.publishGold,
      infoFee: s.infoFee,
      maxPrice: s.maxPrice,
      verifyState: s.verifyState,
    },
    "查询成功",
  );
});

endpoint("GET", "/companys/homeInfo1", (req) => {
  const banner = rows<BannerRow>(req.store, BANNERS).find((b) => String(b.id) === String(req.fields.id ?? ""));
  return banner
    ? ok({ id: banner.id, title: banner.title, content: banner.content }, "查询成功")
    : refuse("文章不存在");
});

endpoint("GET", "/companys/versionInfo", (req) => {
  const release = rows<AppVersionRow>(req.store, APP_VERSIONS).at(-1);
  if (!release) return refuse("暂无版本信息");
  return ok({ android: release.android, isUpdate: release.isUpdate, androidUrl: release.androidUrl }, "查询成功");
});

// ------------------------------------------------------------------ notices

endpoint("GET", "/notices/systemList", (req) => {
  const regionId = String(req.fields.regionId ?? "");
  const list = rows<NoticeRow>(req.store, NOTICES)
    .filter((n) => n.type === 0 && (n.regionId === "" || n.regionId === regionId))
    .map(({ id, title, content, createTime }) => ({ id, title, content, createTime }));
  return ok(list, "查询成功");
});

endpoint("GET", "/notices/web", (req) => {
  const type = Number(req.fields.type ?? 0);
  const list = rows<NoticeRow>(req.store, NOTICES)
    .filter((n) => n.type === type)
    .map(({ id, title, content, createTime }) => ({ id, title, content, createTime }));
  return ok(list, "查询成功");
});

// ------------------------------------------------------------------ adverts and classified posts

const published = (r: { proxytype: number; admintype: number; payState: number }) =>
  r.payState === 1 && r.proxytype === 1 && r.admintype === 1;

/** Whether the user can still grab a red packet of the advert. */
export function canGrab(advert: AdvertRow, userId: unknown): boolean {
  const grabbed = advert.grabbedBy ?? [];
  return grabbed.length < advert.packets && !grabbed.some((id) => String(id) === String(userId));
}

endpoint("GET", "/redEnvelopes/RedCount", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const regionId = String(req.fields.regionId ?? "");
  const count = rows<AdvertRow>(req.store, ADVERTS).filter(
    (a) => a.regionId === regionId && published(a) && canGrab(a, user.id),
  ).length;
  return ok(count, "查询成功");
});

endpoint("GET", "/orders/appListB", (req) => {
  const f = req.fields;
  const regionId = String(f.regionId ?? f.regionid ?? "");
  const asker = askerOf(req);
  const kinds = String(f.orderType ?? "4,5,6")
    .split(",")
    .map((k) => k.trim())
    .filter(Boolean);
  const adverts = rows<AdvertRow>(req.store, ADVERTS)
    .filter((a) => a.regionId === regionId && published(a))
    .map((a) => ({
      id: a.id,
      merchantname: a.merchantname,
      describes: a.describes,
      limitImgUrl: a.limitImgUrl || null,
      isReceiving: canGrab(a, asker?.id) ? 1 : 0,
      createTime: a.createTime,
    }));
  const posts = req.store
    .table(ORDERS)
    .filter(
      (o) =>
        String(o.regionId) === regionId && kinds.includes(String(o.orderType)) && Number(o.state) === STATE_PUBLISHING,
    )
    .map((o) => {
      const r = readShape(o);
      return {
        id: r.id,
        orderType: r.orderType,
        title: r.title,
        pusherPhone: r.pusherPhone,
        limitImgUrls: r.limitImgUrls,
        createTime: r.pusherTime,
      };
    });
  const list = [...adverts, ...posts].sort(newestFirst);
  return ok(pageOf(list, f.page1 ?? f.page, f.limit1 ?? f.limit), "查询成功");
});

// ------------------------------------------------------------------ coupons

/** Whether a coupon is still valid at `now` (the end is local time of the server). */
export function couponValid(coupon: CouponRow, now: Date): boolean {
  return coupon.effectiveTime.localeCompare(stamp(now)) >= 0;
}

function receipts(store: Store, userId: unknown, couponId: number): number {
  if (userId === undefined || userId === null || userId === "") return 0;
  return rows<UserCouponRow>(store, USER_COUPONS).filter(
    (r) => String(r.userId) === String(userId) && r.couponId === couponId,
  ).length;
}

endpoint("GET", "/Coupon/selectAll", (req) => {
  const f = req.fields;
  const regionId = String(f.regionId ?? "");
  const type = String(f.type ?? "").trim();
  const asker = askerOf(req);
  const now = new Date();
  const list = rows<CouponRow>(req.store, COUPONS)
    .filter(
      (c) =>
        c.regionId === regionId &&
        published(c) &&
        (type === "" || String(c.type) === type) &&
        (String(f.IsEffective ?? "") !== "1" || couponValid(c, now)),
    )
    .sort(newestFirst)
    .map((c) => ({
      id: c.id,
      merchantName: c.merchantName,
      describes: c.describes,
      address: c.address,
      phone: c.phone,
      imgUrls: c.imgUrls || null,
      numIng: c.numIng,
      // The app's readers cut the last two characters (a fraction of the second).
      effectiveTime: `${c.effectiveTime}.0`,
      isReceiving: receipts(req.store, asker?.id, c.id),
      type: c.type,
    }));
  return ok(pageOf(list, f.page, f.limit), "查询成功");
});

endpoint("POST", "/Coupon/add", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  if (String(req.fields.userid ?? "") !== String(user.id)) return refuse("用户信息不符", 403);
  const coupon = rows<CouponRow>(req.store, COUPONS).find((c) => String(c.id) === String(req.fields.couponId ?? ""));
  if (!coupon || !published(coupon)) return refuse("优惠券不存在");
  if (!couponValid(coupon, new Date())) return refuse("优惠券已过期");
  if (receipts(req.store, user.id, coupon.id) > 0) return refuse("您已领取该优惠券请勿重复领取！");
  if (coupon.numIng <= 0) return refuse("优惠券已领完");
  coupon.numIng -= 1;
  req.store.table(USER_COUPONS).push({
    id: req.store.nextId(USER_COUPONS),
    userId: user.id,
    couponId: coupon.id,
    createTime: stamp(new Date()),
  });
  return ok("", "领取成功");
});

// ------------------------------------------------------------------ pending confirmations

endpoint("GET", "/tasks/confirmInfo", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  if (String(req.fields.userId ?? "") !== String(user.id)) return refuse("用户信息不符", 403);
  const list = rows<ConfirmationRow>(req.store, CONFIRMATIONS)
    .filter((c) => String(c.userId) === String(user.id) && !c.answered)
    .map(({ answered: _a, userId: _u, ...item }) => item);
  return ok(list, "查询成功");
});
