// Sign-in: login by phone and password or by WeChat openId, registration with an SMS code,
// password reset.
import { ok, type Router, refuse } from "../envelope.js";
import { phoneCodes, tellLoggedIn, tellRegistered } from "./hooks.js";
import { forget, tryPassword } from "./lockout.js";
import type { User } from "./model.js";
import { checkPassword, hashPassword } from "./password.js";
import { startSession, userByPhone, usersOf } from "./users.js";

const PHONE = /^1\d{10}$/;

export function signinRoutes(r: Router): void {
  const sms = phoneCodes(r.domains);
  r.post("/api/appLogin", async (req) => {
    const { phone, pwd, openId, cid } = req.fields;
    if (openId !== undefined) {
      const user = openId ? usersOf(req.store).rows.find((u) => u.openId === openId && !u.cancelled) : undefined;
      if (!user) return refuse("该微信尚未绑定账号", 410);
      tellLoggedIn(r.domains, req.store, user);
      return ok(startSession(r.domains, req.store, user, cid), "登录成功");
    }
    if (!phone || !pwd) return refuse("请输入手机号和密码");
    // No account has a phone of another form: such a try is no guess worth counting.
    if (!PHONE.test(phone)) return refuse("手机号或密码错误");
    const user = userByPhone(req.store, phone);
    // One answer, at one cost, for an unknown phone and a wrong password: neither the reply
    // nor its time tells anyone who has an account.
    const tried = await tryPassword(req.store, `login:${phone}`, () => checkPassword(user?.password, pwd));
    if (tried === "locked") return refuse("密码错误次数过多，请15分钟后再试");
    if (tried === "wrong" || !user) return refuse("手机号或密码错误");
    tellLoggedIn(r.domains, req.store, user);
    return ok(startSession(r.domains, req.store, user, cid), "登录成功");
  });

  r.post("/api/registered", async (req) => {
    const { phone, pwd, code, cid, registeredRegionId, inviteId } = req.fields;
    if (!PHONE.test(phone ?? "")) return refuse("手机号格式不正确");
    if (!pwd) return refuse("请设置密码");
    if (!sms.matches(req.store, phone, code)) return refuse("验证码错误");
    if (userByPhone(req.store, phone)) return refuse("该手机号已注册");
    sms.use(req.store, phone);
    const users = usersOf(req.store);
    const user: User = {
      id: users.nextId(),
      phone,
      password: await hashPassword(pwd),
      payPwd: "",
      roleName: "普通用户",
      userName: `用户${phone.slice(-4)}`,
      reallyName: "",
      headUrl: "",
      cid: "",
      userType: 1,
      verify: 0,
      openId: "",
      aLiNum: "",
      vipLevel: 0,
      roleId: 1,
      goldNum: 0,
      registeredRegionId: registeredRegionId ?? "",
      inviteId: inviteId ?? "",
    };
    users.add(user);
    tellRegistered(r.domains, req.store, user);
    return ok(startSession(r.domains, req.store, user, cid), "注册成功");
  });

  r.post("/api/forgetPwd", async (req) => {
    const { phone, pwd, code } = req.fields;
    const user = userByPhone(req.store, phone);
    if (!pwd) return refuse("密码不能为空");
    if (!sms.matches(req.store, phone, code)) return refuse("验证码错误或已失效");
    if (!user) return refuse("该手机号未注册");
    sms.use(req.store, phone);
    user.password = await hashPassword(pwd);
    // Whoever proved the phone may log in again at once.
    forget(req.store, `login:${user.phone}`);
    return ok("", "密码修改成功");
  });
}
