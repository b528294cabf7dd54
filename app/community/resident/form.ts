// The resident form engine: draws the rows of table.ts into a page, binds their pickers, fills
// a stored record in change mode, and submits. Everything a page does differently is its
// variant record (variants.ts):
//
//   startResidentForm(HUB_OWN);   // app/pages/index/informationEntry.ts
//
// The page holds a header (`.bar .title`), a container `#rows` and the button `#submit`.
// Window parameters: `loacalFile` and `loacalFile2` seed the two photo slots, `changePerson`
// 1 opens a form for one's own record in change mode.
//
// Submission: codes from the shown texts, the photo demand, the checks in screen order, the
// date order; then the photos that need it are uploaded, and only when every upload has
// succeeded is the record written. A failure leaves the form as it was, "提交" usable.

import GRID_NAMES from "../../../reference/gridNames.json";
import type { ListPicker, PickerItem } from "../../../runtime/api.js";
import { getRuntime } from "../../../runtime/client.js";
import { showDialLink } from "../../kit/dial.js";
import { byId } from "../../kit/dom.js";
import { pageReady } from "../../kit/page.js";
import {
  appPage,
  appUI,
  closeSoftKeyboard,
  publushTimeDilaogstart1,
  regionOfPick,
  request,
  requestGet,
  storageUser,
} from "../../lib/common.js";
import { fillRegionPicker } from "../../lib/regionTree.js";
import { settings } from "../../lib/settings.js";
import { PhotoSlot, uploadSlots } from "../../media/photoSlot.js";
import { labelOf, nation } from "../../person/codes.js";
import { nucleicAcidLabel, politicalOutlook, yesNo } from "../codes.js";
import { RESIDENT_HEALTH_TEXTS, RESIDENT_TRIP_TEXTS } from "./photoTexts.js";
import {
  type Choices,
  dateOrderFailure,
  dayOf,
  firstFailure,
  isIdCardFormat,
  isShown,
  photoFailure,
  recordValues,
  rowsOf,
  type StoredRegions,
  type Texts,
  writeBody,
} from "./record.js";
import type { ResidentRow } from "./table.js";
import type { ResidentVariant } from "./variants.js";

/**
 * One grid of the form's list. loadGrids turns the fields into text, so ids can be compared with
 * === against the text ids held in choices.
 */
interface Grid {
  id: string;
  gridDetails: string;
  gridUserName: string;
  gridUserPhone: string;
}

type StoredRecord = Record<string, unknown>;

const rt = getRuntime();
/**
 * Null and undefined become "", while 0 stays "0", so a code of zero is not lost.
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** A list reply's entries as records; anything else is no entry. */
const entries = (data: unknown): StoredRecord[] =>
  Array.isArray(data) ? data.filter((d): d is StoredRecord => !!d && typeof d === "object") : [];

/** The fixed name of a grid 1 to 18 of a stored record; "" for any other. */
export function fixedGridName(gridId: unknown): string {
  // The id is made text before the lookup, so a numeric 3 and "3" reach the same key.
  return (GRID_NAMES as Record<string, string>)[text(gridId)] ?? "";
}

/** The text a row shows for a stored record ("" where the record says nothing). */
export function storedText(row: ResidentRow, record: StoredRecord, variant: ResidentVariant): string {
  const value = record[row.id];
  const control = row.control;
  switch (control.kind) {
    case "text":
      return text(value);
    case "date":
      return dayOf(value);
    case "list":
      // Number(null) and Number("") are both 0, so a null or empty value reads "否". A field absent
      // from the record gives NaN and reads "是".
      if (control.table === yesNo) return Number(value) === 0 ? "否" : "是";
      if (control.table === nation) return text(record.nations);
      // The two-way tables: the first label for code 1, the other for anything else.
      if (control.table.length === 2) return Number(value) === 1 ? control.table[0].label : control.table[1].label;
      return labelOf(control.table, value) ?? "";
    case "tree":
      // Two sources for tree rows: the nucleic acid text is put together from two fields of the
      // record, while another tree row takes its label from politicalOutlook.
      return row.id === "nucleicAcid"
        ? nucleicAcidLabel(record.isNucleicAcidDetection, record.isDetectionResult)
        : (labelOf(politicalOutlook, record.politicalOutlook) ?? "");
    case "region":
      return text(record[`${row.id}Name`]);
    case "community":
      return text(record.communityName);
    case "grid":
      // Without fixed names the row starts empty. On a variant with a community, fill sets the
      // name later, once the grid list has arrived.
      return variant.storedGridName === "fixedNames" ? fixedGridName(record.gridId) : "";
    case "address":
      return text(record[variant.roomNames]);
    default:
      return "";
  }
}

