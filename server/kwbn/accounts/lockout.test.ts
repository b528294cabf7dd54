import { scrypt } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";
import { hashPassword } from "./index.js";
import { LOCK_MS, MAX_FAILURES } from "./lockout.js";

// Every password digest the accounts compute, counted where they are made.
vi.mock("node:crypto", async (original) => {
  const crypto = await original<typeof import("node:crypto")>();
  return { ...crypto, scrypt: vi.fn(crypto.scrypt) };
});
const hashing = vi.mocked(scrypt);

const s = standIn();
afterEach(() => {
  vi.useRealTimers();
});

const login = (phone: string, pwd: string) => s.call("POST", "/api/appLogin", { phone, pwd, token: "", cid: "" });
const LOCKED = "密码错误次数过多，请15分钟后再试";

describe("guessing passwords", () => {
  it.each([
    ["a known phone", ZHANG],
    ["an unknown phone", "13600136000"],
  ])(
    "locks the login of %s after five failures, the right password too, for a quarter of an hour",
    async (_, phone) => {
      vi.useFakeTimers({ toFake: ["Date"] });
      for (let i = 0; i < MAX_FAILURES; i++) expect((await login(phone, "wrong1")).msg).toBe("手机号或密码错误");
      expect((await login(phone, "abc123")).msg).toBe(LOCKED);
      // Another phone is not touched.
      expect((await login(LI, "abc123")).code).toBe(200);
      vi.advanceTimersByTime(LOCK_MS + 1);
      expect((await login(phone, "abc123")).code).toBe(phone === ZHANG ? 200 : 400);
    },
  );

  it("counts guesses sent side by side", async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, () => login(ZHANG, "wrong1")));
    const msgs = replies.map((r) => r.msg);
    expect(msgs.filter((m) => m === "手机号或密码错误")).toHaveLength(MAX_FAILURES);
    expect(msgs.filter((m) => m === LOCKED)).toHaveLength(12 - MAX_FAILURES);
  });

  it("locks the pay password after five failures, the right one too", async () => {
    const token = s.signIn();
    Object.assign(s.user(), { payPwd: await hashPassword("123456"), openId: "oWx" });
    const withdraw = (payPwd: string) =>
      s.call("POST", "/wallets/withdraw", {
        userId: "1001",
        payType: "1",
        token,
        amount: "10000",
        payPwd,
        tipType: "10",
      });
    for (let i = 0; i < MAX_FAILURES; i++) expect((await withdraw("654321")).msg).toBe("支付密码错误");
    expect(await withdraw("123456")).toMatchObject({ code: 403, msg: "支付密码错误次数过多，请15分钟后再试" });
    expect(s.store.table("withdrawals")).toEqual([]);
  });

  it("spends as long on an unknown phone as on a known one: one digest of the same cost", async () => {
    const digests = async (phone: string) => {
      hashing.mockClear();
      expect((await login(phone, "wrong1")).msg).toBe("手机号或密码错误");
      // The cost is the key length and the scrypt options (the defaults when none are given).
      return hashing.mock.calls.map(([password, , keylen, options]) => [password, keylen, typeof options]);
    };
    const known = await digests(ZHANG);
    expect(known).toHaveLength(1);
    expect(await digests("13600136000")).toEqual(known);
  });
});
