// The confirmation popover of the app: an in-page modal box over a dimmed backdrop that
// swallows taps, with the session's head picture, the title "确认发布任务", a body and a row of
// buttons. Every popover of the family carries one marker, so opening one removes any still
// in the page. The publish, deposit, advert and coupon confirmations are built on it; its
// look is in css/kit.css (`.kw-confirm`).
//
//   openConfirmPopover([el("p", null, "…")], [{ label: "确认", primary: true, onTap: (close) => close() }]);
import { storageUser } from "../lib/common.js";
import { el } from "./dom.js";

/** The marker attribute shared by every popover of the family and its backdrop. */
export const CONFIRM_MARKER = "data-publish-confirm";

const DEFAULT_HEAD = "../../img/bbs/head.png";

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

export interface PopoverLook {
  /** Heading (default "确认发布任务"). */
  title?: string;
  /** Head picture (default the session's head picture); `fallback` shows when it fails to load. */
  head?: string;
  fallback?: string;
}

/**
 * Show a popover of the family: the head picture and the title ("确认发布任务" unless given, as
 * text or in `look` with another head picture), then `body`, then the buttons. At most one is
 * in the page; the backdrop swallows taps.
 */
export function openConfirmPopover(
  body: Node[],
  actions: PopoverAction[],
  titleOrLook: string | PopoverLook = {},
): HTMLElement {
  const look: PopoverLook = typeof titleOrLook === "string" ? { title: titleOrLook } : titleOrLook;
  removeConfirmPopovers();
  const backdrop = el("div", { class: "kw-confirm-backdrop", [CONFIRM_MARKER]: "" });
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
  };
  for (const type of ["click", "touchstart", "touchmove", "pointerdown"]) backdrop.addEventListener(type, swallow);

  const box = el("div", { class: "kw-confirm", [CONFIRM_MARKER]: "", role: "dialog", "aria-modal": "true" });
  const head = el("img", { class: "kw-confirm-head", alt: "" });
  const fallback = look.fallback ?? DEFAULT_HEAD;
  head.src = look.head ?? headPicture();
  head.addEventListener("error", () => {
    if (!head.src.endsWith(fallback.replace(/^(\.\.\/)+/, ""))) head.src = fallback;
  });
  box.append(head, el("h3", null, look.title ?? "确认发布任务"), ...body);

  const close = () => {
    box.classList.add("kw-hidden");
    backdrop.classList.add("kw-hidden");
    box.remove();
    backdrop.remove();
  };
  const row = el("div", "kw-actions");
  for (const action of actions) {
    const button = el(
      "button",
      { type: "button", class: action.primary ? "kw-primary" : undefined, id: action.id },
      action.label,
    );
    button.addEventListener("click", () => action.onTap(close));
    row.append(button);
  }
  box.append(row);
  document.body.append(backdrop, box);
  return box;
}
