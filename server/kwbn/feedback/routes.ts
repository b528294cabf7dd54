// The request endpoints of both families. The community tab: `/Community/insertFeedback`,
// `getFeedbackAll`, `getFeedbackAllMessage` and `insertFeedbackAllMessage`, with the code in
// `feedbackType`. The hub: one create, replies and reply endpoint per table, its own
// `getFeedbackAll`, and the ratings.
//
// The user is the token's. A resident lists and reads their own requests; a grid head (in the
// family's own terms) those of their community, or of every community when they have none.
// Only a grid head replies, to a request of their community, twice at most; only the sender
// rates, once, and only after the second reply.
import { OSS_PREFIX } from "../../outside/objectstore.js";
import type { User } from "../accounts/index.js";
import { type ApiReply, type ApiRequest, ok, type Router, refuse } from "../envelope.js";
import { communityById, type Family, isGridHead, residentOf } from "../residents/index.js";
import type { Store } from "../store.js";
import { stamp } from "../time.js";
import { codeNumber, groupOf, HUB_TABLES, type HubTable, hubTableOf, SENDABLE, sendableCode } from "./codes.js";
import { type FeedbackRequest, model } from "./model.js";

export const MAX_REPLIES = 2;
export const MAX_TEXT = 200;
export const FRACTIONS = [0, 4, 6, 8, 10];

const FORBIDDEN = (msg: string) => refuse(msg, 403);
const state = (store: Store) => store.of(model);
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** A photo field as sent: an object key; an address of this store becomes its key. */
function keyOf(value: unknown): string {
  const v = text(value).trim();
  if (v === "null" || v === "undefined") return "";
  return v.startsWith(OSS_PREFIX) ? v.slice(OSS_PREFIX.length) : v;
}

/** The object-key prefixes of the photos: the tab's requests and replies, the hub's replies. */
const TAB_PHOTOS = "CommunityManagement/img";
const HUB_REPLY_PHOTOS = "residentInformation/img";
const hubPhotos = (table: HubTable) => `${table.tableName}/img`;

/**
 * A photo field as sent: "" for none, else the key, which must name an object the store holds
 * under the form's own prefix (null when it does not).
 */
function photoKey(store: Store, value: unknown, prefix: string): string | null {
  const key = keyOf(value);
  return key === "" || (key.startsWith(prefix) && store.holdsObject(key)) ? key : null;
}

const BAD_PHOTO = "图片地址错误";

/** A stored photo's address: the store's root and the key. */
function addressOf(image: string): string | null {
  return image ? OSS_PREFIX + image : null;
}

/** Whether a grid head answers for the request's community. */
function handles(user: User, request: FeedbackRequest): boolean {
  const own = text(user.c_communityId);
  return own === "" || request.communityId === Number(own);
}

function sees(user: User, family: Family, request: FeedbackRequest): boolean {
  return request.userId === user.id || (isGridHead(user, family) && handles(user, request));
}

function listed(store: Store, user: User, family: Family): FeedbackRequest[] {
  const head = isGridHead(user, family);
  return state(store)
    .requests.rows.filter((r) => (head ? handles(user, r) : r.userId === user.id))
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : b.id - a.id));
}

const noneAsEmpty = <T>(list: T[]): T[] | "" => (list.length ? list : "");

function checkText(value: unknown, empty: string): string | null {
  const t = text(value);
  if (!t.trim()) return empty;
  if ([...t].length > MAX_TEXT) return `内容不能超过${MAX_TEXT}字`;
  return null;
}

/** The sender's name (their resident record's, else their account's) and phone. */
function sender(store: Store, user: User): { name: string; phone: string } {
  const record = residentOf(store, user.id, "residentInformation");
  return { name: text(record?.name) || user.reallyName || user.userName, phone: user.phone };
}

/** The community a request goes to: the one the tab sent, else the sender's record's. */
function communityOf(store: Store, user: User, sent: unknown): number | null {
  const named = communityById(store, sent);
  if (named) return named.id;
  const record = residentOf(store, user.id, "Community");
  const id = Number(record?.c_communityId);
  return Number.isFinite(id) && id > 0 ? id : null;
}

