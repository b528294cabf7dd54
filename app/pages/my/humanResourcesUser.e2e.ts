import type { FrameLocator, Page } from "@playwright/test";
import {
  expect,
  heldAt,
  native,
  openWindow,
  requestsTo,
  type StandIn,
  signIn,
  storedSession,
  test,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";
import { pageStoreItem, pick, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const ID = "my/humanResourcesUser";
const PATH = "/employment/insertEmploymentNmq";

/**
 * Signing in comes first, since the page sends the session's user id and token with the record.
 */
async function openRegistration(host: Page, server: StandIn): Promise<FrameLocator> {
  await signIn(host, server);
  return openWindow(host, `/pages/${ID}.html`, ID);
}

/** Tap a picker row and choose a text. */
async function choose(host: Page, page: FrameLocator, row: string, text: string) {
  await page.locator(`#${row}Row`).click();
  await pick(host, [text]);
}

/**
 * Fills everything but the remarks with values that pass the checks. The picks mix yes and no
 * answers, so a swapped code would show in the sent form.
 */
async function fillAll(host: Page, page: FrameLocator) {
  // The surrounding spaces and the lower-case x are deliberate: the number must pass as it is and
  // be sent trimmed, with the x unchanged.
  await page.locator("#idCard").fill("  15010219900131001x ");
  await page.locator("#name").fill("巴特尔");
  await page.locator("#phone").fill("13800138000");
  await page.locator("#address").fill("呼和浩特市新城区东街12号");
  await choose(host, page, "isEmployability", "有");
  await choose(host, page, "isEmploymentDesire", "无");
  await choose(host, page, "isTrainingDesire", "有");
  await choose(host, page, "employmentStatus", "其他就业方式");
  await choose(host, page, "isBorderFarmers", "是");
}

/** Tap "提交", expect the alert "提示" with `message`, and close it. */
async function expectAlert(host: Page, page: FrameLocator, message: string) {
  await page.locator("#submit").click();
  const alert = native(host, "alert");
  await expect(alert).toContainText("提示");
  await expect(alert).toContainText(message);
  await alert.getByRole("button").click();
  await expect(alert).toHaveCount(0);
}

test.describe("labour-resource registration", () => {
  test("a complete record goes out trimmed, in order; 提交 waits for the reply; 200 alerts and goes back", async ({
    host,
    server,
  }) => {
    const page = await openRegistration(host, server);
    await expect(page.locator("h1")).toHaveText("农牧区劳动力资源登记");
    await fillAll(host, page);
    // Five characters more than the field takes; it keeps the first 200.
    await page.locator("#remarks").fill("备".repeat(205));
    await expect(page.locator("#remarks")).toHaveValue("备".repeat(200));
    await host.screenshot({ path: test.info().outputPath("registration.png") });

    // Each pick is written to page storage as its code at once, before any submit: "有" and "是" as
    // 1, "无" as 0.
    expect(await pageStoreItem(host, "Employabilityvalues")).toBe("1");
    expect(await pageStoreItem(host, "EmploymentAspirationsvalues")).toBe("0");
    expect(await pageStoreItem(host, "TrainingDesirevalues")).toBe("1");
    expect(await pageStoreItem(host, "BorderFarmersvalues")).toBe("1");

    // Holding the reply keeps the request in flight long enough to see the button disabled;
    // without it the state could pass unseen.
    server.dev.reply("POST", PATH, { hold: true });
    await page.locator("#submit").click();
    await heldAt(server, PATH);
    await expect(page.locator("#submit")).toBeDisabled();
    server.dev.release(PATH);
    const alert = native(host, "alert");
    await expect(alert).toContainText("信息提交成功");
    await expect(alert).toContainText("提示");
    await expect(page.locator("#submit")).toBeEnabled();
    const [sent] = await requestsTo(server, PATH);
    // The order is part of the check, and it isn't the screen's: `isBorderFarmers` goes before
    // `employmentStatus`, though the page asks for it afterwards. The picked "其他就业方式" is sent as
    // code 9.
    expect(sent.form).toEqual([
      ["idCard", "15010219900131001x"],
      ["name", "巴特尔"],
      ["phone", "13800138000"],
      ["address", "呼和浩特市新城区东街12号"],
      ["isEmployability", "1"],
      ["isEmploymentDesire", "0"],
      ["isTrainingDesire", "1"],
      ["isBorderFarmers", "1"],
      ["employmentStatus", "9"],
      ["remarks", "备".repeat(200)],
      ["userId", "1001"],
      ["token", expect.any(String)],
      ["hmac", expect.any(String)],
    ]);
    expect(server.dev.store.table("labourRegistrations")).toHaveLength(1);
    // The page must still be there while the alert is up; it goes back only after the alert is
    // closed.
    expect(await windows(host)).toContain(ID);
    await alert.getByRole("button").click();
    await expect.poll(() => windows(host)).not.toContain(ID);
  });

  test("the checks stop at the first failing field, in screen order", async ({ host, server }) => {
    const page = await openRegistration(host, server);
    // Picks of an earlier visit do not count: the fields start empty.
    await setPageStore(host, { Employabilityvalues: "1", BorderFarmersvalues: "0" });
    await expectAlert(host, page, "请填写身份证号码");
    // Month 13 makes this number wrong.
    await page.locator("#idCard").fill("150102199013010011");
    await expectAlert(host, page, "输入身份证号码有误");
    // 31 February passes: the check takes day 31 in any month, so the next complaint is about the
    // name.
    await page.locator("#idCard").fill("150102199002310011");
    await expectAlert(host, page, "请输入姓名");
    await page.locator("#name").fill("巴特尔");
    await expectAlert(host, page, "请输入电话号码");
    // The first has ten digits; the second has eleven but begins with 12.
    for (const phone of ["1380013800", "12800138000"]) {
      await page.locator("#phone").fill(phone);
      await expectAlert(host, page, "输入电话号码有误!");
    }
    await page.locator("#phone").fill("13800138000");
    await expectAlert(host, page, "请填写联系地址");
    await page.locator("#address").fill("东街12号");
    await expectAlert(host, page, "请选择有无就业能力");
    await choose(host, page, "isEmployability", "无");
    await expectAlert(host, page, "请选择有无就业愿望");
    await choose(host, page, "isEmploymentDesire", "有");
    await expectAlert(host, page, "请选择有无培训愿望");
    await choose(host, page, "isTrainingDesire", "无");
    await expectAlert(host, page, "请选择就业状况");
    await choose(host, page, "employmentStatus", "未就业");
    await expectAlert(host, page, "请选择是否边牧民");
    await choose(host, page, "isBorderFarmers", "否");
    // Typing can't get past 200 characters, as the first test shows. Setting the value from script
    // does, which lets the page's own length check be reached.
    await page.locator("#remarks").evaluate((t: HTMLTextAreaElement) => {
      t.value = "备".repeat(201);
    });
    await expectAlert(host, page, "备注信息文字不得多于200个字符");
    expect(await requestsTo(server, PATH)).toHaveLength(0);
  });

  test("the identity row's line turns red for a wrong number when left, grey for a right one", async ({
    host,
    server,
  }) => {
    const page = await openRegistration(host, server);
    const row = page.locator("#idCardRow");
    const line = () => row.evaluate((r) => getComputedStyle(r).borderBottomColor);
    // Day 32 is wrong, while day 31 in the number further down is right; the rest of the two
    // numbers is the same.
    await page.locator("#idCard").fill("15010219900132001X");
    // Moving the focus away is what triggers the check, as the page listens for blur.
    await page.locator("#name").focus();
    expect(await line()).toBe("rgb(255, 0, 0)");
    // The spaces don't count against the number: the page trims before it checks.
    await page.locator("#idCard").fill(" 15010219900131001X ");
    await page.locator("#name").focus();
    expect(await line()).toBe("rgb(204, 204, 204)");
  });

  test("a refusal keeps the page and its fields; 401 and a lost reply show the unknown-error tip", async ({
    host,
    server,
  }) => {
    const page = await openRegistration(host, server);
    await fillAll(host, page);
    // Pairs of a scripted reply and the toast it must give. Codes 400 and 500 show the server's
    // own message; 401 and a dropped connection fall through to the general one.
    const replies = [
      [{ code: 400, msg: "该身份证号码已登记", data: "" }, "该身份证号码已登记"],
      [{ code: 500, msg: "服务器内部错误", data: "" }, "服务器内部错误"],
      [{ code: 401, msg: "登录过期，请重新登录", data: "" }, "未知错误,请稍后再试!"],
      [{ drop: true as const }, "未知错误,请稍后再试!"],
    ] as const;
    for (const [reply, shown] of replies) {
      server.dev.reply("POST", PATH, reply);
      await page.locator("#submit").click();
      await expect(native(host, "toast")).toHaveText(shown);
      // Waiting for the button also makes the next round possible, since it stays disabled until
      // the reply is handled.
      await expect(page.locator("#submit")).toBeEnabled();
      expect(await windows(host)).toContain(ID);
    }
    // The spaces are still in the field: trimming touches only the record that is sent.
    await expect(page.locator("#idCard")).toHaveValue("  15010219900131001x ");
    await expect(page.locator("#employmentStatus")).toHaveValue("其他就业方式");
    // The session outlives the 401 of this page.
    expect((await storedSession(host))?.token).toBeTruthy();
    // One request for each scripted reply, so the page doesn't retry on its own.
    expect(await requestsTo(server, PATH)).toHaveLength(4);
    await expect(windowFrame(host, ID).locator("#submit")).toBeEnabled();
  });
});
