import { expect, type StandIn, test, windowFrame } from "../../../e2e/fixtures.js";
import {
  alertDialog,
  dismissAlert,
  expectRefusal,
  lastRequest,
  openForm,
  openWindows,
  pick,
  requestCount,
  windowParam,
} from "../../../e2e/publishForms.js";
import { rowById, seedOrder } from "../../../e2e/seed.js";

test.use({ launch: "bare" });

/**
 * Returns the id of an order whose values make a lossy round trip visible: a salary of 350050 fen
 * is 3500.5 yuan, the listing region name and the start region name differ though their codes are
 * equal, and the two photo keys share one comma-joined string. A flag of 1 is on and 2 is off.
 */
function seedContract(server: StandIn): number {
  return seedOrder(server, {
    orderType: 2,
    pusherId: 1001,
    title: "室内粉刷",
    regionId: "110102",
    regionName: "北京市西城区",
    jobType: 1,
    workLoad: "三居室",
    salary: 350050,
    startTime: "2024-05-14 08:30:00",
    endTime: "2024-05-18 17:00:00",
    startRegionId: "110102",
    startRegionName: "北京市北京市西城区",
    startAddress: "金融街3号",
    content: "墙面<旧漆>铲除 & 重刷",
    imgUrls: "orderkwbn/img1111111111111.jpeg,orderkwbn/img2222222222222.jpg",
    voiceUrl: "order/radio3333333333333.mp3",
    pusherName: "郑老板娘",
    pusherPhone: "13200132000",
    isTransfer: 2,
    transferAddress: "",
    isLunch: 1,
    isRoom: 1,
    isAscend: 2,
    isProve: 2,
  }).id;
}

