import type { Page } from "@playwright/test";
import { HUB_HEAD, isOpen, openFromFixture, RESIDENT, sent, WITH_RECORD } from "../../../e2e/community.js";
import { expect, heldAt, native, type StandIn, settle, test, windowFrame } from "../../../e2e/fixtures.js";
import { seen } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const HUB = "index/SmartCommunityHome";
/**
 * Captions seen by one role only; the rows for everyone follow them on screen.
 */
const RESIDENT_ROWS = ["我收到的办理情况反馈", "变更个人信息"];
const HEAD_ROWS = ["我的消息", "他人信息代填"];

/**
 * The default role parameter is one the hub must not rely on: the rows are expected to follow its
 * own request.
 */
const openHub = (host: Page, server: StandIn, phone: string, params: unknown = { isRoleName: 8 }) =>
  openFromFixture(host, server, HUB, { phone, params });

/**
 * The caption is the last span of a row, so the icon's glyph stays out of the texts; hidden rows
 * are skipped.
 */
const shownRows = (host: Page) =>
  windowFrame(host, HUB).locator(".hub-row:not([hidden]) > span:last-child").allTextContents();

test.describe("smart-community hub", () => {
  test("the gate over role and record; the role rows follow the hub's own role request", async ({ host, server }) => {
    // A resident with a record, opened with the home tab's stale isRoleName 8: resident rows, the toast.
    const hub = await openHub(host, server, WITH_RECORD);
    await expect(native(host, "toast")).toHaveText("已录入信息");
    // Polled because the role rows start hidden and appear only after the role has been answered.
    // The comparison covers order as well as content.
    await expect.poll(() => shownRows(host)).toEqual([...RESIDENT_ROWS, "联系社区", "便民服务电话"]);
    await expect(hub.locator(".hub-tile > span:last-child")).toHaveText([
      "党员志愿行",
      "红色管家",
      "党群慧客厅",
      "社团活动",
      "租房服务",
      "疫情防控",
    ]);
    await expect(native(host, "confirm")).toHaveCount(0);
    // `arrayContaining` leaves room for further fields, such as the token sent along with these
    // two.
    expect(sent(server, "/residentInformation/selectAllCommunityBanner")[0]).toEqual(
      expect.arrayContaining([
        ["mobile", "1"],
        ["type", "3"],
      ]),
    );
    await host.screenshot({ path: test.info().outputPath("hub-resident.png") });
  });

  // Both shapes come with code 200 and have to count as "no record"; another code would not reach
  // the gate at all.
  for (const [record, reply] of [
    ["the empty text", ""],
    ["an empty list", []],
  ] as const) {
    test(`a resident whose record reply is ${record} is asked to enter one`, async ({ host, server }) => {
      server.dev.reply("GET", "/residentInformation/getResidentInformation", { code: 200, msg: "", data: reply });
      await openHub(host, server, RESIDENT);
      const confirm = native(host, "confirm");
      await expect(confirm).toContainText("请先进行居民个人信息录入");
      await expect(confirm).toContainText("提示");
      // The order matters: the hub reads index 0 as cancel and index 1 as going on to the form.
      await expect(confirm.getByRole("button")).toHaveText(["取消", "确定"]);
      expect(await seen(host)).not.toContain("toast:已录入信息");
    });
  }

  test("a grid head without a record meets no gate, even when the role arrives after the record", async ({
    host,
    server,
  }) => {
    // The role answers well after the record: the gate waits for it.
    server.dev.reply("GET", "/api/users/userInfo", { hold: true });
    await openHub(host, server, HUB_HEAD, { isRoleName: 1 });
    // Makes sure the role request is really waiting at the server before the record is looked at.
    await heldAt(server, "/api/users/userInfo");
    // The record is asked for on a timer, without waiting for the role, so its request arrives
    // while the other is held.
    await expect.poll(() => sent(server, "/residentInformation/getResidentInformation").length).toBe(1);
    // Gives the record's answer time to be handled. A gate that did not wait would decide here
    // with the role still unknown, which counts as a resident, and would show the dialog.
    await settle(host, HUB);
    server.dev.release("/api/users/userInfo");
    await expect.poll(() => shownRows(host), { timeout: 8000 }).toEqual([...HEAD_ROWS, "联系社区", "便民服务电话"]);
    // Releasing the role must let the gate use the record already received, not ask for it again.
    expect(sent(server, "/residentInformation/getResidentInformation")).toHaveLength(1);
    await expect(native(host, "confirm")).toHaveCount(0);
    // No toast of any kind: this role without a record passes in silence.
    expect(await seen(host)).toEqual([]);
  });

  test("a failed role request counts as a resident and keeps the role rows hidden", async ({ host, server }) => {
    server.dev.reply("GET", "/api/users/userInfo", { code: 500, msg: "服务器异常", data: "" });
    await openHub(host, server, HUB_HEAD);
    // A failed answer still completes the gate's role half, with the role left null, so the dialog
    // appears.
    await expect(native(host, "confirm")).toContainText("请先进行居民个人信息录入");
    expect(await seen(host)).toContain("toast:服务器异常");
    // The role rows are uncovered only by a 200, so just the two common rows remain.
    expect(await shownRows(host)).toEqual(["联系社区", "便民服务电话"]);
  });

  test("取消 closes the hub 100 ms later", async ({ host, server }) => {
    await host.clock.install({ time: new Date("2099-03-01T09:00:00+08:00") });
    // With the clock paused, the page's timers run only as far as the test moves them, which makes
    // both delays measurable.
    await host.clock.pauseAt(new Date("2099-03-01T09:00:01+08:00"));
    await openHub(host, server, RESIDENT);
    // The hub has loaded, but its 200 ms timer has not run, so no record request has gone out.
    expect(sent(server, "/residentInformation/getResidentInformation")).toHaveLength(0);
    await host.clock.runFor(200);
    const confirm = native(host, "confirm");
    await expect(confirm).toBeVisible();
    await confirm.getByRole("button", { name: "取消" }).click();
    // 50 ms after the tap the 100 ms delay is still running; the next 60 bring the total to 110
    // and pass it.
    await host.clock.runFor(50);
    expect(await isOpen(host, HUB)).toBe(true);
    await host.clock.runFor(60);
    await expect.poll(() => isOpen(host, HUB)).toBe(false);
  });

  test("确定 opens the new-record form; saving it brings the hub back with 已录入信息", async ({ host, server }) => {
    // A small record without the optional groups, typed into the hub's own form.
    await openHub(host, server, RESIDENT);
    await native(host, "confirm").getByRole("button", { name: "确定" }).click();
    await expect.poll(() => isOpen(host, "index/informationEntry")).toBe(true);
    const form = windowFrame(host, "index/informationEntry");
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息填写");
    // Loaded here because this is the one test in the file that fills in the form.
    const { fillSmallRecord } = await import("../../../e2e/residentForm.js");
    await fillSmallRecord(host, form);
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    await native(host, "alert").getByRole("button").click();
    await expect.poll(() => isOpen(host, "index/informationEntry")).toBe(false);
    // The hub reloaded on `goback` and found the record.
    await expect(native(host, "toast")).toHaveText("已录入信息");
    // One request from the first start and one from the reload after the form closed.
    expect(sent(server, "/api/users/userInfo")).toHaveLength(2);
    const [insert] = sent(server, "/residentInformation/insert");
    // The number of fields is checked by itself, because `toMatchObject` below would not notice an
    // extra field or a missing one outside its list.
    expect(insert).toHaveLength(45);
    expect(Object.fromEntries(insert)).toMatchObject({
      id: "",
      isEgress: "0",
      outTown: "0",
      tripCodeUrl: "",
      homesId: "1021201",
      buildingId: "102",
    });
  });

  test("rows and tiles open their pages, the resident forms with the form parameters", async ({ host, server }) => {
    const hub = await openHub(host, server, HUB_HEAD);
    // The row exists from the start but is hidden until the role arrives, so the tap has to wait
    // for it.
    await expect.poll(() => shownRows(host)).toContain("他人信息代填");
    await hub.getByText("他人信息代填").click();
    await expect.poll(() => isOpen(host, "index/informationEnterOther")).toBe(true);
    // The parameters are read from the opened window's state, which shows what was really handed
    // over.
    const info = await host.evaluate(() => window.devRuntime.windowState("index/informationEnterOther")?.info);
    expect(info).toEqual({ loacalFile: [], loacalFile2: [], changePerson: 1 });
    await windowFrame(host, "index/informationEnterOther").locator(".action-back").click();
    // The hub starts over when a page goes back, so each closing is awaited before the next tap.
    await expect.poll(() => isOpen(host, "index/informationEnterOther")).toBe(false);

    await hub.getByText("我的消息").click();
    await expect.poll(() => isOpen(host, "index/mymessage")).toBe(true);
    await windowFrame(host, "index/mymessage").locator(".action-back").click();
    await expect.poll(() => isOpen(host, "index/mymessage")).toBe(false);
    for (const [text, page] of [
      ["党员志愿行", "index/volunteer"],
      ["社团活动", "index/communityactivity"],
    ]) {
      await hub.getByText(text).click();
      await expect.poll(() => isOpen(host, page)).toBe(true);
      await windowFrame(host, page).locator(".action-back").click();
      await expect.poll(() => isOpen(host, page)).toBe(false);
    }
    await hub.getByText("联系社区").click();
    await expect.poll(() => isOpen(host, "index/contact")).toBe(true);
    const contact = windowFrame(host, "index/contact");
    await expect(contact.locator("a.dial")).toHaveText("0000-83261234");
    await contact.locator("a.dial").click();
    // The whole list is compared, so the tap must have caused exactly one call, made through the
    // link.
    expect(await host.evaluate(() => window.devRuntime.calls())).toEqual([{ number: "0000-83261234", via: "link" }]);
  });

  test("a tap on a banner opens its article; an empty list shows the built-in pictures", async ({ host, server }) => {
    const hub = await openHub(host, server, WITH_RECORD);
    const slides = hub.locator(".kw-carousel-slide");
    await expect(slides).toHaveCount(4);
    // There are two dots for four slides, so the slides are not counted one to one.
    await expect(hub.locator(".kw-carousel-dots i")).toHaveCount(2);
    // The tap goes to the banner as a whole, so it does not depend on which slide is showing.
    await hub.locator("#banner").click();
    await expect.poll(() => isOpen(host, "index/volgobannerH5")).toBe(true);
    await expect(windowFrame(host, "index/volgobannerH5").locator("#article h3")).toHaveText("共建美好家园");

    server.dev.reply("GET", "/residentInformation/selectAllCommunityBanner", { code: 200, msg: "", data: [] });
    // The banners are requested once per start, so the empty answer takes effect only after a
    // reload.
    await host.evaluate((id) => window.devRuntime.reload(id), HUB);
    await expect(hub.locator(".kw-carousel-slide img")).toHaveCount(5);
    await expect(hub.locator(".kw-carousel-slide img").nth(1)).toHaveAttribute("src", /banner2\.jpg$/);
    // The built-in pictures carry no article id, which sets them apart from slides drawn from an
    // answer.
    await expect(hub.locator(".kw-carousel-slide[data-id]")).toHaveCount(0);
  });
});
