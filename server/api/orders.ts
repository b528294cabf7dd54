// Orders of the stand-in: what the publishing forms create, edit and delete, and what every
// reader fetches. An added order is unpaid (state 0); paying it (server/api/pay.ts) makes it
// publishing (state 1). Photos and voice notes are stored as the object keys the app sent and
// read back as addresses of the stand-in bucket.
import { OSS_PREFIX } from "../outside/objectstore.js";
import { type ApiReply, type ApiRequest, endpoint, ok, refuse } from "../registry.js";
import type { Row, Store } from "../store.js";
import { isCollected } from "./collects.js";
import { isRefusal, sessionUser } from "./session.js";

export const ORDERS = "orders";

export const STATE_UNPAID = 0;
export const STATE_PUBLISHING = 1;

const JOB_TYPES: Record<number, string> = {
  1: "建筑",
  2: "电力",
  3: "运输",
  4: "机械",
  5: "家政",
  6: "渔业",
  7: "农牧",
  8: "装潢",
  9: "装卸",
  10: "司机",
  11: "酒店",
  12: "其他",
  13: "二手手机",
  14: "二手电脑",
  15: "房屋",
  16: "二手车",
  17: "二手自行车",
  18: "其他",
};

/** The platform settings the stand-in prices with; a test may change them in `store.extra`. */
export function platform(store: Store): { brokerage: number; infoFee: number; publishGold: number } {
  return {
    brokerage: Number(store.extra.get("brokerage") ?? 10),
    infoFee: Number(store.extra.get("infoFee") ?? 500),
    publishGold: Number(store.extra.get("publishGold") ?? 2),
  };
}

/** The fields a form may write, by kind (the rest of a request is ignored). */
const WRITABLE = [
  "orderType",
  "title",
  "regionId",
  "regionName",
  "jobType",
  "workLoad",
  "numPeople",
  "dayPeople",
  "restTime",
  "pusherName",
  "pusherPhone",
  "startTime",
  "endTime",
  "startRegionId",
  "startRegionName",
  "startAddress",
  "endRegionId",
  "endRegionName",
  "endAddress",
  "countWay",
  "salary",
  "content",
  "voiceUrl",
  "imgUrls",
  "isTransfer",
  "transferAddress",
  "isYoung",
  "isLunch",
  "isAscend",
  "isProve",
  "isRoom",
] as const;

const NUMERIC = new Set([
  "jobType",
  "numPeople",
  "dayPeople",
  "salary",
  "isTransfer",
  "isYoung",
  "isLunch",
  "isAscend",
  "isProve",
  "isRoom",
]);

const two = (n: number) => String(n).padStart(2, "0");

function stamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A key as stored: an address of the stand-in bucket sent back by an edit form loses its root. */
function asKey(value: string): string {
  return value.startsWith(OSS_PREFIX) ? value.slice(OSS_PREFIX.length) : value;
}

function copyFields(target: Row, fields: Record<string, string>): void {
  for (const name of WRITABLE) {
    if (!(name in fields)) continue;
    const text = fields[name];
    if (name === "voiceUrl") target[name] = asKey(text);
    else if (name === "imgUrls") target[name] = text.split(",").filter(Boolean).map(asKey).join(",");
    else target[name] = NUMERIC.has(name) && text !== "" && Number.isFinite(Number(text)) ? Number(text) : text;
  }
}

/** What the employer pays, in fen, and the platform's part of it. */
function price(order: Row, store: Store): { payAmount: number; handFee: number } {
  const salary = Number(order.salary) || 0;
  const people = Number(order.numPeople) || 1;
  const days = Number(order.dayPeople) || 1;
  const type = String(order.orderType);
  let payAmount = 0;
  if (type === "1" || type === "7") payAmount = salary * people * days;
  else if (type === "3") payAmount = salary * people;
  else if (type === "2") payAmount = salary;
  return { payAmount, handFee: Math.round((payAmount * platform(store).brokerage) / 100) };
}

