// Red-packet adverts: a merchant creates one unpaid (its sum shared into packets), pays it
// through the payments domain (approved at once: the stand-in has no reviewer), and readers of
// its region take one packet a day each while packets are left. A reader's look counts as a view.
//
// The phone checks the region and the one grab a day before it asks; the stand-in checks the
// day again and the vitality a grab costs, and sizes the packets itself.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, idField, ok, type Router, refuse, wholeNumber } from "../envelope.js";
import * as residents from "../residents/index.js";
import { stamp } from "../time.js";
import * as vitality from "../vitality/index.js";
import * as wallets from "../wallets/index.js";
import { ownAdverts } from "./issues.js";
import { dayOf, outTime, promotionsOf, published, type RedEnvelope, reviewFields } from "./model.js";

/** What one red packet holds on average when the stand-in shares a sum: 1 yuan. */
const FEN_PER_PACKET = 100;
export const LEAST_ADVERT_FEN = 1000;

/** How many packets a sum in fen is shared into. */
export const packetsFor = (fen: number) => Math.max(1, Math.floor(fen / FEN_PER_PACKET));

/** The size of the next packet: the sum shared evenly in whole fen, the odd fen on the first ones. */
export function nextPacketFen(advert: RedEnvelope): number {
  const packets = advert.packets ?? 0;
  const taken = advert.grabs?.length ?? 0;
  if (packets <= 0 || taken >= packets) return 0;
  const base = Math.floor(advert.payAmount / packets);
  return base + (taken < advert.payAmount % packets ? 1 : 0);
}

const surplus = (a: RedEnvelope) => Math.max(0, (a.packets ?? 0) - (a.grabs?.length ?? 0));
const tookToday = (a: RedEnvelope, userId: number | undefined, today: string) =>
  (a.grabs ?? []).some((g) => g.userId === userId && g.day === today);

/** Whether the user may take a packet of the advert today. */
export function canGrab(advert: RedEnvelope, userId: number | undefined, now = new Date()): boolean {
  return surplus(advert) > 0 && !tookToday(advert, userId, dayOf(now));
}

/** Distinct readers of the advert on a day, or in all; null when there are none. */
function viewers(a: RedEnvelope, day?: string): number | null {
  const users = new Set((a.views ?? []).filter((v) => day === undefined || v.day === day).map((v) => v.userId));
  return users.size > 0 ? users.size : null;
}

/** The advert as the app reads it. */
export function advertRecord(a: RedEnvelope, now = new Date()): Record<string, unknown> {
  const today = dayOf(now);
  const yesterday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  return {
    id: a.id,
    merchantname: a.merchantname ?? "",
    describes: a.describes ?? "",
    contactsName: a.contactsName ?? "",
    contactsPhone: a.contactsPhone ?? "",
    payamount: a.payAmount,
    regionname: a.regionName ?? residents.regionName(a.regionId),
    limitImgUrl: a.limitImgUrl ?? "",
    limitdescribes: a.limitdescribes ?? "",
    countNumber: a.packets ?? 0,
    surplusnumber: surplus(a),
    pushertime: outTime(a.createTime),
    ...reviewFields(a),
    toDaycpc: viewers(a, today),
    yesterDaycpc: viewers(a, yesterday),
    cpcNumber: viewers(a),
  };
}

