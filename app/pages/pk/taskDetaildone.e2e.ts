// The order detail page through the host against the stand-in: the body of each kind and side,
// the footer inside and outside its time windows on the phone's clock, the rain break, the
// completion that pays the worker, the worker's cancel and deposit, the order notice, and the
// voice clip's 10 ms guard.
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  native,
  openWindow,
  requestsTo,
  type StandIn,
  setPageStore,
  signIn,
  test,
  windows,
} from "../../../e2e/fixtures.js";
import { type Order, rowById } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

/**
 * The id the detail opens under. It also serves to close the page and, through `windows(host)`, to
 * check whether a finished action went back, so the helpers and the checks have to share it.
 */
const WINDOW = "../../html/pk/taskDetaildone";
const ZHANG = "13800138000";
const LI = "13900139000";
const DAY = "2099-03-10";

const orderRow = (server: StandIn, id: number) => rowById(server, "orders", id);
/**
 * The balance is in fen, so 12000 stands for 120.00 yuan; a user without a wallet row counts as 0.
 */
const wallet = (server: StandIn, user: number) => rowById(server, "wallets", user)?.wallet ?? 0;
const confirm = (host: Page) => native(host, "confirm");
/**
 * The page's `ask` runs its action for index 0, which is 是; 否 just closes the question.
 */
const answer = (host: Page, label: "是" | "否") => confirm(host).locator("button", { hasText: label }).click();
/**
 * The form arrives as key and value pairs of strings, which is why expected ids are written "8606"
 * and not 8606. A repeated key keeps its last value.
 */
const fields = (form: [string, string][]) => Object.fromEntries(form.filter(([k]) => k !== "hmac"));

/** Li's running day work 8606, with Zhang's task 8704, on 2099-03-10 from 08:00 to 18:00. */
function dayWork(server: StandIn, extra: Partial<Order> = {}): void {
  // Changes the stored row in place, so it has to run before the page opens and reads the record.
  // `extra` is spread last and can override the defaults, as the notice test does with
  // `custPhone`. With an unknown id the assignment goes to a throwaway object and changes nothing.
  Object.assign(orderRow(server, 8606) ?? {}, {
    startTime: `${DAY} 08:00`,
    endTime: `${DAY} 18:00`,
    custPhone: "",
    ...extra,
  });
}

/** Open the detail of an employer's order (`taskType` 1) at a moment of the phone's clock. */
async function openOrder(host: Page, id: number, at?: string): Promise<FrameLocator> {
  // The clock must be set before opening, because the footer is decided once, from `new Date()`,
  // when the record arrives. The explicit offset pins the instant whatever zone the test machine
  // is in: 05:30 here is 21:30 UTC of the day before. Without `at` the clock is left as the test
  // has it.
  if (at) await host.clock.setFixedTime(new Date(`${at}+08:00`));
  // The employer's row has no task, so the strings "undefined" stand in both task fields. With
  // `taskType` 1 the page asks `/orders/byId` by `regionId`.
  return openWindow(host, "/pages/pk/taskDetaildone.html", WINDOW, {
    regionId: String(id),
    taskstate: "undefined",
    taskId: "undefined",
    taskType: 1,
  });
}

/** Open the detail of a worker's task (`taskType` 2), as the row of its list passes it. */
function openTask(host: Page, orderId: number, taskId: number, taskstate: number): Promise<FrameLocator> {
  // With `taskType` 2 the page asks `/tasks/byId` by `taskId`; `taskstate` goes on to the contact
  // lines and the footer decision.
  return openWindow(host, "/pages/pk/taskDetaildone.html", WINDOW, {
    regionId: String(orderId),
    taskstate: String(taskstate),
    taskId: String(taskId),
    taskType: 2,
  });
}

