/*
 * Pins down the JSON text that KidStore keeps under one key of a key-value store, and the session
 * record that SessionRecord keeps as the member `user` of that text. An in-memory store with its
 * map exposed lets the cases compare the raw text as well as what the getters return. `hooks`
 * supplies spies for the restart, the notice to the mine tab and the log, so these effects are
 * counted rather than carried out. The cases build their own stores and share only helpers and the
 * record FULL.
 */
import { describe, expect, it, vi } from "vitest";
import type { KeyValueStore } from "../../runtime/api.js";
import { KidStore, SessionRecord } from "./stores.js";

function memoryKv(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // An absent key answers null, while stored empty text comes back unchanged, because `??`
    // replaces only null and undefined.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
}

const hooks = () => ({ restart: vi.fn(), notifyMineTab: vi.fn(), log: vi.fn() });

describe("store objects", () => {
  it.each([
    ["missing", undefined],
    ["empty text", ""],
    ["empty object", "{}"],
  ])("a %s store answers null for any member and field", (_, text) => {
    // undefined leaves the key out altogether, which is a different case from a key that holds
    // empty text.
    const kv = memoryKv(text === undefined ? {} : { base: text });
    const store = new KidStore(kv, "base");
    expect(store.getItem("user")).toBeNull();
    expect(store.getItem("user", "token")).toBeNull();
  });

  it.each([0, false, "", null])(
    "a member stored as %j reads as null and becomes an object when a field is set",
    (v) => {
      const kv = memoryKv({ base: JSON.stringify({ user: v, other: 1 }) });
      const store = new KidStore(kv, "base");
      expect(store.getItem("user")).toBeNull();
      expect(store.getItem("user", "token")).toBeNull();
      store.setItem("user", "token", "t1");
      // The falsy value gives way to a new object holding the one field, and the neighbour `other`
      // must come through the rewrite unchanged.
      expect(JSON.parse(kv.data.get("base")!)).toEqual({ user: { token: "t1" }, other: 1 });
    },
  );

  it("sets, reads and removes members and fields with whole-text writes", () => {
    const kv = memoryKv();
    const store = new KidStore(kv, "base");
    store.setItem("user", { id: 7, name: "a" });
    store.setItem("flag", true);
    expect(store.getItem("user", "name")).toBe("a");
    // A field missing from a present member gives undefined, whereas a missing member gives null;
    // a caller comparing with === has to know which one to expect.
    expect(store.getItem("user", "absent")).toBeUndefined();
    store.removeItem("user", "name");
    expect(store.getItem("user")).toEqual({ id: 7 });
    store.removeItem("flag");
    expect(JSON.parse(kv.data.get("base")!)).toEqual({ user: { id: 7 } });
    // every read goes to the runtime store: a write by another window shows at once
    kv.setItem("base", JSON.stringify({ user: { id: 8 } }));
    // `store` was made before this write and last saw id 7, so a copy kept inside it would show
    // here as 7.
    expect(store.getItem("user", "id")).toBe(8);
  });

  it("leaves members set to no value out of the text", () => {
    const kv = memoryKv();
    const store = new KidStore(kv, "base");
    store.setItem("a", undefined);
    store.setItem("b", "x", undefined);
    // JSON has no undefined, so `a` vanishes from the text. Setting field `x` still creates the
    // member `b`, which is left as an empty object.
    expect(kv.data.get("base")).toBe('{"b":{}}');
  });

  it("removeItem of a field of an absent member, or on an empty store, writes nothing", () => {
    const kv = memoryKv({ base: '{"other":1}' });
    // The spy still calls the real method, so a stray write would show both in its count and in
    // the map.
    const setItem = vi.spyOn(kv, "setItem");
    new KidStore(kv, "base").removeItem("user", "token");
    // Writing back even "{}" would create the key `empty` and fail the last check.
    new KidStore(kv, "empty").removeItem("user");
    expect(setItem).not.toHaveBeenCalled();
    expect(kv.data.get("base")).toBe('{"other":1}');
    expect(kv.data.has("empty")).toBe(false);
  });

  it("clear removes only its own key", () => {
    const kv = memoryKv({ base: '{"user":{"token":"t"}}', temp: '{"x":1}' });
    new KidStore(kv, "temp").clear();
    expect(kv.data.has("temp")).toBe(false);
    expect(new KidStore(kv, "base").getItem("user", "token")).toBe("t");
  });
});

/**
 * The order of these keys matters: the login case compares the stored keys with them as an ordered
 * list.
 */
const FULL = {
  id: 12,
  token: "tok-123456",
  phone: "13800000000",
  roleName: "r",
  userName: "张三",
  reallyName: "张三丰",
  headUrl: "http://x/h.png",
  cid: "c1",
  wallet: 1500,
  userType: 1,
  verify: 1,
  openId: "o1",
  aLiNum: "a@b",
};

