import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
let token: string;
let other: string;
beforeEach(() => {
  token = s.signIn();
  other = s.signIn(LI);
});

const DAY_WORK = {
  orderType: "1",
  title: "搬砖",
  regionId: "110101",
  regionName: "北京市东城区",
  dayPeople: "1",
  numPeople: "3",
  pusherId: "1002",
  salary: "15000",
  content: "",
  voiceUrl: "order/radio1234567890123.mp3",
  imgUrls: "orderkwbn/img1234567890123.jpeg,orderkwbn/img0000000000001.jpg",
};

describe("orders", () => {
  it("adds an unpaid order of the session's user, priced by the server, read back with addresses", async () => {
    const add = await s.call("POST", "/orders/add", { ...DAY_WORK, token });
    expect(add.code).toBe(200);
    const read = await s.call("GET", "/orders/byId", { id: String(add.data), token });
    expect(read.data).toMatchObject({
      pusherId: 1001,
      state: 0,
      payAmount: 45000,
      handFee: 4500,
      imgUrls: DAY_WORK.imgUrls,
      limitImgUrls: "/oss/orderkwbn/img1234567890123.jpeg,/oss/orderkwbn/img0000000000001.jpg",
      voiceUrl: "/oss/order/radio1234567890123.mp3",
    });
    expect(read.data).not.toHaveProperty("token");
    const bare = await s.call("POST", "/orders/add", { ...DAY_WORK, imgUrls: "", voiceUrl: "", token });
    expect((await s.call("GET", "/orders/byId", { id: String(bare.data) })).data.limitImgUrls).toBeNull();
    expect((await s.call("POST", "/orders/add", { ...DAY_WORK, salary: "9999", token })).code).toBe(400);
    expect((await s.call("POST", "/orders/add", DAY_WORK)).code).toBe(401);
  });

  it("deletes only its publisher's unpaid orders", async () => {
    const id = String((await s.call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1002", token: other, id })).code).toBe(403);
    s.store.table("orders")[0].state = 1;
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(400);
    s.store.table("orders")[0].state = 0;
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(200);
    expect((await s.call("GET", "/orders/byId", { id })).code).toBe(400);
  });
});
