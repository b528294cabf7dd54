// The submission of a resident form as plain functions: the shown texts and the page's
// choices become the record, checked row by row in screen order.
//
//   const values = recordValues(texts, choices, stored);
//   const failure = photoFailure(variant, texts, photos) ?? firstFailure(rowsOf(variant), texts) ?? dateOrderFailure(texts);
//   if (!failure) send(writeBody(variant, values, { id, userId, token }));
//
// Texts are what each row shows, "" for a picker or a day that shows its placeholder or its
// initial text. Codes come from the texts at submission, never from the pickers; the tree,
// grid and region codes are those of the last choice in their pickers.
import { codeText, PHONE_WRONG, RESIDENT_ROWS, type ResidentRow } from "./table.js";
import type { ResidentVariant } from "./variants.js";

export type Texts = Readonly<Record<string, string>>;

/** What the pickers of the tree and the regions last chose. */
export interface Choices {
  communityId: string;
  gridId: string;
  buildingId: string;
  roomId: string;
  /** Region codes of the last picks of 户籍所在地 and 外出地. */
  domicile: string;
  outTown: string;
  /** The keys the two photo slots name ("" for an empty slot). */
  tripCodeUrl: string;
  healthCodeUrl: string;
}

/** Codes and names of a stored record, sent again while the shown name is unchanged. */
export interface StoredRegions {
  domicile: string;
  domicileName: string;
  outTown: string;
  outTownName: string;
}

/** Mobile numbers: 11 digits, the first 1 and the second 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

/**
 * The format of an identity-card number (no check digit): a digit 1 to 9 and five digits, a
 * year 1800 to 2099 or 3000 to 3999, a month, a day 01 to 31, three digits, and a digit or X.
 */
export function isIdCardFormat(text: string): boolean {
  return /^[1-9]\d{5}(?:1[89]\d{2}|20\d{2}|3\d{3})(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(
    text.trim(),
  );
}

/** The rows a variant draws, in screen order. */
export function rowsOf(variant: ResidentVariant): ResidentRow[] {
  return RESIDENT_ROWS.filter((row) => row.control.kind !== "community" || variant.community);
}

/** Whether a row shows with these texts (its condition's row showing too). */
export function isShown(row: ResidentRow, texts: Texts): boolean {
  if (!row.when) return true;
  const parent = RESIDENT_ROWS.find((r) => r.id === row.when?.row);
  return (texts[row.when.row] ?? "") === row.when.is && (!parent || isShown(parent, texts));
}

function regionCode(text: string, picked: string, storedCode: string | undefined, storedName: string | undefined) {
  return storedName !== undefined && storedName !== "" && text === storedName ? (storedCode ?? "") : picked;
}

/** The fields one row fills, from its text. */
function fieldsOfRow(
  row: ResidentRow,
  text: string,
  choices: Choices,
  variant: Pick<ResidentVariant, "roomField">,
  stored?: StoredRegions,
): Record<string, string> {
  const control = row.control;
  switch (control.kind) {
    case "text":
    case "date":
      return { [row.id]: text };
    case "list":
      return { [row.id]: codeText(control.table, text) };
    case "tree":
      return control.encode(text);
    case "region":
      return row.id === "domicile"
        ? { domicile: regionCode(text, choices.domicile, stored?.domicile, stored?.domicileName) }
        : { outTown: regionCode(text, choices.outTown, stored?.outTown, stored?.outTownName) };
    case "community":
      return { c_communityId: choices.communityId };
    case "grid":
      return { gridId: choices.gridId };
    case "address":
      return { [variant.roomField]: choices.roomId, buildingId: choices.buildingId };
    case "photo":
      return { [row.id]: control.slot === "trip" ? choices.tripCodeUrl : choices.healthCodeUrl };
    case "gridHeadName":
    case "gridHeadPhone":
      return {};
  }
}

/**
 * The record's fields from the shown texts. A row that does not show sends its hidden value
 * for each of its fields (the empty text; 0 for 外出地), whatever it holds.
 */
export function recordValues(
  texts: Texts,
  choices: Choices,
  variant: Pick<ResidentVariant, "roomField">,
  stored?: StoredRegions,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const row of RESIDENT_ROWS) {
    const fields = fieldsOfRow(row, texts[row.id] ?? "", choices, variant, stored);
    const shown = isShown(row, texts);
    for (const [name, value] of Object.entries(fields)) values[name] = shown ? value : (row.hiddenValue ?? "");
  }
  return values;
}

/** The demand for both photos of a form for one's own record, with 近15天是否外出 是. */
export function photoFailure(
  variant: Pick<ResidentVariant, "photoDemand">,
  texts: Texts,
  slotsEmpty: { trip: boolean; health: boolean },
): string | null {
  if (!variant.photoDemand || texts.isEgress !== "是") return null;
  if (slotsEmpty.trip) return "请上传行程码图片";
  if (slotsEmpty.health) return "请上传健康码图片";
  return null;
}

const isEmpty = (row: ResidentRow, text: string) => (row.control.kind === "text" ? text.trim() : text) === "";

/** The first failing check of the shown rows in screen order, or null. */
export function firstFailure(rows: readonly ResidentRow[], texts: Texts): string | null {
  for (const row of rows) {
    if (!isShown(row, texts)) continue;
    const text = texts[row.id] ?? "";
    if (row.required && isEmpty(row, text)) return row.required;
    if (row.phone && !isMobile(text)) return PHONE_WRONG;
  }
  return null;
}

/** The lease must end, and the trip return, on a later day than it began. */
export function dateOrderFailure(texts: Texts): string | null {
  // Days are "YYYY-MM-DD" texts: their order as texts is their order in time.
  if (texts.natureResidence === "租赁" && !((texts.leaseStarEndTime ?? "") > (texts.leaseStartTime ?? ""))) {
    return "起始日期应早于截止日期";
  }
  if (texts.isEgress === "是" && !((texts.returnTime ?? "") > (texts.egressTime ?? ""))) {
    return "出发日期应早于返回日期";
  }
  return null;
}

/** The write's body: the variant's fields in order, from the record values and the extras. */
export function writeBody(
  variant: Pick<ResidentVariant, "fields">,
  values: Readonly<Record<string, string>>,
  extras: Readonly<Record<string, string>>,
): Record<string, string> {
  const body: Record<string, string> = {};
  for (const name of variant.fields) body[name] = extras[name] ?? values[name] ?? "";
  return body;
}

/** The first ten characters of a stored date-time: its day. */
export function dayOf(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).slice(0, 10);
}
