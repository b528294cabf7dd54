/*
 * Drives the service guide in a browser from topic tiles to item list to item detail, checking
 * what each window shows and which parameters it hands to the next. Two tests start at the tiles
 * and follow real taps through openTopic; the detail tests open that window directly with a chosen
 * topic and item. The windows are separate frames inside one host page, so a test waits on the
 * host for a window to open and load before it looks inside its frame.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { isOpen, openFromFixture } from "../../../e2e/community.js";
import { expect, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const TOPICS = "community/guidance";
const LIST = "community/guidanceList";
const DETAIL = "community/guidanceListDetil";

/**
 * Taps a topic tile and returns the frame of the list it opens. Opening and loading are awaited
 * apart, because a window can be open while its page is still loading, and a locator used then
 * could meet a half-built document.
 */
async function openTopic(host: Page, server: StandIn, label: string): Promise<FrameLocator> {
  const topics = await openFromFixture(host, server, TOPICS);
  await topics.getByRole("button", { name: label }).click();
  await expect.poll(() => isOpen(host, LIST)).toBe(true);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), LIST);
  return windowFrame(host, LIST);
}

/**
 * Takes the topic before the item, while the window's parameters name them the other way about:
 * guidanceListId is the item and guidanceid is the topic. Swapping the two would look up a
 * different record.
 */
const openDetail = (host: Page, server: StandIn, topic: string, item: string) =>
  openFromFixture(host, server, DETAIL, { params: { guidanceListId: item, guidanceid: topic } });

/**
 * Leaves out the rows of hidden panels, since each tab's list stays in the document when another
 * tab is shown. A count taken here therefore belongs to the selected tab.
 */
const panelRows = (list: FrameLocator) => list.locator(".guide-panel:not([hidden]) .guide-item");

