// The confirmation dialogs answered on the page that polls as the mine tab will (window
// my/user): what each shows, what each answer sends, and what follows the server's reply.
import type { FrameLocator, Page } from "@playwright/test";
import {
  LI,
  lastSent,
  openMine,
  panelOf,
  panels,
  pend,
  pullOn,
  sentForms,
  toastSeen,
  toastsShown,
  windowFrame,
} from "../../e2e/confirm.js";
import { expect, heldAt, native, type StandIn, stopClock, test } from "../../e2e/fixtures.js";
import { seedWithdrawal } from "../../e2e/seed.js";
import { watchWindow } from "../../e2e/watch.js";
import type { ScriptedReply } from "../../server/dev/state.js";

/**
 * The window id under which the polling page runs; events are fired at it, and its reloads and
 * pull-down state are read by it.
 */
const MINE = "my/user";

/**
 * Confirms and alerts are drawn by the host page, outside the window's frame. That is why these
 * locators take the host, while the panels are looked up in the frame that `openMine` returns.
 */
const confirm = (host: Page) => native(host, "confirm");
const alertBox = (host: Page) => native(host, "alert");

/** Choose a button of the open confirm; on a paused clock `tick` lets its answer through. */
async function choose(host: Page, button: string, tick = false): Promise<void> {
  // Playwright matches a button name as a substring unless `exact` is set, so a short label could
  // otherwise hit a longer one.
  await confirm(host).getByRole("button", { name: button, exact: true }).click();
  // Waiting for the card to go keeps a later assertion on the next confirm from matching this one.
  await expect(confirm(host)).toHaveCount(0);
  // With the clock paused no timer fires by itself, so the step that carries the answer back to
  // the page needs this millisecond.
  if (tick) await host.clock.runFor(1);
}

/** On a paused clock: nothing is fired at the tabs until 1000 ms after the accepted answer. */
async function fansOutAfterASecond(host: Page, watch: { events(): Promise<string[]> }, event: string) {
  // The clock must already be paused and the watch freshly attached, since the event list is
  // compared whole. Nothing may have come at 999 ms; the next millisecond reaches 1000, and one
  // more lets a timer started at that moment fire too.
  await host.clock.runFor(999);
  expect(await watch.events()).toEqual([]);
  await host.clock.runFor(1);
  await host.clock.runFor(1);
  await expect.poll(() => watch.events()).toEqual([event]);
}

async function dismissAlert(host: Page, text: string, title?: string): Promise<void> {
  // The unnamed button lookup below also asserts something: Playwright refuses a click that
  // matches several elements, so an alert with two buttons would fail here.
  const box = alertBox(host);
  await expect(box).toContainText(text);
  if (title !== undefined) await expect(box.locator(".kw-card-title")).toHaveText(title);
  await box.getByRole("button").click();
}

/** The answers an endpoint got, without the signature. */
const answers = (server: StandIn, path: string) => sentForms(server, path);

/** Tap the dimmed backdrop of the open panel, beside the panel. */
async function tapBackdrop(mine: FrameLocator): Promise<void> {
  // The position counts from the backdrop's top left corner. Without it the click would go to the
  // middle, where the panel lies.
  await mine.locator("[data-confirm-panel].kw-confirm-backdrop").click({ position: { x: 10, y: 10 } });
}

