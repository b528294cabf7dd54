import type { Route } from "@playwright/test";
import { expect, openWindow, pageStoreItem, setPageStore, test, windowPage } from "../../e2e/fixtures.js";

const PAGE = "/test-pages/core-page.html";

const region = async (host: import("@playwright/test").Page) => [
  await pageStoreItem(host, "citycodeLocal"),
  await pageStoreItem(host, "localPosition"),
];

test.describe("the position lookup", () => {
  test("one fix, reverse-geocoded, becomes citycodeLocal and localPosition", async ({ host, server }) => {
    // the launch page's own lookup is done first
    await expect.poll(() => region(host)).toEqual(["110101", "北京市北京市东城区"]);
    await openWindow(host, PAGE, "bbs/normol");
    const asked: URL[] = [];
    host.on("request", (r) => {
      if (r.url().includes("/geocoder/v2/")) asked.push(new URL(r.url()));
    });
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 30.265, longitude: 120.137 }));
    await windowPage(host, "bbs/normol").evaluate(() => window.getLocalPosition());
    await expect.poll(() => region(host)).toEqual(["330106", "浙江省杭州市西湖区"]);
    const settings = await (await host.request.get(`${server.url}/settings.json`)).json();
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([
      { location: "30.265,120.137", output: "json", ak: settings.mapAk },
    ]);
  });

  test("the geocoder gives nothing on a failure, a refusal, a bad reply or a time-out", async ({ host }) => {
    await openWindow(host, PAGE, "bbs/normol");
    const cases: [string, (route: Route) => Promise<void>][] = [
      ["HTTP 500", (r) => r.fulfill({ status: 500, body: "{}" })],
      ["not JSON", (r) => r.fulfill({ status: 200, body: "<html>busy</html>" })],
      ["refused key", (r) => r.fulfill({ status: 200, json: { status: 2, message: "ak 无效" } })],
      ["no result", (r) => r.fulfill({ status: 200, json: { status: 0 } })],
      ["no connection", (r) => r.abort()],
      [
        "too slow",
        async (r) => {
          await new Promise((done) => setTimeout(done, 800));
          await r
            .fulfill({ status: 200, json: { status: 0, result: { addressComponent: { adcode: "1" } } } })
            .catch(() => {});
        },
      ],
    ];
    for (const [name, answer] of cases) {
      await host.route("**/geocoder/v2/**", answer);
      const place = await windowPage(host, "bbs/normol").evaluate(
        () => new Promise((done) => window.reverseGeocode({ latitude: 39.9, longitude: 116.4 }, done, 300)),
      );
      expect({ name, place }).toEqual({ name, place: null });
      await host.unroute("**/geocoder/v2/**");
    }
    // a failure leaves the stored region alone
    await setPageStore(host, { citycodeLocal: "330106" });
    await host.route("**/geocoder/v2/**", (r) => r.abort());
    await windowPage(host, "bbs/normol").evaluate(() => window.getLocalPosition());
    await host.waitForTimeout(300);
    expect((await region(host))[0]).toBe("330106");
  });
});