test.describe("the service guide", () => {
  test("twelve topics; 准营准办 in four tabs of 44, 14, 4 and 1 items", async ({ host, server }) => {
    const topics = await openFromFixture(host, server, TOPICS);
    await expect(topics.locator(".guide-heading")).toHaveText("主题分类");
    await expect(topics.locator(".guide-topic")).toHaveCount(12);
    await expect(topics.locator(".guide-topic").last()).toHaveText("社会保障");
    await host.screenshot({ path: test.info().outputPath("guide-topics.png") });

    const list = await openTopic(host, server, "准营准办");
    await expect(list.locator(".bar .title")).toHaveText("准营准办");
    const tabs = list.locator("#tabs button");
    await expect(tabs).toHaveText(["热门事项", "材料核验", "材料预审", "事项公开"]);
    await expect(tabs.first()).toHaveAttribute("aria-selected", "true");
    // The tabs hold 44 + 14 + 4 + 1 = 63 items, and the one opened at the end of this test from
    // the last tab carries the number 63.
    await expect(panelRows(list)).toHaveCount(44);
    const first = panelRows(list).first();
    await expect(first.locator(".guide-item-title")).toHaveText("食品经营许可证核发");
    await expect(first.locator(".guide-item-dept")).toHaveText("县市场监管局");
    await expect(first.locator(".guide-badge")).toHaveText(["热门事项", "不收费"]);
    await host.screenshot({ path: test.info().outputPath("guide-list.png") });
    // Pairs of tab position, counted from 0, and expected rows. The first tab is left out because
    // it is selected on arrival and its 44 rows are checked above.
    for (const [i, count] of [
      [1, 14],
      [2, 4],
      [3, 1],
    ] as const) {
      await tabs.nth(i).click();
      await expect(panelRows(list)).toHaveCount(count);
    }
    // The loop ends on position 3, so this badge belongs to the single item of the fourth tab and
    // must name that category.
    await expect(panelRows(list).locator(".guide-badge").first()).toHaveText("事项公开");

    // Topic 4 has no detail records: the captions only, and nothing in 办理流程.
    await panelRows(list).first().click();
    await expect.poll(() => isOpen(host, DETAIL)).toBe(true);
    // Both values are strings: the list page turns the item's number into text before passing it,
    // and the topic's number travels as text from the tile onwards.
    expect(await host.evaluate((id) => window.devRuntime.windowState(id)?.info, DETAIL)).toEqual({
      guidanceListId: "63",
      guidanceid: "4",
    });
  });

  test("a topic without tabs lists every item in one list, each 热门事项", async ({ host, server }) => {
    const list = await openTopic(host, server, "住房保障");
    await expect(list.locator("#tabs")).toBeHidden();
    await expect(list.locator(".guide-item")).toHaveCount(5);
    // The category badge comes before the charge badge in each row, so the first child selects it.
    // The array form also checks the number of matches, here five.
    await expect(list.locator(".guide-item .guide-badge:first-child")).toHaveText(Array(5).fill("热门事项"));
    await expect(list.locator(".guide-badge-charge")).toHaveText(["不收费", "不收费", "不收费", "收费", "收费"]);
    // The list says 收费; the detail shows its own code, 不收费.
    await list.locator(".guide-item").nth(3).click();
    // Position 3 is the fourth item, the first of the two marked 收费 in the list, which makes the
    // difference between the two tables visible.
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), DETAIL);
    const detail = windowFrame(host, DETAIL);
    await expect(detail.locator("#itemName")).toHaveText("住房公积金贷款房屋抵押登记");
    await expect(detail.locator("#charge")).toHaveText("不收费");
  });

  test("an item without a record shows only the screen's captions", async ({ host, server }) => {
    // Topic 12 has a place among the tiles, but its item 3 has no entry in the detail table, so
    // the window must stand on its fixed markup alone.
    const detail = await openDetail(host, server, "12", "3");
    await expect(detail.locator(".bar .title")).toHaveText("事项详情");
    await expect(detail.locator(".guide-columns .guide-caption")).toHaveText([
      "是否收费",
      "法定办结时限",
      "承诺办结时限",
    ]);
    await expect(detail.locator(".guide-facts .guide-caption")).toHaveText(["所属部门", "办理地点", "办理时间"]);
    await expect(detail.locator("#tabs button")).toHaveText(["申请材料", "办理流程", "受理条件", "基本信息"]);
    // These elements exist in the page from the start and are filled by id, so an empty text
    // proves that nothing was written into them.
    for (const id of ["itemName", "charge", "legalLimit", "promisedLimit", "deptName", "address", "officeHour"])
      await expect(detail.locator(`#${id}`)).toHaveText("");
    await expect(detail.locator("#materials li")).toHaveCount(0);
    await detail.locator("#tabs button", { hasText: "办理流程" }).click();
    await expect(detail.locator("#flow")).toBeVisible();
    await expect(detail.locator("#flow")).toHaveText("");
    await detail.locator("#tabs button", { hasText: "基本信息" }).click();
    await expect(detail.locator("#information dt")).toHaveCount(11);
    // Eleven empty strings demand eleven values, each blank, matching the eleven captions counted
    // just before.
    await expect(detail.locator("#information dd")).toHaveText(Array(11).fill(""));
  });

  test("a detail's four tabs: materials, the portal's picture with zoom, conditions as one paragraph, the codes' texts", async ({
    host,
    server,
  }) => {
    const detail = await openDetail(host, server, "8", "3");
    await expect(detail.locator("#itemName")).toHaveText("城乡居民基本养老保险待遇申领");
    await expect(detail.locator("#charge")).toHaveText("不收费");
    await expect(detail.locator("#deptName")).toHaveText("青禾县社会保险服务中心");
    await expect(detail.locator("#materials li")).toHaveText(["申请人居民身份证原件", "居民户口簿原件", "社会保障卡"]);
    await host.screenshot({ path: test.info().outputPath("guide-detail.png"), fullPage: true });

    await detail.locator("#tabs button", { hasText: "办理流程" }).click();
    await expect(detail.locator("#materials")).toBeHidden();
    const picture = detail.locator("#flow img");
    await expect(picture).toHaveAttribute("src", "/portal/flow/butie.png");
    // The width is 0 until the picture has been loaded, so it is polled. Reaching 600 shows that
    // the file really arrived and was decoded, which the src attribute alone would not prove.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
    await picture.click();
    await expect(detail.locator("#kw-preview")).toBeVisible();
    await detail.locator("#kw-preview").click();
    // A count of 0 means the enlarged view is taken out of the document on the second tap, not
    // merely hidden.
    await expect(detail.locator("#kw-preview")).toHaveCount(0);

    await detail.locator("#tabs button", { hasText: "受理条件" }).click();
    await expect(detail.locator("#legalBasis")).toHaveText("1.年满六十周岁 2.累计缴费满十五年或按规定补缴");
    await detail.locator("#tabs button", { hasText: "基本信息" }).click();
    const value = (field: string) => detail.locator(`dd[data-field="${field}"]`);
    await expect(value("matterType")).toHaveText("公共服务");
    await expect(value("dothingType")).toHaveText("上报件");
    await expect(value("administrativeLv")).toHaveText("县级");
    await expect(value("serviceObject")).toHaveText("自然人");
    await expect(value("cmmonSection")).toHaveText("县税务局");
    await expect(value("jurisdiction")).toHaveText("法定本级行使");
    await expect(value("phoneNum")).toHaveText("18900001312");
    // Reads the raw text because toHaveText and toContainText fold white space, and a line break
    // left in the value would pass unnoticed there.
    expect(await value("transaction").textContent()).not.toMatch(/[\r\n]/);
    await expect(value("transaction")).toContainText("第十六条：参加基本养老保险的个人");
    await host.screenshot({ path: test.info().outputPath("guide-info.png"), fullPage: true });
  });

  test("办理流程: 暂无数据 without a picture and for one the portal cannot give; 无 for no co-implementer", async ({
    host,
    server,
  }) => {
    // Both items must end at the same words, whether the record names no picture or names one that
    // fails to load.
    for (const [topic, item] of [
      ["6", "6"],
      ["2", "11"],
    ]) {
      const detail = await openDetail(host, server, topic, item);
      await detail.locator("#tabs button", { hasText: "办理流程" }).click();
      await expect(detail.locator("#flow .guide-none")).toHaveText("暂无数据");
      await detail.locator("#tabs button", { hasText: "基本信息" }).click();
      await expect(detail.locator('dd[data-field="cmmonSection"]')).toHaveText("无");
      // The window is closed, and its closing awaited, before the next round opens the same window
      // id with other parameters.
      await host.evaluate(() => window.devRuntime.back());
      await expect.poll(() => isOpen(host, DETAIL)).toBe(false);
    }
  });
});
