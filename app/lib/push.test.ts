/*
 * Checks how a push message turns into a list of windows to reload. Hand-made messages go through
 * the parsing functions directly, and no case calls the runtime. The payload is first found by
 * phone system, then its type is read as a whole number and looked up. The client id test is
 * checked separately.
 */
import { describe, expect, it } from "vitest";
import { isUsableClientId, type PushPayload, pushTypeOf, readPushPayload, reloadsFor } from "./push.js";

const ALL = ["index/home", "community/community", "pk/pk", "my/user"];

describe("reading the payload by phone system", () => {
  const payload = { type: 202, title: "新消息", concent: "小区通知" };
  const text = JSON.stringify(payload);

  it.each([
    ["Android", { title: "新消息", content: "小区通知", payload: text }],
    ["Android", { title: "新消息", content: "小区通知", payload }],
    ["iOS", { title: "新消息", content: text }],
    ["iOS", { title: "新消息", content: payload }],
  ] as const)("%s: text and object read alike", (os, message) => {
    expect(readPushPayload(message, os)).toEqual(payload);
  });

  it("reads the payload only where its phone system puts it", () => {
    // Android looks at `payload`, which is absent here, so the good JSON in `content` is ignored;
    // iOS tries to parse 小区通知 as JSON and fails.
    expect(readPushPayload({ title: "", content: text }, "Android")).toBeNull();
    expect(readPushPayload({ title: "", content: "小区通知", payload: text }, "iOS")).toBeNull();
  });

  // Some of these fail in JSON.parse; "202", "null" and "[1,2]" parse, but to a number, null and a
  // list, which the object test turns away.
  it.each([["{type: 200"], [""], ["202"], ["null"], ["[1,2]"]])("no payload from the text %j", (bad) => {
    expect(readPushPayload({ title: "", content: "", payload: bad }, "Android")).toBeNull();
  });
});

describe("what a message reloads", () => {
  it.each([
    [200, ALL],
    [201, ALL],
    [300, ALL],
    [202, ["community/community"]],
    ["202", ["community/community"]],
    [" 300 ", ALL],
    [203, []],
    ["202a", []],
    [202.5, []],
    [null, []],
    [undefined, []],
  ])("type %j reloads %j", (type, windows) => {
    // 203 is a whole number without an entry, while "202a" and 202.5 never reach the lookup
    // because pushTypeOf gives null.
    expect(reloadsFor({ type } as PushPayload)).toEqual(windows);
  });

  it("numeric text is the same number", () => {
    expect(pushTypeOf({ type: "201" })).toBe(201);
  });
});

describe("the client id the sign-in pages wait for", () => {
  it.each([
    ["abc123", true],
    ["", true],
    ["null", false],
    [null, false],
    [undefined, false],
  ])("%j is held: %s", (id, held) => {
    expect(isUsableClientId(id)).toBe(held);
  });
});