/** The footer's shown buttons in screen order; "~" marks a disabled one. */
async function footer(page: FrameLocator): Promise<string[]> {
  // `evaluateAll` does not wait, so the body must be awaited first. The page draws body and footer
  // in one synchronous run, so a visible title, or a classified post's notice, means the footer is
  // decided too.
  await expect(page.locator("#topcontent .detail-title, #topcontent .detail-notice").first()).toBeVisible();
  // Looks at the `hidden` class of each button, not of the bar around them; the classified post
  // therefore checks `#footbutton` itself.
  return page
    .locator("#footbutton button:not(.hidden)")
    .evaluateAll((buttons) =>
      buttons.map((b) => `${(b as HTMLButtonElement).disabled ? "~" : ""}${(b.textContent ?? "").trim()}`),
    );
}

/**
 * A footer does not change while its page stays open, so a test that wants another hour or another
 * task closes the detail and opens it again.
 */
const closeDetail = (host: Page) => host.evaluate((id) => window.devRuntime.close(id), WINDOW);

test.describe("the employer's day work", () => {
  test("the body: pay, counts, number, times, contacts, rest and pick-up, place, tags, the service link", async ({
    host,
    server,
  }) => {
    await signIn(host, server, LI);
    dayWork(server);
    const page = await openOrder(host, 8606, `${DAY}T05:30:00`);
    const top = page.locator("#topcontent");
    await expect(top.locator(".detail-title")).toContainText("装修垃圾清运");
    await expect(top.locator("#apply_peoply_look")).toHaveText("查看已确认1人");
    await expect(top.locator(".detail-pay")).toContainText("120.00元/人|日结");
    // Playwright collapses white space when it compares with a string, so the double space is not
    // really checked.
    await expect(top.locator(".detail-facts")).toContainText("招2人  用工天数1天");
    await expect(top).toContainText("订单编号：2024060100008606");
    await expect(top).toContainText(`工作时间：${DAY} 08:00一${DAY} 18:00`);
    await expect(top).toContainText("联系人：李老板");
    await expect(top).toContainText("联系电话：13900139000");
    await expect(top).toContainText("中间休息：1小时");
    await expect(top).toContainText("接送地址：回龙观地铁站B口");
    await expect(top).toContainText("工作地点：北京市昌平区回龙观西大街18号");
    await expect(top).toContainText("已申请：1人");
    // the order has no service number of its own: the configured one
    await expect(page.locator("#custService")).toHaveAttribute("href", "tel:400-100-8899");
    // The array form demands exactly this one visible tag, which also proves that the other four
    // flags left theirs hidden.
    await expect(page.locator("#choosetype .tag:not(.hidden)")).toHaveText(["管午饭"]);
    await expect(page.locator("#banner")).toHaveText("暂无图片");
    await expect(page.locator("#contentText2")).toHaveText("请通过语音了解更多详细信息");
    // This is the player's `noClipLabel`; with a stored clip the label stays empty until the first
    // tap, as the voice test shows.
    await expect(page.locator("#radiotime")).toHaveText("00:00:00");
    expect(await footer(page)).toEqual(["雨休"]);
    expect((await requestsTo(server, "/orders/byId")).at(-1)?.query).toMatchObject({ id: "8606", userId: "1002" });
    await host.screenshot({ path: test.info().outputPath("order-detail.png") });

    // The look button is redrawn with the body, so its click is caught on `#topcontent`. The new
    // window receives `regionId`, hence the order id as a string.
    await top.locator("#apply_peoply_look").click();
    await expect
      .poll(() => host.evaluate(() => window.devRuntime.windowState("order/workerList")?.info))
      .toEqual({
        orderId: "8606",
      });
  });

  test("the notice: a refusal lets it be sent again; once sent it stays disabled", async ({ host, server }) => {
    await signIn(host, server, LI);
    dayWork(server, { custPhone: "010-66668888" });
    const page = await openOrder(host, 8606, `${DAY}T05:30:00`);
    await expect(page.locator("#custService")).toHaveAttribute("href", "tel:010-66668888");
    const send = page.locator("#sendNotice");
    // The canned refusal answers one request; the second click below gets the server's normal
    // success.
    server.dev.reply("POST", "/orders/sendNotice", { code: 500, msg: "发送失败" });
    await send.click();
    await expect(native(host, "toast")).toContainText("发送失败");
    await expect(send).toBeEnabled();
    await send.click();
    await expect(send).toHaveText("已发送");
    await expect(send).toBeDisabled();
    expect(fields((await requestsTo(server, "/orders/sendNotice")).at(-1)?.form ?? [])).toMatchObject({
      orderId: "8606",
    });
    // The flag is stored as well: `isNotice` 1 is what makes a later opening draw the button as
    // 已发送 and disabled.
    expect(orderRow(server, 8606)?.isNotice).toBe(1);
  });

  test("before the start a rain break asks each chosen worker; 否 sends nothing", async ({ host, server }) => {
    await signIn(host, server, LI);
    dayWork(server);
    const page = await openOrder(host, 8606, `${DAY}T05:30:00`);
    await page.locator("#scendbutton").click();
    await expect(confirm(host)).toContainText("您是否确认取消订单");
    await expect(confirm(host)).toContainText("取消订单");
    await answer(host, "否");
    // The button is disabled in `finish`, after 是, so refusing the question leaves it ready for
    // the second tap below.
    expect(await requestsTo(server, "/orders/cancel")).toEqual([]);

    await page.locator("#scendbutton").click();
    await answer(host, "是");
    await expect(native(host, "toast")).toContainText("已通知接单人确认雨休");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    expect(fields((await requestsTo(server, "/orders/cancel"))[0].form)).toMatchObject({ userId: "1002", id: "8606" });
    // `toEqual` on the whole table means exactly one question was stored, for Zhang's task 8704.
    expect(server.dev.store.table("confirmations")).toEqual([
      expect.objectContaining({ userId: 1001, tipType: 8, orderId: 8606, taskId: 8704 }),
    ]);
  });

  test("a refused rain break keeps the page and lets it be tried again", async ({ host, server }) => {
    await signIn(host, server, LI);
    dayWork(server);
    const page = await openOrder(host, 8606, `${DAY}T05:30:00`);
    server.dev.reply("POST", "/orders/cancel", { code: 400, msg: "请稍后再试" });
    await page.locator("#scendbutton").click();
    await answer(host, "是");
    await expect(native(host, "toast")).toContainText("请稍后再试");
    await expect(page.locator("#scendbutton")).toBeEnabled();
    // One read is enough: the button is enabled again in the reply's refusal branch, which does
    // not go back.
    expect(await windows(host)).toContain(WINDOW);
  });

  test("the buttons follow the working hours", async ({ host, server }) => {
    await signIn(host, server, LI);
    dayWork(server);
    // The work runs from 08:00 to 18:00, so the rows stand 10, 30, 90 and 121 minutes after the
    // start, then 90 minutes before the end and one minute past it. The exact moments of change
    // are not pinned.
    const at: [string, string[]][] = [
      ["08:10", ["~无法取消"]],
      ["08:30", ["终止任务", "~不可取消"]],
      ["09:30", ["终止任务", "提前完成任务", "~不可取消"]],
      ["10:01", ["停止任务", "提前完成任务", "~不可取消"]],
      ["16:30", ["提前完成任务", "~无法取消"]],
      ["18:01", ["完成任务"]],
    ];
    for (const [clock, buttons] of at) {
      const page = await openOrder(host, 8606, `${DAY}T${clock}:00`);
      // The hour is put on both sides so that a failing comparison names the row it came from.
      expect({ clock, buttons: await footer(page) }).toEqual({ clock, buttons });
      if (clock === "10:01") {
        await page.locator("#firstbutton").click();
        await expect
          .poll(() => host.evaluate(() => window.devRuntime.windowState("pk/refusepeople")?.info))
          .toEqual({ orderId: "8606", isrefuse: 2 });
        // The window opened by the first button is closed before the detail below it, so the next
        // round starts without either.
        await host.evaluate(() => window.devRuntime.close("pk/refusepeople"));
      }
      await closeDetail(host);
    }
  });

  test("完成任务 completes the order and pays the worker into the wallet", async ({ host, server }) => {
    await signIn(host, server, LI);
    dayWork(server);
    // Read before the completion, so the check at the end measures the difference and does not
    // depend on the seeded balance.
    const before = wallet(server, 1001);
    const page = await openOrder(host, 8606, `${DAY}T18:30:00`);
    await page.locator("#scendbutton").click();
    await expect(confirm(host)).toContainText("完成任务后佣金将直接转入接单人账户，是否完成任务");
    await answer(host, "是");
    await expect(native(host, "toast")).toContainText("订单已完成，佣金已转入接单人账户");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    expect(fields((await requestsTo(server, "/orders/end"))[0].form)).toMatchObject({ id: "8606", userId: "1002" });
    expect(orderRow(server, 8606)?.state).toBe(3);
    // the pay per worker the worker saw, 120.00 yuan, and the 15.00 deposit back
    expect(wallet(server, 1001)).toBe(before + 12000 + 1500);
  });

  test("an unpaid day package offers what publishing it charged", async ({ host, server }) => {
    await signIn(host, server, LI);
    await setPageStore(host, { brokerage: "10" });
    const page = await openOrder(host, 8602);
    expect(await footer(page)).toEqual(["立即付款"]);
    // The payment question is drawn inside the page as `.kw-confirm`, so it is looked up in the
    // frame and not through the host's native confirm.
    await page.locator("#scendbutton").click();
    await expect(page.locator(".kw-confirm")).toContainText("您需要支付全部佣金1200 元");
  });
});

