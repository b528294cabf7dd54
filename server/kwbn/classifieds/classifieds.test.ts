import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";
import * as platform from "../platform/index.js";

const s = standIn();
let token: string;
let other: string;
beforeEach(() => {
  token = s.signIn();
  other = s.signIn(LI);
});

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
  startRegionName: "北京市北京市朝阳区",
  startAddress: "朝阳路1号",
  content: "",
  voiceUrl: "",
  imgUrls: "",
};

/**
 * Answers the new order's id as text, which is how the later calls send it and how stateOf
 * compares it.
 */
const add = async (fields: Record<string, string>, as = token) =>
  String((await s.call("POST", "/orders/add", { ...fields, token: as })).data);
const stateOf = (id: string) => s.store.table("orders").find((o) => String(o.id) === id)?.state;
const pay = (fields: Record<string, string>) => s.call("POST", "/orders/paySecondHand", fields);

describe("classified posts", () => {
  it("wait for coins, except a top-level member's, which are published at once", async () => {
    for (const orderType of ["4", "5", "6"]) expect(stateOf(await add({ ...POST, orderType }))).toBe(0);
    // Changes the stored user directly, so the next add meets a top-level member without any
    // purchase of membership.
    s.user().vipLevel = 5;
    expect(stateOf(await add(POST))).toBe(1);
    // A day-work order of the same member still waits for its money.
    const dayWork = { ...POST, orderType: "1", jobType: "", numPeople: "1", dayPeople: "1", salary: "10000" };
    expect(stateOf(await add(dayWork))).toBe(0);
  });

  it("are paid in the platform's coins by their publisher, once", async () => {
    // Price and balance are read before paying, so the test holds whatever numbers the platform
    // settings and the user start with.
    const price = platform.settings(s.store).publishGold;
    const held = s.user().goldNum;
    const id = await add(POST);
    // Three different refusals: no session gives 401; 1002 naming themselves truthfully passes the
    // identity check but is not the publisher; 1001's session naming 1002 fails the identity check
    // itself.
    expect((await pay({ id, userId: "1001" })).code).toBe(401);
    expect((await pay({ id, userId: "1002", token: other })).code).toBe(403);
    expect((await pay({ id, userId: "1002", token })).code).toBe(403);
    expect(await pay({ id, userId: "1001", token })).toMatchObject({ code: 200, msg: "支付成功" });
    expect([s.user().goldNum, stateOf(id)]).toEqual([held - price, 1]);
    expect(s.store.table("golds")).toMatchObject([{ userId: 1001, amount: price, type: 2 }]);
    // The post has left state 0, so the route refuses before it reaches the spending of coins, and
    // the balance checked next stays at one price less.
    expect((await pay({ id, userId: "1001", token })).code).toBe(400);
    expect(s.user().goldNum).toBe(held - price);
    // Job orders are not paid in coins.
    expect((await pay({ id: "601", userId: "1001", token })).code).toBe(400);
    expect((await s.call("GET", "/api/users/userInfo", { id: "1001", token })).data.goldNum).toBe(held - price);
  });

  it("are refused when the coins are short, and stay waiting", async () => {
    // A price of 3 against 2 coins is short by one. The route spends before it publishes, so a
    // failed spending leaves both the 2 coins and state 0 untouched.
    platform.settings(s.store).publishGold = 3;
    s.user().goldNum = 2;
    const id = await add(POST);
    const reply = await pay({ id, userId: "1001", token });
    expect([reply.code, reply.msg]).toEqual([400, "金币不足，推荐您的亲友注册并登陆可获得金币"]);
    expect([s.user().goldNum, stateOf(id)]).toEqual([2, 0]);
  });

  it("are never published by a payment of money", async () => {
    const id = await add(POST);
    // The order number is not in the reply of add, so it is taken from the last row, which is the
    // post just added.
    const orderNum = String(s.store.table("orders").at(-1)!.orderNum);
    expect((await s.call("GET", "/orders/payInfo", { id, payType: "1", token })).code).not.toBe(200);
    const wallet = await s.call("POST", "/localPay/balance", { userId: "1001", token, orderNum, payType: "3" });
    expect(wallet.code).not.toBe(200);
    expect(stateOf(id)).toBe(0);
  });

  it("count a view at every read, and tell the asking user whether they keep it", async () => {
    const read = (as?: string) => s.call("GET", "/orders/byId", { id: "501", ...(as ? { token: as } : {}) });
    // Read from the table and not through the route, because a read by the route would itself
    // raise the count.
    const before = Number(s.store.table("orders").find((o) => o.id === 501)?.flow);
    // Order 501 is among the collections 1001 starts with, hence 1 here. The same post gives 0 to
    // 1002, and 0 to a reader without a token, since there is no user to look up.
    expect((await read(token)).data).toMatchObject({ flow: before + 1, isCollect: 1 });
    expect((await read(other)).data).toMatchObject({ flow: before + 2, isCollect: 0 });
    expect((await read()).data).toMatchObject({ isCollect: 0 });
    // Job posts count no views.
    await s.call("GET", "/orders/byId", { id: "601", token });
    expect(s.store.table("orders").find((o) => o.id === 601)?.flow).toBe(0);
  });

  it("have their seed pictures and voice clip in the object store, also after a reset", async () => {
    s.dev.reset();
    // Signs in anew after the reset instead of using the token taken before it.
    const post = (await s.call("GET", "/orders/byId", { id: "501", token: s.signIn() })).data as {
      limitImgUrls: string;
      voiceUrl: string;
    };
    const clip = await s.app.inject({ method: "GET", url: post.voiceUrl });
    expect([clip.statusCode, clip.headers["content-type"]]).toEqual([200, "audio/mpeg"]);
    // The pictures come as one comma-separated text; the first is enough to show that the link is
    // served as an image.
    const [picture] = post.limitImgUrls.split(",");
    expect((await s.app.inject({ method: "GET", url: picture })).headers["content-type"]).toBe("image/jpeg");
  });
});
