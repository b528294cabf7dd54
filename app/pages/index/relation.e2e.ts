/*
 * Browser tests for the list of a resident's own requests and for the view that shows the replies
 * and the rating. The first test goes through the list to check what a row hands on; the others
 * open the view directly with a record built in the same form. The view asks for the replies first
 * and then for a stored rating, and the tests check that order by holding, releasing or refusing
 * the replies on a stopped clock. Counts of sent requests run over a whole test, so later checks
 * include what earlier openings sent.
 */
import type { Page } from "@playwright/test";
import { isOpen, openFromFixture, sent, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert } from "../../../e2e/feedback.js";
import { expect, heldAt, native, type StandIn, test } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const LIST = "index/relation";
const VIEW = "index/relationDetil";
const EVALUATE = "/residentInformation/getCommunityEvaluate";
const T0 = new Date("2099-03-01T09:00:00+08:00");

/** A seeded request as the resident's list hands it on. */
const request = (id: number, names: string, type: number, time: string, extra: Record<string, unknown> = {}) => ({
  Ids: String(id),
  content: `请求${id}`,
  names,
  type: String(type),
  username: "李大伟",
  phone: "13900139000",
  imgUrl: null,
  timess: time.replace(/\s/g, ""),
  ...extra,
});

/**
 * Skips the list, so the parameters must have the form its rows hand on, which the request helper
 * builds.
 */
const openView = (host: Page, server: StandIn, params: Record<string, unknown>) =>
  openFromFixture(host, server, VIEW, { phone: WITH_RECORD, params });

/**
 * Computed colours in star order, as rgb() strings. This reads at once without waiting, so first
 * let a retrying check, such as the one on the rating text, confirm that the page has changed.
 */
const starColours = (page: ReturnType<Page["frameLocator"]>) =>
  page.locator(".star").evaluateAll((stars) => stars.map((s) => getComputedStyle(s).color));

/**
 * The colour of an unlit star.
 */
const GREY = "rgb(220, 220, 220)";

