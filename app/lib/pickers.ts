// The date pickers of the forms: each has a fixed view and a range computed from the moment
// it opens, counted in calendar days.
import type { DateTimePickerOptions } from "../../runtime/api.js";

export type DatePickerKind = "start" | "end" | "start2" | "start1" | "contract" | "any" | "birthday";

export interface DatePickerSetup {
  options: DateTimePickerOptions;
  /** Appended to the picker's text before it is written. */
  suffix: string;
  /** Written as an input's value instead of an element's content. */
  intoValue: boolean;
}

const HOUR = 3_600_000;
const HALF_HOURS = [
  { value: "00", text: "00" },
  { value: "30", text: "30" },
];

/** 23:59:59 of the day `days` calendar days after the day of `from`. */
function endOfDayAfter(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 23, 59, 59);
}

export function datePickerSetup(kind: DatePickerKind, now: Date): DatePickerSetup {
  const later = (hours: number) => new Date(now.getTime() + hours * HOUR);
  switch (kind) {
    case "start": {
      const begin = later(1);
      return {
        options: { view: "datetime", begin, end: endOfDayAfter(begin, 1), minutes: HALF_HOURS },
        suffix: "",
        intoValue: false,
      };
    }
    case "end": {
      const begin = later(2);
      return {
        options: { view: "datetime", begin, end: endOfDayAfter(begin, 2), minutes: HALF_HOURS },
        suffix: "点",
        intoValue: false,
      };
    }
    case "start2":
      return {
        options: { view: "datehour", begin: later(1), end: new Date(2100, 0, 25, 0, 0, 0) },
        suffix: ":00",
        intoValue: false,
      };
    case "start1":
      // A day, no time of day; the earliest is the picker's own default.
      return { options: { view: "date", end: new Date(2100, 0, 25, 0, 0, 0) }, suffix: "", intoValue: false };
    case "contract":
      return {
        options: { view: "datetime", begin: new Date(now), end: endOfDayAfter(now, 7) },
        suffix: "",
        intoValue: false,
      };
    case "any":
      return { options: { view: "datetime", begin: new Date(now) }, suffix: "", intoValue: false };
    case "birthday":
      return {
        options: { view: "date", begin: new Date(1949, 1, 1, 0, 0, 0), end: new Date(now) },
        suffix: "",
        intoValue: true,
      };
  }
}
