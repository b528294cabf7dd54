// The order detail page: one order as its employer sees it, or one task (an application) as
// its worker sees it. The orders tab opens it in the window `../../html/pk/taskDetaildone` (or
// `pk/taskDetaildone` from the publishing list) with `regionId` (the row's id), `taskstate`
// (the task code the row was listed with), `taskId` and `taskType` (1 the employer's own
// order, read by its id; 2 a task, read by its task id).
//
// The body follows the record's kind: day work and day packages, and contract and transport
// orders with the same lines and their own labels; classified posts with their own lines and
// no footer. The footer is decided once, when the record arrives (app/orders/footer.ts), by the
// phone's clock. Every way back tells the opener, which reloads.
import { getRuntime } from "../../../runtime/client.js";
import { applyorder, getorderinfo } from "../../apply/payAgain.js";
import { openDisputeAmount } from "../../confirm/amount.js";
import { loopLayout, mountCarousel } from "../../kit/carousel.js";
import { byId, el } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import { enablePreview, previewImage } from "../../kit/preview.js";
import { replyText } from "../../kit/reply.js";
import { type ApiReply, appUI, openNew, request, requestGet, storageUser } from "../../lib/common.js";
import { fenToYuanPlain } from "../../lib/fen.js";
import { settings } from "../../lib/settings.js";
import { bindVoicePlayer, isStoredClip } from "../../media/voiceplayer.js";
import { applicantsParams } from "../../orders/choice.js";
import { codeOf, isOwnRecord, orderDetailPay, type TaskRecord } from "../../orders/codes.js";
import {
  classifiedHeadings,
  contactLines,
  contentText,
  daysText,
  hasChangeMoney,
  headCount,
  offersNotice,
  restText,
  serviceNumber,
  transferText,
  unitLabel,
} from "../../orders/detail.js";
import { decideFooter, type Footer, type FooterButton } from "../../orders/footer.js";
import type { OrderRecord } from "../../orders/order.js";

const rt = getRuntime();
const VOICE_TAP_LOCK_MS = 10;
const TAGS = [
  ["isYoung", "choose1"],
  ["isLunch", "choose2"],
  ["isAscend", "choose3"],
  ["isProve", "choose4"],
  ["isWoman", "choose5"],
] as const;

type DetailRecord = Partial<OrderRecord> & Partial<TaskRecord> & Record<string, unknown>;

// ------------------------------------------------------------------ page state

let regionId: unknown = "";
let taskstate: unknown = "";
let taskId: unknown = "";
let taskType: unknown = "";
let record: DetailRecord | null = null;
/** What each footer element does now, as the footer was decided. */
const footerActions = new Map<string, FooterButton>();

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const session = () => ({ id: storageUser?.id ?? "", token: storageUser?.token ?? "" });
const own = () => isOwnRecord(record, storageUser?.id);
const toast = (reply: ApiReply) => rt.dialogs.toast(replyText(reply));

// ------------------------------------------------------------------ the body

function line(label: string, value: string | Node, ...more: Node[]): HTMLElement {
  return el("p", "detail-line", label, value, ...more);
}

/** A phone as a dialling link, or as text when it has no digits to dial. */
function dialLink(phone: string, label = phone): HTMLElement {
  const href = rt.dialler.link(phone);
  return href ? el("a", { class: "dial", href }, label) : el("span", null, label);
}

function contactBlock(r: DetailRecord): HTMLElement[] {
  const contact = contactLines(r, own(), taskstate);
  const phone: Node[] = contact.dial
    ? [dialLink(contact.phone), document.createTextNode("（可点击拨打）")]
    : [document.createTextNode(contact.phone)];
  return [line("联系人：", contact.name), line("联系电话：", ...(phone as [Node, ...Node[]]))];
}

function titleLine(r: DetailRecord): HTMLElement {
  const title = el("h2", "detail-title", el("span", "title-text", text(r.title)));
  if (own()) {
    const look = el("button", { class: "detail-look", id: "apply_peoply_look", type: "button" });
    look.textContent = `查看已确认${text(r.selectedNum)}人`;
    title.append(look);
  }
  return title;
}

function payLine(r: DetailRecord): HTMLElement {
  const pay = el("p", "detail-pay", el("span", { id: "pay" }, orderDetailPay(r)), "元/人");
  const unit = unitLabel(r);
  if (unit) pay.append(el("span", "sep", "|"), el("span", "unit", unit));
  if (hasChangeMoney(r)) pay.append(el("span", "asked", `申请佣金：${fenToYuanPlain(r.changeMoney)}元`));
  if (offersNotice(r, own())) {
    const service = dialLink(serviceNumber(r, settings().customerServicePhone), "联系客服");
    service.id = "custService";
    service.classList.add("service");
    pay.append(service);
  }
  return pay;
}