test("the edit form fills from the order and sends it back with its own region, voice and photos", async ({
  host,
  server,
}) => {
  const id = seedContract(server);
  // The home tab meanwhile shows another region.
  const form = await openForm(host, server, "change_contract", { params: { orderId: id } });
  // This waits for the order's reply to fill the form, so the request read below has already been
  // made.
  await expect(form.locator("#title")).toHaveValue("室内粉刷");
  expect(lastRequest(server, "/orders/byId").names.slice(0, 3)).toEqual(["id", "userId", "token"]);
  expect(lastRequest(server, "/orders/byId").fields).toMatchObject({ id: String(id), userId: "1001" });
  await expect(form.locator("#jobType")).toHaveText("建筑");
  await expect(form.locator("#workLoad")).toHaveValue("三居室");
  // The commission cannot be seen here, yet its field is filled, because the update takes the
  // amount from it.
  await expect(form.locator("#salary")).toBeHidden();
  await expect(form.locator("#startTime")).toHaveText("2024-05-14 08:30:00");
  await expect(form.locator("#startRegion")).toHaveText("北京市北京市西城区");
  await expect(form.locator("#content")).toHaveText("墙面<旧漆>铲除 & 重刷");
  await expect(form.locator('input[name="isLunch"][value="1"]')).toBeChecked();
  await expect(form.locator('input[name="isRoom"][value="1"]')).toBeChecked();
  await expect(form.locator('input[name="isAscend"][value="2"]')).toBeChecked();
  // The seed has isTransfer 2, so the address row stays out of sight until the flag is switched on
  // further down.
  await expect(form.locator("#transferRow")).toBeHidden();
  await host.screenshot({ path: test.info().outputPath("change_contract.png") });

  // The time boxes have no picker here.
  await form.locator("#startTime").click();
  await expect(host.locator('#native-layer [data-native="picker"]')).toHaveCount(0);

  // A visit to the attachment page left by the back arrow changes nothing.
  await form.locator("#content").click();
  const visit = windowFrame(host, "bbs/jobcontent");
  await expect(visit.locator("#jobtext")).toHaveValue("墙面<旧漆>铲除 & 重刷");
  // The attachment page is handed the bare object key, which is what the form keeps after
  // voiceKeyOf has read the order's voiceUrl.
  expect(await windowParam(host, "bbs/jobcontent", "radiobox")).toBe("order/radio3333333333333.mp3");
  await visit.locator(".action-back").click();
  await expect.poll(() => openWindows(host)).not.toContain("bbs/jobcontent");
  await expect(form.locator("#content")).toHaveText("墙面<旧漆>铲除 & 重刷");

  // Nothing has been edited at this point, so the body must repeat the seeded order.
  await form.locator("#publish").click();
  await expect(alertDialog(host)).toContainText("修改成功");
  await dismissAlert(host);
  // The form closes the waiting box just after it raises the alert, so it must be gone once the
  // alert has been dismissed.
  await expect(host.locator('[data-native="waiting"]')).toHaveCount(0);
  const { fields, names } = lastRequest(server, "/orders/update");
  // The form takes the transfer address, voice, photos and token out of the shared body and
  // appends them again, which puts them behind the flags. The signature is filtered out so that it
  // does not shift the last nine names.
  expect(names.filter((n) => n !== "hmac").slice(-9)).toEqual([
    "isTransfer",
    "isLunch",
    "isAscend",
    "isProve",
    "isRoom",
    "transferAddress",
    "voiceUrl",
    "imgUrls",
    "token",
  ]);
  // An update does not carry the kind of order, unlike the body that adds one.
  expect(fields.orderType).toBeUndefined();
  // The listing region is the order's own and not the home tab's. The salary survives its trip
  // through the yuan field: 350050 fen becomes 3500.5 and goes back as 350050.
  expect(fields).toMatchObject({
    id: String(id),
    title: "室内粉刷",
    regionId: "110102",
    regionName: "北京市西城区",
    jobType: "1",
    workLoad: "三居室",
    pusherId: "1001",
    pusherName: "郑老板娘",
    pusherPhone: "13200132000",
    startRegionId: "110102",
    startRegionName: "北京市北京市西城区",
    startAddress: "金融街3号",
    startTime: "2024-05-14 08:30:00",
    endTime: "2024-05-18 17:00:00",
    salary: "350050",
    content: "墙面<旧漆>铲除 & 重刷",
    isTransfer: "2",
    isLunch: "1",
    isAscend: "2",
    isProve: "2",
    isRoom: "1",
    transferAddress: "",
    voiceUrl: "order/radio3333333333333.mp3",
    imgUrls: "orderkwbn/img1111111111111.jpeg,orderkwbn/img2222222222222.jpg",
  });
  const order = rowById(server, "orders", id);
  expect(order?.voiceUrl).toBe("order/radio3333333333333.mp3");

  // A picked industry and place replace the order's; a transfer address of blanks passes.
  await form.locator("#jobType").click();
  await pick(host, ["电力"]);
  await form.locator("#startRegion").click();
  await pick(host, ["北京市", "北京市", "朝阳区"]);
  // Switching the transfer on while the address is still the seeded empty string trips the one
  // check that answers with an alert here.
  await form.locator('input[name="isTransfer"][value="1"]').check();
  await expectRefusal(host, form, "请填写接送地址", "alert");
  await form.locator("#transferAddress").fill("  ");
  await form.locator("#title").fill(" 粉刷 ");
  await form.locator("#publish").click();
  await expect(alertDialog(host)).toContainText("修改成功");
  await dismissAlert(host);
  // Picking 朝阳区 moves startRegionId to 110105 while regionId stays 110102, since the listing
  // region was taken from the order when it loaded. Title and address go out with their blanks
  // untrimmed.
  expect(lastRequest(server, "/orders/update").fields).toMatchObject({
    title: " 粉刷 ",
    jobType: "2",
    startRegionId: "110105",
    isTransfer: "1",
    transferAddress: "  ",
    regionId: "110102",
  });
});

// Without a usable order the reply handler returns before it touches a field, so the form keeps
// its initial texts and empty state. Filling one field at a time then shows the order of the
// checks: industry after the title, start time after the workload.
test("an unreadable order leaves the markup texts, and the checks refuse it", async ({ host, server }) => {
  const form = await openForm(host, server, "change_contract", { params: { orderId: 999 } });
  await expect(form.locator("#jobType")).toHaveText("选择发布任务行业");
  await form.locator("#title").fill("粉刷");
  await expectRefusal(host, form, "请选择发布任务行业", "toast");
  await form.locator("#jobType").click();
  await pick(host, ["建筑"]);
  await form.locator("#workLoad").fill("一间");
  await expectRefusal(host, form, "请选择开始时间", "toast");
  expect(requestCount(server, "/orders/update")).toBe(0);
});
