// Choosing applicants through the host against the stand-in: paging with each row's own
// record, ignoring one applicant, the tick limit, the plain choice, and a contract order from
// its first choice through the candidates' confirmation and a new price to the pay page.
import type { Page } from "@playwright/test";
import {
  expect,
  native,
  nextToast,
  openWindow,
  test,
  windowFrame,
  windowStill,
  windows,
} from "../../../e2e/fixtures.js";
import {
  answerConfirm,
  applicantId,
  asEmployer,
  WORKER_ORDERS as O,
  openPage,
  pollAs,
  pullUp,
  rowsOf,
  sent,
  tokenOf,
} from "../../../e2e/workers.js";
import { serviceFee } from "../../orders/amounts.js";

test.use({ launch: "bare" });

const ID = "order/applyPeopleChange";

/**
 * The parameters go over as strings, as the task detail passes them. The default `contractorState`
 * "0" takes the plain choice; only "1" leads to the price dialog.
 */
const openApplicants = (host: Page, orderId: number, numberPepole: string, contractorState = "0") =>
  openPage(host, ID, { orderId: String(orderId), numberPepole, contractorState });

test("paged applicants keep their own records; ignoring removes one row; ticks stop at the limit", async ({
  host,
  server,
}) => {
  await asEmployer(host, server);
  const page = await openApplicants(host, O.applicants, "3");
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(10);
  // No `selectNumber` is passed here, so the footer starts from 0.
  await expect(page.locator("#choiceText")).toHaveText("您最多可以选择3人, 您已经选择了0人");
  await expect(page.locator("#choose")).toBeDisabled();
  await expect(rows.first()).toContainText("王强");
  await expect(rows.first()).toContainText("好评3");
  await host.screenshot({ path: test.info().outputPath("applicants.png") });
  await pullUp(host, ID);
  await expect(rows).toHaveCount(12);
  expect(sent(server, "/tasks/appList").map((q) => [q.orderId, q.page, q.limit])).toEqual([
    [String(O.applicants), "1", "10"],
    [String(O.applicants), "2", "10"],
  ]);

  // "忽略" on the second row: one row goes, the others stay and keep their records.
  await rows.nth(1).getByRole("button", { name: "忽略" }).click();
  await expect(native(host, "confirm")).toContainText("您是否确认取消该申请人");
  // "是" is the button at index 0, the only answer on which `ignore` sends its request.
  await answerConfirm(host, "是");
  await nextToast(host, "已忽略该申请人");
  await expect(rows).toHaveCount(11);
  const [drop] = sent(server, "/tasks/negativeTask");
  // `userId` is the signed-in employer's id, taken from the session; the applicant is named by the
  // task id.
  expect(drop).toMatchObject({ orderId: String(O.applicants), userId: "1002" });
  expect(drop.reason).not.toBe("");
  expect(drop).not.toHaveProperty("isEndTask");

  // "查看资料" on a row of page two opens that row's record.
  await rows.nth(10).getByRole("button", { name: "查看资料" }).click();
  await expect.poll(() => windows(host)).toContain("order/apllayUserDetails");
  const info = (await host.evaluate(() => window.devRuntime.windowState("order/apllayUserDetails")?.info)) as Record<
    string,
    string
  >;
  // The list had twelve rows and the second is gone, so position 10 now holds the one that was at
  // 11. A record looked up by position in the fetched pages would be the wrong one here.
  expect(JSON.parse(info.userJson)).toMatchObject({ userId: applicantId(11), userName: "沈刚" });
  expect(info.userID).toBe(applicantId(11));
  await host.evaluate(() => window.devRuntime.close("order/apllayUserDetails"));

  // Four ticks at a limit of three: the fourth is taken back.
  for (const n of [0, 2, 4]) await rows.nth(n).locator("input.wk-check").check();
  // Three ticks equal the limit and are allowed; only a count above it is taken back.
  await expect(page.locator("#choose")).toBeEnabled();
  // `click` and not `check`: the page unticks the box itself, and Playwright's `check` fails when
  // the box does not end up ticked.
  await rows.nth(5).locator("input.wk-check").click();
  await nextToast(host, "您最多可以选择3人");
  await expect(rows.nth(5).locator("input.wk-check")).not.toBeChecked();
  await expect(page.locator("#choiceText")).toHaveText("您最多可以选择3人, 您已经选择了3人");

  await page.locator("#choose").click();
  await expect(native(host, "alert")).toContainText("选择申请人成功");
  await expect.poll(() => windows(host)).not.toContain(ID);
  const [choice] = sent(server, "/orders/choose");
  const ids = (await Promise.resolve(server.dev.store.table("tasks")))
    .filter((t) => t.orderId === O.applicants && t.taskState === 3)
    .map((t) => String(t.id));
  expect(choice.taskIds.split(",")).toEqual(ids);
});

