// What the publishing forms share: the listing region, the default work period and the value
// of a time box, the pickers (region over `cityData`, one-level lists), radios and toggles,
// whole-number fields, the attachment hand-over, the checks (first failure only) and the
// publish flow (add, read back, confirmation). What differs per form is data: its check table,
// its body, the few switches of `PublishSteps`.
//
//   const region = listingRegion();                 // read once when the form loads
//   fillPeriod(startBox, endBox, { trailingBlank: true });
//   bindRegionPicker(row, (r) => { place = r; });    // r = { code, name }
//   const attachment = new Attachment(contentBox, { keepsLocalFiles: true, placeholder: true });
//   if (!passChecks([[() => blank(title.value), "请输入标题", "toast"], ...])) return;
//   publishOrder({ orderType: "1", waiting: "readBack", addReply: "unknownAndCode" }, body, button);
import type { PickerItem } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import {
  appUI,
  closeSoftKeyboard,
  DateUtil,
  escapeHTML,
  getNowFormatDate,
  openNew,
  regionOfPick,
  ultZeroize,
} from "../lib/common.js";
import { publushConfireDialog } from "./confirm.js";
import type { AttachmentGoback, AttachmentParams } from "./goback.js";
import { onGoback } from "./goback.js";
import {
  addOrder,
  commissionYuan,
  FLAG_NO,
  type Flag,
  flipFlag,
  type OrderRecord,
  type OrderWrite,
  orderById,
} from "./order.js";

export const PUBLISHING = "发布进行中...";
export const CONTENT_PLACEHOLDER = "请填写详细工作内容";

const rt = () => getRuntime();

/** A page-storage text; "" when the key is absent. */
export function stored(key: string): string {
  return rt().pageStore.getItem(key) ?? "";
}

/** The region the order is listed in: the home tab's choice, read when the form loads. */
export function listingRegion(): { regionId: string; regionName: string } {
  return { regionId: stored("citycode"), regionName: stored("cityarea1") + stored("district1") };
}

// ------------------------------------------------------------------ texts and numbers

export { blank, titleLengthWrong } from "../lib/text.js";

/** Keep only a whole number from 1 up: every non-digit and the leading zeros go while typing. */
export function wholeNumberField(input: HTMLInputElement): void {
  const clean = () => {
    const kept = input.value.replace(/\D/g, "").replace(/^0+/, "");
    if (kept !== input.value) input.value = kept;
  };
  input.addEventListener("keyup", clean);
  input.addEventListener("input", clean);
}

