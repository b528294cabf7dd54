/*
 * Drives the personal information page and the certificate and head picture pages opened from it,
 * in a browser against a test server. A test prepares the user's record or the server's next
 * answers, opens the page from the mine tab, acts in the window frames, then compares what was
 * shown, sent and stored. Preparation has to come before the opening, because the page asks for
 * its record and both lock lookups as soon as it is ready. Picture paths have two forms: bare keys
 * in the stored record, and addresses with `/oss/` in front in what the page receives.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  heldAt,
  native,
  nextToast,
  pageStoreItem,
  requestsTo,
  type StandIn,
  setPageStore,
  storedSession,
  test,
  windowFrame,
  windowPage,
  windows,
} from "../../../e2e/fixtures.js";
import { chooseFrom, closeAlert, liveUser, opened, openFromMine, recordReads } from "../../../e2e/profile.js";

/**
 * Kept bare, as the record stores it. The page gets `/oss/` plus this key and may send that form
 * back, while the stored value stays bare.
 */
const OLD_KEY = "order/img1234567890123.jpeg";

/**
 * Changes the live record in place, so it must run before the page opens: the page takes its
 * certificate from the first record it loads. Leaving `sex` undefined exercises the default, since
 * anything but 2 is shown as 1.
 */
function withCertificate(server: StandIn) {
  Object.assign(liveUser(server), {
    userName: "王网格",
    birthday: "1980-01-02",
    sex: undefined,
    companyName: "电工",
    certificateName: "电工证",
    certificateType: "高级",
    certificateImgs: OLD_KEY,
  });
}

/**
 * Gives the fields of the latest profile PUT, whether or not it was accepted, or an empty object
 * when none was sent.
 */
const formOf = async (server: StandIn) => {
  const puts = await requestsTo(server, "/api/users/updateInfo");
  return Object.fromEntries(puts.at(-1)?.form ?? []);
};

/** The next answer to a request to `path`: awaiting the result waits until the page has it. */
function answer(host: Page, path: string) {
  // Listening starts when `answer` is called, not when its result is awaited, so call it before
  // the step that sends the request. The `?` in the pattern demands a query string right after the
  // path.
  const response = host.waitForResponse((r) => r.url().includes(`/kwbn${path}?`));
  return async () => {
    await (await response).finished();
    // Moves the page's clock on a little, so that short timers set around the reply have run
    // before the test looks again.
    await host.clock.runFor(50);
  };
}

/** The other list has answered and locked (`isData`) while `held` waits; then it follows. */
async function answeredFirst(host: Page, server: StandIn, held: string, isData: string) {
  await heldAt(server, held);
  // Checked while the other request is still held, so the value can only come from the list that
  // has answered.
  await expect.poll(() => pageStoreItem(host, "isData")).toBe(isData);
  server.dev.release(held);
}

