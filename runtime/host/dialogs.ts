// Native dialogs of the browser host: toast, alert, confirm, action sheet and the one global
// waiting indicator, drawn in the native layer above every window.
import "./dialogs.css";
import type {
  ActionSheetOptions,
  AlertPart,
  Dialogs,
  PromptOptions,
  ToastOptions,
  WaitingHandle,
  WaitingOptions,
} from "../api.js";
import { callFromDialog } from "./outside/dialler.js";
import { dismissTopOverlay, el, openModal } from "./widgets/overlay.js";

/** The dialogs plus what the host's back key needs. */
export interface HostDialogs extends Dialogs {
  /** Dismiss the top dialog or picker as a cancel; true when there was one. */
  dismissTop(): boolean;
  /** The texts of the toasts shown so far, oldest first. */
  toastsShown(): string[];
  /** Take the showing toast away and drop those queued behind it (they stay counted as shown). */
  clearToasts(): void;
}

const TOAST_MS = { short: 2000, long: 3500 } as const;

// The host has one native layer, so the dialogs keep their state here.
let layer: HTMLElement;

/** Dismiss the top dialog or picker as a cancel; true when there was one. */
export function dismissTop(): boolean {
  return dismissTopOverlay();
}

// Toasts queue as on the phone: one shows at a time for its time, then the next follows.
const queued: { message: string; options?: ToastOptions }[] = [];
const shown: string[] = [];
let showing = false;
let current: { node: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function showNextToast(): void {
  const next = queued.shift();
  showing = !!next;
  if (!next) return;
  const align = next.options?.verticalAlign ?? "bottom";
  const node = el(
    "div",
    { class: `kw-native kw-toast kw-toast-${align}`, "data-native": "toast", role: "status" },
    el("div", { class: "kw-toast-text" }, next.message),
  );
  layer.append(node);
  shown.push(next.message);
  const timer = setTimeout(
    () => {
      node.remove();
      current = null;
      showNextToast();
    },
    TOAST_MS[next.options?.duration ?? "short"],
  );
  current = { node, timer };
}

function toast(message: string, options?: ToastOptions): void {
  queued.push({ message, options: options && { ...options } });
  if (!showing) showNextToast();
}

function clearToasts(): void {
  queued.length = 0;
  if (current) {
    clearTimeout(current.timer);
    current.node.remove();
    current = null;
  }
  showing = false;
}

/** A message's text, its dial pieces as links to the dialler. */
function messageNodes(message: string | readonly AlertPart[]): (string | HTMLElement)[] {
  if (typeof message === "string") return [message];
  return message.map((part) => {
    if (typeof part === "string") return part;
    const link = el("a", { class: "kw-dial", href: "#", "data-dial": part.dial }, part.dial);
    link.addEventListener("click", (e) => {
      e.preventDefault();
      callFromDialog(part.dial);
    });
    return link;
  });
}

function card(
  kind: string,
  message: string | readonly AlertPart[],
  title: string | undefined,
  buttons: HTMLElement,
): HTMLElement {
  return el(
    "div",
    { class: "kw-card", role: kind === "alert" ? "alertdialog" : "dialog", "aria-modal": "true" },
    title ? el("div", { class: "kw-card-title" }, title) : null,
    el("div", { class: "kw-card-message" }, ...messageNodes(message)),
    buttons,
  );
}

/** The buttons of a confirm or prompt, the first one primary; a tap finishes with its index. */
function buttonRow(labels: readonly string[], finish: (index: number) => void): HTMLElement {
  const row = el("div", { class: labels.length > 2 ? "kw-card-buttons kw-stacked" : "kw-card-buttons" });
  labels.forEach((label, index) => {
    const b = el("button", { type: "button", class: `kw-card-button${index === 0 ? " kw-primary" : ""}` }, label);
    b.addEventListener("click", () => finish(index));
    row.append(b);
  });
  return row;
}

const alert: Dialogs["alert"] = (message, done, title, button) => {
  const ok = el("button", { type: "button", class: "kw-card-button kw-primary" }, button ?? "确定");
  const finish = () => {
    if (modal.close()) done?.();
  };
  const modal = openModal(
    layer,
    "alert",
    "kw-backdrop kw-center",
    card("alert", message, title, el("div", { class: "kw-card-buttons" }, ok)),
    finish,
  );
  ok.addEventListener("click", finish);
  return { close: () => void modal.close() };
};

const confirm: Dialogs["confirm"] = (message, done, title, buttons) => {
  const labels = buttons?.length ? buttons : ["确定", "取消"];
  const finish = (index: number) => {
    if (modal.close()) done?.(index);
  };
  const modal = openModal(
    layer,
    "confirm",
    "kw-backdrop kw-center",
    card("confirm", message, title, buttonRow(labels, finish)),
    () => finish(-1),
    () => finish(-1),
  );
};

const prompt: Dialogs["prompt"] = (message: string, done, options?: PromptOptions) => {
  const labels = options?.buttons?.length ? options.buttons : ["确定", "取消"];
  const input = el("input", {
    class: "kw-prompt-input",
    type: "text",
    inputmode: options?.keyboard === "number" ? "numeric" : undefined,
    placeholder: options?.hint || undefined,
    autocomplete: "off",
  });
  const finish = (index: number) => {
    if (modal.close()) done?.(index, input.value);
  };
  const body = el(
    "div",
    { class: "kw-card", role: "dialog", "aria-modal": "true" },
    options?.title ? el("div", { class: "kw-card-title" }, options.title) : null,
    message ? el("div", { class: "kw-card-message" }, message) : null,
    el("div", { class: "kw-prompt-field" }, input),
    buttonRow(labels, finish),
  );
  const modal = openModal(
    layer,
    "prompt",
    "kw-backdrop kw-center",
    body,
    () => finish(-1),
    () => finish(-1),
  );
  input.focus();
};

const actionSheet: Dialogs["actionSheet"] = (options: ActionSheetOptions, done) => {
  const finish = (index: number) => {
    if (modal.close()) done?.(index);
  };
  const list = el("div", { class: "kw-sheet-group" });
  if (options.title) list.append(el("div", { class: "kw-sheet-title" }, options.title));
  options.buttons.forEach((b, i) => {
    const button = el("button", { type: "button", class: "kw-sheet-button" }, b.title);
    if (b.color) button.style.color = b.color;
    button.addEventListener("click", () => finish(i + 1));
    list.append(button);
  });
  const sheet = el("div", { class: "kw-sheet kw-actionsheet", role: "dialog", "aria-modal": "true" }, list);
  if (options.cancel) {
    const cancel = el("button", { type: "button", class: "kw-sheet-button kw-sheet-cancel" }, options.cancel);
    cancel.addEventListener("click", () => finish(0));
    sheet.append(cancel);
  }
  const modal = openModal(
    layer,
    "actionsheet",
    "kw-backdrop kw-bottom",
    sheet,
    () => finish(0),
    () => finish(0),
  );
};

let waiting: {
  gen: number;
  close: () => boolean;
  root: HTMLElement;
  text: HTMLElement;
  options: WaitingOptions;
} | null = null;
let waitingGen = 0;

function setWaitingTitle(text: string | undefined): void {
  if (!waiting) return;
  waiting.text.textContent = text ?? "";
  waiting.text.hidden = !text;
}

function closeWaiting(): void {
  if (!waiting) return;
  waiting.close();
  waiting = null;
}

function openWaiting(): NonNullable<typeof waiting> {
  const text = el("div", { class: "kw-waiting-text" });
  const box = el(
    "div",
    { class: "kw-waiting-box", role: "progressbar", "aria-busy": "true" },
    el("div", { class: "kw-spinner", "aria-hidden": "true" }),
    text,
  );
  // The back key reads the options of the latest call: "close" closes, "transmit" lets it
  // through to the window in front, "none" swallows it.
  const modal = openModal(layer, "waiting", "kw-waiting", box, () => {
    if (waiting?.options.back === "close") closeWaiting();
    return waiting?.options.back !== "transmit";
  });
  waitingGen += 1;
  return { gen: waitingGen, close: modal.close, root: modal.root, text, options: {} };
}

function showWaiting(title?: string, options?: WaitingOptions): WaitingHandle {
  if (!waiting) waiting = openWaiting();
  waiting.options = { ...options };
  waiting.root.classList.toggle("kw-modal", options?.modal !== false);
  setWaitingTitle(title);
  // A handle acts only on the indicator it was given for, not on one opened after a close.
  const gen = waiting.gen;
  return {
    setTitle: (text) => {
      if (waiting?.gen === gen) setWaitingTitle(text);
    },
    close: () => {
      if (waiting?.gen === gen) closeWaiting();
    },
  };
}

export function createDialogs(nativeLayer: HTMLElement): HostDialogs {
  layer = nativeLayer;
  return {
    dismissTop,
    toastsShown: () => [...shown],
    clearToasts,
    toast,
    alert,
    confirm,
    prompt,
    actionSheet,
    showWaiting,
    closeWaiting,
  };
}
