// What every confirmation dialog shares: its panel over the dimmed backdrop (on the look of the
// publish confirmations, `.kw-confirm` of the kit), the answer request, the refresh fan-out, the
// window's pull-down switch, and the inner native confirms.
//
//   const panel = openConfirmPanel({
//     dialog: "rainbreakOrder",
//     body: [line("您发布的订单", title)],
//     buttons: [{ label: "确定", onTap: (panel) => answer("/tasks/cancleConfirm", fields, (reply) => ...) }],
//     backdrop: "swallow",
//   });
//
// A page shows one confirmation panel at a time: opening one (a later poll's item) removes the
// one still open. Texts from the record go in as text, never as markup. The dialogs' look is
// in css/confirm.css, which the first panel of a page brings in.
import { getRuntime } from "../../runtime/client.js";
import { dimmedBackdrop } from "../kit/popover.js";
import { type ApiReply, refreshdatas, request, storageUser } from "../lib/common.js";
import { type DialogName, fanOutAfter } from "./fanout.js";

/** The marker of a confirmation panel and its backdrop. */
export const PANEL_MARKER = "data-confirm-panel";

const rt = () => getRuntime();

// ------------------------------------------------------------------ look

let sheet: Promise<void> | null = null;

/** Bring in the dialogs' style sheet once per page; resolves when it has loaded (or failed). */
export function confirmStyles(): Promise<void> {
  if (sheet) return sheet;
  // Beside the kit's sheet, which every page links.
  const kit = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"][href*="/css/kit.css"]');
  const href = new URL(kit ? "confirm.css" : "/css/confirm.css", kit?.href ?? location.href).href;
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = href;
  sheet = new Promise<void>((done) => {
    link.addEventListener("load", () => done());
    link.addEventListener("error", () => done());
  });
  document.head.append(link);
  return sheet;
}

/** Keep `box` out of sight until the dialogs' sheet is in, so that it never shows unstyled. */
export function showStyled(...nodes: HTMLElement[]): void {
  for (const node of nodes) node.style.visibility = "hidden";
  void confirmStyles().then(() => {
    for (const node of nodes) node.style.removeProperty("visibility");
  });
}

/** A text node's element: `text` goes in as text. */
export function textEl<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: unknown) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  node.textContent = text === undefined || text === null ? "" : String(text);
  return node;
}

/** A line of the panel: texts, and `accent(...)` parts in the accent colour. */
export function line(...parts: (string | Node)[]): HTMLParagraphElement {
  const p = document.createElement("p");
  p.append(...parts);
  return p;
}

/** A part of a line in the accent colour. */
export const accent = (text: unknown) => textEl("span", "kw-accent", text);

// ------------------------------------------------------------------ the panel

export interface PanelButton {
  label: string;
  id?: string;
  primary?: boolean;
  onTap(panel: ConfirmPanel, button: HTMLButtonElement): void;
}

export interface PanelOptions {
  /** The dialog's entry name, written on the panel as `data-dialog`. */
  dialog: DialogName;
  heading?: string;
  body: Node[];
  buttons: PanelButton[];
  /** "swallow": a tap on the backdrop does nothing; "hide": it hides the panel unanswered. */
  backdrop: "swallow" | "hide";
  /** "card": the red-packet card; "panel" (default): the centred confirmation panel. */
  look?: "panel" | "card";
}

export interface ConfirmPanel {
  readonly box: HTMLElement;
  /** Hide the panel and remove it and its backdrop from the page. */
  close(): void;
  isOpen(): boolean;
}

/** Remove the open confirmation panel of the page, if any. */
export function removeConfirmPanels(): void {
  for (const node of document.querySelectorAll(`[${PANEL_MARKER}]`)) node.remove();
}

