// The task detail page through the host against the stand-in: the body of an order, collecting
// and sharing, the voice row on Playwright's clock, applying with its checks and the deposit,
// paying the deposit from the wallet, and withdrawing an application.
import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  heldAt,
  native,
  nextToast,
  openWindow,
  pageStoreItem,
  requestsTo,
  type StandIn,
  setPageStore,
  settle,
  signIn,
  stopClock,
  test,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";
import { type Order, rowById, rowsOf, seedOrder, seedTask, type User } from "../../../e2e/seed.js";

const WINDOW = "../order/taskDetailsApply";
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];

/** A published day-work order of user 1002 (another user for the signed-in 1001). */
function addOrder(server: StandIn, extra: Partial<Order> = {}): number {
  // Ids count on from the orders already stored, so two orders added in one test differ: with none
  // stored the first gets 5001, the next 5002. The tasks helper below relies on these ids staying
  // under 6000.
  const id = 5001 + rowsOf(server, "orders").length;
  // The extra fields are spread last and so override any default here. Amounts are in hundredths:
  // a handFee of 500 takes 5.00 off the pay shown.
  return seedOrder(server, {
    id,
    orderNum: `20240513100000${String(id).padStart(8, "0")}`,
    jobType: 1,
    title: "搬砖",
    regionId: "110101",
    pusherName: "李老板",
    pusherPhone: "13900139000",
    numPeople: 3,
    dayPeople: 2,
    salary: 15000,
    payAmount: 60000,
    handFee: 500,
    restTime: "1",
    startTime: "2024-05-14 08:00",
    endTime: "17:00点",
    startRegionName: "北京市东城区",
    startAddress: "东华门大街1号",
    isTransfer: 1,
    transferAddress: "地铁站A口",
    isYoung: 1,
    isLunch: 2,
    isAscend: 1,
    isProve: 2,
    isWoman: 2,
    content: "搬运建材",
    voiceUrl: "",
    imgUrls: "",
    applyNum: 0,
    selectedNum: 0,
    flow: 12,
    contractorState: 0,
    ...extra,
  }).id;
}

/**
 * The window parameter is called regionId, but what it carries is the order's id.
 */
function openDetail(host: Page, orderId: number): Promise<FrameLocator> {
  return openWindow(host, "/pages/index/taskDetailClickrelease.html", WINDOW, { regionId: orderId });
}

const toast = (host: Page) => native(host, "toast");
/** The applications to the orders this file seeds (ids from 5001), not the stand-in's own. */
const tasks = (server: StandIn) => rowsOf(server, "tasks").filter((t) => t.orderId >= 5001 && t.orderId < 6000);
/**
 * A missing wallet row gives NaN, which fails the comparisons instead of passing as zero.
 */
const walletOf = (server: StandIn) => Number(rowById(server, "wallets", 1001)?.wallet);

/** The profile of user 1001 as applying reads it. */
function setProfile(server: StandIn, profile: Partial<User>): void {
  // Only the given fields change, so later calls in a test build on earlier ones. The stored row
  // itself is altered, and an open page sees that only when it reads the profile again.
  Object.assign(fixtureUser(server, 1001) ?? {}, profile);
}

/**
 * Meets the default order's rules: the profile is complete, and the birth year passes the age
 * limit that addOrder switches on with isYoung 1.
 */
const ADULT = { userName: "张师傅", birthday: "1990-03-01", sex: 1 };

