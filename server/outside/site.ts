// The product's site, as far as the app links to it: the download page that the invitation QR
// code and shared links open (/download.html?inviteId=<id>), and the site's icon.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { DevState } from "../dev/state.js";
import { currentRelease } from "../kwbn/platform/index.js";
import { escapeXml as escapeHtml } from "./objectstore.js";

/**
 * Serves both as a file path under wwwDir and, behind a slash, as the image address in the page.
 */
const ICON = "img/icon.png";

/**
 * Manifest, release and icon are looked up on each request, so a change to them needs no restart.
 */
export function registerSite(app: FastifyInstance, dev: DevState, wwwDir: string): void {
  app.get("/download.html", async (req, reply) => {
    const name = appName(wwwDir);
    // A missing id becomes an empty string, which makes downloadPage drop the invitation line.
    const inviteId = String((req.query as { inviteId?: unknown }).inviteId ?? "");
    const release = currentRelease(dev.store);
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .header("content-security-policy", "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
      .send(downloadPage(name, inviteId, release && { version: release.android, url: release.androidUrl }));
  });

  app.get("/favicon.ico", async (_req, reply) =>
    reply
      .type("image/png")
      .header("cache-control", "max-age=3600")
      .send(readFileSync(join(wwwDir, ICON))),
  );
}

/**
 * A manifest without a name gives an empty title, while a missing or malformed file throws and
 * fails the request.
 */
function appName(wwwDir: string): string {
  const manifest = JSON.parse(readFileSync(join(wwwDir, "manifest.json"), "utf8")) as { name?: unknown };
  return String(manifest.name ?? "");
}

/**
 * Name, id, address and version are escaped before they enter the markup, in text and in quoted
 * attributes. A value added here needs the same.
 */
function downloadPage(name: string, inviteId: string, pkg?: { version: string; url: string }): string {
  const title = escapeHtml(name);
  const invite = inviteId ? `<p>邀请码：<b id="inviteId">${escapeHtml(inviteId)}</b>（注册时填写）</p>` : "";
  const link = pkg
    ? `<p><a id="download" href="${escapeHtml(pkg.url)}">下载 Android 安装包 ${escapeHtml(pkg.version)}</a></p>`
    : "<p>暂无安装包</p>";
  // The inline style and the image from this server are what the route's content policy allows. A
  // script added here would not run.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;text-align:center;margin:3em 1em}img{width:72px;height:72px}a{font-size:1.2em}</style>
</head>
<body>
<img src="/${ICON}" alt="${title}">
<h1>${title}</h1>
${invite}
${link}
</body>
</html>
`;
}
