import { expect, openWindow, test, windowPage } from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

const ID = "t/paged";

test("the paged list pulls once by itself, pages until an empty page, re-arms and switches off", async ({ host }) => {
  const page = await openWindow(host, "/test-pages/paged.html", ID);
  const frame = windowPage(host, ID);
  const log = () => frame.evaluate(() => (window as unknown as { log: string[] }).log);
  const state = () => frame.evaluate(() => (window as unknown as { list: { state(): string } }).list.state());
  const scrollToEnd = () => frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Back to the top, once its scroll event has come: a later scroll to the end is then a move
  // towards the end of its own, not folded into one event with this one on a busy machine.
  const scrollToTop = () =>
    frame.evaluate(async () => {
      const scrolled = new Promise((done) => window.addEventListener("scroll", done, { once: true }));
      window.scrollTo(0, 0);
      await scrolled;
    });
  // opened: one pull-down, then one pull-up
  await expect.poll(log).toEqual(["down", "up 1"]);
  await expect(page.locator("#list li")).toHaveCount(8);
  await expect.poll(state).toBe("armed");
  for (const rows of [16, 24]) {
    await scrollToEnd();
    await expect(page.locator("#list li")).toHaveCount(rows);
  }
  await scrollToEnd();
  await expect(page.locator("#foot")).toHaveText("我是有底线的");
  expect(await state()).toBe("finished");
  await scrollToTop();
  await scrollToEnd();
  expect((await log()).filter((l) => l.startsWith("up"))).toHaveLength(4);
  // re-armed, the next pull asks again; switched off, nothing pulls and nothing shows
  await frame.evaluate(() => (window as unknown as { list: { refresh(): void } }).list.refresh());
  await expect(page.locator("#foot")).toHaveText("");
  await scrollToTop();
  await scrollToEnd();
  await expect.poll(() => log().then((l) => l.at(-1))).toBe("up 5");
  await expect(page.locator("#foot")).toHaveText("我是有底线的");
  await frame.evaluate(() => (window as unknown as { list: { disablePullUp(): void } }).list.disablePullUp());
  await expect(page.locator("#foot")).toHaveText("");
  await frame.evaluate(() => (window as unknown as { list: { pullUp(): void } }).list.pullUp());
  expect((await log()).at(-1)).toBe("up 5");
  // the window's pull-down runs the list's handler
  await host.evaluate((id) => window.devRuntime.pullToRefresh(id), ID);
  await expect.poll(() => log().then((l) => l.at(-1))).toBe("down");
});

test("a drag from the top hints at the pull-down and a long enough one refreshes", async ({ host }) => {
  const page = await openWindow(host, "/test-pages/paged.html", ID);
  const frame = windowPage(host, ID);
  const log = () => frame.evaluate(() => (window as unknown as { log: string[] }).log);
  await expect.poll(log).toEqual(["down", "up 1"]);
  const box = await host.locator(`iframe[data-window-id="${ID}"]`).boundingBox();
  if (!box) throw new Error("no window");
  const x = box.x + 100;
  const y = box.y + 80;
  const hint = page.locator(".kw-pulldown");
  await host.mouse.move(x, y);
  await host.mouse.down();
  await host.mouse.move(x, y + 30);
  await expect(hint).toHaveText("下拉可以刷新");
  await host.mouse.move(x, y + 90);
  await expect(hint).toHaveText("释放立即刷新");
  await host.mouse.up();
  await expect(hint).toBeHidden();
  await expect.poll(() => log().then((l) => l.at(-1))).toBe("down");
});
