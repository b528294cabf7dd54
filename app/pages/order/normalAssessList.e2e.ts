// Rating the workers of a completed order, opened from the orders tab: rows of a pulled-up page
// rated too, in list order, two quick taps sending one request, and the tab told to reload.
import { expect, native, nextToast, test, windowFrame, windowStill, windows } from "../../../e2e/fixtures.js";
import { asEmployer, WORKER_ORDERS as O, pullUp, rowsOf, sent } from "../../../e2e/workers.js";

const ID = "order/normalAssessList";

test("every listed worker rated in list order, once, and the orders tab reloads", async ({ host, server }) => {
  await host.evaluate(() => window.devRuntime.close("index/home"));
  await asEmployer(host, server);
  // The orders tab has to be loaded before the tap, since its rows are looked up right after.
  await host.waitForFunction(() => window.devRuntime.isLoaded("pk/pk"));
  await host.evaluate(() => window.devRuntime.tapView("tabBar", 200));
  const tab = windowFrame(host, "pk/pk");
  const rate = tab
    .locator("#pushlish_content5 .order-row", { hasText: "厂房清洁" })
    .getByRole("button", { name: "评价" });
  await expect(rate).toHaveCount(1);
  // A click raised inside the page skips Playwright's checks that the button is in view and
  // uncovered.
  await rate.evaluate((b: HTMLElement) => b.click());
  await expect.poll(() => windows(host)).toContain(ID);
  await windowStill(host, ID);
  const page = windowFrame(host, ID);
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(10);
  await expect(page.locator("#submit")).toHaveText("提交");
  // A row nobody has tapped already counts as "中评", and is sent as such.
  await expect(rows.first().locator(".wk-grade.active")).toHaveText("中评");
  await pullUp(host, ID);
  await expect(rows).toHaveCount(11);
  await rows.nth(0).getByRole("button", { name: "好评" }).click();
  await rows.nth(10).getByRole("button", { name: "差评" }).click();
  // The last row goes from bad to medium and back to bad: only the last tap may count, so it must
  // be sent as 3.
  await rows.nth(10).getByRole("button", { name: "中评" }).click();
  await rows.nth(10).getByRole("button", { name: "差评" }).click();
  await host.screenshot({ path: test.info().outputPath("rating.png") });

  // Empties the log of requests, so that what is read below was sent after this point. The tab's
  // earlier loads could otherwise pass for its reload.
  server.dev.requests.length = 0;
  // Both clicks run in one go inside the page, so no reply can come between them; the second meets
  // a button already disabled and `submitted` set.
  await page.locator("#submit").evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await nextToast(host, "评价成功");
  await expect.poll(() => windows(host)).not.toContain(ID);
  const workers = server.dev.store.table("tasks").filter((t) => t.orderId === O.completed);
  const [sentForm, ...more] = sent(server, "/access/add");
  expect(more).toEqual([]);
  // One grade per row, each closed by "!": 1 for the first row, nine untouched rows at 2, and 3
  // for the eleventh. The user ids follow the same order, since the two strings are matched by
  // position.
  expect(sentForm).toMatchObject({
    type: `1!${"2!".repeat(9)}3!`,
    acceptUserId: workers.map((t) => `${t.userId}!`).join(""),
    accessUserId: "1002",
    orderId: String(O.completed),
  });
  // The tab reloads its completed list from page 1.
  await expect.poll(() => sent(server, "/orders/userList").map((q) => `${q.state}:${q.page}`)).toContain("3:1");
});

test("a refused rating says so and the button stays inactive", async ({ host, server }) => {
  await asEmployer(host, server);
  await server.dev.store
    .table("orders")
    .filter((o) => o.id === O.completed)
    .map((o) => Object.assign(o, { isAssess: 1 }));
  const { openPage } = await import("../../../e2e/workers.js");
  const page = await openPage(host, ID, { orderId: String(O.completed) });
  await expect(rowsOf(page)).toHaveCount(10);
  await page.locator("#submit").click();
  await expect(native(host, "alert")).toContainText("评价失败");
  await native(host, "alert").getByRole("button").click();
  // Playwright's own `click` would wait for the disabled button to be enabled. The click raised in
  // the page returns at once, and the count stays at one request.
  await page.locator("#submit").evaluate((b: HTMLElement) => b.click());
  expect(sent(server, "/access/add")).toHaveLength(1);
  // A refusal leaves the page open; only a success closes it.
  expect(await windows(host)).toContain(ID);
});
