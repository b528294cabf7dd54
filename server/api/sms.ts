// Text-message codes of the stand-in: a six-digit code per phone, kept until it is replaced or
// used up by the registration or the password reset. Tests read it back through /__dev/sms.
import { randomInt } from "node:crypto";
import { endpoint, ok, refuse } from "../registry.js";
import type { Store } from "../store.js";

const PHONE = /^1\d{10}$/;

/** Whether `code` is the last code sent to `phone`. */
export function smsCodeMatches(store: Store, phone: unknown, code: unknown): boolean {
  const sent = store.sms.get(String(phone ?? ""));
  return !!sent && typeof code === "string" && code === sent;
}

/** A code that did its job cannot be used again. */
export function useSmsCode(store: Store, phone: unknown): void {
  store.sms.delete(String(phone ?? ""));
}

endpoint("GET", "/sms/send", (req) => {
  const { phone, type } = req.fields;
  if (!PHONE.test(phone ?? "")) return refuse("手机号格式不正确");
  if (type !== "1" && type !== "2") return refuse("短信类型错误");
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  req.store.sms.set(phone, code);
  return ok("", "验证码已发送");
});

endpoint("POST", "/sms/varify", (req) => {
  const { phone, code } = req.fields;
  return smsCodeMatches(req.store, phone, code) ? ok("", "验证成功") : refuse("验证码错误");
});
