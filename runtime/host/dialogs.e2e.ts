/*
 * Opens a test page in a window, raises native dialogs from it, and checks two sides of each: the
 * element drawn in the host's native layer, and the callback entries the page gathers in its
 * `results` array. Dialogs are found through the host page, while `results` is read inside the
 * window's own page, so the tests keep moving between the two. Callbacks may land after the dialog
 * has gone, which is why answers are mostly polled for. Lists compared whole also prove that
 * nothing answered twice or out of order.
 */
import type { Page } from "@playwright/test";
import { expect, openWindow, test, windowFrame, windowPage } from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

const PAGE = "/test-pages/dialogs.html";
const ID = "t/dialogs";

/**
 * Type-only view of the test page's globals, used for casts inside `evaluate`. Each entry of
 * `results` is a callback's label followed by the arguments it got, such as ["prompt", 1, "8001"].
 */
interface DialogsFixture extends Window {
  rt: import("../api.js").Runtime;
  results: unknown[][];
}

/**
 * Returns a serialised snapshot, not the live array, so a caller waiting for an entry has to call
 * it again, as `expect.poll` does.
 */
const results = (host: Page, id = ID) =>
  windowPage(host, id).evaluate(() => (window as unknown as DialogsFixture).results);
/**
 * A locator is resolved anew at each use, so one constant serves every dialog of that kind opened
 * during a test.
 */
const native = (host: Page, kind: string) => host.locator(`#native-layer [data-native="${kind}"]`);
const back = (host: Page) => host.evaluate(() => window.devRuntime.back());