test.describe("contract confirmations", () => {
  test("kind 1: the commission, a refusal into dispute that reloads the tabs 1000 ms later", async ({
    host,
    server,
  }) => {
    // The task and order ids are given because the test later looks up task 8703 in the server's
    // store to see what the refusal did to it.
    const id = pend(server, { tipType: 1, salary: 950, title: "厨房翻新包工", taskId: 8703, orderId: 8605 });
    // Installed before the page opens, so that the timers the page sets from its start on run on
    // the controlled clock.
    await host.clock.install();
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "publushContractmoney");
    await expect(panel).toContainText("您有一个包工模式的佣金确认");
    // 950 fen reads as 9.5元, without a trailing zero.
    await expect(panel.locator(".kw-accent")).toHaveText(["厨房翻新包工", "9.5元"]);
    await expect(panel).toContainText("是否确认？");
    await expect(panel.getByRole("button")).toHaveText(["拒绝", "确认"]);

    // "否" sends nothing and keeps the panel
    await panel.getByRole("button", { name: "拒绝" }).click();
    await expect(confirm(host)).toContainText("拒绝订单后该任务会转至纠纷中，确定要拒绝该订单？");
    await expect(confirm(host).getByRole("button")).toHaveText(["否", "是"]);
    await expect(confirm(host).locator(".kw-card-title")).toHaveCount(0);
    await choose(host, "否");
    // The confirm has already closed by now, so an empty list means that "否" led to no request.
    expect(answers(server, "/tasks/confirmTask")).toEqual([]);
    await expect(panel).toBeVisible();

    // Both watches start before the refusal is sent. The accepted answer reaches more than one
    // window, each with its own event name, so the home window is watched beside this one.
    const watch = await watchWindow(host, MINE);
    const home = await watchWindow(host, "index/home");
    // `Date.now()` is the test process's time. The extra second puts the target ahead of the
    // page's clock, because the clock can be moved forward to a pause point but not back to one.
    await host.clock.pauseAt(Date.now() + 1000);
    await panel.getByRole("button", { name: "拒绝" }).click();
    await choose(host, "是", true);
    await dismissAlert(host, "拒绝成功！该订单已转至纠纷中！", "提示");
    await expect(panels(mine)).toHaveCount(0);
    // Compared as a full list of pairs, so the order of the fields, an extra field or a second
    // request would each fail. A refusal is `state` 2, and for this kind it carries `isEndTask` 0
    // as well.
    expect(answers(server, "/tasks/confirmTask")).toEqual([
      [
        ["id", String(id)],
        ["userId", "1001"],
        ["token", expect.any(String)],
        ["state", "2"],
        ["isEndTask", "0"],
      ],
    ]);
    // The refusal has an effect on the server too: the task is now in dispute at `disputeState` 3,
    // the stage at which the worker may name an amount.
    expect(server.dev.store.table("tasks").find((t) => t.id === 8703)).toMatchObject({ taskState: 5, disputeState: 3 });
    await fansOutAfterASecond(host, home, "refreshhome");
    await expect.poll(() => watch.events()).toEqual(["refreshuser"]);
    // The reload of the window needs running time, so the clock is let go before the load count is
    // read.
    await host.clock.resume();
    await expect.poll(() => watch.loads()).toBe(1);
  });

  test("kind 1: a refused answer keeps the panel; a tap beside it hides it unanswered until the next poll", async ({
    host,
    server,
  }) => {
    pend(server, { tipType: 1, salary: 30000 });
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "publushContractmoney");
    server.dev.reply("POST", "/tasks/confirmTask", { code: 400, msg: "订单状态已变更", data: "" });
    await panel.getByRole("button", { name: "确认" }).click();
    await toastSeen(host, "订单状态已变更");
    // The waiting indicator has to go on a refusal as well, or the panel that stays open could not
    // be used again.
    await expect(native(host, "waiting")).toHaveCount(0);
    await expect(panel).toBeVisible();
    expect(lastSent(server, "/tasks/confirmTask")).toMatchObject({ state: "1" });
    // `isEndTask` goes with this kind's refusal and is absent from its confirmation.
    expect(lastSent(server, "/tasks/confirmTask")).not.toHaveProperty("isEndTask");

    await tapBackdrop(mine);
    await expect(panels(mine)).toHaveCount(0);
    // Still the one refused request from before, so hiding the panel by a tap beside it is not an
    // answer.
    expect(answers(server, "/tasks/confirmTask")).toHaveLength(1);
    // `refreshPage` makes the page poll again. The confirmation is still pending on the server, so
    // the same panel comes back and can be answered.
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshPage"), MINE);
    await expect(panel).toBeVisible();
    await panel.getByRole("button", { name: "确认" }).click();
    await dismissAlert(host, "确认成功！", "提示");
    await expect(panels(mine)).toHaveCount(0);
  });

  test("kind 3: no commission, no isEndTask; it closes on a refused answer too and reloads nothing", async ({
    host,
    server,
  }) => {
    pend(server, { tipType: 3, title: "围墙砌筑包工" });
    await host.clock.install();
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "publushContract");
    await expect(panel).toContainText("您有一个包工模式的订单待确认");
    await expect(panel.locator(".kw-accent")).toHaveText(["围墙砌筑包工"]);
    await expect(panel).not.toContainText("订单佣金");
    await panel.getByRole("button", { name: "拒绝" }).click();
    await expect(confirm(host)).toContainText("拒绝订单后该任务会转至纠纷中，确定要拒绝该订单？");
    await choose(host, "是");
    await dismissAlert(host, "拒绝成功！该订单已转至纠纷中！", "提示");
    await expect(panels(mine)).toHaveCount(0);
    // The same endpoint as kind 1 with the same `state` 2, but here the refusal leaves `isEndTask`
    // out.
    const sent = lastSent(server, "/tasks/confirmTask");
    expect(sent).toMatchObject({ state: "2", userId: "1001" });
    expect(sent).not.toHaveProperty("isEndTask");

    // Attached after the first answer and before the second confirmation, so the list holds what
    // happens from here on.
    const watch = await watchWindow(host, MINE);
    pend(server, { tipType: 3 });
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshPage"), MINE);
    server.dev.reply("POST", "/tasks/confirmTask", { code: 500, msg: "系统繁忙", data: "" });
    await panel.getByRole("button", { name: "确认" }).click();
    await toastSeen(host, "系统繁忙");
    // Kind 1 stays open after a refused answer; this kind closes on any reply, even a 500.
    await expect(panels(mine)).toHaveCount(0);
    // Three seconds go well past the 1000 ms after which an accepted answer would reload the tabs.
    // The one event left in the list is the `refreshPage` the test fired itself.
    await host.clock.runFor(3000);
    expect(await watch.events()).toEqual(["refreshPage"]);
    expect(await watch.loads()).toBe(0);
  });
});

