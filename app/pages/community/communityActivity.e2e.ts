import type { FrameLocator, Page } from "@playwright/test";
import {
  comeToTab,
  isOpen,
  leave,
  openFromFixture,
  RESIDENT,
  sent,
  WITH_RECORD,
  windowInfo,
} from "../../../e2e/community.js";
import { expect, heldAt, native, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import { dismissAlert, seen, setPageStore } from "../../../e2e/publishForms.js";

const toasts = (host: Page) => host.evaluate(() => window.devRuntime.toasts());
/**
 * Turns each request's name and value pairs into an object, for checks that ignore field order. A
 * name sent twice would keep only its last value, so exact checks compare `sent` directly.
 */
const fields = (server: StandIn, path: string) => sent(server, path).map((p) => Object.fromEntries(p));

/** Tap a tile of an association list and wait for the association's page. */
async function openAssociation(host: Page, list: FrameLocator, page: string, code: number): Promise<FrameLocator> {
  await list.locator(`.join-tile[data-code="${code}"]`).click();
  // The tap opens another window, so the frame is handed back only once that page reports loaded.
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), page);
  return windowFrame(host, page);
}

test.describe("associations", () => {
  test("the tab's list and page: the community id, members, one application for a double tap, then a repeat", async ({
    host,
    server,
  }) => {
    // Storage is filled before the list opens, so its first banner request can already carry
    // community 2.
    await setPageStore(host, { village: "阳光花园", c_communityId: "2" });
    const list = await openFromFixture(host, server, "community/communityActivity", { phone: WITH_RECORD });
    await expect(list.locator(".join-tile")).toHaveCount(12);
    // A string here must match the tile's whole text: the leading 艺 belongs to the tile, while the
    // page title checked further down is the name without it.
    await expect(list.locator('.join-tile[data-code="2"]')).toHaveText('艺"草原情"民族艺术团');
    // 阳光社区 has one association banner: one slide, no dot.
    await expect(list.locator(".kw-carousel-slide")).toHaveCount(1);
    await expect(list.locator(".kw-carousel-dots i")).toHaveCount(0);
    // Compares pairs, so field order counts as well as the values. Only the token may vary.
    expect(sent(server, "/Community/selectAllCommunityBanner")[0]).toEqual([
      ["mobile", "1"],
      ["type", "2"],
      ["c_communityId", "2"],
      ["token", expect.any(String)],
    ]);
    await host.screenshot({ path: test.info().outputPath("associations.png") });
    await list.locator("#banner").click();
    await expect.poll(() => isOpen(host, "community/volgobannerH5")).toBe(true);
    expect(await windowInfo(host, "community/volgobannerH5")).toEqual({ field: "id", value: 7 });
    await expect(windowFrame(host, "community/volgobannerH5").locator("#article h3")).toHaveText("阳光社区社团招新");
    await leave(host, "community/volgobannerH5");

    const page = await openAssociation(host, list, "community/communityactivityDetil", 2);
    // The page is handed nothing but the tapped code, so its title, pictures and members cannot
    // come from the window parameters.
    expect(await windowInfo(host, "community/communityactivityDetil")).toEqual({ type: 2 });
    await expect(page.locator(".bar .title")).toHaveText('"草原情"民族艺术团');
    await expect(page.locator(".join-picture")).toHaveCount(3);
    await expect(page.locator(".join-picture").first()).toHaveAttribute("loading", "lazy");
    await expect(page.locator(".join-text").first()).toContainText('"草原情"民族艺术团以民族歌舞为主');
    await expect(page.locator("#members tbody tr")).toHaveCount(3);
    await expect(page.locator("#members tbody td:nth-child(2)")).toHaveText(["女", "男", "女"]);
    // The two requests differ: the association's own carries the community id, the member list's
    // must not.
    expect(fields(server, "/Community/selectAllCommunityActivities")[0]).toMatchObject({ id: "2", c_communityId: "2" });
    expect(fields(server, "/Community/selectAllCommunity")[0]).not.toHaveProperty("c_communityId");
    await host.screenshot({ path: test.info().outputPath("association.png") });

    // Two quick taps file one application.
    await page.locator("#joinin").dblclick();
    await expect(native(host, "alert")).toContainText("申请成功");
    // One lookup, not two, shows the second tap was stopped before the check for an earlier
    // application, not merely before the insert.
    expect(sent(server, "/Community/selectAllCommunitysq")).toHaveLength(1);
    // The applicant's fields come from the resident record, not from a form. Age may be any whole
    // number, so the test does not hang on one value.
    expect(sent(server, "/Community/insertCommunitysq")).toEqual([
      [
        ["mobile", "1"],
        ["communityActivitiesId", "2"],
        ["residentInformationId", "1"],
        ["communitysqName", "李大伟"],
        ["communitysqSex", "1"],
        ["communitysqAge", expect.stringMatching(/^\d+$/)],
        ["communitysqPhone", "13900139000"],
        ["token", expect.any(String)],
      ],
    ]);
    await dismissAlert(host);
    expect(await isOpen(host, "community/communityactivityDetil")).toBe(true);
    await page.locator("#joinin").click();
    await expect(native(host, "alert")).toContainText("你已申请过请勿重复申请");
    await dismissAlert(host);
    // The count is for the whole test: the first application made it 1, and a repeat that got
    // through would make it 2.
    expect(sent(server, "/Community/insertCommunitysq")).toHaveLength(1);
  });

  test("the join control waits for the resident record; members 男 女 男", async ({ host, server }) => {
    // The hold has to be in place before the page opens, or the record could arrive before the
    // disabled state is seen.
    server.dev.reply("GET", "/Community/getResidentInformation", { hold: true });
    await setPageStore(host, { village: "阳光花园", c_communityId: "2" });
    const page = await openFromFixture(host, server, "community/communityactivityDetil", {
      phone: WITH_RECORD,
      params: { type: 1 },
    });
    await expect(page.locator(".bar .title")).toHaveText("马头琴协会");
    await expect(page.locator("#members tbody td:nth-child(2)")).toHaveText(["男", "女", "男"]);
    // Waits until the request is really pending, so the disabled button and the empty request list
    // below describe the waiting state.
    await heldAt(server, "/Community/getResidentInformation");
    await expect(page.locator("#joinin")).toBeDisabled();
    expect(sent(server, "/Community/selectAllCommunitysq")).toEqual([]);
    server.dev.release("/Community/getResidentInformation");
    await expect(page.locator("#joinin")).toBeEnabled();
    await page.locator("#joinin").click();
    await expect(native(host, "alert")).toContainText("申请成功");
    expect(fields(server, "/Community/insertCommunitysq")[0]).toMatchObject({
      communityActivitiesId: "1",
      residentInformationId: "1",
      communitysqName: "李大伟",
    });
  });

  test("a refused resident record is asked for again at the tap", async ({ host, server }) => {
    server.dev.reply("GET", "/residentInformation/getResidentInformation", { code: 500, msg: "服务繁忙", data: "" });
    const page = await openFromFixture(host, server, "index/communityactivityDetil", {
      phone: WITH_RECORD,
      params: { type: 5 },
    });
    // The load's own request must be counted before the tap, so that the second one can be put
    // down to the tap.
    await expect.poll(() => sent(server, "/residentInformation/getResidentInformation").length).toBe(1);
    await expect(page.locator("#joinin")).toBeEnabled();
    // The refusal at load stays silent, and the button is enabled all the same.
    expect(await toasts(host)).not.toContain("服务繁忙");
    await page.locator("#joinin").click();
    await expect(native(host, "alert")).toContainText("申请成功");
    // One request at load, refused, plus one at the tap, answered: 2.
    expect(sent(server, "/residentInformation/getResidentInformation")).toHaveLength(2);
    expect(fields(server, "/residentInformation/insertCommunitysq")[0]).toMatchObject({
      communityActivitiesId: "5",
      residentInformationId: "1",
    });
  });

  test("the hub's pair: no community id, no record, an empty member list, a missing presentation and a refused one", async ({
    host,
    server,
  }) => {
    const list = await openFromFixture(host, server, "index/communityactivity", { phone: RESIDENT });
    await expect(list.locator(".kw-carousel-slide")).toHaveCount(4);
    await expect(list.locator(".kw-carousel-dots i")).toHaveCount(2);
    // Equality on the whole object also proves that no `c_communityId` was sent.
    expect(fields(server, "/residentInformation/selectAllCommunityBanner")[0]).toEqual({
      mobile: "1",
      type: "2",
      token: expect.any(String),
    });

    // 广场舞协会 has no members yet: no table, no head row. Without a record nothing is sent.
    const page = await openAssociation(host, list, "index/communityactivityDetil", 11);
    await expect(page.locator(".bar .title")).toHaveText("广场舞协会");
    await expect.poll(() => toasts(host)).toContain("暂无数据");
    await expect(page.locator("#members")).toBeHidden();
    await expect(page.locator(".join-picture")).toHaveCount(3);
    await page.locator("#joinin").click();
    // The empty member list has already shown this same toast once, so finding it proves nothing.
    // Waiting for a count of 2 shows that the tap added its own.
    await expect.poll(async () => (await toasts(host)).filter((t) => t === "暂无数据").length).toBe(2);
    expect(sent(server, "/residentInformation/selectAllCommunitysq")).toEqual([]);
    expect(fields(server, "/residentInformation/selectAllCommunityActivities")[0]).not.toHaveProperty("c_communityId");
    // The next association uses the same window id. Left open, this page would satisfy the loaded
    // check at once, and the old frame would be read.
    await host.evaluate(() => window.devRuntime.close("index/communityactivityDetil"));

    // 秧歌协会: no presentation, and a refused member list keeps the head row.
    server.dev.reply("GET", "/residentInformation/selectAllCommunity", { code: 500, msg: "成员加载失败", data: "" });
    const other = await openAssociation(host, list, "index/communityactivityDetil", 12);
    await expect.poll(() => toasts(host)).toContain("成员加载失败");
    // A refused list differs from an empty one: the empty list hid the table, the refused one
    // leaves four headings over no rows.
    await expect(other.locator("#members thead th")).toHaveText(["姓名", "性别", "年龄", "电话"]);
    await expect(other.locator("#members tbody tr")).toHaveCount(0);
    await expect(other.locator("#presentation")).toBeEmpty();
    // Covers the whole test, including the tap made without a record on the first association.
    expect(await seen(host)).not.toContain("alert:提示\n申请成功");
  });

  test("the community tab's tiles open the association and volunteer lists", async ({ host, server }) => {
    // A quarter is seeded because the tab's tiles ask for one before opening a page. No
    // `c_communityId` is seeded, so the 2 checked at the end must have been stored by the tab.
    const tab = await comeToTab(host, server, { store: { village: "阳光花园" } });
    for (const [text, page] of [
      ["社团活动", "community/communityActivity"],
      ["党员志愿行", "community/volunteer"],
    ]) {
      await tab.locator(".tab-tile", { hasText: text }).click();
      await expect.poll(() => isOpen(host, page)).toBe(true);
      // Returns to the tab, so the next tile can be tapped.
      await leave(host, page);
    }
    // The tab kept the record's community, which the association list sends.
    expect(fields(server, "/Community/selectAllCommunityBanner")[0]).toMatchObject({ type: "2", c_communityId: "2" });
  });
});