test.describe("personal information", () => {
  test("the edit lock: whichever list answers first with rows locks; both refused lock nothing", async ({
    host,
    server,
  }) => {
    // One row is enough: a list counts as running work when the code is 200 and `data` is a
    // non-empty array.
    const rows = { code: 200, msg: "", data: [{ id: 1 }] };
    // orders with rows, the tasks' empty answer late
    server.dev.reply("GET", "/orders/userLists", rows);
    server.dev.reply("GET", "/tasks/userLists", { hold: true });
    let late = answer(host, "/tasks/userLists");
    let page = await openFromMine(host, server, "myInfo");
    // "1" is the lock for orders and "2" the one for tasks; each has its own alert text.
    await answeredFirst(host, server, "/tasks/userLists", "1");
    await late();
    // The late empty answer makes the page work out the lock again, now with both results known.
    // It must not clear what the orders have set.
    expect(await pageStoreItem(host, "isData")).toBe("1");
    await page.locator("#save").click();
    // Counted before the alert is closed, because closing it leads back to `my/user` and sets off
    // the reload that is awaited below.
    const reads = recordReads(server);
    await closeAlert(host, "您有发布订单，不允许修改信息");
    await expect.poll(() => windows(host)).not.toContain("my/myInfo");
    expect(await windows(host)).toContain("my/user");
    // the mine tab reads the record again on the page's refreshPage
    await expect.poll(() => recordReads(server)).toBeGreaterThan(reads);

    // tasks with rows, the orders' empty answer late
    server.dev.reply("GET", "/tasks/userLists", rows);
    // The replies are prepared anew for this opening, with the roles of the two lists swapped.
    server.dev.reply("GET", "/orders/userLists", { hold: true });
    // A fresh listener is needed: the earlier one was used up by the first opening's reply.
    late = answer(host, "/orders/userLists");
    await windowPage(host, "my/user").evaluate(() => window.openNew("myInfo"));
    await answeredFirst(host, server, "/orders/userLists", "2");
    await late();
    expect(await pageStoreItem(host, "isData")).toBe("2");
    page = windowFrame(host, "my/myInfo");
    await page.locator("#save").click();
    await closeAlert(host, "您有申请或进行中任务，不允许修改信息");
    await expect.poll(() => windows(host)).not.toContain("my/myInfo");

    // both lookups refused: unlocked, the checks run
    const refused = { code: 500, msg: "系统错误", data: "" };
    // A refusal counts as "no rows", not as "unknown". Two of them therefore settle the lock as an
    // empty string, and saving is not blocked by a failed lookup.
    server.dev.reply("GET", "/tasks/userLists", refused);
    server.dev.reply("GET", "/orders/userLists", refused);
    await windowPage(host, "my/user").evaluate(() => window.openNew("myInfo"));
    await opened(host, "my/myInfo");
    await expect.poll(() => pageStoreItem(host, "isData")).toBe("");
    const sent = await requestsTo(server, "/orders/userLists");
    // The last request belongs to this third opening. Numbers arrive as text in the query, hence
    // "1" and "10".
    expect(sent.at(-1)?.query).toMatchObject({ userId: "1003", page: "1", limit: "10", state: "1,2" });
    expect((await requestsTo(server, "/tasks/userLists")).at(-1)?.query).toMatchObject({ state: "1,2,3" });
    page = windowFrame(host, "my/myInfo");
    // A click on the nickname field empties it, which is enough to make the following save fail
    // its nickname check.
    await page.locator("#userName").click();
    await expect(page.locator("#userName")).toHaveValue("");
    await page.locator("#save").click();
    await closeAlert(host, "请先填写用户昵称");
  });

  test("the stand-in refuses a profile save while the user's orders run", async ({ host, server }) => {
    // 13800138000 has running orders and tasks; the page is fooled into thinking otherwise
    const none = { code: 200, msg: "", data: [] };
    // With both lists empty the page does not lock, so the save gets as far as the PUT and the
    // refusal tested here is the server's own.
    server.dev.reply("GET", "/orders/userLists", none);
    server.dev.reply("GET", "/tasks/userLists", none);
    const page = await openFromMine(host, server, "myInfo", "13800138000");
    // The save reads the lock at the moment of the click, so the test waits until the lookups have
    // settled it.
    await expect.poll(() => pageStoreItem(host, "isData")).toBe("");
    await expect(page.locator("#userName")).toHaveValue("张师傅");
    await page.locator("#save").click();
    // The page shows this one text for any reply code other than 200 and stays open, so the user
    // can try again.
    await closeAlert(host, "修改个人信息失败");
    expect(await windows(host)).toContain("my/myInfo");
    await expect(page.locator("#save")).toBeEnabled();
  });

  test("checks in order; a save without a certificate visit keeps the certificate", async ({ host, server }) => {
    withCertificate(server);
    // A lock left over from before: the new lookups have to replace it, or the save below would be
    // refused.
    await setPageStore(host, { isData: "1" });
    const page = await openFromMine(host, server, "myInfo");
    await expect(page.locator("#certificateName")).toHaveText("电工证");
    await expect(page.locator("#phone")).toHaveText("15800158000");
    await expect(page.locator('input[name="sex"][value="1"]')).toBeChecked();
    await expect(page.locator("#userName")).toHaveAttribute("maxlength", "6");
    await expect.poll(() => pageStoreItem(host, "isData")).toBe("");
    await host.screenshot({ path: test.info().outputPath("myInfo.png") });

    await page.locator("#phoneRow").click();
    await expect(native(host, "toast")).toHaveText("电话号码不可以修改哦~");
    // `fill` does not click, so the click that empties the field is made separately. Three blanks
    // then show that the nickname is trimmed before it is checked.
    await page.locator("#userName").click();
    await page.locator("#userName").fill("   ");
    await page.locator("#save").click();
    await closeAlert(host, "请先填写用户昵称");
    await page.locator("#userName").fill("老王");
    await page.locator('input[name="sex"][value="2"]').check();
    // The leading blanks are deliberate: the occupation is sent exactly as typed.
    await page.locator("#companyName").fill("  焊工");
    await page.locator("#save").click();
    const reads = recordReads(server);
    const alert = native(host, "alert");
    await expect(alert).toContainText("修改个人信息成功");
    await expect(alert).toContainText("提示");
    await alert.getByRole("button", { name: "确认" }).click();
    // Confirming only starts a 100 ms timer that closes the window, so the clock is moved on by
    // the same amount.
    await host.clock.runFor(100);
    await expect.poll(() => windows(host)).not.toContain("my/myInfo");

    // Without a certificate visit the page sends back what it loaded, so the picture goes out as
    // an address with `/oss/`. The next check shows the server storing the bare key again.
    expect(await formOf(server)).toMatchObject({
      id: "1003",
      userName: "老王",
      sex: "2",
      birthday: "1980-01-02",
      companyName: "  焊工",
      certificateName: "电工证",
      certificateType: "高级",
      certificateImgs: `/oss/${OLD_KEY}`,
    });
    expect(liveUser(server)).toMatchObject({ userName: "老王", sex: 2, certificateImgs: OLD_KEY });
    expect((await storedSession(host))?.userName).toBe("老王");
    await expect.poll(() => recordReads(server)).toBeGreaterThan(reads);
    await expect(windowFrame(host, "my/user").locator("#userName")).toHaveText("老王");
  });

  test("certificates: back returns what was opened, 完成 the typed texts; only the last pick's keys", async ({
    host,
    server,
  }) => {
    withCertificate(server);
    const page = await openFromMine(host, server, "myInfo");
    await expect(page.locator("#certificateName")).toHaveText("电工证");

    // a visit left by the back key
    await page.locator("#certRow").click();
    await opened(host, "my/certification");
    let cert = windowFrame(host, "my/certification");
    await expect(cert.locator("#certext")).toHaveValue("电工证");
    await expect(cert.locator("#certext2")).toHaveValue("高级");
    await expect(cert.locator("#strip img")).toHaveCount(1);
    // The entry is already an address when it is handed over, so it must not get a second `/oss/`.
    expect(await cert.locator("#strip img").getAttribute("src")).toBe(`/oss/${OLD_KEY}`);
    // This text must vanish: leaving by the back key returns the values the visit was opened with.
    await cert.locator("#certext").fill("不要的");
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => windows(host)).not.toContain("my/certification");
    // the closed window's frame is gone before the next visit opens one under the same id
    await expect(host.locator('iframe[data-window-id="my/certification"]')).toHaveCount(0);
    await expect(page.locator("#certificateName")).toHaveText("电工证");

    // a visit with two picks (the first of four pictures) and "完成"
    await page.locator("#certRow").click();
    await opened(host, "my/certification");
    cert = windowFrame(host, "my/certification");
    const files = (...names: string[]) => names.map((name) => ({ name, width: 80, height: 60 }));
    await host.evaluate((f) => window.devRuntime.setPickedFiles(f), files("a.jpg", "IMG_5.PNG"));
    await cert.locator("#add").click();
    // Two pictures, not three: the pick replaces the stored one instead of adding to it.
    await expect(cert.locator("#strip img")).toHaveCount(2);
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(2);
    // The first uploads must be over before the next pick, so that the counts below can be told
    // apart.
    await expect(native(host, "waiting")).toHaveCount(0);
    // the first pick stays chosen: two more make four, one too many
    await host.evaluate((f) => window.devRuntime.setPickedFiles(f), files("c.jpg", "d.jpg"));
    await cert.locator("#add").click();
    await closeAlert(host, "最多只能选择3张图片");
    await expect(cert.locator("#strip img")).toHaveCount(3);
    // The second pick uploads its whole selection, including the two pictures sent before: 2 + 3 =
    // 5 requests. The fourth picture, `d.jpg`, is dropped and never sent.
    await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(5);
    await expect(native(host, "waiting")).toHaveCount(0);
    await host.screenshot({ path: test.info().outputPath("certification.png") });
    await cert.locator("#certext").fill("焊工证");
    await cert.locator("#certext2").fill("");
    await cert.locator("#done").click();
    await expect.poll(() => windows(host)).not.toContain("my/certification");
    await expect(page.locator("#certificateName")).toHaveText("焊工证");

    const uploads = await requestsTo(server, "/oss/");
    const keys = uploads.map((u) => Object.fromEntries(u.form).key);
    // A pick's pictures go up at once, so in any order within the pick.
    const went = uploads.map((u, i) => `${u.files[0].filename} ${keys[i].split(".").pop()}`);
    // Each entry pairs a file name with the ending of its key: a `.jpg` file gets `jpeg`, the
    // `.PNG` one gets `jpg`.
    expect(went.slice(0, 2).sort()).toEqual(["IMG_5.PNG jpg", "a.jpg jpeg"]);
    expect(went.slice(2).sort()).toEqual(["IMG_5.PNG jpg", "a.jpg jpeg", "c.jpg jpeg"]);
    for (const key of keys) expect(key).toMatch(/^order\/img\d{13}\.jpe?g$/);
    // The first two keys belong to the first pick. They were uploaded, but must not appear in the
    // saved profile.
    const second = keys.slice(2);

    await page.locator("#save").click();
    await closeAlert(host, "修改个人信息成功", "确认");
    const sent = await formOf(server);
    expect(sent).toMatchObject({ certificateName: "焊工证", certificateType: "" });
    // Both sides are sorted because only the set of keys matters here, not their order.
    expect(sent.certificateImgs.split(",").sort()).toEqual([...second].sort());
    expect(liveUser(server).certificateImgs).toBe(sent.certificateImgs);
    // Asks the server directly, to show that reading the record puts `/oss/` before each key of
    // the comma-separated list, not just the first.
    const record = await (
      await fetch(`${server.url}/kwbn/api/users/userInfo?id=1003&token=${liveUser(server).token}`)
    ).json();
    expect(record.data.certificateImgs).toBe(
      sent.certificateImgs
        .split(",")
        .map((k: string) => `/oss/${k}`)
        .join(","),
    );
  });
});