/** A number typed into a field (NaN when blank or unreadable). */
export function numberOf(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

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

/** The date-time of a time box: its text without a trailing blank or the end picker's "点". */
export function boxTime(box: HTMLElement): string {
  return (box.textContent ?? "").trim().replace(/点$/, "");
}

/** Whether the start lies at or before now (minutes from the start to now are 0 or more). */
export function startHasPassed(start: string): boolean {
  return DateUtil.timeDifference(start, getNowFormatDate(), 1) >= 0;
}

/** Hours from start to end. */
export function periodHours(start: string, end: string): number {
  return DateUtil.timeDifference(start, end, 2);
}

/** A box that opens a date picker; the picker writes its choice into the box. */
export function bindTimeBox(box: HTMLElement, picker: (element: HTMLElement) => void): void {
  const markup = box.textContent;
  // The placeholder look lasts while the box shows its markup text.
  new MutationObserver(() => box.classList.toggle("placeholder", box.textContent === markup)).observe(box, {
    childList: true,
    characterData: true,
    subtree: true,
  });
  box.addEventListener("click", () => {
    closeSoftKeyboard();
    picker(box);
  });
}

// ------------------------------------------------------------------ pickers

export interface Region {
  code: string;
  name: string;
}

let regionData: Promise<PickerItem[]> | undefined;

/** The region tree, loaded when a form first sets up its picker. */
function cityData(): Promise<PickerItem[]> {
  regionData ??= import("../lib/cityData.js").then((m) => m.cityData as PickerItem[]);
  return regionData;
}

/**
 * A row that opens the three-level region picker (province, city, district). The row shows the
 * name: the three texts joined, "未知" for a level without text; the code is the district's,
 * or 110103 when the district column was empty.
 */
export function bindRegionPicker(row: HTMLElement, onPick: (region: Region) => void, closeKeyboard = true): void {
  const picker = rt().pickers.list(3);
  void cityData().then((data) => picker.setData(data));
  row.addEventListener("click", () => {
    if (closeKeyboard) closeSoftKeyboard();
    picker.show((items) => {
      const region = regionOfPick(items);
      showPicked(row, region.name);
      onPick(region);
    });
  });
}

/** A row that opens a one-level list picker; the row shows the chosen text. */
export function bindListPicker(
  row: HTMLElement,
  items: PickerItem[],
  onPick: (item: PickerItem) => void,
  closeKeyboard = true,
): void {
  const picker = rt().pickers.list(1, items);
  row.addEventListener("click", () => {
    if (closeKeyboard) closeSoftKeyboard();
    picker.show(([item]) => {
      if (!item) return;
      showPicked(row, item.text);
      onPick(item);
    });
  });
}

/**
 * The position icon beside a region row: it takes the last looked-up device position
 * (`citycodeLocal`, `localPosition`) as the place and shows it in the row. Before any lookup
 * has stored a position it does nothing, so the row keeps its initial text.
 */
export function bindPositionIcon(icon: HTMLElement, row: HTMLElement, onPick: (region: Region) => void): void {
  icon.addEventListener("click", () => {
    const name = stored("localPosition");
    if (!name) return;
    showPicked(row, name);
    onPick({ code: stored("citycodeLocal"), name });
  });
}

/** Show a chosen text in a picker row (its placeholder look goes). */
export function showPicked(row: HTMLElement, text: string): void {
  row.textContent = text;
  row.classList.toggle("placeholder", text === "");
}

// ------------------------------------------------------------------ radios and toggles

/** The "是"/"否" radios named `name`: `onChange` gets 1 or 2; returns a setter for a fill. */
export function bindRadio(name: string, onChange: (value: Flag) => void): (value: Flag) => void {
  const radios = [...document.querySelectorAll<HTMLInputElement>(`input[type=radio][name="${name}"]`)];
  for (const radio of radios) {
    radio.addEventListener("change", () => {
      if (radio.checked) onChange(Number(radio.value) as Flag);
    });
  }
  return (value) => {
    for (const radio of radios) radio.checked = Number(radio.value) === value;
    onChange(value);
  };
}

/** The transfer radios: "是" shows the transfer address row, "否" hides it. */
export function bindTransfer(row: HTMLElement, onChange: (value: Flag) => void): (value: Flag) => void {
  return bindRadio("isTransfer", (value) => {
    row.classList.toggle("hidden", value !== 1);
    onChange(value);
  });
}

export type ToggleFlag = "isYoung" | "isLunch" | "isAscend" | "isProve";
export const TOGGLE_FLAGS: readonly ToggleFlag[] = ["isYoung", "isLunch", "isAscend", "isProve"];

/** The four requirement toggles (buttons with the flags' names as ids), all off at first. */
export function bindToggles(): Record<ToggleFlag, Flag> {
  const flags = { isYoung: FLAG_NO, isLunch: FLAG_NO, isAscend: FLAG_NO, isProve: FLAG_NO } as Record<ToggleFlag, Flag>;
  for (const flag of TOGGLE_FLAGS) {
    const button = document.getElementById(flag);
    button?.addEventListener("click", () => {
      flags[flag] = flipFlag(flags[flag]);
      button.classList.toggle("on", flags[flag] === 1);
      button.setAttribute("aria-pressed", String(flags[flag] === 1));
    });
  }
  return flags;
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

// ------------------------------------------------------------------ checks

/** How a failed check is shown: a toast, an alert without a title, or one titled "提示". */
export type Shown = "toast" | "alert" | "提示";
export type Check = readonly [failed: () => boolean, message: string, shown: Shown];

export function showMessage(message: string, shown: Shown): void {
  const dialogs = rt().dialogs;
  if (shown === "toast") dialogs.toast(message);
  else if (shown === "alert") dialogs.alert(message);
  else dialogs.alert(message, undefined, "提示");
}

/** Run the checks in order; the first failure shows its message and ends the run. */
export function passChecks(checks: readonly Check[]): boolean {
  for (const [failed, message, shown] of checks) {
    if (failed()) {
      showMessage(message, shown);
      return false;
    }
  }
  return true;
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
      if (steps.alertRefusedReadBack) dialogs.alert(String(back.msg ?? ""));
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

// ------------------------------------------------------------------ steppers

export interface StepperSpec {
  start: number;
  /** "+" adds while the value is below this; else `atMost` is shown, if any. */
  highest: number;
  lowest: number;
  atMost?: string;
  atLeast?: string;
}

/**
 * "+" and "-" around a read-only field: each tap moves the value by 1 within its bounds, and a
 * tap past a bound shows that bound's toast. Returns the field's reader and setter.
 */
export function bindStepper(
  field: HTMLInputElement,
  plus: HTMLElement,
  minus: HTMLElement,
  stepper: StepperSpec,
): { value(): number; set(value: unknown): void } {
  field.readOnly = true;
  field.value = String(stepper.start);
  const value = () => Number(field.value) || 0;
  plus.addEventListener("click", () => {
    if (value() < stepper.highest) field.value = String(value() + 1);
    else if (stepper.atMost) rt().dialogs.toast(stepper.atMost);
  });
  minus.addEventListener("click", () => {
    if (value() > stepper.lowest) field.value = String(value() - 1);
    else if (stepper.atLeast) rt().dialogs.toast(stepper.atLeast);
  });
  return {
    value,
    set: (v) => {
      field.value = v === undefined || v === null ? "" : String(v);
    },
  };
}
