import type { FrameLocator, Page } from "@playwright/test";
import {
  answer,
  isOpen,
  openFromFixture,
  putObject,
  RESIDENT,
  received,
  sent,
  WITH_RECORD,
} from "../../../e2e/community.js";
import { expect, native, type StandIn, test } from "../../../e2e/fixtures.js";
import { clearSeen, seen } from "../../../e2e/publishForms.js";
import { fillSmallRecord } from "../../../e2e/residentForm.js";

test.use({ launch: "bare" });

const FORM = "index/informationEntry";
const STORED_TRIP = "residentInformation/img1000000000001.jpeg";
const STORED_HEALTH = "residentInformation/img1000000000002.jpeg";
/**
 * The shape of an upload key: img followed by exactly 13 digits. The two stored keys above have
 * the same shape.
 */
const NEW_KEY = /^residentInformation\/img\d{13}\.jpeg$/;

async function png(): Promise<Uint8Array> {
  // The picture arrives as a data URL, so only the part after the comma is base64 to decode.
  const { articlePicture } = await import("../../../server/kwbn/residents/pictures.js");
  return Buffer.from(articlePicture(120, 160, [40, 120, 200]).split(",")[1], "base64");
}

/** 李大伟's own record in change mode, its two stored photos in the store. */
async function openChange(host: Page, server: StandIn): Promise<FrameLocator> {
  // Both objects must be in the store before the form opens, because its thumbnails load from
  // /oss/ plus the key.
  const picture = await png();
  await putObject(server, STORED_TRIP, picture, "image/png");
  await putObject(server, STORED_HEALTH, picture, "image/png");
  const form = await openFromFixture(host, server, FORM, {
    phone: WITH_RECORD,
    params: { loacalFile: [], loacalFile2: [], changePerson: 1 },
  });
  // The name appears only once the record has been filled in; without this wait a test could edit
  // fields that the record then overwrites.
  await expect(form.locator("#name")).toHaveValue("李大伟");
  return form;
}

const text = (form: FrameLocator, id: string) => form.locator(`#${id}`);
/** Uploads the page made (the test's own object puts are left out). */
const uploads = (server: StandIn) =>
  server.dev.requests.filter((r) => r.path === "/oss/" && r.files[0]?.filename !== "picture.jpg");
/**
 * Gives the value of the first pair with that name, or undefined when the request or the field is
 * absent, so a missing request fails the assertion instead of throwing.
 */
const field = (pairs: [string, string][] | undefined, name: string) => pairs?.find(([n]) => n === name)?.[1];

/**
 * Expects an empty slot, since the last step waits for exactly one thumbnail. The file has to be
 * registered with the runtime before the album is chosen, as no real file chooser takes part.
 */
async function pickPhoto(host: Page, form: FrameLocator, slot: "tripCodeUrl" | "healthCodeUrl", name: string) {
  await host.evaluate((n) => window.devRuntime.setPickedFiles([{ name: n }]), name);
  await form.locator(`#${slot}Add`).click();
  await native(host, "actionsheet").getByRole("button", { name: "从手机相册选择" }).click();
  await expect(form.locator(`#${slot}Thumbs .slot-photo`)).toHaveCount(1);
}

/**
 * Needs exactly one photo in the slot, as the click must resolve to a single thumbnail. Clicking
 * it asks for confirmation, and the slot empties only after 是.
 */
async function deletePhoto(host: Page, form: FrameLocator, slot: "tripCodeUrl" | "healthCodeUrl") {
  await form.locator(`#${slot}Thumbs .slot-photo`).click();
  const confirm = native(host, "confirm");
  await expect(confirm).toContainText("您是否确认删除该图片？");
  await confirm.getByRole("button", { name: "是" }).click();
  await expect(form.locator(`#${slot}Thumbs .slot-photo`)).toHaveCount(0);
}

/**
 * Earlier dialogs are cleared first, so that an old message with the same text cannot satisfy the
 * poll. The log is polled instead of the screen because a toast may be gone before a locator finds
 * it. An entry is the dialog kind, a colon, then its texts separated by newlines.
 */
async function submitAndSee(host: Page, form: FrameLocator, dialog: string): Promise<void> {
  await clearSeen(host);
  await form.locator("#submit").click();
  await expect.poll(() => seen(host)).toContain(dialog);
}

