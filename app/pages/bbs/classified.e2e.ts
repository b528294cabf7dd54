import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  heldAt,
  openWindow,
  type StandIn,
  signIn,
  test,
  windowFrame,
  windowStill,
  windows,
} from "../../../e2e/fixtures.js";
import {
  alertDialog,
  clearSeen,
  lastRequest,
  openForm,
  pageStoreItem,
  pick,
  requestCount,
  seen,
  setPageStore,
} from "../../../e2e/publishForms.js";
import { watchWindow } from "../../../e2e/watch.js";

/**
 * The tab windows that must still be open after the publishing windows have closed.
 */
const TABS = ["index/home", "community/community", "pk/pk", "my/user"];
/**
 * A locator is resolved anew at each use, so the same one also finds a dialog that was closed and
 * opened again.
 */
const dialogOf = (form: FrameLocator) => form.locator("[data-publish-confirm].kw-confirm");
/**
 * Gives the store's own row, not a copy: tests write vipLevel and goldNum through it, and read the
 * balance left after a payment.
 */
const user = (server: StandIn, id = 1001) => server.dev.store.table("users").find((u) => u.id === id);
/**
 * Takes the last row as the latest post, so it has to be called after the add request has been
 * answered.
 */
const newest = (server: StandIn) => server.dev.store.table("orders").at(-1);

/** Fill every field of a form (the item type where it has one) so that it passes its checks. */
async function fillValid(host: Page, form: FrameLocator, type: string | null = "二手车"): Promise<void> {
  // The outer blanks and the ampersand are part of the test: the body and the stored row are
  // expected to hold this title unchanged.
  await form.locator("#title").fill(" A&B 旧车 ");
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  await form.locator("#startAddress").fill("朝阳路1号");
  // Pass null for otherthing, which has no item type row; a click on the missing element would
  // wait until the test times out.
  if (type) {
    await form.locator("#itemType").click();
    await pick(host, [type]);
  }
  await form.locator("#pusherName").fill("王工");
  await form.locator("#pusherPhone").fill("13800138000");
}

/**
 * Holds when no window named publish or starting with bbs/ is left, the four tabs are open and no
 * waiting box remains. The closing is polled because the windows go away some time after the
 * reply; the tabs are then checked once.
 */
async function expectUnwound(host: Page): Promise<void> {
  await expect
    .poll(async () => (await windows(host)).filter((id) => id.startsWith("bbs/") || id === "publish"))
    .toEqual([]);
  expect(await windows(host)).toEqual(expect.arrayContaining(TABS));
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
}

test("the publish tile opens the chooser, which names 2 coins and opens each form in its own window", async ({
  host,
  server,
}) => {
  await signIn(host, server);
  // bbs.ts reads verifyState once while it loads, so the value must be stored before the chooser
  // opens. The stored price of 5 does not show in the note checked below, which names 2 coins
  // regardless.
  await setPageStore(host, { verifyState: "1", publishGold: "5" });
  const chooser = await openWindow(host, "/pages/bbs/bbs.html", "publish");
  await chooser.locator("#old_product_btn").click();
  await expect.poll(() => windows(host)).toContain("bbs/oldproduct");
  // A window is listed before its page has finished loading, so both waits are needed before its
  // content is used.
  await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/oldproduct"));
  const page = windowFrame(host, "bbs/oldproduct");
  await expect(page.locator(".title")).toHaveText("发布信息");
  // An array makes this check the number and the order of the rows too, while the patterns let a
  // row hold further text.
  await expect(page.locator(".row")).toHaveText(["便民服务信息", "二手物品信息", "其他信息"].map((t) => new RegExp(t)));
  await expect(page.locator(".chooser-note")).toHaveText(
    "*温馨提示：发布一次二手物品信息需要2个金币，推荐您的亲友注册并登陆可获得金币哦^-^",
  );
  await host.screenshot({ path: test.info().outputPath("chooser.png") });
  // The last form has one row fewer because it has no item type.
  for (const [row, id, title, rows] of [
    ["#sellold", "bbs/sellold", "便民物品信息", 7],
    ["#buyold", "bbs/buyold", "二手物品信息", 7],
    ["#otherthing", "bbs/otherthing", "其他物品信息", 6],
  ] as const) {
    await page.locator(row).click();
    await host.waitForFunction((i) => window.devRuntime.isLoaded(i), id);
    const form = windowFrame(host, id);
    await expect(form.locator(".bar .title")).toHaveText(title);
    await expect(form.locator(".form-row")).toHaveCount(rows);
    await expect(form.locator("#content")).toHaveText("请填写物品详细信息");
    // The form is closed before the next round, so that the next row is clicked on an uncovered
    // chooser.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain(id);
  }
});

