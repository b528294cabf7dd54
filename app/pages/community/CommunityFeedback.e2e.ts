/*
 * Drives the request form from a fixture opener and checks the fields it sends, the photo upload
 * that comes before them and what the opener gets through `goback`. Page storage is set before the
 * form opens, because the community id is taken at that moment. Results are read from the server's
 * record of requests, the host's alerts and toasts, and the events the opener received. A scripted
 * reply is placed right before the tap that must meet it and serves one request, so the next tap
 * gets the server's own answer.
 */
import { isOpen, OPENER, openFromFixture, received, sent, WITH_RECORD } from "../../../e2e/community.js";
import { closeAlert, deletePhoto, field, pickPhoto, uploads } from "../../../e2e/feedback.js";
import { expect, native, setPageStore, test } from "../../../e2e/fixtures.js";
import { clearSeen, seen } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const FORM = "community/CommunityFeedback";
const PATH = "/Community/insertFeedback";
/**
 * The ending is .jpeg whatever was picked: the upload test picks puddle.png and still expects this
 * pattern.
 */
const KEY = /^CommunityManagement\/img\d{13}\.jpeg$/;
const SENT = "您的消息已发送到网格长信箱,我们将立即为您办理,请耐心等待网格长的回复.";

test.describe("the community tab's request form", () => {
  test("the grid: 28 cells, 环境卫生 chosen at open; the text goes as typed; no photo sends Images empty", async ({
    host,
    server,
  }) => {
    // Cleared before the form opens, since a later change would not reach it.
    await setPageStore(host, { c_communityId: null });
    const form = await openFromFixture(host, server, FORM, { phone: WITH_RECORD, params: { loacalFile1: [] } });
    const cells = form.locator(".type-cell");
    await expect(cells).toHaveCount(28);
    await expect(cells.nth(0)).toHaveText("环境卫生");
    // nth counts from 0, so 27 is the last of the 28 cells.
    await expect(cells.nth(27)).toHaveText("外出行程报备");
    // The locator takes in all pressed cells and a single text allows just one match, so a second
    // chosen cell would fail here too.
    await expect(form.locator('.type-cell[aria-pressed="true"]')).toHaveText("环境卫生");
    await host.screenshot({ path: test.info().outputPath("feedback-form.png") });

    // Blanks only: refused, nothing sent.
    await form.locator("#content").fill("   ");
    await form.locator("#done").click();
    await closeAlert(host, "请填写内容");
    // Read after the alert, which is the form's answer to the tap; before it an empty list would
    // prove nothing.
    expect(sent(server, PATH)).toHaveLength(0);

    // Two blanks before and one after must arrive unchanged: blanks count as no text only when
    // there is nothing else.
    await form.locator("#content").fill("  楼道灯坏了 ");
    await form.locator("#done").click();
    await closeAlert(host, SENT);
    await expect.poll(() => isOpen(host, FORM)).toBe(false);
    // The body is a list of name and value pairs, which keeps the order and any repeated name that
    // an object would lose.
    const [body] = sent(server, PATH);
    // Without a community id in page storage the field is left out.
    expect(body.map(([n]) => n)).toEqual(["feedbackContent", "feedbackType", "userId", "Images", "token"]);
    expect(Object.fromEntries(body)).toMatchObject({
      feedbackContent: "  楼道灯坏了 ",
      feedbackType: "1",
      userId: "1002",
      Images: "",
    });
    // Exactly one `goback`, with both lists empty, also when the form closes itself after sending.
    expect(await received(host, "goback")).toEqual([{ images: [], loacalFile1: [] }]);
    expect(await seen(host)).not.toContain("waiting:上传中...");
  });

  test("a re-chosen type; a deleted photo counts as none; the community id as page storage held it at open", async ({
    host,
    server,
  }) => {
    await setPageStore(host, { c_communityId: "1" });
    const form = await openFromFixture(host, server, FORM, { phone: WITH_RECORD });
    // The id changes from 1 to 5 while the form is open; the body below must still carry 1.
    await setPageStore(host, { c_communityId: "5" });
    await form.getByRole("button", { name: "义务心里咨询" }).click();
    // The second tap replaces the first choice, leaving one pressed cell.
    await form.getByRole("button", { name: "申请核酸检测" }).click();
    await expect(form.locator('.type-cell[aria-pressed="true"]')).toHaveText("申请核酸检测");
    await pickPhoto(host, form, "a.jpg");
    // One photo at most.
    await form.locator("#photoAdd").click();
    await expect(native(host, "toast")).toHaveText("最多只能上传1张图片");
    await deletePhoto(host, form);
    await form.locator("#content").fill("需要上门核酸");
    // The log is emptied here so that the last check speaks of this sending alone.
    await clearSeen(host);
    await form.locator("#done").click();
    await closeAlert(host, SENT);
    const body = Object.fromEntries(sent(server, PATH)[0]);
    // The type sent is a code and not the cell's position: 302 is far beyond the 28 cells.
    expect(body).toMatchObject({ feedbackType: "302", Images: "", c_communityId: "1" });
    expect(uploads(server)).toHaveLength(0);
    expect(await seen(host)).not.toContain("waiting:上传中...");
  });

  test("the photo is uploaded first: a failed upload sends nothing; the retry goes under the same key", async ({
    host,
    server,
  }) => {
    const form = await openFromFixture(host, server, FORM, { phone: WITH_RECORD });
    await form.locator("#content").fill("门口有积水");
    await pickPhoto(host, form, "puddle.png");
    server.dev.reply("POST", "/oss/", { status: 500, body: "" });
    await clearSeen(host);
    await form.locator("#done").click();
    await expect(native(host, "toast")).toHaveText("上传失败");
    await expect(native(host, "waiting")).toHaveCount(0);
    // The waiting box must be gone and the button usable again, or there could be no retry.
    await expect(form.locator("#done")).toBeEnabled();
    expect(sent(server, PATH)).toHaveLength(0);
    expect(await seen(host)).toContain("waiting:上传中...");

    // The request is refused once (401 too shows the one message and keeps the session).
    server.dev.reply("POST", PATH, { code: 401, msg: "登录过期", data: "" });
    // This tap uploads again, because the first upload stored nothing, and only then sends the
    // record that is refused.
    await form.locator("#done").click();
    await expect(native(host, "toast")).toHaveText("未知错误,请稍后再试");
    await expect(form.locator("#done")).toBeEnabled();
    const [first, second] = uploads(server);
    expect(first.key).toMatch(KEY);
    expect(second.key).toBe(first.key);
    // The refused request is on record as number 0; the accepted one below is number 1.
    expect(field(sent(server, PATH)[0], "Images")).toBe(first.key);

    // The stored photo is not uploaded again; the record names it.
    await form.locator("#done").click();
    await closeAlert(host, SENT);
    // Three taps, two uploads: one failed, one stored, and none for the last tap.
    expect(uploads(server)).toHaveLength(2);
    expect(field(sent(server, PATH)[1], "Images")).toBe(first.key);
    expect((await fetch(`${server.url}/oss/${first.key}`)).status).toBe(200);
    await expect.poll(() => isOpen(host, FORM)).toBe(false);
    const [goback] = (await received(host, "goback")) as { images: string[]; loacalFile1: string[] }[];
    expect(goback.images).toEqual([first.key]);
    // `images` holds the stored key, `loacalFile1` the picture's local path.
    expect(goback.loacalFile1).toHaveLength(1);
  });

  test("a camera picture joins the slot; going back without sending still fires goback", async ({ host, server }) => {
    const form = await openFromFixture(host, server, FORM, { phone: WITH_RECORD });
    await pickPhoto(host, form, "shot.jpg", "拍照");
    await expect(form.locator("#photoThumbs img")).toHaveAttribute("src", /.+/);
    await host.evaluate(() => window.devRuntime.back());
    await expect.poll(() => isOpen(host, FORM)).toBe(false);
    const [goback] = (await received(host, "goback")) as { images: string[]; loacalFile1: string[] }[];
    // Nothing was uploaded before leaving, so there is no key, yet the local path is still handed
    // back.
    expect(goback.images).toEqual([]);
    expect(goback.loacalFile1[0]).toMatch(/shot\.jpg$/);
    expect(await isOpen(host, OPENER)).toBe(true);
  });
});
