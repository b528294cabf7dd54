/*
 * Drives the outside services from both ends: a test page calls them through its Runtime, while
 * `window.devRuntime` on the host plays the phone, the user's choices and the other apps. What the
 * page hears is collected in its `got` list, which the tests poll because answers arrive after the
 * calling task. What the phone did is read back from the host's own records of payments, shares,
 * calls and notifications. The groups that do not need the app's start pages run on a bare host.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, openWindow, test, windowPage } from "../../../e2e/fixtures.js";
import type { Runtime } from "../../api.js";

/**
 * Opened by its own address in a window over the launch page, so the tests do not depend on the
 * app's screens.
 */
const PAGE = "/test-pages/outside-page.html";

/**
 * One entry of the page's log. A push event fills `message` and `pageRealm`, an answer fills `ok`
 * with `value` or `error`, and some tests push entries of their own with just a value.
 */
interface Got {
  event: string;
  message?: { title: string; content: unknown; payload?: unknown };
  pageRealm?: boolean;
  ok?: boolean;
  value?: unknown;
  error?: { code: number; message: string };
}

/**
 * What the tests use of the test page's globals. answer(name) gives a success and a failure
 * callback, spread as the last two arguments of a service call, and either one logs under that
 * name.
 */
interface OutsideWindow extends Window {
  rt: Runtime;
  got: Got[];
  answer(name: string): [(v?: unknown) => void, (e: unknown) => void];
}

/**
 * The frame is looked up after the window has opened. Tests that need two pages at once pass a
 * second id.
 */
async function open(host: Page, id = "t/outside"): Promise<Frame> {
  await openWindow(host, PAGE, id);
  return windowPage(host, id);
}

/**
 * Runs inside the page, so the entries come back as copies. Without an event name the filter lets
 * the whole log through.
 */
const got = (page: Frame, event?: string) =>
  page.evaluate((e) => (window as unknown as OutsideWindow).got.filter((g) => !e || g.event === e), event);

/** The app's payload read from a message the way the phone system places it. */
function payloadOf(message: Got["message"], os: "Android" | "iOS"): unknown {
  // iOS carries the app's payload in `content`, Android in `payload`. It may be text or an object,
  // so text is parsed before the comparison.
  const raw = os === "iOS" ? message?.content : message?.payload;
  return typeof raw === "string" ? JSON.parse(raw) : raw;
}

