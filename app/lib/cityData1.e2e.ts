/*
 * Drives the region module inside a real page and watches which data files it requests. The first
 * request for one province is made to fail, then the test walks down from province to town,
 * checking that the retry works and that lower levels come from memory.
 */
import { expect, openWindow, test, windowPage } from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

const PAGE = "/test-pages/core-page.html";

test("the four-level region data comes by province, each file once, and a failed load is tried afresh", async ({
  host,
}) => {
  await openWindow(host, PAGE, "regions");
  const fetched: string[] = [];
  host.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/data/")) fetched.push(path);
  });
  let failNext = true;
  await host.route("**/data/cityData1/44.json", (route) => {
    // Only the first request gets the 500; the flag is cleared before answering, so the retry
    // reaches the real file.
    if (failNext) {
      failNext = false;
      return route.fulfill({ status: 500, body: "busy" });
    }
    return route.continue();
  });

  const page = windowPage(host, "regions");
  const result = await page.evaluate(async () => {
    const data = (await import("/js/lib/cityData1.js" as string)) as typeof import("./cityData1.js");
    const provinces = await data.childsOf();
    const guangdong = provinces.find((p) => p.name === "广东省")!;
    // The rejection is turned into its message, because the result must leave the page as plain
    // data.
    const failed = await data.childsOf(guangdong).then(
      () => "loaded",
      (err: Error) => err.message,
    );
    // This fetches again because a failed province load is removed from the module's map; had it
    // stayed, the old rejection would come back.
    const cities = await data.childsOf(guangdong);
    const shenzhen = cities.find((c) => c.name === "深圳市")!;
    const counties = await data.childsOf(shenzhen);
    const towns = await data.childsOf(counties[0]);
    return {
      provinces: provinces.length,
      listed: provinces.every((p) => p.childs === undefined || p.code === guangdong.code),
      failed,
      global: window.cityData1.find((p) => p.code === guangdong.code)?.childs?.length === cities.length,
      county: counties[0].code,
      town: towns[0].code,
      belowTown: (await data.childsOf(towns[0])).length,
    };
  });
  expect(result.provinces).toBeGreaterThanOrEqual(31);
  expect(result.listed).toBe(true);
  expect(result.failed).toBe("region data 44.json: HTTP 500");
  expect(result.global).toBe(true);
  // A town's code starts with the six digits of its county.
  expect(result.town.slice(0, 6)).toBe(result.county);
  // A town without `childs` is not in the province list either, so the answer is an empty list and
  // no file is requested.
  expect(result.belowTown).toBe(0);
  // The list once, Guangdong twice (the failure, the retry), nothing else.
  expect(fetched).toEqual(["/data/cityData1/index.json", "/data/cityData1/44.json", "/data/cityData1/44.json"]);
});