test("contacts are stored at every tap, also when a check fails; kind 5 also empties the shared keys", async ({
  host,
  server,
}) => {
  let form = await openForm(host, server, "buyold", { store: { publisher: "老张", publisher_phone: "13700000000" } });
  await expect(form.locator("#startAddress")).toHaveAttribute("placeholder", "请填写详细地址");
  await form.locator("#pusherName").fill("王工");
  // The leading blank is expected back from the store below, so a phone number is saved as typed.
  await form.locator("#pusherPhone").fill(" 13800138000");
  await form.locator("#publish").click();
  // The whole list is compared, which proves that a tap reports the first failed check and nothing
  // after it.
  await expect.poll(() => seen(host)).toEqual(["toast:请输入标题"]);
  expect([await pageStoreItem(host, "buyold_publisher"), await pageStoreItem(host, "buyold_publisher_phone")]).toEqual([
    "王工",
    " 13800138000",
  ]);
  // Kind 5 asks for the region before the item type.
  await form.locator("#title").fill("收旧车");
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["toast:请选择发布地区"]);

  await fillValid(host, form);
  // A name of blanks fails the check and is stored as an empty string, in the form's own key and
  // in the shared publisher key. The shared phone keeps its old value until the phone itself is
  // left empty, as the next tap shows.
  await form.locator("#pusherName").fill("   ");
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["toast:请输入联系人"]);
  expect(await pageStoreItem(host, "buyold_publisher")).toBe("");
  expect(await pageStoreItem(host, "publisher")).toBe("");
  expect(await pageStoreItem(host, "publisher_phone")).toBe("13700000000");
  await form.locator("#pusherName").fill("王工");
  await form.locator("#pusherPhone").fill("");
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["toast:请输入手机号"]);
  expect(await pageStoreItem(host, "publisher_phone")).toBe("");
  // Taps that a check refused must not have reached the server.
  expect(requestCount(server, "/orders/add")).toBe(0);

  // The next opening shows what the last tap stored.
  await host.evaluate(() => window.devRuntime.back());
  form = await openForm(host, server, "buyold", { signedIn: true });
  // The name and the empty phone both come from the last tap, although that tap was refused.
  await expect(form.locator("#pusherName")).toHaveValue("王工");
  await expect(form.locator("#pusherPhone")).toHaveValue("");

  // Kind 4 asks for the item type before the region, and its region text has no "请".
  const sell = await openForm(host, server, "sellold", { signedIn: true });
  await sell.locator("#title").fill("卖旧车");
  await clearSeen(host);
  await sell.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["toast:请选择二手物品类型"]);
  await sell.locator("#itemType").click();
  // With the item type chosen, the region is the next thing missing, which gives the reverse of
  // the order seen in buyold.
  await pick(host, ["房屋"]);
  await clearSeen(host);
  await sell.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["toast:选择发布地区"]);
  // The contact fields of this form were never filled, so its taps stored an empty name; the name
  // typed in buyold does not carry over.
  expect(await pageStoreItem(host, "sellold_publisher")).toBe("");
  expect(await pageStoreItem(host, "publisher")).toBe("");
});