test.describe("push", () => {
  test("a payload as text or as an object reaches 'receive' alike, on Android and on iOS", async ({ host, server }) => {
    const page = await open(host);
    // A message posted to the server before the host's channel is up could be missed, so the test
    // waits for the connection first.
    await host.waitForFunction(() => window.devRuntime.pushConnected());
    const payload = { type: "202", title: "社区消息", concent: "有新的帖子" };
    let n = 0;
    // Both systems run on the same page and host, so the log keeps growing: 4 entries after
    // Android, 8 after iOS.
    for (const os of ["Android", "iOS"] as const) {
      await host.evaluate((o) => window.devRuntime.setOS(o), os);
      await host.evaluate((p) => window.devRuntime.push(p), payload);
      await host.evaluate((p) => window.devRuntime.push(JSON.stringify(p)), payload);
      // The stand-in server's channel delivers the same way.
      for (const body of [payload, JSON.stringify(payload)]) {
        // Sent from the test process, not from a page, so this pair takes the way over the server
        // while the two above go straight to the host.
        const res = await fetch(`${server.url}/__dev/push`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ payload: body }),
        });
        expect(res.ok).toBe(true);
      }
      n += 4;
      // Waiting for the exact total makes sure that slice(-4) below holds this system's messages
      // and none of the previous one's.
      await expect.poll(async () => (await got(page, "receive")).length).toBe(n);
      const messages = (await got(page, "receive")).slice(-4);
      for (const m of messages) {
        // The message must be built from the page's own objects, or checks such as `instanceof
        // Object` would fail in its code.
        expect(m.pageRealm).toBe(true);
        expect(payloadOf(m.message, os)).toEqual(payload);
        expect(m.message?.title).toBe("社区消息");
      }
      // The payload is only where the system puts it.
      if (os === "iOS") expect(messages.every((m) => m.message?.payload === undefined)).toBe(true);
      else expect(messages.every((m) => m.message?.content === "有新的帖子")).toBe(true);
    }
    // Taken by the running app, none of them became a notification by itself (the launch page
    // shows each again as a notification of its own).
    const notes = await host.evaluate(() => window.devRuntime.notifications());
    // Entries whose source is "app" were created by a page's code and are left out; the system
    // itself must have added none.
    expect(notes.filter((note) => note.source !== "app")).toEqual([]);
  });

  // `cover: false` asks for the second notification to stand beside the first instead of replacing
  // it.
  test("two local notifications stay two, and a tap fires 'click' with the one tapped", async ({ host }) => {
    const page = await open(host);
    await page.evaluate(() => {
      const { rt } = window as unknown as OutsideWindow;
      rt.push.createMessage("第一条", { type: 200, title: "一", concent: "第一条" }, { title: "一", cover: false });
      rt.push.createMessage("第二条", { type: 300, title: "二", concent: "第二条" }, { title: "二", cover: false });
    });
    const notes = await host.evaluate(() => window.devRuntime.notifications());
    // Type 200 stays first and 300 second; the index passed to clickNotification below counts in
    // this order.
    expect(notes.map((n) => [n.title, n.content, (n.payload as { type: number }).type])).toEqual([
      ["一", "第一条", 200],
      ["二", "第二条", 300],
    ]);
    await host.evaluate(() => window.devRuntime.clickNotification(0));
    await expect
      .poll(async () => (await got(page, "click")).map((g) => g.message?.payload))
      .toEqual([{ type: 200, title: "一", concent: "第一条" }]);
    // A notification made by the app itself must not come back to it as a received push.
    expect(await got(page, "receive")).toEqual([]);
  });

  test("listeners die with their page", async ({ host }) => {
    const count = () => host.evaluate(() => window.devRuntime.pushListenerCount());
    // The app's own pages may be listening already, so the test compares with this count instead
    // of expecting zero.
    const before = await count();
    const page = await open(host);
    expect(await count()).toBe(before + 2);
    await page.evaluate(() => (window as unknown as OutsideWindow).rt.windows.current().reload());
    await expect.poll(() => host.evaluate(() => window.devRuntime.isLoaded("t/outside"))).toBe(true);
    // Still two more than before, not four: the reload disposed of the old document's listeners
    // and the new one added its own.
    expect(await count()).toBe(before + 2);
    await windowPage(host, "t/outside").evaluate(() => {
      const { rt } = window as unknown as OutsideWindow;
      // Closing from a timer lets evaluate() return before its frame disappears.
      setTimeout(() => rt.windows.current().close(), 0);
    });
    await expect.poll(count).toBe(before);
  });

  test("the client id: set text, the text 'null', or absent; aliases are recorded", async ({ host }) => {
    const page = await open(host);
    // Asks again at each call, because the id changes on the host while the page stays open.
    const read = () => page.evaluate(() => (window as unknown as OutsideWindow).rt.push.getClientInfo());
    // The host registers by itself shortly after it starts.
    await expect.poll(async () => (await read()).clientid ?? "").toMatch(/^[0-9a-f]{32}$/);
    // Pairs of what the host sets and what the page sees. null makes the id absent, while the text
    // "null" and the empty text are passed on as they are.
    for (const [set, seen] of [
      [null, undefined],
      ["null", "null"],
      ["", ""],
      ["cid-42", "cid-42"],
    ] as const) {
      await host.evaluate((v) => window.devRuntime.setClientId(v), set);
      expect((await read()).clientid).toBe(seen);
    }
    await page.evaluate(() => {
      const { rt } = window as unknown as OutsideWindow;
      rt.push.bindAlias("150102");
      // A number is accepted too and recorded as the text "110101".
      rt.push.bindAlias(110101);
    });
    expect(await host.evaluate(() => window.devRuntime.aliases())).toEqual(["150102", "110101"]);
  });
});

