/*
 * Requests the download page and the site icon from an in-process server and checks what comes
 * back. The tests share one store, and the second adds a release and then empties the table, so
 * the test that expects the seeded release has to run before it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { model } from "../kwbn/platform/model.js";
import { standIn } from "../test/standin.js";

const s = standIn();

const page = async (query: string) => {
  const res = await s.app.inject({ method: "GET", url: `/download.html${query}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
  return res.body;
};

describe("the download page", () => {
  it("shows the app, the invitation id as text and a link to the current package, which downloads", async () => {
    const body = await page(`?inviteId=${encodeURIComponent('1001<script>alert("x")</script>')}`);
    expect(body).toContain("<title>Gigmora</title>");
    expect(body).toContain('<img src="/img/icon.png" alt="Gigmora">');
    expect(body).toContain("1001&#60;script&#62;alert(&#34;x&#34;)&#60;/script&#62;");
    expect(body).not.toContain("<script>");
    // The pattern ties the version to the address of the same link. Without a match href is
    // undefined, and the next check fails.
    const href = body.match(/<a id="download" href="([^"]+)">下载 Android 安装包 1\.3\.9<\/a>/)?.[1];
    expect(href).toBe("/updates/gigmora-1.3.9.apk");
    const pkg = await s.app.inject({ method: "GET", url: href });
    expect([pkg.statusCode, pkg.headers["content-type"]]).toEqual([200, "application/vnd.android.package-archive"]);
  });

  it("links the newest release, and says so when there is none", async () => {
    const releases = s.store.of(model).releases;
    // Copying the first row keeps its other fields, so the two releases differ in id, version and
    // address alone.
    releases.rows.push({ ...releases.rows[0], id: 2, android: "1.4.0", androidUrl: "/updates/gigmora-1.4.0.apk" });
    expect(await page("?inviteId=1001")).toContain('href="/updates/gigmora-1.4.0.apk">下载 Android 安装包 1.4.0<');
    releases.rows.length = 0;
    const none = await page("");
    expect(none).toContain("暂无安装包");
    // Without an inviteId the whole invitation line is left out, label included.
    expect(none).not.toContain("邀请码");
  });
});

it("serves the app's logo as the site icon", async () => {
  const res = await s.app.inject({ method: "GET", url: "/favicon.ico" });
  expect(res.statusCode).toBe(200);
  expect(res.headers["content-type"]).toBe("image/png");
  // Compares raw bytes, since decoding the picture to a string would damage it.
  expect(res.rawPayload.equals(readFileSync(join(root, "app/img/icon.png")))).toBe(true);
});
