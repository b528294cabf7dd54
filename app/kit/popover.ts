// The confirmation popover of the app: an in-page modal box over a dimmed backdrop that
// swallows taps, with the session's head picture, the title "确认发布任务", a body and a row of
// buttons. Every popover of the family carries one marker, so opening one removes any still
// in the page. The publish, deposit, advert and coupon confirmations are built on it.
//
//   openConfirmPopover([textElement("p", "…")], [{ label: "确认", primary: true, onTap: (close) => close() }]);
import { storageUser } from "../lib/common.js";

/** The marker attribute shared by every popover of the family and its backdrop. */
export const CONFIRM_MARKER = "data-publish-confirm";

const DEFAULT_HEAD = "../../img/bbs/head.png";

const STYLE = `
[${CONFIRM_MARKER}].kw-confirm-backdrop{position:fixed;inset:0;z-index:900;background:rgb(0 0 0/45%);}
[${CONFIRM_MARKER}].kw-confirm{position:fixed;z-index:901;left:50%;top:50%;width:82%;max-width:320px;
transform:translate(-50%,-50%);padding:44px 18px 16px;border-radius:10px;background:#fff;text-align:center;
box-shadow:0 6px 24px rgb(0 0 0/20%);font-size:14px;color:#333;}
[${CONFIRM_MARKER}].kw-confirm.kw-hidden,[${CONFIRM_MARKER}].kw-confirm-backdrop.kw-hidden{display:none;}
.kw-confirm .kw-confirm-head{position:absolute;left:50%;top:-32px;width:64px;height:64px;margin-left:-32px;
border-radius:50%;border:3px solid #fff;background:#f0f0f0;object-fit:cover;}
.kw-confirm h3{margin:0 0 12px;font-size:17px;font-weight:600;}
.kw-confirm p{margin:6px 0;line-height:1.6;}
.kw-confirm .kw-accent{color:var(--kw-primary,#ff6a00);font-weight:600;}
.kw-confirm .kw-note{color:#999;font-size:12px;}
.kw-confirm .kw-agree{display:flex;align-items:center;justify-content:center;gap:6px;margin:12px 0 4px;font-size:13px;}
.kw-confirm .kw-agree input{width:16px;height:16px;margin:0;accent-color:var(--kw-primary,#ff6a00);}
.kw-confirm .kw-agree a{color:#2a7ae2;}
.kw-confirm .kw-actions{display:flex;gap:12px;margin-top:16px;}
.kw-confirm .kw-actions button{flex:1;min-height:40px;border-radius:20px;border:1px solid #ddd;background:#fff;font:inherit;color:#666;}
.kw-confirm .kw-actions button.kw-primary{border-color:var(--kw-primary,#ff6a00);background:var(--kw-primary,#ff6a00);color:#fff;}
`;

function ensureStyle(): void {
  if (document.getElementById("kw-confirm-style")) return;
  const style = document.createElement("style");
  style.id = "kw-confirm-style";
  style.textContent = STYLE;
  document.head.append(style);
}

/** The session's head picture, or the app's default one. */
export function headPicture(): string {
  const url = storageUser?.headUrl;
  return typeof url === "string" && url.trim() !== "" ? url : DEFAULT_HEAD;
}

/** Remove every popover of the family still in the page, with its backdrop. */
export function removeConfirmPopovers(): void {
  for (const node of document.querySelectorAll(`[${CONFIRM_MARKER}]`)) node.remove();
}

export interface PopoverAction {
  label: string;
  id?: string;
  primary?: boolean;
  /** `close` hides the popover and removes it with its backdrop. */
  onTap(close: () => void): void;
}

/** Build an element with a class and text (text set as text, never as markup). */
export function textElement(tag: string, text: string, className?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  el.textContent = text;
  return el;
}

/**
 * Show a popover of the family: the head picture and the title "确认发布任务", then `body`,
 * then the buttons. At most one is in the page; the backdrop swallows taps.
 */
export function openConfirmPopover(body: Node[], actions: PopoverAction[]): HTMLElement {
  ensureStyle();
  removeConfirmPopovers();
  const backdrop = document.createElement("div");
  backdrop.className = "kw-confirm-backdrop";
  backdrop.setAttribute(CONFIRM_MARKER, "");
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ["click", "touchstart", "touchmove", "pointerdown"]) backdrop.addEventListener(type, swallow);

  const box = document.createElement("div");
  box.className = "kw-confirm";
  box.setAttribute(CONFIRM_MARKER, "");
  box.setAttribute("role", "dialog");
  box.setAttribute("aria-modal", "true");
  const head = document.createElement("img");
  head.className = "kw-confirm-head";
  head.alt = "";
  head.src = headPicture();
  head.addEventListener("error", () => {
    if (!head.src.endsWith(DEFAULT_HEAD.slice(5))) head.src = DEFAULT_HEAD;
  });
  box.append(head, textElement("h3", "确认发布任务"), ...body);

  const close = () => {
    box.classList.add("kw-hidden");
    backdrop.classList.add("kw-hidden");
    box.remove();
    backdrop.remove();
  };
  const row = document.createElement("div");
  row.className = "kw-actions";
  for (const action of actions) {
    const button = textElement("button", action.label, action.primary ? "kw-primary" : undefined) as HTMLButtonElement;
    button.type = "button";
    if (action.id) button.id = action.id;
    button.addEventListener("click", () => action.onTap(close));
    row.append(button);
  }
  box.append(row);
  document.body.append(backdrop, box);
  return box;
}
