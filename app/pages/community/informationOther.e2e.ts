/*
 * Checks the forms in which one person fills in a record for another, first on the community tab
 * and then on the hub. On the tab a community must be chosen before its grids appear; on the hub
 * the grid list is there at once and no community is asked for. Both send 43 fields, but they name
 * the home differently: roomId on the tab, homesId on the hub. The forms are opened directly with
 * fixed parameters, and the requests and the server's table show what was stored.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { answer, HUB_HEAD, isOpen, openFromFixture, received, sent, TAB_HEAD } from "../../../e2e/community.js";
import { expect, native, test } from "../../../e2e/fixtures.js";
import { pick } from "../../../e2e/publishForms.js";
import { fillSmallRecord } from "../../../e2e/residentForm.js";

test.use({ launch: "bare" });

/**
 * changePerson is 1 here as well, yet these forms keep the title 居民个人信息代填 and start without a
 * stored record.
 */
const PARAMS = { loacalFile: [], loacalFile2: [], changePerson: 1 };
const OTHER_FIELDS = 43;

const row = (form: FrameLocator, id: string) => form.locator(`[data-row="${id}"]`);

/** Out of town on the 10th, back on the 12th (the day picker opens on the test's day). */
async function awayTrip(host: Page, form: FrameLocator): Promise<void> {
  await answer(host, form, "isEgress", "是");
  await form.locator("#egressTime").click();
  // The nulls leave year and month as the picker opened them and choose only the day. With the
  // clock at 5 March 2099, "10" gives 2099-03-10 and, further down, "12" gives 2099-03-12.
  await pick(host, [null, null, "10"]);
  await answer(host, form, "outTown", "广东省", "广州市", "越秀区");
  await form.locator("#outTowns").fill("北京路1号");
  await form.locator("#returnTime").click();
  await pick(host, [null, null, "12"]);
  // One question, two answers in turn: they fill both isNucleicAcidDetection and
  // isDetectionResult, each sent as "2".
  await answer(host, form, "nucleicAcid", "已检测", "阳性");
  await answer(host, form, "isHomeQuarantine", "是");
}