/** GET /redEnvelopes/selectAll by `id`: the owner's view, or a reader's of a published advert. */
function advertById(req: ApiRequest<string, User>): ApiReply {
  const f = req.fields;
  const advert = promotionsOf(req.store).redEnvelopes.byId(f.id);
  const own = advert !== undefined && advert.userId === req.user.id;
  if (!advert || (!own && !published(advert))) return refuse("广告不存在");
  if (f.isDetails !== undefined && !own) return refuse("无权查看", 403);
  if (f.userid === undefined) return ok([advertRecord(advert)], "查询成功");
  if (idField(f.userid) !== req.user.id) return refuse("用户信息不符", 403);
  const now = new Date();
  if (tookToday(advert, req.user.id, dayOf(now))) return ok([], "查询成功");
  if (!own) {
    const views = advert.views ?? [];
    if (!views.some((v) => v.userId === req.user.id && v.day === dayOf(now)))
      views.push({ userId: req.user.id, day: dayOf(now) });
    advert.views = views;
  }
  return ok([{ ...advertRecord(advert, now), isReceiving: canGrab(advert, req.user.id, now) ? 1 : 0 }], "查询成功");
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const keysOf = (joined: string) =>
  joined
    .split(",")
    .map((k) => k.trim())
    .filter(Boolean);

/** POST /redEnvelopes/insertRE: the advert, unpaid; its id. */
function insertAdvert(req: ApiRequest<string, User>): ApiReply {
  const f = req.fields;
  if (text(f.pusherid) !== String(req.user.id)) return refuse("用户信息不符", 403);
  const name = text(f.merchantname);
  if (name.trim().length < 2 || name.trim().length > 12) return refuse("商家名称长度必须为2-12个字");
  const type = Number(f.retype);
  if (!Number.isInteger(type) || type < 0 || type > 15 || text(f.retype).trim() === "") return refuse("请选择商家行业");
  const fen = wholeNumber(f.payamount) ?? Number.NaN;
  if (!Number.isSafeInteger(fen) || fen < LEAST_ADVERT_FEN) return refuse("红包金额不得小于10元");
  const regionId = text(f.regionid);
  if (!/^\d{6}$/.test(regionId)) return refuse("请选择商家的详细地址");
  const keys = keysOf(text(f.Images));
  if (keys.length === 0 || keys.length > 5) return refuse("请上传1到5张商家图片");
  const captions = text(f.ImagesDescribes).split("~;");
  if (captions.length !== keys.length) return refuse("图片描述与图片数量不符");
  const state = promotionsOf(req.store);
  const advert = state.redEnvelopes.add({
    id: state.redEnvelopes.nextId(),
    userId: req.user.id,
    merchantname: name,
    retype: type,
    describes: text(f.describes).slice(0, 20),
    contactsName: text(f.contactsName).slice(0, 6),
    contactsPhone: text(f.contactsPhone).slice(0, 12),
    limitImgUrl: keys.map((k) => OSS_PREFIX + k).join(","),
    limitdescribes: captions.map((c) => (c.trim() === "" ? "null" : c)).join("~!"),
    regionId,
    payAmount: fen,
    payState: 0,
    proxytype: 0,
    admintype: 0,
    packets: packetsFor(fen),
    grabs: [],
    views: [],
    createTime: stamp(new Date()),
  });
  return ok(advert.id, "发布成功");
}

/** POST /redEnvelopes/insertRE_U: one packet into the reader's wallet, for one vitality point. */
function grab(req: ApiRequest<string, User>): ApiReply {
  const f = req.fields;
  if (text(f.userid) !== String(req.user.id)) return refuse("用户信息不符", 403);
  const advert = promotionsOf(req.store).redEnvelopes.byId(f.redenvelopesid);
  if (!advert || !published(advert)) return refuse("红包不存在", 404);
  const now = new Date();
  if (tookToday(advert, req.user.id, dayOf(now))) return refuse("您今天已经领取过该红包了,请勿重复领取", 403);
  const fen = nextPacketFen(advert);
  if (fen <= 0) return refuse("红包已被抢完", 410);
  if (!vitality.useVitality(req.store, req.user.id)) return refuse("活力值不足，分享到微信可获得活力值");
  advert.grabs = [...(advert.grabs ?? []), { userId: req.user.id, day: dayOf(now), fen }];
  wallets.credit(req.store, req.user.id, fen, { payType: 3, dealType: 10, type: 3, title: "红包收益" });
  return ok(fen, "抢红包成功");
}

export function advertRoutes(r: Router): void {
  r.post("/redEnvelopes/insertRE", { session: true }, insertAdvert);
  r.get("/redEnvelopes/selectAll", { session: true }, (req) =>
    req.fields.pusherid !== undefined ? ownAdverts(req) : advertById(req),
  );
  r.post("/redEnvelopes/insertRE_U", { session: true }, grab);
}