// ------------------------------------------------------------------ the form's state
// A window holds one form: its state lives here, set by `startResidentForm`.

let variant: ResidentVariant;
let rows: ResidentRow[] = [];
let rowById = new Map<string, ResidentRow>();
let submitButton: HTMLElement;
let title: Element | null = null;
let trip: PhotoSlot;
let health: PhotoSlot;
let communityPicker: ListPicker;
let gridPicker: ListPicker;
let addressPicker: ListPicker;

/**
 * Both maps are keyed by row id and filled by draw: controls holds the element with the value,
 * lines the whole row that refresh hides or shows.
 */
const controls = new Map<string, HTMLElement>();
const lines = new Map<string, HTMLElement>();
/**
 * The cast assumes that the row has been drawn, so this must not be called before draw has run for
 * that id.
 */
const control = (id: string) => controls.get(id) as HTMLElement;
/**
 * Filled by drawSlot as a side effect of drawing; startResidentForm reads both slots right after
 * the rows are appended.
 */
const slots: Partial<Record<"trip" | "health", PhotoSlot>> = {};

/**
 * The codes behind the shown texts. The pickers and fill change this one object in place; submit
 * copies it and puts the slots' photo keys over the two empty Url fields.
 */
const choices: Choices = {
  communityId: "",
  gridId: "",
  buildingId: "",
  roomId: "",
  domicile: "",
  outTown: "",
  tripCodeUrl: "",
  healthCodeUrl: "",
};
/**
 * Stays undefined until fill has run, which is how a new record reaches recordValues without
 * earlier regions.
 */
let stored: StoredRegions | undefined;
let recordId = "";
/**
 * Set by fill together with recordId; it decides between the update and the insert endpoint when
 * the record is written.
 */
let updating = false;
let communities: { id: string; name: string }[] = [];
let grids: Grid[] = [];
// On the community tab the grid and address rows wait for their lists; the hub shows them at once.
const revealed = { grid: true, address: true, head: false };

/**
 * Read at the moment of a request instead of being kept; without a user it gives "".
 */
const token = () => text(storageUser?.token);

/**
 * The order matters: rows are drawn before the slots are read and before bindRow looks up their
 * elements, and the three shared pickers exist before bindRow hands them to click handlers. The
 * first refresh then hides what the empty answers do not open, and requests wait for onReady.
 */
export function startResidentForm(v: ResidentVariant): void {
  variant = v;
  rows = rowsOf(variant);
  rowById = new Map(rows.map((r) => [r.id, r]));
  const container = byId("rows");
  submitButton = byId("submit");
  title = document.querySelector(".bar .title");
  revealed.grid = !variant.community;
  revealed.address = !variant.community;

  const heading = document.createElement("h2");
  heading.className = "group-title";
  heading.textContent = "个人信息";
  container.append(heading, ...rows.map(draw));
  trip = slots.trip as PhotoSlot;
  health = slots.health as PhotoSlot;

  // These three live outside bindRow because the loaders refill them with setData whenever the
  // community or the grid changes. The 3 matches the building, unit and room that the address row
  // reads.
  communityPicker = rt.pickers.list(1);
  gridPicker = rt.pickers.list(1);
  addressPicker = rt.pickers.list(3);
  for (const row of rows) bindRow(row);
  submitButton.addEventListener("click", submit);

  refresh();
  pageReady(onReady);
}

