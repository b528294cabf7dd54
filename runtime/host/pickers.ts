// Native pickers of the browser host: list pickers of one to three linked levels and the
// date-time picker, as bottom sheets of wheel columns in the native layer.
import "./dialogs.css";
import type { DateTimePickerOptions, ListPicker, PickerItem, Pickers } from "../api.js";
import { COLUMN_COUNT, formatParts, partsOf, type Range, settle } from "./widgets/datetime.js";
import { el, type Modal, openModal } from "./widgets/overlay.js";
import { Wheel, type WheelOption } from "./widgets/wheel.js";

interface Sheet {
  modal: Modal;
  wheels: Wheel[];
  ok: HTMLButtonElement;
}

/** A bottom sheet with "取消" and "确定" over `columns` wheels (and unit labels above them). */
function openSheet(
  layer: HTMLElement,
  columns: number,
  labels: string[] | null,
  onPick: (column: number, index: number) => void,
  onOk: () => void,
  onCancel: () => void,
): Sheet {
  const cancel = el("button", { type: "button", class: "kw-picker-cancel" }, "取消");
  const ok = el("button", { type: "button", class: "kw-picker-ok" }, "确定");
  const wheels = Array.from({ length: columns }, (_, c) => new Wheel(c, (i) => onPick(c, i)));
  const sheet = el(
    "div",
    { class: "kw-sheet kw-picker", role: "dialog", "aria-modal": "true" },
    el("div", { class: "kw-picker-bar" }, cancel, ok),
    labels ? el("div", { class: "kw-picker-labels" }, ...labels.map((l) => el("span", {}, l))) : null,
    el("div", { class: "kw-picker-columns" }, ...wheels.map((w) => w.el)),
  );
  const modal = openModal(layer, "picker", "kw-backdrop kw-bottom", sheet, onCancel, onCancel);
  cancel.addEventListener("click", onCancel);
  ok.addEventListener("click", onOk);
  return { modal, wheels, ok };
}

const toOption = (item: PickerItem): WheelOption => ({ value: String(item.value), text: String(item.text) });

class HostListPicker implements ListPicker {
  private data: PickerItem[] = [];
  /** Chosen index per level, -1 for an empty level. */
  private chosen: number[];
  private wanted: (string | number)[] | null = null;
  private sheet: Sheet | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly levels: number,
    data?: PickerItem[],
  ) {
    this.chosen = Array(levels).fill(-1);
    if (data) this.setData(data);
  }

  setData(data: PickerItem[]): void {
    this.data = Array.isArray(data) ? data : [];
    this.choose(0);
  }

  pickByValue(values: (string | number)[]): void {
    this.wanted = values;
    this.choose(0);
  }

  show(done: (items: (PickerItem | undefined)[]) => void, cancel?: () => void): void {
    if (this.sheet) return;
    const close = () => {
      const open = this.sheet?.modal.close() ?? false;
      this.sheet = null;
      return open;
    };
    this.sheet = openSheet(
      this.layer,
      this.levels,
      null,
      (level, index) => {
        this.chosen[level] = index;
        this.choose(level + 1);
      },
      () => {
        const items = this.chosen.map((index, level) => this.itemsAt(level)[index]);
        if (close()) done(items);
      },
      () => {
        if (close()) cancel?.();
      },
    );
    this.render(0);
  }

  /** The items of a level under the items chosen above it. */
  private itemsAt(level: number): PickerItem[] {
    let items = this.data;
    for (let l = 0; l < level; l++) items = items[this.chosen[l]]?.children ?? [];
    return Array.isArray(items) ? items : [];
  }

  /** Choose from `from` down: by the wanted values where given, else the first item. */
  private choose(from: number): void {
    // Wanted values apply to the first choice only; a change by the user starts each level below at its top.
    if (from > 0) this.wanted = null;
    for (let level = from; level < this.levels; level++) {
      const items = this.itemsAt(level);
      const wanted = this.wanted?.[level];
      const byValue = wanted === undefined ? -1 : items.findIndex((it) => String(it.value) === String(wanted));
      this.chosen[level] = byValue >= 0 ? byValue : items.length ? 0 : -1;
    }
    this.render(from);
  }

  private render(from: number): void {
    if (!this.sheet) return;
    for (let level = from; level < this.levels; level++) {
      this.sheet.wheels[level].setOptions(this.itemsAt(level).map(toOption), this.chosen[level]);
    }
  }
}

/** A usable date, also when it comes from a page's realm (where `instanceof Date` fails). */
function valid(d: Date | undefined): Date | undefined {
  if (Object.prototype.toString.call(d) !== "[object Date]") return undefined;
  const time = (d as Date).getTime();
  return Number.isNaN(time) ? undefined : new Date(time);
}

/** Default bounds where the caller gives none: a century back, twenty years ahead. */
function bounds(options: DateTimePickerOptions, now: Date): { begin: Date; end: Date } {
  const begin = valid(options.begin);
  const end = valid(options.end);
  const year = (begin ?? now).getFullYear();
  return {
    begin: begin ?? new Date(Math.min(year, (end ?? now).getFullYear()) - 100, 0, 1),
    end: end ?? new Date(Math.max(year, now.getFullYear()) + 20, 11, 31, 23, 59, 59),
  };
}

const UNITS = ["年", "月", "日", "时", "分"];

function openDateTime(layer: HTMLElement, options: DateTimePickerOptions, done: (text: string) => void): void {
  const columns = COLUMN_COUNT[options.view] ?? 5;
  const now = new Date();
  const { begin, end } = bounds(options, now);
  // A minute item counts by its value, else by its text; its text is what goes back.
  const items = columns === 5 ? options.minutes : undefined;
  const minuteOf = (item: { value: string; text: string }) => {
    const n = Number.parseInt(String(item.value), 10);
    return Number.isNaN(n) ? Number.parseInt(String(item.text), 10) : n;
  };
  const range: Range = {
    columns,
    begin: partsOf(begin, columns),
    end: partsOf(end, columns),
    minutes: items?.map(minuteOf),
  };
  const shown = valid(options.value) ?? now;
  let state = settle(range, partsOf(shown, columns));

  const optionOf = (col: number, v: number): WheelOption => {
    if (col === 4 && items) {
      const item = items[range.minutes!.indexOf(v)];
      return { value: String(item.value), text: String(item.text) };
    }
    const text = col === 0 ? String(v) : String(v).padStart(2, "0");
    return { value: text, text };
  };
  const render = (from: number) => {
    for (let col = from; col < columns; col++) {
      sheet.wheels[col].setOptions(
        state.values[col].map((v) => optionOf(col, v)),
        state.chosen[col],
      );
    }
    sheet.ok.disabled = state.chosen.includes(-1);
  };

  const sheet = openSheet(
    layer,
    columns,
    UNITS.slice(0, columns),
    (col, index) => {
      const wanted = state.chosen.map((i, c) => state.values[c][i]);
      state.chosen[col] = index;
      state = settle(range, wanted, col + 1, state);
      render(col + 1);
    },
    () => {
      if (state.chosen.includes(-1)) return;
      const parts = state.chosen.map((i, c) => state.values[c][i]);
      const minuteText = items && columns === 5 ? optionOf(4, parts[4]).text : undefined;
      if (sheet.modal.close()) done(formatParts(parts, minuteText));
    },
    () => {
      sheet.modal.close();
    },
  );
  render(0);
}

export function createPickers(layer: HTMLElement): Pickers {
  return {
    list: (levels, data) => new HostListPicker(layer, levels, data),
    dateTime: (options, done) => openDateTime(layer, options, done),
  };
}