test.describe("the body", () => {
  test("lines, tags, pictures, the facts and the pay of an order with blank day counts", async ({ host, server }) => {
    await signIn(host, server);
    // Covers the empty forms a stored order can take: a blank day count, the word "null" as the
    // rest time, and 2 for no transfer. The last two must both come out as 无.
    const id = addOrder(server, {
      dayPeople: "",
      restTime: "null",
      isTransfer: 2,
      imgUrls: "orderkwbn/img1000000000001.jpeg",
    });
    const page = await openDetail(host, id);
    await expect(page.locator("#title")).toHaveText("搬砖");
    // ((60000 / 3 / 1) - 500) / 100: a blank day count divides by one; the facts keep it blank.
    await expect(page.locator("#pay")).toHaveText("195.00元/人");
    await expect(page.locator("#facts")).toHaveText("招3人  用工天12");
    await expect(page.locator("#workTime")).toHaveText("工作时间：2024-05-14 08:00一17:00点");
    await expect(page.locator("#rest")).toHaveText("中间休息：无");
    await expect(page.locator("#pickup")).toHaveText("接送地址：无");
    await expect(page.locator("#place")).toHaveText("工作地点：北京市东城区东华门大街1号");
    await expect(page.locator("#applied")).toBeHidden();
    // In these flags 1 means yes and 2 means no. isYoung and isAscend are 1 and show their tags;
    // isLunch, isProve and isWoman are 2 and stay hidden. The :visible filter matters because
    // hidden tags may remain in the page.
    await expect(page.locator(".tag:visible")).toHaveText(["45岁以下", "要登高"]);
    await expect(page.locator("#content")).toHaveText("搬运建材");
    await expect(page.locator("#voiceTime")).toHaveText("0.00'");
    await expect(page.locator("#pictures img")).toHaveCount(1);
    await expect(page.locator("#apply")).toHaveText("申请");
    await expect(page.locator("#choose")).toBeHidden();
    const [read] = await requestsTo(server, "/orders/byId");
    expect(read.query).toMatchObject({ id: String(id), userId: "1001" });
    await host.screenshot({ path: test.info().outputPath("detail.png") });

    // No voice: a tap says so.
    await page.locator("#voice").click();
    await expect(toast(host)).toContainText("TA还没有上传录音哦～");
  });

  test("own order, quick post, no pictures; choosing applicants; back tells the opener", async ({ host, server }) => {
    await signIn(host, server);
    // The pusher is the signed-in user, which makes the order their own, and a start address of
    // just "。" marks a quick post. A day count of 0 divides by one as a blank does: 60000 / 4 / 1
    // is 15000, less 500 is 14500, shown as 145.00.
    const id = addOrder(server, { pusherId: 1001, applyNum: 2, startAddress: "。", numPeople: 4, dayPeople: 0 });
    const page = await openDetail(host, id);
    await expect(page.locator("#title")).toHaveText("搬砖申请：2人");
    await expect(page.locator("#pay")).toHaveText("145.00元/人");
    await expect(page.locator("#rest")).toBeHidden();
    await expect(page.locator("#pickup")).toBeHidden();
    await expect(page.locator("#place")).toHaveText("工作地点：北京市东城区。");
    await expect(page.locator("#applied")).toHaveText("已有2人申请");
    // The voice hint belongs to quick posts of other users, so the owner sees an empty one; the
    // last test of this group checks the opposite case.
    await expect(page.locator("#hint")).toHaveText("");
    await expect(page.locator("#pictures")).toHaveText("暂无工作图片");
    await expect(page.locator("#apply")).toBeHidden();
    await page.locator("#choose").click();
    await expect.poll(() => windows(host)).toContain("order/applyPeopleChange");
    // Read only after the poll has seen the window. The values must arrive as strings and under
    // exactly these keys, the spelling numberPepole included.
    const state = await host.evaluate(() => window.devRuntime.windowState("order/applyPeopleChange"));
    expect(state?.info).toEqual({ orderId: String(id), numberPepole: "4", contractorState: "0" });
  });

  test("a quick post of another user shows the voice hint", async ({ host, server }) => {
    await signIn(host, server);
    const id = addOrder(server, { startAddress: "。" });
    const page = await openDetail(host, id);
    await expect(page.locator("#hint")).toHaveText("请通过语音了解更多详细信息");
  });
});