test("忽略 on page one, then pull-ups: every applicant shows once, none skipped", async ({ host, server }) => {
  await asEmployer(host, server);
  const page = await openApplicants(host, O.applicants, "3");
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(10);
  await rows.nth(3).getByRole("button", { name: "忽略" }).click();
  await answerConfirm(host, "是");
  await nextToast(host, "已忽略该申请人");
  await expect(rows).toHaveCount(9);

  // The stand-in's list moved up a place: page 1 again brings the one row it now holds last.
  await pullUp(host, ID);
  // Eleven applicants remain and page 1 holds ten of them. Nine are already drawn, so the pull-up
  // adds a single row: 9 + 1 = 10.
  await expect(rows).toHaveCount(10);
  await expect(rows.last()).toContainText("蒋红");
  // Page 2 now holds only the eleventh applicant.
  await pullUp(host, ID);
  await expect(rows).toHaveCount(11);
  // Waits for the foot to leave its loading text, so that the next pull-up is not made while this
  // one is still open.
  await expect(page.locator("#listFoot")).not.toHaveText("正在加载...");
  // Page 3 is empty, and that is what ends the list.
  await pullUp(host, ID);
  await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  // The twelve applicants less the one ignored in fourth place, in their first order: the repeated
  // page 1 neither doubled nor moved a row.
  expect(await rows.locator(".wk-nick").allTextContents()).toEqual([
    "王强",
    "赵磊",
    "孙丽",
    "吴芳",
    "郑海",
    "冯涛",
    "陈静",
    "褚明",
    "卫东",
    "蒋红",
    "沈刚",
  ]);
  // Page 1 stands twice because the removal shifted the later rows up by one. Going straight to
  // page 2 would have skipped the applicant who moved from its first place to the last of page 1.
  expect(sent(server, "/tasks/appList").map((q) => [q.page, q.limit])).toEqual([
    ["1", "10"],
    ["1", "10"],
    ["2", "10"],
    ["3", "10"],
  ]);
});

