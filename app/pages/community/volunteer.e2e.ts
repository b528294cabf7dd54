/*
 * Walks through applying for a volunteer service from two lists, the community tab's and the
 * hub's, which use the same selectors but different server paths. A tap in the join panel first
 * asks the server whether the resident has applied before, and only a clear answer leads to the
 * insertVolunteersq post; the tests read both from the request log. They also open the service
 * pages behind the tiles. Dismissing an alert reloads the list, so a test must go on with the
 * frame it gets after the reload.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { openFromFixture, RESIDENT, sent, untilReloaded, WITH_RECORD } from "../../../e2e/community.js";
import { expect, native, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import { dismissAlert } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const LIST = "community/volunteer";
/**
 * A running log for the whole host, not for one window, so toasts of a closed page still count in
 * later checks.
 */
const toasts = (host: Page) => host.evaluate(() => window.devRuntime.toasts());
const paths = (server: StandIn) => server.dev.requests.map((r) => r.path);
const panel = (list: FrameLocator) => list.locator("#joinPanel");
/**
 * Scoped to #joinEntries because the tiles of the list itself carry the same class and data-code.
 */
const entry = (list: FrameLocator, code: number) => list.locator(`#joinEntries .join-tile[data-code="${code}"]`);

async function openPanel(list: FrameLocator): Promise<void> {
  await list.locator("#apply").click();
  await expect(panel(list)).toBeVisible();
}

/**
 * Waits for the page id to be loaded before handing out its frame. An earlier window with the same
 * id would satisfy that wait at once, so callers close it before they open the next service.
 */
async function openService(host: Page, list: FrameLocator, page: string, code: number): Promise<FrameLocator> {
  await list.locator(`#tiles .join-tile[data-code="${code}"]`).click();
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), page);
  return windowFrame(host, page);
}

