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
import {
  appPage,
  appUI,
  closeSoftKeyboard,
  publushTimeDilaogstart1,
  regionOfPick,
  request,
  requestGet,
  storage,
  storageUser,
} from "../../lib/common.js";
import { settings } from "../../lib/settings.js";
import { labelOf, nation, nucleicAcidLabel, politicalOutlook, yesNo } from "../codes.js";
import { showDialLink } from "../dial.js";
import { PhotoSlot, RESIDENT_HEALTH_TEXTS, RESIDENT_TRIP_TEXTS, uploadSlots } from "../photoSlot.js";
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

interface Grid {
  id: string;
  gridDetails: string;
  gridUserName: string;
  gridUserPhone: string;
}

type StoredRecord = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** A list reply's entries as records; anything else is no entry. */
const entries = (data: unknown): StoredRecord[] =>
  Array.isArray(data) ? data.filter((d): d is StoredRecord => !!d && typeof d === "object") : [];

let regionData: Promise<PickerItem[]> | undefined;

/** The region tree, loaded when the form first needs it. */
function cityData(): Promise<PickerItem[]> {
  regionData ??= import("../../lib/cityData.js").then((m) => m.cityData as PickerItem[]);
  return regionData;
}

/** The fixed name of a grid 1 to 18 of a stored record; "" for any other. */
export function fixedGridName(gridId: unknown): string {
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
      if (control.table === yesNo) return Number(value) === 0 ? "否" : "是";
      if (control.table === nation) return text(record.nations);
      // The two-way tables: the first label for code 1, the other for anything else.
      if (control.table.length === 2) return Number(value) === 1 ? control.table[0].label : control.table[1].label;
      return labelOf(control.table, value) ?? "";
    case "tree":
      return row.id === "nucleicAcid"
        ? nucleicAcidLabel(record.isNucleicAcidDetection, record.isDetectionResult)
        : (labelOf(politicalOutlook, record.politicalOutlook) ?? "");
    case "region":
      return text(record[`${row.id}Name`]);
    case "community":
      return text(record.communityName);
    case "grid":
      return variant.storedGridName === "fixedNames" ? fixedGridName(record.gridId) : "";
    case "address":
      return text(record[variant.roomNames]);
    default:
      return "";
  }
}

