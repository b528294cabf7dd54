/*
 * Runs the identity-card reader against fake fetches, so each test chooses the answers and nothing
 * goes over the network. `setup` builds a token client whose requests, log lines, status texts and
 * indicator events collect in one `seen` record, where tests check order as well as content. The
 * token tests go through it, while the reading tests hand their own fetch straight to `readSide`.
 * Tests of the time limits run on fake timers, which have to be given back because other tests
 * wait in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { md5sign } from "../lib/sign.js";
import { backReadable, base64OfDataURL, createRequest1, frontFill, ocrAddress, readSide, wordsOf } from "./idcard.js";

/**
 * Each call builds a new Response, since a body can be read only once.
 */
const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

/**
 * `answer` gets the request's init so that a test can watch its abort signal.
 */
function setup(answer: (init: RequestInit) => Promise<Response>) {
  const seen = {
    calls: [] as [string, RequestInit][],
    logs: [] as string[],
    msgs: [] as string[],
    events: [] as string[],
  };
  let token = "";
  const fetch = ((url: string, init: RequestInit) => {
    // Recorded before the answer is made, so a request that never settles still counts as sent.
    seen.calls.push([url, init]);
    return answer(init);
  }) as unknown as typeof globalThis.fetch;
  const request1 = createRequest1({
    fetch,
    log: (t) => seen.logs.push(t),
    setRequestMsg: (t) => seen.msgs.push(t),
    showWaiting: () => seen.events.push("show"),
    closeWaiting: () => seen.events.push("close"),
    takeToken: (t) => {
      token = t;
    },
  });
  // `token` is handed out as a function because it is reassigned after `setup` returns; a plain
  // value would stay at the initial text.
  return { request1, seen, token: () => token };
}

const CREDENTIALS = { grant_type: "client_credentials", client_id: "ID24", client_secret: "SECRET-32" };

describe("request1, the token client", () => {
  afterEach(() => vi.useRealTimers());

  it("posts the fields with hmac and takes the token even from a reply without a code", async () => {
    const { request1, seen, token } = setup(() => json({ access_token: "T-1", expires_in: 100 }));
    const got: unknown[] = [];
    request1("http://ocr/oauth/2.0/token", CREDENTIALS, (r) => got.push(r));
    // `request1` returns nothing to await. Its " end" line is the last step of the reply path, so
    // once it is logged the token and the status text are settled.
    await vi.waitFor(() => expect(seen.logs.some((l) => l.endsWith(" end"))).toBe(true));
    const [url, init] = seen.calls[0];
    expect(url).toBe("http://ocr/oauth/2.0/token");
    // Comparing pairs rather than an object also fixes the order: the fields as given, then
    // `hmac`, which is computed over the fields without itself.
    expect([...new URLSearchParams(String(init.body))]).toEqual([
      ...Object.entries(CREDENTIALS),
      ["hmac", md5sign(CREDENTIALS)],
    ]);
    expect(token()).toBe("T-1");
    expect(got).toEqual([]);
    expect(seen.msgs).toEqual(["加载中...", "服务器繁忙,请稍后再试"]);
    expect(seen.events).toEqual([]);
    // Only the address and the outcome: no credential, no token.
    for (const line of seen.logs) {
      expect(line).toContain("http://ocr/oauth/2.0/token");
      expect(line).not.toMatch(/ID24|SECRET|T-1/);
    }
  });

  it("hands a reply with a code to the callback and clears the status text", async () => {
    const { request1, seen } = setup(() => json({ code: 200, access_token: "T-2" }));
    const got: unknown[] = [];
    request1("http://ocr/t", {}, (r) => got.push(r), true);
    // The callback and the closing of the indicator happen in the same synchronous run, so "close"
    // is already recorded when this wait ends.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(seen.msgs).toEqual(["加载中...", ""]);
    expect(seen.events).toEqual(["show", "close"]);
  });

  it("a refused token request or the 60 s limit calls the error callback and closes the indicator", async () => {
    vi.useFakeTimers();
    // The second answer never settles, so only the abort can end that request.
    for (const answer of [() => json({ error: "invalid_client" }, 401), () => new Promise<Response>(() => {})]) {
      const { request1, seen } = setup(
        (init) =>
          new Promise<Response>((resolve, reject) => {
            // A real fetch rejects on abort by itself; the fake has to do it by hand, or the
            // timeout case would hang.
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
            void answer().then(resolve, reject);
          }),
      );
      const calls: string[] = [];
      request1(
        "http://ocr/t",
        {},
        () => calls.push("callback"),
        true,
        (status) => calls.push(status),
      );
      // The 401 fails as soon as its promises run, and its timer is cleared then; the silent
      // request needs the full 60 seconds.
      await vi.advanceTimersByTimeAsync(60_000);
      // A single entry shows that the error callback ran once and the success callback not at all.
      expect(calls).toEqual([expect.stringMatching(/^(HTTP 401|timeout)$/)]);
      expect(seen.events).toEqual(["show", "close"]);
      // The status text keeps the loading text after a failure.
      expect(seen.msgs).toEqual(["加载中..."]);
    }
  });
});

