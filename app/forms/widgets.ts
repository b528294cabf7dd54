// Form widgets of every form page: whole-number fields, time boxes, the pickers (region over
// `cityData`, one-level lists), "是"/"否" radios, toggle buttons and steppers.
//
//   wholeNumberField(input);
//   bindTimeBox(startBox, publushTimeDilaogstart);   // boxTime(startBox) reads it back
//   bindRegionPicker(row, (r) => { place = r; });    // r = { code, name }
//   const setFlag = bindRadio<1 | 2>("isRoom", (v) => { isRoom = v; });
//   const stepper = bindStepper(field, plus, minus, { start: 1, highest: 9, lowest: 1 });
import type { PickerItem } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { closeSoftKeyboard, NO_DISTRICT_CODE, regionOfPick } from "../lib/common.js";
import { fillRegionPicker } from "../lib/regionTree.js";
import { typedWholeNumber, wholeNumberOf } from "./wholeNumber.js";

const rt = () => getRuntime();

/** A page-storage text; "" when the key is absent. */
export function stored(key: string): string {
  return rt().pageStore.getItem(key) ?? "";
}

// ------------------------------------------------------------------ texts and numbers

export { blank } from "../lib/text.js";

/** Shown when a whole-number field drops the fraction typed into it. */
export const NOT_WHOLE_TEXT = "只能填写整数,小数部分已去掉";

/**
 * Keep only a whole number from 1 up: other characters go while typing; a fraction is cut at
 * the point, with a toast, once the field is left (or anything else is touched, so that a tap on
 * a publish button reads the cut number even where the tap takes no focus).
 */
export function wholeNumberField(input: HTMLInputElement): void {
  const set = (text: string) => {
    if (text !== input.value) input.value = text;
  };
  const clean = () => set(typedWholeNumber(input.value));
  const commit = () => {
    const { whole, cut } = wholeNumberOf(input.value);
    set(whole);
    if (cut) rt().dialogs.toast(NOT_WHOLE_TEXT);
  };
  input.addEventListener("keyup", clean);
  input.addEventListener("input", clean);
  input.addEventListener("change", commit);
  input.ownerDocument.addEventListener("pointerdown", (e) => e.target !== input && commit(), true);
}

/** A number typed into a field (NaN when blank or unreadable). */
export function numberOf(text: string): number {
  return text.trim() === "" ? Number.NaN : Number(text);
}

// ------------------------------------------------------------------ time boxes

/** The date-time of a time box: its text without a trailing blank or the end picker's "点". */
export function boxTime(box: HTMLElement): string {
  return (box.textContent ?? "").trim().replace(/点$/, "");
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

/**
 * A row that opens the three-level region picker (province, city, district). The row shows the
 * name: the three texts joined, "未知" for a level without text; the code is the district's,
 * or `emptyCode` (110103 unless given) when the district column was empty.
 */
export function bindRegionPicker(
  row: HTMLElement,
  onPick: (region: Region) => void,
  closeKeyboard = true,
  emptyCode: string = NO_DISTRICT_CODE,
): void {
  const picker = rt().pickers.list(3);
  row.addEventListener("click", () => {
    if (closeKeyboard) closeSoftKeyboard();
    fillRegionPicker(picker);
    picker.show((items) => {
      const region = regionOfPick(items, emptyCode);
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

/** The radios named `name` with numeric values: `onChange` gets the value; returns a setter for a fill. */
export function bindRadio<V extends number>(name: string, onChange: (value: V) => void): (value: V) => void {
  const radios = [...document.querySelectorAll<HTMLInputElement>(`input[type=radio][name="${name}"]`)];
  for (const radio of radios) {
    radio.addEventListener("change", () => {
      if (radio.checked) onChange(Number(radio.value) as V);
    });
  }
  return (value) => {
    for (const radio of radios) radio.checked = Number(radio.value) === value;
    onChange(value);
  };
}

/**
 * Toggle buttons with the given ids, all `off` at first; a tap flips one between `off` and
 * `on` (class `on`, `aria-pressed`). Returns the live values by id.
 */
export function bindToggleButtons<K extends string, V>(ids: readonly K[], off: V, on: V): Record<K, V> {
  const values = {} as Record<K, V>;
  for (const id of ids) {
    values[id] = off;
    const button = document.getElementById(id);
    button?.addEventListener("click", () => {
      values[id] = values[id] === on ? off : on;
      button.classList.toggle("on", values[id] === on);
      button.setAttribute("aria-pressed", String(values[id] === on));
    });
  }
  return values;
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
