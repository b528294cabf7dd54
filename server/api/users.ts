// Accounts of the stand-in: the user record, the bound phone and withdrawal accounts, the pay
// password and the withdrawal it guards, the real-name upload and the cancellation.
import { type ApiReply, type ApiRequest, endpoint, findHandler, ok, refuse } from "../registry.js";
import type { Row, Store } from "../store.js";
import { checkPassword, hashPassword, isRefusal, sessionUser, USERS } from "./session.js";
// Importing the SMS family registers its code check before this module wraps it below.
import { smsCodeMatches, useSmsCode } from "./sms.js";

const PHONE = /^1\d{10}$/;

/** Fields of a user row that never leave the server. */
const PRIVATE_FIELDS = new Set(["password", "payPwd", "token", "cancelled"]);

/** How long an accepted SMS check stands for the account change that follows it. */
export const SMS_CHECK_MS = 10 * 60 * 1000;

export const WITHDRAWALS = "withdrawals";
export const VERIFY_CARDS = "verifyCards";
/** The withdrawal-done confirmation kind. */
const WITHDRAW_TIP_TYPE = 10;
const MIN_WITHDRAW_FEN = 100;

const isUnbound = (v: unknown) => v === undefined || v === null || v === "" || v === "null";

/** The signed-in user, who must be the account the request names in `idField`. */
function accountOf(req: ApiRequest, idField: string): Row | ApiReply {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const claimed = req.fields[idField];
  if (claimed !== undefined && claimed !== "" && String(claimed) !== String(user.id)) {
    return refuse("无权操作该账号", 403);
  }
  return user;
}

/** The user record as the app reads it: money in fen, secrets left out. */
export function publicRecord(user: Row): Record<string, unknown> {
  return Object.fromEntries(Object.entries(user).filter(([k]) => !PRIVATE_FIELDS.has(k)));
}

// ------------------------------------------------------------ accepted SMS checks

// The phone and Alipay updates carry no code: the server asks whether this session had a code
// for the phone accepted a short while ago, and uses that acceptance up.
function checks(store: Store): Map<string, number> {
  let map = store.extra.get("smsChecks") as Map<string, number> | undefined;
  if (!map) {
    map = new Map();
    store.extra.set("smsChecks", map);
  }
  return map;
}

const checkKey = (token: unknown, phone: unknown) => `${String(token ?? "")}\n${String(phone ?? "")}`;

function hasCheck(store: Store, token: unknown, phone: unknown): boolean {
  const at = checks(store).get(checkKey(token, phone));
  return at !== undefined && Date.now() - at <= SMS_CHECK_MS;
}

function useCheck(store: Store, token: unknown, phone: unknown): void {
  checks(store).delete(checkKey(token, phone));
  useSmsCode(store, phone);
}

const codeCheck = findHandler("POST", "/sms/varify");
if (codeCheck) {
  endpoint("POST", "/sms/varify", async (req) => {
    const reply = await codeCheck(req);
    const token = req.fields.token;
    if (reply.code === 200 && token) checks(req.store).set(checkKey(token, req.fields.phone), Date.now());
    return reply;
  });
}

// ------------------------------------------------------------ record and updates

endpoint("GET", "/api/users/userInfo", (req) => {
  const user = accountOf(req, "id");
  if (isRefusal(user)) return user;
  return ok(publicRecord(user), "获取成功");
});

function updatePhone(req: ApiRequest, user: Row, phone: string): ApiReply {
  if (!PHONE.test(phone)) return refuse("手机号格式不正确");
  if (phone === String(user.phone)) return refuse("新手机号与原手机号相同");
  const taken = req.store.table(USERS).some((u) => u !== user && String(u.phone) === phone && !u.cancelled);
  if (taken) return refuse("手机号已被使用");
  const token = req.fields.token;
  if (!hasCheck(req.store, token, user.phone) || !hasCheck(req.store, token, phone)) {
    return refuse("请先完成短信验证", 403);
  }
  useCheck(req.store, token, user.phone);
  useCheck(req.store, token, phone);
  user.phone = phone;
  return ok("", "修改成功");
}

function updateAlipay(req: ApiRequest, user: Row, account: string): ApiReply {
  const aLiNum = account.trim();
  if (!aLiNum || aLiNum === "null" || aLiNum.length > 100) return refuse("支付宝账号不正确");
  if (!hasCheck(req.store, req.fields.token, user.phone)) return refuse("请先完成短信验证", 403);
  useCheck(req.store, req.fields.token, user.phone);
  user.aLiNum = aLiNum;
  return ok("", "绑定成功");
}

