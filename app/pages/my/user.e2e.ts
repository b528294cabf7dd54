import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  fixtureUser,
  heldAt,
  native,
  nextToast,
  pageStoreItem,
  test,
  toastsDone,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { asked, fieldsSent, MINE, openMine, reloadMine } from "../../../e2e/mine.js";

/** Tap an entry and give the window it opened (or null), closing it again. */
async function opened(host: Page, tab: FrameLocator, id: string): Promise<string | null> {
  // The baseline serves twice: new windows are those not in it, and after the close the list must
  // equal it again. A window already open before the tap is therefore never found as new.
  const before = await windows(host);
  await tab.locator(`#${id}`).click();
  const appeared = async () => (await windows(host)).filter((w) => !before.includes(w));
  await expect.poll(async () => (await appeared()).length).toBeGreaterThan(0);
  // The first to come is the entry's window; its page may open windows of its own beside it
  // (the agreement page its content view), which go with it.
  const [win, ...others] = await appeared();
  // A window opened beside the entry's own must carry its name plus a colon as prefix; any other
  // extra window fails here.
  expect(others.filter((w) => !w.startsWith(`${win}:`))).toEqual([]);
  await host.evaluate((id) => window.devRuntime.close(id), win);
  await expect.poll(() => windows(host)).toEqual(before);
  await expect(host.locator(`iframe[name="${win}"]`)).toHaveCount(0);
  // A page closed this early may have left an alert or its waiting indicator of its own behind
  // (the waiting indicator is the phone's, not the window's): the page's business, not the entry's.
  const alert = native(host, "alert");
  // `count()` does not wait, so this dismisses only an alert that is already up, and an entry
  // without one costs no timeout.
  if ((await alert.count()) > 0) await alert.getByRole("button").first().click();
  await windowPage(host, MINE).evaluate(() => window.appUI.closeWaiting());
  return win;
}

