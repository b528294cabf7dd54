import type { Locator, Page } from "@playwright/test";
import { expect, openWindow, test, windowPage } from "../../e2e/fixtures.js";

test.use({ launch: "bare" });

const PAGE = "/test-pages/pickers.html";
const ID = "t/pickers";

interface DateRequest {
  view: "datetime" | "datehour" | "date";
  begin?: string;
  end?: string;
  value?: string;
  halfHours?: boolean;
}

interface PickersFixture extends Window {
  rt: import("../api.js").Runtime;
  results: string[][];
  regions: import("../api.js").PickerItem[];
  late: import("../api.js").ListPicker;
  openDate(request: DateRequest): void;
}

const results = (host: Page) => windowPage(host, ID).evaluate(() => (window as unknown as PickersFixture).results);
const picker = (host: Page) => host.locator('#native-layer [data-native="picker"]');
const column = (host: Page, n: number) => picker(host).locator(`[data-column="${n}"]`);
const options = (col: Locator) => col.locator("[data-value]");
const selected = (col: Locator) => col.locator('[aria-selected="true"]');
const choose = (host: Page, n: number, text: string) =>
  options(column(host, n))
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click();
const openDate = (host: Page, request: DateRequest) =>
  windowPage(host, ID).evaluate((r) => (window as unknown as PickersFixture).openDate(r), request);

test.describe("list pickers", () => {
  test("three linked levels: a change above refreshes below; an empty level gives undefined", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    await page.locator("#region").click();
    await expect(selected(column(host, 0))).toHaveText("北京市");
    await expect(options(column(host, 2))).toHaveText(["东城区", "西城区"]);
    await expect(column(host, 0)).toHaveAttribute("tabindex", "0");

    await choose(host, 0, "广东省");
    await expect(options(column(host, 1))).toHaveText(["广州市", "东莞市"]);
    await expect(selected(column(host, 1))).toHaveText("广州市");
    await expect(options(column(host, 2))).toHaveText(["荔湾区", "越秀区"]);
    await choose(host, 2, "越秀区");
    await choose(host, 1, "东莞市");
    await expect(options(column(host, 2))).toHaveCount(0);
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect(picker(host)).toHaveCount(0);
    await expect.poll(() => results(host)).toEqual([["done", "440000:广东省", "441900:东莞市", "(none)"]]);

    // Cancel, by its button and by the back key, calls the cancel callback.
    await page.locator("#region").click();
    await picker(host).getByRole("button", { name: "取消" }).click();
    await page.locator("#region").click();
    await host.evaluate(() => window.devRuntime.back());
    await expect(picker(host)).toHaveCount(0);
    await expect.poll(async () => (await results(host)).slice(1)).toEqual([["cancel"], ["cancel"]]);
  });

  test("a picker opened before its data opens empty and fills when the data arrives", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    await page.locator("#late").click();
    await expect(picker(host)).toHaveCount(1);
    await expect(picker(host).locator("[data-column]")).toHaveCount(3);
    await expect(options(picker(host))).toHaveCount(0);

    await windowPage(host, ID).evaluate(() => {
      const w = window as unknown as PickersFixture;
      w.late.pickByValue(["440000", "440100", "440104"]);
      w.late.setData(w.regions);
    });
    await expect(selected(column(host, 0))).toHaveText("广东省");
    await expect(selected(column(host, 1))).toHaveText("广州市");
    await expect(selected(column(host, 2))).toHaveText("越秀区");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => results(host)).toEqual([["done", "440000:广东省", "440100:广州市", "440104:越秀区"]]);
  });
});

test.describe("date-time picker", () => {
  test("work-period start opened at 23:20 on 31 Dec 2099 offers only 00 and 30 from 2100-01-01 00:30", async ({
    host,
  }) => {
    await openWindow(host, PAGE, ID);
    await openDate(host, {
      view: "datetime",
      begin: "2100-01-01 00:20:00",
      end: "2100-01-02 23:59:59",
      value: "2099-12-31 23:20",
      halfHours: true,
    });
    await expect(picker(host)).toContainText("年");
    await expect(options(column(host, 0))).toHaveText(["2100"]);
    await expect(options(column(host, 1))).toHaveText(["01"]);
    await expect(options(column(host, 2))).toHaveText(["01", "02"]);
    // Shown on the first selectable moment; 00:00 is before it.
    await expect(selected(column(host, 3))).toHaveText("00");
    await expect(options(column(host, 4))).toHaveText(["30"]);
    await choose(host, 3, "01");
    await expect(options(column(host, 4))).toHaveText(["00", "30"]);
    await choose(host, 4, "00");
    await choose(host, 2, "02");
    await choose(host, 3, "23");
    await expect(selected(column(host, 4))).toHaveText("00");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => results(host)).toEqual([["date", "2100-01-02 23:00"]]);
  });

  test("a range that crosses the year end holds every column to it", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    await openDate(host, { view: "datetime", begin: "2099-12-31 23:20", end: "2100-01-01 00:10" });
    await expect(options(column(host, 0))).toHaveText(["2099", "2100"]);
    await expect(selected(column(host, 0))).toHaveText("2099");
    await expect(options(column(host, 4)).first()).toHaveText("20");
    await choose(host, 0, "2100");
    await expect(options(column(host, 1))).toHaveText(["01"]);
    await expect(options(column(host, 2))).toHaveText(["01"]);
    await expect(options(column(host, 3))).toHaveText(["00"]);
    await expect(options(column(host, 4)).last()).toHaveText("10");
    await choose(host, 4, "05");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => results(host)).toEqual([["date", "2100-01-01 00:05"]]);
  });

  test("date and hour view hands back YYYY-MM-DD HH up to its last hour", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    await openDate(host, { view: "datehour", begin: "2099-03-01 10:00", end: "2100-01-25 00:00" });
    await expect(picker(host).locator("[data-column]")).toHaveCount(4);
    await choose(host, 0, "2100");
    await expect(options(column(host, 1))).toHaveText(["01"]);
    await expect(options(column(host, 2)).last()).toHaveText("25");
    await choose(host, 2, "25");
    await expect(options(column(host, 3))).toHaveText(["00"]);
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => results(host)).toEqual([["date", "2100-01-25 00"]]);
  });

  test("the birthday picker offers nothing after today and nothing before 1 February 1949", async ({ host }) => {
    await host.clock.setFixedTime(new Date("2099-01-05T10:00:00+08:00"));
    await openWindow(host, PAGE, ID);
    await openDate(host, { view: "date", begin: "1949-02-01", end: "now" });
    await expect(picker(host).locator("[data-column]")).toHaveCount(3);
    await expect(selected(column(host, 0))).toHaveText("2099");
    await expect(options(column(host, 1))).toHaveText(["01"]);
    await expect(options(column(host, 2)).last()).toHaveText("05");
    await expect(options(column(host, 0)).first()).toHaveText("1949");
    await choose(host, 0, "1949");
    await expect(options(column(host, 1)).first()).toHaveText("02");
    await choose(host, 1, "02");
    await choose(host, 2, "28");
    await picker(host).getByRole("button", { name: "确定" }).click();
    await expect.poll(() => results(host)).toEqual([["date", "1949-02-28"]]);

    // Cancel calls nothing.
    await openDate(host, { view: "date", begin: "1949-02-01", end: "now" });
    await picker(host).getByRole("button", { name: "取消" }).click();
    await expect(picker(host)).toHaveCount(0);
    expect(await results(host)).toHaveLength(1);
  });
});
