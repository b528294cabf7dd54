/*
 * Opens two article pages from fixture windows and checks what each asks of the server and what it
 * shows. The first two tests give the two pages different ids and check that each reads its own
 * endpoint, the second with markup full of script hooks. The last test has the server refuse the
 * article, so the alert and an empty body are all that may appear.
 */
import { openFromFixture, sent, WITH_RECORD } from "../../../e2e/community.js";
import { expect, native, test } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

/**
 * Each hook writes its own number to `window.__hit`, so one that runs leaves a mark saying which:
 * 1 for the click, 2 for the script, 3 for the image error, 4 for the link.
 */
const HOSTILE =
  '<p id="p" onclick="window.__hit=1">段落<b>加粗</b></p><script>window.__hit=2</script>' +
  '<img id="pic" src="/img/icon.png" onerror="window.__hit=3"><a id="out" href="javascript:window.__hit=4">链接</a>';

test.describe("banner article pages", () => {
  test("the hub's article page reads /residentInformation/byId and shows the article as rich text", async ({
    host,
    server,
  }) => {
    const page = await openFromFixture(host, server, "index/volgobannerH5", {
      phone: WITH_RECORD,
      params: { field: "id", value: 2 },
    });
    await expect(page.locator(".bar .title")).toHaveText("详情");
    await expect(page.locator("#article h3")).toHaveText("居民信息登记");
    await expect(page.locator("#article p").first()).toHaveText("请各位居民通过智慧社区完成个人信息录入。");
    await expect(page.locator("#article img")).toHaveAttribute("src", /^data:image\/png;base64,/);
    // The page was opened with the number 2, but a query carries text, hence "2". Matching loosely
    // lets other parameters travel along.
    expect(Object.fromEntries(sent(server, "/residentInformation/byId")[0])).toMatchObject({ id: "2" });
    await host.screenshot({ path: test.info().outputPath("article.png") });
  });

  test("the community tab's page reads /Community/byId; markup that runs code is dropped", async ({ host, server }) => {
    server.dev.reply("GET", "/Community/byId", { code: 200, msg: "", data: { id: 6, content: HOSTILE } });
    const page = await openFromFixture(host, server, "community/volgobannerH5", { params: { field: "id", value: 6 } });
    await expect(page.locator("#p b")).toHaveText("加粗");
    await expect(page.locator("#article script")).toHaveCount(0);
    // Negating a pattern that fits every value means the attribute must be absent altogether, even
    // as an empty string.
    await expect(page.locator("#p")).not.toHaveAttribute("onclick", /.*/);
    await expect(page.locator("#pic")).not.toHaveAttribute("onerror", /.*/);
    await expect(page.locator("#out")).not.toHaveAttribute("href", /javascript/);
    // Attribute checks alone would not show that nothing runs, so the paragraph is really clicked
    // before `__hit` is read.
    await page.locator("#p").click();
    expect(await page.locator("body").evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(sent(server, "/residentInformation/byId")).toHaveLength(0);
  });

  test("a refusal shows exactly its msg under 提示 and leaves the page empty", async ({ host, server }) => {
    server.dev.reply("GET", "/residentInformation/byId", { code: 400, msg: "文章已下架", data: "" });
    const page = await openFromFixture(host, server, "index/volgobannerH5", { params: { field: "id", value: 9 } });
    const alert = native(host, "alert");
    await expect(alert.locator(".kw-card-message")).toHaveText("文章已下架");
    await expect(alert.locator(".kw-card-title")).toHaveText("提示");
    await alert.getByRole("button").click();
    await expect(page.locator("#article")).toBeEmpty();
  });
});