export function startResidentForm(variant: ResidentVariant): void {
  const rt = getRuntime();
  const rows = rowsOf(variant);
  const container = document.getElementById("rows") as HTMLElement;
  const submitButton = document.getElementById("submit") as HTMLElement;
  const title = document.querySelector(".bar .title");

  const controls = new Map<string, HTMLElement>();
  const lines = new Map<string, HTMLElement>();
  const control = (id: string) => controls.get(id) as HTMLElement;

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
  let stored: StoredRegions | undefined;
  let recordId = "";
  let updating = false;
  let communities: { id: string; name: string }[] = [];
  let grids: Grid[] = [];
  // On the community tab the grid and address rows wait for their lists; the hub shows them at once.
  const revealed = { grid: !variant.community, address: !variant.community, head: false };

  // ---------------------------------------------------------------- drawing

  const rowById = new Map(rows.map((r) => [r.id, r]));
  const slots: Partial<Record<"trip" | "health", PhotoSlot>> = {};

  function draw(row: ResidentRow): HTMLElement {
    const line = document.createElement("div");
    line.className = "form-row resident-row";
    line.dataset.row = row.id;
    const label = document.createElement("span");
    label.className = "label";
    if (!row.optional) {
      const star = document.createElement("i");
      star.className = "required";
      star.textContent = "*";
      label.append(star);
    }
    label.append(row.id === "gridId" ? variant.gridLabel : row.label);
    line.append(label);

    const c = row.control;
    let main: HTMLElement;
    if (c.kind === "text") {
      const input = document.createElement("input");
      input.type = c.digits ? "tel" : "text";
      if (c.digits) input.inputMode = "numeric";
      if (c.maxLength) input.maxLength = c.maxLength;
      input.placeholder = row.placeholder ?? "";
      if (c.digits) input.addEventListener("input", () => (input.value = input.value.replace(/\D/g, "")));
      main = input;
    } else if (c.kind === "gridHeadName" || c.kind === "gridHeadPhone") {
      main = document.createElement("span");
      main.className = "value";
    } else if (c.kind === "photo") {
      main = document.createElement("div");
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
      slots[c.slot] = new PhotoSlot({
        prefix: variant.keyPrefix,
        add,
        thumbs,
        texts: c.slot === "trip" ? RESIDENT_TRIP_TEXTS : RESIDENT_HEALTH_TEXTS,
      });
    } else {
      main = document.createElement("span");
      main.className = `pick placeholder${c.kind === "date" ? " date" : ""}`;
      main.setAttribute("role", "button");
      main.textContent = c.kind === "date" ? c.initial : (row.placeholder ?? "");
    }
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

  const heading = document.createElement("h2");
  heading.className = "group-title";
  heading.textContent = "个人信息";
  container.append(heading, ...rows.map(draw));
  const trip = slots.trip as PhotoSlot;
  const health = slots.health as PhotoSlot;

  // ---------------------------------------------------------------- texts

  function readText(row: ResidentRow): string {
    const el = control(row.id);
    switch (row.control.kind) {
      case "text":
        return (el as HTMLInputElement).value;
      case "date": {
        const shown = el.textContent ?? "";
        return shown === row.control.initial ? "" : shown;
      }
      default:
        return el.dataset.text ?? "";
    }
  }

  function readTexts(): Texts {
    const texts: Record<string, string> = {};
    for (const row of rows) texts[row.id] = readText(row);
    return texts;
  }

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
    const texts = readTexts();
    for (const row of rows) {
      let shown = isShown(row, texts);
      if (row.control.kind === "grid") shown &&= revealed.grid;
      if (row.control.kind === "address") shown &&= revealed.address;
      if (row.control.kind === "gridHeadName" || row.control.kind === "gridHeadPhone") shown &&= revealed.head;
      (lines.get(row.id) as HTMLElement).hidden = !shown;
    }
  }

  // ---------------------------------------------------------------- pickers

  function onPicked(row: ResidentRow, value: string): void {
    setText(row.id, value);
    if (row.resets && value === row.resets.is) for (const id of row.resets.rows) setText(id, "");
    if (row.callOn && value === row.callOn) {
      const phone = text(settings().residentServicePhone);
      rt.dialogs.alert([variant.callText ?? "请拨打", { dial: phone }, "联系网格长"], undefined, "提示");
    }
    refresh();
  }

  function bindPicker(row: ResidentRow, picker: ListPicker, chosen: (items: (PickerItem | undefined)[]) => void) {
    control(row.id).addEventListener("click", () => {
      if (!row.keepKeyboard) closeSoftKeyboard();
      picker.show(chosen);
    });
  }

  function showHead(): void {
    const grid = grids.find((g) => g.id === choices.gridId);
    control("gridUserName").textContent = grid?.gridUserName ?? "";
    showDialLink(control("gridUserPhone"), grid?.gridUserPhone ?? "");
  }

  const family = variant.family;
  const token = () => text(storageUser?.token);

  const communityPicker = rt.pickers.list(1);
  const gridPicker = rt.pickers.list(1);
  const addressPicker = rt.pickers.list(3);

  function loadGrids(query: Record<string, unknown>, then?: () => void): void {
    requestGet(`${family}/getGrid`, query, (reply) => {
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
      if (revealed.head) showHead();
      then?.();
      refresh();
    });
  }

  function loadAddresses(gridId: string): void {
    requestGet(`${family}/getHomeAndBuilding`, { mobile: 1, [variant.gridParam]: gridId, token: token() }, (reply) => {
      if (reply.code !== 200) {
        rt.dialogs.toast(text(reply.msg));
        return;
      }
      addressPicker.setData(Array.isArray(reply.data) ? (reply.data as PickerItem[]) : []);
      revealed.address = true;
      refresh();
    });
  }

  function clearAddress(): void {
    setText("address", "");
    choices.buildingId = "";
    choices.roomId = "";
  }

  for (const row of rows) {
    const c = row.control;
    const el = control(row.id);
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
        bindPicker(row, picker, ([first, second]) => first && onPicked(row, c.textOf(first.text, second?.text)));
        break;
      }
      case "date":
        el.addEventListener("click", () => {
          closeSoftKeyboard();
          publushTimeDilaogstart1(el);
        });
        // The picker writes the day into the row: its look follows.
        new MutationObserver(() => el.classList.toggle("placeholder", el.textContent === c.initial)).observe(el, {
          childList: true,
          characterData: true,
          subtree: true,
        });
        break;
      case "region": {
        const picker = rt.pickers.list(3);
        void cityData().then((data) => picker.setData(data));
        bindPicker(row, picker, (items) => {
          const region = regionOfPick(items);
          if (row.id === "domicile") choices.domicile = region.code;
          else choices.outTown = region.code;
          onPicked(row, region.name);
        });
        break;
      }
      case "community":
        bindPicker(row, communityPicker, ([item]) => {
          if (!item) return;
          // Of two communities of the same name the later one counts.
          const community = communities.filter((m) => m.name === item.text).at(-1);
          const id = community?.id ?? "";
          if (id !== choices.communityId) {
            // The grid, the address and the grid head belong to the community left behind.
            choices.gridId = "";
            setText("gridId", "");
            clearAddress();
            grids = [];
            gridPicker.setData([]);
            addressPicker.setData([]);
            revealed.head = false;
            if (variant.community) revealed.address = false;
          }
          choices.communityId = id;
          onPicked(row, item.text);
          loadGrids({ c_communityId: id, token: token() });
        });
        break;
      case "grid":
        bindPicker(row, gridPicker, ([item]) => {
          if (!item) return;
          // Of two grids of the same name the later one counts.
          choices.gridId = grids.filter((g) => g.gridDetails === item.text).at(-1)?.id ?? "";
          clearAddress();
          revealed.head = true;
          showHead();
          onPicked(row, item.text);
          loadAddresses(choices.gridId);
        });
        break;
      case "address":
        bindPicker(row, addressPicker, ([building, unit, room]) => {
          if (!building) return;
          choices.buildingId = text(building.value);
          choices.roomId = text(room?.value);
          onPicked(row, [building, unit, room].map((i) => i?.text ?? "").join(""));
        });
        break;
      case "text":
        if (row.id === "idCard") {
          el.addEventListener("blur", () => {
            const ok = isIdCardFormat((el as HTMLInputElement).value);
            lines.get(row.id)?.classList.toggle("wrong", !ok);
            if (!ok) rt.dialogs.alert("身份证信息有误！", undefined, "提示");
          });
        }
        break;
      default:
        break;
    }
  }

  // ---------------------------------------------------------------- a stored record

  function fill(record: StoredRecord): void {
    updating = true;
    recordId = text(record.id);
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

    const texts: Record<string, string> = {};
    for (const row of rows) texts[row.id] = storedText(row, record, variant);
    // Only the rows that the stored answers open are filled.
    for (const row of rows) if (isShown(row, texts)) setText(row.id, texts[row.id]);
    if (texts.isEgress === "是") {
      trip.showStored(record.tripCodeUrl);
      health.showStored(record.healthCodeUrl);
    }
    revealed.grid = true;
    revealed.address = true;
    revealed.head = true;
    showHead();
    if (variant.community) {
      loadGrids({ c_communityId: choices.communityId, token: token() }, () => {
        setText("gridId", grids.find((g) => g.id === choices.gridId)?.gridDetails ?? "");
      });
    }
    loadAddresses(choices.gridId);
    refresh();
  }

  // ---------------------------------------------------------------- submission

  function submit(): void {
    closeSoftKeyboard();
    const shown = readTexts();
    for (const clear of variant.clearOnSubmit ?? []) {
      if (shown[clear.row] === clear.is) for (const id of clear.rows) setText(id, "");
    }
    const texts = readTexts();
    const away = texts.isEgress === "是";
    const values = recordValues(
      texts,
      { ...choices, tripCodeUrl: trip.keyToSend(), healthCodeUrl: health.keyToSend() },
      variant,
      stored,
    );
    const failure =
      photoFailure(variant, texts, { trip: trip.isEmpty(), health: health.isEmpty() }) ??
      firstFailure(rows, texts) ??
      dateOrderFailure(texts);
    if (failure) {
      rt.dialogs.alert(failure, undefined, "提示");
      return;
    }
    appUI.setDisabled(submitButton);
    uploadSlots(away ? [trip, health] : [], (ok) => {
      if (!ok) {
        appUI.removeDisabled(submitButton);
        return;
      }
      const user = storageUser;
      const body = writeBody(variant, values, {
        id: updating ? recordId : "",
        userId: text(user?.id),
        token: token(),
      });
      request(`${family}/${updating ? "update" : "insert"}`, body, (reply) => {
        appUI.removeDisabled(submitButton);
        if (reply.code === 200) {
          rt.dialogs.alert("信息提交成功", () => setTimeout(() => rt.windows.current().close(), 100), "提示");
        } else if (reply.code === 400 || reply.code === 500) {
          rt.dialogs.toast(text(reply.msg));
        } else {
          rt.dialogs.toast("未知错误,请稍后再试!");
        }
      });
    });
  }
  submitButton.addEventListener("click", submit);

  // ---------------------------------------------------------------- start

  refresh();
  rt.ready(() => {
    storage.init();
    document.title = variant.title;
    if (title) title.textContent = variant.header;
    trip.seed(appPage.getParam("loacalFile"));
    health.seed(appPage.getParam("loacalFile2"));
    rt.windows.onBeforeClose(() =>
      rt.windows.fire(rt.windows.current().opener(), "goback", {
        images: [...trip.uploadedKeys, ...health.uploadedKeys],
        loacalFile: trip.list(),
        loacalFile2: health.list(),
      }),
    );

    if (variant.community) {
      requestGet(`${family}/selectAllCommunitys`, { mobile: 1, token: token() }, (reply) => {
        if (reply.code !== 200) {
          rt.dialogs.toast(text(reply.msg));
          return;
        }
        communities = entries(reply.data).map((c) => ({ id: text(c.id), name: text(c.communityName) }));
        communityPicker.setData(communities.map((c) => ({ value: c.id, text: c.name })));
      });
    } else {
      loadGrids({ token: token() });
    }

    if (variant.changeMode && Number(appPage.getParam("changePerson")) === 1) {
      if (title && variant.changeHeader) title.textContent = variant.changeHeader;
      requestGet(
        `${family}/getResidentInformation`,
        { mobile: 1, userId: text(storageUser?.id), token: token() },
        (reply) => {
          // Without a stored record the form stays a new record: an update needs the record's id.
          const record = reply.code === 200 ? entries(reply.data)[0] : undefined;
          if (record) fill(record);
        },
      );
    }
  });
}