test.describe("volunteer services", () => {
  test("the tab's join panel: a repeat and a new application, each alert reloading the list", async ({
    host,
    server,
  }) => {
    let list = await openFromFixture(host, server, LIST, { phone: WITH_RECORD });
    // Seven services plus the +申请 tile at the end make eight; the panel below has only the seven.
    await expect(list.locator("#tiles .join-tile")).toHaveCount(8);
    await expect(list.locator("#tiles .join-tile").last()).toHaveText("+申请");
    await expect(list.locator(".kw-carousel-slide")).toHaveCount(4);
    // Fields are compared as pairs in a list, so their order and the absence of others are checked
    // too.
    expect(sent(server, "/Community/selectAllCommunityBanner")[0]).toEqual([
      ["mobile", "1"],
      ["type", "1"],
      ["token", expect.any(String)],
    ]);
    await expect(panel(list)).toBeHidden();
    await openPanel(list);
    await expect(list.locator("#joinEntries .join-tile")).toHaveCount(7);
    await expect(entry(list, 1)).toHaveText("红红色宣传服务");
    await host.screenshot({ path: test.info().outputPath("panel.png") });
    // A tap on the backdrop beside the box does nothing; the close icon hides the panel.
    await list.locator(".join-backdrop").click({ position: { x: 10, y: 10 } });
    await expect(panel(list)).toBeVisible();
    await list.locator("#joinClose").click();
    await expect(panel(list)).toBeHidden();

    // 橙色爱教服务: applied for before. No POST, and the alert reloads the list.
    await openPanel(list);
    await entry(list, 2).click();
    await expect(native(host, "alert")).toContainText("你已申请过请勿重复申请");
    // Dismissing the alert is passed in as the step that causes the reload, and list is replaced
    // by the frame that comes back.
    list = await untilReloaded(host, LIST, () => dismissAlert(host));
    expect(sent(server, "/Community/insertVolunteersq")).toEqual([]);
    await expect(panel(list)).toBeHidden();

    await expect(list.locator("#apply")).toBeEnabled();
    await openPanel(list);
    await expect(entry(list, 3)).toBeEnabled();
    // Two quick taps must count as one application: the filters below expect a single check and a
    // single post.
    await entry(list, 3).dblclick();
    await expect(native(host, "alert")).toContainText("申请成功");
    // The second field of the check holds the service's code, so this counts the checks for entry
    // 3 and leaves out the earlier one for entry 2.
    expect(sent(server, "/Community/selectAllVolunteersq").filter((f) => f[1][1] === "3")).toHaveLength(1);
    // The whole log is compared, so a second post would fail here as well. The age is only
    // required to be digits.
    expect(sent(server, "/Community/insertVolunteersq")).toEqual([
      [
        ["mobile", "1"],
        ["volunteerServiceId", "3"],
        ["residentInformationId", "1"],
        ["volunteersqName", "李大伟"],
        ["volunteersqSex", "1"],
        ["volunteersqAge", expect.stringMatching(/^\d+$/)],
        ["volunteersqPhone", "13900139000"],
        ["token", expect.any(String)],
      ],
    ]);
    list = await untilReloaded(host, LIST, () => dismissAlert(host));
    await expect(panel(list)).toBeHidden();
    // Looks in both the query and the form of every logged request, since a GET carries its fields
    // in the one and a POST in the other.
    const withCommunity = server.dev.requests.filter(
      (r) => "c_communityId" in r.query || r.form.some(([name]) => name === "c_communityId"),
    );
    expect(withCommunity).toEqual([]);
  });

  test("a refused check keeps the panel open; the tab's service pages ask with two slashes", async ({
    host,
    server,
  }) => {
    const list = await openFromFixture(host, server, LIST, { phone: WITH_RECORD });
    // The refusal is a code inside the reply body, and its msg is the text expected in the toast.
    server.dev.reply("GET", "/Community/selectAllVolunteersq", { code: 500, msg: "系统繁忙", data: "" });
    await openPanel(list);
    await entry(list, 4).click();
    await expect.poll(() => toasts(host)).toContain("系统繁忙");
    await expect(panel(list)).toBeVisible();
    // Unlike the alerts, a refusal reloads nothing, so the entry itself has to become usable again
    // for another try.
    await expect(entry(list, 4)).toBeEnabled();
    await list.locator("#joinClose").click();

    const page = await openService(host, list, "community/redcontent", 1);
    await expect(page.locator(".bar .title")).toHaveText("红色宣传服务");
    await expect(page.locator(".join-picture")).toHaveCount(3);
    // An array asks for exactly three cells with these texts in this order.
    await expect(page.locator("#members tbody td:nth-child(2)")).toHaveText(["女", "男", "女"]);
    // The double slash is part of the path as logged, so these strings must match to the letter;
    // the single-slash roster path must be absent.
    expect(paths(server)).toEqual(
      expect.arrayContaining(["/Community//selectAllVolunteerService", "/Community//selectAllVolunteer"]),
    );
    expect(paths(server)).not.toContain("/Community/selectAllVolunteer");
    await host.screenshot({ path: test.info().outputPath("service.png") });
    await host.evaluate(() => window.devRuntime.close("community/redcontent"));

    // 紫色维修服务 has no presentation yet; its roster still shows.
    const bare = await openService(host, list, "community/redcontent", 7);
    await expect(bare.locator("#presentation")).toHaveText("---暂无数据---");
    await expect(bare.locator("#members tbody tr")).toHaveCount(3);
    await host.evaluate(() => window.devRuntime.close("community/redcontent"));
    // 蓝色法制服务 has nobody yet: no table, no head row.
    const empty = await openService(host, list, "community/redcontent", 6);
    await expect(empty.locator(".join-picture")).toHaveCount(3);
    await expect(empty.locator("#members")).toBeHidden();
  });

  test("without a resident record: nothing on the tab's list, 暂无数据 on the hub's, and no application", async ({
    host,
    server,
  }) => {
    const tab = await openFromFixture(host, server, LIST, { phone: RESIDENT });
    await expect.poll(() => sent(server, "/Community/getResidentInformation").length).toBe(1);
    // These waits come before the check for no toast, so that it is made after the resident lookup
    // has gone out and the page is usable.
    await expect(tab.locator("#apply")).toBeEnabled();
    await openPanel(tab);
    await expect(entry(tab, 1)).toBeEnabled();
    expect(await toasts(host)).not.toContain("暂无数据");
    await entry(tab, 1).click();
    await expect.poll(() => toasts(host)).toContain("暂无数据");
    // Without a record the tap ends at the toast, before even the check for an earlier application
    // is sent.
    expect(sent(server, "/Community/selectAllVolunteersq")).toEqual([]);
    await host.evaluate((id) => window.devRuntime.close(id), LIST);

    const hub = await openFromFixture(host, server, "index/volunteer", { phone: RESIDENT });
    // One toast is left from the tap on the tab's entry and one comes from the hub's own loading,
    // 1 + 1 = 2; the tap on entry 5 makes it three.
    await expect.poll(async () => (await toasts(host)).filter((t) => t === "暂无数据").length).toBe(2);
    await openPanel(hub);
    await entry(hub, 5).click();
    await expect.poll(async () => (await toasts(host)).filter((t) => t === "暂无数据").length).toBe(3);
    expect(sent(server, "/residentInformation/selectAllVolunteersq")).toEqual([]);
    expect(sent(server, "/residentInformation/selectAllCommunityBanner")[0]).toEqual([
      ["mobile", "1"],
      ["type", "1"],
      ["token", expect.any(String)],
    ]);
    // The panel goes first because openService taps a tile of the list underneath.
    await hub.locator("#joinClose").click();
    const page = await openService(host, hub, "index/redcontent", 5);
    await expect(page.locator(".bar .title")).toHaveText("青色调解服务");
    await expect(page.locator("#members tbody tr")).toHaveCount(3);
    // The hub asks for the same two things under /residentInformation, with one slash.
    expect(paths(server)).toEqual(
      expect.arrayContaining([
        "/residentInformation/selectAllVolunteerService",
        "/residentInformation/selectAllVolunteer",
      ]),
    );
  });
});
