/*
 * Runs the about page in the host and compares its footer with the settings file that is imported
 * here, so a changed setting needs no change in the tests. The first test goes from the footer and
 * filing link to the address named by the server, refused once and then answered, and measures the
 * child window that shows it. The second compares the logo across three pages, then squeezes the
 * credit lines to show that a number stays on one line.
 */
import type { FrameLocator } from "@playwright/test";
import {
  expect,
  native,
  openWindow,
  pageStoreItem,
  requestsTo,
  test,
  windowFrame,
  windows,
} from "../../../e2e/fixtures.js";

test.use({ launch: "bare" });

import settings from "../../settings.json" with { type: "json" };

test("about: footer from the settings, the filing link, and the about page the server names", async ({
  host,
  server,
}) => {
  const about = await openWindow(host, "/pages/my/about.html", "my/about");
  await expect(about.locator("#ownerCredit")).toHaveText(settings.aboutOwnerCredit);
  await expect(about.locator("#officeCredit")).toHaveText(
    `${settings.aboutOfficeCredit} 电话：${settings.aboutOfficePhone}`,
  );
  await expect(about.locator("#filingNumber")).toHaveText(settings.aboutFilingNumber);
  await host.screenshot({ path: test.info().outputPath("about.png") });
  await about.locator("#filing").click();
  expect(await host.evaluate(() => window.devRuntime.openedURLs())).toEqual([settings.aboutFilingUrl]);

  // This refusal must serve the first request alone, because the second click below relies on the
  // server's own answer.
  server.dev.reply("GET", "/companys/getUrl", { code: 400, msg: "暂无地址" });
  await about.locator("#aboutRow").click();
  await expect(native(host, "toast")).toHaveText("暂无地址");
  // A code other than 200 returns after the toast, before the address is stored, so no window may
  // open.
  expect(await windows(host)).not.toContain("my/aboutH5");

  await about.locator("#aboutRow").click();
  await host.waitForFunction(() => window.devRuntime.isLoaded("my/aboutH5"));
  const gets = await requestsTo(server, "/companys/getUrl");
  // Index 0 is the refused request and index 1 the second click. The page sends the number 2,
  // which arrives in the query as a string.
  expect(gets[1].query).toMatchObject({ type: "2" });
  const stored = await pageStoreItem(host, "about");
  expect(stored).toBe("/pages/login/about.html");
  const child = host.locator('iframe[data-window-id="about"]');
  await expect(child).toBeVisible();
  expect(await child.getAttribute("src")).toBe(stored);
  // Below the 70 px title bar to the bottom, full width (polled: the window pops in).
  const geometry = async () => {
    // Both boxes are in host page coordinates, so their difference is the child's place inside its
    // parent window. With an outer box at 0 and 800 high, an inner one at 70 and 730 high gives
    // top 70 and bottom 0.
    const [outer, inner] = await Promise.all([
      host.locator('iframe[data-window-id="my/aboutH5"]').boundingBox(),
      child.boundingBox(),
    ]);
    // A frame that is not visible yet has no box; null lets the poll try again instead of
    // throwing.
    if (!outer || !inner) return null;
    return {
      top: inner.y - outer.y,
      bottom: inner.y + inner.height - (outer.y + outer.height),
      width: inner.width - outer.width,
    };
  };
  await expect.poll(geometry).toEqual({ top: 70, bottom: 0, width: 0 });
  await expect(windowFrame(host, "my/aboutH5").locator(".title")).toHaveText("关于Gigmora");
  await host.screenshot({ path: test.info().outputPath("abouth5.png") });
});

test("about: the product logo of the login and registration pages; no credit line breaks inside a number", async ({
  host,
}) => {
  const logoOf = (frame: FrameLocator, selector: string) =>
    frame.locator(selector).evaluate(async (img: HTMLImageElement) => {
      // A broken picture rejects here; swallowing that lets the zero natural width report it as
      // not loaded.
      await img.decode().catch(() => {});
      return { src: img.currentSrc, loaded: img.naturalWidth > 0 };
    });
  const login = await logoOf(await openWindow(host, "/pages/login/login.html", "login/login"), ".brand-logo");
  const reg = await logoOf(await openWindow(host, "/pages/login/reg.html", "login/reg"), ".brand-logo");
  const about = await openWindow(host, "/pages/my/about.html", "my/about");
  expect(await logoOf(about, "#kw_logo")).toEqual({ src: login.src, loaded: true });
  expect(reg.src).toBe(login.src);

  // Each run of digits (a phone, a record number) and the lines it is drawn on, with each credit
  // line narrower than its longest number, as a small screen or wider glyphs make it.
  const numberLines = await about.locator(".about-foot").evaluate((foot) => {
    // Text nodes are joined before matching, so a number is found even where elements divide the
    // line.
    const runs = (root: Node) => {
      const nodes: Text[] = [];
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (walk.nextNode()) nodes.push(walk.currentNode as Text);
      // Turns an offset in the joined text into a node and a local offset. With nodes of 5 and 12
      // characters, offset 8 gives the second node at 3, while offset 5 stays at the end of the
      // first.
      const at = (index: number): [Text, number] => {
        for (const node of nodes) {
          if (index <= node.length) return [node, index];
          index -= node.length;
        }
        return [nodes[nodes.length - 1], nodes[nodes.length - 1].length];
      };
      const text = nodes.map((n) => n.data).join("");
      // A run starts and ends with a digit and may hold hyphens, so 010-1234 is one run and a lone
      // digit is none.
      return [...text.matchAll(/\d[\d-]*\d/g)].map((m) => {
        const range = document.createRange();
        range.setStart(...at(m.index));
        range.setEnd(...at(m.index + m[0].length));
        return { text: m[0], range };
      });
    };
    for (const line of foot.querySelectorAll("p")) {
      // One pixel less than the widest number forces a break inside it wherever the styles allow
      // one.
      const widths = runs(line).map((r) => r.range.getBoundingClientRect().width);
      if (widths.length > 0) (line as HTMLElement).style.width = `${Math.max(...widths) - 1}px`;
    }
    return runs(foot).map(({ text, range }) => {
      // A range starting at the end of an earlier node can add an empty rectangle there, which
      // must not count as a line.
      const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top));
      return [text, new Set(tops).size];
    });
  });
  // The runs come in document order, phone before filing number. The filing number is reduced to
  // its digits because the runs leave out the text around them.
  expect(numberLines).toEqual([
    [settings.aboutOfficePhone, 1],
    [settings.aboutFilingNumber.replace(/\D+/g, ""), 1],
  ]);
  await host.screenshot({ path: test.info().outputPath("about-foot.png") });
});
