/*
 * Takes a resident through their own record on the community tab, both writing it for the first
 * time and changing it. Each test signs in at the tab, reaches the form through a tile, and then
 * compares three things: what the form shows, which fields the server receives, and what the tab
 * does afterwards. Seeded page storage decides whether the tab asks for a quarter, and the form
 * empties that storage on arrival. Requests are read back as ordered name and value pairs, so the
 * order of the fields can be checked as well as their content.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { answer, comeToTab, isOpen, RESIDENT, sent, TAB, untilReloaded, windowInfo } from "../../../e2e/community.js";
import { expect, native, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import { clearSeen, pageStoreItem, seen } from "../../../e2e/publishForms.js";
import { fillSmallRecord } from "../../../e2e/residentForm.js";

const FORM = "community/information";

/** The record's fields as the tab's form sends them, in order (46). */
const FIELDS = [
  "id",
  "name",
  "sex",
  "isChildbearingAge",
  "nation",
  "degreeEducation",
  "idCard",
  "c_communityId",
  "gridId",
  "domicile",
  "domiciles",
  "roomId",
  "buildingId",
  "natureResidence",
  "leaseStartTime",
  "leaseStarEndTime",
  "homeownerName",
  "homeownerPhone",
  "politicalOutlook",
  "faith",
  "phone",
  "isChronicDisease",
  "isDisabled",
  "isDisabledCertificate",
  "isRehabilitationNeeds",
  "isSubsistenceAllowance",
  "isEgress",
  "egressTime",
  "outTown",
  "outTowns",
  "returnTime",
  "tripCodeUrl",
  "healthCodeUrl",
  "isNucleicAcidDetection",
  "isDetectionResult",
  "isHomeQuarantine",
  "isDogRaising",
  "dogType",
  "isDogSyndrome",
  "isVaccination",
  "isObtainEmployment",
  "employmentIntention",
  "isCareerIntroduction",
  "isVocationalTraining",
  "userId",
  "token",
];

/**
 * Matches by contained text, so the label given must occur in one tile alone; a tap on several
 * matches would fail.
 */
const tile = (tab: FrameLocator, text: string) => tab.locator(".tab-tile", { hasText: text });
/**
 * Addresses the whole row, caption included, so that hiding can be checked for the row and not
 * just for the value inside it.
 */
const row = (form: FrameLocator, id: string) => form.locator(`[data-row="${id}"]`);

/** From the tab, through a tile, into the form; it has loaded once its community list is asked for. */
async function openForm(host: Page, server: StandIn, via: () => Promise<void>): Promise<FrameLocator> {
  // The caller supplies the way in, because a new record passes through a confirm box while a
  // change opens straight from its tile.
  await via();
  await expect.poll(() => isOpen(host, FORM)).toBe(true);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), FORM);
  await expect.poll(() => sent(server, "/Community/selectAllCommunitys").length).toBeGreaterThan(0);
  return windowFrame(host, FORM);
}

/**
 * The stored session as raw text. Comparing it before and after the form opens shows that emptying
 * page storage leaves the sign-in untouched.
 */
const session = (host: Page) => host.evaluate(() => localStorage.getItem("kwbn.store:baseStorageDate"));

