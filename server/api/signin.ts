// Sign-in of the stand-in: login by phone and password or by WeChat openId, registration with
// an SMS code, password reset, and the addresses of the agreement and about pages.
import { endpoint, ok, refuse } from "../registry.js";
import type { Row } from "../store.js";
import { checkPassword, hashPassword, issueToken, sessionData, USERS, userByPhone } from "./session.js";
import { smsCodeMatches, useSmsCode } from "./sms.js";

const PHONE = /^1\d{10}$/;

/** Pages the stand-in serves for the `type` of /companys/getUrl. */
export const PAGE_URLS: Record<string, string> = {
  "1": "/pages/login/agreement.html",
  "2": "/pages/login/about.html",
};

function startSession(user: Row, cid: string | undefined): Record<string, unknown> {
  if (cid) user.cid = cid;
  issueToken(user);
  return sessionData(user);
}

endpoint("POST", "/api/appLogin", (req) => {
  const { phone, pwd, openId, cid } = req.fields;
  if (openId !== undefined) {
    const user = openId ? req.store.table(USERS).find((u) => u.openId === openId && !u.cancelled) : undefined;
    if (!user) return refuse("该微信尚未绑定账号", 410);
    return ok(startSession(user, cid), "登录成功");
  }
  if (!phone || !pwd) return refuse("请输入手机号和密码");
  const user = userByPhone(req.store, phone);
  // One answer for an unknown phone and a wrong password: the reply tells no one who has an account.
  if (!user || !checkPassword(user.password, pwd)) return refuse("手机号或密码错误");
  return ok(startSession(user, cid), "登录成功");
});

endpoint("POST", "/api/registered", (req) => {
  const { phone, pwd, code, cid, registeredRegionId, inviteId } = req.fields;
  if (!PHONE.test(phone ?? "")) return refuse("手机号格式不正确");
  if (!pwd) return refuse("请设置密码");
  if (!smsCodeMatches(req.store, phone, code)) return refuse("验证码错误");
  if (userByPhone(req.store, phone)) return refuse("该手机号已注册");
  useSmsCode(req.store, phone);
  const user: Row = {
    id: req.store.nextId(USERS),
    phone,
    password: hashPassword(pwd),
    payPwd: "",
    roleName: "普通用户",
    userName: `用户${phone.slice(-4)}`,
    reallyName: "",
    headUrl: "",
    cid: "",
    wallet: 0,
    prohibitedwallet: 0,
    userType: 1,
    verify: 0,
    openId: "",
    aLiNum: "",
    vipLevel: 0,
    roleId: 1,
    registeredRegionId: registeredRegionId ?? "",
    inviteId: inviteId ?? "",
  };
  req.store.table(USERS).push(user);
  return ok(startSession(user, cid), "注册成功");
});

endpoint("POST", "/api/forgetPwd", (req) => {
  const { phone, pwd, code } = req.fields;
  const user = userByPhone(req.store, phone);
  if (!pwd) return refuse("密码不能为空");
  if (!smsCodeMatches(req.store, phone, code)) return refuse("验证码错误或已失效");
  if (!user) return refuse("该手机号未注册");
  useSmsCode(req.store, phone);
  user.password = hashPassword(pwd);
  return ok("", "密码修改成功");
});

endpoint("GET", "/companys/getUrl", (req) => {
  const url = PAGE_URLS[req.fields.type ?? ""];
  return url ? ok(url, "获取成功") : refuse("类型错误");
});
