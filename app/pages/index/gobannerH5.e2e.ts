/*
 * Checks how the banner article page fetches and shows its rich text, and what the sanitiser
 * leaves of it. The page tests open the article window through one helper and read the result from
 * the window's own document and from the server's request log. The last test works on a separate
 * test page that exposes sanitizeHTML, so that input and output can be compared as text.
 */
import type { Page } from "@playwright/test";
import { expect, native, openWindow, settle, test, windowPage } from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

const ARTICLE = "index/gobannerH5";
/**
 * Leaving the value out opens the page without an article id. The page then asks with an empty id,
 * which is how the refusal test gets its error.
 */
const open = (host: Page, value?: unknown) =>
  openWindow(host, "/pages/index/gobannerH5.html", ARTICLE, { field: "id", value });

test.describe("banner article", () => {
  test("shows the banner's article as rich text, without a session", async ({ host, server }) => {
    const page = await open(host, 31);
    await expect(page.locator("#content h2")).toHaveText("春季招工会");
    await expect(page.locator("#content img")).toHaveAttribute("src", "/media/banner-a.jpg");
    await expect(page.locator(".bar .title")).toHaveText("详情");
    const [asked] = server.dev.requests.filter((r) => r.path === "/companys/homeInfo1");
    // Query values are text, so the number 31 given to the window is expected as "31". The empty
    // token shows that the article was asked for without a session.
    expect(asked.query).toMatchObject({ id: "31", token: "" });
    await host.screenshot({ path: test.info().outputPath("article.png") });
  });

  test("markup that would run code is dropped, its text kept", async ({ host, server }) => {
    // The pieces use different ways of running code, but they all write to the same flag on the
    // top window. One check at the end covers them, and the word found there tells which piece
    // ran.
    const content = [
      "<p>开头</p>",
      "<script>window.top.__hit = 'script'</script>",
      '<img src="/nothing.png" onerror="window.top.__hit = \'onerror\'">',
      '<a id="bad" href="javascript:window.top.__hit = \'link\'">链接</a>',
      '<iframe src="/"></iframe><form action="/x"><input name="a"><button>提交</button></form>',
      '<p onclick="window.top.__hit = \'click\'" id="tap">点我</p>',
      '<svg><script>window.top.__hit = "svg"</script></svg>',
    ].join("");
    server.dev.reply("GET", "/companys/homeInfo1", { code: 200, msg: "", data: { content } });
    const page = await open(host, 32);
    await expect(page.locator("#content")).toContainText("开头");
    // The link and the paragraph would act only on a tap, so both are really clicked before the
    // flag is read.
    await page.locator("#bad").click();
    await page.locator("#tap").click();
    // the picture's failed load has fired its error event
    await page
      .locator("#content img")
      .evaluate((img: HTMLImageElement) =>
        img.complete ? null : new Promise((done) => img.addEventListener("error", done, { once: true })),
      );
    await settle(host, ARTICLE);
    expect(await host.evaluate(() => (window as unknown as { __hit?: string }).__hit)).toBeUndefined();
    // The flag alone would miss a handler that simply had no occasion to fire, so the remaining
    // elements are searched for attributes starting with "on". A null href means the attribute is
    // gone, as the click above has already found the link itself.
    const left = await windowPage(host, ARTICLE).evaluate(() => {
      const root = document.getElementById("content") as HTMLElement;
      return {
        tags: [...root.querySelectorAll("script, iframe, form, input, button")].length,
        handlers: [...root.querySelectorAll("*")].flatMap((el) =>
          el.getAttributeNames().filter((n) => n.startsWith("on")),
        ),
        href: root.querySelector("#bad")?.getAttribute("href") ?? null,
      };
    });
    expect(left).toEqual({ tags: 0, handlers: [], href: null });
  });

  test("a refused article shows the server's message", async ({ host }) => {
    await open(host);
    await expect(native(host, "alert")).toContainText("文章不存在");
    await expect(native(host, "alert")).toContainText("提示");
  });

  test("the sanitiser keeps pictures, links and tables, and drops the rest of the list", async ({ host }) => {
    await openWindow(host, "/test-pages/sanitize.html", "t/sanitize");
    const frame = windowPage(host, "t/sanitize");
    await frame.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    // Each pair holds the input and the exact markup expected back. The leading space and mixed
    // case in " JaVaScRiPt:" do not save that address: the link keeps its text and loses its href.
    // A data address survives as image/png but not as text/html.
    const cases: [string, string][] = [
      ['<p style="color:red">红</p>', '<p style="color:red">红</p>'],
      [
        '<a href="https://example.com/a">a</a>',
        '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">a</a>',
      ],
      ['<a href="tel:123">t</a>', '<a href="tel:123" target="_blank" rel="noopener noreferrer">t</a>'],
      ['<a href=" JaVaScRiPt:alert(1)">x</a>', "<a>x</a>"],
      ['<img src="data:text/html;base64,PHNjcmlwdD4=">', "<img>"],
      ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
      ["<table><tbody><tr><td>1</td></tr></tbody></table>", "<table><tbody><tr><td>1</td></tr></tbody></table>"],
      ['<object data="x"></object><embed src="x"><base href="/"><meta http-equiv="refresh" content="0">', ""],
      ["<style>body{display:none}</style><b>粗</b>", "<b>粗</b>"],
      ['<div data-x="1" onmouseover="x()">d</div>', "<div>d</div>"],
      ["", ""],
    ];
    // The cases go into the page in one call and come back in the same order, so a mismatch can be
    // traced to its pair by index.
    const got = await frame.evaluate(
      (list) => list.map(([html]) => (window as unknown as { sanitizeHTML(h: string): string }).sanitizeHTML(html)),
      cases,
    );
    expect(got).toEqual(cases.map(([, want]) => want));
  });
});
