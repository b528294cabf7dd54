/*
 * Runs the classified-post and collection endpoints through the real server by injected requests,
 * without opening a port. One server serves the whole run, while the store is reset and both
 * users' tokens are issued afresh before each test. The tests check replies and also read, and
 * sometimes change, the store's own rows, so they rely on the table handing out live rows and not
 * copies. Posts are created through the API or taken from the seeded orders.
 */
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { root } from "../../tools/paths.js";
import { buildServer } from "../app.js";
import type { Row } from "../store.js";
import { issueToken } from "./session.js";

let app: Awaited<ReturnType<typeof buildServer>>;
let zhang: Row;
let li: Row;
let token: string;
let other: string;

beforeAll(async () => {
  app = await buildServer({ wwwDir: join(root, "app") });
});
afterAll(() => app.close());
beforeEach(() => {
  // The reset must come first: the user rows are looked up afterwards, so a level or balance
  // changed by one test does not reach the next.
  app.dev.store.reset();
  zhang = app.dev.store.table("users").find((u) => u.id === 1001) as Row;
  li = app.dev.store.table("users").find((u) => u.id === 1002) as Row;
  token = issueToken(zhang);
  other = issueToken(li);
});

type Reply = { code: number; msg: string; data: unknown };

/**
 * GET fields travel in the query and POST fields in a form body, as both kinds of endpoint read
 * them by name. The result is the JSON body, so `code` in the assertions is the reply's own field,
 * not the HTTP status.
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

const POST = {
  orderType: "4",
  title: "旧手机",
  regionId: "110105",
  regionName: "北京市朝阳区",
  jobType: "13",
  pusherId: "1001",
  pusherName: "王工",
  pusherPhone: "13800138000",
  startRegionId: "110105",
  startRegionName: "北京市市辖区朝阳区",
  startAddress: "朝阳路1号",
  content: "",
  voiceUrl: "",
  imgUrls: "",
};

/**
 * The new order's id comes back as `data`; it is made a string because the next requests send it
 * as a form field.
 */
const add = async (fields: Record<string, string>, as = token) =>
  String((await call("POST", "/orders/add", { ...fields, token: as })).data);
/**
 * Ids are compared as text, since the caller holds a string. An id with no row gives undefined, so
 * a failed add also fails the state checks.
 */
const stateOf = (id: string) => app.dev.store.table("orders").find((o) => String(o.id) === id)?.state;

