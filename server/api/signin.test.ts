/*
 * Drives registration, password and WeChat login, password reset and the page addresses through a
 * server built in process, with requests injected instead of sent over a network. Each test starts
 * from a reset store, so phones and codes used in one do not carry over. Codes are read straight
 * out of the store after the send endpoint has run, and replies are judged by the `code` and `msg`
 * in the JSON body.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer } from "../app.js";

let app: Awaited<ReturnType<typeof buildServer>>;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());
beforeEach(() => app.dev.store.reset());

async function post(path: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: "POST",
    url: `/kwbn${path}`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> };
}

async function sendCode(phone: string): Promise<string> {
  const res = await app.inject({ method: "GET", url: `/kwbn/sms/send?phone=${phone}&token=&type=2` });
  expect(res.json().code).toBe(200);
  return app.dev.store.sms.get(phone) ?? "";
}

const NEW = "13700137000";
/**
 * `extra` is spread last, so a test can override any default field.
 */
const register = (code: string, extra: Record<string, string> = {}) =>
  post("/api/registered", {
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
    expect((await register("999999")).msg).toBe("验证码错误");
    const code = await sendCode(NEW);
    const reply = await register(code);
    expect(reply.code).toBe(200);
    expect(Object.keys(reply.data)).toEqual(
      expect.arrayContaining(["id", "token", "phone", "userName", "cid", "verify", "openId", "aLiNum"]),
    );
    expect(reply.data).toMatchObject({ phone: NEW, cid: "c1", verify: 0 });
    // The first registration used up the code, and the code is checked before the phone, so this
    // repeat fails on the code. Reaching the taken-phone refusal below needs a freshly sent one.
    expect((await register(code)).code).toBe(400);
    expect((await register(await sendCode(NEW))).msg).toBe("该手机号已注册");

    const login = await post("/api/appLogin", { phone: NEW, pwd: "secret1", token: "", cid: "" });
    expect(login.code).toBe(200);
    // Login writes a new token over the one in the user's row, so the token from registration
    // stops working.
    expect(login.data.token).not.toBe(reply.data.token);
    // A known phone with a wrong password and an unknown phone must get the same answer, or the
    // reply would reveal which numbers have accounts.
    for (const [phone, pwd] of [
      [NEW, "secret2"],
      ["13600136000", "secret1"],
    ]) {
      expect(await post("/api/appLogin", { phone, pwd, token: "", cid: "" })).toMatchObject({
        code: 400,
        msg: "手机号或密码错误",
      });
    }
  });

  it("a WeChat login finds the account by openId or answers 410", async () => {
    expect((await post("/api/appLogin", { cid: "", token: "", openId: "oX" })).code).toBe(410);
    // An empty `openId` still selects the WeChat branch but is not searched for; otherwise it
    // would match accounts registered with an empty `openId`.
    expect((await post("/api/appLogin", { cid: "", token: "", openId: "" })).code).toBe(410);
    const user = app.dev.store.table("users").find((u) => u.id === 1002);
    if (user) user.openId = "oX";
    expect(await post("/api/appLogin", { cid: "", token: "", openId: "oX" })).toMatchObject({
      code: 200,
      data: { id: 1002 },
    });
  });
});

describe("password reset", () => {
  it("takes the code sent to the phone once and changes the password", async () => {
    const phone = "13800138000";
    const code = await sendCode(phone);
    expect((await post("/sms/varify", { phone, token: "", code: "x" })).code).toBe(400);
    // Neither the failed check nor this successful one consumes the code, so the reset that
    // follows can still use it.
    expect((await post("/sms/varify", { phone, token: "", code })).code).toBe(200);
    const reset = { phone, pwd: "fresh99", token: "", cid: "1111", code };
    expect((await post("/api/forgetPwd", reset)).code).toBe(200);
    // The first reset deleted the code, so an identical request is refused.
    expect((await post("/api/forgetPwd", reset)).code).toBe(400);
    expect((await post("/api/appLogin", { phone, pwd: "abc123", token: "", cid: "" })).code).toBe(400);
    expect((await post("/api/appLogin", { phone, pwd: "fresh99", token: "", cid: "" })).code).toBe(200);
  });
});

it("getUrl answers the agreement and about pages", async () => {
  const get = async (type: string) =>
    (await app.inject({ method: "GET", url: `/kwbn/companys/getUrl?type=${type}` })).json();
  expect((await get("1")).data).toBe("/pages/login/agreement.html");
  expect((await get("2")).data).toBe("/pages/login/about.html");
  expect((await get("3")).code).toBe(400);
});
