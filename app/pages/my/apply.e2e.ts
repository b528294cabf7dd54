import { expect, native, nextToast, requestsTo, setPageStore, test, windows } from "../../../e2e/fixtures.js";
import { closeAlert, liveUser, openFromMine } from "../../../e2e/profile.js";
import { pick, seen, watchDialogs } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

/**
 * What follows the region name in the success alert. Without a district it comes straight after
 * "您已成功申请", so one constant serves both cases.
 */
const TAIL = "的代理人，感谢您对我们支持和信任，我们会在三个工作日内与您联系,您也可以拨打";

test.describe("agent application", () => {
  test("checks in order; without a district regionId 0 and nothing between the words", async ({ host, server }) => {
    const page = await openFromMine(host, server, "apply");
    await host.screenshot({ path: test.info().outputPath("apply.png") });
    await page.locator("#name").fill("   ");
    await page.locator("#submit").click();
    await nextToast(host, "请输入真实姓名");
    await page.locator("#name").fill("张三");
    await page.locator("#submit").click();
    await nextToast(host, "请输入手机号");
    // Ten digits: past the empty check, but one short for the format check.
    await page.locator("#phone").fill("1380013800");
    await page.locator("#submit").click();
    await nextToast(host, "手机号格式不正确");
    expect(await requestsTo(server, "/agents")).toHaveLength(0);

    // The scripted refusal covers one request; the second tap below already gets a success.
    server.dev.reply("POST", "/agents", { code: 500, msg: "忙", data: "" });
    await page.locator("#phone").fill("13800138000");
    await page.locator("#submit").click();
    await expect.poll(async () => (await requestsTo(server, "/agents")).length).toBe(1);
    // The reply handler enables the button and, in the same run, returns or raises the alert, so
    // only after this wait does a count of zero alerts prove anything.
    await expect(page.locator("#submit")).toBeEnabled();
    await expect(native(host, "alert")).toHaveCount(0);

    await page.locator("#submit").click();
    await closeAlert(host, `您已成功申请${TAIL}`, "确认");
    // The page closes itself on a 100 ms timer started when the alert is dismissed, so the clock
    // has to be moved that far.
    await host.clock.runFor(100);
    await expect.poll(() => windows(host)).not.toContain("my/apply");
    // The last request is the accepted one; the refused one came before it.
    const sent = (await requestsTo(server, "/agents")).at(-1);
    // Comparing arrays of pairs fixes the order of the fields as well as their values.
    expect(sent?.form).toEqual([
      ["name", "张三"],
      ["phone", "13800138000"],
      ["regionId", "0"],
      ["token", liveUser(server).token],
      ["hmac", expect.any(String)],
    ]);
  });

  test("a chosen district goes out with its code and into the text", async ({ host, server }) => {
    const page = await openFromMine(host, server, "apply");
    await page.locator("#region").click();
    await pick(host, ["内蒙古自治区", "呼和浩特市", "新城区"]);
    await expect(page.locator("#region")).toHaveText("内蒙古自治区呼和浩特市新城区");
    await page.locator("#name").fill("张三");
    await page.locator("#phone").fill("13800138000");
    await page.locator("#submit").click();
    await closeAlert(host, `您已成功申请内蒙古自治区呼和浩特市新城区${TAIL}`, "确认");
    // The code sent is that of the last level picked, the district.
    expect(Object.fromEntries((await requestsTo(server, "/agents"))[0].form).regionId).toBe("150102");
  });
});

test.describe("feedback", () => {
  test("spaces only are refused; the text goes as typed with the home region; a refusal keeps it", async ({
    host,
    server,
  }) => {
    // The home region has to be in page storage before the page that sends it is opened.
    await setPageStore(host, { citycode: "150102" });
    const page = await openFromMine(host, server, "opinions");
    await page.locator("#content").fill("   ");
    await page.locator("#done").click();
    await closeAlert(host, "意见内容不能为空");
    expect(await requestsTo(server, "/complaints")).toHaveLength(0);

    server.dev.reply("POST", "/complaints", { code: 500, msg: "忙", data: "" });
    // The leading spaces are deliberate: they must survive the refusal in the field and go out
    // untrimmed.
    await page.locator("#content").fill("  希望多些活");
    await page.locator("#done").click();
    await nextToast(host, "网络走丢了");
    await expect(page.locator("#content")).toHaveValue("  希望多些活");
    await host.screenshot({ path: test.info().outputPath("opinions.png") });

    await page.locator("#done").click();
    await expect.poll(() => windows(host)).not.toContain("my/opinions");
    expect(Object.fromEntries((await requestsTo(server, "/complaints")).at(-1)?.form ?? [])).toMatchObject({
      userId: "1003",
      content: "  希望多些活",
      regionId: "150102",
      type: "1",
    });
  });
});

test.describe("feedback sent", () => {
  test("the thanks closes with the page: nothing stays over the mine tab", async ({ host, server }) => {
    const page = await openFromMine(host, server, "opinions");
    // Recording starts before the tap because the thanks goes away with its page and could be
    // missed by looking for it afterwards.
    await watchDialogs(host);
    await page.locator("#content").fill("希望多些活");
    await page.locator("#done").click();
    await expect.poll(() => windows(host)).not.toContain("my/opinions");
    expect(await seen(host)).toContainEqual(expect.stringContaining("感谢您对我们的支持和意见"));
    await expect(native(host, "alert")).toHaveCount(0);
    await expect(host.locator('iframe[data-window-id="my/user"]')).toBeVisible();
  });
});
