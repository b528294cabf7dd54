/*
 * Walks the region picker from a fixture opener and checks what a visit leaves behind: page
 * storage, push aliases and the `refreshcity` events that reach the opener and the house page.
 * openPicker fills storage first, because the picker reads its two labels once at start, and adds
 * the event recorder afterwards. Tests then tap through the levels or the current position, wait
 * for the window to close and read the results. Scripted and held replies decide what the picker
 * knows at the moment of a tap.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { isOpen, OPENER, openFromFixture, received, sent } from "../../../e2e/community.js";
import {
  expect,
  type FixtureWindow,
  heldAt,
  openWindow,
  type StandIn,
  test,
  windowPage,
} from "../../../e2e/fixtures.js";
import { pageStoreItem, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const PICKER = "community/city";
const HOUSE = "community/houseForSale";

/** Record `refreshcity` in a fixture window as it records its other events. */
const recordRefreshcity = (host: Page, id: string) =>
  windowPage(host, id).evaluate(() =>
    document.addEventListener("refreshcity", (e) =>
      (window as unknown as FixtureWindow).received.push({ name: "refreshcity", detail: (e as CustomEvent).detail }),
    ),
  );

/**
 * The recorder can be added after the picker opens, because `refreshcity` is fired by a choice or
 * by closing. The `index` of 2 makes the current-position choice tell the house page as well.
 */
async function openPicker(host: Page, server: StandIn, store: Record<string, string | null> = {}) {
  await setPageStore(host, store);
  const picker = await openFromFixture(host, server, PICKER, { params: { index: 2 } });
  await recordRefreshcity(host, OPENER);
  return picker;
}

/**
 * This read does not wait, and need not: the picker rewrites its heads within the tap itself,
 * before it loads the next list.
 */
const heads = (picker: FrameLocator) => picker.locator("#steps button").allTextContents();
const entry = (picker: FrameLocator, level: number, name: string) =>
  picker.locator(`#list${level} > li`, { hasText: name });

/**
 * Each click waits for its entry to appear, since the next list is loaded after the tap. The last
 * one sends the request for the town's quarters.
 */
async function walkToTown(picker: FrameLocator, town: string): Promise<void> {
  await entry(picker, 0, "北京市").click();
  await entry(picker, 1, "市辖区").click();
  await entry(picker, 2, "东城区").click();
  await entry(picker, 3, town).click();
}

