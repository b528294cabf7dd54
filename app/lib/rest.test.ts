/*
 * Runs the REST client against a fake fetch supplied by the case, so no request leaves the
 * process. `client` builds a client whose requests, debug lines and status texts land in arrays,
 * and `callOnce` collects the callbacks of one call until its timers have run out. With these the
 * cases check what is sent, what the caller gets back, that the failures tried here end in a
 * single refusal, and that the token and password they use stay out of the log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ApiReply, BUSY_TEXT, createRestClient, LOADING_TEXT } from "./rest.js";
import { md5sign } from "./sign.js";

type FetchArgs = [string, RequestInit];

/**
 * Without `timeoutMs` the client receives undefined and falls back to its own 60,000 ms.
 */
function client(reply: (url: string, init: RequestInit) => Promise<Response>, timeoutMs?: number) {
  const calls: FetchArgs[] = [];
  const logs: string[] = [];
  const msgs: string[] = [];
  const fetch = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    calls.push([String(url), init ?? {}]);
    return reply(String(url), init ?? {});
  }) as unknown as typeof globalThis.fetch;
  const rest = createRestClient({
    root: () => "http://srv/kwbn",
    fetch,
    log: (t) => logs.push(t),
    setRequestMsg: (t) => msgs.push(t),
    timeoutMs,
  });
  return { rest, calls, logs, msgs };
}

/**
 * Builds a new Response at each call, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * Every callback of one call: the first, and any second one the client's timers (its time-out
 * among them) would bring, run past on fake timers.
 */
async function callOnce(run: (cb: (r: ApiReply) => void) => void): Promise<ApiReply[]> {
  // Must come before `run`: the client sets its timer while sending, and a real timer would be out
  // of reach of runAllTimersAsync.
  vi.useFakeTimers();
  const got: ApiReply[] = [];
  await new Promise<void>((first) =>
    run((r) => {
      // A second callback would still be pushed, although resolving the promise again does
      // nothing, so it shows up as an extra entry.
      got.push(r);
      first();
    }),
  );
  await vi.runAllTimersAsync();
  return got;
}