// ------------------------------------------------------------------ drawing

function draw(row: ResidentRow): HTMLElement {
  const line = document.createElement("div");
  line.className = "form-row resident-row";
  line.dataset.row = row.id;
  line.append(drawLabel(row));
  const c = row.control;
  const main = drawMain(row);
  // A photo row's element gets no id; its thumbnails and add button carry ids made from the row's
  // instead, such as the row id followed by "Thumbs".
  if (c.kind !== "photo") main.id = row.id;
  line.append(main);
  if (c.kind === "date" && c.note) {
    const note = document.createElement("span");
    note.className = "note";
    note.textContent = c.note;
    line.append(note);
  }
  controls.set(row.id, main);
  lines.set(row.id, line);
  return line;
}

function drawLabel(row: ResidentRow): HTMLElement {
  const label = document.createElement("span");
  label.className = "label";
  if (!row.optional) {
    const star = document.createElement("i");
    star.className = "required";
    star.textContent = "*";
    label.append(star);
  }
  // The grid row's name differs between variants, so it comes from the variant record and not from
  // the table.
  label.append(row.id === "gridId" ? variant.gridLabel : row.label);
  return label;
}

function drawMain(row: ResidentRow): HTMLElement {
  const c = row.control;
  if (c.kind === "text") {
    const input = document.createElement("input");
    input.type = c.digits ? "tel" : "text";
    if (c.digits) input.inputMode = "numeric";
    if (c.maxLength) input.maxLength = c.maxLength;
    input.placeholder = row.placeholder ?? "";
    // The input type merely suggests a keyboard; this strips what was typed or pasted anyway, so
    // "12a3" becomes "123".
    if (c.digits) input.addEventListener("input", () => (input.value = input.value.replace(/\D/g, "")));
    return input;
  }
  if (c.kind === "gridHeadName" || c.kind === "gridHeadPhone") {
    const main = document.createElement("span");
    main.className = "value";
    return main;
  }
  if (c.kind === "photo") return drawSlot(row, c.slot);
  const main = document.createElement("span");
  main.className = `pick placeholder${c.kind === "date" ? " date" : ""}`;
  main.setAttribute("role", "button");
  // A date row shows its initial text here. readText compares with the same text to tell an
  // untouched date from a picked one.
  main.textContent = c.kind === "date" ? c.initial : (row.placeholder ?? "");
  return main;
}

function drawSlot(row: ResidentRow, slot: "trip" | "health"): HTMLElement {
  const main = document.createElement("div");
  main.className = "slot";
  const thumbs = document.createElement("div");
  thumbs.className = "slot-thumbs";
  thumbs.id = `${row.id}Thumbs`;
  const add = document.createElement("button");
  add.type = "button";
  add.className = "slot-add";
  add.id = `${row.id}Add`;
  add.setAttribute("aria-label", row.label);
  main.append(thumbs, add);
  slots[slot] = new PhotoSlot({
    prefix: variant.keyPrefix,
    add,
    thumbs,
    texts: slot === "trip" ? RESIDENT_TRIP_TEXTS : RESIDENT_HEALTH_TEXTS,
  });
  return main;
}

// ------------------------------------------------------------------ texts

function readText(row: ResidentRow): string {
  const el = control(row.id);
  switch (row.control.kind) {
    case "text":
      return (el as HTMLInputElement).value;
    case "date": {
      const shown = el.textContent ?? "";
      // The initial text stands for no answer, so it is read as "" and does not reach the checks
      // as a day.
      return shown === row.control.initial ? "" : shown;
    }
    default:
      // Picked rows keep their value in data-text, since their visible text may be the
      // placeholder. An untouched row has no such attribute and reads "".
      return el.dataset.text ?? "";
  }
}

/**
 * Hidden rows are read as well: hiding a row does not clear it, so an earlier answer is still in
 * the result unless a reset has emptied it.
 */
function readTexts(): Texts {
  const texts: Record<string, string> = {};
  for (const row of rows) texts[row.id] = readText(row);
  return texts;
}

