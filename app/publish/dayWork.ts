// The day-work form (`bbs/normol`, kind "1") and its variant the day-package form
// (`bbs/packday`, kind "7"): one working period a day, paid per worker and day. The variant
// differs only in what `DayWorkKind` gives: the counts (typed, or two steppers), which contact
// keys it writes, two check messages, the waiting indicator and the add's refusal message, and
// the repeat-order lookup's refusal.
import { getRuntime } from "../../runtime/client.js";
import { type Check, passChecks, type Shown } from "../forms/checks.js";
import {
  bindPositionIcon,
  bindRegionPicker,
  bindTimeBox,
  blank,
  boxTime,
  numberOf,
  type Region,
  showPicked,
} from "../forms/widgets.js";
import { byId } from "../kit/dom.js";
import { pageReady } from "../kit/page.js";
import {
  type ApiReply,
  getLocalPosition,
  ismobileno,
  publushTimeDilaogend,
  publushTimeDilaogstart,
  storageUser,
} from "../lib/common.js";
import { fenToYuanNumber } from "../lib/fen.js";
import {
  type DayPackageWrite,
  type DayWorkWrite,
  FLAG_NO,
  type Flag,
  type OrderRecord,
  orderById,
  salaryFen,
  salaryTooLow,
} from "../orders/order.js";
import { CONTACT_KEYS, readContact } from "./contact.js";
import {
  Attachment,
  bindToggles,
  bindTransfer,
  fillPeriod,
  listingRegion,
  type PublishSteps,
  periodHours,
  publishOrder,
  repeatOrderId,
  startHasPassed,
  titleLengthWrong,
} from "./form.js";

export interface DayWorkKind {
  orderType: "1" | "7";
  /**
   * Carries an orderType of its own, which publishOrder hands to the confirmation dialog, while
   * the field above goes into the posted body; the two have to agree.
   */
  steps: PublishSteps;
  /** Set up the count fields; returns how to read and fill them. */
  counts(): { workers(): string; days(): number; fillWorkers(value: unknown): void };
  /** Remember the contact at the publish tap. */
  storeContact(name: string, phone: string): void;
  /** Message of the empty worker count. */
  noWorkers: string;
  /** How the unchosen work region is shown. */
  noRegion: Shown;
  /** A refused repeat-order lookup. */
  lookupRefused(code: number): void;
}

// A window holds one form: its kind, its elements and what the user picked live here.
let kind: DayWorkKind;
/**
 * Assigned in openForm, like most of the variables below, so nothing here may be read before the
 * page is ready, although the types don't admit undefined.
 */
let f: ReturnType<typeof findFields>;
/**
 * Where the order is listed, fixed at load; the place of work is `place`, and the body sends both.
 */
let listing: ReturnType<typeof listingRegion>;
/**
 * Replaced as a whole by the picker, the position icon or a repeat order. An empty name means no
 * region is chosen, which is what dayChecks tests.
 */
let place: Region = { code: "", name: "" };
/**
 * Written by the callback given to bindTransfer; the checks and the body read this copy, not the
 * radios.
 */
let isTransfer: Flag = FLAG_NO;
let counts: ReturnType<DayWorkKind["counts"]>;
let toggles: ReturnType<typeof bindToggles>;
let setTransfer: ReturnType<typeof bindTransfer>;
let attachment: Attachment;

function findFields() {
  return {
    title: byId<HTMLInputElement>("title"),
    salary: byId<HTMLInputElement>("salary"),
    restTime: byId<HTMLInputElement>("restTime"),
    startBox: byId("startTime"),
    endBox: byId("endTime"),
    regionRow: byId("startRegion"),
    startAddress: byId<HTMLInputElement>("startAddress"),
    pusherName: byId<HTMLInputElement>("pusherName"),
    pusherPhone: byId<HTMLInputElement>("pusherPhone"),
    transferAddress: byId<HTMLInputElement>("transferAddress"),
    button: byId("publish"),
  };
}

