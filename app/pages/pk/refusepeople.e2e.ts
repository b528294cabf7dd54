// Stopping and terminating workers through the host: the button of every stop state, a stop
// that unwinds to the tabs and reaches the worker as kind 5 at the next poll, and a termination
// through the reason page.
import type { Page } from "@playwright/test";
import { expect, native, nextToast, test, windowFrame, windowStill, windows } from "../../../e2e/fixtures.js";
import {
  answerConfirm,
  applicantId,
  asEmployer,
  WORKER_ORDERS as O,
  openPage,
  pollAs,
  rowsOf,
  sent,
} from "../../../e2e/workers.js";

const ID = "pk/refusepeople";
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

/**
 * Playwright's `evaluateAll` takes whatever is in the list at that moment and does not wait, so
 * both tests first wait for seven rows. The suffix puts label and state in one string: a disabled
 * "停止中" reads "停止中 (off)".
 */
const buttons = async (host: Page) =>
  windowFrame(host, ID)
    .locator("#list > li .wk-actions button")
    .evaluateAll((all) => all.map((b) => `${b.textContent}${(b as HTMLButtonElement).disabled ? " (off)" : ""}`));

test("stop mode: the button of each state; a stop unwinds and asks the worker (kind 5)", async ({ host, server }) => {
  await asEmployer(host, server);
  const page = await openPage(host, ID, { orderId: String(O.stops), isrefuse: "2" });
  await expect(rowsOf(page)).toHaveCount(7);
  expect(await buttons(host)).toEqual([
    "停止任务",
    "停止中 (off)",
    "停止成功 (off)",
    "停止任务",
    "纠纷中 (off)",
    "任务完成 (off)",
    "纠纷中 (off)",
  ]);
  await host.screenshot({ path: test.info().outputPath("stops.png") });
  await rowsOf(page).first().getByRole("button", { name: "停止任务" }).click();
  await expect(native(host, "confirm")).toContainText("您是否确认停止该接单人的任务");
  await answerConfirm(host, "是");
  await nextToast(host, "已通知接单人确认停止");
  await expect.poll(() => windows(host)).not.toContain(ID);
  // Once the stop has unwound, no window may be left except the four tabs and the one id named
  // here; the expected empty array makes a failure print the ids that stayed open.
  expect((await windows(host)).filter((id) => !TABS.includes(id) && id !== "com.kwbn.appname")).toEqual([]);
  // The page passes `isEndTask` as the number 0, but the recorded request is compared as text,
  // hence "0".
  expect(sent(server, "/tasks/endTask")[0]).toMatchObject({ orderId: String(O.stops), userId: "1002", isEndTask: "0" });
  // The first row was stopped, so the first applicant is polled; the exact array also fails if a
  // second confirmation arrives.
  expect((await pollAs(host, server, applicantId(0))).map((c) => c.tipType)).toEqual([5]);
});

test("terminate mode: every running worker offers it; the reason page sends the reason and unwinds", async ({
  host,
  server,
}) => {
  await asEmployer(host, server);
  const page = await openPage(host, ID, { orderId: String(O.stops), isrefuse: "1", numberPepole: "7" });
  await expect(rowsOf(page)).toHaveCount(7);
  // Same order as in the stop test, but the second, third and fifth buttons, which are off there,
  // can be tapped here. Only the last two stay off in both modes.
  expect(await buttons(host)).toEqual([...Array(5).fill("终止任务"), "任务完成 (off)", "纠纷中 (off)"]);
  await page.locator("#rules").click();
  await expect.poll(() => windows(host)).toContain("pk/kickoutrule");
  await expect(windowFrame(host, "pk/kickoutrule").locator(".wk-rule p")).toHaveCount(3);
  await host.evaluate(() => window.devRuntime.close("pk/kickoutrule"));

  // Taps the second worker, whose button is "停止中 (off)" in stop mode: a stop under way does not
  // block a termination.
  await rowsOf(page).nth(1).getByRole("button", { name: "终止任务" }).click();
  await expect(native(host, "confirm")).toContainText("您是否确认终止该接单人的任务");
  await answerConfirm(host, "是");
  await expect.poll(() => windows(host)).toContain("pk/refusereson");
  await windowStill(host, "pk/refusereson");
  // Index 1 matches `nth(1)` above, which holds only while the page lists the tasks in table
  // order.
  const task = server.dev.store.table("tasks").filter((t) => t.orderId === O.stops)[1];
  expect(await host.evaluate(() => window.devRuntime.windowState("pk/refusereson")?.info)).toEqual({
    orderID: String(O.stops),
    taskId: task.id,
    flag2: "",
  });
  const reason = windowFrame(host, "pk/refusereson");
  await expect(reason.locator('input[name="reason"]:checked')).toHaveValue("1");
  await expect(reason.locator("#free")).toHaveAttribute("maxlength", "60");
  await reason.getByText("接单人技能不被认可").click();
  // The padding is deliberate: the request below must carry the text trimmed and joined to the
  // chosen reason by a comma.
  await reason.locator("#free").fill("  迟到两小时  ");
  await reason.locator("#confirm").click();
  await nextToast(host, "终止成功");
  await expect.poll(() => windows(host)).not.toContain("pk/refusereson");
  // Checked once, without polling, so the worker list must already be gone when the reason page
  // has closed.
  expect(await windows(host)).not.toContain(ID);
  expect(sent(server, "/tasks/negativeTask")[0]).toMatchObject({
    orderId: String(O.stops),
    taskId: String(task.id),
    userId: "1002",
    reason: "接单人技能不被认可,迟到两小时",
    isEndTask: "1",
  });
});