// The openid comes from the phone: a server that talks to WeChat itself would take it from
// there. The stand-in can only refuse one that another account holds.
function updateWechat(req: ApiRequest, user: Row, openId: string): ApiReply {
  if (isUnbound(openId.trim())) return refuse("微信账号不正确");
  const taken = req.store.table(USERS).some((u) => u !== user && u.openId === openId && !u.cancelled);
  if (taken) return refuse("该微信已绑定其他账号");
  user.openId = openId;
  return ok("", "绑定成功");
}

endpoint("PUT", "/api/users/updateInfo", (req) => {
  const user = accountOf(req, "id");
  if (isRefusal(user)) return user;
  const changes = (["phone", "aLiNum", "openId"] as const).filter((f) => req.fields[f] !== undefined);
  if (changes.length !== 1) return refuse("每次只能修改一项信息");
  const [field] = changes;
  const value = req.fields[field];
  if (field === "phone") return updatePhone(req, user, value);
  if (field === "aLiNum") return updateAlipay(req, user, value);
  return updateWechat(req, user, value);
});

endpoint("POST", "/api/users/cancellation", (req) => {
  const user = accountOf(req, "id");
  if (isRefusal(user)) return user;
  user.cancelled = true;
  user.token = "";
  return ok("", "注销成功");
});

// ------------------------------------------------------------ pay password and withdrawal

endpoint("POST", "/api/updateTradePwd", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) return user;
  const { phone, tradePwd, code } = req.fields;
  if (String(phone) !== String(user.phone)) return refuse("手机号与账号不符");
  if (!smsCodeMatches(req.store, phone, code)) return refuse("验证码错误或已失效");
  if (!tradePwd || tradePwd.length < 6) return refuse("支付密码不得少于六位");
  useSmsCode(req.store, phone);
  user.payPwd = hashPassword(tradePwd);
  return ok("", "设置成功");
});

endpoint("POST", "/wallets/withdraw", (req) => {
  const user = sessionUser(req);
  // 401 on this path means "no pay password": an expired session is told apart.
  if (isRefusal(user)) return refuse("登录过期，请重新登录", 403);
  if (String(req.fields.userId) !== String(user.id)) return refuse("无权操作该账号", 403);
  if (isUnbound(user.payPwd)) return refuse("未设置支付密码", 401);
  if (!checkPassword(user.payPwd, req.fields.payPwd ?? "")) return refuse("支付密码错误", 403);

  const payType = req.fields.payType;
  const account = payType === "1" ? user.openId : payType === "2" ? user.aLiNum : undefined;
  if (payType !== "1" && payType !== "2") return refuse("提现方式不正确");
  if (isUnbound(account)) return refuse(payType === "1" ? "未绑定微信" : "未绑定支付宝");

  const amountText = req.fields.amount ?? "";
  if (!/^\d+$/.test(amountText)) return refuse("提现金额不正确");
  const amount = Number(amountText);
  if (amount < MIN_WITHDRAW_FEN) return refuse("提现金额不能小于1元");
  const available = Number(user.wallet ?? 0) - Number(user.prohibitedwallet ?? 0);
  if (amount > available) return refuse("余额不足，无法提现", 402);

  user.wallet = Number(user.wallet ?? 0) - amount;
  req.store.table(WITHDRAWALS).push({
    id: req.store.nextId(WITHDRAWALS),
    userId: user.id,
    payType: Number(payType),
    account,
    amount,
    tipType: Number(req.fields.tipType) || WITHDRAW_TIP_TYPE,
    createTime: Date.now(),
  });
  return ok("", "转出成功");
});

// ------------------------------------------------------------ real-name upload

/** The uploader reads the HTTP status, not the envelope: refusals go out as HTTP errors. */
function httpError(statusCode: number, message: string): Error {
  return Object.assign(new Error(message), { statusCode });
}

endpoint("POST", "/api/users/verifyCard", (req) => {
  const user = sessionUser(req);
  if (isRefusal(user)) throw httpError(401, user.msg);
  if (String(req.fields.id) !== String(user.id)) throw httpError(403, "无权操作该账号");
  const picture = (field: string) => req.files.find((f) => f.field === field && f.mimetype.startsWith("image/"));
  const face = picture("faceFile");
  const back = picture("backFile");
  if (!face || !back) throw httpError(400, "请上传身份证正反面照片");
  const rows = req.store.table(VERIFY_CARDS);
  const kept = rows.filter((r) => r.userId !== user.id);
  kept.push({
    id: req.store.nextId(VERIFY_CARDS),
    userId: user.id,
    faceFile: { filename: face.filename, mimetype: face.mimetype, data: face.data },
    backFile: { filename: back.filename, mimetype: back.mimetype, data: back.data },
    createTime: Date.now(),
  });
  rows.splice(0, rows.length, ...kept);
  user.verify = 2;
  return ok("", "上传成功");
});
