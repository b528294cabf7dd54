import { describe, expect, it } from "vitest";
import { LOG_SIZE, LOG_VALUE_CHARS } from "../dev/state.js";
import { standIn } from "../test/standin.js";
import { DOMAINS } from "./domains.js";
import { defineDomain, idField, ok, refuse, wholeNumber } from "./envelope.js";
import { RouteTable } from "./router.js";
import { FORM_LIMIT } from "./serve.js";

/**
 * Each route exposes one part of the request: the parsed form, the path values with an optional
 * user, the session user, and a custom signed-out refusal.
 */
const probe = defineDomain({
  name: "probe",
  routes(r) {
    r.post("/__test/echo", (req) => ok(req.form));
    // Without a session the user becomes null, because JSON would drop an undefined property and
    // the test could not tell it from a missing one.
    r.get("/__test/items/:id/notes/:note", (req) => ok({ params: req.params, user: req.user?.id ?? null }));
    r.get("/__test/mine", { session: true }, (req) => ok(req.user.id));
    r.post("/__test/guarded", { session: true, signedOut: () => refuse("请先登录", 403) }, () => ok());
  },
});

/**
 * The probe has no `sessionUser` hook, so its session routes depend on the real domains in this
 * list to resolve a token.
 */
const s = standIn({ domains: [...DOMAINS, probe] });