test("a post waiting for coins: the body, the dialog with the stored price, payment publishes it", async ({
  host,
  server,
}) => {
  // The home tab stores the platform's price (the stand-in's is 10 coins); the seed user holds 20.
  const form = await openForm(host, server, "sellold", { store: { publishGold: "10", roleNamestr: "普通会员" } });
  await fillValid(host, form);
  // The detail text comes back from the attachment page.
  await form.locator("#content").click();
  await host.waitForFunction(() => window.devRuntime.isLoaded("bbs/jobcontent"));
  await windowStill(host, "bbs/jobcontent");
  const attach = windowFrame(host, "bbs/jobcontent");
  await attach.locator("#jobtext").fill("八成新\n可议价");
  await attach.locator("#completed").click();
  await expect.poll(() => windows(host)).not.toContain("bbs/jobcontent");
  // The text must come back with its line break, and the same string is expected in the body.
  await expect(form.locator("#content")).toHaveText("八成新\n可议价");

  await clearSeen(host);
  await form.locator("#publish").click();
  const dialog = dialogOf(form);
  await expect(dialog).toBeVisible();
  expect(await seen(host)).toContain("waiting:发布进行中...");
  const sent = lastRequest(server, "/orders/add");
  // The full list fixes the order of the names, with the signature last, after the token.
  expect(sent.names).toEqual([
    "orderType",
    "title",
    "regionId",
    "regionName",
    "jobType",
    "pusherId",
    "pusherName",
    "pusherPhone",
    "startRegionId",
    "startRegionName",
    "startAddress",
    "content",
    "voiceUrl",
    "imgUrls",
    "token",
    "hmac",
  ]);
  // Both regions come from the single pick of 朝阳区. The listing name joins city and district, while
  // the start name puts the province in front, so 北京市 appears twice there.
  expect(sent.fields).toMatchObject({
    orderType: "4",
    title: " A&B 旧车 ",
    regionId: "110105",
    regionName: "北京市朝阳区",
    jobType: "16",
    pusherId: "1001",
    startRegionId: "110105",
    startRegionName: "北京市北京市朝阳区",
    content: "八成新\n可议价",
    voiceUrl: "",
    imgUrls: "",
  });
  // This is the live row, kept so that the same object can be read again after the payment, when
  // its state has gone from 0 to 1.
  const post = newest(server);
  expect(post?.state).toBe(0);
  await expect(dialog.locator("h3")).toHaveText("确认发布二手物品信息");
  await expect(dialog).toContainText("您当前是普通会员状态，需要支付10 个金币");
  await expect(dialog).toContainText("升级到至尊会员可享受发布二手物品无限制且首页置顶特权");
  await expect(dialog).toContainText("推荐您的亲友注册并登陆【Gigmora】，您可以获得金币");
  await expect(dialog.locator("button")).toHaveText(["取消发布", "确认支付"]);
  await host.screenshot({ path: test.info().outputPath("gold-dialog.png") });

  // The watch has to start before the payment, or the reload that follows it could be missed.
  const home = await watchWindow(host, "index/home");
  // Holding the reply separates two moments: the dialog must be gone while the request is still
  // unanswered, and the windows close after the release. The hold must be set before the tap that
  // sends the request.
  server.dev.reply("POST", "/orders/paySecondHand", { hold: true });
  await dialog.locator("#confirmGold").click();
  // The dialog closes at once, before the reply.
  await heldAt(server, "/orders/paySecondHand");
  await expect(form.locator("[data-publish-confirm]")).toHaveCount(0);
  server.dev.release("/orders/paySecondHand");
  await expectUnwound(host);
  expect(lastRequest(server, "/orders/paySecondHand").fields).toMatchObject({ id: String(post?.id), userId: "1001" });
  expect(await seen(host)).toContain("toast:支付成功");
  // The seed user's 20 coins less the price of 10 leave 10.
  expect([post?.state, user(server)?.goldNum]).toEqual([1, 10]);
  // The home tab was reloaded.
  await expect.poll(() => home.loads()).toBeGreaterThan(0);
});

