// What the publishing forms share beyond the form widgets (app/forms/): the listing region,
// the default work period, the transfer radios and requirement toggles, the attachment
// hand-over and the publish flow (add, read back, confirmation). What differs per form is
// data: its check table, its body, the few switches of `PublishSteps`.
//
//   const region = listingRegion();                 // read once when the form loads
//   fillPeriod(startBox, endBox, { trailingBlank: true });
//   const attachment = new Attachment(contentBox, { keepsLocalFiles: true, placeholder: true });
//   publishOrder({ orderType: "1", waiting: "readBack", addReply: "unknownAndCode" }, body, button);
import { getRuntime } from "../../runtime/client.js";
import { bindRadio, bindToggleButtons, stored } from "../forms/widgets.js";
import { replyText } from "../kit/reply.js";
import {
  appUI,
  closeSoftKeyboard,
  DateUtil,
  escapeHTML,
  getNowFormatDate,
  openNew,
  ultZeroize,
} from "../lib/common.js";
import { commissionYuan } from "../lib/money.js";
import type { AttachmentGoback, AttachmentParams } from "../media/goback.js";
import { onGoback } from "../media/goback.js";
import {
  addOrder,
  FLAG_NO,
  FLAG_YES,
  type Flag,
  type OrderRecord,
  type OrderWrite,
  orderById,
} from "../orders/order.js";
import { publushConfireDialog } from "./confirm.js";

export const PUBLISHING = "发布进行中...";
export const CONTENT_PLACEHOLDER = "请填写详细工作内容";

const rt = () => getRuntime();

/** The region the order is listed in: the home tab's choice, read when the form loads. */
export function listingRegion(): { regionId: string; regionName: string } {
  return { regionId: stored("citycode"), regionName: stored("cityarea1") + stored("district1") };
}

export { titleLengthWrong } from "../lib/text.js";

// ------------------------------------------------------------------ work period

const dateText = (d: Date) => `${d.getFullYear()}-${ultZeroize(d.getMonth() + 1)}-${ultZeroize(d.getDate())}`;

/** The next 06:00 to come, to 18:00 the same day: today before 06:00, else tomorrow. */
export function defaultPeriod(now: Date = new Date()): { start: string; end: string } {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (now.getHours() < 6 ? 0 : 1));
  return { start: `${dateText(day)} 06:00`, end: `${dateText(day)} 18:00` };
}

/** Fill two time boxes with the default period (the day-work boxes add one blank to each). */
export function fillPeriod(start: HTMLElement, end: HTMLElement, options: { trailingBlank: boolean }): void {
  const period = defaultPeriod();
  const tail = options.trailingBlank ? " " : "";
  start.textContent = period.start + tail;
  end.textContent = period.end + tail;
  start.classList.remove("placeholder");
  end.classList.remove("placeholder");
}

/** Whether the start lies at or before now (minutes from the start to now are 0 or more). */
export function startHasPassed(start: string): boolean {
  return DateUtil.timeDifference(start, getNowFormatDate(), 1) >= 0;
}

/** Hours from start to end. */
export function periodHours(start: string, end: string): number {
  return DateUtil.timeDifference(start, end, 2);
}

// ------------------------------------------------------------------ requirement flags

/** The transfer radios: "是" shows the transfer address row, "否" hides it. */
export function bindTransfer(row: HTMLElement, onChange: (value: Flag) => void): (value: Flag) => void {
  return bindRadio<Flag>("isTransfer", (value) => {
    row.classList.toggle("hidden", value !== 1);
    onChange(value);
  });
}

export type ToggleFlag = "isYoung" | "isLunch" | "isAscend" | "isProve";
export const TOGGLE_FLAGS: readonly ToggleFlag[] = ["isYoung", "isLunch", "isAscend", "isProve"];

/** The four requirement toggles (buttons with the flags' names as ids), all off at first. */
export function bindToggles(): Record<ToggleFlag, Flag> {
  return bindToggleButtons<ToggleFlag, Flag>(TOGGLE_FLAGS, FLAG_NO, FLAG_YES);
}

// ------------------------------------------------------------------ attachment page

/** A text as the attachment page reads its `content`: escaped markup with "<br>" for line breaks. */
export function contentMarkup(text: string): string {
  return escapeHTML(text).split("\n").join("<br>");
}

/**
 * What a form holds from the attachment page `bbs/jobcontent`: photo keys, voice key, text and
 * (for most forms) the local photo list. A visit is opened with all of it, and the page answers
 * with each part as the visit left it, so a visit that did not touch a part hands it back as it
 * was; the form takes the answer as it comes.
 */
