import type { Page } from "@playwright/test";
import {
  expect,
  heldAt,
  native,
  openWindow,
  settle,
  signIn,
  test,
  toastsDone,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { clearSeen, lastRequest, seen } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const openPost = (host: Page, value: number) =>
  openWindow(host, "/pages/index/oldinfo.html", "index/oldinfo", { value });

/**
 * Gives the src attributes as written, in document order. The img.src property would give absolute
 * addresses, and the relative paths expected here would not match. No match gives an empty list.
 */
const srcOf = (host: Page, selector: string) =>
  windowPage(host, "index/oldinfo").evaluate(
    (s) => [...document.querySelectorAll<HTMLImageElement>(s)].map((img) => img.getAttribute("src")),
    selector,
  );

/** Record the dialogs the host shows from now on (see `seen`). */
async function watchDialogs(host: Page): Promise<void> {
  // Runs in the host document and has to be started before the action under test. Call it once per
  // page: a second observer would write into the same list and record each dialog twice. Use
  // clearSeen to empty the list instead.
  await host.evaluate(() => {
    const w = window as unknown as { __seen?: string[] };
    w.__seen = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          // Added text nodes have no dataset and cannot be searched, so they are passed over.
          if (!(node instanceof HTMLElement)) continue;
          // An observer reports just the root of an inserted subtree, so the dialog may be the
          // added node itself or lie somewhere inside it.
          for (const d of [node, ...node.querySelectorAll<HTMLElement>("[data-native]")]) {
            const kind = d.dataset.native;
            // Stored as kind and text, for example "toast:取消收藏". A toast that has already vanished
            // can still be checked this way.
            if (kind === "toast" || kind === "alert") w.__seen?.push(`${kind}:${(d.textContent ?? "").trim()}`);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

test("a post with pictures and a voice clip: its lines as text, play, stop and replay on the clock", async ({
  host,
  server,
}) => {
  await host.clock.install({ time: new Date("2024-05-13T10:00:00+08:00") });
  await signIn(host, server);
  const page = await openPost(host, 501);
  await expect(page.locator("#header")).toHaveText("出售二手物品详情");
  // The id was passed as the number 501, but request fields are compared as text.
  expect(lastRequest(server, "/orders/byId").fields).toMatchObject({ id: "501", userId: "1001" });
  await expect(page.locator("#title")).toHaveText("九成新手机出售");
  await expect(page.locator("#pusherPhone")).toHaveText("13900139000");
  await expect(page.locator("#flow")).toHaveText("13");
  await expect(page.locator("#pusherTime")).toHaveText("2024-05-10 09:30:00");
  await expect(page.locator("#place")).toHaveText("北京市北京市朝阳区朝阳路88号");
  // Reads the raw textContent because toHaveText folds white space, and the line break is what
  // matters here. A single read is enough: the page fills all its lines in one synchronous run,
  // and the checks above have already waited for it.
  expect(await page.locator("#content").evaluate((el) => el.textContent)).toBe(
    "去年买的手机，九成新，无划痕。\n送原装充电器，可当面验货。",
  );
  await expect(page.locator("#call")).toHaveAttribute("href", "tel:13900139000");
  // 1001 keeps this post in the seed collections.
  expect(await srcOf(host, "#collectIcon")).toEqual(["../../img/home/yellowcollection.png"]);
  await expect(page.locator("#voiceTime")).toHaveText("");

  // The page's player was made when the post came; a second listener on the same clip tells
  // when its length can be known.
  await windowPage(host, "index/oldinfo").evaluate(
    (url) =>
      new Promise<void>((done) => {
        const probe = new Audio(url);
        probe.addEventListener("loadedmetadata", () => done());
      }),
    "/oss/order/radio1000000000001.mp3",
  );
  const voice = page.locator("#voice");
  const label = page.locator("#voiceTime");
  // The clip's data loads in real time, so the clock is held only after its length can be known.
  // From here each second of the countdown is moved by hand.
  await host.clock.pauseAt(new Date("2024-05-13T10:10:00+08:00"));
  await voice.click();
  await expect(label).toHaveText("00:00:05");
  // Five steps take the label from 5 down to 0; the sixth puts the full length back.
  for (const shown of ["00:00:04", "00:00:03", "00:00:02", "00:00:01", "00:00:00", "00:00:05"]) {
    await host.clock.runFor(1000);
    await expect(label).toHaveText(shown);
  }
  // The clip has ended: the next tap stops it (the player goes), the one after plays it anew.
  await voice.click();
  await expect(label).toHaveText("00:00:05");
  // A tap within 1000 ms of the last one is ignored.
  await host.clock.runFor(500);
  await voice.click();
  await host.clock.runFor(1000);
  // Had the tap at 500 ms been accepted, a countdown would have started and the label would read
  // 00:00:04 by now. 1500 ms have passed since the accepted tap, so the next one counts.
  await expect(label).toHaveText("00:00:05");
  await voice.click();
  await expect(label).toHaveText("00:00:05");
  await host.clock.runFor(1000);
  await expect(label).toHaveText("00:00:04");
  // A stop in the middle ends the count-down and shows the clip's length.
  await host.clock.runFor(1000);
  // This is 2000 ms after the tap that started the clip, outside the 1000 ms in which taps are
  // ignored.
  await voice.click();
  await expect(label).toHaveText("00:00:05");
  // Three more seconds would expose a countdown timer left running, since the label would drop
  // below 5.
  await host.clock.runFor(3000);
  await expect(label).toHaveText("00:00:05");
  await host.screenshot({ path: test.info().outputPath("oldinfo.png") });
});

test("posts without pictures or clip, and a server's 'null' texts", async ({ host, server }) => {
  await signIn(host, server);
  await watchDialogs(host);
  let page = await openPost(host, 502);
  await expect(page.locator("#header")).toHaveText("收购二手物品详情");
  // Slides marked data-copy are left out, so the list holds each picture of the post once, however
  // the loop is laid out.
  expect(await srcOf(host, "#pictures .kw-carousel-slide:not([data-copy]) img")).toEqual([
    "../../img/classified/noimg.jpg",
  ]);
  await expect(page.locator("#voiceTime")).toHaveText("00:00:00");
  expect(await srcOf(host, "#collectIcon")).toEqual(["../../img/home/collection.png"]);
  await page.locator("#voice").click();
  await expect.poll(() => seen(host)).toEqual(["toast:TA还没有上传录音哦～"]);
  await host.evaluate(() => window.devRuntime.back());
  // Both openings use the same window id, so the first has to be gone before the next is opened.
  await expect.poll(() => windows(host)).not.toContain("index/oldinfo");

  // Scripted before the opening, so the page's read meets it. The tags must appear as plain
  // characters, because the page writes textContent. The text "null" counts as no content and no
  // clip, and a null picture list falls back to the one placeholder.
  server.dev.reply("GET", "/orders/byId", {
    code: 200,
    msg: "查询成功",
    data: {
      id: 503,
      orderType: 6,
      title: "<b>A&B</b>",
      pusherPhone: "13900139000",
      flow: 1,
      pusherTime: "2024-05-12 08:00:00",
      startRegionName: "北京市北京市海淀区",
      startAddress: "<i>x</i>",
      content: "null",
      limitImgUrls: null,
      voiceUrl: "null",
      isCollect: null,
    },
  });
  page = await openPost(host, 503);
  await expect(page.locator("#header")).toHaveText("其他类别详情");
  await expect(page.locator("#title")).toHaveText("<b>A&B</b>");
  // Region and address are joined with nothing between them.
  await expect(page.locator("#place")).toHaveText("北京市北京市海淀区<i>x</i>");
  await expect(page.locator("#content")).toHaveText("");
  await expect(page.locator("#voiceTime")).toHaveText("00:00:00");
  expect(await srcOf(host, "#pictures .kw-carousel-slide:not([data-copy]) img")).toEqual([
    "../../img/classified/noimg.jpg",
  ]);
  // The first half left the same toast in the record; without clearing it the poll would succeed
  // before the new tap had any effect.
  await clearSeen(host);
  await page.locator("#voice").click();
  await expect.poll(() => seen(host)).toEqual(["toast:TA还没有上传录音哦～"]);
});

test("the collect icon follows only the reply; a refused toggle goes back", async ({ host, server }) => {
  await signIn(host, server);
  await watchDialogs(host);
  const page = await openPost(host, 501);
  const icon = () => srcOf(host, "#collectIcon");
  await expect.poll(icon).toEqual(["../../img/home/yellowcollection.png"]);

  server.dev.reply("POST", "/collects", { hold: true });
  await page.locator("#collect").click();
  // Nothing changes before the reply.
  await heldAt(server, "/collects");
  await settle(host, "index/oldinfo");
  // Read once, after the request is known to have reached the server. Checked any earlier, an
  // unchanged icon would say nothing about waiting for the reply.
  expect(await icon()).toEqual(["../../img/home/yellowcollection.png"]);
  server.dev.release("/collects");
  await expect.poll(icon).toEqual(["../../img/home/collection.png"]);
  // The list is compared in full, so the order of the fields counts and an extra one fails.
  expect(lastRequest(server, "/collects").names).toEqual(["orderId", "token", "userId", "hmac"]);
  expect(lastRequest(server, "/collects").fields).toMatchObject({ orderId: "501", userId: "1001" });
  await page.locator("#collect").click();
  await expect.poll(icon).toEqual(["../../img/home/yellowcollection.png"]);
  // Toasts queue: the second shows once the first has had its time.
  await toastsDone(host);
  expect(await seen(host)).toEqual(["toast:取消收藏", "toast:收藏成功"]);
  // Post 501 starts out collected, so the first toggle removed it and the second must have put it
  // back in the store.
  expect(server.dev.store.table("collects").some((c) => c.userId === 1001 && c.orderId === 501)).toBe(true);

  // A 200 with any other text shows the plain icon.
  server.dev.reply("POST", "/collects", { code: 200, msg: "收藏成功!" });
  await page.locator("#collect").click();
  await expect.poll(icon).toEqual(["../../img/home/collection.png"]);

  // Toasts queue, so the earlier one must have had its turn before the record is cleared, or it
  // would turn up among the next entries.
  await toastsDone(host);
  await clearSeen(host);
  server.dev.reply("POST", "/collects", { code: 500, msg: "服务异常" });
  await page.locator("#collect").click();
  // A refused toggle closes the page at once, with no delay to step through. The toast carries the
  // page's own text and not the server's message.
  await expect.poll(() => windows(host)).not.toContain("index/oldinfo");
  await expect.poll(() => seen(host)).toEqual(["toast:收藏失败"]);
});

test("a refused read shows the alert, and the page goes back 100 ms after it", async ({ host, server }) => {
  await host.clock.install();
  await signIn(host, server);
  server.dev.reply("GET", "/orders/byId", { hold: true });
  // Goes with the hold on the same path: the refusal stays back until the release, which leaves
  // time to see the header's default text while no post has come.
  server.dev.reply("GET", "/orders/byId", { code: 400, msg: "订单不存在" });
  const page = await openPost(host, 999);
  await expect(page.locator("#header")).toHaveText("二手物品详情");
  server.dev.release("/orders/byId");
  const alert = native(host, "alert");
  await expect(alert).toContainText("获取详细信息失败");
  await expect(alert).toContainText("提示");
  // Date.now() is the test process's own time. The page's clock was installed without a start time
  // and so runs close to it; one minute more is surely ahead, as pauseAt needs.
  await host.clock.pauseAt(Date.now() + 60_000);
  await alert.getByRole("button", { name: "确认" }).click();
  // Closing the alert starts the 100 ms. At 50 the page must still stand, and 60 more make 110,
  // past the delay.
  await host.clock.runFor(50);
  expect(await windows(host)).toContain("index/oldinfo");
  await host.clock.runFor(60);
  await expect.poll(() => windows(host)).not.toContain("index/oldinfo");
});

test("the pictures move on every second, loop, and open in the zoomable preview", async ({ host, server }) => {
  await host.clock.install({ time: new Date("2024-05-13T10:00:00+08:00") });
  await signIn(host, server);
  const page = await openPost(host, 501);
  const carousel = page.locator("#pictures");
  expect(await srcOf(host, "#pictures .kw-carousel-slide:not([data-copy]) img")).toEqual([
    "/oss/orderkwbn/img1000000000001.jpeg",
    "/oss/orderkwbn/img1000000000002.jpeg",
  ]);
  // Index of the lit dot, or -1 when none is lit.
  const dot = () =>
    windowPage(host, "index/oldinfo").evaluate(() =>
      [...document.querySelectorAll("#pictures .kw-carousel-dots i")].findIndex((d) => d.classList.contains("kw-on")),
    );
  await host.clock.pauseAt(new Date("2024-05-13T10:10:00+08:00"));
  // The carousel has been running since it was mounted, so its position is read and not assumed.
  // With two pictures the next one is (at + 1) % 2: from 1 it goes to 0.
  const at = await dot();
  await host.clock.runFor(1000);
  await expect.poll(dot).toBe((at + 1) % 2);
  await host.clock.runFor(1000);
  // Two pictures: the second moves on to the first.
  await expect.poll(dot).toBe(at);

  await carousel.click();
  const preview = page.locator("#kw-preview");
  await expect(preview).toBeVisible();
  await preview.dblclick();
  await expect(preview.locator("img")).toHaveAttribute("style", /scale\(2\.5\)/);
  await host.screenshot({ path: test.info().outputPath("preview.png") });
  await preview.click();
  // The clock is still held, so 400 ms are run by hand before the preview is expected to be gone.
  await host.clock.runFor(400);
  await expect(preview).toHaveCount(0);
  // The closing tap must end the preview alone and leave the post's page open.
  expect(await windows(host)).toContain("index/oldinfo");
});
