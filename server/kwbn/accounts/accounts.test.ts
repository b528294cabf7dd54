import { beforeEach, describe, expect, it } from "vitest";
import { USER_INFO_FIELDS } from "../../fixtures/userInfo.js";
import { standIn, ZHANG } from "../../test/standin.js";
import { hashPassword } from "./index.js";

const s = standIn();
let token: string;
beforeEach(() => {
  token = s.signIn();
});

/** Have the server text a code to `phone` and accept it for this session. */
async function passSms(phone: string, type: string) {
  await s.call("GET", "/sms/send", { phone, token, type });
  // The code is read from the store, which holds it by phone number.
  const code = s.store.sms.get(phone) as string;
  expect((await s.call("POST", "/sms/varify", { phone, token, code })).code).toBe(200);
}

describe("the user record", () => {
  it("carries money in fen and no secrets", async () => {
    s.user().payPwd = await hashPassword("123456");
    const reply = await s.call("GET", "/api/users/userInfo", { id: "1001", token });
    expect(reply.data).toMatchObject({ id: 1001, phone: ZHANG, wallet: 125000, prohibitedwallet: 5000 });
    for (const secret of ["password", "payPwd", "token"]) expect(reply.data).not.toHaveProperty(secret);
    // An unknown token gives 401; a valid token asking for another user's id gives 403.
    expect((await s.call("GET", "/api/users/userInfo", { id: "1001", token: "nope" })).code).toBe(401);
    expect((await s.call("GET", "/api/users/userInfo", { id: "1002", token })).code).toBe(403);
  });

  it("answers every field the app reads, also for a user who filled in little", async () => {
    for (const phone of [ZHANG, "15800158000"]) {
      const reply = await s.call("GET", "/api/users/userInfo", {
        id: String(s.user(phone).id),
        token: s.signIn(phone),
      });
      expect(Object.keys(reply.data)).toEqual(expect.arrayContaining([...USER_INFO_FIELDS]));
    }
  });
});

describe("account updates behind an SMS check", () => {
  it("binds Alipay only after the own phone's code was accepted, once per check", async () => {
    const bind = () => s.call("PUT", "/api/users/updateInfo", { id: "1001", aLiNum: "a@b.cn", token });
    // The same request is sent three times: refused without a check, accepted after one, then
    // refused again because the first success used the check up.
    expect((await bind()).code).toBe(403);
    await passSms(ZHANG, "2");
    expect((await bind()).code).toBe(200);
    expect(s.user().aLiNum).toBe("a@b.cn");
    expect((await bind()).code).toBe(403);
  });

  it("changes the phone only after both numbers were proven, and never to a taken one", async () => {
    const change = (phone: string) => s.call("PUT", "/api/users/updateInfo", { id: "1001", token, phone });
    // No code has been accepted yet, so this message shows that a taken number is refused before
    // the checks are looked at.
    expect((await change("13900139000")).msg).toBe("手机号已被使用");
    await passSms("13700137000", "1");
    // Proving the new number alone is not enough. The refused change leaves that proof in place,
    // as the next one needs only the own phone's code.
    expect((await change("13700137000")).code).toBe(403);
    await passSms(ZHANG, "2");
    expect((await change("13700137000")).code).toBe(200);
    expect(s.user("13700137000").id).toBe(1001);
  });

  it("sets the pay password with the code of the account's own phone", async () => {
    // The code is only sent here, not accepted through `/sms/varify`: the pay password request
    // carries it itself.
    await s.call("GET", "/sms/send", { phone: ZHANG, token, type: "2" });
    const code = s.store.sms.get(ZHANG) as string;
    const set = (fields: Record<string, string>) =>
      s.call("POST", "/api/updateTradePwd", { phone: ZHANG, tradePwd: "123456", code, type: "2", token, ...fields });
    // Two refused tries, one with a wrong code and one with another phone, leave the sent code
    // usable; the successful one ends it, so the last repeat fails.
    expect((await set({ code: "000000x" })).code).toBe(400);
    expect((await set({ phone: "13900139000" })).code).toBe(400);
    expect((await set({})).code).toBe(200);
    expect(s.user().payPwd).not.toContain("123456");
    expect((await set({})).code).toBe(400);
  });
});

describe("cancellation", () => {
  it("ends the session and the account's logins", async () => {
    expect((await s.call("POST", "/api/users/cancellation", { id: "1001", token })).code).toBe(200);
    expect((await s.call("GET", "/api/users/userInfo", { id: "1001", token })).code).toBe(401);
    const login = await s.call("POST", "/api/appLogin", { phone: ZHANG, pwd: "abc123" });
    expect(login.code).not.toBe(200);
  });
});