test.describe("collecting and sharing", () => {
  test("collect toggles by the reply; a refused collect goes back", async ({ host, server }) => {
    await signIn(host, server);
    const id = addOrder(server);
    const page = await openDetail(host, id);
    // Waiting for the button's text makes sure the order has been drawn before the collect icon is
    // tapped.
    await expect(page.locator("#apply")).toHaveText("申请");
    await page.locator("#collect").click();
    await expect(toast(host)).toContainText("收藏成功");
    await expect(page.locator("#collectIcon")).toHaveAttribute("src", /yellowcollection/);
    await page.locator("#collect").click();
    await expect(page.locator("#collectIcon")).toHaveAttribute("src", /\/collection\.png/);
    // Collecting and uncollecting send the same request, so the page has to take the new state
    // from the reply. Only the first three form fields are compared, in their order; whatever
    // follows them is left open.
    const sent = await requestsTo(server, "/collects");
    expect(sent.map((r) => r.form.slice(0, 3))).toEqual([
      [
        ["orderId", String(id)],
        ["token", expect.any(String)],
        ["userId", "1001"],
      ],
      [
        ["orderId", String(id)],
        ["token", expect.any(String)],
        ["userId", "1001"],
      ],
    ]);

    // A collected order opens collected.
    await page.locator("#collect").click();
    await expect(page.locator("#collectIcon")).toHaveAttribute("src", /yellowcollection/);
    // A reload discards the state the page held, so the yellow icon can only come from what the
    // server stored.
    await host.evaluate((w) => window.devRuntime.reload(w), WINDOW);
    await expect(windowFrame(host, WINDOW).locator("#collectIcon")).toHaveAttribute("src", /yellowcollection/);

    // The next collect is answered with a failure, which must both show the toast and close the
    // window.
    server.dev.reply("POST", "/collects", { code: 500, msg: "x" });
    await windowFrame(host, WINDOW).locator("#collect").click();
    // toasts queue: the refusal's shows after those before it
    await nextToast(host, "收藏失败");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
  });

  test("sharing to a chat and to moments, with and without an authorised service", async ({ host, server }) => {
    await signIn(host, server);
    const id = addOrder(server);
    const page = await openDetail(host, id);
    // WeChat has to count as installed before the share button is tapped.
    await host.evaluate(() => window.devRuntime.setWechat({ installed: true }));
    await page.locator("#share").click();
    const sheet = native(host, "actionsheet");
    await expect(sheet.getByRole("button")).toHaveText(["发送给微信好友", "分享到微信朋友圈", "取消"]);
    await sheet.getByRole("button", { name: "发送给微信好友" }).click();
    await expect(toast(host)).toContainText("分享成功!");
    await page.locator("#share").click();
    await native(host, "actionsheet").getByRole("button", { name: "分享到微信朋友圈" }).click();
    // Shares are recorded asynchronously, so the count is polled before the list is read. The list
    // keeps the order of the taps: the chat first, then moments.
    await expect.poll(async () => (await host.evaluate(() => window.devRuntime.shares())).length).toBe(2);
    const shares = await host.evaluate(() => window.devRuntime.shares());
    const origin = new URL(server.url).origin;
    expect(shares.map((s) => s.message.scene)).toEqual(["WXSceneSession", "WXSceneTimeline"]);
    expect(shares[0].message).toMatchObject({
      href: `${origin}/kwbn/ordershare.html?userId=1001&orderId=${id}`,
      title: "组队邀请",
      content: "来自Gigmora的组队邀请",
      thumbs: [`${origin}/kwbn/assets/images/log_max.png`],
      pictures: [`${origin}/kwbn/assets/images/log_max.png`],
    });
  });
});