test.describe("province-to-quarter picker", () => {
  test("a walk to a quarter: heads and lists reset from a new province; the quarter, its code and alias stored; the opener told", async ({
    host,
    server,
  }) => {
    const picker = await openPicker(host, server, { street1: "东华门街道" });
    await expect(picker.locator("#currentPlace")).toHaveText("请选择小区");
    await expect(picker.locator("#recent")).toHaveText("东华门街道");
    await walkToTown(picker, "东华门街道");
    // A list of texts checks number and order together.
    await expect(picker.locator("#list4 > li")).toHaveText(["锦绣花园", "东华 名苑", "南池子小区"]);
    await host.screenshot({ path: test.info().outputPath("quarter-picker.png") });
    // Four taps name the first four heads; the fifth keeps its placeholder until a quarter is
    // chosen.
    expect(await heads(picker)).toEqual(["北京市", "市辖区", "东城区", "东华门街道", "小区"]);
    expect(Object.fromEntries(sent(server, "/Community/getVillage")[0])).toMatchObject({
      mobile: "1",
      regionid: "110101001",
    });

    await picker.locator("#step0").click();
    await entry(picker, 0, "天津市").click();
    // A new province replaces head 0 and puts the four below it back to their placeholders.
    expect(await heads(picker)).toEqual(["天津市", "市区", "县城", "乡镇", "小区"]);
    await expect(picker.locator("#list1")).toBeVisible();
    await expect(entry(picker, 1, "市辖区")).toHaveCount(1);
    // Only the city list is filled after a province tap; the lower ones were emptied and stay so
    // until a city is tapped.
    for (const level of [2, 3, 4]) await expect(picker.locator(`#list${level} > li`)).toHaveCount(0);

    await picker.locator("#step0").click();
    await walkToTown(picker, "东华门街道");
    // The second quarter: its whole name, the code of the list's first one.
    await entry(picker, 4, "东华 名苑").click();
    await expect.poll(() => isOpen(host, PICKER)).toBe(false);
    // Storage can be read without polling, because the picker writes before it closes its window.
    expect(await pageStoreItem(host, "village")).toBe("东华 名苑");
    expect(await pageStoreItem(host, "cityarea1")).toBe("东华 名苑");
    expect(await pageStoreItem(host, "citycode")).toBe("110101");
    expect(await pageStoreItem(host, "street1")).toBe("东华门街道");
    expect(await host.evaluate(() => window.devRuntime.aliases())).toContain("110101");
    // Choosing a quarter fires nothing itself; the one event comes from the closing of the window.
    await expect.poll(() => received(host, "refreshcity")).toHaveLength(1);
  });

  test("a town without quarters, a refused list: nothing to choose; back writes nothing and still tells the opener", async ({
    host,
    server,
  }) => {
    const picker = await openPicker(host, server);
    const KEYS = ["citycode", "village", "street1", "cityarea1"];
    // The home tab has written its region as the app started; the picker leaves it as it is.
    const before = await Promise.all(KEYS.map((key) => pageStoreItem(host, key)));
    // The refusal is in the reply's `code`; the picker fills the quarter list for 200 alone.
    server.dev.reply("GET", "/Community/getVillage", { code: 500, msg: "x" });
    await walkToTown(picker, "景山街道");
    await expect.poll(() => sent(server, "/Community/getVillage").length).toBe(1);
    await expect(picker.locator("#step4")).toHaveClass(/active/);
    await expect(picker.locator("#list4 > li")).toHaveCount(0);
    // Going back to the towns by the step keeps the walk, so another town can be tapped without
    // starting from the province.
    await picker.locator("#step3").click();
    // The scripted refusal is used up by the first town; this one gets the server's own answer,
    // which has no quarters.
    await entry(picker, 3, "永定门外街道").click();
    await expect.poll(() => sent(server, "/Community/getVillage").length).toBe(2);
    await expect(picker.locator("#list4 > li")).toHaveCount(0);
    await picker.locator(".bar .action-back").click();
    await expect.poll(() => isOpen(host, PICKER)).toBe(false);
    await expect.poll(() => received(host, "refreshcity")).toHaveLength(1);
    // Compared with the values read after opening, as two failed lookups and the back arrow must
    // not write.
    expect(await Promise.all(KEYS.map((key) => pageStoreItem(host, key)))).toEqual(before);
  });

  test("the current position: no effect before the fix is named; then the district, for the house page and the opener", async ({
    host,
    server,
  }) => {
    // The house page has to be open and recording before the choice, or its event would find no
    // window.
    await openWindow(host, "/test-pages/win.html", HOUSE);
    await recordRefreshcity(host, HOUSE);
    // Held before the picker opens, because the position lookup starts as the page comes up.
    server.dev.reply("GET", "/geocoder/v2/", { hold: true });
    const picker = await openPicker(host, server, { village: "锦绣花园", citycode: "110105" });
    await expect(picker.locator("#currentPlace")).toHaveText("锦绣花园");
    await picker.locator("#currentPlace").click();
    // With the region still unknown the tap neither closes the window nor replaces the seeded
    // 110105.
    expect(await isOpen(host, PICKER)).toBe(true);
    expect(await pageStoreItem(host, "citycode")).toBe("110105");
    // The lookup must have reached the server before its answer is released.
    await heldAt(server, "/geocoder/v2/");
    server.dev.release("/geocoder/v2/");
    // Once the geocoder has answered, the same tap stores the device's region.
    await expect
      .poll(
        async () => {
          // The window may close between this check and the click. The short timeout and the
          // swallowed error turn that into one more round, which then sees it closed.
          if (await isOpen(host, PICKER))
            await picker
              .locator("#currentPlace")
              .click({ timeout: 1000 })
              .catch(() => {});
          return isOpen(host, PICKER);
        },
        { timeout: 10_000 },
      )
      .toBe(false);
    expect(await pageStoreItem(host, "citycode")).toBe("110101");
    expect(await pageStoreItem(host, "street1")).toBe("东城区");
    // The region changes from 110105 to 110101 while the quarter keeps its seeded name.
    expect(await pageStoreItem(host, "village")).toBe("锦绣花园");
    // An alias is bound by a quarter choice alone.
    expect(await host.evaluate(() => window.devRuntime.aliases())).not.toContain("110101");
    await expect.poll(() => received(host, "refreshcity")).toHaveLength(1);
    const house = await windowPage(host, HOUSE).evaluate(() =>
      (window as unknown as FixtureWindow).received.map((r) => r.name),
    );
    // One event, fired by the choice itself; the opener's comes from the closing.
    expect(house).toEqual(["refreshcity"]);
  });
});