test.describe("the worker's side", () => {
  test("before being chosen: the contact masked, cancel beside the deposit", async ({ host, server }) => {
    await signIn(host, server, ZHANG);
    await setPageStore(host, { damages: "10" });
    const page = await openTask(host, 8611, 8709, 0);
    await expect(page.locator("#topcontent")).toContainText("联系人：***");
    // Li's 13900139000 keeps its first four and last three digits, with four stars between.
    await expect(page.locator("#topcontent")).toContainText("联系电话：1390****000");
    await expect(page.locator("#apply_peoply_look")).toHaveCount(0);
    expect(await footer(page)).toEqual(["取消申请", "支付违约金"]);
    await expect(page.locator("#scendbutton")).toHaveClass(/wide/);
    expect((await requestsTo(server, "/tasks/byId")).at(-1)?.query).toMatchObject({ id: "8709", userId: "1001" });

    await page.locator("#scendbutton").click();
    await expect(native(host, "toast")).toContainText("查询成功");
    await expect(page.locator(".kw-confirm")).toContainText("您需要支付违约金15.00 元");
    // The payment dialog and its backdrop are taken out of the DOM without pressing either choice,
    // so that nothing covers the footer for the cancel tap that follows.
    await page.locator("#cancelApply").evaluate((b) => b.closest(".kw-confirm")?.remove());
    await page.locator(".kw-confirm-backdrop").evaluate((b) => b.remove());

    await page.locator("#firstbutton").click();
    await expect(confirm(host)).toContainText("确定取消申请该订单？");
    await answer(host, "是");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    expect(fields((await requestsTo(server, "/tasks/cancel"))[0].form)).toMatchObject({ userId: "1001", id: "8709" });
  });

  test("once chosen: the employer's name and a dialling link, and nothing to cancel", async ({ host, server }) => {
    await signIn(host, server, ZHANG);
    const page = await openTask(host, 8606, 8704, 3);
    await expect(page.locator("#topcontent")).toContainText("联系人：李老板");
    await expect(page.locator("#topcontent a.dial")).toHaveAttribute("href", "tel:13900139000");
    await expect(page.locator("#topcontent")).toContainText("13900139000（可点击拨打）");
    expect(await footer(page)).toEqual(["~无法取消"]);
  });

  test("a dispute at its naming stage offers the amount beside the frozen label", async ({ host, server }) => {
    await signIn(host, server, ZHANG);
    const page = await openTask(host, 8610, 8708, 5);
    expect(await footer(page)).toEqual(["申请修改金额", "~任务冻结中"]);
  });
});

