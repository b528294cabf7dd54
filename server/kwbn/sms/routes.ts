// Sending a code and checking one. Tests read the code back through /__dev/sms.
import { randomInt } from "node:crypto";
import { ok, type Router, refuse } from "../envelope.js";
import { checkKey, codeMatches, keepCode, model } from "./model.js";

const PHONE = /^1\d{10}$/;

export function routes(r: Router): void {
  r.get("/sms/send", (req) => {
    const { phone, type } = req.fields;
    if (!PHONE.test(phone ?? "")) return refuse("手机号格式不正确");
    if (type !== "1" && type !== "2") return refuse("短信类型错误");
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    keepCode(req.store, phone, code);
    return ok("", "验证码已发送");
  });

  r.post("/sms/varify", (req) => {
    const { phone, code, token } = req.fields;
    if (!codeMatches(req.store, phone, code)) return refuse("验证码错误");
    // A check with a session stands as proof for that session's next account change.
    if (token) req.store.of(model).checks.set(checkKey(token, phone), Date.now());
    return ok("", "验证成功");
  });
}