describe("classified posts", () => {
  it("wait for coins, except a top-level member's, which are published at once", async () => {
    for (const orderType of ["4", "5", "6"]) expect(stateOf(await add({ ...POST, orderType }))).toBe(0);
    // The token was issued before this change, so the next add shows that the level is read from
    // the stored user at request time.
    zhang.vipLevel = 5;
    expect(stateOf(await add(POST))).toBe(1);
    // A day-work order of the same member still waits for its money.
    expect(
      stateOf(await add({ ...POST, orderType: "1", jobType: "", numPeople: "1", dayPeople: "1", salary: "10000" })),
    ).toBe(0);
  });

  it("are paid in the platform's coins by their publisher, once", async () => {
    const id = await add(POST);
    const pay = (fields: Record<string, string>) => call("POST", "/orders/paySecondHand", fields);
    // Each refusal stops at a different check: no session, then a session whose user is not the
    // publisher, then a publisher's session naming another user in `userId`.
    expect((await pay({ id, userId: "1001" })).code).toBe(401);
    expect((await pay({ id, userId: "1002", token: other })).code).toBe(403);
    expect((await pay({ id, userId: "1002", token })).code).toBe(403);
    expect(await pay({ id, userId: "1001", token })).toMatchObject({ code: 200, msg: "支付成功" });
    // The price is 2 coins, so the seeded balance of 10 drops to 8 and the post moves from state 0
    // to 1.
    expect([zhang.goldNum, stateOf(id)]).toEqual([8, 1]);
    expect(app.dev.store.table("golds")).toMatchObject([{ userId: 1001, amount: 2, type: 2 }]);
    expect((await pay({ id, userId: "1001", token })).code).toBe(400);
    expect(zhang.goldNum).toBe(8);
    // Order 601 exists but is a job post, so it is refused like an unknown id.
    expect((await pay({ id: "601", userId: "1001", token })).code).toBe(400);
  });

  it("are refused when the coins are short, and stay waiting", async () => {
    // A price of 3 against a balance of 2 falls one coin short; neither the balance nor the state
    // may then change.
    app.dev.store.extra.set("publishGold", 3);
    zhang.goldNum = 2;
    const id = await add(POST);
    const reply = await call("POST", "/orders/paySecondHand", { id, userId: "1001", token });
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain("金币不足");
    expect([zhang.goldNum, stateOf(id)]).toEqual([2, 0]);
  });

  it("count a view at every read, and tell the asking user whether they keep it", async () => {
    const read = (as?: string) => call("GET", "/orders/byId", { id: "501", ...(as ? { token: as } : {}) });
    // Taken as a number before the first read, because the row's own count moves with each
    // request.
    const before = Number(app.dev.store.table("orders").find((o) => o.id === 501)?.flow);
    expect((await read(token)).data).toMatchObject({ flow: before + 1, isCollect: 1 });
    expect((await read(other)).data).toMatchObject({ flow: before + 2, isCollect: 0 });
    expect((await read()).data).toMatchObject({ isCollect: 0 });
    // Job posts count no views here.
    await call("GET", "/orders/byId", { id: "601", token });
    expect(app.dev.store.table("orders").find((o) => o.id === 601)?.flow).toBe(0);
  });

  it("have their seeded pictures and voice clip in the object store", async () => {
    const read = await call("GET", "/orders/byId", { id: "501", token });
    const post = read.data as { limitImgUrls: string; voiceUrl: string };
    const clip = await app.inject({ method: "GET", url: post.voiceUrl });
    expect([clip.statusCode, clip.headers["content-type"]]).toEqual([200, "audio/mpeg"]);
    const [picture] = post.limitImgUrls.split(",");
    expect((await app.inject({ method: "GET", url: picture })).headers["content-type"]).toBe("image/jpeg");
  });
});

describe("collections", () => {
  // `userId` stays 1001 unless given, so passing only another token produces the mismatch that
  // must answer 403.
  const toggle = (orderId: string, as = token, userId = "1001") =>
    call("POST", "/collects", { orderId, token: as, userId });
  const list = (type: string, page = "1", limit = "10") =>
    call("GET", "/collects", { userId: "1001", type, page, token, limit });
  const ids = (reply: Reply) => (reply.data as Row[]).map((r) => r.id);

  it("toggle a post by the reply's msg", async () => {
    expect((await toggle("502")).msg).toBe("收藏成功");
    expect((await call("GET", "/orders/byId", { id: "502", token })).data).toMatchObject({ isCollect: 1 });
    expect((await toggle("502")).msg).toBe("取消收藏");
    expect((await call("GET", "/orders/byId", { id: "502", token })).data).toMatchObject({ isCollect: 0 });
    expect((await toggle("999")).code).toBe(400);
    expect((await toggle("502", other)).code).toBe(403);
    expect((await call("POST", "/collects", { orderId: "502", userId: "1001" })).code).toBe(401);
  });

  it("list one kind, newest first, paged, with the fee and the applicants", async () => {
    await toggle("503");
    await toggle("502");
    // Order 501 is kept from the seed; 503 and then 502 are added, so the latest toggle leads.
    expect(ids(await list("2"))).toEqual([502, 503, 501]);
    expect((await list("1")).data).toMatchObject([{ id: 601, payAmount: 30000, handFee: 3000, applyNum: 2 }]);
    // With three kept posts and a limit of 2, page 2 holds only the third, and page 3 is an empty
    // list, not a refusal.
    expect(ids(await list("2", "2", "2"))).toEqual([501]);
    expect(ids(await list("2", "3", "2"))).toEqual([]);
    // An unknown type, a page below 1 and a limit that is not a number are each refused.
    for (const bad of [list("3"), list("2", "0"), list("2", "1", "x")]) expect((await bad).code).toBe(400);
    // Another user's collections are not theirs to read.
    expect((await call("GET", "/collects", { userId: "1001", type: "2", page: "1", token: other })).code).toBe(403);
  });
});