test.describe("the stop negotiation", () => {
  test("kind 5: the panel with the cap, the amount checks in order, and the amount sent in fen", async ({
    host,
    server,
  }) => {
    // The commission is read from page storage, so it is set before the page opens. With 8
    // percent, the pay of 10000 fen gives 92 yuan as both the shown commission and the cap.
    await host.evaluate(() => window.devRuntime.pageStore.setItem("brokerage", "8"));
    const id = pend(server, { salary: 10000, refuseCount: 1 });
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "endTaskConfirm");
    await expect(panel.locator("h3")).toHaveText("停止 任务");
    await expect(panel.locator("p").first()).toHaveText("提醒：上次申请已被拒绝");
    // A list given to `toHaveText` checks the number and the order of the paragraphs as well as
    // their text.
    await expect(panel.locator("p")).toHaveText([
      "提醒：上次申请已被拒绝",
      "申请用户：李老板",
      "订单标题：装修垃圾清运",
      "原订单佣金：92元",
      "您可申请订单佣金",
    ]);
    const field = panel.locator("input.cf-amount");
    await expect(field).toHaveAttribute("placeholder", "输入申请修改金额");
    const confirmButton = panel.getByRole("button", { name: "确认" });

    // One value for each refusal, in the order the rule checks them: nothing typed, 0.004 which
    // rounds to 0.00, and 92.01 against a cap of 92. Each alert leaves the panel open, so the next
    // value goes into the same field.
    for (const [typed, message] of [
      ["", "请输入转出金额"],
      ["0.004", "输入金额不能为0"],
      ["92.01", "输入金额不能大于最高收益"],
    ]) {
      await field.fill(typed);
      await confirmButton.click();
      await dismissAlert(host, message, "提示");
    }
    await field.fill("92");
    await confirmButton.click();
    await expect(confirm(host)).toContainText("您是否确认提交该金额修改申请，提交后将无法修改，确认提交？");
    // The agreeing button comes first here, while the confirm for refusing the stop has "否" first.
    // `choose` therefore goes by label and not by position.
    await expect(confirm(host).getByRole("button")).toHaveText(["是", "否"]);
    await choose(host, "否");
    // Neither the three failed checks nor the "否" just given sent a request.
    expect(answers(server, "/tasks/endTask")).toEqual([]);

    // The minus sign is dropped with the other characters that are not digits or a point, so "-5"
    // goes out as 5 yuan, 500 fen, in `changeMoney`.
    await field.fill("-5");
    await confirmButton.click();
    await choose(host, "是");
    await dismissAlert(host, "确认成功！");
    await expect(panels(mine)).toHaveCount(0);
    expect(answers(server, "/tasks/endTask")).toEqual([
      [
        ["id", String(id)],
        ["userId", "1001"],
        ["token", expect.any(String)],
        ["orderId", "8606"],
        ["taskId", "8704"],
        ["state", "1"],
        ["isEndTask", "1"],
        ["changeMoney", "500"],
      ],
    ]);
  });

  test("kind 5: without a refusal count no reminder, no commission setting caps at the whole pay; 12.345 goes as 1235", async ({
    host,
    server,
  }) => {
    // Without the setting the commission counts as 0, so 15000 fen is shown as the whole 150 yuan.
    await host.evaluate(() => window.devRuntime.pageStore.removeItem("brokerage"));
    pend(server, { salary: 15000 });
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "endTaskConfirm");
    await expect(panel.locator("p").first()).toHaveText("申请用户：李老板");
    await expect(panel).toContainText("原订单佣金：150元");
    await expect(panel.locator(".cf-warn")).toHaveCount(0);
    // Rounded to 12.35 yuan first and then sent as 1235 fen; cutting off the third decimal would
    // give 1234.
    await panel.locator("input.cf-amount").fill("12.345");
    await panel.getByRole("button", { name: "确认" }).click();
    await choose(host, "是");
    await dismissAlert(host, "确认成功！");
    expect(lastSent(server, "/tasks/endTask")).toMatchObject({ changeMoney: "1235", state: "1", isEndTask: "1" });
  });

  test("kind 5: taps beside it are swallowed; a lost answer leaves it usable; the refusal reloads the tabs", async ({
    host,
    server,
  }) => {
    pend(server, {});
    await host.clock.install();
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "endTaskConfirm");
    // Unlike the kind 1 panel, which a tap on the backdrop hides, this one has to be answered.
    await tapBackdrop(mine);
    await expect(panel).toBeVisible();

    // The answer gets no reply: the busy message, no waiting indicator, the panel as it was.
    server.dev.reply("POST", "/tasks/endTask", { drop: true });
    await panel.getByRole("button", { name: "拒绝" }).click();
    await expect(confirm(host)).toContainText("拒绝后该任务将会继续，确定要拒绝吗？");
    await expect(confirm(host).getByRole("button")).toHaveText(["否", "是"]);
    await choose(host, "是");
    await toastSeen(host, "服务器繁忙,请稍后再试");
    await expect(native(host, "waiting")).toHaveCount(0);
    await expect(panel).toBeVisible();
    // The button must work again after a lost reply, because the same button is tapped a second
    // time below.
    await expect(panel.getByRole("button", { name: "拒绝" })).toBeEnabled();

    // Attached after the lost answer, so the events counted belong to the accepted refusal.
    const watch = await watchWindow(host, MINE);
    await host.clock.pauseAt(Date.now() + 1000);
    await panel.getByRole("button", { name: "拒绝" }).click();
    await choose(host, "是", true);
    await expect(panels(mine)).toHaveCount(0);
    // This refusal succeeds without an alert; the closed panel is the sign that it was accepted.
    await expect(alertBox(host)).toHaveCount(0);
    expect(lastSent(server, "/tasks/endTask")).toMatchObject({ state: "2", isEndTask: "1" });
    // A refusal names no amount, so `changeMoney` is left out altogether and not sent as empty or
    // 0.
    expect(lastSent(server, "/tasks/endTask")).not.toHaveProperty("changeMoney");
    await fansOutAfterASecond(host, watch, "refreshuser");
  });

  test("kind 6: the worker's amount, the warning by refusal count, and no reload after either answer", async ({
    host,
    server,
  }) => {
    // The other side of the negotiation: the page is opened as the user with id 1002, and the 4550
    // fen the worker asked for is shown as 45.5元.
    const id = pend(server, { userId: LI, tipType: 6, changeMoney: 4550, userName: "张师傅", refuseCount: 1 });
    await host.clock.install();
    const mine = await openMine(host, server, "13900139000");
    const panel = panelOf(mine, "moneyConfirm");
    await expect(panel.locator("h3")).toHaveText("确认 佣金");
    await expect(panel.locator("p")).toHaveText([
      "申请用户:张师傅",
      "订单标题:装修垃圾清运",
      "申请结果:接单人已同意",
      "接单人申请订单佣金：45.5元",
    ]);
    await tapBackdrop(mine);
    await expect(panel).toBeVisible();
    await panel.getByRole("button", { name: "拒绝" }).click();
    // With one earlier refusal the warning says that the task goes on. The second half of the test
    // repeats this with a count of 2 and gets the dispute wording.
    await expect(confirm(host)).toContainText("拒绝后该任务将会继续，确定要拒绝吗？");
    await choose(host, "否");

    const watch = await watchWindow(host, MINE);
    await panel.getByRole("button", { name: "确认" }).click();
    await dismissAlert(host, "确认成功", "提示");
    await expect(panels(mine)).toHaveCount(0);
    // `isEndTask` is 2 on this side and 1 in the worker's kind 5 answer to the same endpoint. No
    // amount is sent back, since the worker's figure is accepted or refused as it stands.
    expect(answers(server, "/tasks/endTask")).toEqual([
      [
        ["id", String(id)],
        ["userId", "1002"],
        ["token", expect.any(String)],
        ["orderId", "8606"],
        ["taskId", "8704"],
        ["state", "1"],
        ["isEndTask", "2"],
      ],
    ]);
    // Long enough for the reload that other accepted answers cause after 1000 ms; the empty list
    // shows that this kind causes none.
    await host.clock.runFor(3000);
    expect(await watch.events()).toEqual([]);

    // From two refusals on, a refusal is a dispute, and the confirm says so.
    pend(server, { userId: LI, tipType: 6, changeMoney: 4550, userName: "张师傅", refuseCount: 2, taskId: 8703 });
    // The first confirmation has been answered, so this poll brings up the new one with its higher
    // refusal count.
    await host.evaluate((i) => window.devRuntime.fire(i, "refreshPage"), MINE);
    await panel.getByRole("button", { name: "拒绝" }).click();
    await expect(confirm(host)).toContainText("拒绝后该任务将会进入纠纷中，确定要拒绝吗？");
    await choose(host, "是");
    await dismissAlert(host, "拒绝成功！", "提示");
    expect(lastSent(server, "/tasks/endTask")).toMatchObject({ state: "2", isEndTask: "2", taskId: "8703" });
  });
});