test.describe("the mine tab", () => {
  test("a guest: only the agreement address is asked, the gate guards the entries, three open", async ({
    host,
    server,
  }) => {
    // Emptied just before the reload, so the exact comparison of paths below sees only what the
    // guest's load sends.
    server.dev.requests.length = 0;
    await reloadMine(host, server);
    const tab = windowFrame(host, MINE);
    await expect(tab.locator("#userName")).toHaveText("请先登录");
    await expect(tab.locator("#verifyBadge")).toHaveText("尚未实名");
    await expect(tab.locator("#goldNum")).toHaveText("");
    // For a guest `loadData` returns before the polls, the binding and the record, which leaves
    // `loadAgreementAddress` as the only sender. Its token is the empty string, since `ids()`
    // turns a missing one into "".
    expect(server.dev.requests.map((r) => r.path)).toEqual(["/companys/getUrl"]);
    expect(fieldsSent(server, "/companys/getUrl")[0]).toMatchObject({ type: "1", token: "" });
    await nextToast(host, "获取成功");
    expect(await pageStoreItem(host, "appurl")).toMatch(/\/agreement/);

    const gate = native(host, "confirm");
    // The eleven keys of `GATED` plus `toVitality` and `bindChannel`, which call `requireLogin` in
    // their own handlers. The list is written out by hand, so a new gated entry has to be added
    // here too.
    for (const id of [
      "headImg",
      "goldLine",
      "toVitality",
      "myAccount",
      "mycoupon",
      "share",
      "mycollection",
      "contactService",
      "acceptAssess",
      "opinions",
      "bindChannel",
      "apply",
      "humanResources",
    ]) {
      await tab.locator(`#${id}`).click();
      await expect(gate).toHaveCount(1);
      await expect(gate).toContainText("温馨提示");
      await expect(gate).toContainText("查看详情请先前往登录");
      await gate.getByRole("button", { name: "返回" }).click();
      await expect(gate).toHaveCount(0);
    }
    // Going back from the gate must not have opened the login page. This has to come before the
    // next tap, which does open it.
    expect(await windows(host)).not.toContain("login/login");
    await tab.locator("#myAccount").click();
    await gate.getByRole("button", { name: "前往登录" }).click();
    await expect.poll(() => windows(host)).toContain("login/login");
    // Closed again because the nickname check below expects the same window to appear as a new
    // one.
    await host.evaluate(() => window.devRuntime.close("login/login"));

    expect(await opened(host, tab, "about")).toBe("my/about");
    expect(await opened(host, tab, "agreement")).toBe("login/h5url");
    expect(await opened(host, tab, "set")).toBe("my/set");
    // the nickname opens the login page at once; the badge does nothing
    expect(await opened(host, tab, "userName")).toBe("login/login");
    await toastsDone(host);
    const before = await windows(host);
    await tab.locator("#verifyBadge").click();
    // A missing effect cannot be waited for, so half a second of page time passes before the
    // windows and toasts are compared.
    await host.clock.runFor(500);
    expect(await windows(host)).toEqual(before);
    expect(await native(host, "toast").count()).toBe(0);
  });

  test("signed in: the polls, the binding and the record are asked in order; the header shows the record", async ({
    host,
    server,
  }) => {
    // Set before the tab opens, as the header is filled from the record: level 3 gives the stored
    // name 黄金会员, and the head picture's address ends in this `headUrl`.
    Object.assign(fixtureUser(server, 1001)!, { vipLevel: 3, headUrl: "userHead/1001.jpeg" });
    server.dev.requests.length = 0;
    // The tab sends the four without waiting between them, so they may reach the stand-in in any
    // order: the order is the one the browser saw them leave the tab's own document in.
    const loads = ["/tasks/rechargeInfo", "/tasks/confirmInfo", "/ChannelUser/select", "/api/users/userInfo"];
    const order: string[] = [];
    // Attached before the tab opens, or the first requests would be missed.
    host.on("request", (request) => {
      // The API's paths sit under the server's base address.
      const path = loads.find((load) => new URL(request.url()).pathname.endsWith(load));
      // The frame check drops requests for the same paths made by other pages of the host.
      if (path && request.frame().url().includes(`/pages/${MINE}.html`)) order.push(path);
    });
    const tab = await openMine(host, server);
    // Compared once, without polling: all four must have left by the time `openMine` returns, and
    // a second load in that span would show as extra entries.
    expect(order).toEqual(["/tasks/rechargeInfo", "/tasks/confirmInfo", "/ChannelUser/select", "/api/users/userInfo"]);
    expect(fieldsSent(server, "/ChannelUser/select")[0]).toMatchObject({ userId: "1001", ismobile: "1" });
    expect(fieldsSent(server, "/api/users/userInfo")[0]).toMatchObject({ id: "1001" });
    await expect(tab.locator("#userName")).toHaveText("张师傅");
    await expect(tab.locator("#goldNum")).toHaveText("20");
    await expect(tab.locator("#verifyBadge")).toHaveText("已实名");
    await expect(tab.locator("#headImg")).toHaveAttribute("src", /userHead\/1001\.jpeg$/);
    await expect(tab.locator("#bindChannel")).toBeVisible();
    expect(await pageStoreItem(host, "roleNamestr")).toBe("黄金会员");
    await host.screenshot({ path: test.info().outputPath("mine.png") });

    // every built entry opens its page in the window the table names
    for (const [id, win] of [
      ["myAccount", "my/myAccount"],
      ["mycollection", "my/mycollection"],
      ["contactService", "my/contactService"],
      ["humanResources", "my/humanResourcesUser"],
      ["userName", "my/myInfo"],
      ["headImg", "my/myInfo"],
      ["goldLine", "my/godnumdetail"],
      ["mycoupon", "my/mycoupon"],
      ["share", "my/share"],
      ["acceptAssess", "my/acceptAssess"],
      ["opinions", "my/opinions"],
      ["apply", "my/apply"],
    ]) {
      // The id stands on both sides so that a failure names the entry that opened the wrong
      // window.
      expect({ id, win: await opened(host, tab, id) }).toEqual({ id, win });
    }

    // the pull-down only ends its indicator
    const records = asked(server, "/api/users/userInfo");
    await host.evaluate((id) => window.devRuntime.pullToRefresh(id), MINE);
    await host.clock.runFor(1000);
    expect(asked(server, "/api/users/userInfo")).toBe(records);
    expect(await host.evaluate((id) => window.devRuntime.pullState(id), MINE)).toMatchObject({
      enabled: true,
      running: false,
    });
  });

  test("the pull-down indicator starts by itself at opening and the record's reply ends it", async ({
    host,
    server,
  }) => {
    const pulling = () => host.evaluate((id) => window.devRuntime.pullState(id)?.running, MINE);
    await openMine(host, server);
    // Held only after the first load is through, so it is the reload's record request that stays
    // unanswered.
    server.dev.reply("GET", "/api/users/userInfo", { hold: true });
    await host.evaluate((id) => window.devRuntime.reload(id), MINE);
    // More than one: the first load asked once, and the reload must have asked again. The page
    // starts the indicator before it sends this request, so it must be running by then.
    await expect.poll(() => asked(server, "/api/users/userInfo")).toBeGreaterThan(1);
    await heldAt(server, "/api/users/userInfo");
    expect(await pulling()).toBe(true);
    server.dev.release("/api/users/userInfo");
    await expect.poll(pulling).toBe(false);
  });

  test("the badge follows verify, one action per tap from the latest load; role 7 hides the binding", async ({
    host,
    server,
  }) => {
    const user = fixtureUser(server, 1001)!;
    // Each case is the `verify` value, the badge text and the tap's effect: a string starting with
    // `my/` is a window, another string a toast, null nothing. Null shows the same text as 0, but
    // its tap does nothing.
    const cases: [number | null, string, string | null][] = [
      [0, "尚未实名", "my/myverify"],
      [1, "已实名", "您已完成实名，请勿重复提交"],
      [2, "认证中", "您尚在认证中，请勿重复提交"],
      [3, "认证过期", "my/myverify"],
      [null, "尚未实名", null],
    ];
    let tab = await openMine(host, server);
    for (const [verify, text, effect] of cases) {
      user.verify = verify;
      await reloadMine(host, server);
      await expect(tab.locator("#verifyBadge")).toHaveText(text);
      // Every page load toasts the reply to the agreement address; that toast must be gone before
      // the tap's own is looked for.
      await toastsDone(host);
      if (effect?.startsWith("my/")) {
        expect(await opened(host, tab, "verifyBadge")).toBe(effect);
      } else {
        const before = await windows(host);
        await tab.locator("#verifyBadge").click();
        if (effect) await nextToast(host, effect);
        else {
          await host.clock.runFor(500);
          expect(await native(host, "toast").count()).toBe(0);
        }
        expect(await windows(host)).toEqual(before);
      }
    }

    // the real-name page was sent: refreshUser brings state 2, and a tap only says so
    user.verify = 0;
    await reloadMine(host, server);
    await expect(tab.locator("#verifyBadge")).toHaveText("尚未实名");
    user.verify = 2;
    // Only a whole page load asks for the agreement address, so an unchanged count below shows
    // that `refreshUser` loaded the data without reloading the page.
    const pages = asked(server, "/companys/getUrl");
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshUser"), MINE);
    await expect(tab.locator("#verifyBadge")).toHaveText("认证中");
    expect(asked(server, "/companys/getUrl")).toBe(pages);
    await toastsDone(host);
    const before = await windows(host);
    await tab.locator("#verifyBadge").click();
    await nextToast(host, "您尚在认证中，请勿重复提交");
    await host.clock.runFor(500);
    expect(await windows(host)).toEqual(before);

    // Three fallbacks in one record: role 7 hides the binding, level 9 has no name and stores "",
    // and an empty nickname shows the placeholder text.
    Object.assign(user, { roleId: 7, vipLevel: 9, userName: "", goldNum: 4 });
    tab = await openMine(host, server);
    await expect(tab.locator("#bindChannel")).toBeHidden();
    await expect(tab.locator("#goldNum")).toHaveText("4");
    await expect(tab.locator("#userName")).toHaveText("尚未设置昵称");
    expect(await pageStoreItem(host, "roleNamestr")).toBe("");
  });

  test("exchanging coins lowers the count; binding a distributor once, a second time only a toast", async ({
    host,
    server,
  }) => {
    const tab = await openMine(host, server);
    await toastsDone(host);
    const prompt = native(host, "prompt");
    // Waits for the prompt to go as well, so the next tap cannot be answered through the old one.
    const answer = async (typed: string, button: string) => {
      await expect(prompt).toHaveCount(1);
      await prompt.locator("input").fill(typed);
      await prompt.getByRole("button", { name: button }).click();
      await expect(prompt).toHaveCount(0);
    };
    // Both inputs are stopped in the page by `promptNumberProblem`; the request list checked
    // further down holds only the later exchange of 5.
    for (const [typed, message] of [
      ["", "输入值不能为空!"],
      ["012", "输入值必须为正数!"],
    ]) {
      await tab.locator("#toVitality").click();
      await answer(typed, "确认");
      await nextToast(host, message);
    }
    await tab.locator("#toVitality").click();
    await expect(prompt).toContainText("金币转活力值");
    // The 10 is the record's `vitalitynum`, so exchanging 5 coins gives the +50 in the toast and
    // takes the count from 20 to 15.
    await expect(prompt.locator("input")).toHaveAttribute("placeholder", "1金币可以兑换10点活力值");
    const pages = asked(server, "/companys/getUrl");
    await answer("5", "确认");
    await nextToast(host, "兑换成功，活力值+50");
    expect(fieldsSent(server, "/Vitality/insertGtoV")).toEqual([
      { userid: "1001", token: expect.any(String), num: "5" },
    ]);
    // isusers reloads the tab
    await expect.poll(() => asked(server, "/companys/getUrl")).toBe(pages + 1);
    await expect(tab.locator("#goldNum")).toHaveText("15");

    await tab.locator("#bindChannel").click();
    await expect(prompt).toContainText("绑定渠道商后不可修改,请谨慎操作!");
    // The typed number is a valid one, so it is the cancel button, not the number check, that
    // keeps the request from being sent.
    await answer("1", "取消");
    await nextToast(host, "取消绑定");
    expect(asked(server, "/ChannelUser/insert")).toBe(0);
    await tab.locator("#bindChannel").click();
    // 9999 passes the page's number check and is refused by the server. A refused reply fires no
    // `isusers`, so the page stays as it is and can be tapped again.
    await answer("9999", "确认");
    await nextToast(host, "邀请码不存在");
    await tab.locator("#bindChannel").click();
    await answer("8001", "确认");
    await nextToast(host, "绑定成功");
    // The last request is taken because the refused 9999 went to the same path before it.
    expect(fieldsSent(server, "/ChannelUser/insert").at(-1)).toMatchObject({ userId: "1001", channelUserId: "8001" });
    // This text and `channelBound` are set by the same reply after the reload. Waiting for it
    // makes sure the next tap meets the bound state and not the prompt.
    await expect(tab.locator("#bindChannelText")).toHaveText("已绑定渠道商");
    await tab.locator("#bindChannel").click();
    await nextToast(host, "已绑定渠道商请勿重复操作!");
    expect(await prompt.count()).toBe(0);
  });

  test("a refused binding lookup says so; an expired login ends the session", async ({ host, server }) => {
    const tab = await openMine(host, server);
    const reply = (path: string, code: number, msg: string) => server.dev.reply("GET", path, { code, msg, data: "" });
    reply("/ChannelUser/select", 500, "渠道服务暂不可用");
    // `refreshPage` loads the data again in the same document, so the prepared refusal reaches
    // `channelReply`, which alerts and leaves the binding text alone.
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshPage"), MINE);
    const alert = native(host, "alert");
    await expect(alert).toContainText("渠道服务暂不可用");
    await expect(alert).toContainText("提示");
    await alert.getByRole("button").click();
    await expect(tab.locator("#bindChannelText")).toHaveText("绑定渠道商");

    reply("/api/users/userInfo", 401, "登录过期");
    await host.evaluate((id) => window.devRuntime.fire(id, "refreshUser"), MINE);
    await expect(alert).toContainText("登录过期，请重新登录");
    // Read once, without polling, so the stored session must already be gone when the alert is up.
    expect(await host.evaluate(() => window.devRuntime.store.getItem("baseStorageDate"))).toBeNull();
  });
});