/**
 * Changes the shown text alone; matching codes in choices are left to the caller, as in
 * clearAddress. An id without a row in this form is ignored, so a list of rows to clear may name
 * one that the variant leaves out.
 */
function setText(id: string, value: string): void {
  const row = rowById.get(id);
  const el = controls.get(id);
  if (!row || !el) return;
  const c = row.control;
  // Photo slots and the grid head's rows show no text of their own.
  if (c.kind === "photo" || c.kind === "gridHeadName" || c.kind === "gridHeadPhone") return;
  if (c.kind === "text") {
    (el as HTMLInputElement).value = value;
  } else if (c.kind === "date") {
    // An empty value brings the initial text back, which readText again takes for no answer.
    el.textContent = value || c.initial;
    el.classList.toggle("placeholder", !value);
  } else {
    el.dataset.text = value;
    el.textContent = value || (row.placeholder ?? "");
    el.classList.toggle("placeholder", !value);
  }
}

/** Show and hide the rows after a change. */
function refresh(): void {
  // The texts are read once, then a row must pass two tests: the answers open it, and for grid,
  // address and grid head rows the matching revealed flag is set as well. A row whose list has not
  // arrived stays hidden even if the answers ask for it.
  const texts = readTexts();
  for (const row of rows) {
    let shown = isShown(row, texts);
    if (row.control.kind === "grid") shown &&= revealed.grid;
    if (row.control.kind === "address") shown &&= revealed.address;
    if (row.control.kind === "gridHeadName" || row.control.kind === "gridHeadPhone") shown &&= revealed.head;
    (lines.get(row.id) as HTMLElement).hidden = !shown;
  }
}

// ------------------------------------------------------------------ pickers

function onPicked(row: ResidentRow, value: string): void {
  // The new text is stored and dependent rows are emptied before refresh, because refresh decides
  // from the texts which rows to show.
  setText(row.id, value);
  if (row.resets && value === row.resets.is) for (const id of row.resets.rows) setText(id, "");
  if (row.callOn && value === row.callOn) {
    const phone = text(settings().residentServicePhone);
    rt.dialogs.alert([variant.callText ?? "请拨打", { dial: phone }, "联系网格长"], undefined, "提示");
  }
  refresh();
}

/**
 * The handler holds the picker object itself, so data that a loader sets after binding goes to the
 * same picker that a click opens.
 */
function bindPicker(row: ResidentRow, picker: ListPicker, chosen: (items: (PickerItem | undefined)[]) => void) {
  control(row.id).addEventListener("click", () => {
    if (!row.keepKeyboard) closeSoftKeyboard();
    picker.show(chosen);
  });
}

function showHead(): void {
  // Works from choices.gridId, so that must be set first. With no matching grid, for example
  // before the list has arrived, the name is blank and the phone is passed as "".
  const grid = grids.find((g) => g.id === choices.gridId);
  control("gridUserName").textContent = grid?.gridUserName ?? "";
  showDialLink(control("gridUserPhone"), grid?.gridUserPhone ?? "");
}

function loadGrids(query: Record<string, unknown>, then?: () => void): void {
  requestGet(`${variant.family}/getGrid`, query, (reply) => {
    // A refusal returns early: the previous list, the revealed flags and the follow-up step are
    // left untouched.
    if (reply.code !== 200) {
      rt.dialogs.toast(text(reply.msg));
      return;
    }
    grids = entries(reply.data).map((g) => ({
      id: text(g.id),
      gridDetails: text(g.gridDetails),
      gridUserName: text(g.gridUserName),
      gridUserPhone: text(g.gridUserPhone),
    }));
    gridPicker.setData(grids.map((g) => ({ value: g.id, text: g.gridDetails })));
    revealed.grid = true;
    // In change mode fill may reveal the head before the grids are here; this second call then
    // supplies the name and phone.
    if (revealed.head) showHead();
    // Runs after the new list is in place, so the callback can look a grid up in it, and before
    // refresh, so the text it sets counts for visibility.
    then?.();
    refresh();
  });
}