test.describe("rain break", () => {
  test("kind 8: the title on one line; 否 sends nothing; a refusal turns the pull-down on again and reloads the tabs", async ({
    host,
    server,
  }) => {
    // long enough to pass the panel's width in any font, CJK glyphs or not
    const long = "东城区某某小区地下车库及周边道路积水清理与建筑垃圾清运临时工作".repeat(3);
    // The over-long title makes the one-line rule visible: it must be cut with an ellipsis and not
    // wrap, which the width check and the height limit below test from two sides.
    const id = pend(server, { tipType: 8, title: long, orderId: 8607, taskId: 8705 });
    await host.clock.install();
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "rainbreak");
    await expect(panel).toContainText(`您申请的订单${long}`);
    await expect(panel).toContainText("因为天气原因不能继续工作，发布人请求取消，请您确认");
    await expect(panel.getByRole("button")).toHaveText(["拒绝", "同意"]);
    const title = panel.locator(".cf-oneline");
    // measured once the panel has its final width
    await expect
      .poll(() => title.evaluate((e) => [e.scrollWidth > e.clientWidth, getComputedStyle(e).textOverflow]))
      .toEqual([true, "ellipsis"]);
    // The height is in CSS pixels. Under 30 leaves room for one line of text, so a title that
    // wrapped would exceed it.
    expect(await title.evaluate((e) => e.getBoundingClientRect().height)).toBeLessThan(30);
    // The panel switches the window's pull-down refresh off while it is shown, and the cases below
    // follow when it comes back.
    expect(await pullOn(host, MINE)).toBe(false);
    await tapBackdrop(mine);
    await expect(panel).toBeVisible();

    await panel.getByRole("button", { name: "拒绝" }).click();
    await expect(confirm(host)).toContainText("拒绝后该订单将继续进行，确定要拒绝该订单吗？");
    await expect(confirm(host).getByRole("button")).toHaveText(["是", "否"]);
    await choose(host, "否");
    expect(answers(server, "/tasks/cancleConfirm")).toEqual([]);

    server.dev.reply("POST", "/tasks/cancleConfirm", { code: 400, msg: "订单已结束", data: "" });
    await panel.getByRole("button", { name: "拒绝" }).click();
    await choose(host, "是");
    await toastSeen(host, "拒绝失败");
    // A refused request toasts twice: the server's message first, then the dialog's own. The last
    // two are compared because order matters and earlier toasts may be in the list.
    expect((await toastsShown(host)).slice(-2)).toEqual(["订单已结束", "拒绝失败"]);
    await expect(panel).toBeVisible();
    // Refusing switches the pull-down on even when the server turns the request down and the panel
    // stays. The agreeing button in the next test leaves it off in the same situation.
    expect(await pullOn(host, MINE)).toBe(true);

    const watch = await watchWindow(host, MINE);
    await host.clock.pauseAt(Date.now() + 1000);
    await panel.getByRole("button", { name: "拒绝" }).click();
    await choose(host, "是", true);
    await dismissAlert(host, "拒绝成功！该订单将继续进行");
    await expect(panels(mine)).toHaveCount(0);
    // The last request is taken because the one the server turned down is in the list as well.
    expect(answers(server, "/tasks/cancleConfirm").at(-1)).toEqual([
      ["id", String(id)],
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["tipType", "8"],
      ["taskId", "8705"],
      ["orderId", "8607"],
      ["state", "2"],
    ]);
    await fansOutAfterASecond(host, watch, "refreshuser");
    // the publisher learns of it
    expect(server.dev.store.table("confirmations").at(-1)).toMatchObject({ userId: LI, tipType: 9, orderId: 8607 });
  });

  test("kind 8: 同意 waits for its reply; refused, it is usable again and the pull-down stays off", async ({
    host,
    server,
  }) => {
    pend(server, { tipType: 8, orderId: 8607, taskId: 8705 });
    const mine = await openMine(host, server);
    const panel = panelOf(mine, "rainbreak");
    const agree = panel.getByRole("button", { name: "同意" });
    server.dev.reply("POST", "/tasks/agree", { code: 400, msg: "订单已开始结算", data: "" });
    await agree.click();
    await toastSeen(host, "订单已开始结算");
    // The button is disabled while its request is under way, so it has to be released by a refused
    // reply or no second attempt would be possible.
    await expect(agree).toBeEnabled();
    await expect(panel).toBeVisible();
    expect(await pullOn(host, MINE)).toBe(false);

    // a second tap waits, its button disabled, for the slow reply; the clock stops, so that the
    // reload the agreement fans out (a second later) does not come before the look at the pull-down
    await stopClock(host);
    // The reply is kept back until `release`, which makes the short time between tap and answer
    // long enough to look at the button.
    server.dev.reply("POST", "/tasks/agree", { hold: true });
    await agree.click();
    // Waits until the request has reached the server; checked earlier, the button's state could be
    // read before the tap took effect.
    await heldAt(server, "/tasks/agree");
    await expect(agree).toBeDisabled();
    server.dev.release("/tasks/agree");
    await dismissAlert(host, "取消成功！该订单已取消", "提示");
    await expect(panels(mine)).toHaveCount(0);
    expect(lastSent(server, "/tasks/agree")).toMatchObject({
      tipType: "8",
      taskId: "8705",
      orderId: "8607",
      state: "1",
    });
    // Still off after the agreement, since the reload that would start the window afresh hangs on
    // the stopped clock.
    expect(await pullOn(host, MINE)).toBe(false);
    expect(server.dev.store.table("tasks").find((t) => t.id === 8705)?.taskState).toBe(7);
  });

  test("kind 9: one button; a refused acknowledgement toasts and stays; the accepted one reloads the tabs", async ({
    host,
    server,
  }) => {
    // This notice goes to the publisher, user 1002, and tells that the worker refused to settle in
    // kind 8.
    pend(server, { userId: LI, tipType: 9, orderId: 8607, taskId: 8705, title: "超市卸货" });
    await host.clock.install();
    const mine = await openMine(host, server, "13900139000");
    const panel = panelOf(mine, "rainbreakOrder");
    await expect(panel).toContainText("您发布的订单超市卸货");
    await expect(panel).toContainText("因接单人拒绝结算，该订单将要继续进行");
    await expect(panel.getByRole("button")).toHaveText(["确定"]);
    expect(await pullOn(host, MINE)).toBe(false);
    await tapBackdrop(mine);
    await expect(panel).toBeVisible();

    server.dev.reply("POST", "/tasks/cancleConfirm", { code: 400, msg: "请稍后", data: "" });
    await panel.getByRole("button", { name: "确定" }).click();
    await toastSeen(host, "关闭失败");
    // As in kind 8, the server's message comes first and the dialog's own second.
    expect((await toastsShown(host)).slice(-2)).toEqual(["请稍后", "关闭失败"]);
    await expect(panel).toBeVisible();

    const watch = await watchWindow(host, MINE);
    await host.clock.pauseAt(Date.now() + 1000);
    await panel.getByRole("button", { name: "确定" }).click();
    await expect(panels(mine)).toHaveCount(0);
    await expect(alertBox(host)).toHaveCount(0);
    // Though it has a single button, the acknowledgement goes to the same endpoint as a kind 8
    // refusal and with the same `state` 2; `tipType` 9 tells the two apart.
    expect(lastSent(server, "/tasks/cancleConfirm")).toMatchObject({ userId: "1002", tipType: "9", state: "2" });
    expect(await pullOn(host, MINE)).toBe(true);
    await fansOutAfterASecond(host, watch, "refreshuser");
  });
});

