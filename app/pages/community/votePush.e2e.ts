import type { FrameLocator, Page } from "@playwright/test";
import { isOpen, openFromFixture, received, sent, WITH_RECORD } from "../../../e2e/community.js";
import { expect, requestsTo, type StandIn, test } from "../../../e2e/fixtures.js";
import { pick, seen, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

const PUSH = "community/votePush";

/**
 * Opens the page, then reloads it with the community id in place.
 */
async function openCreate(host: Page, server: StandIn): Promise<FrameLocator> {
  // Fixes the date so that the picked deadline is predictable. Timers keep running under
  // `setFixedTime`, which the page's delayed closing relies on.
  await host.clock.setFixedTime(new Date("2030-01-10T09:00:00+08:00"));
  await setPageStore(host, { village: "阳光花园" });
  const page = await openFromFixture(host, server, PUSH, { phone: WITH_RECORD });
  await setPageStore(host, { c_communityId: "2" });
  // The page reads `c_communityId` once, in `pageReady`, so the value stored after opening takes
  // effect only through a reload.
  await host.evaluate((id) => window.devRuntime.reload(id), PUSH);
  await host.waitForFunction((id) => window.devRuntime.isLoaded(id), PUSH);
  // The two rows are added by script during setup, so their presence shows that the page is ready
  // for taps.
  await expect(page.locator(".vote-option-row")).toHaveCount(2);
  return page;
}

/**
 * A locator is looked up afresh on each use, so an index means the row's place at that moment,
 * after any removals.
 */
const rows = (page: FrameLocator) => page.locator(".vote-option-row");

async function picture(host: Page, page: FrameLocator, row: number, name: string): Promise<void> {
  // The files must be set before the tap, since the album choice takes whatever is set when it is
  // made.
  await host.evaluate((n) => window.devRuntime.setPickedFiles([{ name: n }]), name);
  await rows(page).nth(row).locator(".vote-picture").click();
  await host.locator('[data-native="actionsheet"]').getByRole("button", { name: "从手机相册选择" }).click();
}

test.describe("creating a vote", () => {
  test("five rows with pictures, the third removed, an 18:00 deadline; closing fires voteList", async ({
    host,
    server,
  }) => {
    const page = await openCreate(host, server);
    await page.locator("#submit").click();
    await expect.poll(() => seen(host)).toContain("toast:请输入标题内容");
    await page.locator("#title").fill("楼道灯更换");
    await page.locator("#submit").click();
    // The title is now filled, so the same tap gets past the first check and stops at the
    // deadline.
    await expect.poll(() => seen(host)).toContain("toast:请选择截止时间");

    // The picture buttons are hidden until this switch is on.
    await page.locator("#pictureSwitch").check();
    for (let i = 0; i < 3; i++) await page.locator("#addOption").click();
    await expect(rows(page)).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      await rows(page)
        .nth(i)
        .locator(".vote-input")
        .fill(`选项${i + 1}`);
      await picture(host, page, i, `p${i + 1}.jpg`);
      // Waiting for each upload before the next row keeps the uploads in row order, so `keys[i]`
      // belongs to row i.
      await expect.poll(async () => (await requestsTo(server, "/oss/")).length).toBe(i + 1);
    }
    const keys = (await requestsTo(server, "/oss/")).map((r) => r.form[0][1]);
    await expect(page.locator(".vote-preview")).toHaveCount(5);
    // A second picture for a row is refused.
    await rows(page).nth(0).locator(".vote-picture").click();
    // The refusal depends on the row's stored key, so it also shows that the first upload was
    // recorded.
    await expect.poll(() => seen(host)).toContain("toast:最多只能上传1张图片");

    // Index 2 is the first row that has a remove button; the two starting rows have none.
    await rows(page).nth(2).locator(".vote-remove").click();
    await expect(rows(page)).toHaveCount(4);
    // Four rows need six taps to reach ten; the seventh is already refused.
    for (let i = 0; i < 7; i++) await page.locator("#addOption").click();
    await expect(rows(page)).toHaveCount(10);
    await page.locator("#addOption").click();
    await expect.poll(() => seen(host)).toContain("toast:最多可添加10个选项");
    await expect(rows(page)).toHaveCount(10);
    // Each removal at index 4 pulls the next empty row into that place. Six of them take ten rows
    // down to four, leaving the filled options 1, 2, 4 and 5.
    for (let i = 0; i < 6; i++) await rows(page).nth(4).locator(".vote-remove").click();

    await page.locator("#permission").check();
    await expect(page.locator("#permissionChoices")).toBeVisible();
    await expect(page.locator("#public")).not.toBeChecked();
    await expect(page.locator("#servicePhone a")).toHaveAttribute("href", /^tel:/);
    // Switching the permission kind off has to bring the public one back, since one of the two is
    // on at a time.
    await page.locator("#permission").uncheck();
    await expect(page.locator("#permissionChoices")).toBeHidden();
    await expect(page.locator("#public")).toBeChecked();

    await page.locator("#deadline").click();
    // Only the last two columns are given, day 12 and hour 18; year and month come out as those of
    // the fixed date.
    await pick(host, [null, null, "12", "18"]);
    await expect(page.locator("#deadline")).toHaveText("2030-01-12 18:00");
    await host.screenshot({ path: test.info().outputPath("votePush.png") });

    await page.locator("#submit").click();
    await expect.poll(() => isOpen(host, PUSH)).toBe(false);
    const [vote] = sent(server, "/Community/insertVote").map((p) => Object.fromEntries(p));
    expect(vote).toMatchObject({ title: "楼道灯更换", ranges: "0", endTime: "2030-01-12 18:00", c_communityId: "2" });
    // `keys[2]` is absent: the removed row took its key along, and the later rows kept their own.
    expect(JSON.parse(vote.voteOptions)).toEqual([
      { content: "选项1", image: keys[0] },
      { content: "选项2", image: keys[1] },
      { content: "选项4", image: keys[3] },
      { content: "选项5", image: keys[4] },
    ]);
    // Exactly one event: closing after a successful send must not notify the opener twice.
    expect(await received(host, "voteList")).toHaveLength(1);
  });

  test("a failed upload keeps the preview and no key; a refused vote keeps 完成 usable", async ({ host, server }) => {
    const page = await openCreate(host, server);
    await page.locator("#title").fill("题目");
    await page.locator("#pictureSwitch").check();
    // A 403 makes the upload fail after the preview is already on screen.
    server.dev.reply("POST", "/oss/", { status: 403, body: "" });
    await picture(host, page, 0, "x.jpg");
    await expect.poll(() => seen(host)).toContain("toast:上传失败");
    await expect(page.locator(".vote-preview")).toHaveCount(1);
    await page.locator("#deadline").click();
    await pick(host, [null, null, "12", "18"]);
    // Only the first submission is refused; the second tap below gets the normal answer and closes
    // the page.
    server.dev.reply("POST", "/Community/insertVote", { code: 500, msg: "x" });
    await page.locator("#submit").click();
    await expect.poll(() => seen(host)).toContain("toast:未知错误,请稍后再试");
    await expect(page.locator("#submit")).toBeEnabled();
    await page.locator("#submit").click();
    await expect.poll(() => isOpen(host, PUSH)).toBe(false);
    const votes = sent(server, "/Community/insertVote").map((p) => Object.fromEntries(p));
    // `votes[1]` is the second submission. The failed picture is sent as "", the same as a row
    // where none was chosen.
    expect(JSON.parse(votes[1].voteOptions)).toEqual([
      { content: "", image: "" },
      { content: "", image: "" },
    ]);
  });

  test("图文投票, 公开投票 and 权限投票 are drawn as the app's switches, on in its colour", async ({
    host,
    server,
  }) => {
    const page = await openCreate(host, server);
    // Reads the computed style of the checkbox and of its `::after` knob. The size is rounded so
    // that fractions of a pixel do not fail the comparison.
    const look = (id: string) =>
      page.locator(`#${id}`).evaluate((box) => {
        const style = getComputedStyle(box);
        const knob = getComputedStyle(box, "::after");
        const { width, height } = box.getBoundingClientRect();
        return {
          appearance: style.appearance,
          size: [Math.round(width), Math.round(height)],
          radius: style.borderRadius,
          colour: style.backgroundColor,
          knob: [knob.width, knob.height, knob.borderRadius],
        };
      });
    const ON = "rgb(255, 106, 0)";
    const OFF = "rgb(221, 221, 221)";
    // The parts that do not depend on the state; the colour is added for each switch.
    const SWITCH = { appearance: "none", size: [46, 26], radius: "13px", knob: ["22px", "22px", "50%"] };
    expect(await look("pictureSwitch")).toEqual({ ...SWITCH, colour: OFF });
    expect(await look("public")).toEqual({ ...SWITCH, colour: ON });
    expect(await look("permission")).toEqual({ ...SWITCH, colour: OFF });
    // A tap on the row's text flips its switch, and the other kind follows.
    await page.getByText("权限投票").click();
    await expect(page.locator("#permission")).toBeChecked();
    await expect.poll(() => look("permission")).toMatchObject({ colour: ON });
    expect(await look("public")).toMatchObject({ colour: OFF });
    await host.screenshot({ path: test.info().outputPath("vote-switches.png") });
  });
});