/** The record as readers get it: keys turned into addresses, the session's token never. */
export function readShape(order: Row): Row {
  const keys = String(order.imgUrls ?? "")
    .split(",")
    .filter(Boolean);
  const voice = String(order.voiceUrl ?? "");
  const jobType = Number(order.jobType);
  return {
    ...order,
    typeName: JOB_TYPES[jobType] ?? "",
    limitImgUrls: keys.length ? keys.map((k) => OSS_PREFIX + k).join(",") : null,
    voiceUrl: voice ? OSS_PREFIX + voice : "",
  };
}

export function orderById(store: Store, id: unknown): Row | undefined {
  return store.table(ORDERS).find((o) => String(o.id) === String(id));
}

/** The session user and the order, when the user published it. */
function ownOrder(req: ApiRequest): { user: Row; order: Row } | ApiReply {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const order = orderById(req.store, req.fields.id);
  if (!order) return refuse("订单不存在");
  if (String(order.pusherId) !== String(user.id)) return refuse("无权操作该订单", 403);
  return { user, order };
}

const KINDS = new Set(["1", "2", "3", "4", "5", "6", "7"]);
const PAID_KINDS = new Set(["1", "2", "3", "7"]);
/** Classified posts: paid in gold coins (server/api/classifieds.ts), not in money. */
export const CLASSIFIED_KINDS: ReadonlySet<string> = new Set(["4", "5", "6"]);
/** Members of this level publish classified posts without paying coins. */
export const TOP_MEMBER_LEVEL = 5;

endpoint("POST", "/orders/add", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const f = req.fields;
  const type = String(f.orderType ?? "");
  if (!KINDS.has(type)) return refuse("订单类型有误");
  if (!String(f.title ?? "").trim()) return refuse("请输入标题");
  if (PAID_KINDS.has(type)) {
    const salary = Number(f.salary);
    if (!Number.isInteger(salary) || salary < 10000) return refuse("工资不能小于100元");
  }
  const store = req.store;
  const id = store.nextId(ORDERS);
  const now = new Date();
  const order: Row = { id };
  copyFields(order, f);
  Object.assign(order, {
    // The publisher is the session's user, whatever the form says.
    pusherId: user.id,
    orderNum: `${stamp(now).replace(/\D/g, "")}${String(id).padStart(8, "0")}`,
    ...price(order, store),
    state: CLASSIFIED_KINDS.has(type) && Number(user.vipLevel) === TOP_MEMBER_LEVEL ? STATE_PUBLISHING : STATE_UNPAID,
    pusherTime: stamp(now),
    applyNum: 0,
    selectedNum: 0,
    flow: 0,
    isApply: 0,
    isCollect: 0,
    contractorState: 0,
    disputeState: 0,
    changeMoney: 0,
    isNotice: 0,
    custPhone: "400-800-6688",
  });
  store.table(ORDERS).push(order);
  return ok(id, "发布成功");
});

endpoint("GET", "/orders/byId", (req) => {
  const order = orderById(req.store, req.fields.id);
  if (!order) return refuse("订单不存在");
  // Every read of a classified post counts as a view.
  if (CLASSIFIED_KINDS.has(String(order.orderType))) order.flow = (Number(order.flow) || 0) + 1;
  const asker = sessionUser(req);
  const isCollect = !isRefusal(asker) && isCollected(req.store, asker.id, order.id) ? 1 : 0;
  return ok({ ...readShape(order), isCollect }, "查询成功");
});

endpoint("PUT", "/orders/update", (req) => {
  const own = ownOrder(req);
  if ("code" in own) return own;
  const { order } = own;
  if (String(order.orderType) !== "2") return refuse("只能修改包工订单");
  if (Number(order.state) > STATE_PUBLISHING) return refuse("订单已被接单，无法修改");
  const { orderType: _kept, ...fields } = req.fields;
  copyFields(order, fields);
  Object.assign(order, price(order, req.store));
  return ok("", "修改成功");
});

endpoint("POST", "/orders/deleteOrder", (req) => {
  const own = ownOrder(req);
  if ("code" in own) return own;
  const { user, order } = own;
  if (req.fields.userId !== undefined && String(req.fields.userId) !== String(user.id)) return refuse("用户信息不符");
  if (Number(order.state) !== STATE_UNPAID) return refuse("订单已支付，无法删除");
  const rows = req.store.table(ORDERS);
  rows.splice(rows.indexOf(order), 1);
  return ok("", "删除成功");
});