describe("session record", () => {
  it("login stores the thirteen fields in order, drops the rest, keeps nulls", () => {
    const kv = memoryKv();
    const base = new KidStore(kv, "baseStorageDate");
    const user = new SessionRecord(base, hooks());
    expect(user.IsLogin).toBe(false);
    user.login({ extra: "x", ...FULL, phone: null });
    const stored = JSON.parse(kv.data.get("baseStorageDate")!).user;
    expect(Object.keys(stored)).toEqual(Object.keys(FULL));
    // The stored text keeps the null, while the getter below turns it into "", so the raw record
    // and the record object differ on purpose of this case.
    expect(stored.phone).toBeNull();
    expect(stored.extra).toBeUndefined();
    expect(user.IsLogin).toBe(true);
    expect(user.phone).toBe("");
    expect(user.wallet).toBe(1500);
  });

  it("a reply without verify and aLiNum reads them as 0 and empty; 0 and false read as defaults", () => {
    const kv = memoryKv();
    const user = new SessionRecord(new KidStore(kv, "b"), hooks());
    const { verify: _v, aLiNum: _a, ...rest } = FULL;
    user.login({ ...rest, wallet: 0, cid: false });
    // Thirteen fields less the two taken out leave 11: absent fields are not filled in when
    // storing, only when reading.
    expect(Object.keys(JSON.parse(kv.data.get("b")!).user)).toHaveLength(11);
    expect(user.verify).toBe(0);
    expect(user.aLiNum).toBe("");
    // A wallet of 0 reads as "" and not as 0, since a falsy stored value gives way to the field's
    // default; for `verify` that default is 0.
    expect(user.wallet).toBe("");
    expect(user.cid).toBe("");
  });

  it("an empty token stores the record but IsLogin stays false", () => {
    const user = new SessionRecord(new KidStore(memoryKv(), "b"), hooks());
    user.login({ ...FULL, token: "" });
    // The record is readable even without a token, so a present id does not prove that someone is
    // signed in.
    expect(user.id).toBe(12);
    expect(user.IsLogin).toBe(false);
  });

  it("a second login replaces the whole record", () => {
    const user = new SessionRecord(new KidStore(memoryKv(), "b"), hooks());
    user.login(FULL);
    user.login({ id: 13, token: "t2" });
    // Fields absent from the second reply must not survive from the first: 张三 may not appear
    // beside id 13.
    expect(user.userName).toBe("");
    expect(user.openId).toBe("");
    expect(user.id).toBe(13);
  });

  it("a snapshot stays stale until it re-reads", () => {
    const kv = memoryKv();
    const a = new SessionRecord(new KidStore(kv, "b"), hooks());
    const b = new SessionRecord(new KidStore(kv, "b"), hooks());
    a.login(FULL);
    // `b` was built before the login of `a` and keeps what it read then; only the record built on
    // the next line sees the new session.
    expect(b.IsLogin).toBe(false);
    expect(new SessionRecord(new KidStore(kv, "b"), hooks()).IsLogin).toBe(true);
  });

  it("loginOut removes user and searchhistory only and restarts, also without a session", () => {
    const kv = memoryKv({ b: JSON.stringify({ user: FULL, searchhistory: { a: 1 }, keep: 1 }) });
    const h = hooks();
    const user = new SessionRecord(new KidStore(kv, "b"), h);
    user.loginOut();
    expect(JSON.parse(kv.data.get("b")!)).toEqual({ keep: 1 });
    // The same object is asked again, so loginOut has to empty its own snapshot as well as the
    // stored text.
    expect(user.IsLogin).toBe(false);
    expect(user.token).toBe("");
    expect(h.restart).toHaveBeenCalledTimes(1);

    const empty = memoryKv();
    const h2 = hooks();
    new SessionRecord(new KidStore(empty, "b"), h2).loginOut();
    // With nothing to remove no key may be written, yet the restart still has to happen once.
    expect(empty.data.size).toBe(0);
    expect(h2.restart).toHaveBeenCalledTimes(1);
  });

  it("refreshUserName and refreshImgUrl change one field; only the head picture tells the mine tab", () => {
    const kv = memoryKv();
    const h = hooks();
    const user = new SessionRecord(new KidStore(kv, "b"), h);
    user.login(FULL);
    user.refreshUserName("李四");
    expect(user.userName).toBe("李四");
    // Checked between the two refreshes, so the single notice counted at the end must come from
    // the picture.
    expect(h.notifyMineTab).not.toHaveBeenCalled();
    user.refreshImgUrl("http://x/new.png");
    expect(JSON.parse(kv.data.get("b")!).user).toMatchObject({
      userName: "李四",
      headUrl: "http://x/new.png",
      token: FULL.token,
    });
    expect(h.notifyMineTab).toHaveBeenCalledTimes(1);
  });

  it("log leaves the token and the personal data out; a JSON dump shows the record's fields only", () => {
    const h = hooks();
    const user = new SessionRecord(new KidStore(memoryKv(), "b"), h);
    user.login(FULL);
    user.log();
    const line = h.log.mock.calls[0][0] as string;
    expect(line).toContain("张三");
    for (const hidden of [FULL.token, FULL.phone, FULL.reallyName, FULL.aLiNum, FULL.openId]) {
      expect(line).not.toContain(hidden);
    }
    // The store and the hooks held by the record must not turn up among the keys; IsLogin comes
    // last, after the thirteen fields.
    expect(Object.keys(JSON.parse(JSON.stringify(user)))).toEqual([...Object.keys(FULL), "IsLogin"]);
  });
});
