/*
 * Runs the position lookup in a real page, from a set device position to the two values in page
 * storage. The first test lets the request reach the server and checks its query; the second
 * replaces the geocoder's reply with one failure after another. There the page clock stands still,
 * so a time-out happens just when the test advances it.
 */
import type { Route } from "@playwright/test";
import { expect, openWindow, pageStoreItem, setPageStore, test, windowPage } from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

const PAGE = "/test-pages/core-page.html";

const region = async (host: import("@playwright/test").Page) => [
  await pageStoreItem(host, "citycodeLocal"),
  await pageStoreItem(host, "localPosition"),
];

test.describe("the position lookup", () => {
  test("one fix, reverse-geocoded, becomes citycodeLocal and localPosition", async ({ host, server }) => {
    // No launch page has looked the position up: what is stored comes from this lookup.
    expect(await region(host)).toEqual([null, null]);
    await openWindow(host, PAGE, "bbs/normol");
    const asked: URL[] = [];
    // Listening starts before the lookup, so its request cannot be missed; the one-element list
    // expected below also proves that no second request went out.
    host.on("request", (r) => {
      if (r.url().includes("/geocoder/v2/")) asked.push(new URL(r.url()));
    });
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 30.265, longitude: 120.137 }));
    await windowPage(host, "bbs/normol").evaluate(() => window.getLocalPosition());
    // getLocalPosition returns before the fix and the reply arrive, so the storage has to be
    // polled.
    await expect.poll(() => region(host)).toEqual(["330106", "浙江省杭州市西湖区"]);
    const settings = await (await host.request.get(`${server.url}/settings.json`)).json();
    expect(asked.map((u) => Object.fromEntries(u.searchParams))).toEqual([
      { location: "30.265,120.137", output: "json", ak: settings.mapAk },
    ]);
  });

  test("the geocoder gives nothing on a failure, a refusal, a bad reply or a time-out", async ({ host }) => {
    await openWindow(host, PAGE, "bbs/normol");
    // Stopped: a reply must come through the network; only the slow case runs the clock past its time limit.
    await host.clock.pauseAt(new Date(Date.now() + 1000));
    // The slow route waits on this promise, which keeps its request unanswered until the test
    // calls release.
    let release = () => {};
    const released = new Promise<void>((done) => {
      release = done;
    });
    const cases: [string, (route: Route) => Promise<void>][] = [
      ["HTTP 500", (r) => r.fulfill({ status: 500, body: "{}" })],
      ["not JSON", (r) => r.fulfill({ status: 200, body: "<html>busy</html>" })],
      ["refused key", (r) => r.fulfill({ status: 200, json: { status: 2, message: "ak 无效" } })],
      ["no result", (r) => r.fulfill({ status: 200, json: { status: 0 } })],
      ["no connection", (r) => r.abort()],
      [
        "too slow",
        async (r) => {
          // By the time this resolves the page has aborted the request, so a rejected fulfill is
          // swallowed.
          await released;
          await r
            .fulfill({ status: 200, json: { status: 0, result: { addressComponent: { adcode: "1" } } } })
            .catch(() => {});
        },
      ],
    ];
    const page = windowPage(host, "bbs/normol");
    for (const [name, answer] of cases) {
      await host.route("**/geocoder/v2/**", answer);
      await page.evaluate(() => {
        const w = window as unknown as { place?: unknown };
        // Every case ends in null, so a value left from the previous case would pass at once;
        // deleting it lets the check below tell "answered with null" from "still waiting".
        delete w.place;
        window.reverseGeocode({ latitude: 39.9, longitude: 116.4 }, (place) => (w.place = place), 300);
      });
      // Matches the 300 ms limit passed to reverseGeocode, so its timer fires here and aborts the
      // request.
      if (name === "too slow") await host.clock.runFor(300);
      const answered = () =>
        page.evaluate(() => {
          const w = window as unknown as { place?: unknown };
          return "place" in w ? { place: w.place } : "waiting";
        });
      await expect.poll(answered, name).toEqual({ place: null });
      await host.unroute("**/geocoder/v2/**");
    }
    // Lets the held route handler run to its end.
    release();
    // a failure leaves the stored region alone
    await host.clock.resume();
    await setPageStore(host, { citycodeLocal: "330106" });
    let refused = 0;
    await host.route("**/geocoder/v2/**", (r) => {
      refused += 1;
      return r.abort();
    });
    await page.evaluate(() => window.getLocalPosition());
    // A write that must not happen cannot be polled for, so the test first waits for the refused
    // request, then lets page time pass, and then reads the storage.
    await expect.poll(() => refused).toBe(1);
    await host.clock.runFor(300);
    expect((await region(host))[0]).toBe("330106");
  });
});
