// Each kind of pending confirmation reached through the poll of the home tab, the orders tab and
// the followed-job list, with the backdrop and the pull-down as each kind has them; the worker's
// dispute amount opened from the orders tab and from the order detail page.
import type { FrameLocator, Page } from "@playwright/test";
import { lastSent, panelOf, panels, pend, pullOn, sentForms, showTab, toastSeen } from "../../e2e/confirm.js";
import { expect, native, openWindow, type StandIn, signIn, test, windowFrame } from "../../e2e/fixtures.js";
import { watchWindow } from "../../e2e/watch.js";

/** Reload a window and wait until its new page is up. */
async function reload(host: Page, id: string): Promise<void> {
  // The watch has to be in place before the reload is asked for. Waiting for one load shows that a
  // new page came, since isLoaded alone could still be answering for the old one.
  const watch = await watchWindow(host, id);
  await host.evaluate((i) => window.devRuntime.reload(i), id);
  await expect.poll(() => watch.loads()).toBe(1);
  await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
}

/**
 * What each pending kind must do once its panel is up: "hides" means a tap on the backdrop removes
 * the panel, "stays" that it changes nothing, and pull is whether the pull-down still works. Kinds
 * 7, 8 and 9 switch it off themselves before they open.
 */
const KINDS = [
  { tipType: 1, dialog: "publushContractmoney", backdrop: "hides", pull: true },
  { tipType: 3, dialog: "publushContract", backdrop: "hides", pull: true },
  { tipType: 5, dialog: "endTaskConfirm", backdrop: "stays", pull: true },
  { tipType: 6, dialog: "moneyConfirm", backdrop: "stays", pull: true },
  { tipType: 7, dialog: "redPacketConfirm", backdrop: "stays", pull: false },
  { tipType: 8, dialog: "rainbreak", backdrop: "stays", pull: false },
  { tipType: 9, dialog: "rainbreakOrder", backdrop: "stays", pull: false },
] as const;

/**
 * How to make each page poll afresh. The loop below calls open once per kind on the same host, so
 * it must work on a window that already shows the previous kind's panel.
 */
const PAGES: { id: string; open(host: Page): Promise<void> }[] = [
  { id: "index/home", open: (host) => reload(host, "index/home") },
  {
    id: "pk/pk",
    open: async (host) => {
      await reload(host, "pk/pk");
      await showTab(host, "pk/pk");
    },
  },
  {
    id: "tool/tool",
    // This window is not open after sign-in: the first kind opens it and the later ones reload it.
    open: async (host) => {
      if (await host.evaluate(() => window.devRuntime.isLoaded("tool/tool"))) await reload(host, "tool/tool");
      else await openWindow(host, "/pages/tool/tool.html", "tool/tool");
    },
  },
];

/** Only this one confirmation is pending for Zhang. */
function only(server: StandIn, tipType: number): void {
  // Emptied in place, because the loop answers none of the confirmations and the earlier kinds
  // would otherwise still be pending.
  server.dev.store.table("confirmations").length = 0;
  // One row carries the fields of several kinds: the rain-break dialogs read the title, the red
  // packet card reads redMoney, where 888 fen is 8.88 yuan.
  pend(server, { tipType, orderId: 8608, taskId: 8706, title: "粉刷外墙", redMoney: 888, changeMoney: 4550 });
}

async function tapBackdrop(frame: FrameLocator): Promise<void> {
  // Playwright clicks the centre by default, where the dialog may lie over the backdrop, so the
  // tap goes near the corner.
  await frame.locator("[data-confirm-panel].kw-confirm-backdrop").click({ position: { x: 10, y: 10 } });
}

for (const page of PAGES) {
  test(`every kind opens its dialog through the poll of ${page.id}, with its backdrop and pull-down`, async ({
    host,
    server,
  }) => {
    // Every kind in turn through one window's poll: long, so it has its own limit.
    test.setTimeout(120_000);
    await signIn(host, server);
    const frame = windowFrame(host, page.id);
    for (const kind of KINDS) {
      // The row must be pending before the page opens, as the poll made on opening is what finds
      // it.
      only(server, kind.tipType);
      await page.open(host);
      const panel = panelOf(frame, kind.dialog);
      await expect(panel, kind.dialog).toBeVisible();
      // One open confirmation counts as two elements, the dialog and its backdrop.
      await expect(panels(frame)).toHaveCount(2);
      // Read before the backdrop is tapped, while the panel is surely still open.
      expect(await pullOn(host, page.id), kind.dialog).toBe(kind.pull);
      if (kind.dialog === "endTaskConfirm" && page.id === "index/home") {
        await host.screenshot({ path: test.info().outputPath("home-stop-request.png") });
      }
      await tapBackdrop(frame);
      if (kind.backdrop === "hides") await expect(panels(frame), kind.dialog).toHaveCount(0);
      else await expect(panel, kind.dialog).toBeVisible();
    }
  });
}

