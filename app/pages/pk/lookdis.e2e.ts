// Disputed workers through the host: the stage controls and amounts, an amount agreed with the
// list reloaded from page 1, a refusal the server turns down, and the untitled expired login.
import { expect, native, nextToast, test } from "../../../e2e/fixtures.js";
import {
  answerConfirm,
  applicantId,
  asEmployer,
  WORKER_ORDERS as O,
  openPage,
  pullUp,
  rowsOf,
  sent,
} from "../../../e2e/workers.js";

test.use({ launch: "bare" });

const ID = "pk/lookdis";

test("stage controls; agreeing pays the worker and reloads the list from page 1", async ({ host, server }) => {
  await asEmployer(host, server);
  const page = await openPage(host, ID, { orderId: String(O.disputes) });
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(10);
  // Amounts are stored in fen: 9050 is shown as 90.5元. The next row shows 0元.
  await expect(rows.nth(0)).toContainText("修改后金额：90.5元");
  await expect(rows.nth(1)).toContainText("修改后金额：0元");
  await expect(rows.nth(0).getByRole("button")).toHaveText(["拒绝", "同意"]);
  // Only the first row waits for the employer's answer. The next four rows each carry a single
  // disabled button whose text tells the stage.
  for (const [n, text] of [
    [1, "纠纷中"],
    [2, "纠纷中"],
    [3, "等待确认中"],
    [4, "纠纷完成"],
  ] as const) {
    await expect(rows.nth(n).getByRole("button")).toHaveText(text);
    await expect(rows.nth(n).getByRole("button")).toBeDisabled();
  }
  await host.screenshot({ path: test.info().outputPath("disputes.png") });
  await pullUp(host, ID);
  await expect(rows).toHaveCount(12);

  // Reads the store anew at each call, so the same function gives the balance before and after.
  // The worker may have no wallet yet, which the fallback to 0 on the next line covers.
  const wallet = () => server.dev.store.table("wallets").find((w) => w.id === applicantId(0))?.wallet as number;
  const before = wallet() ?? 0;
  // Empties the request log, so that the checks below see the answer and the reload but not the
  // two pages already read.
  server.dev.requests.length = 0;
  await rows.nth(0).getByRole("button", { name: "同意" }).click();
  await expect(native(host, "confirm")).toContainText("您确定同意该修改金额吗？");
  await answerConfirm(host, "是");
  await expect(native(host, "alert")).toContainText("同意成功!");
  await native(host, "alert").getByRole("button").click();
  // State "1" is the code for agreeing, and userId names the employer who answers, not the worker.
  expect(sent(server, "/tasks/chooseDispute")).toEqual([
    { taskId: expect.any(String), state: "1", token: expect.any(String), userId: "1002" },
  ]);
  // The balance is compared in fen: 9050 for the agreed 90.5 yuan and a further 1500, 10550 in
  // all.
  expect(wallet() - before).toBe(9050 + 1500);
  await expect(rows.nth(0).getByRole("button")).toHaveText("纠纷完成");
  // Twelve rows were showing after the pull-up. Being back at ten shows that the reload replaced
  // them with page one.
  await expect(rows).toHaveCount(10);
  expect(sent(server, "/tasks/disputeList").map((q) => q.page)).toEqual(["1"]);
});

test("a refused answer keeps the buttons; an expired login alerts without a title", async ({ host, server }) => {
  await asEmployer(host, server);
  const page = await openPage(host, ID, { orderId: String(O.disputes) });
  const first = rowsOf(page).first();
  await expect(first.getByRole("button")).toHaveText(["拒绝", "同意"]);
  // The refusal is good for one request and must be waiting before the button is pressed.
  await host.request.post(`${server.url}/__dev/replies`, {
    data: {
      method: "POST",
      path: "/tasks/chooseDispute",
      reply: { code: 400, msg: "当前不能处理该纠纷", data: "" },
      times: 1,
    },
  });
  await first.getByRole("button", { name: "拒绝" }).click();
  await expect(native(host, "confirm")).toContainText("拒绝金额申请会转入后台纠纷流程");
  await answerConfirm(host, "是");
  await nextToast(host, "当前不能处理该纠纷");
  await expect(first.getByRole("button")).toHaveText(["拒绝", "同意"]);
  // Both buttons are locked while the request runs, so being enabled here proves that the reply
  // unlocked them.
  await expect(first.getByRole("button", { name: "拒绝" })).toBeEnabled();

  await host.request.post(`${server.url}/__dev/replies`, {
    data: {
      method: "GET",
      path: "/tasks/disputeList",
      reply: { code: 401, msg: "登录过期，请重新登录", data: "" },
      times: 1,
    },
  });
  // The pull-down makes the list ask again, and that request meets the 401 queued above.
  await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
  await expect(native(host, "alert")).toContainText("登录过期，请重新登录");
  // 提示 is the title the worker list's alert carries; this page passes an empty title.
  await expect(native(host, "alert")).not.toContainText("提示");
});
