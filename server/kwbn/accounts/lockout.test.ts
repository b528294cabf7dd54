/*
 * Tests the limit on password failures through the login and withdraw routes, and the map behind
 * it directly. The tries run one after another or side by side, since the limit counts a try when
 * it starts. Tests of expiry move a faked `Date` forward, and a spy on `digests.of` counts the
 * digests a login computes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LI, standIn, ZHANG } from "../../test/standin.js";
import { hashPassword } from "./index.js";
import { LOCK_MS, MAX_FAILURES, MAX_KEYS } from "./lockout.js";
import { model } from "./model.js";
import { digests } from "./password.js";

// Every password digest the accounts compute, counted where they are made.
const hashing = vi.spyOn(digests, "of");

const s = standIn();
// Puts the real clock back, so a `Date` faked in one test does not reach the next.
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
      // Only `Date` is faked, which is what the lock reads; real timers stay in use while the
      // digests are computed.
      vi.useFakeTimers({ toFake: ["Date"] });
      for (let i = 0; i < MAX_FAILURES; i++) expect((await login(phone, "wrong1")).msg).toBe("手机号或密码错误");
      // The five failures left the count at 5 with none pending, so this sixth try sets the lock
      // and is refused before its password is checked.
      expect((await login(phone, "abc123")).msg).toBe(LOCKED);
      // Another phone is not touched.
      expect((await login(LI, "abc123")).code).toBe(200);
      vi.advanceTimersByTime(LOCK_MS + 1);
      // With the lock over, the right password works for the known phone, while the unknown one is
      // back to the ordinary 400.
      expect((await login(phone, "abc123")).code).toBe(phone === ZHANG ? 200 : 400);
    },
  );

  it("counts guesses sent side by side", async () => {
    // Five tries take the slots and seven wait. When the last of the five has failed, the first
    // waiter sets the lock and the other six find it set.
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
    // The locked try had the right password, so an empty table shows that the lock stopped the
    // withdrawal itself.
    expect(s.store.table("withdrawals")).toEqual([]);
  });

  it("spends as long on an unknown phone as on a known one: one digest of the same cost", async () => {
    const digests = async (phone: string) => {
      // Clears the calls of earlier logins, so the list returned holds this login's digests only.
      hashing.mockClear();
      expect((await login(phone, "wrong1")).msg).toBe("手机号或密码错误");
      // Every digest has the same cost (one key length and scrypt's options): what counts is how many.
      return hashing.mock.calls.map(([password]) => password);
    };
    const known = await digests(ZHANG);
    expect(known).toHaveLength(1);
    expect(await digests("13600136000")).toEqual(known);
  });

  it("lets right pay passwords sent side by side through: a success gives its slot back", async () => {
    const token = s.signIn();
    Object.assign(s.user(), { payPwd: await hashPassword("123456"), openId: "oWx" });
    const withdraw = () =>
      s.call("POST", "/wallets/withdraw", { userId: "1001", payType: "1", token, amount: "100", payPwd: "123456" });
    // Five start and seven wait. The first success leaves four pending and sets the count to 4, so
    // one waiter gets in; the rest follow the same way and no lock is set.
    const replies = await Promise.all(Array.from({ length: 12 }, withdraw));
    expect(replies.map((r) => r.msg)).toEqual(Array(12).fill("转出成功"));
    expect(await withdraw()).toMatchObject({ code: 200 });
  });
});

describe("the failure map", () => {
  const map = () => s.store.of(model).failures;

  it("keeps no entry for a phone no account can have, and drops entries once their lock is over", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The overlong phone gets the ordinary failure message but leaves no key in the map.
    expect((await login("x".repeat(1000), "wrong1")).msg).toBe("手机号或密码错误");
    expect([...map().keys()]).toEqual([]);
    await login("13600136000", "wrong1");
    expect([...map().keys()]).toEqual(["login:13600136000"]);
    vi.advanceTimersByTime(LOCK_MS + 1);
    // Entries are pruned when a key is touched, so it takes a try on another phone to drop the
    // expired one.
    await login("13600136001", "wrong1");
    expect([...map().keys()]).toEqual(["login:13600136001"]);
  });

  it("holds at most its bound of keys, the oldest going first", async () => {
    const now = Date.now();
    for (let i = 0; i < MAX_KEYS; i += 1) {
      // `lastTry` is now, so no entry counts as expired and only the size bound can remove one.
      // The login below makes one key too many, and `login:0`, first in insertion order, goes.
      map().set(`login:${i}`, { count: 1, pending: 0, lockedUntil: 0, lastTry: now, waiting: [] });
    }
    await login("13600136000", "wrong1");
    expect(map().size).toBe(MAX_KEYS);
    expect(map().has("login:0")).toBe(false);
    expect([...map().keys()].at(-1)).toBe("login:13600136000");
  });
});
