// The worker list through the host: every application with its state, a page-two row's own
// profile, and a call to that row's worker at once.
import { expect, native, nextToast, test, windows } from "../../../e2e/fixtures.js";
import { applicantId, asEmployer, WORKER_ORDERS as O, openPage, pullUp, rowsOf } from "../../../e2e/workers.js";

test.use({ launch: "bare" });

const ID = "order/workerList";

test("states by taskState, the profile of a pulled-up row, and a call to its worker", async ({ host, server }) => {
  await asEmployer(host, server);
  // filter makes a new array of the same row objects, so the two assignments below change the
  // store itself. They must come before the page opens and reads its first ten rows.
  const tasks = server.dev.store.table("tasks").filter((t) => t.orderId === O.applicants);
  Object.assign(tasks[0], { taskState: 4 });
  // The row's label follows taskState, here 5 for 纠纷中. The page does not look at disputeState when
  // it picks the text.
  Object.assign(tasks[1], { taskState: 5, disputeState: 1 });
  const page = await openPage(host, ID, { orderId: String(O.applicants) });
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(10);
  // The grey state button is the one disabled button of a row, which lets this selector find it
  // without knowing its text.
  await expect(rows.nth(0).locator("button:disabled")).toHaveText("已完成");
  await expect(rows.nth(1).locator("button:disabled")).toHaveText("纠纷中");
  await expect(rows.nth(2).locator("button:disabled")).toHaveText("进行中");
  await host.screenshot({ path: test.info().outputPath("workers.png") });
  await pullUp(host, ID);
  // Ten rows from page one and two from page two, so index 11 below is the last row of the second
  // page.
  await expect(rows).toHaveCount(12);

  // Each row's handlers hold that row's own record. The number expected here would differ if a
  // pulled-up row used the data of page one.
  await rows.nth(11).getByRole("button", { name: "联系对方" }).click();
  await expect
    .poll(() => host.evaluate(() => window.devRuntime.calls()))
    .toEqual([{ number: "13700002112", via: "call" }]);
  await rows.nth(11).getByRole("button", { name: "查看资料" }).click();
  await expect.poll(() => windows(host)).toContain("order/apllayUserDetails");
  // The profile receives the whole record as a JSON string, hence the parse before the comparison.
  const info = (await host.evaluate(() => window.devRuntime.windowState("order/apllayUserDetails")?.info)) as {
    userJson: string;
  };
  expect(JSON.parse(info.userJson)).toMatchObject({ userId: applicantId(11), userPhone: "13700002112" });
});

test("a refused page toasts its msg and pull-down asks page 1 again; 401 ends the session", async ({
  host,
  server,
}) => {
  await asEmployer(host, server);
  // Prepares a reply for one request to the list's path. After it is used up the server answers
  // from its store again, which is why the following pull-down finds ten rows.
  const reply = (status: number, msg: string) =>
    host.request.post(`${server.url}/__dev/replies`, {
      data: { method: "GET", path: "/tasks/appList", reply: { code: status, msg, data: "" }, times: 1 },
    });
  await reply(500, "服务器开小差了");
  const page = await openPage(host, ID, { orderId: String(O.applicants) });
  await nextToast(host, "服务器开小差了");
  await expect(rowsOf(page)).toHaveCount(0);
  await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
  await expect(rowsOf(page)).toHaveCount(10);
  // Queued before the pull-down, so that the reload is the request that meets it.
  await reply(401, "登录过期，请重新登录");
  await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
  await expect(native(host, "alert")).toContainText("提示");
  await expect(native(host, "alert")).toContainText("登录过期，请重新登录");
  // Signing in stored the session under this key, and the expired login must have removed it.
  expect(await host.evaluate(() => window.devRuntime.store.getItem("baseStorageDate"))).toBeNull();
});
