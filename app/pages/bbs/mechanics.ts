// The transport form: vehicles for a trip from a departure region to a destination region,
// paid per vehicle and settled by distance or by time. A repeat order's `orderId` is not read:
// the form always opens empty but for the remembered contact.
import { type Check, passChecks } from "../../forms/checks.js";
import {
  bindRadio,
  bindRegionPicker,
  bindTimeBox,
  blank,
  boxTime,
  type Region,
  wholeNumberField,
} from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { ismobileno, publushTimeDilaog, publushTimeDilaogcontract, storageUser } from "../../lib/common.js";
import { salaryFen, salaryTooLow, TRANSPORT_JOB_TYPE, type TransportWrite } from "../../orders/order.js";
import { CONTACT_KEYS, readContact, storeContact } from "../../publish/contact.js";
import { Attachment, listingRegion, publishOrder, titleLengthWrong } from "../../publish/form.js";

pageReady(() => {
  const title = byId<HTMLInputElement>("title");
  const salary = byId<HTMLInputElement>("salary");
  const numPeople = byId<HTMLInputElement>("numPeople");
  const startBox = byId("startTime");
  const endBox = byId("endTime");
  const startAddress = byId<HTMLInputElement>("startAddress");
  const endAddress = byId<HTMLInputElement>("endAddress");
  const pusherName = byId<HTMLInputElement>("pusherName");
  const pusherPhone = byId<HTMLInputElement>("pusherPhone");
  const button = byId("publish");

  const listing = listingRegion();
  let departure: Region = { code: "", name: "" };
  let destination: Region = { code: "", name: "" };
  let countWay: "1" | "2" = "1";

  const contact = readContact(CONTACT_KEYS.transport);
  if (contact.name) pusherName.value = contact.name;
  if (contact.phone) pusherPhone.value = contact.phone;

  wholeNumberField(salary);
  wholeNumberField(numPeople);
  bindRadio("countWay", (value) => {
    countWay = value === 2 ? "2" : "1";
  });
  bindTimeBox(startBox, publushTimeDilaogcontract);
  bindTimeBox(endBox, publushTimeDilaog);
  bindRegionPicker(byId("startRegion"), (region) => {
    departure = region;
  });
  bindRegionPicker(byId("endRegion"), (region) => {
    destination = region;
  });
  const attachment = new Attachment(byId("content"), { keepsLocalFiles: true, placeholder: true });

  const shows = (box: HTMLElement, text: string) => (box.textContent ?? "").trim() === text;
  const checks: Check[] = [
    [() => blank(title.value), "请输入标题", "alert"],
    [() => titleLengthWrong(title.value), "标题长度必须为2-12个字", "toast"],
    [() => blank(salary.value), "请输入任务佣金", "alert"],
    [() => salaryTooLow(salary.value), "单人工资不能小于100", "toast"],
    [() => blank(numPeople.value), "请输入所需车辆数", "alert"],
    [() => shows(startBox, "请选择开始时间"), "请选择开始时间", "alert"],
    [() => shows(endBox, "请选择结束时间"), "请选择结束时间", "alert"],
    [() => departure.name === "", "请选择出发地区", "alert"],
    [() => destination.name === "", "请选择目的地地区", "alert"],
    [() => blank(startAddress.value), "请填写出发地详细地址", "alert"],
    [() => blank(endAddress.value), "请填写目的地详细地址", "alert"],
    [() => blank(pusherName.value), "请输入联系人", "toast"],
    [() => blank(pusherPhone.value), "请输入手机号", "toast"],
    [() => !ismobileno(pusherPhone.value.trim()), "手机号格式不正确", "toast"],
  ];

  button.addEventListener("click", () => {
    storeContact(CONTACT_KEYS.transport, pusherName.value, pusherPhone.value);
    if (!passChecks(checks)) return;
    const body: TransportWrite = {
      orderType: "3",
      title: title.value,
      regionId: listing.regionId,
      regionName: listing.regionName,
      jobType: TRANSPORT_JOB_TYPE,
      numPeople: numPeople.value,
      countWay,
      pusherId: storageUser?.id ?? "",
      pusherName: pusherName.value,
      pusherPhone: pusherPhone.value,
      startRegionId: departure.code,
      startRegionName: departure.name,
      startTime: boxTime(startBox),
      endTime: boxTime(endBox),
      endRegionId: destination.code,
      endRegionName: destination.name,
      startAddress: startAddress.value,
      endAddress: destination.name + endAddress.value,
      salary: salaryFen(salary.value),
      content: attachment.text,
      voiceUrl: attachment.voice,
      token: storageUser?.token ?? "",
      imgUrls: attachment.imgUrls(),
    };
    publishOrder({ orderType: "3", waiting: "both", addReply: "msg" }, body, button);
  });
});
