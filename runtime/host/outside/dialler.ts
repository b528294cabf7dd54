// The phone's dialler on the host: a call started by code or by a tap on a "tel:" link in a
// page. Numbers keep only digits, "+" and "-", so a number from the server cannot smuggle
// anything else into a link; a link holding other characters is refused.
import type { Dialler } from "../../api.js";
import type { PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { el } from "../widgets/overlay.js";
import { changed, ensureStyles, nativeLayer } from "./shared.js";

export interface CallRecord {
  number: string;
  via: "call" | "link";
}

declare global {
  interface DevRuntime {
    /** The calls started so far, oldest first. */
    calls(): CallRecord[];
  }
}

export const calls: CallRecord[] = [];

export function dialNumber(text: unknown): string {
  return String(text ?? "").replace(/[^0-9+-]/g, "");
}

function startCall(number: string, via: CallRecord["via"]): void {
  calls.push({ number, via });
  changed();
  ensureStyles();
  nativeLayer().querySelector('[data-native="dialler"]')?.remove();
  const hangUp = el("button", { type: "button" }, "挂断");
  const bar = el(
    "div",
    { class: "kw-outside-call", "data-native": "dialler" },
    el("span", {}, `正在呼叫 ${number}`),
    hangUp,
  );
  hangUp.addEventListener("click", () => bar.remove());
  nativeLayer().append(bar);
}

/** A tap on a dial link inside a native dialog. */
export function callFromDialog(number: string): void {
  const clean = dialNumber(number);
  if (clean) startCall(clean, "link");
}

const watched = new WeakSet<Document>();

/** Taps on "tel:" links of the page go to the dialler instead of the browser. */
function watchLinks(ctx: PageContext): void {
  const doc = ctx.win.document;
  if (watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener(
    "click",
    (e) => {
      const target = e.target as Element | null;
      const link = target?.closest?.("a[href]");
      const href = link?.getAttribute("href")?.trim() ?? "";
      if (!/^tel:/i.test(href)) return;
      e.preventDefault();
      let number = href.slice(4);
      try {
        number = decodeURIComponent(number);
      } catch {
        number = "";
      }
      if (number === "" || dialNumber(number) !== number) {
        (ctx.win as Window & typeof globalThis).console.warn(`dialler: refused link ${JSON.stringify(href)}`);
        return;
      }
      startCall(number, "link");
    },
    true,
  );
}

export function diallerService(ctx: PageContext): Dialler {
  watchLinks(ctx);
  return {
    call: (number) => {
      const clean = dialNumber(number);
      if (clean) setTimeout(() => startCall(clean, "call"), 0);
    },
    link: (number) => {
      const clean = dialNumber(number);
      return clean ? `tel:${clean}` : "";
    },
  };
}

registerDev({ calls: () => calls.map((c) => ({ ...c })) });
