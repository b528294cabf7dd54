// The account: the user record, the bound phone and withdrawal accounts, the pay password, the
// real-name upload and the cancellation.
import { type ApiReply, type ApiRequest, httpError, idField, ok, type Router, refuse } from "../envelope.js";
import { type PhoneCodes, phoneCodes } from "./hooks.js";
import { forget } from "./lockout.js";
import { model, type User } from "./model.js";
import { hashPassword } from "./password.js";
import { hasProfileFields, updateProfile } from "./profile.js";
import { isUnbound, publicRecord, usersOf } from "./users.js";

const PHONE = /^1\d{10}$/;

/** Refuses a request that names another account than the session's in `idField`. */
function otherAccount(req: ApiRequest<string, User>, field: string): ApiReply | undefined {
  // A missing or empty id means the session's own account; only an id that is present and differs
  // is refused.
  const claimed = req.fields[field];
  if (claimed !== undefined && claimed !== "" && idField(claimed) !== req.user.id) {
    return refuse("无权操作该账号", 403);
  }
  return undefined;
}

function updatePhone(req: ApiRequest<string, User>, phone: string, sms: PhoneCodes): ApiReply {
  const user = req.user;
  if (!PHONE.test(phone)) return refuse("手机号格式不正确");
  if (phone === user.phone) return refuse("新手机号与原手机号相同");
  // Cancelled accounts do not hold on to their phone, so a number becomes free again once its
  // owner has cancelled.
  const taken = usersOf(req.store).rows.some((u) => u !== user && u.phone === phone && !u.cancelled);
  if (taken) return refuse("手机号已被使用");
  // Both numbers must have been proven by a code in this session.
  if (!sms.takeCheck(req.store, req.fields.token, user.phone, phone)) return refuse("请先完成短信验证", 403);
  user.phone = phone;
  return ok("", "修改成功");
}

function updateAlipay(req: ApiRequest<string, User>, account: string, sms: PhoneCodes): ApiReply {
  const aLiNum = account.trim();
  // The text "null" is refused because isUnbound reads it as no account bound; stored, it would
  // look like an unbound one.
  if (!aLiNum || aLiNum === "null" || aLiNum.length > 100) return refuse("支付宝账号不正确");
  // Only the current phone needs proof here, unlike updatePhone, which passes the old and the new
  // number.
  if (!sms.takeCheck(req.store, req.fields.token, req.user.phone)) return refuse("请先完成短信验证", 403);
  req.user.aLiNum = aLiNum;
  return ok("", "绑定成功");
}

// The openid comes from the phone: a server that talks to WeChat itself would take it from
// there. The stand-in can only refuse one that another account holds.
function updateWechat(req: ApiRequest<string, User>, openId: string): ApiReply {
  if (isUnbound(openId.trim())) return refuse("微信账号不正确");
  // A WeChat login takes the first live row with the openId, so an openId shared by two live
  // accounts would always open the same one of them.
  const taken = usersOf(req.store).rows.some((u) => u !== req.user && u.openId === openId && !u.cancelled);
  if (taken) return refuse("该微信已绑定其他账号");
  req.user.openId = openId;
  return ok("", "绑定成功");
}

export function accountRoutes(r: Router): void {
  const sms = phoneCodes(r.domains);
  r.get("/api/users/userInfo", { session: true }, (req) => {
    return otherAccount(req, "id") ?? ok(publicRecord(r.domains, req.store, req.user), "获取成功");
  });

  r.put("/api/users/updateInfo", { session: true }, async (req) => {
    const other = otherAccount(req, "id");
    if (other) return other;
    // Presence counts, not content: a field sent as an empty string is still a requested change
    // and reaches its own check.
    const changes = (["phone", "aLiNum", "openId"] as const).filter((f) => req.fields[f] !== undefined);
    if (!changes.length && hasProfileFields(req.fields)) return updateProfile(r.domains, req);
    // Reached with none of the three fields, with several, or with one mixed with profile fields.
    // For example, phone with headUrl gives one entry in changes but is still refused, so neither
    // is saved.
    if (changes.length !== 1 || hasProfileFields(req.fields)) return refuse("每次只能修改一项信息");
    const [field] = changes;
    const value = req.fields[field];
    if (field === "phone") return updatePhone(req, value, sms);
    if (field === "aLiNum") return updateAlipay(req, value, sms);
    return updateWechat(req, value);
  });

  r.post("/api/users/cancellation", { session: true }, (req) => {
    const other = otherAccount(req, "id");
    if (other) return other;
    // The row stays in the table with a flag. userByPhone and userByToken skip flagged rows, so
    // the account can no longer log in and its phone can register anew.
    req.user.cancelled = true;
    // userByToken rejects an empty token before searching, so clearing it cannot match a request
    // that sends none.
    req.user.token = "";
    return ok("", "注销成功");
  });

  r.post("/api/updateTradePwd", { session: true }, async (req) => {
    const { phone, tradePwd, code } = req.fields;
    // The code must belong to the account's own phone; without this test, a code sent to any other
    // number would do for setting this pay password.
    if (String(phone) !== req.user.phone) return refuse("手机号与账号不符");
    if (!sms.matches(req.store, phone, code)) return refuse("验证码错误或已失效");
    if (!tradePwd || tradePwd.length < 6) return refuse("支付密码不得少于六位");
    // The code is used up only after the new password has passed its length check, so a too short
    // one can be corrected with the same code. It comes before the hashing is awaited, so a second
    // request arriving meanwhile finds the code already used.
    sms.use(req.store, phone);
    req.user.payPwd = await hashPassword(tradePwd);
    // Failed tries counted against the old pay password are dropped, so they cannot keep the new
    // one locked.
    forget(req.store, `pay:${req.user.id}`);
    return ok("", "设置成功");
  });

  // The uploader reads the HTTP status, not the envelope: refusals go out as HTTP errors.
  const signedOut = (): ApiReply => {
    throw httpError(401, "登录过期，请重新登录");
  };
  r.post("/api/users/verifyCard", { session: true, signedOut }, (req) => {
    const user = req.user;
    if (idField(req.fields.id) !== user.id) throw httpError(403, "无权操作该账号");
    const picture = (field: string) => req.files.find((f) => f.field === field && f.mimetype.startsWith("image/"));
    const face = picture("faceFile");
    const back = picture("backFile");
    if (!face || !back) throw httpError(400, "请上传身份证正反面照片");
    const cards = req.store.of(model).verifyCards;
    // filter returns a new array, so removing rows inside the loop does not disturb it. Clearing
    // the old cards first keeps one card per user, the latest upload.
    for (const old of cards.rows.filter((c) => c.userId === user.id)) cards.remove(old);
    cards.add({
      id: cards.nextId(),
      userId: user.id,
      faceFile: { filename: face.filename, mimetype: face.mimetype, data: face.data },
      backFile: { filename: back.filename, mimetype: back.mimetype, data: back.data },
      createTime: Date.now(),
    });
    // Set whatever the state was before: a verified user who uploads again goes from 1 back to 2,
    // photos sent.
    user.verify = 2;
    return ok("", "上传成功");
  });
}
