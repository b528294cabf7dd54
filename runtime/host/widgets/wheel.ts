// One wheel column of a picker: a scroll-snapped list whose centred row is the choice.
// A tap on a row, a scroll that comes to rest, or the arrow keys choose.
import { el } from "./overlay.js";

export interface WheelOption {
  value: string;
  text: string;
}

/** Row height in px; the column shows five rows with the choice in the middle one. */
export const WHEEL_ROW = 36;

export class Wheel {
  readonly el: HTMLElement;
  private readonly list: HTMLElement;
  private options: WheelOption[] = [];
  private index = -1;

  /** `onPick` runs when the user changes the choice (not when code sets it). */
  constructor(
    column: number,
    private readonly onPick: (index: number) => void,
  ) {
    this.list = el("div", { class: "kw-wheel-list" });
    this.el = el("div", { class: "kw-wheel", "data-column": column, tabindex: 0, role: "listbox" }, this.list);
    this.el.style.setProperty("--kw-row", `${WHEEL_ROW}px`);
    this.list.addEventListener("click", (e) => {
      const row = (e.target as Element).closest<HTMLElement>("[role=option]");
      if (!row || row.getAttribute("aria-disabled") === "true") return;
      this.pick(Number(row.dataset.index));
    });
    this.el.addEventListener("scrollend", () => {
      const at = Math.round(this.el.scrollTop / WHEEL_ROW);
      if (this.options.length) this.pick(Math.min(Math.max(at, 0), this.options.length - 1));
    });
    this.el.addEventListener("keydown", (e) => {
      const step = { ArrowUp: -1, ArrowDown: 1 }[e.key];
      if (step === undefined || !this.options.length) return;
      e.preventDefault();
      this.pick(Math.min(Math.max(this.index + step, 0), this.options.length - 1));
    });
  }

  /** The chosen row, -1 while the column is empty. */
  get selected(): number {
    return this.index;
  }

  /** Replace the rows and choose one (-1 or an empty list leaves the column empty). */
  setOptions(options: WheelOption[], index: number): void {
    this.options = options;
    this.list.replaceChildren(
      ...options.map((o, i) =>
        el("div", { class: "kw-wheel-option", role: "option", "data-value": o.value, "data-index": i }, o.text),
      ),
    );
    this.index = -1;
    this.mark(options.length ? index : -1);
  }

  private pick(index: number): void {
    if (index === this.index) {
      this.centre();
      return;
    }
    this.mark(index);
    this.onPick(index);
  }

  private mark(index: number): void {
    this.index = index;
    for (const [i, row] of Array.from(this.list.children).entries()) {
      row.setAttribute("aria-selected", String(i === index));
    }
    this.centre();
  }

  /** Bring the chosen row to the middle at once; a smooth scroll could end on another row. */
  centre(): void {
    this.el.scrollTop = Math.max(this.index, 0) * WHEEL_ROW;
  }
}