test("a failed certificate upload toasts 上传失败; only the stored picture goes out", async ({ host, server }) => {
  withCertificate(server);
  const page = await openFromMine(host, server, "myInfo");
  await expect(page.locator("#certificateName")).toHaveText("电工证");
  await page.locator("#certRow").click();
  const cert = await opened(host, "my/certification");
  // This refusal serves one request, so of the two uploads one fails and the other succeeds.
  server.dev.reply("POST", "/oss/", { status: 500, body: "" });
  await host.evaluate(() =>
    window.devRuntime.setPickedFiles([
      { name: "a.jpg", width: 80, height: 60 },
      { name: "b.jpg", width: 80, height: 60 },
    ]),
  );
  await cert.locator("#add").click();
  await nextToast(host, "上传失败");
  await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(2);
  await expect(native(host, "waiting")).toHaveCount(0);
  await cert.locator("#done").click();
  await expect.poll(() => windows(host)).not.toContain("my/certification");
  await page.locator("#save").click();
  await closeAlert(host, "修改个人信息成功", "确认");
  const stored = String(liveUser(server).certificateImgs);
  // The anchors rule out a comma, so exactly one key is stored. `OLD_KEY` has the same shape,
  // which is why the next check also looks for the key among the uploads.
  expect(stored).toMatch(/^order\/img\d{13}\.jpeg$/);
  const uploaded = (await requestsTo(server, "/oss/")).map((u) => Object.fromEntries(u.form).key);
  expect(uploaded).toContain(stored);
});

