/*
 * Compares the pictures named by the guide with those the portal draws, then fetches each one. The
 * one known gap is pinned, so a newly named picture without a drawing fails the test.
 */
import { expect, it } from "vitest";
import { PORTAL_PREFIX } from "../../outside/portal.js";
import { standIn, testSettings } from "../../test/standin.js";
import { PORTAL_PATHS } from "./index.js";

const s = standIn();

it("the portal serves the flow pictures the guide names, all but the one that is gone", async () => {
  expect(testSettings().guidancePortalRoot).toBe(PORTAL_PREFIX);
  // The guide as the stand-in serves it to the app.
  const guide = await s.app.inject({ method: "GET", url: "/guidance/guidanceDetilData.json" });
  const named = [...new Set((guide.json() as { pictureUrl: string }[]).map((d) => d.pictureUrl).filter(Boolean))];
  const missing = named.filter((p) => !PORTAL_PATHS.includes(p));
  expect(missing).toEqual(["flow/zongjiao-peixun.jpg"]);
  for (const path of PORTAL_PATHS) {
    const res = await s.app.inject({ method: "GET", url: `${PORTAL_PREFIX}${path}` });
    expect(res.statusCode).toBe(200);
    const signature = path.endsWith(".bmp") ? "BM" : "\x89PNG";
    // The bytes are read as latin1, which maps each byte to one character; as UTF-8 the leading
    // 0x89 of a PNG would not survive the comparison.
    expect(res.rawPayload.subarray(0, signature.length).toString("latin1")).toBe(signature);
  }
  expect((await s.app.inject({ method: "GET", url: `${PORTAL_PREFIX}${missing[0]}` })).statusCode).toBe(404);
});
