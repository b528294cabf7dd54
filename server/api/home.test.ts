/*
 * Exercises the home tab's routes through requests injected into one server that is built once and
 * closed at the end. Before each test the store is reset and new tokens are issued to users 1001
 * and 1002, so a test may change rows without affecting the next. Most requests go through `call`,
 * while the tests read or edit store tables directly to set up a case or to see what a reply
 * doesn't show. The expected ids and counts come from the seeded rows, so editing the fixtures can
 * change them.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer } from "../app.js";
import type { Row } from "../store.js";
import { issueToken } from "./session.js";

let app: Awaited<ReturnType<typeof buildServer>>;
let zhang: Row;
let token: string;
let other: string;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());
// The order matters: the rows are looked up after the reset and the tokens issued last, because a
// request's token is matched against the `token` field of the rows now in the table.
beforeEach(() => {
  app.dev.store.reset();
  zhang = app.dev.store.table("users").find((u) => u.id === 1001) as Row;
  token = issueToken(zhang);
  other = issueToken(app.dev.store.table("users").find((u) => u.id === 1002) as Row);
});

type Reply = { code: number; msg: string; data: unknown };

/**
 * Fields travel as the query string for GET and as a form body for POST, so the server sees text
 * in both cases. The result is the parsed body: `code` is the reply's own field, not the HTTP
 * status.
 */
async function call(method: "GET" | "POST", path: string, fields: Record<string, string>): Promise<Reply> {
  const body = new URLSearchParams(fields).toString();
  const res =
    method === "GET"
      ? await app.inject({ method, url: `/kwbn${path}?${body}` })
      : await app.inject({
          method,
          url: `/kwbn${path}`,
          headers: { "content-type": "application/x-www-form-urlencoded" },
          payload: body,
        });
  return res.json() as Reply;
}

/**
 * Keeps the reply's order, so comparing the result with a list checks the sorting as well as the
 * selection.
 */
const ids = (reply: Reply) => (reply.data as { id: number }[]).map((r) => r.id);

describe("settings and banners", () => {
  it("answer the region's settings, the platform's commission and the banners in order, without a session", async () => {
    const reply = await call("GET", "/companys/homeInfo", { regionId: "110101", token: "", userId: "" });
    expect(reply.code).toBe(200);
    // An exact match: banners carry just id and image here, since title and article text are
    // served by `homeInfo1`.
    expect(reply.data).toEqual({
      banners: [
        { id: 31, limitImages: "/media/banner-a.jpg" },
        { id: 32, limitImages: "/media/banner-b.jpg" },
        { id: 33, limitImages: "/media/banner-c.jpg" },
      ],
      brokerage: 10,
      damages: 20,
      publishGold: 5,
      infoFee: 500,
      maxPrice: 500000,
      verifyState: 2,
    });
    // the commission follows what the orders are priced by
    app.dev.store.extra.set("brokerage", 12);
    // This `other` hides the outer token of the same name. The rate goes from 10 to 12 at once
    // because the platform values are read from the store on each request.
    const other = await call("GET", "/companys/homeInfo", { regionId: "440106" });
    expect(other.data).toMatchObject({ banners: [], brokerage: 12, damages: 10, verifyState: 2 });
  });

  it("hand out an article by id, and refuse an unknown one", async () => {
    const article = await call("GET", "/companys/homeInfo1", { id: "32", token: "" });
    expect((article.data as { content: string }).content).toContain("平台服务费优惠");
    // Ids are compared as text, so "32" finds banner 32, while an empty id equals none and gets
    // the default refusal, 400.
    expect((await call("GET", "/companys/homeInfo1", { id: "", token: "" })).code).toBe(400);
  });

  it("name the current release, whose package the update server holds", async () => {
    const reply = await call("GET", "/companys/versionInfo", { token });
    expect(reply.data).toEqual({ android: "1.3.9", isUpdate: 2, androidUrl: "/updates/gigmora-1.3.9.apk" });
    // Packages and images are served outside the `/kwbn` prefix, so these requests bypass `call`
    // and check the HTTP status itself.
    const pkg = await app.inject({ method: "GET", url: "/updates/gigmora-1.3.9.apk" });
    expect(pkg.statusCode).toBe(200);
    expect(pkg.rawPayload.length).toBe(262144);
    // An APK is a ZIP archive, which begins with the letters PK; the raw payload is read so that
    // bytes are counted, not decoded characters.
    expect(pkg.rawPayload.subarray(0, 2).toString()).toBe("PK");
    expect((await app.inject({ method: "GET", url: "/updates/other.apk" })).statusCode).toBe(404);
    expect((await app.inject({ method: "GET", url: "/media/banner-a.jpg" })).headers["content-type"]).toBe(
      "image/jpeg",
    );
  });
});