test("a later poll's item replaces the open panel: one per page", async ({ host, server }) => {
  await signIn(host, server);
  // No dialog is answered in this test; the second item has to displace the first by itself.
  pend(server, { tipType: 6, changeMoney: 100 });
  await openWindow(host, "/pages/tool/tool.html", "tool/tool");
  const frame = windowFrame(host, "tool/tool");
  await expect(panelOf(frame, "moneyConfirm")).toBeVisible();
  // the followed-job list polls again on its pull-down, without reloading
  server.dev.store.table("confirmations").length = 0;
  pend(server, { tipType: 1, salary: 950 });
  // Kind 6 leaves the pull-down on, so the list can be pulled under its open panel.
  await host.evaluate(() => window.devRuntime.pullToRefresh("tool/tool"));
  await expect(panelOf(frame, "publushContractmoney")).toBeVisible();
  // Still two elements: a panel stacked on the old one would make four.
  await expect(panels(frame)).toHaveCount(2);
  await expect(panelOf(frame, "moneyConfirm")).toHaveCount(0);
});

test.describe("the worker's dispute amount", () => {
  test("from the orders tab's dispute list: capped at the income, sent in fen, the tabs reload", async ({
    host,
    server,
  }) => {
    await signIn(host, server);
    await reload(host, "pk/pk");
    await showTab(host, "pk/pk");
    const pk = windowFrame(host, "pk/pk");
    // Watched from before the submission, so that the event sent after it is recorded.
    const home = await watchWindow(host, "index/home");
    await pk.getByRole("button", { name: "修改任务金额" }).click();
    const panel = panelOf(pk, "publushmoney");
    await expect(panel).toBeVisible();
    await expect(panel.locator("h3")).toHaveCount(0);
    await expect(panel.getByRole("button")).toHaveText(["取消", "提交"]);
    await expect(panel.locator("input.cf-amount")).toHaveAttribute("placeholder", "输入申请修改金额");
    // One fen too much: the cap of this task is 108 yuan, and the next test shows that 108 itself
    // passes.
    await panel.locator("input.cf-amount").fill("108.01");
    await panel.getByRole("button", { name: "提交" }).click();
    await expect(native(host, "alert")).toContainText("输入金额不能大于最高收益");
    await native(host, "alert").getByRole("button").click();
    // The refused amount left the panel open, so the same field is filled again.
    await panel.locator("input.cf-amount").fill("99.5");
    await panel.getByRole("button", { name: "提交" }).click();
    await expect(native(host, "confirm")).toContainText("您是否确认提交该金额修改申请，提交后将无法修改，确认提交？");
    await native(host, "confirm").getByRole("button", { name: "是" }).click();
    await toastSeen(host, "提交成功，等待平台确认");
    await expect(panels(pk)).toHaveCount(0);
    // The whole list is compared, so this also proves that the 108.01 attempt sent nothing. 99.5
    // yuan travels as the text 9950, in fen.
    expect(sentForms(server, "/tasks/updateDispute")).toEqual([
      [
        ["taskId", "8708"],
        ["userId", "1001"],
        ["token", expect.any(String)],
        ["disputeAmount", "9950"],
      ],
    ]);
    // The form carried text, but the stored amount is a number.
    expect(server.dev.store.table("tasks").find((t) => t.id === 8708)).toMatchObject({
      disputeState: 4,
      changeMoney: 9950,
    });
    // Polled, because the home tab hears of the change through an event that may arrive after the
    // toast.
    await expect.poll(() => home.events()).toContain("refreshhome");
  });

  test("from the order detail page; 取消 sends nothing, a refusal keeps the panel", async ({ host, server }) => {
    await signIn(host, server);
    const detail = await openWindow(host, "/pages/pk/taskDetaildone.html", "pk/taskDetaildone", {
      regionId: "8610",
      taskstate: "5",
      taskId: "8708",
      taskType: 2,
    });
    const open = detail.getByRole("button", { name: "申请修改金额" });
    await open.click();
    // A locator is looked up at each use, so this one serves both the panel closed by 取消 and the
    // one opened next.
    const panel = panelOf(detail, "publushmoney");
    await panel.getByRole("button", { name: "取消" }).click();
    await expect(panels(detail)).toHaveCount(0);
    await open.click();
    // An empty amount is stopped by an alert before the confirm question is reached.
    await panel.locator("input.cf-amount").fill("");
    await panel.getByRole("button", { name: "提交" }).click();
    await expect(native(host, "alert")).toContainText("请输入转出金额");
    await native(host, "alert").getByRole("button").click();
    // Set before the submission, so that the server refuses an amount which the panel's own check
    // lets through.
    server.dev.reply("POST", "/tasks/updateDispute", { code: 400, msg: "当前不能修改金额", data: "" });
    await panel.locator("input.cf-amount").fill("108");
    await panel.getByRole("button", { name: "提交" }).click();
    await native(host, "confirm").getByRole("button", { name: "是" }).click();
    await toastSeen(host, "当前不能修改金额");
    // The waiting sign must go after a refusal too, while the panel stays open for another try.
    await expect(native(host, "waiting")).toHaveCount(0);
    await expect(panel).toBeVisible();
    // The refused request did go out, with 108 yuan as 10800 fen.
    expect(lastSent(server, "/tasks/updateDispute")).toMatchObject({ taskId: "8708", disputeAmount: "10800" });
  });
});
