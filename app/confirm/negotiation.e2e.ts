// Whole roads through the pending confirmations, on the real tab pages against the stand-in:
// one stop negotiation from the worker's amount on the home tab to the employer's answer on
// the orders tab and the money in the worker's wallet; and the seed accounts answering each
// kind they start with, the next one showing after the tabs reload.
import type { FrameLocator, Page } from "@playwright/test";
import { LI, panelOf, pend, showTab, ZHANG } from "../../e2e/confirm.js";
import { expect, native, nextToast, openWindow, type StandIn, signIn, test, windowFrame } from "../../e2e/fixtures.js";
import { watchWindow } from "../../e2e/watch.js";
import { seedPendingConfirmations } from "../../server/fixtures/confirmations.js";

const wallet = (server: StandIn, user: number) =>
  (server.dev.store.table("wallets").find((w) => w.id === user)?.wallet as number | undefined) ?? 0;
const task = (server: StandIn, id: number) => server.dev.store.table("tasks").find((t) => t.id === id) ?? {};

async function reload(host: Page, id: string): Promise<void> {
  const watch = await watchWindow(host, id);
  await host.evaluate((i) => window.devRuntime.reload(i), id);
  await expect.poll(() => watch.loads()).toBe(1);
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
}

async function choose(host: Page, button: string): Promise<void> {
  await native(host, "confirm").getByRole("button", { name: button, exact: true }).click();
}

async function dismissAlert(host: Page, text: string): Promise<void> {
  await expect(native(host, "alert")).toContainText(text);
  await native(host, "alert").getByRole("button").click();
}

test("a stop negotiation: the worker's amount on the home tab, the employer's yes on the orders tab, the wallet", async ({
  host,
  server,
}) => {
  pend(server, { userId: ZHANG, tipType: 5, orderId: 8606, taskId: 8704, salary: 15000, userName: "李老板" });
  await signIn(host, server);
  await reload(host, "index/home");
  const home = windowFrame(host, "index/home");
  const stop = panelOf(home, "endTaskConfirm");
  await expect(stop).toContainText("原订单佣金：135元");
  await stop.locator("input.cf-amount").fill("100");
  await stop.getByRole("button", { name: "确认" }).click();
  await choose(host, "是");
  const watch = await watchWindow(host, "index/home");
  await dismissAlert(host, "确认成功！");
  // the tabs reload, and Zhang has nothing more to answer
  await expect.poll(() => watch.loads()).toBe(1);
  await expect(home.locator("[data-confirm-panel]")).toHaveCount(0);

  const before = wallet(server, ZHANG);
  await signIn(host, server, "13900139000");
  await reload(host, "pk/pk");
  await showTab(host, "pk/pk");
  const pk = windowFrame(host, "pk/pk");
  const amount = panelOf(pk, "moneyConfirm");
  await expect(amount).toContainText("申请用户:张师傅");
  await expect(amount).toContainText("接单人申请订单佣金：100元");
  await amount.getByRole("button", { name: "确认" }).click();
  await dismissAlert(host, "确认成功");
  await expect(pk.locator("[data-confirm-panel]")).toHaveCount(0);
  // the amount and the deposit go to the worker; the task is done with the amount as its pay
  expect(task(server, 8704)).toMatchObject({ taskState: 4, income: 10000 });
  expect(wallet(server, ZHANG)).toBe(before + 10000 + 1500);
  const ledger = server.dev.store.table("walletLedger").filter((e) => e.userId === ZHANG);
  expect(ledger.slice(-2).map((e) => [e.amount, e.dealType, e.type])).toEqual([
    [10000, 2, 3],
    [1500, 3, 4],
  ]);
});

/** The panel of `dialog` shows next on the page. */
async function next(frame: FrameLocator, dialog: string) {
  const panel = panelOf(frame, dialog);
  await expect(panel, dialog).toBeVisible({ timeout: 10_000 });
  return panel;
}

test("the seed accounts answer each kind they start with; each next one shows after the tabs reload", async ({
  host,
  server,
}) => {
  // Each seed account answers its confirmations in turn, one after another's reload: long, so it
  // has its own limit.
  test.setTimeout(120_000);
  seedPendingConfirmations(server.dev.store);
  const zhangBefore = wallet(server, ZHANG);

  // Zhang, on the home tab
  await signIn(host, server);
  await reload(host, "index/home");
  const home = windowFrame(host, "index/home");
  let panel = await next(home, "endTaskConfirm");
  await panel.getByRole("button", { name: "拒绝" }).click();
  await choose(host, "是");
  panel = await next(home, "rainbreak");
  await panel.getByRole("button", { name: "同意" }).click();
  await dismissAlert(host, "取消成功！该订单已取消");
  panel = await next(home, "publushContractmoney");
  await expect(panel).toContainText("订单佣金为300元");
  await panel.getByRole("button", { name: "确认" }).click();
  await dismissAlert(host, "确认成功！");
  panel = await next(home, "publushContract");
  await panel.getByRole("button", { name: "拒绝" }).click();
  await choose(host, "是");
  await dismissAlert(host, "拒绝成功！该订单已转至纠纷中！");
  // kind 3 reloads nothing: the next one shows at the next poll, the pull-down's
  await host.evaluate(() => window.devRuntime.pullToRefresh("index/home"));
  panel = await next(home, "redPacketConfirm");
  await expect(panel.locator(".cf-money")).toHaveText("8.88元");
  await expect.poll(() => server.dev.requests.filter((r) => r.path === "/tasks/byId").length).toBeGreaterThan(0);
  await panel.getByRole("button", { name: "分享朋友圈领红包" }).click();
  await native(host, "actionsheet").getByRole("button", { name: "分享到微信朋友圈" }).click();
  await dismissAlert(host, "领取成功");
  expect(task(server, 8704).taskState).toBe(3);
  expect(task(server, 8705).taskState).toBe(7);
  expect(task(server, 8731)).toMatchObject({ taskState: 5, disputeState: 3 });
  // the red packet and the rain break's deposit
  expect(wallet(server, ZHANG)).toBe(zhangBefore + 888 + 1500);

  // Li, on the followed-job list
  await signIn(host, server, "13900139000");
  await openWindow(host, "/pages/tool/tool.html", "tool/tool");
  const tool = windowFrame(host, "tool/tool");
  panel = await next(tool, "moneyConfirm");
  await expect(panel).toContainText("接单人申请订单佣金：45.5元");
  await panel.getByRole("button", { name: "拒绝" }).click();
  await choose(host, "是");
  await dismissAlert(host, "拒绝成功！");
  // kind 6 reloads nothing: the list's pull-down polls again
  await host.evaluate(() => window.devRuntime.pullToRefresh("tool/tool"));
  panel = await next(tool, "rainbreakOrder");
  await panel.getByRole("button", { name: "确定" }).click();
  panel = await next(tool, "redPacketConfirm");
  await panel.getByRole("button", { name: "取消" }).click();
  await choose(host, "是");
  // toasts queue (each tab reload adds its own): run the clock through those before it
  await nextToast(host, "取消成功");
  await expect(tool.locator("[data-confirm-panel]")).toHaveCount(0);
  // the refused amount asked Zhang again, with the reminder
  const again = server.dev.store.table("confirmations").filter((c) => !c.answered);
  expect(again).toEqual([expect.objectContaining({ userId: ZHANG, tipType: 5, taskId: 8703, refuseCount: 1 })]);
  expect(again.some((c) => c.userId === LI)).toBe(false);
});
