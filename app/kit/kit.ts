// The app's small UI kit: page set-up shared by every screen (the header's back arrow,
// tap feedback), loaded by the page loader before each page. Its look lives in css/kit.css;
// the modules a page imports sit beside this one: dom.ts (byId, el, html), reply.ts
// (replyText, alertTip), page.ts (pageReady, session), popover.ts (openConfirmPopover).
import { getRuntime } from "../../runtime/client.js";

export interface KitOptions {
  /** Bind the header's back arrow (elements with the class `action-back`). Default true. */
  backArrow?: boolean;
}

let initialised = false;

/** Page initialisation with the kit's default options. */
export function init(options: KitOptions = {}): void {
  if (initialised) return;
  initialised = true;
  if (options.backArrow !== false) {
    document.addEventListener("click", (e) => {
      const target = e.target as Element | null;
      if (target?.closest?.(".action-back")) {
        e.preventDefault();
        getRuntime().windows.back();
      }
    });
  }
  // Tap feedback on touch screens: :active needs a touch listener to apply.
  document.addEventListener("touchstart", () => {}, { passive: true });
}

declare global {
  interface Window {
    kit: { init: typeof init };
  }
}

window.kit = { init };
init();