test.describe("other kinds", () => {
  test("transport and contract orders show the day-work lines with their own labels", async ({ host, server }) => {
    await signIn(host, server, ZHANG);
    const transport = await openTask(host, 8604, 8702, 1);
    await expect(transport.locator(".detail-pay")).toContainText("350.00元/人|3辆");
    await expect(transport.locator(".detail-facts")).toContainText("招3人");
    expect(await footer(transport)).toEqual(["取消申请"]);
    await closeDetail(host);

    const contract = await openTask(host, 8609, 8707, 4);
    await expect(contract.locator(".detail-pay")).toContainText("元/人|包工");
    await expect(contract.locator(".detail-facts")).toContainText("包工招工");
    // The hint about the voice clip belongs to `orderType` 1; other kinds leave this line empty.
    await expect(contract.locator("#contentText2")).toHaveText("");
    expect(await footer(contract)).toEqual(["~订单已完成"]);
  });

  test("a classified post has its own lines, no footer and no voice", async ({ host, server }) => {
    await signIn(host, server, LI);
    const page = await openOrder(host, 502);
    await expect(page.locator("#missiondetails")).toHaveText("二手物品信息详情");
    await expect(page.locator("#represent")).toHaveText("物品详情");
    await expect(page.locator("#job-place-img")).toHaveText("详情图片");
    await expect(page.locator("#topcontent")).toContainText("所有信息来自于平台用户，真假自辩，平台不承担任何责任!");
    await expect(page.locator("#topcontent")).toContainText("标题：收购二手自行车");
    await expect(page.locator("#topcontent")).toContainText("联系电话：13900139000");
    await expect(page.locator("#footbutton")).toBeHidden();
    await expect(page.locator("#voice_play_btn")).toBeHidden();
  });
});