test.describe("the resident's own record on the community tab", () => {
  test("a new record from the resident gate: page storage cleared, 46 fields in order, the tab's quarter gate after", async ({
    host,
    server,
  }) => {
    // All three keys are filled beforehand, so that finding them null after the form opens proves
    // they were cleared and not simply absent.
    const tab = await comeToTab(host, server, {
      phone: RESIDENT,
      store: { village: "锦绣花园", c_communityId: "9", brokerage: "10" },
    });
    const signedIn = await session(host);
    // One request for the notices shows that the tab has started its work before a tile is tapped.
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    const form = await openForm(host, server, async () => {
      await tile(tab, "居民投票").click();
      await native(host, "confirm").getByRole("button", { name: "确定" }).click();
    });
    // A new record comes without changePerson; the change test below expects it to be 1, and the
    // title differs accordingly.
    expect(await windowInfo(host, FORM)).toEqual({ loacalFile: [], loacalFile2: [] });
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息填写");
    for (const key of ["village", "c_communityId", "brokerage"]) expect(await pageStoreItem(host, key)).toBeNull();
    expect(await session(host)).toBe(signedIn);
    // These rows depend on earlier answers. The grid head's name, for one, can be read once the
    // small record has been filled in below.
    for (const id of ["gridId", "address", "gridUserName", "gridUserPhone"]) await expect(row(form, id)).toBeHidden();

    await fillSmallRecord(host, form, { community: "锦绣社区" });
    await expect(form.locator("#gridUserName")).toHaveText("刘红梅");
    await form.locator("#submit").click();
    const alert = native(host, "alert");
    await expect(alert).toContainText("信息提交成功");
    const [insert] = sent(server, "/Community/insert");
    // Compares names alone and in order, so an added, missing or moved field fails here even when
    // the values are right.
    expect(insert.map(([name]) => name)).toEqual(FIELDS);
    // The empty id marks a record that does not exist yet. Without a trip, isEgress and outTown
    // both go out as "0", not as empty text.
    expect(Object.fromEntries(insert)).toMatchObject({
      id: "",
      name: "陈晓东",
      c_communityId: "1",
      gridId: "1",
      roomId: "1021201",
      buildingId: "102",
      userId: "1001",
      isEgress: "0",
      outTown: "0",
    });

    // Back on the tab: no quarter any more, and the record is there.
    await clearSeen(host);
    // The tap that closes the alert is what makes the tab reload, so it runs inside the wait. The
    // notes of earlier messages are cleared first, and the toast found below must therefore come
    // from the reloaded tab.
    await untilReloaded(host, TAB, () => alert.getByRole("button").click());
    expect(await isOpen(host, FORM)).toBe(false);
    // The quarter was lost with page storage, so the tab asks for it again, while the toast shows
    // that the record itself is now found.
    await expect(native(host, "confirm")).toContainText("请先选择所在小区以提供精准服务");
    await expect.poll(() => seen(host)).toContain("toast:信息已录入");
    expect(await pageStoreItem(host, "c_communityId")).toBe("1");
  });

  test("a change from 变更信息: the stored record filled, kept keys and codes; 常住 and 外出 否 empty their rows", async ({
    host,
    server,
  }) => {
    // With a quarter already stored the tab does not stop to ask for one, and the tile can be
    // tapped at once.
    const tab = await comeToTab(host, server, { store: { village: "锦绣花园" } });
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    const form = await openForm(host, server, () => tile(tab, "变更信息").click());
    expect(await windowInfo(host, FORM)).toEqual({ loacalFile: [], loacalFile2: [], changePerson: 1 });
    await expect(form.locator(".bar .title")).toHaveText("居民个人信息变更");
    await expect(form.locator("#name")).toHaveValue("李大伟");
    await expect(form.locator("#community")).toHaveText("阳光社区");
    await expect(form.locator("#gridId")).toHaveText("阳光新城1-3栋");
    await expect(form.locator("#address")).toHaveText("1栋1单元101室");
    await expect(form.locator("#gridUserName")).toHaveText("张立新");
    await expect(form.locator("#tripCodeUrlThumbs img")).toHaveCount(1);
    await host.screenshot({ path: test.info().outputPath("information-change.png") });

    // A refused write shows what the change sends: the stored keys and codes, unchanged.
    server.dev.reply("POST", "/Community/update", { code: 500, msg: "保存失败", data: "" });
    await form.locator("#submit").click();
    await expect.poll(() => seen(host)).toContain("toast:保存失败");
    // The first update is the refused one. It was sent with nothing edited, so its values show how
    // the stored record survives being loaded into the form and read out again.
    const [update] = sent(server, "/Community/update");
    expect(update.map(([name]) => name)).toEqual(FIELDS);
    // The screen shows words and the request carries codes: 1栋1单元101室 goes out as room 4011101 in
    // building 401, and 广东省广州市越秀区 as 440104. Pictures keep their stored keys and are not replaced
    // by new ones.
    expect(Object.fromEntries(update)).toMatchObject({
      id: "1",
      c_communityId: "2",
      gridId: "4",
      roomId: "4011101",
      buildingId: "401",
      domicile: "110105",
      outTown: "440104",
      tripCodeUrl: "residentInformation/img1000000000001.jpeg",
      healthCodeUrl: "residentInformation/img1000000000002.jpeg",
      homeownerName: "周房东",
      userId: "1002",
    });
    // A refused write must release the button, because the same form is submitted a second time
    // below.
    await expect(form.locator("#submit")).toBeEnabled();

    await answer(host, form, "natureResidence", "常住");
    await answer(host, form, "isEgress", "否");
    await form.locator("#submit").click();
    await expect(native(host, "alert")).toContainText("信息提交成功");
    // Index 1 is the second update, after the refused one at index 0. Answering 常住 empties the
    // lease and homeowner fields, and 否 empties the trip fields, except outTown, which becomes
    // "0".
    expect(Object.fromEntries(sent(server, "/Community/update")[1])).toMatchObject({
      natureResidence: "1",
      leaseStartTime: "",
      homeownerName: "",
      homeownerPhone: "",
      isEgress: "0",
      egressTime: "",
      outTown: "0",
      outTowns: "",
      tripCodeUrl: "",
      healthCodeUrl: "",
    });
    // The rows left hidden were emptied on the screen; the place visited stays for a later 是.
    await expect(form.locator("#homeownerName")).toHaveValue("");
    await expect(form.locator("#homeownerPhone")).toHaveValue("");
    await expect(form.locator("#leaseStartTime")).toHaveText("租赁起始");
    await expect(form.locator("#egressTime")).toHaveText("外出日期");
    await expect(form.locator("#outTowns")).toHaveValue("");
    await expect(form.locator("#outTown")).toHaveText("广东省广州市越秀区");
  });

  test("变更信息 shows the stored trip and health codes; a picture that fails keeps a box and its ×", async ({
    host,
    server,
  }) => {
    const tab = await comeToTab(host, server, { store: { village: "锦绣花园" } });
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    const form = await openForm(host, server, () => tile(tab, "变更信息").click());
    const slot = (id: string) => form.locator(`#${id}Thumbs .slot-photo`);
    // Tells whether a slot's picture can really be drawn. Decoding is awaited first and its
    // failure swallowed, so a broken picture yields false through its zero size and does not
    // throw.
    const loaded = (id: string) =>
      slot(id)
        .locator("img")
        .evaluate(async (img: HTMLImageElement) => {
          await img.decode().catch(() => {});
          return img.naturalWidth > 0 && img.naturalHeight > 0;
        });
    await expect.poll(() => loaded("tripCodeUrl")).toBe(true);
    await expect.poll(() => loaded("healthCodeUrl")).toBe(true);
    await slot("healthCodeUrl").scrollIntoViewIfNeeded();
    await host.screenshot({ path: test.info().outputPath("information-codes.png") });

    // A key the store has lost: the slot keeps a visible box with its × inside it.
    const record = server.dev.store.table("residents").find((r) => r.id === 1) as Record<string, unknown>;
    // Changes the row in the test server's own table, so the next load of the form receives a key
    // that has no picture behind it.
    record.tripCodeUrl = "residentInformation/img1999999999999.jpeg";
    await host.evaluate((id) => window.devRuntime.reload(id), FORM);
    await expect(form.locator("#name")).toHaveValue("李大伟");
    // The picture was drawable before the reload, so waiting for false also waits for the new key
    // to be tried.
    await expect.poll(() => loaded("tripCodeUrl")).toBe(false);
    const box = await slot("tripCodeUrl").boundingBox();
    const mark = await slot("tripCodeUrl").locator(".slot-x").boundingBox();
    // With no picture to give it a size, the slot must still measure at least 64 by 64. A missing
    // box gives undefined and fails the check.
    expect(box?.width).toBeGreaterThanOrEqual(64);
    expect(box?.height).toBeGreaterThanOrEqual(64);
    // Compares the left edge of the × with both sides of the slot. If either box is null the
    // expression is not true, so an invisible mark fails too.
    expect(mark && box && mark.x > box.x && mark.x < box.x + box.width).toBe(true);
    await slot("tripCodeUrl").scrollIntoViewIfNeeded();
    await host.screenshot({ path: test.info().outputPath("information-lost-code.png") });
  });

  test("是否核酸检测 是 asks to call, the service number after 请拨打 and its blank", async ({ host, server }) => {
    const tab = await comeToTab(host, server, { store: { village: "锦绣花园" } });
    await expect.poll(() => sent(server, "/Community/getBBS").length).toBe(1);
    const form = await openForm(host, server, () => tile(tab, "变更信息").click());
    await expect(form.locator("#name")).toHaveValue("李大伟");
    await answer(host, form, "nucleicAcid", "是");
    const alert = native(host, "alert");
    // The blank stands before the number and none follows it, so the words are compared exactly as
    // the resident reads them.
    await expect(alert).toContainText("请拨打 0000-83262345联系网格长");
    // The link holds the number alone, without the words around it.
    await expect(alert.locator("a[data-dial]")).toHaveText("0000-83262345");
  });
});