describe("reading a side", () => {
  const FRONT = {
    words_result: {
      姓名: { words: "巴特尔" },
      民族: { words: "蒙古" },
      性别: { words: "男" },
      出生: { words: "19900131" },
      住址: { words: "东街12号" },
      公民身份号码: { words: "150102199001310011" },
    },
  };

  it("sends token, side and the picture without its prefix, form-encoded", async () => {
    const calls: RequestInit[] = [];
    const doFetch = ((_url: string, init: RequestInit) => {
      calls.push(init);
      return json(FRONT);
    }) as unknown as typeof fetch;
    // The sample holds "/", "+" and "=", which form encoding must escape: a bare "+" would be
    // decoded as a space and spoil the picture.
    const image = base64OfDataURL("data:image/jpeg;base64,/9j/4A+b/c=");
    const words = await readSide(doFetch, () => {}, "http://ocr/rest/2.0/ocr/v1/idcard", "T", "front", image);
    expect(Object.fromEntries(new URLSearchParams(String(calls[0].body)))).toEqual({
      access_token: "T",
      id_card_side: "front",
      image: "/9j/4A+b/c=",
    });
    expect((calls[0].headers as Record<string, string>)["content-type"]).toBe("application/x-www-form-urlencoded");
    // Two values are derived: 蒙古 gains 族, and 19900131 is cut into 1990, 01 and 31. The rest is
    // copied.
    expect(frontFill(words ?? {})).toEqual({
      name: "巴特尔",
      nation: "蒙古族",
      sex: "男",
      idCard: "150102199001310011",
      birthday: "1990-01-31",
      detailedAddress: "东街12号",
    });
  });

  it("a reply without words_result, an HTTP failure or the 10 s limit is a failed reading", async () => {
    vi.useFakeTimers();
    // The first answer comes with HTTP 200, so only the absent `words_result` marks it as failed.
    const answers = [
      () => json({ error_code: 1, error_msg: "access_token 无效或已过期" }),
      () => json({}, 500),
      () => new Promise<Response>(() => {}),
    ];
    for (const answer of answers) {
      const doFetch = ((_u: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          void answer().then(resolve, reject);
        })) as unknown as typeof fetch;
      const reading = readSide(doFetch, () => {}, "http://ocr/x", "T", "back", "AAAA");
      // The reading is awaited only after the clock has moved; awaited earlier, the silent answer
      // would never reach its limit.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await reading).toBeNull();
    }
    vi.useRealTimers();
  });

  it("an unclear front or back is told apart from a clear one", () => {
    expect(
      frontFill(wordsOf({ words_result: { 姓名: { words: "" }, 公民身份号码: { words: "1" } } }) ?? {}),
    ).toBeNull();
    // Here the number is missing altogether, while above the name is present but empty; both count
    // as unread.
    expect(frontFill(wordsOf({ words_result: { 姓名: { words: "a" } } }) ?? {})).toBeNull();
    expect(backReadable({ 失效日期: "20350301", 签发机关: "某公安局" })).toBe(true);
    expect(backReadable({ 失效日期: "", 签发机关: "某公安局" })).toBe(false);
    // An array is also of type "object", so it needs its own refusal; otherwise it would pass as a
    // reading with no fields.
    expect(wordsOf({ words_result: [] })).toBeNull();
  });

  it("addresses follow the host setting, else the page's origin", () => {
    expect(ocrAddress("", "http://127.0.0.1:1", "/oauth/2.0/token")).toBe("http://127.0.0.1:1/oauth/2.0/token");
    // The host's trailing slash is dropped before the path is joined, and the origin "x" goes
    // unused.
    expect(ocrAddress("https://ocr.example.com/", "x", "/p")).toBe("https://ocr.example.com/p");
  });
});