test("the voice row: one tap a second, a count-down that runs to its end, replay from the kept length", async ({
  host,
  server,
}) => {
  // The clock stops before the page opens, so the page's timers move only when runFor advances
  // them.
  await stopClock(host);
  await signIn(host, server);
  const id = addOrder(server, { voiceUrl: "order/radio1000000000001.mp3" });
  const page = await openDetail(host, id);
  const label = page.locator("#voiceTime");
  await expect(page.locator("#title")).toHaveText("搬砖");
  // An order with a recording starts with an empty label, unlike one without, which shows 0.00'.
  await expect(label).toHaveText("");
  // Let the player read the clip's length.
  const seconds = await page.locator("body").evaluate(
    async (_b, src) =>
      new Promise<number>((resolve) => {
        const a = new Audio(src);
        // Rounded down to whole seconds: a clip of 3.7 seconds is expected to count from 3.
        // Measuring the clip here keeps the test independent of its length.
        a.addEventListener("loadedmetadata", () => resolve(Math.floor(a.duration)));
      }),
    "/oss/order/radio1000000000001.mp3",
  );
  // Only the seconds part is filled in, so 5 gives 00:00:05 and the clip must be shorter than a
  // minute.
  const clock = (s: number) => `00:00:${String(s).padStart(2, "0")}`;

  await page.locator("#voice").click();
  await expect(label).toHaveText(clock(seconds));
  // A second tap within the second is ignored: the count-down goes on.
  await host.clock.runFor(500);
  await page.locator("#voice").click();
  await host.clock.runFor(500);
  // The two half seconds add up to one tick. With a 3 second clip the label goes from 00:00:03 to
  // 00:00:02; had the second tap restarted the count, it would not have dropped yet. Math.max
  // covers a clip that lasts less than a second.
  await expect(label).toHaveText(clock(Math.max(0, seconds - 1)));
  // The next tap stops the clip; the count-down still runs to its end and shows the length.
  await page.locator("#voice").click();
  // Two seconds more than the clip's length lets the count-down finish with time to spare,
  // whatever was left when the tap stopped the sound.
  await host.clock.runFor((seconds + 2) * 1000);
  await expect(label).toHaveText(clock(seconds));
  // The third tap plays again with a new player, counting from the kept length.
  await page.locator("#voice").click();
  await expect(label).toHaveText(clock(seconds));
  await host.clock.runFor(1000);
  await expect(label).toHaveText(clock(Math.max(0, seconds - 1)));
});

