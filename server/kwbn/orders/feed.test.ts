/*
 * Reads the regional order feed page by page as a signed-in user, then checks the joined pages for
 * order, for rows that must stay out and for the fields of single rows. The page sizes depend on
 * the seeded orders, so adding a listed one for this region changes them.
 */
import { expect, it } from "vitest";
import { standIn } from "../../test/standin.js";

const s = standIn();
type Row = Record<string, unknown>;

it("pages the region's published adverts and classified posts, newest first, with the grab state", async () => {
  const token = s.signIn();
  const page = async (page1: string) =>
    (
      await s.call("GET", "/orders/appListB", {
        userid: "1001",
        userId: "1001",
        token,
        orderType: "4,5,6",
        regionid: "110101",
        regionId: "110101",
        page1,
        limit1: "10",
        iseffective: "1",
        ismobile: "1",
      })
    ).data as unknown as Row[];
  const [first, second, third] = [await page("1"), await page("2"), await page("3")];
  // Fourteen rows match, at ten a page: 10, then 4, then an empty page past the end.
  expect([first.length, second.length, third.length]).toEqual([10, 4, 0]);
  const all = [...first, ...second];
  const times = all.map((r) => String(r.createTime));
  // Times written from year down to second sort as text in time order. The copy is needed because
  // `sort` and `reverse` change the array in place, which would leave it compared with itself.
  expect(times).toEqual([...times].sort().reverse());
  // the advert under review and the other region's records stay out
  expect(all.map((r) => r.id)).not.toContain(121);
  expect(all.map((r) => r.id)).not.toContain(720);
  expect(all.find((r) => r.id === 102)).toMatchObject({ isReceiving: 0 });
  expect(all.find((r) => r.id === 101)).toMatchObject({ isReceiving: 1, merchantname: "老北京炸酱面馆" });
  expect(all.find((r) => r.id === 701)).toMatchObject({ orderType: 4, pusherPhone: "13800001111", limitImgUrls: null });
  // an unpaid post of the region is not listed
  s.store
    .table("orders")
    .push({ id: 900, orderType: 5, title: "未支付", regionId: "110101", state: 0, pusherTime: "2100-01-01 00:00:00" });
  expect((await page("1")).map((r) => r.id)).not.toContain(900);
});