test.describe("resident forms for another resident", () => {
  test("community tab: the community leads to its grids; another community clears grid, address and grid head", async ({
    host,
    server,
  }) => {
    await host.clock.setFixedTime(new Date("2099-03-05T10:00:00+08:00"));
    const form = await openFromFixture(host, server, "community/informationOther", { phone: TAB_HEAD, params: PARAMS });
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息代填");
    expect(await form.locator("title").textContent()).toBe("他人代填信息录入");
    await expect(row(form, "gridId")).toBeHidden();
    // The caption can be read while its row is hidden, because a text check does not need the
    // element to be visible.
    await expect(row(form, "gridId").locator(".label")).toHaveText("*家庭住址(小区)");

    await answer(host, form, "community", "阳光社区");
    await expect(row(form, "gridId")).toBeVisible();
    await answer(host, form, "gridId", "阳光新城4-6栋");
    await answer(host, form, "address", "4栋", "2单元", "102室");
    await expect(form.locator("#gridUserName")).toHaveText("李春燕");
    // Another community: what belonged to the first one goes.
    await answer(host, form, "community", "锦绣社区");
    await expect(form.locator("#gridId")).toHaveText("请选择所属网格");
    await expect(row(form, "address")).toBeHidden();
    await expect(row(form, "gridUserName")).toBeHidden();
    // Each choice of community asks for its grids again: 阳光社区 is 2 and 锦绣社区 is 1, in the order
    // chosen.
    expect(sent(server, "/Community/getGrid").map((q) => Object.fromEntries(q).c_communityId)).toEqual(["2", "1"]);
  });

  test("community tab: a record for another goes out with the trip code alone, and the page goes back", async ({
    host,
    server,
  }) => {
    // The clock is fixed before the form opens, since the dates expected in the request depend on
    // the month the day picker starts in.
    await host.clock.setFixedTime(new Date("2099-03-05T10:00:00+08:00"));
    const form = await openFromFixture(host, server, "community/informationOther", { phone: TAB_HEAD, params: PARAMS });
    await fillSmallRecord(host, form, { name: "孙小梅", idCard: "110105199201010028", community: "锦绣社区" });
    await awayTrip(host, form);
    // Only the trip code: the other form asks for neither photo.
    await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "trip.jpg" }]));
    await form.locator("#tripCodeUrlAdd").click();
    await native(host, "actionsheet").getByRole("button", { name: "拍照" }).click();
    await expect(form.locator("#tripCodeUrlThumbs .slot-photo")).toHaveCount(1);
    await host.screenshot({ path: test.info().outputPath("information-other.png") });

    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    const [insert] = sent(server, "/Community/insert");
    expect(insert).toHaveLength(OTHER_FIELDS);
    const body = Object.fromEntries(insert);
    // The record belongs to somebody else, so it carries neither a record id nor the signed-in
    // user's id. The community is left out too, although it was chosen on the screen.
    for (const absent of ["id", "userId", "c_communityId", "homesId"]) expect(body).not.toHaveProperty(absent);
    expect(body).toMatchObject({
      gridId: "1",
      roomId: "1021201",
      buildingId: "102",
      isEgress: "1",
      egressTime: "2099-03-10",
      returnTime: "2099-03-12",
      outTown: "440104",
      healthCodeUrl: "",
      isNucleicAcidDetection: "2",
      isDetectionResult: "2",
      isHomeQuarantine: "1",
    });
    // The key is made for the upload: a folder, 13 digits and .jpeg, whatever the picked file was
    // called, here trip.jpg.
    expect(body.tripCodeUrl).toMatch(/^CommunityManagement\/img\d{13}\.jpeg$/);
    const upload = server.dev.requests.filter((r) => r.path === "/oss/");
    // Exactly one upload took place, and its first form field is the same key that the record
    // refers to.
    expect(upload.map((u) => u.form[0][1])).toEqual([body.tripCodeUrl]);
    const record = server.dev.store.table("residents").at(-1);
    // The stored row has no user, and its community is 1 even though the request named only the
    // grid.
    expect(record).toMatchObject({ userId: null, communityId: 1, roomId: 1021201 });

    await native(host, "alert").getByRole("button").click();
    await expect.poll(() => isOpen(host, "community/informationOther")).toBe(false);
    // The page announces its return once; a second goback would make the length 2 and fail.
    expect(await received(host, "goback")).toHaveLength(1);
  });

  test("hub: the grid list at once, no community; a blank form stops at the name", async ({ host, server }) => {
    const form = await openFromFixture(host, server, "index/informationEnterOther", {
      phone: HUB_HEAD,
      params: PARAMS,
    });
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息代填");
    // A count of 0 means that the hub's form has no community row at all, whereas a hidden row
    // would still be counted.
    await expect(row(form, "community")).toHaveCount(0);
    await expect(row(form, "gridId")).toBeVisible();
    await expect(row(form, "gridId").locator(".label")).toHaveText("*家庭住址");
    // Nothing is fetched for the signed-in person, so their own details cannot end up in another
    // resident's form.
    expect(sent(server, "/residentInformation/getResidentInformation")).toHaveLength(0);
    // A blank form stops at the first required answer, the name. Once the alert is closed the same
    // form can be filled in and sent.
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("请输入姓名");
    await native(host, "alert").getByRole("button").click();

    await fillSmallRecord(host, form, { grid: "南山公寓3-4栋及配套楼", address: ["配套楼", "2单元", "301室"] });
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    const [insert] = sent(server, "/residentInformation/insert");
    expect(insert).toHaveLength(OTHER_FIELDS);
    // The address 配套楼, 2单元, 301室 becomes 18032301: building 1803, then 2, then 301.
    expect(Object.fromEntries(insert)).toMatchObject({
      gridId: "18",
      homesId: "18032301",
      buildingId: "1803",
      isEgress: "0",
      outTown: "0",
      tripCodeUrl: "",
    });
    expect(Object.fromEntries(insert)).not.toHaveProperty("roomId");
  });
});