function create(
  req: ApiRequest<string, User>,
  code: number,
  content: unknown,
  communityId: unknown,
  photos: string,
): ApiReply {
  const f = req.fields;
  if (text(f.userId) !== String(req.user.id)) return FORBIDDEN("无权操作该账号");
  const wrong = checkText(content, "请填写内容");
  if (wrong) return refuse(wrong);
  const image = photoKey(req.store, f.Images, photos);
  if (image === null) return refuse(BAD_PHOTO);
  const request: FeedbackRequest = {
    id: state(req.store).requests.nextId(),
    code,
    content: text(content),
    userId: req.user.id,
    ...sender(req.store, req.user),
    image,
    time: stamp(new Date()),
    communityId: communityOf(req.store, req.user, communityId),
  };
  state(req.store).requests.add(request);
  return ok(request.id, "提交成功");
}

function repliesOf(store: Store, request: FeedbackRequest) {
  return state(store)
    .replies.rows.filter((r) => r.requestId === request.id)
    .sort((a, b) => a.id - b.id);
}

function readReplies(
  req: ApiRequest<string, User>,
  family: Family,
  request: FeedbackRequest | undefined,
  idKey: string,
) {
  if (!request) return refuse("反馈不存在");
  if (!sees(req.user, family, request)) return FORBIDDEN("无权查看该反馈");
  if (text(req.fields.messageType) !== "2") return ok("", "获取成功");
  const list = repliesOf(req.store, request).map((r) => ({
    id: r.id,
    [idKey]: request.id,
    messageType: 2,
    messageContent: r.content,
    imgUrl: r.image,
    imgUrls: addressOf(r.image),
    messageTime: r.time,
    userId: r.userId,
  }));
  return ok(noneAsEmpty(list), "获取成功");
}

function reply(
  req: ApiRequest<string, User>,
  family: Family,
  request: FeedbackRequest | undefined,
  photos: string,
): ApiReply {
  const f = req.fields;
  if (text(f.userId) !== String(req.user.id)) return FORBIDDEN("无权操作该账号");
  if (!isGridHead(req.user, family)) return FORBIDDEN("只有网格长可以回复");
  if (!request) return refuse("反馈不存在");
  if (!handles(req.user, request)) return FORBIDDEN("该反馈不属于您负责的社区");
  const wrong = checkText(f.messageContent, "请填写回复内容");
  if (wrong) return refuse(wrong);
  if (repliesOf(req.store, request).length >= MAX_REPLIES) return refuse("已经回复两条消息无法继续回复");
  const image = photoKey(req.store, f.imgUrl, photos);
  if (image === null) return refuse(BAD_PHOTO);
  const replies = state(req.store).replies;
  const row = {
    id: replies.nextId(),
    requestId: request.id,
    userId: req.user.id,
    content: text(f.messageContent),
    image,
    time: stamp(new Date()),
  };
  replies.add(row);
  return ok(row.id, "回复成功");
}

/** The request of a hub table by its id; none when it belongs to another table. */
function inTable(store: Store, table: HubTable, id: unknown): FeedbackRequest | undefined {
  const request = state(store).requests.byId(id);
  return request && groupOf(request.code)?.tableName === table.tableName ? request : undefined;
}

const tabRow = (r: FeedbackRequest) => ({
  feedbackId: r.id,
  feedbackType: r.code,
  feedbackTime: r.time,
  feedbackContent: r.content,
  name: r.name,
  phone: r.phone,
  imgUrl: addressOf(r.image),
});

const hubRow = (r: FeedbackRequest) => {
  const group = groupOf(r.code);
  return {
    id: r.id,
    type: group ? r.code - group.base : r.code,
    tableName: group?.tableName ?? "",
    content: r.content,
    imgUrl: addressOf(r.image),
    name: r.name,
    phone: r.phone,
    time: r.time,
  };
};

function ownList(req: ApiRequest<string, User>): ApiReply | null {
  return text(req.fields.userId) === String(req.user.id) ? null : FORBIDDEN("无权查看该账号的反馈");
}