test.describe("completion red packet", () => {
  /** Zhang's red packet for his done task 8706 on Li's order 8608. */
  const worker = (server: StandIn) =>
    pend(server, { tipType: 7, orderId: 8608, taskId: 8706, title: "粉刷外墙", redMoney: 888 });

  // Goes as far as choosing the target on the share sheet. What follows depends on the outcomes
  // the test has set for the share service, so callers check the result themselves.
  const share = async (host: Page, card: ReturnType<typeof panelOf>) => {
    await card.getByRole("button", { name: "分享朋友圈领红包" }).click();
    const sheet = native(host, "actionsheet");
    await expect(sheet.getByRole("button")).toHaveText(["分享到微信朋友圈", "取消"]);
    await sheet.getByRole("button", { name: "分享到微信朋友圈" }).click();
  };
  const shares = (host: Page) => host.evaluate(() => window.devRuntime.shares());

  test("the card; each way a share fails sends nothing; a sent share claims the amount as received", async ({
    host,
    server,
  }) => {
    const id = worker(server);
    const mine = await openMine(host, server);
    const card = panelOf(mine, "redPacketConfirm");
    await expect(card).toContainText("您的订单已完成");
    await expect(card).toContainText("分享朋友圈成功后可领取");
    // 888 fen shown as yuan with both decimals.
    await expect(card.locator(".cf-money")).toHaveText("8.88元");
    await expect(card.locator(".cf-head")).toHaveAttribute("src", /img\/index\/defuser\.png$/);
    expect(await pullOn(host, MINE)).toBe(false);
    await host.screenshot({ path: test.info().outputPath("red-packet.png") });

    // Cancelling the sheet leaves the card.
    await card.getByRole("button", { name: "分享朋友圈领红包" }).click();
    await native(host, "actionsheet").getByRole("button", { name: "取消" }).click();
    await expect(card).toBeVisible();

    // A share has two steps that can fail, authorisation and the sending itself. This breaks the
    // first, and the next setting lets it pass and breaks the second, so each failure shows its
    // own toast.
    await host.evaluate(() => window.devRuntime.setWechat({ shareAuthenticated: false, authOutcome: "fail" }));
    await share(host, card);
    await toastSeen(host, "认证授权失败");
    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "success", shareOutcome: "fail" }));
    await share(host, card);
    await toastSeen(host, "分享失败!");
    // The claim may follow a share that succeeded and nothing else; after two failures the
    // endpoint is still untouched.
    expect(answers(server, "/orders/receive")).toEqual([]);
    await expect(card).toBeVisible();

    await host.evaluate(() => window.devRuntime.setWechat({ shareOutcome: "success" }));
    // Read before the claim, so the check below can demand a rise of exactly 888 fen whatever the
    // seeded balance is.
    const before = server.dev.store.table("wallets").find((w) => w.id === 1001)?.wallet as number;
    await share(host, card);
    await dismissAlert(host, "领取成功", "提示");
    await expect(panels(mine)).toHaveCount(0);
    expect(await pullOn(host, MINE)).toBe(true);
    expect(answers(server, "/orders/receive")).toEqual([
      [
        ["id", String(id)],
        ["userId", "1001"],
        ["token", expect.any(String)],
        ["tipType", "7"],
        ["orderId", "8608"],
        ["taskId", "8706"],
        ["redMoney", "888"],
        ["state", "4"],
      ],
    ]);
    expect(server.dev.store.table("wallets").find((w) => w.id === 1001)?.wallet).toBe(before + 888);
    const sent = (await shares(host)).at(-1);
    expect(sent?.message).toMatchObject({
      href: `${server.url}/download.html`,
      thumbs: [`${server.url}/kwbn/assets/images/kw_logo.png`],
      title: "今天我用Gigmora又赚了135元，活很多，给现钱，找活干就用Gigmora！",
      scene: "WXSceneTimeline",
    });
  });

  test("the title is composed once both reads are in, in either order; a refused read takes the publisher's", async ({
    host,
    server,
  }) => {
    // Which of the two titles is used depends on both reads. The 135 in the worker's comes from
    // the task's `income` of 13500 fen, so it cannot be written before the task read is in.
    const WORKER = "今天我用Gigmora又赚了135元，活很多，给现钱，找活干就用Gigmora！";
    const PUBLISHER = "今天我用Gigmora找的工人，方便，快捷，省心，招工人就用Gigmora";
    const read = (path: string, reply: ScriptedReply) => server.dev.reply("GET", path, reply);
    // The scripted messages differ from each other and from the real one, so the toast shown tells
    // which reply has arrived.
    const order = { code: 200, msg: "订单已读", data: { id: 8608, pusherId: 1002 } };
    const task = { code: 200, msg: "任务已读", data: { id: 8608, taskId: 8706, income: 13500 } };
    // The held read is the real one and comes last: its message "查询成功" is the last toast.
    const refused = { code: 400, msg: "申请不存在", data: "" };
    const last = { hold: true } as const;
    // In each case the second entry is the held read. The first two cases swap the order and must
    // give the same title; the third has the task read refused and falls back to the publisher's
    // wording.
    const cases: { name: string; first: string; replies: [string, ScriptedReply][]; title: string }[] = [
      {
        name: "task read last",
        first: "订单已读",
        replies: [
          ["/orders/byId", order],
          ["/tasks/byId", last],
        ],
        title: WORKER,
      },
      {
        name: "order read last",
        first: "任务已读",
        replies: [
          ["/tasks/byId", task],
          ["/orders/byId", last],
        ],
        title: WORKER,
      },
      {
        name: "task read refused",
        first: "申请不存在",
        replies: [
          ["/tasks/byId", refused],
          ["/orders/byId", last],
        ],
        title: PUBLISHER,
      },
    ];
    await openMine(host, server);
    for (const { name, first, replies, title } of cases) {
      worker(server);
      for (const [path, reply] of replies) read(path, reply);
      // Requests pile up over the three rounds, so each round compares with a count taken before
      // it starts.
      const reads = server.dev.requests.filter((r) => r.path.endsWith("/byId")).length;
      await host.evaluate((i) => window.devRuntime.fire(i, "refreshPage"), MINE);
      // Taken while the later read is still held, so that read's message cannot be in the count
      // yet; one more toast than this means it has arrived.
      const found = (await toastsShown(host)).filter((t) => t === "查询成功").length;
      const card = panelOf(windowFrame(host, MINE), "redPacketConfirm");
      await expect(card).toBeVisible();
      await expect.poll(() => server.dev.requests.filter((r) => r.path.endsWith("/byId")).length).toBe(reads + 2);
      // The path of the second entry, the read that `hold` keeps back.
      const later = replies[1][0];
      await heldAt(server, later);
      // both replies are in once the later one's message has shown, after the first one's
      await toastSeen(host, first);
      server.dev.release(later);
      await expect
        .poll(async () => (await toastsShown(host)).filter((t) => t === "查询成功").length, { timeout: 15_000 })
        .toBe(found + 1);
      await share(host, card);
      await dismissAlert(host, "领取成功", "提示");
      // The case name is passed as the message, as three rounds share this one assertion.
      expect((await shares(host)).at(-1)?.message.title, name).toBe(title);
    }
    expect(lastSent(server, "/tasks/byId")).toEqual({ token: expect.any(String), id: "8706" });
    expect(lastSent(server, "/orders/byId")).toEqual({ id: "8608", token: expect.any(String) });
  });

  test("the publisher's card claims with an empty taskId; decline and close mark", async ({ host, server }) => {
    // The publisher's red packet belongs to an order and no task. The null `taskId` goes out as an
    // empty field in the claim checked below.
    pend(server, { userId: LI, tipType: 7, orderId: 8608, taskId: null, redMoney: 888 });
    const mine = await openMine(host, server, "13900139000");
    const card = panelOf(mine, "redPacketConfirm");
    await expect(card).toBeVisible();

    // the close mark hides it and sends nothing; the next poll shows it again
    await card.getByRole("button", { name: "关闭" }).click();
    await expect(panels(mine)).toHaveCount(0);
    expect(await pullOn(host, MINE)).toBe(true);
    await host.evaluate((i) => window.devRuntime.fire(i, "refreshPage"), MINE);
    await expect(card).toBeVisible();

    await card.getByRole("button", { name: "取消" }).click();
    await expect(confirm(host)).toContainText("确定取消分享红包吗？");
    await expect(confirm(host).getByRole("button")).toHaveText(["否", "是"]);
    await choose(host, "否");
    // The server's message is "x", while the toast expected below is the dialog's own "取消失败".
    server.dev.reply("POST", "/tasks/cancleConfirm", { code: 400, msg: "x", data: "" });
    await card.getByRole("button", { name: "取消" }).click();
    await choose(host, "是");
    await toastSeen(host, "取消失败");
    await expect(card).toBeVisible();

    // The card has been shown twice, once on opening and once after the close mark, and each
    // showing reads the order. Waiting for the second read comes before sharing, because the title
    // is built from it.
    await expect.poll(() => server.dev.requests.filter((r) => r.path === "/orders/byId").length).toBe(2);
    await share(host, card);
    await dismissAlert(host, "领取成功", "提示");
    expect(lastSent(server, "/orders/receive")).toMatchObject({ taskId: "", redMoney: "888", state: "4" });
    expect((await shares(host)).at(-1)?.message.title).toBe(
      "今天我用Gigmora找的工人，方便，快捷，省心，招工人就用Gigmora",
    );
  });

  test("declined for good with state 5", async ({ host, server }) => {
    const id = worker(server);
    const mine = await openMine(host, server);
    const card = panelOf(mine, "redPacketConfirm");
    await card.getByRole("button", { name: "取消" }).click();
    await choose(host, "是");
    await toastSeen(host, "取消成功");
    await expect(panels(mine)).toHaveCount(0);
    // Declining uses the endpoint of the rain break answers with `tipType` 7 and `state` 5, and
    // sends neither the order nor the task id.
    expect(answers(server, "/tasks/cancleConfirm")).toEqual([
      [
        ["id", String(id)],
        ["userId", "1001"],
        ["token", expect.any(String)],
        ["tipType", "7"],
        ["state", "5"],
      ],
    ]);
  });
});