test.describe("applying", () => {
  test("the checks in order: profile, sex before age, real name", async ({ host, server }) => {
    await signIn(host, server);
    // The page store is filled before the window opens, so the page finds these values on its
    // first read.
    await setPageStore(host, { verifyState: "2", damages: "10" });
    setProfile(server, { ...ADULT, birthday: "" });
    const id = addOrder(server, { isWoman: 1, isYoung: 1 });
    const page = await openDetail(host, id);
    // Shows that the page has read the profile and found it incomplete, here for want of a
    // birthday. Tapping earlier could race with that read.
    await expect.poll(() => pageStoreItem(host, "isMyInfo")).toBe("false");
    await page.locator("#apply").click();
    await expect(native(host, "confirm")).toContainText("请完善个人信息后再申请");
    await native(host, "confirm").getByRole("button", { name: "否" }).click();

    // Completed elsewhere: back from the profile page fires refreshPage, which reads it again.
    const year = new Date().getFullYear();
    // Born on 1 January 46 years back, the user is 46 on any day of this year. With sex 2 the
    // profile breaks both rules at once, so the alert about sex proves which check comes first.
    setProfile(server, { birthday: `${year - 46}-01-01`, sex: 2 });
    await host.evaluate((w) => window.devRuntime.fire(w, "refreshPage"), WINDOW);
    await expect.poll(() => pageStoreItem(host, "isMyInfo")).toBe("");
    await page.locator("#apply").click();
    await expect(native(host, "alert")).toContainText("该订单只要男性工人,您不满足条件申请失败!");
    await expect(native(host, "alert")).toContainText("申请失败");
    await native(host, "alert").getByRole("button").click();

    // No refreshPage is fired after this change, yet the next tap gets past the sex check:
    // applying reads the profile afresh.
    setProfile(server, { sex: 1 });
    await page.locator("#apply").click();
    await expect(native(host, "alert")).toContainText("该订单只要年龄在45周岁以下,您不满足条件申请失败!");
    await native(host, "alert").getByRole("button").click();

    // 45 passes the age rule; a session without real name meets the real-name gate.
    setProfile(server, { birthday: `${year - 45}-01-01` });
    const user = fixtureUser(server, 1001);
    if (user) user.verify = 0;
    // Signing in again after verify was changed gives a session without real name, and the reload
    // makes the page start from it.
    await signIn(host, server);
    await host.evaluate((w) => window.devRuntime.reload(w), WINDOW);
    await windowFrame(host, WINDOW).locator("#apply").click();
    await expect(native(host, "confirm")).toContainText(
      "您未实名或实名过期，需要实名认证才可申请任务，是否前去实名认证？",
    );
    await expect(native(host, "confirm").getByRole("button")).toHaveText(["否", "是"]);
    await native(host, "confirm").getByRole("button", { name: "否" }).click();
    // None of the refused attempts may reach the server, and the button has to be usable again
    // after a refusal.
    expect(await requestsTo(server, "/tasks/add")).toHaveLength(0);
    await expect(windowFrame(host, WINDOW).locator("#apply")).toBeEnabled();
  });

  test("a double tap applies once; the deposit dialog, its tick, and bbs/pay1 with 15.00", async ({ host, server }) => {
    await signIn(host, server);
    await setPageStore(host, { verifyState: "1", damages: "10" });
    setProfile(server, ADULT);
    const id = addOrder(server);
    const page = await openDetail(host, id);
    await expect.poll(() => pageStoreItem(host, "isMyInfo")).toBe("");
    // The answer is held back so that the second tap falls while the first request is still open.
    server.dev.reply("POST", "/tasks/add", { hold: true });
    await page.locator("#apply").click();
    // With force, Playwright skips its wait for the button to be enabled and uncovered; a plain
    // click would wait instead of testing the double tap.
    await page.locator("#apply").click({ force: true });
    await heldAt(server, "/tasks/add");
    // Gives the page time to act on the second tap, so that a count of one means it was ignored,
    // not merely late.
    await settle(host, WINDOW);
    expect(await requestsTo(server, "/tasks/add")).toHaveLength(1);
    server.dev.release("/tasks/add");
    const dialog = page.locator(".kw-confirm");
    await expect(dialog).toContainText("确认申请该任务");
    // This tap comes while the dialog is open and must create neither a second task nor a second
    // dialog.
    await page.locator("#apply").click({ force: true });
    expect(await requestsTo(server, "/tasks/add")).toHaveLength(1);
    expect(tasks(server)).toHaveLength(1);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText("您需要支付违约金15.00 元");
    await expect(dialog).toContainText("若任务正常完成或您未被选上");
    await expect(dialog).toContainText("该金额将退回您的账户");
    await host.screenshot({ path: test.info().outputPath("deposit.png") });
    const [added] = await requestsTo(server, "/tasks/add");
    expect(added.form.slice(0, 3)).toEqual([
      ["taskUserId", "1001"],
      ["token", expect.any(String)],
      ["id", String(id)],
    ]);

    // Confirming without the tick only brings an alert. The dialog stays, so the same one can be
    // used after the agreement has been read.
    await page.locator("#confirmApply").click();
    await expect(native(host, "alert")).toContainText("请先同意劳务协议！");
    await native(host, "alert").getByRole("button").click();
    await page.locator("#agreementLink").click();
    await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/agreement_publisher"));
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("bbs/agreement_publisher");
    // Opening the agreement and coming back does not count as consent; the box has to be ticked by
    // hand.
    await expect(page.locator("#agreeCheck")).not.toBeChecked();
    await page.locator("#agreeCheck").check();
    await page.locator("#confirmApply").click();
    await expect.poll(() => windows(host)).toContain("bbs/pay1");
    await expect(dialog).toHaveCount(0);
    const task = tasks(server)[0];
    const info = (await host.evaluate(() => window.devRuntime.windowState("bbs/pay1")))?.info;
    // toEqual compares the whole object, so an extra or missing key fails too. The amount is
    // passed as the text "15.00", while the ids come from the task that the server stored.
    expect(info).toEqual({
      taskId: task.id,
      payMoney: "15.00",
      type: 1,
      commision: 0,
      taskNum: task.taskNum,
      orderType: 1,
    });

    // The wallet pays the server's deposit and unwinds; the task waits to be chosen.
    const pay = windowFrame(host, "bbs/pay1");
    await pay.locator("#payType3").click();
    await pay.locator("#payBtn").click();
    await expect(native(host, "alert")).toContainText("支付成功！");
    await native(host, "alert").getByRole("button").click();
    // Payment closes the detail window as well as the payment window and leaves the tabs open.
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    expect(await windows(host)).toEqual(expect.arrayContaining(TABS));
    expect(tasks(server)[0].taskState).toBe(1);
    // The wallet counts in hundredths: 125000 less 1500 is the 15.00 shown in the dialog.
    expect(walletOf(server)).toBe(125000 - 1500);
  });

  test("取消申请 in the deposit dialog deletes the task and unwinds", async ({ host, server }) => {
    await signIn(host, server);
    await setPageStore(host, { verifyState: "1", damages: "10" });
    setProfile(server, ADULT);
    const id = addOrder(server);
    const page = await openDetail(host, id);
    await expect.poll(() => pageStoreItem(host, "isMyInfo")).toBe("");
    await page.locator("#apply").click();
    // The task already exists when the dialog appears, so backing out has to delete it on the
    // server and not just close the dialog.
    await page.locator("#cancelApply").click();
    await expect(toast(host)).toContainText("取消申请");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    expect(tasks(server)).toHaveLength(0);
    const [deleted] = await requestsTo(server, "/tasks/deleteTask");
    expect(deleted.form.slice(0, 3)).toEqual([
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["id", expect.any(String)],
    ]);
  });

  test("withdrawing a paid application finds the own task past the first page and refunds it", async ({
    host,
    server,
  }) => {
    const token = await signIn(host, server);
    const id = addOrder(server);
    // Eleven earlier applicants of other users, then user 1001's paid application.
    for (let i = 0; i < 11; i++) {
      // At ten a page these eleven fill the first page and run into the second, so the user's own
      // task is not found with one request.
      seedTask(server, { id: 8001 + i, orderId: id, userId: 2000 + i, deposit: 1500, payState: 1 });
    }
    seedTask(server, { id: 8100, orderId: id, taskState: 1, deposit: 1500, payState: 1 });
    const wallet = walletOf(server);
    const page = await openDetail(host, id);
    await expect(page.locator("#apply")).toHaveText("取消申请");
    // Both pages must have been read before the tap, because the withdrawal needs the id of the
    // task found there.
    await expect.poll(async () => (await requestsTo(server, "/tasks/appList")).length).toBe(2);
    const pages = (await requestsTo(server, "/tasks/appList")).map((r) => r.query);
    expect(pages.map((q) => q.page)).toEqual(["1", "2"]);
    expect(pages[0]).toMatchObject({ orderId: String(id), userId: "1001", token, limit: "10" });

    await page.locator("#apply").click();
    const confirm = native(host, "confirm");
    await expect(confirm).toContainText("您是否确认取消该订单");
    await expect(confirm).toContainText("取消订单");
    await confirm.getByRole("button", { name: "是" }).click();
    await expect(toast(host)).toContainText("取消申请成功");
    await expect.poll(() => windows(host)).not.toContain(WINDOW);
    const [cancel] = await requestsTo(server, "/tasks/cancel");
    expect(cancel.form.slice(0, 3)).toEqual([
      ["userId", "1001"],
      ["token", token],
      ["id", "8100"],
    ]);
    // A paid application keeps its row and moves to state 7, whereas an unpaid one, cancelled in
    // the deposit dialog, is deleted. The refund is the whole deposit of 1500.
    expect(tasks(server).find((t) => t.id === 8100)?.taskState).toBe(7);
    expect(walletOf(server)).toBe(wallet + 1500);
  });

  test("a refused withdrawal shows the server's reason", async ({ host, server }) => {
    await signIn(host, server);
    const id = addOrder(server);
    // In state 3 the page still offers to withdraw; the refusal comes from the server, and its
    // text is what the toast must show.
    seedTask(server, { id: 8100, orderId: id, taskState: 3, deposit: 1500, payState: 1 });
    const page = await openDetail(host, id);
    await expect(page.locator("#apply")).toHaveText("取消申请");
    await page.locator("#apply").click();
    await native(host, "confirm").getByRole("button", { name: "是" }).click();
    await expect(toast(host)).toContainText("任务已开始，无法取消");
    // Unlike a successful withdrawal, a refused one leaves the window open.
    expect(await windows(host)).toContain(WINDOW);
  });
});
