import { describe, expect, it } from "vitest";
import { standIn, ZHANG } from "../../test/standin.js";

const s = standIn();

async function sendCode(phone: string): Promise<string> {
  expect((await s.call("GET", "/sms/send", { phone, token: "", type: "2" })).code).toBe(200);
  return s.store.sms.get(phone) ?? "";
}

const NEW = "13700137000";
const register = (code: string, extra: Record<string, string> = {}) =>
  s.call("POST", "/api/registered", {
    pwd: "secret1",
    phone: NEW,
    cid: "c1",
    token: "",
    code,
    registeredRegionId: "310101",
    inviteId: "",
    ...extra,
  });

describe("registration and login", () => {
  it("registers once per phone with the code sent to it, then logs in by password", async () => {
    // No code has been sent to this phone yet, so the try gets past the phone and password checks
    // and stops at the code.
    expect((await register("999999")).msg).toBe("验证码错误");
    const code = await sendCode(NEW);
    const reply = await register(code);
    expect(reply.code).toBe(200);
    expect(Object.keys(reply.data)).toEqual(
      expect.arrayContaining(["id", "token", "phone", "userName", "cid", "wallet", "verify", "openId", "aLiNum"]),
    );
    expect(reply.data).toMatchObject({ phone: NEW, cid: "c1", verify: 0, wallet: 0 });
    // The first registration used the code up. As the code is checked before the phone, the next
    // line needs a fresh one to reach the message about a registered number.
    expect((await register(code)).code).toBe(400);
    expect((await register(await sendCode(NEW))).msg).toBe("该手机号已注册");

    const login = await s.call("POST", "/api/appLogin", { phone: NEW, pwd: "secret1", token: "", cid: "" });
    expect(login.code).toBe(200);
    // A user row holds a single token, so each login replaces the one before and ends that
    // session.
    expect(login.data.token).not.toBe(reply.data.token);
    // A wrong password and an unknown phone must get the same answer, so that the reply does not
    // reveal which numbers have accounts.
    for (const [phone, pwd] of [
      [NEW, "secret2"],
      ["13600136000", "secret1"],
    ]) {
      expect(await s.call("POST", "/api/appLogin", { phone, pwd, token: "", cid: "" })).toMatchObject({
        code: 400,
        msg: "手机号或密码错误",
      });
    }
  });

  it("answers the session record of a seed user with its balance", async () => {
    const login = await s.call("POST", "/api/appLogin", { phone: ZHANG, pwd: "abc123", token: "", cid: "c9" });
    // Comparing arrays checks the order too, and shows that fields such as vipLevel and payPwd
    // stay out of the session record.
    expect(Object.keys(login.data)).toEqual([
      "id",
      "token",
      "phone",
      "roleName",
      "userName",
      "reallyName",
      "headUrl",
      "cid",
      "wallet",
      "userType",
      "verify",
      "openId",
      "aLiNum",
    ]);
    // The cid sent at login replaces the stored one, while wallet is no field of the user row but
    // is merged in from the balances.
    expect(login.data).toMatchObject({ id: 1001, cid: "c9", wallet: 125000 });
  });

  it("a WeChat login finds the account by openId or answers 410", async () => {
    const wechat = (openId: string) => s.call("POST", "/api/appLogin", { cid: "", token: "", openId });
    expect((await wechat("oX")).code).toBe(410);
    // An empty openId still takes the WeChat branch, which tests for undefined. It must find
    // nobody, although seed users hold "" as their openId.
    expect((await wechat("")).code).toBe(410);
    s.user("13900139000").openId = "oX";
    expect(await wechat("oX")).toMatchObject({ code: 200, data: { id: 1002 } });
  });
});

describe("password reset", () => {
  it("takes the code sent to the phone once and changes the password", async () => {
    const phone = ZHANG;
    const code = await sendCode(phone);
    // Neither a wrong guess nor a successful check uses the code up: the reset below still accepts
    // it.
    expect((await s.call("POST", "/sms/varify", { phone, token: "", code: "x" })).code).toBe(400);
    expect((await s.call("POST", "/sms/varify", { phone, token: "", code })).code).toBe(200);
    const reset = { phone, pwd: "fresh99", token: "", cid: "1111", code };
    expect((await s.call("POST", "/api/forgetPwd", reset)).code).toBe(200);
    // The first reset used the code up, so the same request now fails.
    expect((await s.call("POST", "/api/forgetPwd", reset)).code).toBe(400);
    const login = (pwd: string) => s.call("POST", "/api/appLogin", { phone, pwd, token: "", cid: "" });
    expect((await login("abc123")).code).toBe(400);
    expect((await login("fresh99")).code).toBe(200);
  });
});
