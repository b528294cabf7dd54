/*
 * Sends positions to the geocoder path and checks the district it answers, then the requests it
 * must refuse. The key comes from the same test settings the server is started with, so the
 * accepted cases and the wrong-key case do not depend on a fixed key.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { standIn, TEST_SETTINGS_FILE, testSettings } from "../test/standin.js";

const ak = testSettings().mapAk;
const s = standIn({ wwwDir: mkdtempSync(join(tmpdir(), "www-")), settingsFile: TEST_SETTINGS_FILE });

async function geocode(query: Record<string, string>) {
  const res = await s.app.inject({ method: "GET", url: "/geocoder/v2/", query });
  // Refusals come with HTTP 200 as well; only the status inside the body tells them apart, with 0
  // for an answer.
  expect(res.statusCode).toBe(200);
  return res.json() as { status: number; result?: { addressComponent: Record<string, string> } };
}

describe("reverse geocoder stand-in", () => {
  it("answers the district a position lies in, latitude first", async () => {
    const cases: [string, string, string, string][] = [
      // position (BD-09, lat,lng), district, adcode, street
      ["39.9345,116.4195", "东城区", "110101", "东华门街道"],
      ["39.9150,116.3660", "西城区", "110102", "金融街街道"],
      ["40.8600,111.6800", "新城区", "150102", "东街街道"],
      ["31.2330,121.4870", "黄浦区", "310101", "南京东路街道"],
    ];
    // One pair of numbers in each case, latitude before longitude; the cities lie far apart, so a
    // fixed answer could not pass.
    for (const [location, district, adcode, street] of cases) {
      const reply = await geocode({ location, output: "json", ak });
      expect(reply.status).toBe(0);
      expect(reply.result?.addressComponent).toMatchObject({ district, adcode, street });
    }
    const beijing = await geocode({ location: "39.9345,116.4195", output: "json", ak });
    // For a municipality the province and the city carry the same name.
    expect(beijing.result?.addressComponent).toMatchObject({ province: "北京市", city: "北京市" });
  });

  it("answers an empty district and street for a city without districts", async () => {
    const reply = await geocode({ location: "23.0200,113.7500", output: "json", ak });
    // The adcode is then the city's own, while the district and street are empty texts rather than
    // absent fields.
    expect(reply.result?.addressComponent).toMatchObject({
      city: "东莞市",
      district: "",
      street: "",
      adcode: "441900",
    });
  });

  it("refuses a wrong or missing key and a malformed position (longitude first too), without a result", async () => {
    // Each query departs from an accepted one in a single point. The first key merely has an extra
    // letter at its end, so comparing only the beginning would let it through. In the swapped pair
    // 116.4195 cannot be a latitude, being over 90. The blank after the comma matters because
    // JavaScript's Number turns a blank text into 0, a valid longitude.
    const queries: Record<string, string>[] = [
      { location: "39.9345,116.4195", output: "json", ak: `${ak}x` },
      { location: "39.9345,116.4195", output: "json" },
      { location: "116.4195,39.9345", output: "json", ak },
      { location: "39.9345", output: "json", ak },
      { location: "39.9345, ", output: "json", ak },
      { location: "39.9345,116.4195", output: "xml", ak },
    ];
    for (const query of queries) {
      const reply = await geocode(query);
      // Only a status other than 0 is required, so the exact refusal code is left open.
      expect(reply.status).not.toBe(0);
      expect(reply.result).toBeUndefined();
    }
  });
});