/** Show a confirmation panel in the page, in place of any still open. */
export function openConfirmPanel(options: PanelOptions): ConfirmPanel {
  removeConfirmPanels();
  const card = options.look === "card";
  const box = document.createElement("div");
  box.className = card ? "cf-card" : "kw-confirm cf-panel";
  box.setAttribute(PANEL_MARKER, "");
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  box.dataset.dialog = options.dialog;

  let open = true;
  const panel: ConfirmPanel = {
    box,
    close: () => {
      open = false;
      box.classList.add("kw-hidden");
      backdrop.classList.add("kw-hidden");
      box.remove();
      backdrop.remove();
    },
    isOpen: () => open && box.isConnected,
  };
  const backdrop = dimmedBackdrop(PANEL_MARKER, options.backdrop === "hide" ? () => panel.close() : undefined);
  backdrop.classList.add("cf-backdrop");
  // Nothing under a panel scrolls while it shows.
  box.addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });

  if (options.heading) box.append(textEl("h3", "", options.heading));
  box.append(...options.body);
  const row = document.createElement("div");
  row.className = options.buttons.length === 1 ? "kw-actions cf-single" : "kw-actions";
  for (const buttonDef of options.buttons) {
    const button = document.createElement("button");
    button.type = "button";
    if (buttonDef.id) button.id = buttonDef.id;
    if (buttonDef.primary) button.className = "kw-primary";
    button.textContent = buttonDef.label;
    button.addEventListener("click", () => buttonDef.onTap(panel, button));
    row.append(button);
  }
  box.append(row);
  showStyled(backdrop, box);
  document.body.append(backdrop, box);
  return panel;
}

// ------------------------------------------------------------------ answers

/** The session user's id and token ("" without a session). */
export function session(): { userId: string; token: string } {
  const user = storageUser;
  return { userId: String(user?.id ?? ""), token: String(user?.token ?? "") };
}

/**
 * Send an answer: a POST form of `fields` with the session's `userId` and `token` put right
 * after the first field. `done` gets every outcome, a lost request as code -1.
 */
export function answer(path: string, fields: Record<string, unknown>, done: (reply: ApiReply) => void): void {
  const [first, ...rest] = Object.entries(fields);
  const { userId, token } = session();
  const form = Object.fromEntries([...(first ? [first] : []), ["userId", userId], ["token", token], ...rest]);
  request(path, form, done);
}

/** After the server's reply to an answer of `dialog`: the refresh fan-out when it is due. */
export function fanOut(dialog: DialogName, reply: ApiReply): void {
  fanOutAfter(dialog, reply.code, refreshdatas);
}

/** The `msg` of a reply as text. */
export const msgOf = (reply: ApiReply) => (reply.msg === undefined || reply.msg === null ? "" : String(reply.msg));

/** A toast of `text`; an empty text shows nothing. */
export const toast = (text: string) => {
  if (text !== "") rt().dialogs.toast(text);
};

/** An alert, titled as given (the runtime's default title without one). */
export const alert = (text: string, title?: string) => rt().dialogs.alert(text, undefined, title);

export const showWaiting = (text?: string) => rt().dialogs.showWaiting(text);
export const closeWaiting = () => rt().dialogs.closeWaiting();

/**
 * An inner confirm: native, with an empty title and the two buttons in the order given; `then`
 * runs only when the button `yes` (its label) is chosen.
 */
export function ask(text: string, buttons: [string, string], yes: string, then: () => void): void {
  rt().dialogs.confirm(
    text,
    (index) => {
      if (index >= 0 && buttons[index] === yes) then();
    },
    "",
    [...buttons],
  );
}

// ------------------------------------------------------------------ the window's pull-down

/**
 * Switch the window's own pull-down refresh off or on again, keeping the page's own handler;
 * on again in the circle style on Android and the platform's default elsewhere, unless told.
 */
export function pullDown(on: boolean, style?: "circle"): void {
  const win = rt().windows.current();
  if (!on) {
    win.setPullToRefresh(false);
    return;
  }
  win.setPullToRefresh(true, undefined, style ?? (rt().app.os() === "Android" ? "circle" : "default"));
}