export function routes(r: Router): void {
  tabRoutes(r);
  hubRoutes(r);
}

/** The community tab's requests and replies. */
function tabRoutes(r: Router): void {
  r.post("/Community/insertFeedback", { session: true }, (req) => {
    const code = codeNumber(req.fields.feedbackType);
    if (!SENDABLE.has(code)) return refuse("请选择反馈类型");
    return create(req, code, req.fields.feedbackContent, req.fields.c_communityId, TAB_PHOTOS);
  });

  r.get("/Community/getFeedbackAll", { session: true }, (req) => {
    const refused = ownList(req);
    if (refused) return refused;
    return ok(noneAsEmpty(listed(req.store, req.user, "Community").map(tabRow)), "获取成功");
  });

  r.get("/Community/getFeedbackAllMessage", { session: true }, (req) =>
    readReplies(req, "Community", state(req.store).requests.byId(req.fields.feedbackId), "feedbackId"),
  );

  r.post("/Community/insertFeedbackAllMessage", { session: true }, (req) =>
    reply(req, "Community", state(req.store).requests.byId(req.fields.feedbackId), TAB_PHOTOS),
  );
}

/** The hub's tables, its list and its ratings. */
function hubRoutes(r: Router): void {
  for (const table of HUB_TABLES) {
    r.post(table.createPath, { session: true }, (req) => {
      const code = sendableCode(table, req.fields[table.typeField]);
      if (code === undefined) return refuse("请选择反馈类型");
      return create(req, code, req.fields[table.contentField], undefined, hubPhotos(table));
    });
    r.get(table.repliesPath, { session: true }, (req) =>
      readReplies(req, "residentInformation", inTable(req.store, table, req.fields[table.idKey]), table.idKey),
    );
    r.post(table.replyPath, { session: true }, (req) =>
      reply(req, "residentInformation", inTable(req.store, table, req.fields[table.idKey]), HUB_REPLY_PHOTOS),
    );
  }

  r.get("/residentInformation/getFeedbackAll", { session: true }, (req) => {
    const refused = ownList(req);
    if (refused) return refused;
    return ok(noneAsEmpty(listed(req.store, req.user, "residentInformation").map(hubRow)), "获取成功");
  });

  r.get("/residentInformation/getCommunityEvaluate", { session: true }, (req) => {
    const table = hubTableOf(req.fields.tableName);
    const request = table && inTable(req.store, table, req.fields.eventsId);
    if (!table || !request) return refuse("反馈不存在");
    if (!sees(req.user, "residentInformation", request)) return FORBIDDEN("无权查看该评价");
    const rating = state(req.store).ratings.rows.find((x) => x.requestId === request.id);
    if (!rating) return ok("", "获取成功");
    return ok(
      [
        {
          id: rating.id,
          eventsId: request.id,
          tableName: table.tableName,
          fraction: rating.fraction,
          time: rating.time,
        },
      ],
      "获取成功",
    );
  });

  r.post("/residentInformation/insertCommunityEvaluate", { session: true }, (req) => {
    const f = req.fields;
    if (text(f.userId) !== String(req.user.id)) return FORBIDDEN("无权操作该账号");
    const table = hubTableOf(f.tableName);
    const request = table && inTable(req.store, table, f.eventsId);
    if (!table || !request) return refuse("反馈不存在");
    if (request.userId !== req.user.id) return FORBIDDEN("只能评价本人的反馈");
    if (repliesOf(req.store, request).length < MAX_REPLIES) return refuse("网格长尚未处理完毕，暂不能评价");
    const ratings = state(req.store).ratings;
    if (ratings.rows.some((x) => x.requestId === request.id)) return refuse("您已评价过本次服务");
    const fraction = codeNumber(f.fraction);
    if (!FRACTIONS.includes(fraction)) return refuse("评分无效");
    const row = { id: ratings.nextId(), requestId: request.id, userId: req.user.id, fraction, time: stamp(new Date()) };
    ratings.add(row);
    return ok(row.id, "评价成功");
  });
}
