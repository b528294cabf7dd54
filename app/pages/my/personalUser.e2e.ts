import type { FrameLocator, Page, Request } from "@playwright/test";
import {
  expect,
  native,
  openWindow,
  requestsTo,
  type StandIn,
  signIn,
  storedSession,
  test,
  windows,
} from "../../../e2e/fixtures.js";
import { pageStoreItem, pick, picker, setPageStore } from "../../../e2e/publishForms.js";

test.use({ launch: "bare" });

/**
 * Serves both as the page's path and as its window id, so `windows(host)` can be searched for it
 * once the page should have closed.
 */
const ID = "my/personalUser";
const PATH = "/employment/insert";
/**
 * Pictures of 856 by 540 are read as a card in these tests; the 800 by 600 ones, named
 * blurred.jpg, come back unclear.
 */
const CARD = { width: 856, height: 540 };
const UNCLEAR = { width: 800, height: 600 };

/**
 * Signing in comes first because the page sends the session's token with its two list requests as
 * soon as it loads.
 */
async function openDeclaration(host: Page, server: StandIn): Promise<FrameLocator> {
  await signIn(host, server);
  return openWindow(host, `/pages/${ID}.html`, ID);
}

/** The requests to the card reader, as the page sent them. */
function readerRequests(host: Page): Request[] {
  // The returned array is live: the listener keeps adding to it after the function has returned.
  // Call it before opening the page, or the token request is missed.
  const seen: Request[] = [];
  host.on("request", (r) => {
    if (/\/oauth\/2\.0\/token|\/rest\/2\.0\/ocr\//.test(r.url())) seen.push(r);
  });
  return seen;
}

/** Tap a tile, choose camera or gallery, and let it return one generated picture. */
async function photo(
  host: Page,
  page: FrameLocator,
  side: "front" | "back",
  name: string,
  size: { width: number; height: number },
  source: "拍照" | "从手机相册选择" = "拍照",
) {
  // The picture has to be in place before the tap, since the camera or gallery hands over whatever
  // was set last. The helper returns once the source is tapped, while compressing and reading
  // still go on, so callers wait for a caption, an alert or a toast.
  await host.evaluate((f) => window.devRuntime.setPickedFiles([f]), { name, ...size });
  await page.locator(`#${side}Tile`).click();
  await native(host, "actionsheet").getByRole("button", { name: source }).click();
}

/**
 * Takes one value per picker column, from left to right: `["2012", "07", "01"]` for a date, or
 * region, city and district for a place.
 */
async function choose(host: Page, page: FrameLocator, row: string, values: string[]) {
  await page.locator(`#${row}Row`).click();
  await pick(host, values);
}

/** Everything the card does not fill, with a college education unless told otherwise. */
async function fillRest(host: Page, page: FrameLocator, options: { college?: boolean } = {}) {
  await choose(host, page, "accountCharacter", ["本省农业"]);
  // This pick decides whether the block further down is needed: 大学本科 makes school, major and
  // school type required, 初中 makes them optional.
  await choose(host, page, "degreeEducation", [options.college === false ? "初中" : "大学本科"]);
  await choose(host, page, "politicalOutlook", ["九三学社社员"]);
  await choose(host, page, "health", ["健康"]);
  await choose(host, page, "maritalStatus", ["已婚"]);
  await choose(host, page, "domicile", ["内蒙古自治区", "呼和浩特市", "新城区"]);
  await choose(host, page, "reside", ["内蒙古自治区", "呼和浩特市", "赛罕区"]);
  await page.locator("#resideAddress").fill("大学西街3号");
  await page.locator("#phone").fill("13800138000");
  await page.locator("#contactAddress").fill("大学西街3号");
  await choose(host, page, "graduationDate", ["2012", "07", "01"]);
  // Without a college education these three rows stay untouched, which lets the tests see what an
  // unpicked major and school type send.
  if (options.college !== false) {
    await page.locator("#graduateSchool").fill("内蒙古农业大学");
    // The first of two entries named 畜牧兽医: the later one's id goes out.
    await page.locator("#majorRow").click();
    // The pattern is anchored so that longer names containing this one do not match, and `first()`
    // is needed because a click on two matches would fail.
    await picker(host)
      .locator('[data-column="0"] [data-value]')
      .filter({ hasText: /^畜牧兽医$/ })
      .first()
      .click();
    await picker(host).getByRole("button", { name: "确定" }).click();
    await choose(host, page, "institutionsType", ["国外"]);
  }
  await page.locator("#email").fill("first.last@example.com");
  await page.locator("#schoolPhone").fill("13900139000");
  // Just one of the six answers is 是, so a mix-up between that row and another would show in the
  // sent `isMongolianTeaching: "1"`.
  for (const row of [
    "isEmploymentRescue",
    "isUnemploymentBenefits",
    "isCollegeGraduates",
    "isMongolianTeaching",
    "isVeteran",
    "isDisabled",
  ]) {
    await choose(host, page, row, [row === "isMongolianTeaching" ? "是" : "否"]);
  }
}

/**
 * Checks text and title, then taps the alert's single button; a second button would make the
 * locator ambiguous and fail the test.
 */
async function closeAlert(host: Page, text: string) {
  const alert = native(host, "alert");
  await expect(alert).toContainText(text);
  await expect(alert).toContainText("提示");
  await alert.getByRole("button").click();
  // Waiting until the alert is gone keeps the next check from matching this one by mistake.
  await expect(alert).toHaveCount(0);
}

/**
 * A declaration typed without the card, with no college, the home tab's coupon filter in page
 * storage under the old nation key's name; a missing name was refused first.
 */
async function typedByHand(host: Page, server: StandIn): Promise<FrameLocator> {
  await signIn(host, server);
  // Stored before the window opens, so that the page would find these values if it looked for
  // them.
  await setPageStore(host, { values: "3", professionalvalues: "4" });
  const page = await openWindow(host, `/pages/${ID}.html`, ID);
  // The refused send has a lasting effect: the empty postal code is already filled with 000000
  // before the name is checked.
  await page.locator("#submit").click();
  await closeAlert(host, "请填写姓名");
  await page.locator("#name").fill("乌云");
  await choose(host, page, "nation", ["畲族"]);
  await choose(host, page, "sex", ["女"]);
  // No birth date is picked in this helper, and the declaration still passes the page's checks.
  await page.locator("#idCard").fill("15010219920229002X");
  await page.locator("#detailedAddress").fill("东街12号");
  await fillRest(host, page, { college: false });
  // Has to follow `fillRest`, which types an address of its own into the same field.
  await page.locator("#email").fill("wu.yun+labour@example.com");
  return page;
}

/**
 * Gives the newest declaration as a name-to-value object, so after a second send the first is
 * ignored. It is empty when nothing was sent.
 */
const sentFields = async (server: StandIn) => {
  const sent = await requestsTo(server, PATH);
  return Object.fromEntries(sent.at(-1)?.form ?? []);
};

test.describe("labour declaration", () => {
  test("both sides of a card are read, the front fills the form; the record goes out with both photos stored", async ({
    host,
    server,
  }) => {
    // Listening starts before the page opens because the token is asked for at page start.
    const reader = readerRequests(host);
    const page = await openDeclaration(host, server);
    await expect(page.locator("h1")).toHaveText("劳动就业信息申报");
    await expect(page.locator("#personnelStatus")).toHaveValue("其他");
    await expect(page.locator("#personnelStatus")).not.toBeEditable();

    await photo(host, page, "front", "front.jpg", CARD);
    await expect(page.locator("#frontCaption")).toHaveText("正面照上传完毕");
    await expect(page.locator("#frontCaption")).toHaveCSS("color", "rgb(9, 187, 7)");
    await expect(page.locator("#name")).toHaveValue("巴特尔");
    await expect(page.locator("#nation")).toHaveValue("蒙古族");
    await expect(page.locator("#sex")).toHaveValue("男");
    await expect(page.locator("#idCard")).toHaveValue("150102199001310011");
    await expect(page.locator("#birthday")).toHaveValue("1990-01-31");
    await expect(page.locator("#detailedAddress")).toHaveValue("内蒙古自治区呼和浩特市新城区东街12号");

    // The back goes through the gallery and the front through the camera, so both branches of the
    // source choice are run.
    await photo(host, page, "back", "back.png", CARD, "从手机相册选择");
    await expect(page.locator("#backCaption")).toHaveText("背面照上传完毕");
    // A side that was read takes no more taps.
    await page.locator("#frontTile").click();
    await expect(native(host, "actionsheet")).toHaveCount(0);
    await expect(native(host, "toast")).toHaveCount(0);

    await fillRest(host, page);
    await page.locator("#frontTile").scrollIntoViewIfNeeded();
    // The three screenshots are kept with the test's output; nothing compares them.
    await host.screenshot({ path: test.info().outputPath("declaration-top.png") });
    await page.locator("#graduationDateRow").scrollIntoViewIfNeeded();
    await host.screenshot({ path: test.info().outputPath("declaration-middle.png") });
    await page.locator("#submit").scrollIntoViewIfNeeded();
    await host.screenshot({ path: test.info().outputPath("declaration-bottom.png") });
    await page.locator("#submit").click();
    await closeAlert(host, "信息提交成功");
    // Polled because the page closes its window on a short timer after the alert's button, not at
    // the tap itself.
    await expect.poll(() => windows(host)).not.toContain(ID);

    // The token once, with the client credentials and hmac; both readings with it.
    const token = reader.filter((r) => r.url().endsWith("/oauth/2.0/token"));
    expect(token).toHaveLength(1);
    // Compares just the parameter names and their order, so the test does not depend on the
    // configured credentials.
    expect([...new URLSearchParams(token[0].postData() ?? "").keys()]).toEqual([
      "grant_type",
      "client_id",
      "client_secret",
      "hmac",
    ]);
    const readings = reader.filter((r) => r.url().includes("/ocr/"));
    // The order is fixed because the back was photographed only after the front's caption had
    // reported success.
    expect(readings.map((r) => new URLSearchParams(r.postData() ?? "").get("id_card_side"))).toEqual(["front", "back"]);
    expect(readings[0].headers()["content-type"]).toBe("application/x-www-form-urlencoded");

    const sent = await requestsTo(server, PATH);
    expect(sent).toHaveLength(1);
    // Order counts here as well as presence: a field added to the record has to be added at the
    // same place in this list.
    expect(sent[0].form.map(([name]) => name)).toEqual([
      "idCard",
      "name",
      "sex",
      "nation",
      "birthday",
      "workingDate",
      "accountCharacter",
      "degreeEducation",
      "politicalOutlook",
      "health",
      "maritalStatus",
      "personnelStatus",
      "domicile",
      "detailedAddress",
      "reside",
      "resideAddress",
      "phone",
      "contactAddress",
      "graduationDate",
      "graduateSchool",
      "institutionsType",
      "major",
      "technicalPosition",
      "qualificationLevel",
      "ventureCertificate",
      "email",
      "postalCode",
      "isEmploymentRescue",
      "isCollegeGraduates",
      "isMongolianTeaching",
      "isUnemploymentBenefits",
      "isVeteran",
      "isDisabled",
      "schoolPhone",
      "remarks",
      "userId",
      "token",
      "Images",
      "hmac",
    ]);
    const fields = await sentFields(server);
    // Picked texts arrive as codes: 男 as 1, 蒙古族 as 2, 新城区 as 150102 and 赛罕区 as 150105. The major
    // is 5, the id of the later 畜牧兽医, although the first was tapped.
    expect(fields).toMatchObject({
      idCard: "150102199001310011",
      sex: "1",
      nation: "2",
      birthday: "1990-01-31",
      degreeEducation: "21",
      politicalOutlook: "10",
      domicile: "150102",
      reside: "150105",
      graduationDate: "2012-07-01",
      major: "5",
      institutionsType: "03",
      isMongolianTeaching: "1",
      userId: "1001",
    });
    // The keys are joined by a comma, front before back. Their endings differ: .jpeg for the front
    // and .jpg for the back, although the pictures were named front.jpg and back.png.
    const keys = fields.Images.split(",");
    expect(keys).toEqual([
      expect.stringMatching(/^employment\/img\d{13}\.jpeg$/),
      expect.stringMatching(/^employment\/img\d{13}\.jpg$/),
    ]);
    // Fetching each key proves that the names in the record lead to photos that are really in the
    // store.
    for (const key of keys) expect((await fetch(`${server.url}/oss/${key}`)).status).toBe(200);
    expect(server.dev.store.table("employmentDeclarations")).toHaveLength(1);
    for (const list of ["/employment/selectMajor", "/employment/selectTechnicalPosition"]) {
      const [asked] = await requestsTo(server, list);
      // Both lists are asked for with nothing but the session's token and the signature in the
      // query.
      expect(Object.keys(asked.query)).toEqual(["token", "hmac"]);
    }
  });

  test("an unclear side empties itself with the alert; a chosen side refuses a second photo", async ({
    host,
    server,
  }) => {
    const page = await openDeclaration(host, server);
    await photo(host, page, "front", "blurred.jpg", UNCLEAR);
    await closeAlert(host, "上传图片不清晰请尝试相册中选择图片");
    // The side is back at its placeholder, so another photo can be chosen; the name field shows
    // that an unclear front fills nothing.
    await expect(page.locator("#frontImg")).toHaveAttribute("src", /idcard_face\.svg$/);
    await expect(page.locator("#name")).toHaveValue("");
    await expect(page.locator("#frontCaption")).toHaveText("上传身份证正面照");

    await photo(host, page, "back", "blurred.jpg", UNCLEAR, "从手机相册选择");
    await closeAlert(host, "上传图片不清晰请尝试相册中选择图片");
    await expect(page.locator("#backImg")).toHaveAttribute("src", /idcard_back\.svg$/);

    // Each side has its own wording, down to the punctuation mark. Compressing fails before a
    // photo is stored, so both sides are still empty after this loop and the front can be chosen
    // again below.
    for (const [side, text] of [
      ["front", "压缩失败了!"],
      ["back", "压缩失败！"],
    ] as const) {
      await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "broken.jpg", dataBase64: "AAAA" }]));
      await page.locator(`#${side}Tile`).click();
      await native(host, "actionsheet").getByRole("button", { name: "拍照" }).click();
      await expect(native(host, "toast")).toHaveText(text);
    }

    // While a reading runs the side holds its photo.
    let release = () => {};
    // Holds the reading open. `release` is replaced when the request arrives, and calling it lets
    // the request go on to the server.
    await host.route("**/rest/2.0/ocr/v1/idcard", async (route) => {
      await new Promise<void>((r) => {
        release = r;
      });
      await route.continue();
    });
    await photo(host, page, "front", "front.jpg", CARD);
    await expect(page.locator("#frontImg")).toHaveAttribute("src", /^blob:/);
    // The side has a photo but is not done yet, so this tap gets the toast instead of the silence
    // a finished side gives.
    await page.locator("#frontTile").click();
    await expect(native(host, "toast")).toHaveText("最多只能上传1张");
    await expect(native(host, "actionsheet")).toHaveCount(0);
    release();
    await expect(page.locator("#frontCaption")).toHaveText("正面照上传完毕");
  });

  test("a reading that passes 10 s says so and empties its side", async ({ host, server }) => {
    // Installed before the page opens, so that the page's timers are created on the controlled
    // clock.
    await host.clock.install();
    const page = await openDeclaration(host, server);
    // The page's clock runs at real speed until the reading goes out (its photo is prepared on
    // timers); from then on it moves only as the test moves it, counted from that moment.
    let sentAt = 0;
    // The handler neither continues nor answers the request, so the reading hangs and just the
    // page's own time limit can end it.
    await host.route("**/rest/2.0/ocr/v1/idcard", () => {
      sentAt = Date.now();
    });
    await photo(host, page, "back", "back.jpg", CARD);
    await expect.poll(() => sentAt).toBeGreaterThan(0);
    // Moves the page to 8 s after the reading went out, still inside the limit, so no alert may
    // show yet.
    await host.clock.pauseAt(sentAt + 8_000);
    await expect(native(host, "alert")).toHaveCount(0);
    // 8 s plus 2.5 s makes 10.5 s, just past the 10 s limit.
    await host.clock.runFor(2_500);
    // The photo is still shown while the alert is open; the side is emptied by the alert's button.
    await expect(page.locator("#backImg")).toHaveAttribute("src", /^blob:/);
    await closeAlert(host, "上传图片有误请重新上传");
    await host.clock.resume();
    await expect(page.locator("#backImg")).toHaveAttribute("src", /idcard_back\.svg$/);
  });

  test("the education marks follow the degree", async ({ host, server }) => {
    const page = await openDeclaration(host, server);
    // Returns the pair in a fixed order, required mark first and optional mark second; the checks
    // below index into it.
    const marks = (row: string) => [page.locator(`#${row}Row .req`), page.locator(`#${row}Row .opt`)];
    // Before any degree is picked the rows carry neither class, and both marks show.
    for (const row of ["graduateSchool", "major", "institutionsType"]) {
      for (const mark of marks(row)) await expect(mark).toBeVisible();
    }
    await choose(host, page, "degreeEducation", ["大学专科"]);
    for (const row of ["graduateSchool", "major", "institutionsType"]) {
      await expect(marks(row)[0]).toBeVisible();
      await expect(marks(row)[1]).toBeHidden();
    }
    // Picking again has to take back the earlier choice, so the marks must swap and not add up.
    await choose(host, page, "degreeEducation", ["初中"]);
    for (const row of ["graduateSchool", "major", "institutionsType"]) {
      await expect(marks(row)[0]).toBeHidden();
      await expect(marks(row)[1]).toBeVisible();
    }
  });

  test("a 500 toasts and sends the defaults and page-memory codes; the checks come first", async ({ host, server }) => {
    const page = await typedByHand(host, server);
    // An emptied email must be refused with an alert before anything is uploaded or sent.
    await page.locator("#email").fill("");
    await page.locator("#submit").click();
    await closeAlert(host, "输入邮箱码有误");
    await page.locator("#email").fill("wu.yun+labour@example.com");

    // The prepared answer serves one request; later sends get the server's normal reply, which the
    // 401 test relies on.
    server.dev.reply("POST", PATH, { code: 500, msg: "信息重复", data: "" });
    await page.locator("#submit").click();
    await expect(native(host, "toast")).toHaveText("信息重复");
    // The default is written into the visible field, not just into the record.
    await expect(page.locator("#postalCode")).toHaveValue("000000");
    // Unpicked rows do not all send the same thing: position and level go as 0, the school type as
    // the word null, the major as empty text. Without photos `Images` is empty too.
    expect(await sentFields(server)).toMatchObject({
      nation: "22",
      sex: "2",
      degreeEducation: "71",
      institutionsType: "null",
      major: "",
      technicalPosition: "0",
      qualificationLevel: "0",
      postalCode: "000000",
      Images: "",
    });
    // The stored 3 is unchanged and the nation went out as 22, so the code came from the picked 畲族
    // and not from storage.
    expect(await pageStoreItem(host, "values")).toBe("3");
    expect(await pageStoreItem(host, "politicvalues")).toBeNull();
  });

  test("a 401 shows nothing and keeps the page and session; the next send goes through", async ({ host, server }) => {
    const page = await typedByHand(host, server);
    server.dev.reply("POST", PATH, { code: 401, msg: "登录过期", data: "" });
    await page.locator("#submit").click();
    await expect.poll(async () => (await requestsTo(server, PATH)).length).toBe(1);
    // The button is enabled again when the reply has been handled, so the check for no alert after
    // it does not run too early.
    await expect(page.locator("#submit")).toBeEnabled();
    await expect(native(host, "alert")).toHaveCount(0);
    expect(await windows(host)).toContain(ID);
    expect((await storedSession(host))?.token).toBeTruthy();

    // These picks are added to the form kept from the refused send, and they replace the 0
    // defaults with 13 and 6.
    await choose(host, page, "technicalPosition", ["高级工程师"]);
    await choose(host, page, "qualificationLevel", ["无等级"]);
    await page.locator("#submit").click();
    await closeAlert(host, "信息提交成功");
    expect(await sentFields(server)).toMatchObject({ technicalPosition: "13", qualificationLevel: "6" });
  });

  test("photos upload once each; a failed upload stops the send; a slow one is waited for; a double tap sends once", async ({
    host,
    server,
  }) => {
    const page = await openDeclaration(host, server);
    await photo(host, page, "front", "front.jpg", CARD);
    await expect(page.locator("#frontCaption")).toHaveText("正面照上传完毕");
    await photo(host, page, "back", "back.jpg", CARD);
    await expect(page.locator("#backCaption")).toHaveText("背面照上传完毕");
    await fillRest(host, page);

    // Collects the object keys in the order the uploads reach the store, over both sends.
    const uploads: string[] = [];
    let fail = true;
    let release = () => {};
    await host.route("**/oss/", async (route) => {
      // Takes the key out of the multipart body. Reading it as latin1 turns each byte into one
      // character, so the photo's binary data cannot upset the search.
      const key = /name="key"\r\n\r\n([^\r]+)/.exec(route.request().postDataBuffer()?.toString("latin1") ?? "")?.[1];
      uploads.push(key ?? "?");
      // In the first round the second upload to arrive is refused, whichever side it belongs to.
      if (fail && uploads.length === 2) {
        await route.fulfill({ status: 403, body: "denied" });
        return;
      }
      // In the second round the upload waits for `release()`, so the test can look at the page
      // while it is under way.
      if (!fail)
        await new Promise<void>((r) => {
          release = r;
        });
      await route.continue();
    });

    await page.locator("#submit").click();
    await expect(native(host, "toast")).toHaveText("上传失败");
    await expect(native(host, "waiting")).toHaveCount(0);
    await expect(page.locator("#submit")).toBeEnabled();
    // A failed upload must stop the declaration itself, or it would go out with a photo missing.
    expect(await requestsTo(server, PATH)).toHaveLength(0);
    expect(uploads).toHaveLength(2);

    fail = false;
    // Both clicks run in one call inside the page, so no reply or repaint can come between them.
    await page.locator("#submit").evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(native(host, "waiting")).toHaveText("上传中...");
    // Two uploads from the first round plus one make three: the side that succeeded is not sent
    // again.
    await expect.poll(() => uploads.length).toBe(3);
    await expect(page.locator("#submit")).toBeDisabled();
    expect(await requestsTo(server, PATH)).toHaveLength(0);
    release();
    await closeAlert(host, "信息提交成功");
    const sent = await requestsTo(server, PATH);
    expect(sent).toHaveLength(1);
    // The side that failed went up again under a new key; the other kept its key.
    expect(uploads[2]).not.toBe(uploads[1]);
    // Both lists are sorted because the test does not fix which side was the one refused.
    expect((await sentFields(server)).Images.split(",").sort()).toEqual([uploads[0], uploads[2]].sort());
  });
});

