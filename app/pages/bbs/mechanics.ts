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

/**
 * Unset until the page is ready; the binding, checks and body functions all read it, so none of
 * them may run before `findFields` has.
 */
let f: ReturnType<typeof findFields>;
let listing: ReturnType<typeof listingRegion>;
/**
 * An empty name means that no region has been chosen. The checks test the name and not the code.
 */
let departure: Region = { code: "", name: "" };
let destination: Region = { code: "", name: "" };
/**
 * "1" is what goes out if the radio is never touched, so it has to agree with the option the page
 * shows as selected.
 */
let countWay: "1" | "2" = "1";
let attachment: Attachment;

function findFields() {
  return {
    title: byId<HTMLInputElement>("title"),
    salary: byId<HTMLInputElement>("salary"),
    numPeople: byId<HTMLInputElement>("numPeople"),
    startBox: byId("startTime"),
    endBox: byId("endTime"),
    startAddress: byId<HTMLInputElement>("startAddress"),
    endAddress: byId<HTMLInputElement>("endAddress"),
    pusherName: byId<HTMLInputElement>("pusherName"),
    pusherPhone: byId<HTMLInputElement>("pusherPhone"),
    button: byId("publish"),
  };
}

function bindFields(): void {
  const contact = readContact(CONTACT_KEYS.transport);
  // An empty stored name or phone leaves the field as the page has it.
  if (contact.name) f.pusherName.value = contact.name;
  if (contact.phone) f.pusherPhone.value = contact.phone;
  wholeNumberField(f.salary);
  wholeNumberField(f.numPeople);
  bindRadio("countWay", (value) => {
    // The radio reports a number, the order wants text; any value other than 2 falls back to "1".
    countWay = value === 2 ? "2" : "1";
  });
  bindTimeBox(f.startBox, publushTimeDilaogcontract);
  bindTimeBox(f.endBox, publushTimeDilaog);
  // The whole region is replaced at once, so code and name always belong to the same choice.
  bindRegionPicker(byId("startRegion"), (region) => {
    departure = region;
  });
  bindRegionPicker(byId("endRegion"), (region) => {
    destination = region;
  });
  attachment = new Attachment(byId("content"), { keepsLocalFiles: true, placeholder: true });
}

/**
 * The order of the list is the order in which refusals appear, and the first one that holds ends
 * the run. Blank checks therefore stand before the length, minimum and format checks of the same
 * field, so an empty salary asks for a salary and does not complain about 100 yuan.
 */
function transportChecks(): Check[] {
  // These are the elements, not their values. The closures read the values at each tap, which is
  // why the list can be built once.
  const { title, salary, numPeople, startBox, endBox, startAddress, endAddress, pusherName, pusherPhone } = f;
  // A time box counts as unchosen while it still shows its prompt, so the texts compared below
  // must stay identical to those in the page.
  const shows = (box: HTMLElement, text: string) => (box.textContent ?? "").trim() === text;
  return [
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
}

/**
 * Built anew at each accepted tap from the fields and the shared choices. The keys are sent in the
 * order written here, which the end-to-end test compares.
 */
function transportBody(): TransportWrite {
  // The two addresses differ: the start goes out as typed, the end with its region in front, so
  // 某路1号 in 东城区 becomes 北京市北京市东城区某路1号. Without a stored user, `pusherId` and `token` are empty
  // texts.
  return {
    orderType: "3",
    title: f.title.value,
    regionId: listing.regionId,
    regionName: listing.regionName,
    jobType: TRANSPORT_JOB_TYPE,
    numPeople: f.numPeople.value,
    countWay,
    pusherId: storageUser?.id ?? "",
    pusherName: f.pusherName.value,
    pusherPhone: f.pusherPhone.value,
    startRegionId: departure.code,
    startRegionName: departure.name,
    startTime: boxTime(f.startBox),
    endTime: boxTime(f.endBox),
    endRegionId: destination.code,
    endRegionName: destination.name,
    startAddress: f.startAddress.value,
    endAddress: destination.name + f.endAddress.value,
    salary: salaryFen(f.salary.value),
    content: attachment.text,
    voiceUrl: attachment.voice,
    token: storageUser?.token ?? "",
    imgUrls: attachment.imgUrls(),
  };
}

pageReady(() => {
  // Must come first: `bindFields` and `transportChecks` both use `f` straight away.
  f = findFields();
  listing = listingRegion();
  bindFields();
  const checks = transportChecks();
  f.button.addEventListener("click", () => {
    // Saved ahead of the checks, so a refused tap still remembers the contact.
    storeContact(CONTACT_KEYS.transport, f.pusherName.value, f.pusherPhone.value);
    if (!passChecks(checks)) return;
    // The body is an argument, so it is put together only after the checks have passed, with
    // regions and times known to be chosen.
    publishOrder({ orderType: "3", waiting: "both", addReply: "msg" }, transportBody(), f.button);
  });
});
