/*
 * Reads the home tab's public routes without signing in: region settings with banners, banner
 * articles and the current release, then fetches the files those answers point to. Settings are
 * changed in place through the store midway, which shows that replies are computed per request;
 * the later cases read no settings and so don't depend on that change.
 */
import { describe, expect, it } from "vitest";
import { standIn } from "../../test/standin.js";
import { settings } from "./index.js";

const s = standIn();

describe("the home tab's settings and banners", () => {
  it("answer the platform's rules with the region's own and its banners in order, without a session", async () => {
    const reply = await s.call("GET", "/companys/homeInfo", { regionId: "110101", token: "", userId: "" });
    expect(reply).toMatchObject({ code: 200 });
    // An exact match, so a banner's region, sort value or content leaking into the list would fail
    // here.
    expect(reply.data).toEqual({
      banners: [
        { id: 31, limitImages: "/media/banner-a.jpg" },
        { id: 32, limitImages: "/media/banner-b.jpg" },
        { id: 33, limitImages: "/media/banner-c.jpg" },
      ],
      brokerage: 10,
      damages: 10,
      publishGold: 5,
      infoFee: 500,
      maxPrice: 500000,
      verifyState: 1,
    });
    // commission and deposit follow what the server prices by
    settings(s.store).brokerage = 12;
    settings(s.store).damages = 15;
    const other = await s.call("GET", "/companys/homeInfo", { regionId: "440106" });
    // A region without banners gets an empty list; the default region stands in only when the id
    // is blank.
    expect(other.data).toMatchObject({ banners: [], brokerage: 12, damages: 15, maxPrice: 5_000_000 });
    expect((await s.call("GET", "/companys/homeInfo", { regionId: "330106" })).data).toMatchObject({
      brokerage: 12,
      verifyState: 2,
    });
  });

  it("hand out an article by id, and refuse an unknown one", async () => {
    const article = await s.call("GET", "/companys/homeInfo1", { id: "32", token: "" });
    expect(String(article.data.content)).toContain("平台服务费优惠");
    // A blank id matches no banner, which gives a refusal and not a first or default article.
    expect((await s.call("GET", "/companys/homeInfo1", { id: "", token: "" })).msg).toBe("文章不存在");
  });

  it("name the current release, whose package the update server holds", async () => {
    const reply = await s.call("GET", "/companys/versionInfo", { token: "" });
    expect(reply.data).toEqual({ android: "1.3.9", isUpdate: 2, androidUrl: "/updates/gigmora-1.3.9.apk" });
    const pkg = await s.app.inject({ method: "GET", url: "/updates/gigmora-1.3.9.apk" });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.rawPayload.length).toBe(262144);
    // An APK is a ZIP archive, and those begin with the bytes "PK".
    expect(pkg.rawPayload.subarray(0, 2).toString()).toBe("PK");
    expect((await s.app.inject({ method: "GET", url: "/updates/other.apk" })).statusCode).toBe(404);
    const picture = await s.app.inject({ method: "GET", url: "/media/banner-a.jpg" });
    expect(picture.headers["content-type"]).toBe("image/jpeg");
    // `%2F` is an encoded slash, so the name decodes to `../server.ts`, outside `/media`; the
    // answer must be 404.
    expect((await s.app.inject({ method: "GET", url: "/media/..%2Fserver.ts" })).statusCode).toBe(404);
  });
});