function loadAddresses(gridId: string): void {
  // The name of the grid parameter differs by variant, hence the computed key.
  const query = { mobile: 1, [variant.gridParam]: gridId, token: token() };
  requestGet(`${variant.family}/getHomeAndBuilding`, query, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(text(reply.msg));
      return;
    }
    // The entries go to the picker as they come; a reply whose data is not an array empties the
    // picker instead.
    addressPicker.setData(Array.isArray(reply.data) ? (reply.data as PickerItem[]) : []);
    revealed.address = true;
    refresh();
  });
}

/**
 * Text and codes go together: emptying the text alone would leave the old building and room codes
 * in choices for submit to pass on.
 */
function clearAddress(): void {
  setText("address", "");
  choices.buildingId = "";
  choices.roomId = "";
}

function bindRow(row: ResidentRow): void {
  const c = row.control;
  switch (c.kind) {
    case "list": {
      const picker = rt.pickers.list(
        1,
        c.table.map((r) => ({ value: r.code, text: r.label })),
      );
      bindPicker(row, picker, ([item]) => item && onPicked(row, item.text));
      break;
    }
    case "tree": {
      const picker = rt.pickers.list(2, c.tree);
      // The second level may be missing, so its text is passed as undefined and textOf forms the
      // row's text from the first alone.
      bindPicker(row, picker, ([first, second]) => first && onPicked(row, c.textOf(first.text, second?.text)));
      break;
    }
    case "date":
      bindDate(control(row.id), c.initial);
      break;
    case "region":
      bindRegion(row);
      break;
    case "community":
      bindPicker(row, communityPicker, ([item]) => item && pickCommunity(row, item));
      break;
    case "grid":
      bindPicker(row, gridPicker, ([item]) => item && pickGrid(row, item));
      break;
    case "address":
      // The three texts are joined without a separator, so "3栋", "2单元" and "501" show as
      // "3栋2单元501". Just the building and room codes are kept; with no room picked, roomId becomes
      // "".
      bindPicker(row, addressPicker, ([building, unit, room]) => {
        if (!building) return;
        choices.buildingId = text(building.value);
        choices.roomId = text(room?.value);
        onPicked(row, [building, unit, room].map((i) => i?.text ?? "").join(""));
      });
      break;
    case "text":
      if (row.id === "idCard") bindIdCard(row);
      break;
    default:
      break;
  }
}

/**
 * A picked day is written straight into the element and does not pass through onPicked. The
 * observer watches children and text, not attributes, so toggling the class does not set it off
 * again.
 */
function bindDate(el: HTMLElement, initial: string): void {
  el.addEventListener("click", () => {
    closeSoftKeyboard();
    publushTimeDilaogstart1(el);
  });
  // The picker writes the day into the row: its look follows.
  new MutationObserver(() => el.classList.toggle("placeholder", el.textContent === initial)).observe(el, {
    childList: true,
    characterData: true,
    subtree: true,
  });
}

function bindRegion(row: ResidentRow): void {
  const picker = rt.pickers.list(3);
  // Click listeners run in the order they were added, so filling starts before the listener from
  // bindPicker shows the picker. Swapping these two lines would open it first.
  control(row.id).addEventListener("click", () => fillRegionPicker(picker));
  bindPicker(row, picker, (items) => {
    const region = regionOfPick(items);
    // The region's code goes to choices and its name to the row; a region row other than domicile
    // writes to outTown.
    if (row.id === "domicile") choices.domicile = region.code;
    else choices.outTown = region.code;
    onPicked(row, region.name);
  });
}

function bindIdCard(row: ResidentRow): void {
  const el = control(row.id);
  // Leaving the field marks the line and warns, but the typed text stays. The next blur with a
  // well-formed number takes the mark off.
  el.addEventListener("blur", () => {
    const ok = isIdCardFormat((el as HTMLInputElement).value);
    lines.get(row.id)?.classList.toggle("wrong", !ok);
    if (!ok) rt.dialogs.alert("身份证信息有误！", undefined, "提示");
  });
}