test.describe("withdrawal notice", () => {
  test("the mine tab's poll shows it over the whole page; 完成 removes it even when refused", async ({
    host,
    server,
  }) => {
    // 12345 fen appears below as ￥123.45, and `payType` 2 as 支付宝.
    const { id } = seedWithdrawal(server, { payType: 2, amount: 12345 });
    const mine = await openMine(host, server);
    const notice = mine.locator('[data-pay-success][data-dialog="paySuccess"]');
    await expect(notice).toBeVisible();
    expect(lastSent(server, "/tasks/rechargeInfo")).toEqual({
      userId: "1001",
      token: expect.any(String),
      tipType: "",
    });
    await expect(notice.locator("h1")).toHaveText("零钱提现");
    await expect(notice.locator(".cf-steps li")).toHaveText(["发起提现申请", "提现成功预计将在24小时内到账"]);
    await expect(notice.locator(".cf-rows li")).toHaveText([
      "提现金额￥123.45",
      "提现方式支付宝",
      "提现时间2024-05-13 10:05:09",
    ]);
    await expect(notice).toContainText("分享微信获取额外活力值即可增加领取红包次数");
    expect(await pullOn(host, MINE)).toBe(false);
    // The notice must fill its window exactly, so its size is compared with that of the window's
    // iframe and not with fixed numbers.
    const box = await notice.boundingBox();
    const frame = await host.locator(`iframe[data-window-id="${MINE}"]`).boundingBox();
    expect([box?.width, box?.height]).toEqual([frame?.width, frame?.height]);
    await host.screenshot({ path: test.info().outputPath("withdrawal.png") });

    // A refusal here is silent by design of the checks below: the notice goes away, no toast
    // appears, and the pull-down is restored with its circle style.
    server.dev.reply("POST", "/tasks/updateConfirm", { code: 500, msg: "x", data: "" });
    await notice.getByRole("button", { name: "完成" }).click();
    await expect(notice).toHaveCount(0);
    expect(await toastsShown(host)).toEqual([]);
    expect(lastSent(server, "/tasks/updateConfirm")).toEqual({
      id: String(id),
      userId: "1001",
      token: expect.any(String),
      tipType: "10",
      state: "2",
    });
    expect(await host.evaluate((i) => window.devRuntime.pullState(i), MINE)).toEqual({
      enabled: true,
      style: "circle",
      running: false,
    });
    // refused, it is still unseen: the next poll shows it again
    await host.evaluate((i) => window.devRuntime.fire(i, "refreshUser"), MINE);
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "完成" }).click();
    await expect(notice).toHaveCount(0);
    await host.evaluate((i) => window.devRuntime.fire(i, "refreshUser"), MINE);
    // One poll on opening and two fired by the test make three. Waiting for the third gives
    // meaning to the check that no notice is there afterwards.
    await expect.poll(() => sentForms(server, "/tasks/rechargeInfo").length).toBe(3);
    await expect(notice).toHaveCount(0);
  });

  test("sharing to a chat and to moments each asks for vitality; the panel stays", async ({ host, server }) => {
    seedWithdrawal(server);
    await host.clock.install();
    const mine = await openMine(host, server);
    const notice = mine.locator("[data-pay-success]");
    await expect(notice.locator(".cf-rows li").first()).toHaveText("提现金额￥123.45");
    await expect(notice.locator(".cf-rows li").nth(1)).toHaveText("提现方式微信");
    const sheet = native(host, "actionsheet");
    const sharesMade = async () => (await host.evaluate(() => window.devRuntime.shares())).map((x) => x.message.scene);
    await notice.getByRole("button", { name: "分享到微信" }).click();
    await expect(sheet.getByRole("button")).toHaveText(["发送给微信好友", "分享到微信朋友圈", "取消"]);
    await sheet.getByRole("button", { name: "取消" }).click();
    await expect(sheet).toHaveCount(0);
    expect(await sharesMade()).toEqual([]);
    // Backing out of the share sheet leaves the notice in charge, so the pull-down remains off.
    expect(await pullOn(host, MINE)).toBe(false);

    // An accepted grant's message shows 2000 ms later (the pull-down back on tells when the
    // reply is in).
    await host.clock.pauseAt(Date.now() + 1000);
    await notice.getByRole("button", { name: "分享到微信" }).click();
    // On the paused clock the sheet's appearance needs a millisecond of its own before its button
    // can be tapped.
    await host.clock.runFor(1);
    await sheet.getByRole("button", { name: "发送给微信好友" }).click();
    // Moves the paused clock on one millisecond at a time until the request is out, ten steps at
    // most. Going in small steps keeps the time used up here tiny against the 2000 ms measured
    // next.
    for (let i = 0; i < 10 && sentForms(server, "/Vitality/insert").length < 1; i++) await host.clock.runFor(1);
    await expect.poll(() => pullOn(host, MINE)).toBe(true);
    // Stops just short of 2000 ms and then goes 20 further, to 2010. The margin on both sides
    // allows for the few milliseconds already spent before the reply came in.
    await host.clock.runFor(1990);
    expect(await toastsShown(host)).toEqual([]);
    await host.clock.runFor(20);
    await expect.poll(() => toastsShown(host)).toEqual(["分享成功，活力值+1"]);
    await host.clock.resume();

    await notice.getByRole("button", { name: "分享到微信" }).click();
    await sheet.getByRole("button", { name: "分享到微信朋友圈" }).click();
    // The list is in the order of the shares; the cancelled sheet added nothing to it.
    await expect.poll(sharesMade).toEqual(["WXSceneSession", "WXSceneTimeline"]);
    await expect.poll(() => sentForms(server, "/Vitality/insert").length).toBe(2);
    expect(lastSent(server, "/Vitality/insert")).toEqual({
      userid: "1001",
      vitalitytype: "4",
      token: expect.any(String),
    });
    expect((await host.evaluate(() => window.devRuntime.shares())).at(-1)?.message).toMatchObject({
      href: `${server.url}/download2.html`,
      thumbs: [`${server.url}/advert.png`],
      title: "Gigmora真的可以提现!",
      content: "Gigmora又送红包了？每天领的红包都能提现！快快下载赚零花钱吧！",
    });
    await expect(notice).toBeVisible();

    // a refused grant's message at once
    server.dev.reply("POST", "/Vitality/insert", { code: 400, msg: "今日分享次数已达上限", data: "" });
    await notice.getByRole("button", { name: "分享到微信" }).click();
    await sheet.getByRole("button", { name: "发送给微信好友" }).click();
    await toastSeen(host, "今日分享次数已达上限");
    await expect(notice).toBeVisible();
  });

  test("both polls run at once: the notice covers a pending confirmation; kind 10 of the other poll shows nothing", async ({
    host,
    server,
  }) => {
    seedWithdrawal(server);
    // Kind 10 is the withdrawal notice's own `tipType`. Coming through the confirmation poll it
    // has no panel, which the check for zero panels below confirms.
    pend(server, { tipType: 10 });
    const mine = await openMine(host, server);
    await expect(mine.locator("[data-pay-success]")).toBeVisible();
    await expect.poll(() => sentForms(server, "/tasks/confirmInfo").length).toBe(1);
    // The two polls are the requests whose path contains "Info"; everything else the page loads is
    // dropped so that their order can be compared.
    const order = server.dev.requests.map((r) => r.path).filter((p) => p.includes("Info"));
    expect(order).toEqual(["/tasks/rechargeInfo", "/tasks/confirmInfo"]);
    await expect(panels(mine)).toHaveCount(0);

    // Setting the length empties the array in place, so the store keeps working with the same
    // table.
    server.dev.store.table("confirmations").length = 0;
    pend(server, { tipType: 6, userId: 1001 });
    await host.evaluate((i) => window.devRuntime.fire(i, "refreshUser"), MINE);
    await expect(panelOf(mine, "moneyConfirm")).toHaveCount(1);
    await expect(mine.locator("[data-pay-success]")).toHaveCount(1);
    // Both are on the page at once, so which one the user sees is decided by `z-index`; the notice
    // has to have the higher one.
    expect(
      await mine.locator("[data-pay-success]").evaluate((e) => Number(getComputedStyle(e).zIndex)),
    ).toBeGreaterThan(await panelOf(mine, "moneyConfirm").evaluate((e) => Number(getComputedStyle(e).zIndex)));
  });

  test("a refused poll only writes a debug line: 401 keeps the session", async ({ host, server }) => {
    seedWithdrawal(server);
    server.dev.reply("GET", "/tasks/rechargeInfo", { code: 401, msg: "登录过期，请重新登录", data: "" });
    const lines: string[] = [];
    // Attached before the page opens, otherwise the debug line of the first poll could be written
    // before anyone listens.
    host.on("console", (line) => lines.push(line.text()));
    const mine = await openMine(host, server);
    // The refusal of one poll does not keep the other from being sent.
    await expect.poll(() => sentForms(server, "/tasks/confirmInfo").length).toBe(1);
    await expect.poll(() => lines.some((l) => l.includes("/tasks/rechargeInfo answered 401"))).toBe(true);
    await expect(mine.locator("[data-pay-success]")).toHaveCount(0);
    await expect(alertBox(host)).toHaveCount(0);
    expect(await toastsShown(host)).toEqual([]);
    // A 401 here leads to no alert, no toast and no restart of the app, so a background poll
    // cannot throw the user out of the session.
    expect(await host.evaluate(() => window.devRuntime.restartCount())).toBe(0);
    expect(await windowFrame(host, MINE).locator("#polls").textContent()).toBe("1");
  });
});