describe("notices", () => {
  it("list the region's system notices and those for every region", async () => {
    const titles = async (regionId: string) =>
      ((await call("GET", "/notices/systemList", { regionId, token: "" })).data as { title: string }[]).map(
        (n) => n.title,
      );
    expect(await titles("110101")).toHaveLength(3);
    expect(await titles("330106")).toEqual(["请通过平台结算工资，谨防诈骗"]);
    // This route filters by type alone and ignores regions; "0" is turned into a number before it
    // is compared.
    expect(((await call("GET", "/notices/web", { type: "0", token: "" })).data as unknown[]).length).toBe(3);
  });
});

describe("adverts and classified posts", () => {
  it("page the region's published adverts and posts, newest first, with the asker's grab state", async () => {
    // Both spellings of the region key are sent; the server prefers `regionId`. The asker is found
    // by the token alone, not by the user id fields.
    const first = await call("GET", "/orders/appListB", {
      userid: "1001",
      userId: "1001",
      token,
      orderType: "4,5,6",
      regionid: "110101",
      regionId: "110101",
      page1: "1",
      limit1: "10",
    });
    expect(first.data as unknown[]).toHaveLength(10);
    // Without `orderType` the server falls back to "4,5,6", so this continues the same list:
    // entries 11 to 14 of 14.
    const second = await call("GET", "/orders/appListB", { token, regionId: "110101", page1: "2", limit1: "10" });
    expect(second.data as unknown[]).toHaveLength(4);
    // A page past the end is an empty list, not a refusal.
    const third = await call("GET", "/orders/appListB", { token, regionId: "110101", page1: "3", limit1: "10" });
    expect(third.data).toEqual([]);
    const all = [...(first.data as Row[]), ...(second.data as Row[])];
    // the unpublished advert and the other region's records are left out
    expect(all.map((r) => r.id)).not.toContain(121);
    expect(all.map((r) => r.id)).not.toContain(520);
    // In adverts `isReceiving` is 1 while the asker can still grab a packet, and 0 once they have
    // one or none are left.
    expect(all.find((r) => r.id === 102)).toMatchObject({ isReceiving: 0 });
    expect(all.find((r) => r.id === 101)).toMatchObject({ isReceiving: 1, merchantname: "老北京炸酱面馆" });
    expect(all.find((r) => r.id === 501)).toMatchObject({ orderType: 4, pusherPhone: "13800001111" });
  });

  it("count the red packets the user can still grab, behind the session", async () => {
    // The two users get different counts for the same region because adverts a user has already
    // grabbed from are left out of that user's count.
    expect((await call("GET", "/redEnvelopes/RedCount", { userId: "1001", regionId: "110101", token })).data).toBe(5);
    expect(
      (await call("GET", "/redEnvelopes/RedCount", { userId: "1002", regionId: "110101", token: other })).data,
    ).toBe(6);
    expect((await call("GET", "/redEnvelopes/RedCount", { userId: "1001", regionId: "110101", token: "" })).code).toBe(
      401,
    );
  });
});

