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

  server.dev.reply("GET", "/companys/getUrl", { code: 400, msg: "暂无地址" });
  await about.locator("#aboutRow").click();
  await expect(native(host, "toast")).toHaveText("暂无地址");
  expect(await windows(host)).not.toContain("my/aboutH5");

  await about.locator("#aboutRow").click();
  await host.waitForFunction(() => window.devRuntime.isLoaded("my/aboutH5"));
  const gets = await requestsTo(server, "/companys/getUrl");
  expect(gets[1].query).toMatchObject({ type: "2" });
  const stored = await pageStoreItem(host, "about");
  expect(stored).toBe("/pages/login/about.html");
  const child = host.locator('iframe[data-window-id="about"]');
  await expect(child).toBeVisible();
  expect(await child.getAttribute("src")).toBe(stored);
  // Below the 70 px title bar to the bottom, full width (polled: the window pops in).
  const geometry = async () => {
    const [outer, inner] = await Promise.all([
      host.locator('iframe[data-window-id="my/aboutH5"]').boundingBox(),
      child.boundingBox(),
    ]);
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
