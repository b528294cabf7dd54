/*
 * Drives a form in the browser and counts the requests for the region data, which must come with
 * the first tap and not again on later ones.
 */
import { expect, test } from "../../e2e/fixtures.js";
import { openForm, pick } from "../../e2e/publishForms.js";

test("a form loads the region tree on the first tap of a region row, once", async ({ host, server }) => {
  const loads: string[] = [];
  // Listening starts before the form opens, so a load during opening would fail the empty check
  // below.
  host.on("request", (r) => {
    if (new URL(r.url()).pathname.startsWith("/js/lib/cityData")) loads.push(r.url());
  });
  const form = await openForm(host, server, "mechanics");
  await expect(form.locator("#startRegion")).toBeVisible();
  expect(loads).toEqual([]);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  await form.locator("#endRegion").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "东城区"]);
  expect(loads).toHaveLength(1);
});