/**
 * Needs `f` and `kind` to be set. It also creates the counts, toggles, transfer setter and
 * attachment that fillRepeat and orderBody use later.
 */
function bindFields(): void {
  const contact = readContact(CONTACT_KEYS.publisher);
  if (contact.name) f.pusherName.value = contact.name;
  if (contact.phone) f.pusherPhone.value = contact.phone;
  // On a fresh form both boxes therefore hold real times, not the "开始时间" and "结束时间" labels that
  // dayChecks looks for.
  fillPeriod(f.startBox, f.endBox, { trailingBlank: true });
  counts = kind.counts();
  toggles = bindToggles();
  setTransfer = bindTransfer(byId("transferRow"), (value) => {
    isTransfer = value;
  });
  // The constructor itself hooks the tap on the box and the answer of the attachment page, so one
  // instance must serve the form for its whole life.
  attachment = new Attachment(byId("content"), { keepsLocalFiles: true, placeholder: true });
  bindTimeBox(f.startBox, publushTimeDilaogstart);
  bindTimeBox(f.endBox, publushTimeDilaogend);
  bindRegionPicker(f.regionRow, (region) => {
    place = region;
  });
  // Writes the same `place` as the picker above, so whichever answers last decides the region.
  bindPositionIcon(byId("localAddress"), f.regionRow, (region) => {
    place = region;
  });
}

/**
 * Builds the table once per form. The conditions are closures over elements and module variables,
 * so each tap tests the current values; `f` is unpacked right away and has to be filled first.
 */
function dayChecks(): Check[] {
  const { title, salary, restTime, startBox, endBox, startAddress, pusherName, pusherPhone } = f;
  // Presence tests stand before format and range tests of the same field, so an empty phone is
  // listed as missing before it is listed as malformed. The last row is written as a negated "less
  // than": a rest equal to the period is refused (08:00 to 11:00 with 3 hours, as 3 < 3 is false),
  // and so is a comparison with NaN. With 06:00 to 18:00 a rest of 3 passes, as 3 < 12.
  return [
    [() => blank(title.value), "请输入标题", "toast"],
    [() => titleLengthWrong(title.value), "标题长度必须为2-12个字", "toast"],
    [() => blank(counts.workers()), kind.noWorkers, "toast"],
    [() => (startBox.textContent ?? "").trim() === "开始时间", "请选择开始时间", "提示"],
    [() => (endBox.textContent ?? "").trim() === "结束时间", "请选择结束时间", "提示"],
    [() => blank(salary.value), "请填写单人工资", "toast"],
    [() => blank(restTime.value), "请填写中间休息时间", "toast"],
    [() => numberOf(restTime.value) > 3, "中间休息时间不能超过3小时", "toast"],
    [() => place.name === "", "请选择工作地址", kind.noRegion],
    [() => blank(startAddress.value), "请填写工作地点详情", "提示"],
    [() => blank(pusherName.value), "请输入联系人", "提示"],
    [() => blank(pusherPhone.value), "请输入手机号", "提示"],
    [() => !ismobileno(pusherPhone.value.trim()), "手机号格式不正确", "提示"],
    [() => salaryTooLow(salary.value), "单人工资不能小于100元", "提示"],
    [() => isTransfer === 1 && blank(f.transferAddress.value), "请填写接送地址", "提示"],
    [() => startHasPassed(boxTime(startBox)), "当前时间已经大于开始时间，请重新选择时间！", "toast"],
    [
      () => !(numberOf(restTime.value) < periodHours(boxTime(startBox), boxTime(endBox))),
      "休息时间必须小于工作时间",
      "toast",
    ],
  ];
}

/**
 * Reads everything at the moment of the tap, after the checks have passed. One literal serves both
 * kinds, and the cast is needed because `kind` is chosen at run time, where the compiler can't
 * tell which of the two types applies.
 */