test.describe("hub resident form", () => {
  test("change mode fills the stored record; an unchanged update keeps the stored keys and region codes", async ({
    host,
    server,
  }) => {
    const form = await openChange(host, server);
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息变更");
    // These are the display texts; the update checked further down carries codes for the same
    // fields, for example 汉族 as 1 and 北京市北京市朝阳区 as 110105. The single nucleic-acid text goes out
    // as two fields, isNucleicAcidDetection 2 and isDetectionResult 1.
    const shown = {
      sex: "男",
      nation: "汉族",
      degreeEducation: "其他",
      gridId: "阳光新城1-3栋",
      address: "1栋1单元101室",
      domicile: "北京市北京市朝阳区",
      natureResidence: "租赁",
      leaseStartTime: "2024-03-01",
      leaseStarEndTime: "2025-02-28",
      politicalOutlook: "群众",
      faith: "无宗教信仰",
      isEgress: "是",
      egressTime: "2024-05-01",
      outTown: "广东省广州市越秀区",
      returnTime: "2024-05-06",
      nucleicAcid: "已检测,结果为阴性",
      dogType: "小型犬",
      isObtainEmployment: "是",
    };
    for (const [id, value] of Object.entries(shown)) await expect(text(form, id)).toHaveText(value);
    await expect(text(form, "homeownerName")).toHaveValue("周房东");
    await expect(form.locator('[data-row="isChildbearingAge"]')).toBeHidden();
    await expect(form.locator('[data-row="employmentIntention"]')).toBeHidden();
    // The grid head of the record's grid, from the grid list.
    await expect(text(form, "gridUserName")).toHaveText("张立新");
    await expect(form.locator("#gridUserPhone a.dial")).toHaveAttribute("href", "tel:13512340004");
    await expect(form.locator("#tripCodeUrlThumbs img")).toHaveAttribute("src", `/oss/${STORED_TRIP}`);
    // A full slot takes no second picture.
    await form.locator("#healthCodeUrlAdd").click();
    await expect(native(host, "toast")).toHaveText("最多只能上传1张");
    await host.screenshot({ path: test.info().outputPath("information-change.png"), fullPage: true });

    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    expect(uploads(server)).toHaveLength(0);
    const [update] = sent(server, "/residentInformation/update");
    // Counted on the pairs, because turning them into an object would merge repeated names and
    // hide a duplicate field.
    expect(update.map(([n]) => n)).toHaveLength(45);
    expect(Object.fromEntries(update)).toMatchObject({
      id: "1",
      userId: "1002",
      tripCodeUrl: STORED_TRIP,
      healthCodeUrl: STORED_HEALTH,
      domicile: "110105",
      outTown: "440104",
      homesId: "4011101",
      buildingId: "401",
      gridId: "4",
      nation: "1",
      degreeEducation: "91",
      isNucleicAcidDetection: "2",
      isDetectionResult: "1",
      leaseStartTime: "2024-03-01",
    });
    expect(update.map(([n]) => n)).not.toContain("roomId");
    await native(host, "alert").getByRole("button").click();
    await expect.poll(() => isOpen(host, FORM)).toBe(false);
    expect(await received(host, "goback")).toEqual([{ images: [], loacalFile: [1], loacalFile2: [1] }]);
  });

  test("photos: an emptied slot is asked for; a failed upload writes nothing; a replaced photo uploads again", async ({
    host,
    server,
  }) => {
    // Three uploads follow in this test: the first fails, the second succeeds but its record is
    // refused, the third carries the replacement photo. The indexes below rely on that order.
    const form = await openChange(host, server);
    await deletePhoto(host, form, "tripCodeUrl");
    await submitAndSee(host, form, "alert:提示\n请上传行程码图片\n确定");
    await native(host, "alert").getByRole("button").click();

    await pickPhoto(host, form, "tripCodeUrl", "trip-a.jpg");
    server.dev.reply("POST", "/oss/", { status: 500, body: "" });
    await submitAndSee(host, form, "toast:上传失败");
    // After a failed upload the form must be usable again: no waiting indicator left, submit
    // enabled, and no update sent with a key that has no object behind it.
    await expect(native(host, "waiting")).toHaveCount(0);
    await expect(form.locator("#submit")).toBeEnabled();
    expect(sent(server, "/residentInformation/update")).toHaveLength(0);

    // The upload goes through; the record is refused.
    server.dev.reply("POST", "/residentInformation/update", { code: 500, msg: "保存失败", data: "" });
    await submitAndSee(host, form, "toast:保存失败");
    expect(await seen(host)).toContain("toast:行程码上传成功");
    // Index 1 is the second attempt, and the key is the value of the first form field of that
    // upload.
    const key = uploads(server)[1].form[0][1];
    expect(key).toMatch(NEW_KEY);
    expect(field(sent(server, "/residentInformation/update")[0], "tripCodeUrl")).toBe(key);
    expect(field(sent(server, "/residentInformation/update")[0], "healthCodeUrl")).toBe(STORED_HEALTH);

    // The same photo is not uploaded twice; a replaced one is, under the same key.
    await deletePhoto(host, form, "tripCodeUrl");
    await pickPhoto(host, form, "tripCodeUrl", "trip-b.jpg");
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    // Even the failed first attempt used this key, so the slot keeps one key across retries and
    // replacements.
    expect(uploads(server).map((u) => u.form[0][1])).toEqual([key, key, key]);
    expect(uploads(server)[2].files[0].filename).toMatch(/trip-b\.jpg$/);
    expect(field(sent(server, "/residentInformation/update")[1], "tripCodeUrl")).toBe(key);
    expect((await fetch(`${server.url}/oss/${key}`)).status).toBe(200);
  });

  test("the nucleic-acid 是 asks to call the grid head; a malformed identity number warns on leaving", async ({
    host,
    server,
  }) => {
    const form = await openChange(host, server);
    await answer(host, form, "nucleicAcid", "是");
    const alert = native(host, "alert");
    await expect(alert).toContainText("请拨打0000-83262345联系网格长");
    await alert.locator("a[data-dial]").click();
    expect(await host.evaluate(() => window.devRuntime.calls())).toEqual([{ number: "0000-83262345", via: "link" }]);
    // The alert has to be closed before the answer is checked and other fields are used; the
    // chosen 是 stays.
    await alert.getByRole("button").click();
    await expect(text(form, "nucleicAcid")).toHaveText("是");

    // Only 17 characters, one short of a full 18-character identity number. The check runs when
    // the field loses focus, which the click on the name field causes.
    await text(form, "idCard").fill("11010519850307001");
    await text(form, "name").click();
    await expect(native(host, "alert")).toContainText("身份证信息有误！");
    await expect(form.locator('[data-row="idCard"]')).toHaveClass(/wrong/);
  });

  test("change mode without a stored record inserts; picking another grid empties the address", async ({
    host,
    server,
  }) => {
    const form = await openFromFixture(host, server, FORM, {
      phone: RESIDENT,
      params: { loacalFile: [], loacalFile2: [], changePerson: 1 },
    });
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息变更");
    // The record lookup must have gone out before submitting, as its empty result is what leaves
    // the form blank in change mode.
    await expect.poll(() => sent(server, "/residentInformation/getResidentInformation").length).toBe(1);
    await submitAndSee(host, form, "alert:提示\n请输入姓名\n确定");
    await native(host, "alert").getByRole("button").click();
    await fillSmallRecord(host, form);
    // fillSmallRecord has completed the form, so after the grid changes the address is the one
    // thing left to ask for.
    await answer(host, form, "gridId", "锦绣花园5-8栋");
    await expect(text(form, "address")).toHaveText("请选择详细地址");
    await expect(text(form, "gridUserName")).toHaveText("陈建华");
    await submitAndSee(host, form, "alert:提示\n请选择详细地址\n确定");
    await native(host, "alert").getByRole("button").click();
    await answer(host, form, "address", "5栋", "2单元", "302室");
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    expect(sent(server, "/residentInformation/update")).toHaveLength(0);
    const [insert] = sent(server, "/residentInformation/insert");
    // An empty id marks a new record. The home code follows the address: building 201, unit 2,
    // room 302 gives 2012302.
    expect(Object.fromEntries(insert)).toMatchObject({ id: "", gridId: "2", buildingId: "201", homesId: "2012302" });
  });
});