describe("the REST envelope", () => {
  it("answers an unknown endpoint with code 404 in the envelope", async () => {
    const res = await s.app.inject({ method: "POST", url: "/kwbn/nothing/here", payload: "" });
    // The refusal shows only in the envelope's `code`; the HTTP status stays 200.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it("keeps the body fields in the order sent and records the request", async () => {
    const res = await s.app.inject({
      method: "POST",
      url: "/kwbn/__test/echo?x=1",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "b=2&a=1&c=3",
    });
    // Pairs rather than an object, and in neither name nor value order, so sorting the fields or
    // collecting them by name would show.
    const fields = [
      ["b", "2"],
      ["a", "1"],
      ["c", "3"],
    ];
    expect(res.json().data).toEqual(fields);
    // Log paths leave out the `/kwbn` root, so the filter does too. The `x=1` of the address is
    // expected under `query`, not among the form fields.
    const recorded = await s.app.inject({ method: "GET", url: "/__dev/requests?path=/__test/echo" });
    expect(recorded.json()).toEqual([
      { method: "POST", path: "/__test/echo", query: { x: "1" }, form: fields, files: [] },
    ]);
  });

  // The third row names `pwd` once in each place, so names have to be checked across query and
  // body together; checking each alone would let it through.
  it.each([
    ["the body", "/kwbn/__test/echo", "pwd=a&pwd=abc123"],
    ["the query", "/kwbn/__test/echo?pwd=a&pwd=b", ""],
    ["the query and the body", "/kwbn/__test/echo?pwd=a", "pwd=b"],
  ])("refuses a field named twice in %s, and still records the request", async (_, url, payload) => {
    const res = await s.app.inject({
      method: "POST",
      url,
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload,
    });
    expect(res.json()).toEqual({ code: 400, msg: "参数重复：pwd", data: "" });
    // The refused request is still in the log, so recording must not depend on the fields being
    // accepted.
    expect(s.dev.requests).toHaveLength(1);
  });

  it("hands the values of a parameterised path to the handler", async () => {
    expect((await s.call("GET", "/__test/items/42/notes/a%20b")).data).toEqual({
      params: { id: "42", note: "a b" },
      user: null,
    });
    // An empty last segment does not count as a value for `:note`, so no route matches.
    expect((await s.call("GET", "/__test/items/42/notes/")).code).toBe(404);
  });

  it("refuses a session route without a valid token, and hands it the token's user", async () => {
    // No token field, an empty one and an unknown one must all end in the same 401.
    for (const token of [undefined, "", "nope"]) {
      const reply = await s.call("GET", "/__test/mine", token === undefined ? {} : { token });
      expect(reply).toMatchObject({ code: 401, msg: "登录过期，请重新登录" });
    }
    expect((await s.call("POST", "/__test/guarded", {})).code).toBe(403);
    const token = s.signIn("13900139000");
    expect((await s.call("GET", "/__test/mine", { token })).data).toBe(1002);
    // This route does not ask for a session, yet a valid token still fills in `req.user`.
    expect((await s.call("GET", "/__test/items/1/notes/2", { token })).data.user).toBe(1002);
  });

  it("serves scripted replies for the given number of calls, then the endpoint again", async () => {
    await s.app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { method: "POST", path: "/__test/echo", reply: { code: 500, msg: "坏了" }, times: 2 },
    });
    // A reply with `status` and `body` goes out as raw HTTP, while one with `code` and `msg` goes
    // out in the envelope.
    await s.app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { method: "GET", path: "/__test/items/1/notes/2", reply: { status: 502, body: "bad gateway" } },
    });
    const codes = [];
    // With `times: 2` the first two calls use up the script and the third reaches the echo route,
    // giving 500, 500, 200.
    for (let i = 0; i < 3; i++) codes.push((await s.call("POST", "/__test/echo")).code);
    expect(codes).toEqual([500, 500, 200]);
    const raw = await s.app.inject({ method: "GET", url: "/kwbn/__test/items/1/notes/2" });
    expect([raw.statusCode, raw.body]).toEqual([502, "bad gateway"]);
  });

  it("holds a request until the test releases it, then answers it for real; notes the sending page", async () => {
    await s.app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { path: "/__test/echo", reply: { hold: true } },
    });
    const answered: string[] = [];
    // Not awaited here: the answer comes only after the release further down, so waiting now would
    // hang the test.
    const held = s.app
      .inject({
        method: "POST",
        url: "/kwbn/__test/echo",
        headers: { "content-type": "application/x-www-form-urlencoded", referer: "http://h/pages/a/b.html?x=1" },
        payload: "n=1",
      })
      .then(() => answered.push("held"));
    // Wait until the first request is really parked; otherwise the second could arrive first and
    // take the hold meant for it.
    await expect.poll(() => s.dev.held("/__test/echo")).toBe(1);
    await s.call("POST", "/__test/echo", { n: "2" }).then(() => answered.push("next"));
    expect(answered).toEqual(["next"]);
    const released = await s.app.inject({ method: "POST", url: "/__dev/release", payload: { path: "/__test/echo" } });
    expect(released.json()).toEqual({ ok: true, released: 1 });
    // Lets the held request's `then` run before the order of answers is compared.
    await held;
    expect(answered).toEqual(["next", "held"]);
    // The page is the path of the `referer`, without host or query, and undefined when no such
    // header is sent. The two `/__dev` posts leave no entries here.
    expect(s.dev.requests.map((r) => r.page)).toEqual(["/pages/a/b.html", undefined]);
  });

  it("a reply scripted for one page goes to that page's request, not to another's", async () => {
    s.dev.reply("POST", "/__test/echo", { code: 500, msg: "坏了" }, 1, "/pages/a/b.html");
    const from = (referer?: string) =>
      s.app.inject({
        method: "POST",
        url: "/kwbn/__test/echo",
        headers: { "content-type": "application/x-www-form-urlencoded", ...(referer ? { referer } : {}) },
        payload: "n=1",
      });
    // Requests from no page or another page get the real answer and do not use up the script. The
    // first from `/pages/a/b.html` takes its single use, so the second gets 200 again.
    expect((await from()).json().code).toBe(200);
    expect((await from("http://h/pages/c/d.html")).json().code).toBe(200);
    expect((await from("http://h/pages/a/b.html")).json().code).toBe(500);
    expect((await from("http://h/pages/a/b.html")).json().code).toBe(200);
  });

  it("reset forgets requests and scripts", async () => {
    await s.app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { path: "/__test/echo", reply: { code: 500, msg: "x" } },
    });
    // The empty object matters: a reset without a body is refused with 400.
    await s.app.inject({ method: "POST", url: "/__dev/reset", payload: {} });
    expect((await s.app.inject({ method: "GET", url: "/__dev/requests" })).json()).toEqual([]);
    expect((await s.call("POST", "/__test/echo")).code).toBe(200);
  });

  it("will not build when two domains declare one route", () => {
    const twin = defineDomain({ name: "twin", routes: (r) => r.post("/__test/echo", () => ok()) });
    // The clash surfaces while the table is built, before any request, and the message names both
    // domains in list order.
    expect(() => new RouteTable([probe, twin])).toThrow(/probe and twin/);
  });
});