test.describe("payment", () => {
  test.use({ launch: "bare" });

  // Signs, slashes, quotes, a line break, CJK text and a trailing blank must all survive.
  const ORDER = 'partner=K01&order={"no":"K1","amount":"0.01"}&sign=ab+/c==\n&x=中文 ';

  // The order string belongs to the payment provider and is signed, so one changed character would
  // spoil it.
  test("lists both channels; a cancel in the sheet is a failure and the order string arrives unchanged", async ({
    host,
  }) => {
    const page = await open(host);
    // getChannels answers by callback; the promise lets evaluate() wait for that list.
    const channels = await page.evaluate(
      () =>
        new Promise((resolve) => {
          (window as unknown as OutsideWindow).rt.payment.getChannels(resolve);
        }),
    );
    expect(channels).toEqual([
      { id: "alipay", description: "支付宝", serviceReady: true },
      { id: "wxpay", description: "微信支付", serviceReady: true },
    ]);
    await page.evaluate((order) => {
      const w = window as unknown as OutsideWindow;
      w.rt.payment.getChannels((list) => {
        const wx = list.find((c) => c.id === "wxpay");
        // The spread supplies the success and failure callbacks, in this order, after the channel
        // and the order.
        if (wx) w.rt.payment.request(wx, order, ...w.answer("pay"));
      });
    }, ORDER);
    const sheet = host.locator('[data-native="payment"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator("pre")).toHaveText(ORDER, { useInnerText: false });
    await expect(sheet).toContainText("微信支付");
    await sheet.getByRole("button", { name: "取消支付" }).click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(() => got(page, "pay"))
      .toEqual([{ event: "pay", ok: false, error: { code: -1, message: "用户取消支付" } }]);
    // This is the exact check of the string: toHaveText() above folds white space when it
    // compares, while toEqual() also holds the line break and the trailing blank.
    expect(await host.evaluate(() => window.devRuntime.payments())).toEqual([
      { channel: "wxpay", orderInfo: ORDER, outcome: "cancel" },
    ]);
  });

  test("the sheet's choices, the back key, and a scripted outcome without the sheet", async ({ host }) => {
    const page = await open(host);
    // Pays through the first channel, alipay. The name becomes both the log entry and the end of
    // the order string, so an answer can be matched with its request.
    const pay = (name: string) =>
      page.evaluate((n) => {
        const w = window as unknown as OutsideWindow;
        w.rt.payment.getChannels((list) => w.rt.payment.request(list[0], `order-${n}`, ...w.answer(n)));
      }, name);
    const sheet = host.locator('[data-native="payment"]');

    await pay("a");
    await sheet.getByRole("button", { name: "确认支付" }).click();
    await pay("b");
    await sheet.getByRole("button", { name: "支付失败" }).click();
    await pay("c");
    // The sheet must be up before the back key is pressed, or the key would reach the window
    // behind it.
    await expect(sheet).toBeVisible();
    await host.evaluate(() => window.devRuntime.back());
    await expect(sheet).toHaveCount(0);

    // From here on the outcome is fixed in advance, so "d" and "e" are answered without a tap.
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("success"));
    await pay("d");
    await host.evaluate(() => window.devRuntime.setPaymentOutcome("fail"));
    await pay("e");
    // Five requests, five answers; the comparison below needs the whole set.
    await expect.poll(async () => (await got(page)).length).toBe(5);
    await expect(sheet).toHaveCount(0);
    const byName = Object.fromEntries((await got(page)).map((g) => [g.event, g.ok ? "ok" : g.error?.code]));
    // Cancel button and back key share one code: "c" fails with -1, as the cancelled payment of
    // the previous test did. "b" in the sheet and the scripted "e" both give -3.
    expect(byName).toEqual({ a: "ok", b: -3, c: -1, d: "ok", e: -3 });
    expect((await got(page, "a"))[0].value).toEqual({ channel: "alipay", message: "支付成功" });
    // Scripted payments are recorded like those made in the sheet, in the order they were asked
    // for.
    expect(await host.evaluate(() => window.devRuntime.payments().map((p) => p.orderInfo))).toEqual([
      "order-a",
      "order-b",
      "order-c",
      "order-d",
      "order-e",
    ]);
  });

  // Two kinds of failure are kept apart: -2 for a known channel whose service is missing, -3 for
  // an id the host does not know.
  test("a channel whose service is missing says so and fails at once; an unknown channel fails", async ({ host }) => {
    const page = await open(host);
    await host.evaluate(() => window.devRuntime.setPaymentServiceReady("alipay", false));
    await page.evaluate(() => {
      const w = window as unknown as OutsideWindow;
      w.rt.payment.getChannels((list) => {
        // The list is logged first, so the channel's state can be compared with the failure that
        // follows.
        w.got.push({ event: "channels", value: list });
        w.rt.payment.request(list[0], "order", ...w.answer("missing"));
        w.rt.payment.request({ id: "unionpay", description: "x" }, "order", ...w.answer("unknown"));
      });
    });
    // Three entries: the channel list and one answer for each of the two requests.
    await expect.poll(async () => (await got(page)).length).toBe(3);
    expect((await got(page, "channels"))[0].value).toContainEqual({
      id: "alipay",
      description: "支付宝",
      serviceReady: false,
    });
    expect((await got(page, "missing"))[0].error?.code).toBe(-2);
    expect((await got(page, "unknown"))[0].error?.code).toBe(-3);
    // Neither request may have opened the sheet, since there was nothing for the user to decide.
    await expect(host.locator('[data-native="payment"]')).toHaveCount(0);
  });
});