export class Attachment {
  images: string[] = [];
  voice = "";
  text = "";
  localFiles: string[] = [];

  constructor(
    readonly box: HTMLElement,
    readonly options: {
      /** Keep the local photo list and pass it back on the next visit (all but the edit form). */
      keepsLocalFiles: boolean;
      /**
       * The text shown while the text is empty: `true` for the job forms' "请填写详细工作内容",
       * or a text of the form's own; `false` shows nothing (the edit form).
       */
      placeholder: boolean | string;
    },
  ) {
    box.addEventListener("click", () => this.open());
    onGoback<Partial<AttachmentGoback>>((back) => this.take(back ?? {}));
  }

  open(): void {
    closeSoftKeyboard();
    const params: AttachmentParams = {
      content: this.text === "" ? "" : contentMarkup(this.text),
      images: [...this.images],
      radiobox: this.voice,
    };
    if (this.options.keepsLocalFiles) params.loacalFile = [...this.localFiles];
    openNew("jobcontent", params);
  }

  take(back: Partial<AttachmentGoback>): void {
    if (Array.isArray(back.images)) this.images = back.images.map(String);
    if (typeof back.radiobox === "string") this.voice = back.radiobox;
    if (typeof back.jobtext === "string") this.show(back.jobtext);
    if (this.options.keepsLocalFiles && Array.isArray(back.loacalFile)) this.localFiles = back.loacalFile.map(String);
  }

  /** Set the text and show it (or the placeholder). */
  show(text: string): void {
    this.text = text;
    const empty = text === "";
    const { placeholder } = this.options;
    const shown = placeholder === true ? CONTENT_PLACEHOLDER : placeholder === false ? "" : placeholder;
    this.box.textContent = empty ? shown : text;
    this.box.classList.toggle("placeholder", empty);
  }

  imgUrls(): string {
    return this.images.join(",");
  }
}

// ------------------------------------------------------------------ publishing

const toast = (text: unknown) => {
  if (text !== undefined && text !== null && text !== "") rt().dialogs.toast(String(text));
};

export interface PublishSteps {
  orderType: "1" | "3" | "7";
  /** When the waiting indicator shows: around the read-back, the add, or both. */
  waiting: "readBack" | "add" | "both";
  /** What the add's reply shows: its `msg` always, its `msg` on a refusal, or the unknown-error tip and the code. */
  addReply: "msg" | "refusalMsg" | "unknownAndCode";
  /** A refused read-back also alerts its `msg`. */
  alertRefusedReadBack?: boolean;
}

/**
 * Add the order, read it back and open the commission confirmation with the full commission,
 * the platform's percentage, the id, the kind and the order number. The button is disabled
 * until the add answers; no waiting indicator outlives a reply that ends the flow.
 */
export function publishOrder(steps: PublishSteps, body: OrderWrite, button: HTMLElement): void {
  const dialogs = rt().dialogs;
  if (steps.waiting !== "readBack") dialogs.showWaiting(PUBLISHING);
  appUI.setDisabled(button);
  addOrder(body, (reply) => {
    appUI.removeDisabled(button);
    if (steps.addReply === "msg") toast(reply.msg);
    if (steps.waiting === "add") dialogs.closeWaiting();
    if (reply.code !== 200) {
      if (steps.waiting === "both") dialogs.closeWaiting();
      if (steps.addReply === "refusalMsg") toast(reply.msg);
      if (steps.addReply === "unknownAndCode") {
        toast("未知错误,请稍后重试");
        toast(reply.code);
      }
      return;
    }
    if (steps.waiting === "readBack") dialogs.showWaiting(PUBLISHING);
    orderById(reply.data, (back) => {
      toast(back.msg);
      const order = back.data as OrderRecord | undefined;
      if (back.code === 200 && order) {
        dialogs.closeWaiting();
        publushConfireDialog(commissionYuan(order), stored("brokerage"), order.id, steps.orderType, order.orderNum);
        return;
      }
      if (steps.alertRefusedReadBack) dialogs.alert(replyText(back));
      dialogs.closeWaiting();
    });
  });
}

/** The order to publish again, when the window carries an `orderId`. */
export function repeatOrderId(): unknown {
  const info = rt().windows.current().info as { orderId?: unknown } | null;
  const id = info?.orderId;
  return id === undefined || id === null || id === "" ? null : id;
}