test.describe("the resident's requests on the hub", () => {
  test("every row opens the replies, handing on the time without its blanks", async ({ host, server }) => {
    const list = await openFromFixture(host, server, LIST, { phone: WITH_RECORD });
    const rows = list.locator(".feedback-row");
    await expect(rows).toHaveCount(6);
    await expect(list.getByRole("button", { name: "查看详情>" })).toHaveCount(6);
    // The array fixes the number of lines too: this row must have exactly two.
    await expect(rows.nth(2).locator(".feedback-line")).toHaveText(["标题: 疫情防控", "类型: 外来人员信息上报"]);
    await rows.nth(3).getByRole("button", { name: "查看详情>" }).click();
    await expect.poll(() => isOpen(host, VIEW)).toBe(true);
    // The whole record is compared. timess is "2024-06-08 10:25:40" with its blank taken out,
    // which joins the day and the hour.
    expect(await host.evaluate((id) => window.devRuntime.windowState(id)?.info, VIEW)).toEqual({
      Ids: "3",
      content: "下月出差半个月，申请社区帮忙照看房屋，主要是检查水电和门窗。",
      names: "rentalservices",
      type: "2",
      username: "李大伟",
      phone: "13900139000",
      imgUrl: null,
      timess: "2024-06-0810:25:40",
    });
  });

  test("one reply: its time and photo, 暂未回复... for the second, no rating", async ({ host, server }) => {
    const page = await openView(host, server, request(2, "communityHelp", 4, "2024-06-05 19:10:02"));
    await expect(page.locator(".bar .title")).toHaveText("我发布的反馈回复");
    // The time went in as 2024-06-0519:10:02, so the page must show the blank again.
    await expect(page.locator("#requestTime")).toHaveText("2024-06-05 19:10:02");
    await expect(page.locator("#requestPhoto")).toBeHidden();
    await expect(page.locator("#reply1 .reply-time")).toHaveText("2024-06-06 09:30");
    await expect(page.locator("#reply1 img")).toBeVisible();
    // naturalWidth stays 0 until the picture has loaded, so 600 proves real image data, which
    // visibility alone does not.
    await expect
      .poll(() => page.locator("#reply1 img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(600);
    // The empty second slot stays on the page with a placeholder text, unlike on the hub's reply
    // page, where its card is hidden.
    await expect(page.locator("#reply2 .reply-text")).toHaveText("暂未回复...");
    await expect(page.locator("#reply2 .reply-time")).toBeHidden();
    await expect(page.locator("#reply2 img")).toBeHidden();
    await expect(page.locator("#rating")).toBeHidden();
    // A tap on a photo opens it full screen.
    await page.locator("#reply1 img").click();
    await expect(page.locator("#kw-preview")).toBeVisible();
  });

  test("two replies offer the rating, checked 500 ms after ready; one star sends 0", async ({ host, server }) => {
    await host.clock.install({ time: T0 });
    // Held before the view opens, so the 500 ms before the rating check pass only when the test
    // moves them.
    await host.clock.pauseAt(new Date(T0.getTime() + 1000));
    const page = await openView(host, server, request(4, "epidemicSituation", 1, "2024-06-10 16:03:51"));
    await expect(page.locator("#rating")).toBeVisible();
    await expect(page.locator("#reply1 img")).toBeVisible();
    await expect(page.locator("#reply2 img")).toBeHidden();
    // The replies are already drawn at this point, so the missing request shows that the delay
    // counts and not the answer.
    expect(sent(server, EVALUATE)).toHaveLength(0);
    await host.clock.runFor(500);
    await expect.poll(() => sent(server, EVALUATE).length).toBe(1);
    // The request is identified by its id together with its table name.
    expect(Object.fromEntries(sent(server, EVALUATE)[0])).toMatchObject({
      mobile: "1",
      eventsId: "4",
      tableName: "epidemicSituation",
    });
    await expect(page.locator(".rating-text")).toHaveText("未评分");
    expect(await starColours(page)).toEqual(Array(5).fill(GREY));

    // Pressed before a star is chosen: this must bring up the prompt and leave the page open for
    // the choice.
    await page.locator("#rate").click();
    await closeAlert(host, "请评价本次服务");
    await page.locator(".star").nth(2).click();
    await expect(page.locator(".rating-text")).toHaveText("基本满意");
    // Choosing the third star lights it and the two before it.
    expect(await starColours(page)).toEqual([...Array(3).fill("rgb(255, 172, 56)"), GREY, GREY]);
    await page.locator(".rating-text").click();
    await page.locator(".star").nth(0).click();
    await expect(page.locator(".rating-text")).toHaveText("不满意");
    // Going down from three stars to one must clear the second and third again. A single star has
    // its own colour.
    expect(await starColours(page)).toEqual(["rgb(213, 229, 247)", ...Array(4).fill(GREY)]);
    await host.screenshot({ path: test.info().outputPath("rating.png"), fullPage: true });

    await page.locator("#rate").click();
    await closeAlert(host, "评价成功");
    // The clock is still held, so the page could not close by a timer until these 101 ms are run.
    await host.clock.runFor(101);
    await expect.poll(() => isOpen(host, VIEW)).toBe(false);
    const [body] = sent(server, "/residentInformation/insertCommunityEvaluate");
    // Compared as a list, so the order of the fields is part of the check.
    expect(body.map(([n]) => n)).toEqual(["mobile", "fraction", "eventsId", "tableName", "userId", "token"]);
    // One star is sent as 0. Zero is therefore a real rating and must not be treated as no choice.
    expect(Object.fromEntries(body)).toMatchObject({ fraction: "0", eventsId: "4", userId: "1002" });
  });

  test("a rated request opens locked; the check waits for the replies' answer", async ({ host, server }) => {
    await host.clock.install({ time: T0 });
    await host.clock.pauseAt(new Date(T0.getTime() + 1000));
    server.dev.reply("GET", "/residentInformation/getRentalservicesMessage", { hold: true });
    const page = await openView(host, server, request(3, "rentalservices", 2, "2024-06-08 10:25:40"));
    await heldAt(server, "/residentInformation/getRentalservicesMessage");
    // 600 ms is past the point where the check would normally go out, so its absence shows that it
    // also waits for the replies.
    await host.clock.runFor(600);
    expect(sent(server, EVALUATE)).toHaveLength(0);
    server.dev.release("/residentInformation/getRentalservicesMessage");
    await expect(page.locator("#rating")).toBeVisible({ timeout: 10_000 });
    // The clock is not moved after the release, so the check has to follow from the answer and not
    // from a new timer.
    await expect.poll(() => sent(server, EVALUATE).length).toBe(1);
    await expect(page.locator("#ratingTitle")).toHaveText("评价结果");
    await expect(page.locator("#rate")).toHaveText("已评价");
    await expect(page.locator("#rate")).toBeDisabled();
    await expect(page.locator(".rating-text")).toHaveText("比较满意");
    // A stored rating is lit in a different colour from one being chosen; four stars stand for
    // 比较满意.
    const locked = [...Array(4).fill("rgb(255, 133, 71)"), GREY];
    expect(await starColours(page)).toEqual(locked);
    // Unlike the button, the stars still take the click; it must change nothing.
    await page.locator(".star").nth(4).click();
    expect(await starColours(page)).toEqual(locked);
    await host.screenshot({ path: test.info().outputPath("rated.png"), fullPage: true });
  });

  test("a rent reminder shows only the tenant block; a refused answer leaves the page empty", async ({
    host,
    server,
  }) => {
    let page = await openView(host, server, request(6, "quickspot", 99, "2025-03-01 09:00:00"));
    await expect(page.locator(".bar .title")).toHaveText("租户房屋到期");
    await expect(page.locator("#tenant")).toBeVisible();
    await expect(page.locator("#tenantPhone a.dial")).toHaveText("13900139000");
    // The text is the content that the request helper made from the id 6.
    await expect(page.locator("#tenantText")).toHaveText("请求6");
    await expect(page.locator("#main")).toBeHidden();
    await expect(page.locator("#rating")).toBeHidden();
    // Its reply brings the id, so the stored rating is still asked for.
    await expect.poll(() => sent(server, EVALUATE).length).toBe(1);
    await host.evaluate(() => window.devRuntime.back());
    // The view opens again under the same id, so the first one must be gone before that.
    await expect.poll(() => isOpen(host, VIEW)).toBe(false);

    server.dev.reply("GET", "/residentInformation/getCommunityHelpMessage", { code: 500, msg: "查询失败", data: "" });
    page = await openView(host, server, request(2, "communityHelp", 4, "2024-06-05 19:10:02"));
    // The toast shows the server's own message, and waiting for it proves that the refusal has
    // arrived before the empty page is checked.
    await expect(native(host, "toast")).toHaveText("查询失败");
    await expect(page.locator(".bar .title")).toHaveText("");
    await expect(page.locator("#main")).toBeHidden();
    await expect(page.locator("#tenant")).toBeHidden();
    // The one request belongs to the first opening; the refused replies must not lead to another.
    expect(sent(server, EVALUATE)).toHaveLength(1);
  });
});
