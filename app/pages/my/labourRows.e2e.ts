// The labour forms' rows: a row that opens a picker lines up with the text rows beside it, the
// same inset and the same height.
import { expect, openWindow, signIn, test } from "../../../e2e/fixtures.js";

for (const id of ["my/humanResourcesUser", "my/personalUser"]) {
  test(`${id}: picker rows keep the text rows' inset and height`, async ({ host, server }) => {
    await signIn(host, server);
    const page = await openWindow(host, `/pages/${id}.html`, id);
    // `evaluateAll` doesn't wait for elements, so a picker row has to be visible before the rows
    // are measured.
    await expect(page.locator(".form-row.pick").first()).toBeVisible();
    const rows = await page.locator(".form-row:not(.area)").evaluateAll((all) =>
      all.map((row) => {
        const style = getComputedStyle(row);
        return {
          id: row.id || (row.querySelector("input, textarea")?.id ?? ""),
          pick: row.classList.contains("pick"),
          left: style.paddingLeft,
          height: Math.round(row.getBoundingClientRect().height),
        };
      }),
    );
    const text = rows.filter((r) => !r.pick);
    const picks = rows.filter((r) => r.pick);
    // Without these two checks a page with no picker rows would pass, as the loop below would have
    // nothing to compare.
    expect(text.length).toBeGreaterThan(0);
    expect(picks.length).toBeGreaterThan(0);
    // Text rows may differ in height, so a picker row need only match one of them. Heights were
    // rounded, so 47.6 and 48.2 count as equal.
    const heights = new Set(text.map((r) => r.height));
    for (const row of picks) {
      expect(row.left, row.id).toBe(text[0].left);
      expect(heights, row.id).toContain(row.height);
    }
    await host.screenshot({ path: test.info().outputPath("rows.png") });
  });
}