test.describe("head picture", () => {
  test("saved twice under one key; the session and the personal page show it", async ({ host, server }) => {
    const info = await openFromMine(host, server, "myInfo");
    await expect(info.locator("#headImg")).toHaveAttribute("src", /defuser\.png$/);
    // a certificate typed in this visit outlives the record's refill after the head picture
    await info.locator("#certRow").click();
    const cert = await opened(host, "my/certification");
    await cert.locator("#certext").fill("焊工证");
    await cert.locator("#done").click();
    await expect(info.locator("#certificateName")).toHaveText("焊工证");
    await expect(host.locator('iframe[data-window-id="my/certification"]')).toHaveCount(0);
    await info.locator("#headRow").click();
    await opened(host, "my/uploadImg");
    const page = windowFrame(host, "my/uploadImg");
    await expect(page.locator("#save")).toBeHidden();
    // Cancelling the choice must leave the page as it was, with nothing to save.
    await chooseFrom(host, () => page.locator("#camera").click(), "取消", []);
    await expect(page.locator("#save")).toBeHidden();

    await chooseFrom(host, () => page.locator("#camera").click(), "从手机相册选择", [
      { name: "IMG_1.PNG", width: 300, height: 300 },
    ]);
    await expect(page.locator("#save")).toBeVisible();
    await expect(page.locator("#picture")).toHaveAttribute("src", /^blob:/);
    // Only the first PUT is refused, and its picture has already been uploaded by then. The second
    // save meets the server's normal answer.
    server.dev.reply("PUT", "/api/users/updateInfo", { code: 500, msg: "头像保存失败", data: "" });
    await page.locator("#save").click();
    await expect(native(host, "toast")).toHaveText("头像保存失败");
    await expect(page.locator("#save")).toBeEnabled();
    await host.screenshot({ path: test.info().outputPath("uploadImg.png") });
    await page.locator("#save").click();
    await expect.poll(() => windows(host)).not.toContain("my/uploadImg");

    const uploads = await requestsTo(server, "/oss/");
    const keys = uploads.map((u) => Object.fromEntries(u.form).key);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^head\/\d{13}\.jpg$/);
    // The retry uploads again but reuses the key, so a failed save leaves no second picture
    // behind.
    expect(keys[1]).toBe(keys[0]);
    expect(await formOf(server)).toMatchObject({ id: "1003", headUrl: keys[0], token: liveUser(server).token });
    expect(liveUser(server).headUrl).toBe(keys[0]);
    // The session keeps the address to show, while the record and the PUT carry the bare key.
    expect((await storedSession(host))?.headUrl).toBe(`/oss/${keys[0]}`);
    await expect(info.locator("#headImg")).toHaveAttribute("src", `/oss/${keys[0]}`);
    // This certificate was never saved, so the reloaded record cannot supply it. It survives
    // because a refill leaves the certificate alone once it has been taken.
    await expect(info.locator("#certificateName")).toHaveText("焊工证");
    // the mine tab shows it after its next data load: leaving the personal page asks for one
    await host.evaluate(() => window.devRuntime.back());
    await expect(windowFrame(host, "my/user").locator("#headImg")).toHaveAttribute("src", `/oss/${keys[0]}`);
  });
});