describe("REST client", () => {
  // callOnce leaves the fake timers on, and vi.waitFor in the last case would otherwise inherit
  // them.
  afterEach(() => vi.useRealTimers());

  it("posts form fields with hmac, null sent as empty, and hands the reply on", async () => {
    const { rest, calls, msgs, logs } = client(() => json({ code: 200, msg: "ok", data: { a: 1 } }));
    const parm = { userId: 5, token: "tok-secret", note: null };
    const got = await callOnce((cb) => rest.request("/api/users/userInfo", parm, cb));
    expect(got).toEqual([{ code: 200, msg: "ok", data: { a: 1 } }]);
    const [url, init] = calls[0];
    expect(url).toBe("http://srv/kwbn/api/users/userInfo");
    expect(init.method).toBe("POST");
    expect((init.headers as Record<string, string>)["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    // The body keeps the order of the parameters with hmac at the end. The signature is computed
    // from the original `parm`, where null signs as `note=`, the same text that is sent.
    expect([...new URLSearchParams(init.body as string)]).toEqual([
      ["userId", "5"],
      ["token", "tok-secret"],
      ["note", ""],
      ["hmac", md5sign(parm)],
    ]);
    expect(msgs).toEqual([LOADING_TEXT, ""]);
    expect(logs.join("\n")).toContain("POST /api/users/userInfo code 200");
    expect(logs.join("\n")).not.toContain("tok-secret");
  });

  it("GET sends the fields in the query; PUT, DELETE in the body", async () => {
    const { rest, calls } = client(() => json({ code: 200 }));
    await callOnce((cb) => rest.requestGet("/sms/send", { phone: "138", type: 2 }, cb));
    await callOnce((cb) => rest.requestPut("/x", { a: 1 }, cb));
    await callOnce((cb) => rest.requestDelete("/y", { a: 1 }, cb));
    const get = new URL(calls[0][0]);
    expect(get.pathname).toBe("/kwbn/sms/send");
    expect([...get.searchParams.keys()]).toEqual(["phone", "type", "hmac"]);
    // fetch refuses a GET that has a body, so the fields may travel in the URL only.
    expect(calls[0][1].body).toBeUndefined();
    expect(calls.slice(1).map(([, i]) => [i.method, i.body])).toEqual([
      ["PUT", `a=1&hmac=${md5sign({ a: 1 })}`],
      ["DELETE", `a=1&hmac=${md5sign({ a: 1 })}`],
    ]);
  });

  it("requestDetated keeps the caller's path and query and logs the bare path only", async () => {
    const { rest, calls, logs } = client(() => json({ code: 200, msg: "删除成功" }));
    // The token is part of the path here, not of the parameters, so it is not signed; the debug
    // line stays free of it because the path is cut at "?".
    await callOnce((cb) => rest.requestDetated("/access/del/5/9?token=tok-secret", {}, cb));
    expect(calls[0][0]).toBe("http://srv/kwbn/access/del/5/9?token=tok-secret");
    expect(calls[0][1].method).toBe("DELETE");
    expect(logs.join("\n")).toContain("DELETE /access/del/5/9 code 200");
    expect(logs.join("\n")).not.toContain("tok-secret");
  });

  it("hands a refusal code, 401 included, to the caller as it came", async () => {
    const { rest } = client(() => json({ code: 401, msg: "登录过期", data: "" }));
    // The HTTP status is 200 and 401 is a non-zero code, so this counts as a good reply; only the
    // caller decides what a refusal code means.
    expect(await callOnce((cb) => rest.request("/tasks/appList", {}, cb))).toEqual([
      { code: 401, msg: "登录过期", data: "" },
    ]);
  });

  // The HTTP 500 row carries a valid reply and still fails, because the status is checked before
  // the body is read. Code 0 is turned away just like a missing code.
  it.each([
    ["a transport failure", () => Promise.reject(new TypeError("Failed to fetch")), "connection failed"],
    ["an HTTP failure", () => json({ code: 200 }, 500), "HTTP 500"],
    ["a reply that is not JSON", () => Promise.resolve(new Response("<html>")), "not JSON"],
    ["a reply without a code", () => json({ msg: "x" }), "without a code"],
    ["a reply with code 0", () => json({ code: 0, msg: "x" }), "without a code"],
    ["a JSON list", () => json([1, 2]), "without a code"],
  ])("turns %s into one refusal with the busy text", async (_, reply, reason) => {
    const { rest, msgs, logs } = client(reply);
    const got = await callOnce((cb) => rest.request("/p", { pwd: "hunter2" }, cb));
    expect(got).toEqual([{ code: -1, msg: BUSY_TEXT, data: "" }]);
    // After a failure the busy text stays, whereas a good reply clears the message to "".
    expect(msgs).toEqual([LOADING_TEXT, BUSY_TEXT]);
    expect(logs.join("\n")).toContain(reason);
    expect(logs.join("\n")).not.toContain("hunter2");
  });

  it("gives up after the time-out and calls back once", async () => {
    vi.useFakeTimers();
    const { rest } = client(
      (_, init) =>
        new Promise((_resolve, reject) => {
          // This fetch never answers; like the real one it rejects with the signal's reason on
          // abort, which is how the time-out reaches the failure branch.
          init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
        }),
      60_000,
    );
    const cb = vi.fn();
    rest.request("/slow", {}, cb);
    // One millisecond short of 60,000 nothing may happen yet; the next step fires the timer.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledExactlyOnceWith({ code: -1, msg: BUSY_TEXT, data: "" });
  });

  it("an exception in the caller's callback is not a second failure", async () => {
    const { rest } = client(() => json({ code: 200 }));
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cb = vi.fn(() => {
      throw new Error("page bug");
    });
    rest.request("/p", {}, cb);
    // The client's default `deliver` logs the exception after the callback has thrown, so once
    // this is seen the callback has run. Treating the exception as a failed request would bring
    // the count to 2.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    expect(cb).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
