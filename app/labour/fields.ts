// Picker rows of the labour forms: a tap anywhere on the row opens its picker, and the pick
// fills the row's read-only field. The codes stay with the page that binds the row.
import { getRuntime } from "../../runtime/client.js";
import { closeSoftKeyboard, regionOfPick } from "../lib/common.js";
import { fillRegionPicker } from "../lib/regionTree.js";
import type { Choice, NamedEntry } from "./lists.js";

const rt = () => getRuntime();

/** The row's read-only field. */
export function fieldOf(row: HTMLElement): HTMLInputElement {
  const field = row.querySelector<HTMLInputElement>("input");
  if (!field) throw new Error(`row ${row.id} has no field`);
  return field;
}

/** A one-column list of fixed choices. */
export function bindChoiceRow(
  row: HTMLElement,
  choices: readonly Choice[],
  onPick: (choice: Choice) => void,
  options: { keepKeyboard?: boolean } = {},
): void {
  const field = fieldOf(row);
  const picker = rt().pickers.list(
    1,
    choices.map((c) => ({ value: c.code, text: c.text })),
  );
  row.addEventListener("click", () => {
    if (!options.keepKeyboard) closeSoftKeyboard();
    picker.show(([item]) => {
      const choice = choices.find((c) => c.code === item?.value);
      if (!choice) return;
      field.value = choice.text;
      onPick(choice);
    });
  });
}

/**
 * A one-column list that the server fills later; the names show in reply order. Returns the
 * setter of the entries; `onPick` gets the picked name.
 */
export function bindEntriesRow(row: HTMLElement, onPick: (name: string) => void): (entries: NamedEntry[]) => void {
  const field = fieldOf(row);
  const picker = rt().pickers.list(1, []);
  row.addEventListener("click", () => {
    closeSoftKeyboard();
    picker.show(([item]) => {
      if (!item) return;
      field.value = item.text;
      onPick(item.text);
    });
  });
  // Positions as values: two entries may share a name.
  return (entries) => picker.setData(entries.map((e, i) => ({ value: i, text: e.name })));
}

/** Province, city and district; the field shows the three names, `onPick` gets the district's code. */
export function bindRegionRow(row: HTMLElement, onPick: (code: string) => void): void {
  const field = fieldOf(row);
  const picker = rt().pickers.list(3);
  row.addEventListener("click", () => {
    closeSoftKeyboard();
    fillRegionPicker(picker);
    picker.show((items) => {
      const region = regionOfPick(items);
      field.value = region.name;
      onPick(region.code);
    });
  });
}

/** A date from `begin` to `end` (no end: the picker's own), written as 1990-01-31. */
export function bindDateRow(row: HTMLElement, begin: Date, end?: () => Date): void {
  const field = fieldOf(row);
  row.addEventListener("click", () => {
    closeSoftKeyboard();
    rt().pickers.dateTime({ view: "date", begin, ...(end ? { end: end() } : {}) }, (text) => {
      field.value = text;
    });
  });
}
