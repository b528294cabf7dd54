import { beforeEach, describe, expect, it } from "vitest";
import { LI, standIn } from "../../test/standin.js";

const s = standIn();
let token: string;
let other: string;
beforeEach(() => {
  token = s.signIn();
  other = s.signIn(LI);
});

/**
 * The form names 1002 as publisher on purpose: the route must ignore it and store the session's
 * user.
 */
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
    // The pay is 15000 fen × 3 people × 1 day = 45000, and the fee of 4500 is a tenth of it. The
    // stored keys stay bare in imgUrls; only the reader's copy adds the prefix.
    expect(read.data).toMatchObject({
      pusherId: 1001,
      state: 0,
      payAmount: 45000,
      handFee: 4500,
      imgUrls: DAY_WORK.imgUrls,
      limitImgUrls: "/oss/orderkwbn/img1234567890123.jpeg,/oss/orderkwbn/img0000000000001.jpg",
      voiceUrl: "/oss/order/radio1234567890123.mp3",
    });
    // The token travels among the form fields, and copyFields drops it because it is not a
    // writable name.
    expect(read.data).not.toHaveProperty("token");
    const bare = await s.call("POST", "/orders/add", { ...DAY_WORK, imgUrls: "", voiceUrl: "", token });
    // Without photos the reader gets null, not an empty string.
    expect((await s.call("GET", "/orders/byId", { id: String(bare.data), token })).data.limitImgUrls).toBeNull();
    // One fen under the least pay of 10000.
    expect((await s.call("POST", "/orders/add", { ...DAY_WORK, salary: "9999", token })).code).toBe(400);
    expect((await s.call("POST", "/orders/add", DAY_WORK)).code).toBe(401);
  });

  it("deletes only its publisher's unpaid orders", async () => {
    const id = String((await s.call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    // Ownership is checked before userId is compared, hence 403.
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1002", token: other, id })).code).toBe(403);
    // Relies on a new order being the last row of the table.
    s.store.table("orders").at(-1)!.state = 1;
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(400);
    s.store.table("orders").at(-1)!.state = 0;
    expect((await s.call("POST", "/orders/deleteOrder", { userId: "1001", token, id })).code).toBe(200);
    expect((await s.call("GET", "/orders/byId", { id, token })).code).toBe(400);
  });
});

describe("counts and pay that make no price", () => {
  // The bounds are inclusive, so 10000 people, 366 days and 100000001 fen each miss by one. An
  // empty count is refused because it was sent; pay that is not plain digits shares the message
  // for pay that is too small.
  it.each([
    ["numPeople", "-5", "人数有误"],
    ["numPeople", "0", "人数有误"],
    ["numPeople", "abc", "人数有误"],
    ["numPeople", "2.5", "人数有误"],
    ["numPeople", "10000", "人数有误"],
    ["dayPeople", "0.0001", "天数有误"],
    ["dayPeople", "", "天数有误"],
    ["dayPeople", "366", "天数有误"],
    ["salary", "abc", "工资不能小于100元"],
    ["salary", "15000.5", "工资不能小于100元"],
    ["salary", "-15000", "工资不能小于100元"],
    ["salary", "100000001", "工资超出上限"],
  ])("refuses %s %j on adding, and stores nothing", async (field, value, msg) => {
    const before = s.store.table("orders").length;
    expect(await s.call("POST", "/orders/add", { ...DAY_WORK, [field]: value, token })).toMatchObject({
      code: 400,
      msg,
    });
    expect(s.store.table("orders")).toHaveLength(before);
  });

  it("refuses them on a contract edit too, and the order keeps its price", async () => {
    const contract = { orderType: "2", title: "粉刷", workLoad: "三间", salary: "200000", token };
    const id = String((await s.call("POST", "/orders/add", contract)).data);
    // A count is checked even though a contract's price is its salary alone.
    for (const change of [{ salary: "abc" }, { salary: "0" }, { numPeople: "-1" }] as Record<string, string>[]) {
      expect((await s.call("PUT", "/orders/update", { id, token, ...change })).code).toBe(400);
    }
    const added = () => s.store.table("orders").find((o) => String(o.id) === id);
    expect(added()).toMatchObject({ salary: 200000, payAmount: 200000, handFee: 20000 });
    expect((await s.call("PUT", "/orders/update", { id, token, salary: "300000" })).code).toBe(200);
    expect(added()).toMatchObject({ payAmount: 300000 });
  });
});

describe("reading an order", () => {
  it("shows an unpaid order to its publisher only, a published one to anyone", async () => {
    const id = String((await s.call("POST", "/orders/add", { ...DAY_WORK, token })).data);
    expect((await s.call("GET", "/orders/byId", { id, token })).code).toBe(200);
    // The refusal matches that of a missing id, so a draft's existence is not revealed.
    expect((await s.call("GET", "/orders/byId", { id })).msg).toBe("订单不存在");
    expect((await s.call("GET", "/orders/byId", { id, token: other })).msg).toBe("订单不存在");
    s.store.table("orders").find((o) => String(o.id) === id)!.state = 1;
    expect((await s.call("GET", "/orders/byId", { id })).code).toBe(200);
  });
});

describe("a contract's price", () => {
  const contract = { orderType: "2", title: "吊顶", regionId: "110101", salary: "20000" };

  it("is frozen once a contractor is picked, and a new one must be plain digits", async () => {
    const id = String((await s.call("POST", "/orders/add", { ...contract, token })).data);
    // This is the stored row itself, so changes made here reach the routes and later edits show in
    // it.
    const order = s.store.table("orders").find((o) => String(o.id) === id)!;
    // Stage 1 is the only one at which updatePrice accepts a new price, while either mark of a
    // pick closes the ordinary edit.
    Object.assign(order, { state: 1, selectedNum: 1, contractorState: 1 });
    expect(await s.call("PUT", "/orders/update", { id, token, salary: "900000" })).toMatchObject({
      code: 400,
      msg: "订单已被接单，无法修改",
    });
    // Number() would read these as 1000, 10000 and 12000, so a plain conversion would let them
    // past the format check.
    for (const salary of ["0x3e8", "1e4", " 12000"]) {
      expect(await s.call("PUT", "/orders/updatePrice", { orderId: id, token, salary })).toMatchObject({
        code: 400,
        msg: "金额格式不正确",
      });
    }
    expect((await s.call("PUT", "/orders/updatePrice", { orderId: id, token, salary: "30000" })).code).toBe(200);
    expect(order).toMatchObject({ salary: 30000, payAmount: 30000 });
  });
});
