import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();
const FREE = "15800158000";

it("saves the profile group and the head picture as keys, read back as addresses", async () => {
  const token = s.signIn(FREE);
  const save = (fields: Record<string, string>) =>
    s.call("PUT", "/api/users/updateInfo", { id: "1003", token, ...fields });
  const profile = {
    userName: "老王",
    sex: "2",
    birthday: "1980-1-2",
    companyName: "电工",
    certificateName: "电工证",
    certificateType: "高级",
    certificateImgs: "/oss/order/img1234567890123.jpeg,order/img1234567890124.jpg",
  };
  expect(await save(profile)).toMatchObject({ code: 200 });
  expect(await save({ headUrl: "head/1234567890123.jpg" })).toMatchObject({ code: 200 });
  // The row differs from what was sent: sex "2" is now a number, and the first picture has lost
  // its "/oss/" prefix, while the second was already a bare key.
  expect(s.user(FREE)).toMatchObject({
    sex: 2,
    certificateImgs: "order/img1234567890123.jpeg,order/img1234567890124.jpg",
    headUrl: "head/1234567890123.jpg",
  });
  const record = (await s.call("GET", "/api/users/userInfo", { id: "1003", token })).data;
  expect(record).toMatchObject({
    userName: "老王",
    headUrl: "/oss/head/1234567890123.jpg",
    certificateImgs: "/oss/order/img1234567890123.jpeg,/oss/order/img1234567890124.jpg",
  });

  // 30 February rolls over to 1 March in Date, so the parts no longer match. The repeated key
  // gives four pictures, one above the limit; the empty entry after its last comma is dropped.
  for (const bad of [
    { userName: "  " },
    { userName: "一二三四五六七" },
    { sex: "0" },
    { birthday: "1980-02-30" },
    { certificateImgs: "../secret.jpeg" },
    { certificateImgs: "order/img1234567890123.jpeg,".repeat(4) },
    { headUrl: "order/img1234567890123.jpeg" },
    { headUrl: "head/1.jpg", phone: "13700137000" },
  ] as Record<string, string>[])
    expect((await save(bad)).code).toBe(400);
  // Changes are assigned only after every check has passed, so a refused request alters nothing.
  expect(s.user(FREE).userName).toBe("老王");
});

it("refuses a profile change while the user's orders or tasks run, but not a new head picture", async () => {
  const token = s.signIn();
  const save = (fields: Record<string, string>) =>
    s.call("PUT", "/api/users/updateInfo", { id: "1001", token, ...fields });
  expect(await save({ userName: "新名字", sex: "1", birthday: "1985-06-12" })).toMatchObject({
    code: 400,
    msg: "您有发布订单，不允许修改信息",
  });
  // headUrl is not among PROFILE_FIELDS, so the order lock is not consulted for it.
  expect((await save({ headUrl: "head/1234567890123.jpeg" })).code).toBe(200);
  expect((await save({ id: "1002", headUrl: "head/1234567890123.jpeg" })).code).toBe(403);
});
