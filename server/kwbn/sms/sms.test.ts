/*
 * Checks how many wrong guesses a text-message code survives, taking each code from the store,
 * where the send route leaves it, and trying it on the check route.
 */
import { expect, it } from "vitest";
import { standIn, ZHANG } from "../../test/standin.js";
import { MAX_MISSES } from "./index.js";

const s = standIn();

const send = async (phone: string) => {
  await s.call("GET", "/sms/send", { phone, type: "2" });
  return s.store.sms.get(phone) ?? "";
};
const check = (phone: string, code: string) => s.call("POST", "/sms/varify", { phone, code, token: "" });
/**
 * A code may itself be 000000, since codes start at zero and are padded; only then is 000001 the
 * wrong one.
 */
const wrong = (code: string) => (code === "000000" ? "000001" : "000000");

it("burns a code after five wrong tries; a new code starts afresh", async () => {
  let code = await send(ZHANG);
  // Starting at 1 makes one try fewer than the limit, so the right code must still pass.
  for (let i = 1; i < MAX_MISSES; i++) expect((await check(ZHANG, wrong(code))).code).toBe(400);
  expect((await check(ZHANG, code)).code).toBe(200);

  code = await send(ZHANG);
  for (let i = 0; i < MAX_MISSES; i++) expect((await check(ZHANG, wrong(code))).code).toBe(400);
  expect(s.store.sms.has(ZHANG)).toBe(false);
  expect(await check(ZHANG, code)).toMatchObject({ code: 400, msg: "验证码错误" });
  // Registration and the password reset take the same codes.
  const reset = { phone: ZHANG, pwd: "fresh99", code };
  expect((await s.call("POST", "/api/forgetPwd", reset)).code).toBe(400);

  code = await send(ZHANG);
  expect((await s.call("POST", "/api/forgetPwd", { ...reset, code })).code).toBe(200);
});