function pickCommunity(row: ResidentRow, item: PickerItem): void {
  // Of two communities of the same name the later one counts.
  const community = communities.filter((m) => m.name === item.text).at(-1);
  const id = community?.id ?? "";
  // Compared before choices.communityId is overwritten below. Picking the same community again
  // therefore keeps the grid and address already chosen and merely reloads the grid list.
  if (id !== choices.communityId) {
    // The grid, the address and the grid head belong to the community left behind.
    choices.gridId = "";
    setText("gridId", "");
    clearAddress();
    // Emptied at once, not when the reply comes, so a grid of the former community cannot be
    // picked while the request runs or after it is refused.
    grids = [];
    gridPicker.setData([]);
    addressPicker.setData([]);
    revealed.head = false;
    if (variant.community) revealed.address = false;
  }
  choices.communityId = id;
  onPicked(row, item.text);
  loadGrids({ c_communityId: id, token: token() });
}

function pickGrid(row: ResidentRow, item: PickerItem): void {
  // Of two grids of the same name the later one counts.
  choices.gridId = grids.filter((g) => g.gridDetails === item.text).at(-1)?.id ?? "";
  // Unlike a repeated community, a repeated grid does clear the address.
  clearAddress();
  // Set before onPicked, whose refresh then shows the head rows with the name and phone that
  // showHead has just filled in.
  revealed.head = true;
  showHead();
  onPicked(row, item.text);
  loadAddresses(choices.gridId);
}

// ------------------------------------------------------------------ a stored record

function fill(record: StoredRecord): void {
  // From here on the form writes back to this record: submit will send its id to the update
  // endpoint.
  updating = true;
  recordId = text(record.id);
  // A separate copy of the record's regions. A later pick overwrites the codes in choices, while
  // these stay as loaded for recordValues.
  stored = {
    domicile: text(record.domicile),
    domicileName: text(record.domicileName),
    outTown: text(record.outTown),
    outTownName: text(record.outTownName),
  };
  choices.communityId = text(record.c_communityId);
  choices.gridId = text(record.gridId);
  choices.buildingId = text(record.buildingId);
  choices.roomId = text(record[variant.roomField]);
  choices.domicile = stored.domicile;
  choices.outTown = stored.outTown;

  // The texts of all rows are worked out before one is set, because whether a row is open depends
  // on answers in other rows.
  const texts: Record<string, string> = {};
  for (const row of rows) texts[row.id] = storedText(row, record, variant);
  // Only the rows that the stored answers open are filled.
  for (const row of rows) if (isShown(row, texts)) setText(row.id, texts[row.id]);
  // The same condition as in submit, which uploads the photo slots just for this answer.
  if (texts.isEgress === "是") {
    trip.showStored(record.tripCodeUrl);
    health.showStored(record.healthCodeUrl);
  }
  revealed.grid = true;
  revealed.address = true;
  revealed.head = true;
  showHead();
  if (variant.community) {
    // The grid's name is known here only through the list, so the row gets its text in the
    // callback. An id that the list does not hold leaves the row empty.
    loadGrids({ c_communityId: choices.communityId, token: token() }, () => {
      setText("gridId", grids.find((g) => g.id === choices.gridId)?.gridDetails ?? "");
    });
  }
  loadAddresses(choices.gridId);
  refresh();
}

// ------------------------------------------------------------------ submission

