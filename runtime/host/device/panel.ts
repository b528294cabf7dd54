// The device controls of the panel beside the phone screen: position, next picked files,
// microphone and installer outcome. They drive the same state as `devRuntime`.
import { microphoneAvailable, onMicrophoneChange, setMicrophone } from "./audio.js";
import { onPickChange, pendingPick, setNextPick } from "./media.js";
import {
  DEFAULT_COORDS,
  onPositionChange,
  positionState,
  setScriptedPosition,
  TIMEOUT,
  UNKNOWN_ERROR,
} from "./position.js";
import { installState, onInstallChange, setInstallOutcome } from "./transfer.js";

/**
 * The props are set as DOM properties, not attributes, hence names such as `className`. Children
 * are appended after the props, because setting `textContent` later would wipe them out.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

/**
 * The box is attached to the container before its controls exist; the caller fills the returned
 * element.
 */
function section(container: HTMLElement, title: string): HTMLElement {
  const box = el("section", { className: "kw-panel-device" }, el("h2", { textContent: title }));
  container.append(box);
  return box;
}

function positionControls(box: HTMLElement): void {
  const mode = el("select", { ariaLabel: "Position source" });
  for (const [value, label] of [
    ["default", "Default fix (Dongcheng, Beijing)"],
    ["fix", "This fix"],
    ["error", "A failure"],
    ["browser", "The browser's geolocation"],
  ]) {
    mode.add(new Option(label, value));
  }
  const lat = el("input", { ariaLabel: "Latitude", value: String(DEFAULT_COORDS.latitude), size: 9 });
  const lng = el("input", { ariaLabel: "Longitude", value: String(DEFAULT_COORDS.longitude), size: 9 });
  // The starting code matches the first preset, which the browser selects by itself without a
  // change event.
  const code = el("input", { ariaLabel: "Failure code", value: "-1502", size: 6 });
  const message = el("input", { ariaLabel: "Failure message", placeholder: "message", size: 14 });
  const presets = el("select", { ariaLabel: "Failure presets" });
  for (const [c, m, label] of [
    ["-1502", "", "-1502 permission refused"],
    ["-1503", "", "-1503"],
    ["-1505", "", "-1505"],
    ["10", "", "10"],
    ["9", "", "9 positioning off"],
    ["2", "[geolocation:13]", "2 [geolocation:13]"],
    ["2", "[geolocation:14]", "2 [geolocation:14]"],
    ["1", "permission denied", "denied"],
    [String(TIMEOUT), "timeout", "time-out"],
    [String(UNKNOWN_ERROR), "unknown", "unknown"],
  ]) {
    // Code and message travel in one option value, so "2|[geolocation:13]" splits back into "2"
    // and "[geolocation:13]". A preset message must not contain "|", since only the first two
    // parts are read.
    presets.add(new Option(label, `${c}|${m}`));
  }
  // A preset only fills the two fields, which can still be edited; nothing takes effect until
  // Apply is clicked.
  presets.addEventListener("change", () => {
    const [c, m] = presets.value.split("|");
    code.value = c;
    message.value = m;
  });
  const fixRow = el("div", {}, lat, lng);
  const errorRow = el("div", {}, presets, code, message);
  for (const row of [fixRow, errorRow])
    Object.assign(row.style, { display: "flex", flexWrap: "wrap", gap: "6px", width: "100%" });
  const apply = el("button", { type: "button", textContent: "Apply" });
  const note = el("p", { className: "kw-panel-note" });
  const showRows = () => {
    fixRow.style.display = mode.value === "fix" ? "flex" : "none";
    errorRow.style.display = mode.value === "error" ? "flex" : "none";
  };
  mode.addEventListener("change", showRows);
  apply.addEventListener("click", () => {
    if (mode.value === "fix") {
      // An empty field becomes undefined, so a fix can lack a coordinate. Plain Number("") would
      // give 0, which is a real latitude or longitude.
      const num = (v: string) => (v.trim() === "" ? undefined : Number(v));
      setScriptedPosition({ kind: "fix", coords: { latitude: num(lat.value), longitude: num(lng.value) } });
    } else if (mode.value === "error") {
      setScriptedPosition({ kind: "error", error: { code: Number(code.value), message: message.value } });
    } else if (mode.value === "browser") {
      // Asking here, on a click, lets the browser show its permission prompt.
      navigator.geolocation?.getCurrentPosition(
        () => window.devRuntime.useBrowserPosition(),
        (e) => {
          // A refusal changes only this note. The position source set before stays in force, and
          // the next position change overwrites the text.
          note.textContent = `browser: ${e.message}`;
        },
      );
    } else {
      setScriptedPosition(null);
    }
  });
  // The note is built from the module's state, not from the form, so a position set through
  // `devRuntime` shows here too. A scripted outcome is tested first, as it is in `takeFix`.
  const refresh = () => {
    const { scripted, browser } = positionState();
    if (scripted?.kind === "fix") {
      note.textContent = `fix ${scripted.coords.latitude ?? "—"}, ${scripted.coords.longitude ?? "—"}`;
    } else if (scripted?.kind === "error") {
      note.textContent = `failure ${scripted.error.code} ${scripted.error.message}`;
    } else note.textContent = browser ? "browser geolocation" : "default fix, or the browser's where allowed";
  };
  onPositionChange(refresh);
  // Both rows were given `display: flex` above; with the mode still at "default", this first call
  // hides them.
  showRows();
  refresh();
  box.append(mode, fixRow, errorRow, apply, note);
}