test.describe("dialogs", () => {
  test("confirm hands back the tapped index, or -1 when dismissed", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    const dialog = native(host, "confirm");
    // Button indexes count from 0, so the third button gives 2. The backdrop click is placed 10 px
    // from its top left corner because a default click would hit the centre, where the card is.
    const ways: [string, (d: typeof dialog) => Promise<unknown>, number][] = [
      ["third button", (d) => d.getByRole("button", { name: "稍后" }).click(), 2],
      ["first button", (d) => d.getByRole("button", { name: "删除" }).click(), 0],
      ["backdrop", (d) => d.click({ position: { x: 10, y: 10 } }), -1],
      ["back key", () => back(host), -1],
    ];
    for (const [, act, index] of ways) {
      await page.locator("#confirm").click();
      await expect(dialog).toHaveCount(1);
      await expect(dialog).toContainText("删除");
      await expect(dialog).toContainText("确认删除这条记录吗？");
      await act(dialog);
      await expect(dialog).toHaveCount(0);
      await expect.poll(() => results(host)).toContainEqual(["confirm", index]);
    }
    // The backdrop and the back key both add ["confirm", -1], so finding one such entry cannot
    // tell them apart. The full list [2, 0, -1, -1] shows that each way answered exactly once.
    expect(await results(host)).toEqual(ways.map(([, , index]) => ["confirm", index]));
    // The back key went to the dialog, not to the window.
    expect(await host.evaluate(() => window.devRuntime.windows())).toContain(ID);

    await page.locator("#confirm-default").click();
    await expect(dialog.getByRole("button")).toHaveText(["确定", "取消"]);
    await dialog.getByRole("button", { name: "取消" }).click();
    // Without labels of its own the confirm uses the default pair, and the cancel button is then
    // an ordinary button with index 1. Only a dismissal gives -1.
    await expect.poll(() => results(host)).toContainEqual(["confirm", 1]);
  });

  test("an alert taken away by its handle runs no answer", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    await windowPage(host, ID).evaluate(() => {
      const w = window as unknown as DialogsFixture;
      const tip = w.rt.dialogs.alert("已提交", () => w.results.push(["alert", "done"]));
      // The handle closes the modal directly, without passing through the `finish` function that
      // calls `done`.
      setTimeout(() => tip.close(), 0);
    });
    await expect(native(host, "alert")).toHaveCount(0);
    // Gives a late callback time to run, so that the empty list below means something.
    await host.clock.runFor(10);
    expect(await results(host)).toEqual([]);
  });

  test("prompt hands back the tapped index and the typed text, or -1 when dismissed", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    const dialog = native(host, "prompt");
    await page.locator("#prompt").click();
    await expect(dialog).toContainText("绑定渠道商");
    await expect(dialog).toContainText("绑定后不可修改");
    const input = dialog.locator("input");
    await expect(input).toHaveAttribute("placeholder", "请填写邀请码");
    await expect(input).toHaveAttribute("inputmode", "numeric");
    await expect(dialog.getByRole("button")).toHaveText(["取消", "确认"]);
    await input.fill("8001");
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect(dialog).toHaveCount(0);
    // The index follows the order of the labels: this prompt lists its cancel button first, so the
    // confirming one is 1, whereas in the default pair it is 0.
    await expect.poll(() => results(host)).toEqual([["prompt", 1, "8001"]]);
    // a fresh prompt starts empty; the back key dismisses it with what was typed
    await page.locator("#prompt").click();
    await expect(input).toHaveValue("");
    await input.fill("12");
    await back(host);
    await expect(dialog).toHaveCount(0);
    await page.locator("#prompt").click();
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect
      .poll(() => results(host))
      .toEqual([
        ["prompt", 1, "8001"],
        ["prompt", -1, "12"],
        ["prompt", 0, ""],
      ]);
  });

  test("alert calls back only once it is dismissed, by its button or the back key", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    const dialog = native(host, "alert");
    await page.locator("#alert").click();
    await expect(dialog).toContainText("提示");
    await expect(dialog).toContainText("上传失败");
    // A tap beside the card does not dismiss an alert.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(1);
    expect(await results(host)).toEqual([]);
    await dialog.getByRole("button", { name: "确定" }).click();
    await expect(dialog).toHaveCount(0);
    // An alert's callback gets no arguments, so its entry holds the label alone.
    await expect.poll(() => results(host)).toEqual([["alert"]]);

    await page.locator("#alert").click();
    await back(host);
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => results(host)).toEqual([["alert"], ["alert"]]);
  });

  test("action sheet gives 1..n for its buttons and 0 for cancel and dismissal", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    const sheet = native(host, "actionsheet");
    // The sheet reports a button's position plus one, which keeps 0 free for the cancel button,
    // the backdrop and the back key.
    const ways: [(s: typeof sheet) => Promise<unknown>, number][] = [
      [(s) => s.getByRole("button", { name: "从手机相册选择" }).click(), 2],
      [(s) => s.getByRole("button", { name: "拍照" }).click(), 1],
      [(s) => s.getByRole("button", { name: "取消" }).click(), 0],
      [(s) => s.click({ position: { x: 10, y: 10 } }), 0],
      [() => back(host), 0],
    ];
    for (const [act] of ways) {
      await page.locator("#sheet").click();
      await expect(sheet).toContainText("上传图片");
      await act(sheet);
      await expect(sheet).toHaveCount(0);
    }
    await expect.poll(() => results(host)).toEqual(ways.map(([, index]) => ["sheet", index]));
  });

  test("the waiting indicator is one global element that blocks taps while modal", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    const waiting = native(host, "waiting");
    const box = (await page.locator("#tap").boundingBox())!;
    // Uses raw mouse coordinates because a locator click would wait for the covering indicator to
    // go away. Here the click must land on whatever is on top.
    const tapThrough = () => host.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const dialogsWin = windowPage(host, ID);

    // The second call finds the indicator open and only replaces its options and title, hence one
    // element with the later text.
    await dialogsWin.evaluate(() => {
      const { rt } = window as unknown as DialogsFixture;
      rt.dialogs.showWaiting("加载中...");
      rt.dialogs.showWaiting("上传中...");
    });
    await expect(waiting).toHaveCount(1);
    await expect(waiting).toHaveText("上传中...");
    await tapThrough();
    // The back key is swallowed by default: the indicator and the window stay.
    await back(host);
    await expect(waiting).toHaveCount(1);
    expect(await host.evaluate(() => window.devRuntime.windows())).toContain(ID);

    // Another window closes it: there is only the one indicator.
    await openWindow(host, PAGE, "t/other");
    await windowPage(host, "t/other").evaluate(() => (window as unknown as DialogsFixture).rt.dialogs.closeWaiting());
    await expect(waiting).toHaveCount(0);
    // With the indicator gone the same key reaches the window in front, which closes and leaves
    // the first window there for the steps below.
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => host.evaluate(() => window.devRuntime.windows())).not.toContain("t/other");
    // Also proves that the earlier tap was stopped by the modal indicator.
    expect(await results(host)).toEqual([]);

    // A handle of an indicator that was closed does not close the next one.
    await dialogsWin.evaluate(() => {
      const { rt } = window as unknown as DialogsFixture;
      const old = rt.dialogs.showWaiting("第一次");
      rt.dialogs.closeWaiting();
      // Each newly opened indicator gets the next generation number. If `old` holds 2, this one
      // holds 3, so `old.close()` finds no match and does nothing.
      const next = rt.dialogs.showWaiting("第二次", { modal: false });
      old.close();
      next.setTitle("第二次了");
    });
    await expect(waiting).toHaveText("第二次了");
    // Not modal: the tap reaches the page.
    await tapThrough();
    await expect.poll(() => results(host)).toEqual([["tap"]]);
    // Options are replaced, not merged: leaving out `modal` makes the open indicator modal again,
    // and the missing title empties its text.
    await dialogsWin.evaluate(() => {
      const { rt } = window as unknown as DialogsFixture;
      rt.dialogs.showWaiting(undefined, { back: "close" });
    });
    await expect(waiting).toHaveText("");
    await back(host);
    await expect(waiting).toHaveCount(0);
  });

  test("toasts queue: each shows for its time (about 2 s, a long one 3.5 s), the next follows", async ({ host }) => {
    // Paused, so that only runFor moves the toast's timer.
    await host.clock.install({ time: new Date("2099-01-05T10:00:00+08:00") });
    await host.clock.pauseAt(new Date("2099-01-05T10:00:01+08:00"));
    const page = await openWindow(host, PAGE, ID);
    const toast = native(host, "toast");
    await page.locator("#toast").click();
    await expect(toast).toHaveText("上传成功");
    // Brackets the 2000 ms of a short toast: still there at 1800, gone at 2200.
    await host.clock.runFor(1800);
    await expect(toast).toHaveCount(1);
    await host.clock.runFor(400);
    await expect(toast).toHaveCount(0);

    // Two toasts in one step: the first keeps its whole time, then the second has its own.
    await page.locator("#two-toasts").click();
    await expect(toast).toHaveText("最多只能上传4张");
    // Times from the tap: the long toast holds at 3300 and ends at 3500. The short one is seen at
    // 3700 and 5300, ends at 5500 and is gone by 5700.
    await host.clock.runFor(3300);
    await expect(toast).toHaveText("最多只能上传4张");
    await host.clock.runFor(400);
    await expect(toast).toHaveText("上传成功");
    await host.clock.runFor(1600);
    await expect(toast).toHaveText("上传成功");
    await host.clock.runFor(400);
    await expect(toast).toHaveCount(0);
    // One asked for while another shows waits for it.
    await page.locator("#toast").click();
    // The long toast is asked for at 1000 but starts at 2000, when the short one ends: 1900 still
    // shows the first, 2100 the second.
    await host.clock.runFor(1000);
    await page.locator("#toast-long").click();
    await host.clock.runFor(900);
    await expect(toast).toHaveText("上传成功");
    await host.clock.runFor(200);
    await expect(toast).toHaveText("最多只能上传4张");
    await host.clock.runFor(3600);
    await expect(toast).toHaveCount(0);
    // The host keeps what it showed, in order.
    expect(
      await host.evaluate(() =>
        window.devRuntime.toasts().slice((window as unknown as { toastsAtStart: number }).toastsAtStart),
      ),
    ).toEqual(["上传成功", "最多只能上传4张", "上传成功", "上传成功", "最多只能上传4张"]);
    // A toast takes no taps: they reach the page below.
    await page.locator("#toast").click();
    // The clock stands still, so the toast is still up during this click. A locator click checks
    // that its target receives the pointer, so a toast catching taps over the button would hold it
    // up.
    await windowFrame(host, ID).locator("#tap").click();
    await expect.poll(() => results(host)).toEqual([["tap"]]);
  });
});