function orderNumberLine(r: DetailRecord): HTMLElement {
  const number = line("订单编号：", text(r.orderNum).slice(0, 20));
  if (offersNotice(r, own())) {
    const sent = codeOf(r.isNotice) === 1;
    const send = el("button", { class: "send", id: "sendNotice", type: "button" }, sent ? "已发送" : "发送");
    if (sent) send.disabled = true;
    send.addEventListener("click", () => sendNotice(send));
    number.append(send);
  }
  return number;
}

/** The lines of a job: day work, day packages, contract and transport orders. */
function jobLines(r: DetailRecord): HTMLElement[] {
  const facts = el("p", "detail-facts", `${headCount(r)}  用工天数${daysText(r)}天`);
  facts.append(el("span", "flow", text(r.flow)));
  const lines = [
    titleLine(r),
    payLine(r),
    facts,
    orderNumberLine(r),
    line("工作时间：", `${text(r.startTime)}一${text(r.endTime)}`),
    ...contactBlock(r),
  ];
  const quick = codeOf(r.orderType) === 1 && r.startAddress === "。";
  if (!quick) lines.push(line("中间休息：", restText(r)), line("接送地址：", transferText(r)));
  lines.push(line("工作地点：", `${text(r.startRegionName)}${text(r.startAddress)}`));
  if (own()) lines.push(el("p", "detail-line detail-applied", `已申请：${text(r.applyNum)}人`));
  return lines;
}

/** The lines of a classified post. */
function classifiedLines(r: DetailRecord): HTMLElement[] {
  return [
    el("p", "detail-notice", "所有信息来自于平台用户，真假自辩，平台不承担任何责任!"),
    line("标题：", text(r.title)),
    line("联系电话：", text(r.pusherPhone)),
    line("浏览：", `${text(r.flow)}  ${text(r.pusherTime)}`),
    line("所在地点：", `${text(r.startRegionName)}${text(r.startAddress)}`),
  ];
}

function drawPictures(urls: unknown): void {
  const place = byId("banner");
  const slides = text(urls)
    .split(",")
    .filter((src) => src !== "" && src !== "null")
    .map((src) => ({ src }));
  if (slides.length === 0) {
    place.replaceChildren(el("p", "detail-none", "暂无图片"));
    return;
  }
  mountCarousel(place, loopLayout(slides, []), {
    intervalMs: 3000,
    height: 180,
    onTap: (slide) => previewImage(slide.src),
  });
}

/** `praseData`: the body of the record. */
function praseData(r: DetailRecord): void {
  const classified = classifiedHeadings(r);
  if (classified) {
    byId("missiondetails").textContent = classified.header;
    byId("represent").textContent = classified.card;
    byId("job-place-img").textContent = classified.pictures;
    byId("voice_play_btn").classList.add("hidden");
  }
  byId("topcontent").replaceChildren(...(classified ? classifiedLines(r) : jobLines(r)));
  for (const [flag, id] of TAGS) {
    const on = codeOf(r[flag]) === 1;
    byId(id).classList.toggle("hidden", !on);
    byId(id).classList.toggle("on", on);
  }
  byId("contentText").textContent = contentText(r);
  byId("contentText2").textContent = codeOf(r.orderType) === 1 ? "请通过语音了解更多详细信息" : "";
  drawPictures(r.limitImgUrls);
}

// ------------------------------------------------------------------ the footer

const FOOTER_IDS = ["firstbutton", "choosepeo", "nowcompletebutton", "scendbutton"] as const;

function drawFooter(footer: Footer): void {
  byId("footbutton").classList.toggle("hidden", !footer.shown);
  for (const id of FOOTER_IDS) {
    const button = footer[id];
    const element = byId<HTMLButtonElement>(id);
    element.classList.toggle("hidden", !button.shown);
    if (!button.shown) continue;
    if (id === "choosepeo") byId("handlepeople").textContent = button.text;
    else element.textContent = button.text;
    // The inert labels are drawn grey; a disabled control takes no taps.
    element.disabled = !button.enabled;
    element.classList.toggle("full", button.width === "full");
    element.classList.toggle("wide", button.width === "wide");
    if (button.action) element.dataset.action = button.action;
    else delete element.dataset.action;
    footerActions.set(id, button);
  }
}

function ask(message: string, title: string, then: () => void): void {
  rt.dialogs.confirm(
    message,
    (index) => {
      if (index === 0) then();
    },
    title,
    ["是", "否"],
  );
}

/** A request whose success goes back (the opener then reloads); a refusal stays. */
function finish(path: string, fields: Record<string, unknown>, button?: HTMLButtonElement): void {
  if (button) appUI.setDisabled(button);
  request(path, fields, (reply) => {
    toast(reply);
    if (reply.code === 200) {
      rt.windows.back();
      return;
    }
    if (button) appUI.removeDisabled(button);
  });
}