test.describe("WeChat", () => {
  test.use({ launch: "bare" });

  test("not installed: the app check says so, and login and sharing fail with a clear error", async ({ host }) => {
    const page = await open(host);
    await host.evaluate(() => window.devRuntime.setWechat({ installed: false }));
    await page.evaluate(() => {
      const w = window as unknown as OutsideWindow;
      // Both ways of asking are given, so the answer false does not depend on the system being
      // played.
      w.got.push({
        event: "installed",
        value: w.rt.installedApps.isInstalled({ pname: "com.tencent.mm", action: "weixin://" }),
      });
      w.rt.oauth.getServices((list) => {
        // The login list still holds its services without the app: being listed does not mean that
        // authorize() can succeed.
        w.got.push({ event: "logins", value: list.map((s) => s.id) });
        list[0].authorize(...w.answer("authorize"));
      });
      w.rt.share.getServices((list) => {
        list[0].authorize(...w.answer("share-authorize"));
        list[0].send(
          { href: "https://example.com/download.html", title: "t", scene: "WXSceneSession" },
          ...w.answer("send"),
        );
      });
    });
    // Five entries: the app check, the login list and three failed requests.
    await expect.poll(async () => (await got(page)).length).toBe(5);
    expect((await got(page, "installed"))[0].value).toBe(false);
    expect((await got(page, "logins"))[0].value).toEqual(["weixin", "qq"]);
    for (const name of ["authorize", "share-authorize", "send"]) {
      expect((await got(page, name))[0].error).toEqual({ code: -2, message: "未安装微信客户端" });
    }
    // A send that fails for want of the app is not recorded as a share.
    expect(await host.evaluate(() => window.devRuntime.shares())).toEqual([]);
  });

  test("installed: the package counts on Android, the scheme on iOS", async ({ host }) => {
    const page = await open(host);
    // Asks once by package name and once by scheme, so that a change of system shows in both
    // answers.
    const check = () =>
      page.evaluate(() => {
        const apps = (window as unknown as OutsideWindow).rt.installedApps;
        return [apps.isInstalled({ pname: "com.tencent.mm" }), apps.isInstalled({ action: "weixin://" })];
      });
    // The host plays Android unless told otherwise, so the package name is the one that counts
    // first.
    expect(await check()).toEqual([true, false]);
    await host.evaluate(() => window.devRuntime.setOS("iOS"));
    expect(await check()).toEqual([false, true]);
  });

  // The authorisation belongs to the phone, not to a page: a second window sees it without asking
  // again, and a logout made there ends it.
  test("login: authorise, user info and logout; the authorisation is in force on every page", async ({ host }) => {
    await host.evaluate(() =>
      window.devRuntime.setWechat({ openid: "oAbc123", nickname: "阿明", headimgurl: "https://example.com/h.png" }),
    );
    const page = await open(host);
    await page.evaluate(() => {
      const w = window as unknown as OutsideWindow;
      w.rt.oauth.getServices((list) => {
        const wx = list.find((s) => s.id === "weixin");
        wx?.authorize((result) => {
          w.got.push({ event: "authorize", value: result });
          // Asked from within the success callback, because user info needs the authorisation to
          // be in force.
          wx.getUserInfo(...w.answer("info"));
        });
      });
    });
    await expect.poll(async () => (await got(page, "info")).length).toBe(1);
    expect((await got(page, "authorize"))[0].value).toMatchObject({ openid: "oAbc123" });
    expect((await got(page, "info"))[0].value).toEqual({
      openid: "oAbc123",
      nickname: "阿明",
      headimgurl: "https://example.com/h.png",
    });

    const other = await open(host, "t/settings");
    // Fetches the services anew each time, so the result shows the state at that moment. A missing
    // authResult is turned into null to make it comparable.
    const authResult = () =>
      other.evaluate(
        () =>
          new Promise((resolve) => {
            (window as unknown as OutsideWindow).rt.oauth.getServices((list) =>
              resolve(list.map((s) => [s.id, s.authResult?.openid ?? null])),
            );
          }),
      );
    expect(await authResult()).toEqual([
      ["weixin", "oAbc123"],
      ["qq", null],
    ]);
    await other.evaluate(() => {
      const w = window as unknown as OutsideWindow;
      w.rt.oauth.getServices((list) => {
        // Includes qq, which was not logged in; logging out must work there too.
        for (const s of list) s.logout();
        list[0].getUserInfo(...w.answer("info-after-logout"));
      });
    });
    await expect.poll(async () => (await got(other, "info-after-logout")).length).toBe(1);
    // With the authorisation gone, getUserInfo() answers through its failure callback.
    expect((await got(other, "info-after-logout"))[0].ok).toBe(false);
    expect(await authResult()).toEqual([
      ["weixin", null],
      ["qq", null],
    ]);
  });

  test("a refused authorisation fails; sharing needs authorisation, then sends with the chosen scene", async ({
    host,
  }) => {
    const page = await open(host);
    // The user's refusal is set on the host beforehand, so authorize() fails with -1 without a
    // screen to tap.
    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "cancel" }));
    const message = {
      href: "https://example.com/download2.html",
      title: "分享赚金币",
      content: "分享文本",
      thumbs: ["https://example.com/advert.png"],
      scene: "WXSceneTimeline" as const,
    };
    await page.evaluate((m) => {
      const w = window as unknown as OutsideWindow;
      w.rt.share.getServices((list) => {
        const wx = list[0];
        w.got.push({ event: "before", value: wx.authenticated });
        // Sent before authorize(), so it must fail even though the app is installed.
        wx.send(m, ...w.answer("unauthorised"));
        wx.authorize(...w.answer("refused"));
      });
    }, message);
    // The starting state and two failures: "before", "unauthorised" and "refused".
    await expect.poll(async () => (await got(page)).length).toBe(3);
    expect((await got(page, "before"))[0].value).toBe(false);
    expect((await got(page, "unauthorised"))[0].ok).toBe(false);
    expect((await got(page, "refused"))[0].error?.code).toBe(-1);

    await host.evaluate(() => window.devRuntime.setWechat({ authOutcome: "success" }));
    await page.evaluate((m) => {
      const w = window as unknown as OutsideWindow;
      w.rt.share.getServices((list) => {
        const wx = list[0];
        wx.authorize(() => {
          // Read from the same service object, which must show the new state without being fetched
          // again.
          w.got.push({ event: "after", value: wx.authenticated });
          wx.send(m, ...w.answer("sent"));
          // The cast lets a scene through that the type does not allow, to see it refused when the
          // code runs.
          wx.send({ ...m, scene: "WXSceneFavorite" as never }, ...w.answer("bad-scene"));
        });
      });
    }, message);
    // The log is not cleared in between: three entries from above plus "after", "sent" and
    // "bad-scene".
    await expect.poll(async () => (await got(page)).length).toBe(6);
    expect((await got(page, "after"))[0].value).toBe(true);
    expect((await got(page, "sent"))[0].ok).toBe(true);
    expect((await got(page, "bad-scene"))[0].ok).toBe(false);

    await host.evaluate(() => window.devRuntime.setWechat({ shareOutcome: "fail" }));
    await page.evaluate((m) => {
      const w = window as unknown as OutsideWindow;
      // No new authorisation is asked for: the one given above still holds, so the failure comes
      // from the scripted share outcome.
      w.rt.share.getServices((list) => list[0].send({ ...m, scene: "WXSceneSession" }, ...w.answer("failed")));
    }, message);
    await expect.poll(async () => (await got(page, "failed")).length).toBe(1);
    expect((await got(page, "failed"))[0].error?.code).toBe(-3);
    // Two records for four sends. The unauthorised one and the one with the unknown scene left no
    // trace, while the failed one is listed with its outcome.
    expect((await host.evaluate(() => window.devRuntime.shares())).map((s) => [s.message.scene, s.outcome])).toEqual([
      ["WXSceneTimeline", "success"],
      ["WXSceneSession", "fail"],
    ]);
    expect((await host.evaluate(() => window.devRuntime.shares()))[0].message).toEqual(message);
  });
});