test("the voice clip: a tap plays, the next one even 20 ms later stops, the one after plays again", async ({
  host,
  server,
}) => {
  // Fake timers that move only when the test runs them.
  const now = Date.now();
  // Installing fakes both the date and the timers. `pauseAt` has to name a later moment than the
  // install, hence the extra second.
  await host.clock.install({ time: now });
  await host.clock.pauseAt(now + 1000);
  await signIn(host, server, LI);
  dayWork(server, { voiceUrl: "order/radio1000000000001.mp3" });
  const page = await openOrder(host, 8606);
  const label = page.locator("#radiotime");
  await expect(page.locator("#topcontent .detail-title")).toContainText("装修垃圾清运");
  await expect(label).toHaveText("");
  const seconds = await page.locator("body").evaluate(
    async (_b, src) =>
      new Promise<number>((resolve) => {
        // Loads the same clip to learn its length in whole seconds, so the expected label is not
        // tied to one recording. Metadata loading does not wait for the paused clock.
        const a = new Audio(src);
        a.addEventListener("loadedmetadata", () => resolve(Math.floor(a.duration)));
      }),
    "/oss/order/radio1000000000001.mp3",
  );
  // Fills the seconds field only, so it is right for clips under a minute; 75 would give 00:00:75.
  const clock = (s: number) => `00:00:${String(s).padStart(2, "0")}`;
  const tap = () => page.locator("#voice_play_btn").click();
  await tap();
  await expect(label).toHaveText(clock(seconds));
  // Passes the 10 ms tap lock; with the clock standing still the second tap would fall inside it.
  await host.clock.runFor(20);
  await tap();
  // stopped, yet the count-down goes on
  await host.clock.runFor(1000);
  // By now 1020 ms have run since the first tap, which is one tick: a 5 second clip would show
  // 00:00:04. `stopEndsCountdown` is false, so the stop did not halt it. `Math.max` covers a clip
  // shorter than a second.
  await expect(label).toHaveText(clock(Math.max(0, seconds - 1)));
  // a third tap plays again from the start: the label counts from the clip's length
  await host.clock.runFor(20);
  await tap();
  await expect(label).toHaveText(clock(seconds));
  await expect(native(host, "waiting")).toHaveCount(0);
});
