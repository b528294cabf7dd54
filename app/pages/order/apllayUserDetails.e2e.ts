// The applicant's profile through the host: the record handed over, the certificates or their
// absence, and the three rating tabs, each with its own pages and its own empty state.
import { expect, test } from "../../../e2e/fixtures.js";
import { seedRating } from "../../../e2e/seed.js";
import { applicantId, asEmployer, openPage, pullUp, sent } from "../../../e2e/workers.js";

test.use({ launch: "bare" });

const ID = "order/apllayUserDetails";

/**
 * Builds the record handed over as `userJson`. `extra` is spread last, so a test overrides just
 * the fields it names. The defaults already hold two awkward values: `age` is a real null, while
 * `headUrl` is the four-letter text "null", which must still lead to the fallback picture.
 */
const profile = (n: number, extra: Record<string, unknown> = {}) => ({
  taskId: 1,
  userId: applicantId(n),
  userName: "王强",
  verify: 1,
  sex: 1,
  age: null,
  headUrl: "null",
  belongTypeName: "建筑装修",
  companyName: "昌平建工劳务队",
  birthday: "1975-01-15",
  taskTime: "2024-06-01 08:10:00",
  certificateName: "电工证",
  certificateType: "特种作业操作证",
  certificateImgs: "/media/banner-a.jpg,/media/banner-b.jpg",
  goodAccess: 14,
  mediumAccess: 0,
  errorAccess: 1,
  ...extra,
});

test("the profile, the certificates' carousel, and rating tabs paged on their own", async ({ host, server }) => {
  await asEmployer(host, server);
  // These eleven ratings belong to order 8608, yet the page is opened with 8641: ratings are asked
  // by user and grade, and the order is not among the fields sent.
  for (let i = 0; i < 11; i++) {
    seedRating(server, { id: 500 + i, orderId: 8608, userId: applicantId(0), content: `好评${i}` });
  }
  const page = await openPage(host, ID, {
    userID: applicantId(0),
    userJson: JSON.stringify(profile(0)),
    orderId: "8641",
  });
  await expect(page.locator(".wk-profile")).toContainText("王强");
  await expect(page.locator(".wk-profile")).toContainText("已实名");
  await expect(page.locator("#sex")).toHaveText("性别：男性");
  await expect(page.locator("#age")).toHaveText("年龄：尚未填写");
  await expect(page.locator("#head")).toHaveAttribute("src", /defuser\.png$/);
  await expect(page.locator("#company")).toHaveText("所在公司：昌平建工劳务队");
  // Two picture paths make four slides, because `loopLayout` lays out more slides than there are
  // pictures.
  await expect(page.locator("#certificates .kw-carousel-slide img")).toHaveCount(4);
  await expect(page.locator("#tab1")).toHaveText("好评14");
  // All three grades are asked at load, before a tab is tapped. The values compare as strings
  // because they are read back from the sent query.
  expect(sent(server, "/access/userList").map((q) => [q.type, q.userId, q.page, q.limit])).toEqual([
    ["1", String(applicantId(0)), "1", "10"],
    ["2", String(applicantId(0)), "1", "10"],
    ["3", String(applicantId(0)), "1", "10"],
  ]);
  await expect(page.locator("#ratings1 > li")).toHaveCount(10);
  await expect(page.locator("#ratings1 > li").first()).toContainText("李老板对我的评价：好评");
  await expect(page.locator("#ratings2")).toHaveText("暂无数据");
  await expect(page.locator("#ratings3 > li")).toHaveCount(1);
  await host.screenshot({ path: test.info().outputPath("details.png") });

  await pullUp(host, ID);
  await expect(page.locator("#ratings1 > li")).toHaveCount(14);
  // Page 2 brought the last four of 14 rows. A short page does not end a tab, so it takes page 3,
  // which is empty, for the foot to show the end.
  await pullUp(host, ID);
  await expect(page.locator("#listFoot")).toHaveText("我是有底线的");
  // The bad tab asks its own second page.
  await page.locator("#tab3").click();
  await expect(page.locator("#ratings3")).toBeVisible();
  await pullUp(host, ID);
  // The tab of grade 3 goes on from its own page 1 to page 2, although the first tab has already
  // reached page 3.
  await expect
    .poll(() => sent(server, "/access/userList").map((q) => `${q.type}:${q.page}`))
    .toEqual(["1:1", "2:1", "3:1", "1:2", "1:3", "3:2"]);
});

test("without certificates the carousel's place says so", async ({ host, server }) => {
  await asEmployer(host, server);
  // Each override turns one line of the profile to its other wording; `certificateImgs: null`
  // leads to an empty picture list, so no carousel is mounted.
  const record = profile(1, { certificateImgs: null, sex: 2, age: 49, verify: 0 });
  const page = await openPage(host, ID, { userID: applicantId(1), userJson: JSON.stringify(record), orderId: "8641" });
  await expect(page.locator("#certificates")).toHaveText("TA没有上传证书哦～");
  await expect(page.locator(".kw-carousel")).toHaveCount(0);
  await expect(page.locator("#sex")).toHaveText("性别：女性");
  await expect(page.locator("#age")).toHaveText("年龄：49");
  await expect(page.locator("#verify")).toHaveText("未实名");
});
