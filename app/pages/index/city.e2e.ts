/*
 * Walks through the region picker as opened from home and checks what each way out leaves behind:
 * the stored region keys, the push aliases, and the events and reloads seen by home. openFromHome
 * does the common setup and returns a watch on home together with the picker's frame. Aliases are
 * compared from a count taken just before the choice, so earlier ones do not matter. The last test
 * opens the picker directly, without signing in, to cover a failed position lookup.
 */
import type { Page } from "@playwright/test";
import { expect, native, settle, signIn, test, windowFrame, windows } from "../../../e2e/fixtures.js";
import { watchWindow } from "../../../e2e/watch.js";

const CITY = "index/city";
const pageItem = (host: Page, key: string) => host.evaluate((k) => localStorage.getItem(`kwbn.page:${k}`), key);
/**
 * An absent key is reported as null, so comparing two results also notices a key that appeared or
 * vanished.
 */
const regionKeys = (host: Page) =>
  host.evaluate(() =>
    Object.fromEntries(
      ["citycode", "street1", "cityarea1", "district1"].map((k) => [k, localStorage.getItem(`kwbn.page:${k}`)]),
    ),
  );
const aliases = (host: Page) => host.evaluate(() => window.devRuntime.aliases());

/** Sign in with a stored device region (so home's reloads keep the keys) and open the picker from home. */
async function openFromHome(host: Page, server: Parameters<typeof signIn>[1]) {
  await signIn(host, server);
  await host.evaluate(() => {
    localStorage.setItem("kwbn.page:districtlocal", "东城区");
    localStorage.setItem("kwbn.page:citycodestore", "110101");
  });
  // This first watch serves only to wait for the reload below, which makes home start from the
  // region just stored.
  const home = await watchWindow(host, "index/home");
  await host.evaluate(() => window.devRuntime.reload("index/home"));
  await expect.poll(() => home.loads()).toBe(1);
  await host.waitForFunction(() => window.devRuntime.isLoaded("index/home"));
  // A new watch is started after that reload, so the counts and events the tests read belong to
  // the picker and not to the setup.
  const homeWatch = await watchWindow(host, "index/home");
  await windowFrame(host, "index/home").locator("#area").click();
  await expect.poll(() => windows(host)).toContain(CITY);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), CITY);
  return { home: homeWatch, page: windowFrame(host, CITY) };
}

test.describe("region picker", () => {
  test("a town stores its county's code and its name, binds the alias and reloads home", async ({ host, server }) => {
    const { home, page } = await openFromHome(host, server);
    await expect(page.locator(".bar .title")).toHaveText("城市选择列表");
    await expect(page.locator("#recent")).toHaveText((await pageItem(host, "street1")) ?? "");
    // A plain string would match any entry containing it; the anchored pattern, here and below,
    // picks the entry with exactly this name.
    await page
      .locator("#list0 li")
      .filter({ hasText: /^浙江省$/ })
      .click();
    await expect(page.locator("#step0")).toHaveText("浙江省");
    await expect(page.locator("#step1")).toHaveClass(/active/);
    await page
      .locator("#list1 li")
      .filter({ hasText: /^杭州市$/ })
      .click();
    await page
      .locator("#list2 li")
      .filter({ hasText: /^西湖区$/ })
      .click();
    await expect(page.locator("#step2")).toHaveText("西湖区");
    await expect(page.locator("#list3 li").first()).toHaveText("北山街道");
    await host.screenshot({ path: test.info().outputPath("city.png") });
    // a province chosen again starts the later steps afresh
    await page.locator("#step0").click();
    await page
      .locator("#list0 li")
      .filter({ hasText: /^浙江省$/ })
      .click();
    // Choosing the province again puts the default label back on the county step and empties the
    // town list, so no town of the earlier choice can still be tapped.
    await expect(page.locator("#step2")).toHaveText("县城");
    await expect(page.locator("#list3 li")).toHaveCount(0);
    await page
      .locator("#list1 li")
      .filter({ hasText: /^杭州市$/ })
      .click();
    await page
      .locator("#list2 li")
      .filter({ hasText: /^西湖区$/ })
      .click();
    const before = (await aliases(host)).length;
    await page
      .locator("#list3 li")
      .filter({ hasText: /^西溪街道$/ })
      .click();
    await expect.poll(() => windows(host)).not.toContain(CITY);
    // The code is that of 西湖区, the county, while the town's name goes into both street1 and
    // cityarea1.
    expect(await regionKeys(host)).toMatchObject({ citycode: "330106", street1: "西溪街道", cityarea1: "西溪街道" });
    expect((await aliases(host)).slice(before)).toEqual(["330106"]);
    // A chosen town sends no event of its own; the single one comes from closing the picker.
    await expect.poll(() => home.events()).toEqual(["refreshcity"]);
    await expect.poll(() => home.loads()).toBe(1);
  });

  test("the current place tells home before its writes and again on leaving; no alias", async ({ host, server }) => {
    // Set before the picker opens, because the page looks the position up once, when it is ready.
    await host.evaluate(() => window.devRuntime.setPosition({ latitude: 31.237, longitude: 121.491 }));
    const { home, page } = await openFromHome(host, server);
    // Remembered because the current place replaces citycode and street1 but must leave this key
    // as it was.
    const cityarea = await pageItem(host, "cityarea1");
    await expect(page.locator("#currentPlace")).toHaveText("黄浦区");
    const before = (await aliases(host)).length;
    await page.locator("#currentPlace").click();
    await expect.poll(() => windows(host)).not.toContain(CITY);
    expect(await regionKeys(host)).toMatchObject({ citycode: "310101", street1: "黄浦区", cityarea1: cityarea });
    expect((await aliases(host)).slice(before)).toEqual([]);
    // The first event goes to the window named by the index parameter, before the keys are
    // written; the second comes from closing.
    await expect.poll(() => home.events()).toEqual(["refreshcity", "refreshcity"]);
    // Two events in quick succession may lead to one reload or two, so only the lower bound is
    // fixed.
    await expect.poll(() => home.loads()).toBeGreaterThanOrEqual(1);
  });

  test("a bare back changes no key and still reloads home", async ({ host, server }) => {
    const { home } = await openFromHome(host, server);
    // Taken before going back, to show that leaving without a choice writes nothing.
    const keys = await regionKeys(host);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain(CITY);
    await expect.poll(() => home.loads()).toBe(1);
    expect(await home.events()).toEqual(["refreshcity"]);
    expect(await regionKeys(host)).toEqual(keys);
  });

  test("without a looked-up place the entry stays empty and a tap does nothing", async ({ host, server }) => {
    // With a position error the lookup never yields a place, so the tap handler finds no region
    // and returns.
    await host.evaluate(() => window.devRuntime.setPosition({ code: 1, message: "denied" }));
    await host.evaluate((id) => window.devRuntime.open("/pages/index/city.html", id, { index: 1 }), CITY);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), CITY);
    const page = windowFrame(host, CITY);
    await expect(page.locator("#list0 li").first()).toBeVisible();
    await expect(page.locator("#currentPlace")).toHaveText("");
    // Force skips Playwright's wait for an enabled button, which would not end here: only a
    // successful lookup enables the entry.
    await page.locator("#currentPlace").click({ force: true });
    // The checks below are about things that must not happen, so the page is first given time to
    // settle.
    await settle(host, CITY);
    expect(await windows(host)).toContain(CITY);
    await expect(native(host, "alert")).toHaveCount(0);
    expect(server.dev.requests).toEqual([]);
  });
});