test("a top member's post is published at once: a toast, or for kind 5 an alert, then the unwinding", async ({
  host,
  server,
}) => {
  await signIn(host, server);
  // The level is written straight into the user's row before the form opens, so the server sees a
  // top member when the post arrives.
  (user(server) as { vipLevel: number }).vipLevel = 5;
  let form = await openForm(host, server, "otherthing", { signedIn: true });
  await expect(form.locator("#itemType")).toHaveCount(0);
  await expect(form.locator("#startAddress")).toHaveAttribute("placeholder", "请填写发布地点");
  await fillValid(host, form, null);
  await form.locator("#publish").click();
  await expectUnwound(host);
  expect(await seen(host)).toContain("toast:发布成功");
  // No type was chosen, so 18 is the value this form sends by itself.
  expect(newest(server)).toMatchObject({ orderType: "6", jobType: 18, state: 1 });
  expect(requestCount(server, "/orders/paySecondHand")).toBe(0);

  form = await openForm(host, server, "buyold", { signedIn: true });
  await fillValid(host, form, "二手手机");
  await form.locator("#publish").click();
  await expectUnwound(host);
  // Unlike the toast, the alert stays until it is answered, so it can still be checked on screen
  // after the windows have closed.
  await expect(alertDialog(host)).toContainText("发布成功");
  await expect(alertDialog(host)).toContainText("提示");
  expect(newest(server)).toMatchObject({ orderType: "5", jobType: 13, state: 1, title: " A&B 旧车 " });
});

test("取消发布 leaves the form filled and the post unpaid; refusals show their msg and keep the form", async ({
  host,
  server,
}) => {
  // Before the mine tab stored the level, the line leaves it out; the price is the stored one.
  const form = await openForm(host, server, "sellold", { store: { publishGold: "5", roleNamestr: null } });
  await fillValid(host, form);

  server.dev.reply("POST", "/orders/add", { code: 400, msg: "标题含有敏感词" });
  await clearSeen(host);
  await form.locator("#publish").click();
  await expect.poll(() => seen(host)).toEqual(["waiting:发布进行中...", "toast:标题含有敏感词"]);
  // After a refusal the button must work again and the waiting box must be gone, or the user could
  // not retry from the same form.
  await expect(form.locator("#publish")).toBeEnabled();
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);

  await form.locator("#publish").click();
  const dialog = dialogOf(form);
  // With no level stored, the sentence drops the words about the member status instead of showing
  // an empty name.
  await expect(dialog).toContainText("您当前需要支付5 个金币");
  // A tap on the backdrop does not close it.
  await form.locator(".kw-confirm-backdrop").click({ position: { x: 5, y: 5 }, force: true });
  await expect(dialog).toBeVisible();
  await dialog.locator("#cancelGold").click();
  await expect(form.locator("[data-publish-confirm]")).toHaveCount(0);
  await expect(form.locator("#title")).toHaveValue(" A&B 旧车 ");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市朝阳区");
  await expect(form.locator("#itemType")).toHaveText("二手车");
  // Cancelling does not withdraw the post: it stays on the server in state 0, and the next tap
  // adds another one.
  expect(newest(server)?.state).toBe(0);
  expect(requestCount(server, "/orders/paySecondHand")).toBe(0);

  // Short of coins: the refusal's msg, the dialog gone, the form still there.
  (user(server) as { goldNum: number }).goldNum = 1;
  await form.locator("#publish").click();
  await clearSeen(host);
  await dialogOf(form).locator("#confirmGold").click();
  await expect.poll(() => seen(host)).toEqual(["toast:金币不足，推荐您的亲友注册并登陆可获得金币"]);
  await expect(form.locator("[data-publish-confirm]")).toHaveCount(0);
  expect(await windows(host)).toContain("bbs/sellold");
  const waiting = (o: Record<string, unknown>) => o.state === 0 && o.pusherId === 1001 && String(o.orderType) === "4";
  // One post is left from the cancelled dialog and one from the refused payment. The add that was
  // answered with code 400 stored none, so three taps give two rows.
  expect(server.dev.store.table("orders").filter(waiting)).toHaveLength(2);
});