describe("bodies the stand-in will not take", () => {
  it("refuses a form over its limit and a multipart body without a boundary, in the envelope", async () => {
    // The `a=` prefix puts the body two bytes over `FORM_LIMIT`.
    const big = await s.app.inject({
      method: "POST",
      url: "/kwbn/__test/echo",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `a=${"x".repeat(FORM_LIMIT)}`,
    });
    // Unlike an ordinary refusal, an unreadable body also sets the HTTP status, here 413 and below
    // 400.
    expect([big.statusCode, big.json()]).toEqual([413, { code: 413, msg: "请求内容过大", data: "" }]);
    const broken = await s.app.inject({
      method: "POST",
      url: "/kwbn/__test/echo",
      headers: { "content-type": "multipart/form-data" },
      payload: "a=1",
    });
    expect([broken.statusCode, broken.json()]).toEqual([400, { code: 400, msg: "请求格式错误", data: "" }]);
    // Neither body could be read into fields, so neither request reaches the log.
    expect(s.dev.requests).toEqual([]);
  });

  it("keeps a ring of recent requests with long values cut", async () => {
    const long = "x".repeat(LOG_VALUE_CHARS + 10);
    await s.call("POST", "/__test/echo", { a: long });
    expect(s.dev.requests[0].form[0][1]).toBe(`${"x".repeat(LOG_VALUE_CHARS)}…`);
    // With the call above, `LOG_SIZE + 6` entries are recorded, so the six oldest must drop out
    // and the last path ends in `LOG_SIZE + 4`.
    for (let i = 0; i < LOG_SIZE + 5; i++)
      s.dev.record({ method: "GET", path: `/n${i}`, query: {}, form: [], files: [] });
    expect(s.dev.requests).toHaveLength(LOG_SIZE);
    expect(s.dev.requests.at(-1)?.path).toBe(`/n${LOG_SIZE + 4}`);
  });

  it.each([
    ["no body", "/__dev/reset", {}],
    [
      "a form post from another site",
      "/__dev/reset",
      { "content-type": "application/x-www-form-urlencoded", payload: "a=1" },
    ],
    ["a script without a path", "/__dev/replies", { payload: { reply: { code: 500, msg: "x" } } }],
    ["a script without a reply", "/__dev/replies", { payload: { path: "/__test/echo" } }],
    ["a push without a payload", "/__dev/push", { payload: {} }],
  ])("refuses a dev post with %s (400) and does nothing", async (_, url, how) => {
    // The session serves as a marker: a reset that ran despite the 400 would show as a missing
    // token.
    s.signIn();
    // Each row mixes an optional payload with headers, so whatever is not `payload` is sent as a
    // header.
    const { payload, ...headers } = how as { payload?: unknown; [header: string]: unknown };
    const res = await s.app.inject({
      method: "POST",
      url,
      headers: headers as Record<string, string>,
      payload: payload as string,
    });
    expect(res.statusCode).toBe(400);
    expect(s.user().token).toBeDefined();
    expect(s.dev.scripts).toEqual([]);
  });
});

describe("amounts and counts", () => {
  // `Number` alone would read "0x3e8" as 1000, " 12" as 12 and "" as 0, hence the digits test
  // before it. The twenty nines pass that test but are refused as beyond the safe integers.
  it.each([
    ["1000", 1000],
    ["0", 0],
    ["0x3e8", undefined],
    ["1e4", undefined],
    [" 12", undefined],
    ["12 ", undefined],
    ["-5", undefined],
    ["1.5", undefined],
    ["", undefined],
    ["99999999999999999999", undefined],
  ])("reads %j as %s", (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});

// Stricter than `wholeNumber`, which would read "01001" as 1001. The largest safe integer,
// 9007199254740991, is accepted; 9007199254740993 would round to 9007199254740992 and so name a
// different record.
describe("idField", () => {
  // Exactly the texts that the id's own String() spells name it, as the comparisons of text it replaces.
  it.each([
    ["1001", 1001],
    ["0", 0],
    ["9007199254740991", 9007199254740991],
    [undefined, undefined],
    ["", undefined],
    [" 1001", undefined],
    ["1001 ", undefined],
    ["01001", undefined],
    ["1001.0", undefined],
    ["1e3", undefined],
    ["0x3E9", undefined],
    ["-1", undefined],
    ["9007199254740993", undefined],
  ])("%j is %j", (text, id) => {
    expect(idField(text)).toBe(id);
  });
});
