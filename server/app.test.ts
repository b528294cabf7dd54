/*
 * Sends requests straight into a server built once for the whole run, using injection, so no port
 * is opened. Two small endpoints registered at load, before the server is built, give the tests
 * replies they can predict. The tests look at the reply envelope, the request log and scripted
 * replies through the /kwbn and /__dev/ routes. They share one server, so what one test logs or
 * scripts is still there when the next starts.
 */
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { root } from "../tools/paths.js";
import { buildServer } from "./app.js";
import { endpoint, ok } from "./registry.js";

// Returns the raw list of pairs rather than a merged object, so a test can see both the order and
// the repeats of the fields sent.
endpoint("POST", "/__test/echo", (req) => ok(req.form));
endpoint("GET", "/__test/items/:id", (req) => ok({ path: req.path, token: req.query.token }));

let app: Awaited<ReturnType<typeof buildServer>>;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());

/**
 * Takes pairs because a plain object could not hold the same field name twice.
 */
const form = (fields: [string, string][]) => ({
  headers: { "content-type": "application/x-www-form-urlencoded" },
  payload: new URLSearchParams(fields).toString(),
});

describe("the REST envelope", () => {
  it("answers an unknown endpoint with code 404 in the envelope", async () => {
    const res = await app.inject({ method: "POST", url: "/kwbn/nothing/here", ...form([]) });
    // The HTTP status stays 200; the failure shows in the envelope's code alone.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it("keeps the body fields in the order sent and records the request", async () => {
    const res = await app.inject({
      method: "POST",
      url: "/kwbn/__test/echo?x=1",
      ...form([
        ["b", "2"],
        ["a", "1"],
        ["b", "3"],
      ]),
    });
    expect(res.json().data).toEqual([
      ["b", "2"],
      ["a", "1"],
      ["b", "3"],
    ]);
    // The filter keeps out requests logged by other tests. The log names the path without /kwbn
    // and holds the query apart from it, so x=1 appears under query.
    const recorded = await app.inject({ method: "GET", url: "/__dev/requests?path=/__test/echo" });
    expect(recorded.json()).toEqual([
      {
        method: "POST",
        path: "/__test/echo",
        query: { x: "1" },
        form: [
          ["b", "2"],
          ["a", "1"],
          ["b", "3"],
        ],
        files: [],
      },
    ]);
  });

  it("matches path segments", async () => {
    const res = await app.inject({ method: "GET", url: "/kwbn/__test/items/42?token=t" });
    expect(res.json().data).toEqual({ path: "/__test/items/42", token: "t" });
  });

  it("serves scripted replies for the given number of calls, then the endpoint again", async () => {
    await app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { method: "POST", path: "/__test/echo", reply: { code: 500, msg: "坏了" }, times: 2 },
    });
    // A script is matched on the concrete path, so it names /items/1 and not the :id pattern. With
    // times left out it serves one call.
    await app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { method: "GET", path: "/__test/items/1", reply: { status: 502, body: "bad gateway" } },
    });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      codes.push((await app.inject({ method: "POST", url: "/kwbn/__test/echo", ...form([]) })).json().code);
    }
    // With times at 2, the first two calls use the script up and the third reaches the echo
    // endpoint: 500, 500, 200.
    expect(codes).toEqual([500, 500, 200]);
    const raw = await app.inject({ method: "GET", url: "/kwbn/__test/items/1" });
    expect([raw.statusCode, raw.body]).toEqual([502, "bad gateway"]);
  });

  it("reset forgets requests and scripts", async () => {
    await app.inject({
      method: "POST",
      url: "/__dev/replies",
      payload: { path: "/__test/echo", reply: { code: 500, msg: "x" } },
    });
    await app.inject({ method: "POST", url: "/__dev/reset" });
    // The log is read before the echo call below, which would add an entry of its own.
    expect((await app.inject({ method: "GET", url: "/__dev/requests" })).json()).toEqual([]);
    expect((await app.inject({ method: "POST", url: "/kwbn/__test/echo", ...form([]) })).json().code).toBe(200);
  });
});