function orderBody(): DayWorkWrite | DayPackageWrite {
  return {
    orderType: kind.orderType,
    title: f.title.value,
    regionId: listing.regionId,
    regionName: listing.regionName,
    dayPeople: counts.days(),
    numPeople: counts.workers(),
    pusherId: storageUser?.id ?? "",
    restTime: f.restTime.value,
    pusherName: f.pusherName.value,
    pusherPhone: f.pusherPhone.value,
    startTime: boxTime(f.startBox),
    endTime: boxTime(f.endBox),
    startRegionId: place.code,
    startRegionName: place.name,
    startAddress: f.startAddress.value,
    salary: salaryFen(f.salary.value),
    content: attachment.text,
    isTransfer,
    transferAddress: f.transferAddress.value,
    isYoung: toggles.isYoung,
    isLunch: toggles.isLunch,
    isAscend: toggles.isAscend,
    isProve: toggles.isProve,
    voiceUrl: attachment.voice,
    token: storageUser?.token ?? "",
    imgUrls: attachment.imgUrls(),
  } as DayWorkWrite | DayPackageWrite;
}

// Repeat order: the old order's texts, place, contact and pick-up; the period keeps its
// default, the toggles stay off, photos and voice are not taken over.
function fillRepeat(reply: ApiReply): void {
  // Comes before the reply is examined, so that a refused lookup closes the indicator too.
  getRuntime().dialogs.closeWaiting();
  const order = reply.data as OrderRecord | undefined;
  // A 200 without data lands here as well, so lookupRefused can be called with code 200.
  if (reply.code !== 200 || !order) {
    kind.lookupRefused(reply.code);
    return;
  }
  // Turns missing values into an empty field instead of the words "undefined" or "null", while a 0
  // still shows as "0".
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  f.title.value = text(order.title);
  counts.fillWorkers(order.numPeople);
  // The order holds fen and the field takes yuan: 20000 becomes "200". A missing salary stays
  // blank, so the blank check asks for it.
  f.salary.value = order.salary === undefined || order.salary === null ? "" : String(fenToYuanNumber(order.salary));
  f.restTime.value = text(order.restTime);
  place = { code: text(order.startRegionId), name: text(order.startRegionName) };
  // Without a name the row is left as it was, and the region check then refuses publishing until
  // one is picked.
  if (place.name) showPicked(f.regionRow, place.name);
  f.startAddress.value = text(order.startAddress);
  attachment.show(text(order.content));
  // Replaces the remembered contact that bindFields put in, even with an empty text when the old
  // order has none.
  f.pusherName.value = text(order.pusherName);
  f.pusherPhone.value = text(order.pusherPhone);
  // Number() accepts the flag as 1 or "1". For other values neither the radios nor the address
  // field are touched.
  if (Number(order.isTransfer) === 1) {
    setTransfer(1);
    f.transferAddress.value = text(order.transferAddress);
  }
}

/**
 * The order of steps matters: bindFields and dayChecks read `f`, and the repeat lookup comes last
 * because fillRepeat writes through the counts, attachment and transfer setter.
 */
function openForm(): void {
  getLocalPosition();
  f = findFields();
  listing = listingRegion();
  bindFields();
  const checks = dayChecks();
  f.button.addEventListener("click", () => {
    // Stands before the checks, so the contact is handed over even when the form is then refused.
    kind.storeContact(f.pusherName.value, f.pusherPhone.value);
    if (!passChecks(checks)) return;
    publishOrder(kind.steps, orderBody(), f.button);
  });
  const orderId = repeatOrderId();
  if (orderId !== null) orderById(orderId, fillRepeat);
}

/**
 * The kind is stored before pageReady, since openForm relies on it whenever it runs. The state is
 * shared by the module, so a second call in the same window would replace the first form's kind.
 */
export function startDayWorkForm(formKind: DayWorkKind): void {
  kind = formKind;
  pageReady(openForm);
}