describe("coupons", () => {
  // The overrides are spread last, so they replace the defaults. `IsEffective` "1" drops expired
  // coupons; an empty `type` means every category.
  const page = (fields: Record<string, string>) =>
    call("GET", "/Coupon/selectAll", {
      userid: "1001",
      token,
      regionId: "110101",
      page: "1",
      limit: "5",
      type: "",
      ismobile: "1",
      IsEffective: "1",
      ...fields,
    });

  it("page the region's valid coupons, by category, with the asker's receipts", async () => {
    const first = await page({});
    // Seven coupons match: with a limit of 5, page 1 takes the first five and page 2 the remaining
    // two.
    expect(ids(first)).toEqual([207, 206, 205, 204, 203]);
    expect(ids(await page({ page: "2" }))).toEqual([202, 201]);
    expect(await page({ page: "3" })).toMatchObject({ data: [] });
    // Category 0 is a real filter: the server compares text, so "0" isn't mistaken for the empty
    // value that selects all.
    expect(ids(await page({ type: "0" }))).toEqual([201]);
    expect(ids(await page({ type: "15" }))).toEqual([]);
    const second = (await page({ page: "2" })).data as Row[];
    // For coupons `isReceiving` counts the asker's receipts, the reverse sense of the advert flag.
    // The server appends the ".0" to the stored time.
    expect(second[0]).toMatchObject({ id: 202, isReceiving: 1, effectiveTime: "2099-12-31 23:59:59.0" });
    expect(second[1]).toMatchObject({ id: 201, isReceiving: 0 });
    // a guest has received nothing
    expect(((await page({ userid: "", token: "", page: "2" })).data as Row[])[0].isReceiving).toBe(0);
  });

  it("are received once per user, and the count left falls", async () => {
    const add = (couponId: string, t = token, userid = "1001") =>
      call("POST", "/Coupon/add", { userid, couponId, token: t });
    expect(await add("201")).toMatchObject({ code: 200, msg: "领取成功" });
    expect(app.dev.store.table("coupons").find((c) => c.id === 201)?.numIng).toBe(49);
    // The receipt check refuses this before the stock is touched, so a repeat doesn't lower
    // `numIng`.
    expect(await add("201")).toMatchObject({ code: 400, msg: "您已领取该优惠券请勿重复领取！" });
    expect((await add("201", other, "1002")).code).toBe(200);
    // The `userid` must match the session's user; this is checked before the coupon is looked up.
    expect((await add("201", other, "1001")).code).toBe(403);
    expect((await add("201", "")).code).toBe(401);
    expect((await add("230")).msg).toBe("优惠券已过期");
    expect((await add("999")).code).toBe(400);
    // Coupon 203 is still valid and not yet received by 1001, so the request gets past the earlier
    // checks and reaches the one for remaining stock.
    (app.dev.store.table("coupons").find((c) => c.id === 203) as Row).numIng = 0;
    expect((await add("203")).msg).toBe("优惠券已领完");
  });
});

describe("pending confirmations", () => {
  it("list the user's own until answered, behind the session", async () => {
    const table = app.dev.store.table("confirmations");
    // Just row 1 qualifies: row 2 belongs to another user and row 3 is already answered.
    table.push(
      {
        id: 1,
        userId: 1001,
        tipType: 5,
        orderId: 9,
        taskId: 3,
        title: "搬砖",
        salary: 20000,
        userName: "张师傅",
        changeMoney: 0,
      },
      { id: 2, userId: 1002, tipType: 6, orderId: 9, taskId: 3, title: "搬砖", salary: 20000, userName: "张师傅" },
      {
        id: 3,
        userId: 1001,
        tipType: 7,
        orderId: 8,
        taskId: 4,
        title: "装修",
        salary: 30000,
        userName: "",
        answered: true,
      },
    );
    const reply = await call("GET", "/tasks/confirmInfo", { userId: "1001", token });
    // `userId` is stripped from the reply, while a `changeMoney` of 0 is kept.
    expect(reply.data).toEqual([
      { id: 1, tipType: 5, orderId: 9, taskId: 3, title: "搬砖", salary: 20000, userName: "张师傅", changeMoney: 0 },
    ]);
    expect((await call("GET", "/tasks/confirmInfo", { userId: "", token: "" })).code).toBe(401);
    expect((await call("GET", "/tasks/confirmInfo", { userId: "1002", token })).code).toBe(403);
  });
});