test.describe("dialler, badge and notification permission", () => {
  test.use({ launch: "bare" });

  test("calls at once and through tel: links, which keep digits, '+' and '-' only", async ({ host }) => {
    const page = await open(host);
    const links = await page.evaluate(() => {
      const { rt } = window as unknown as OutsideWindow;
      // The blank is dropped and the hyphen kept, which gives "1380000-1234".
      rt.dialler.call("138 0000-1234");
      // Nothing is left of this text once other characters are removed, so no call starts and no
      // record is made.
      rt.dialler.call("暂无");
      return [rt.dialler.link("+86 0471-666'1234\"><b>"), rt.dialler.link("无")];
    });
    // The blank, quotes and tag characters go, while the leading "+" and the hyphen stay. A text
    // without a number gives an empty link rather than a bare "tel:".
    expect(links).toEqual(["tel:+860471-6661234", ""]);
    const callBar = host.locator('[data-native="dialler"]');
    await expect(callBar).toContainText("1380000-1234");
    // Hanging up removes the bar, so the one seen at the end must come from the link.
    await callBar.getByRole("button", { name: "挂断" }).click();
    // Tapped before the good link: once that call is in the list, this tap has been handled too,
    // and the exact list shows that it started nothing.
    await page.locator("#dial-bad").click();
    await page.locator("#dial").click();
    await expect
      .poll(() => host.evaluate(() => window.devRuntime.calls()))
      .toEqual([
        { number: "1380000-1234", via: "call" },
        { number: "0471-6661234", via: "link" },
      ]);
    // The page stayed where it was: the link did not navigate.
    expect(page.url()).toContain(PAGE);
    await expect(callBar).toContainText("0471-6661234");
  });

  test("the badge number, and the notification permission with its settings screen", async ({ host }) => {
    const page = await open(host);
    // Asks the page's Runtime, not the host, so the test sees what the app would see.
    const allowed = () => page.evaluate(() => (window as unknown as OutsideWindow).rt.notifications.allowed());
    await page.evaluate(() => (window as unknown as OutsideWindow).rt.badge.set(99));
    expect(await host.evaluate(() => window.devRuntime.badge())).toBe(99);
    expect(await allowed()).toBe(true);
    // Changed from the host while the page is open; the page must see it at its next question,
    // without a reload.
    await host.evaluate(() => window.devRuntime.setNotificationsAllowed(false));
    expect(await allowed()).toBe(false);
    await page.evaluate(() => (window as unknown as OutsideWindow).rt.notifications.openSettings());
    const screen = host.locator('[data-native="notification-settings"]');
    // check() makes sure that the box ends up ticked. It starts unticked here, as the sheet takes
    // its state from the permission when it opens.
    await screen.getByRole("checkbox", { name: "允许通知" }).check();
    await screen.getByRole("button", { name: "返回" }).click();
    await expect(screen).toHaveCount(0);
    expect(await allowed()).toBe(true);
    expect(await host.evaluate(() => window.devRuntime.notificationSettingsOpened())).toBe(1);
  });
});