test("a contract order: candidates asked, one confirms, the final choice with a new price reaches the pay page", async ({
  host,
  server,
}) => {
  await asEmployer(host, server);
  // The task detail opens the page with the stage's limit.
  const detail = await openWindow(host, "/pages/index/taskDetailClickrelease.html", "../order/taskDetailsApply", {
    regionId: String(O.contractFirst),
  });
  await windowStill(host, "../order/taskDetailsApply");
  await detail.locator("#choose").click();
  await expect.poll(() => windows(host)).toContain(ID);
  await windowStill(host, ID);
  // This is the whole hand-over from the task detail; `toEqual` also fails on an extra field, such
  // as a `selectNumber`.
  expect((await host.evaluate((id) => window.devRuntime.windowState(id)?.info, ID)) as unknown).toEqual({
    orderId: String(O.contractFirst),
    numberPepole: "3",
    contractorState: "0",
  });
  const page = windowFrame(host, ID);
  const rows = rowsOf(page);
  await expect(rows).toHaveCount(4);
  // Ticked out of list order: sent in list order.
  await rows.nth(2).locator("input.wk-check").check();
  await rows.nth(0).locator("input.wk-check").check();
  await page.locator("#choose").click();
  await expect(native(host, "alert")).toContainText("选择申请人成功");
  await native(host, "alert").getByRole("button").click();
  const tasks = server.dev.store.table("tasks").filter((t) => t.orderId === O.contractFirst);
  // Rows 2 and 0 were ticked in that order, yet the ids go out as 0, 2, because `ticked` reads the
  // boxes from the top of the list.
  expect(sent(server, "/orders/choose")[0].taskIds).toBe(`${tasks[0].id},${tasks[2].id}`);
  // The candidates find the contract order's confirmation at their next poll.
  expect((await pollAs(host, server, applicantId(0))).map((c) => c.tipType)).toEqual([3]);
  expect((await pollAs(host, server, applicantId(2))).map((c) => c.tipType)).toEqual([3]);

  // The first candidate confirms; the order is at its final choice.
  const [question] = await pollAs(host, server, applicantId(0));
  const token = await tokenOf(server, applicantId(0));
  // The confirmation is posted from inside the host page, so the relative path reaches the same
  // server. The values are passed as an argument because a function given to `evaluate` runs in
  // the browser and cannot see the test's variables.
  const confirmed = await host.evaluate(
    async ([id, user, t]) =>
      (
        await fetch("/kwbn/tasks/confirmTask", {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded" },
          body: new URLSearchParams({ id, userId: user, token: t, state: "1" }),
        })
      ).json(),
    [String(question.id), String(applicantId(0)), token] as const,
  );
  expect(confirmed.code).toBe(200);

  await host.evaluate(() => window.devRuntime.pageStore.setItem("maxPrice", "5000"));
  const again = await openWindow(host, "/pages/index/taskDetailClickrelease.html", "../order/taskDetailsApply", {
    regionId: String(O.contractFirst),
  });
  await windowStill(host, "../order/taskDetailsApply");
  await again.locator("#choose").click();
  // Of the four applicants only the one who confirmed is still drawn for the final choice.
  await expect(rowsOf(windowFrame(host, ID))).toHaveCount(1);
  await windowStill(host, ID);
  // The limit handed over has gone from 3 to 1 for the final choice.
  expect(
    ((await host.evaluate((id) => window.devRuntime.windowState(id)?.info, ID)) as Record<string, string>).numberPepole,
  ).toBe("1");
  const final = windowFrame(host, ID);
  await rowsOf(final).first().locator("input.wk-check").check();
  await final.locator("#choose").click();
  // This question belongs to the branch for stage "1", so its appearance shows that the detail
  // passed the contract's final stage. Nothing has been sent for this choice yet.
  await expect(native(host, "confirm")).toContainText("选中申请人后将无法更改，您确定选中该申请人？");
  await answerConfirm(host, "是");
  const dialog = final.locator('[data-dialog="publushmoney1"]');
  await expect(dialog).toContainText("修改佣金金额");
  await host.screenshot({ path: test.info().outputPath("price.png") });
  // Just under the least total of 100: the refusal leaves the dialog open, so the next amount goes
  // into the same field.
  await dialog.locator("input").fill("99.99");
  // `exact` is needed because Playwright otherwise matches a button's name by any part of it.
  await dialog.getByRole("button", { name: "修改", exact: true }).click();
  await expect(native(host, "alert")).toContainText("总佣金不能小于100");
  await native(host, "alert").getByRole("button").click();
  // Three decimals, to show the rounding: 120.555 becomes 120.56, sent as 12056 hundredths and
  // handed to the pay page as 120.56.
  await dialog.locator("input").fill("120.555");
  await dialog.getByRole("button", { name: "修改", exact: true }).click();
  await expect(native(host, "confirm")).toContainText("您是否确认提交该金额修改申请");
  await answerConfirm(host, "是");
  await expect.poll(() => windows(host)).toContain("bbs/pay");
  expect(sent(server, "/orders/updatePrice")[0]).toMatchObject({ orderId: String(O.contractFirst), salary: "12056" });
  // Index 1 is the second choice of this test; index 0 was the first round with two candidates.
  expect(sent(server, "/orders/choose")[1].taskIds).toBe(String(tasks[0].id));
  const brokerage = await host.evaluate(() => window.devRuntime.pageStore.getItem("brokerage"));
  // `orderId` is a number here, although the applicants' page got it as a string. The expected fee
  // is computed by the app's own `serviceFee` from the stored rate, so it follows the rounded
  // price and not the typed one.
  expect(await host.evaluate(() => window.devRuntime.windowState("bbs/pay")?.info)).toEqual({
    orderId: O.contractFirst,
    orderNum: expect.any(String),
    payMoney: 120.56,
    type: 2,
    commision: serviceFee(120.56, brokerage),
  });
  await expect(dialog).toHaveCount(0);
  // The chosen candidate's next poll brings type 1, where the first round brought type 3.
  expect((await pollAs(host, server, applicantId(0))).map((c) => c.tipType)).toEqual([1]);
});

test("applications all past waiting show an empty list, without 暂无数据", async ({ host, server }) => {
  await asEmployer(host, server);
  for (const t of server.dev.store.table("tasks")) if (t.orderId === O.contractFirst) t.taskState = 3;
  const page = await openApplicants(host, O.contractFirst, "3");
  // The first page came (four rows, none drawn): paging goes on to its empty end.
  await expect.poll(() => sent(server, "/tasks/appList").length).toBe(1);
  // The pull-up and its check are repeated together, with a second for each look, so a pull-up
  // that has not yet brought the end is followed by another.
  await expect(async () => {
    await pullUp(host, ID);
    await expect(page.locator("#listFoot")).toHaveText("我是有底线的", { timeout: 1000 });
  }).toPass();
  await expect(page.locator("#list > li")).toHaveCount(0);
  // The empty text is for a first page without records. Here the page had four and none was drawn,
  // so the list stays bare.
  await expect(page.locator("#list")).not.toContainText("暂无数据");
});
