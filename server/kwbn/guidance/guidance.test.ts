import { expect, it } from "vitest";
import DETAILS from "../../../app/guidance/guidanceDetilData.json" with { type: "json" };
import settings from "../../../app/settings.json" with { type: "json" };
import { PORTAL_PREFIX } from "../../outside/portal.js";
import { standIn } from "../../test/standin.js";
import { PORTAL_PATHS } from "./index.js";

const s = standIn();

it("the portal serves the flow pictures the guide names, all but the one that is gone", async () => {
  expect(settings.guidancePortalRoot).toBe(PORTAL_PREFIX);
  const named = [...new Set(DETAILS.map((d) => d.pictureUrl).filter(Boolean))];
  const missing = named.filter((p) => !PORTAL_PATHS.includes(p));
  expect(missing).toEqual(["flow/zongjiao-peixun.jpg"]);
  for (const path of PORTAL_PATHS) {
    const res = await s.app.inject({ method: "GET", url: `${PORTAL_PREFIX}${path}` });
    expect(res.statusCode).toBe(200);
    const signature = path.endsWith(".bmp") ? "BM" : "\x89PNG";
    expect(res.rawPayload.subarray(0, signature.length).toString("latin1")).toBe(signature);
  }
  expect((await s.app.inject({ method: "GET", url: `${PORTAL_PREFIX}${missing[0]}` })).statusCode).toBe(404);
});