function pickControls(box: HTMLElement): void {
  const chooser = el("input", { type: "file", multiple: true, accept: "image/*", ariaLabel: "Files of the next pick" });
  chooser.addEventListener("change", () => {
    // The files are copied into an array because clearing the input below empties its own list. No
    // files means null, which brings back the browser's chooser rather than a cancel.
    const files = [...(chooser.files ?? [])];
    setNextPick(files.length ? { chosen: files } : null);
    // Without this, choosing the same files again would fire no change event. Clearing by script
    // fires none either, so the pick just set stays.
    chooser.value = "";
  });
  const cancel = el("button", { type: "button", textContent: "Next pick: cancel" });
  // An empty list is not the same as null: `takePick` finds no files in it and throws CANCELLED
  // (12) without opening a chooser.
  cancel.addEventListener("click", () => setNextPick({ files: [] }));
  const clear = el("button", { type: "button", textContent: "Ask each time" });
  clear.addEventListener("click", () => setNextPick(null));
  const note = el("p", { className: "kw-panel-note" });
  // `takePick` resets the pick to null as it takes it, which calls this listener, so the note
  // returns to the file chooser text after one use.
  const refresh = () => {
    const next = pendingPick();
    if (!next) note.textContent = "next pick: the browser's file chooser";
    else if ("error" in next) note.textContent = `next pick fails: ${next.error.code} ${next.error.message}`;
    else {
      const names = "chosen" in next ? next.chosen.map((f) => f.name) : next.files.map((f) => f.name);
      note.textContent = names.length ? `next pick: ${names.join(", ")}` : "next pick: cancel";
    }
  };
  onPickChange(refresh);
  refresh();
  box.append(chooser, el("div", {}, cancel, clear), note);
}

function microphoneControls(box: HTMLElement): void {
  const check = el("input", { type: "checkbox", checked: microphoneAvailable() });
  check.style.width = "auto";
  check.addEventListener("change", () => setMicrophone(check.checked));
  // Keeps the box in step when the microphone is switched elsewhere. Assigning `checked` fires no
  // change event, so this does not loop back into `setMicrophone`.
  onMicrophoneChange(() => {
    check.checked = microphoneAvailable();
  });
  box.append(el("label", {}, check, " Microphone"));
}

function installerControls(box: HTMLElement): void {
  const outcome = el("select", { ariaLabel: "Installer outcome" });
  outcome.add(new Option("Install succeeds", "success"));
  outcome.add(new Option("Install fails", "fail"));
  // The cast holds because the two options above are the only values the select can have.
  outcome.addEventListener("change", () => setInstallOutcome(outcome.value as "success" | "fail"));
  const note = el("p", { className: "kw-panel-note" });
  const refresh = () => {
    const state = installState();
    outcome.value = state.outcome;
    // With no installs `at(-1)` is undefined, which selects the "no package yet" text. The outcome
    // shown is the one recorded with the last install, not the current setting of the select.
    const last = state.installs.at(-1);
    note.textContent = last ? `${state.installs.length} package(s); last ${last.outcome}` : "no package yet";
  };
  onInstallChange(refresh);
  refresh();
  box.append(outcome, note);
}

/**
 * Sections appear in the order of these calls. The container is not emptied first, so a second
 * call would add a second set of controls and listeners.
 */
export function devicePanel(container: HTMLElement): void {
  Object.assign(container.style, { display: "flex", flexDirection: "column", gap: "12px" });
  positionControls(section(container, "Position"));
  pickControls(section(container, "Camera and gallery"));
  const media = section(container, "Microphone and installer");
  microphoneControls(media);
  installerControls(media);
}