function onFooterTap(id: (typeof FOOTER_IDS)[number]): void {
  const button = footerActions.get(id);
  const element = byId<HTMLButtonElement>(id);
  if (!record || !button?.shown || !button.enabled) return;
  const { id: userId, token } = session();
  if (id === "choosepeo") {
    chooseApplicants();
    return;
  }
  switch (button.action) {
    case "payfirstbutton":
      getorderinfo(button.id);
      return;
    case "changeorder":
      openNew("bbs/change_contract", { orderId: button.id });
      return;
    case "downorder":
      ask("您是否确认取消订单", "取消订单", () => {
        const path = codeOf(taskType) === 1 ? "/orders/cancel" : "/tasks/cancel";
        finish(path, { token, userId, id: button.id }, byId<HTMLButtonElement>("scendbutton"));
      });
      return;
    case "refuseperson":
      openNew("pk/refusepeople", { orderId: regionId, isrefuse: button.isrefuse });
      return;
    case "complete":
      ask("完成任务后佣金将直接转入接单人账户，是否完成任务", "", () =>
        finish("/orders/end", { id: button.id, token, userId }, element),
      );
      return;
    case "nowcomplete":
      ask("提前完成任务后佣金将直接转入接单人账户，是否提前完成任务", "", () =>
        finish("/orders/end", { id: button.id, token, userId }, element),
      );
      return;
    case "giveup":
      ask("确定取消申请该订单？", "", () => finish("/tasks/cancel", { token, userId, id: button.id }, element));
      return;
    case "paydamange":
      applyorder(button.id);
      return;
    case "changemoney":
      openDisputeAmount(button.id, userId, record.income);
      return;
  }
}

/** The bar "选择接单人": the employer chooses among the applicants; a worker's tap does nothing. */
function chooseApplicants(): void {
  if (!record || !own()) return;
  const params = applicantsParams(record);
  if (params) openNew("order/applyPeopleChange", params);
}

/** The send-notice button stays disabled once sent; a refusal lets it be tried again. */
function sendNotice(button: HTMLButtonElement): void {
  if (!record) return;
  appUI.setDisabled(button);
  request("/orders/sendNotice", { orderId: record.id, token: session().token }, (reply) => {
    toast(reply);
    if (reply.code === 200) button.textContent = "已发送";
    else appUI.removeDisabled(button);
  });
}

// ------------------------------------------------------------------ loading

/** `paraseJson`: the record's reply. Anything but 200 leaves the page as loaded. */
function paraseJson(reply: ApiReply): void {
  if (reply.code !== 200 || !reply.data || typeof reply.data !== "object") return;
  const r = reply.data as DetailRecord;
  record = r;
  praseData(r);
  drawFooter(decideFooter({ record: r, taskstate, taskId, userId: storageUser?.id, now: new Date() }));
  voice.load(r.voiceUrl);
}

/** `addMyLister`: the title line's button and the footer's controls. */
function addMyLister(): void {
  byId("topcontent").addEventListener("click", (e) => {
    if ((e.target as Element).closest("#apply_peoply_look")) openNew("order/workerList", { orderId: regionId });
  });
  for (const id of FOOTER_IDS) byId(id).addEventListener("click", () => onFooterTap(id));
}

const voiceButton = byId("voice_play_btn");
// Each tap opens the waiting indicator and closes it at once, as the player starts.
voiceButton.addEventListener("click", () => {
  rt.dialogs.showWaiting("加载中...");
  rt.dialogs.closeWaiting();
});
const voice = bindVoicePlayer(voiceButton, byId("radiotime"), {
  noClipLabel: "00:00:00",
  stopEndsCountdown: false,
  tapLockMs: VOICE_TAP_LOCK_MS,
  hasClip: isStoredClip,
});

// Every way out tells the opener, which reloads its lists.
rt.windows.onBeforeClose(() => {
  const opener = rt.windows.current().opener();
  if (opener) rt.windows.fire(opener, "refreshPage");
});

pageReady(() => {
  enablePreview();
  const info = (rt.windows.current().info ?? {}) as Record<string, unknown>;
  regionId = info.regionId ?? "";
  taskstate = info.taskstate ?? "";
  taskId = info.taskId ?? "";
  taskType = info.taskType ?? "";
  appUI.setBarStatusLight();
  const { id: userId, token } = session();
  if (codeOf(taskType) === 1) requestGet("/orders/byId", { token, id: regionId, userId }, paraseJson);
  else requestGet("/tasks/byId", { token, id: taskId, userId }, paraseJson);
  addMyLister();
});