test("the date pickers: birth dates from 1960-01-01, the others from 1970-01-31, none after today but graduation", async ({
  host,
  server,
}) => {
  // Fixed before the page opens, so its idea of today is 5 January 2099 and the last years below
  // can be stated exactly.
  await host.clock.setFixedTime(new Date("2099-01-05T10:00:00+08:00"));
  const page = await openDeclaration(host, server);
  const column = (n: number) => picker(host).locator(`[data-column="${n}"] [data-value]`);
  // Each entry holds the row, its first year, the first day offered in January of that year, and
  // its last year. Graduation has no upper bound set by the page and reaches 2119, twenty years
  // past the fixed date.
  const bounds = [
    ["birthday", "1960", "01", "2099"],
    ["workingDate", "1970", "31", "2099"],
    ["graduationDate", "1970", "31", "2119"],
  ] as const;
  for (const [row, firstYear, firstDay, lastYear] of bounds) {
    await page.locator(`#${row}Row`).click();
    await expect(column(0).first()).toHaveText(firstYear);
    await expect(column(0).last()).toHaveText(lastYear);
    // The first year has to be selected before months and days are checked, since the lower bound
    // cuts those columns only in that year: January 1970 then starts at 31.
    await column(0)
      .filter({ hasText: new RegExp(`^${firstYear}$`) })
      .click();
    await expect(column(1).first()).toHaveText("01");
    await expect(column(2).first()).toHaveText(firstDay);
    await picker(host).getByRole("button", { name: "取消" }).click();
    await expect(picker(host)).toHaveCount(0);
  }
  // Cancelling must leave the field empty even though a year was tapped.
  await expect(page.locator("#birthday")).toHaveValue("");
});

test.describe("labour declaration on iOS", () => {
  // Makes the runtime report iOS, so the page reads the photo from its file instead of drawing it
  // on a canvas.
  test.use({ hostQuery: "os=iOS" });

  test("the front is read from its file", async ({ host, server }) => {
    const page = await openDeclaration(host, server);
    await photo(host, page, "front", "front.jpg", CARD);
    await expect(page.locator("#frontCaption")).toHaveText("正面照上传完毕");
    await expect(page.locator("#nation")).toHaveValue("蒙古族");
  });
});
