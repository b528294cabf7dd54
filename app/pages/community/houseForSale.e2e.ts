/*
 * Follows the house page's region label from the device's district, through the quarter picker, to
 * the label shown after the page has reloaded.
 */
import { isOpen, openFromFixture, untilReloaded, windowInfo } from "../../../e2e/community.js";
import { expect, test } from "../../../e2e/fixtures.js";
import { setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const HOUSE = "community/houseForSale";

test("the house page: street1, else the device's district; the picker and its refreshcity", async ({
  host,
  server,
}) => {
  // The street is the text "null", not a missing key. It must count as no name, so the label falls
  // back to 朝阳区.
  await setPageStore(host, { districtlocal: "朝阳区", street1: "null" });
  const house = await openFromFixture(host, server, HOUSE);
  await expect(house.locator(".bar .title")).toHaveText("房屋出租出售");
  await expect(house.locator("#regionLabel")).toHaveText("朝阳区");
  await house.locator("#add").click();
  expect(await isOpen(host, "community/city")).toBe(false);
  await host.screenshot({ path: test.info().outputPath("house.png") });

  await house.locator("#regionLabel").click();
  await expect.poll(() => isOpen(host, "community/city")).toBe(true);
  expect(await windowInfo(host, "community/city")).toEqual({ index: 2 });
  // The picker's current position (the default fix, 东城区) comes back as the street.
  const again = await untilReloaded(host, HOUSE, () =>
    expect
      .poll(async () => {
        // Each poll taps again while the picker is open, since an early tap may come before its
        // position is known. The short timeout and the swallowed error cover a picker that closes
        // during the tap.
        const picker = host.frameLocator('iframe[data-window-id="community/city"]');
        if (await isOpen(host, "community/city"))
          await picker
            .locator("#currentPlace")
            .click({ timeout: 1000 })
            .catch(() => {});
        return isOpen(host, "community/city");
      })
      .toBe(false),
  );
  await expect(again.locator("#regionLabel")).toHaveText("东城区");
});