function submit(): void {
  closeSoftKeyboard();
  // This first reading serves the clearing rules alone: they are all judged on the texts as they
  // were at the press, so emptying a row for one rule cannot switch another on or off.
  const shown = readTexts();
  for (const clear of variant.clearOnSubmit ?? []) {
    if (shown[clear.row] === clear.is) for (const id of clear.rows) setText(id, "");
  }
  // Read again so that the rows just cleared are empty in both the checks and the record.
  const texts = readTexts();
  const away = texts.isEgress === "是";
  // Built from the texts and a copy of the choices, so edits made while the photos are uploading
  // do not change what is written.
  const values = recordValues(
    texts,
    { ...choices, tripCodeUrl: trip.keyToSend(), healthCodeUrl: health.keyToSend() },
    variant,
    stored,
  );
  // Each check runs only if the ones before it returned nothing, so a single message is shown even
  // when several things are wrong.
  const failure =
    photoFailure(variant, texts, { trip: trip.isEmpty(), health: health.isEmpty() }) ??
    firstFailure(rows, texts) ??
    dateOrderFailure(texts);
  if (failure) {
    rt.dialogs.alert(failure, undefined, "提示");
    return;
  }
  // Off from here until the upload fails or the record's reply arrives, so a second tap cannot
  // send the same form twice.
  appUI.setDisabled(submitButton);
  uploadSlots(away ? [trip, health] : [], (ok) => {
    if (!ok) {
      appUI.removeDisabled(submitButton);
      return;
    }
    writeRecord(values);
  });
}

/** Write the record once every photo that needed it is uploaded. */
function writeRecord(values: ReturnType<typeof recordValues>): void {
  const user = storageUser;
  // A new record goes out with an empty id; an update carries the id that fill took from the
  // stored record.
  const body = writeBody(variant, values, {
    id: updating ? recordId : "",
    userId: text(user?.id),
    token: token(),
  });
  request(`${variant.family}/${updating ? "update" : "insert"}`, body, (reply) => {
    // Done before the code is looked at, so the button works again after a refusal too and the
    // form can be resubmitted.
    appUI.removeDisabled(submitButton);
    if (reply.code === 200) {
      // Closing waits for the alert's callback and then another 100 ms; the close in turn runs the
      // handler registered in onReady.
      rt.dialogs.alert("信息提交成功", () => setTimeout(() => rt.windows.current().close(), 100), "提示");
    } else if (reply.code === 400 || reply.code === 500) {
      // These two codes show the server's own message; other codes get a fixed text.
      rt.dialogs.toast(text(reply.msg));
    } else {
      rt.dialogs.toast("未知错误,请稍后再试!");
    }
  });
}

// ------------------------------------------------------------------ start

function onReady(): void {
  document.title = variant.title;
  if (title) title.textContent = variant.header;
  trip.seed(appPage.getParam("loacalFile"));
  health.seed(appPage.getParam("loacalFile2"));
  // Registered at the start, so it does not depend on a submission. The keys and lists are read
  // when the window closes, and the opener receives the slots as they are then.
  rt.windows.onBeforeClose(() =>
    rt.windows.fire(rt.windows.current().opener(), "goback", {
      images: [...trip.uploadedKeys, ...health.uploadedKeys],
      loacalFile: trip.list(),
      loacalFile2: health.list(),
    }),
  );
  // With a community row the grids are loaded after a community is picked; otherwise they are
  // requested right away without one.
  if (variant.community) loadCommunities();
  else loadGrids({ token: token() });
  // Both must hold: the variant supports changes and the parameter equals 1. Number lets the text
  // "1" count as well.
  if (variant.changeMode && Number(appPage.getParam("changePerson")) === 1) loadOwnRecord();
}

function loadCommunities(): void {
  requestGet(`${variant.family}/selectAllCommunitys`, { mobile: 1, token: token() }, (reply) => {
    if (reply.code !== 200) {
      rt.dialogs.toast(text(reply.msg));
      return;
    }
    communities = entries(reply.data).map((c) => ({ id: text(c.id), name: text(c.communityName) }));
    // The names are what pickCommunity later searches by, so the picker and the communities array
    // are filled from the same entries.
    communityPicker.setData(communities.map((c) => ({ value: c.id, text: c.name })));
  });
}

function loadOwnRecord(): void {
  // Changed before the reply, so the heading stays in place even when no record is found.
  if (title && variant.changeHeader) title.textContent = variant.changeHeader;
  requestGet(
    `${variant.family}/getResidentInformation`,
    { mobile: 1, userId: text(storageUser?.id), token: token() },
    (reply) => {
      // Without a stored record the form stays a new record: an update needs the record's id.
      const record = reply.code === 200 ? entries(reply.data)[0] : undefined;
      if (record) fill(record);
    },
  );
}
