import type { Page } from "@playwright/test";
import { isOpen, openFromFixture, received, sent, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert, deletePhoto, field, pickPhoto, uploads } from "../../../e2e/feedback.js";
import { expect, native, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import { clearSeen, seen } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

/**
 * Shown after a report is accepted, with or without a photo.
 */
const SENT = "您的消息已发送到网格长信箱,我们将立即为您办理,请耐心等待网格长的回复.";

/** Each menu, one of its rows, and what that row's form sends. */
const MENUS = [
  {
    menu: "index/community",
    header: "党群慧客厅",
    rows: ["环境卫生", "私搭乱建", "安全隐患", "物业服务", "社区工作", "社会治安", "其它方面"],
    row: "社会治安",
    form: "index/content_1",
    formHeader: "社会治安",
    path: "/residentInformation/insertQuickspot",
    fields: ["quickspotContent", "quickspotType"],
    type: "7",
    prefix: "quickspot/img",
  },
  {
    menu: "index/help",
    header: "红色管家",
    rows: 16,
    row: "政策法规咨询",
    form: "index/content_2",
    formHeader: "政治法规咨询",
    path: "/residentInformation/insertCommunityHelp",
    fields: ["communityHelpContent", "communityHelpType"],
    type: "11",
    prefix: "communityHelp/img",
  },
  {
    menu: "index/renting",
    header: "租房服务",
    rows: ["房屋出租信息发布", "申请房屋照看", "申请租户身份核验"],
    row: "申请租户身份核验",
    form: "index/content_3",
    formHeader: "申请租户身份核验",
    path: "/residentInformation/insertRentalservices",
    fields: ["rentalservicesContent", "rentalservicesType"],
    type: "3",
    prefix: "rentalservices/img",
  },
  {
    menu: "index/control",
    header: "疫情防控",
    rows: ["外来人员信息上报", "申请核酸检测", "外出行程报备"],
    row: "外来人员信息上报",
    form: "index/content_4",
    formHeader: "外来人员信息上报",
    path: "/residentInformation/insertEpidemicSituation",
    fields: ["epidemicSituationContent", "epidemicSituationType"],
    type: "1",
    prefix: "epidemicSituation/img",
  },
] as const;

/**
 * Returns the frames of both windows, since the menu stays open beneath the form and is looked at
 * again after sending. The row is matched by its exact name, because a partial match could find
 * more than one button.
 */
async function openRow(host: Page, server: StandIn, menu: string, row: string, form: string) {
  const page = await openFromFixture(host, server, menu, { phone: WITH_RECORD });
  await page.getByRole("button", { name: row, exact: true }).click();
  await expect.poll(() => isOpen(host, form)).toBe(true);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), form);
  return { menu: page, form: windowFrame(host, form) };
}

test.describe("the hub's menus and forms", () => {
  for (const m of MENUS) {
    test(`${m.header}: the rows in order; ${m.row} sends type ${m.type} with a photo uploaded first`, async ({
      host,
      server,
    }) => {
      const { menu, form } = await openRow(host, server, m.menu, m.row, m.form);
      const rows = menu.locator("#menu li");
      // A number checks only how many rows there are; a list also pins their texts and order.
      if (typeof m.rows === "number") await expect(rows).toHaveCount(m.rows);
      else await expect(rows).toHaveText([...m.rows]);
      await expect(menu.locator(".bar .title")).toHaveText(m.header);
      await expect(form.locator(".bar .title")).toHaveText(m.formHeader);

      // The spaces at both ends are deliberate: the content is expected to arrive untrimmed.
      await form.locator("#content").fill(` ${m.row}的问题 `);
      await pickPhoto(host, form, "report.jpg");
      // One photo is already chosen, so tapping add again must give the limit message.
      await form.locator("#photoAdd").click();
      await expect(native(host, "toast")).toHaveText("最多只能上传1张");
      // Empties the record of messages, so that what is read after sending stems from the upload
      // and the report.
      await clearSeen(host);
      await form.locator("#done").click();
      await closeAlert(host, SENT);
      // the success toast queues behind the one showing: wait for its turn
      await expect.poll(() => seen(host)).toEqual(expect.arrayContaining(["waiting:上传中...", "toast:图片上传成功"]));
      const [body] = sent(server, m.path);
      // Pins the order of the fields as well as their names; the first two differ from form to
      // form, the last three are shared.
      expect(body.map(([n]) => n)).toEqual([...m.fields, "userId", "Images", "token"]);
      expect(body[0][1]).toBe(` ${m.row}的问题 `);
      expect(body[1][1]).toBe(m.type);
      const [upload] = uploads(server);
      expect(upload.key.startsWith(m.prefix)).toBe(true);
      // The key ends in .jpeg although the chosen file is called report.jpg.
      expect(upload.key).toMatch(/\d{13}\.jpeg$/);
      // The report refers to its photo by the upload's key, so the two must be identical.
      expect(field(body, "Images")).toBe(upload.key);
      // Back to the menu, which stays as it was.
      await expect.poll(() => isOpen(host, m.form)).toBe(false);
      await expect(rows.first()).toBeVisible();
      // The forms close without sending goback to the window beneath.
      expect(await received(host, "goback")).toEqual([]);
      if (m.menu === "index/help") await host.screenshot({ path: test.info().outputPath("hub-form-menu.png") });
    });
  }

  test("其他 sends type 16; no photo sends Images empty and opens no indicator; a failed upload sends nothing", async ({
    host,
    server,
  }) => {
    const { form } = await openRow(host, server, "index/help", "其他", "index/content_2");
    await expect(form.locator(".bar .title")).toHaveText("其他");
    await host.screenshot({ path: test.info().outputPath("hub-form.png") });
    // Nothing has been typed yet, so the form answers with an alert and stays open.
    await form.locator("#done").click();
    await closeAlert(host, "请填写内容");

    await form.locator("#content").fill("想了解社区食堂");
    await pickPhoto(host, form, "canteen.jpg");
    // Makes the upload fail. The report must then be held back and the button enabled again, so
    // that the reader can retry with the text still in place.
    server.dev.reply("POST", "/oss/", { status: 403, body: "" });
    await form.locator("#done").click();
    await expect(native(host, "toast")).toHaveText("上传失败");
    await expect(form.locator("#done")).toBeEnabled();
    expect(sent(server, "/residentInformation/insertCommunityHelp")).toHaveLength(0);

    // Without a photo there is no upload, so the 403 set above no longer stands in the way of the
    // report.
    await deletePhoto(host, form);
    await clearSeen(host);
    await form.locator("#done").click();
    await closeAlert(host, SENT);
    const [body] = sent(server, "/residentInformation/insertCommunityHelp");
    // The field is still sent when there is no photo, with an empty value.
    expect(Object.fromEntries(body)).toMatchObject({ communityHelpType: "16", Images: "" });
    // The upload indicator belongs to the upload alone and must not appear when there is nothing
    // to upload.
    expect(await seen(host)).not.toContain("waiting:上传中...");
    const stored = server.dev.store.table("feedbackRequests").at(-1);
    // The form has no field for a name, so the one in the stored row was added by the server.
    expect(stored).toMatchObject({ code: 116, name: "李大伟" });
  });
});
