// Ground shared by the outside services of the host: a change signal for the panel, errors, and
// the look of the host's own sheets.
import type { ServiceError } from "../../api.js";
import type { PageContext } from "../context.js";

/** Fires "change" whenever the state the panel shows has changed. */
export const outsideChanges = new EventTarget();

export function changed(): void {
  outsideChanges.dispatchEvent(new Event("change"));
}

export const CANCELLED = -1;
export const NOT_INSTALLED = -2;
export const REFUSED = -3;

export function serviceError(code: number, message: string): ServiceError {
  return { code, message };
}

/** Run a page's error callback with the error. */
export function fail(ctx: PageContext, error: ((e: ServiceError) => void) | undefined, e: ServiceError): void {
  ctx.wrap(error)(e);
}

/** The layer above all windows where the host draws its own screens. */
export function nativeLayer(): HTMLElement {
  return document.getElementById("native-layer") ?? document.body;
}

const css = `
.kw-outside-sheet { position: absolute; inset: 0; display: flex; align-items: flex-end; background: rgb(0 0 0 / 45%); pointer-events: auto; z-index: 5; }
.kw-outside-card { width: 100%; padding: 18px 16px calc(16px + env(safe-area-inset-bottom)); border-radius: 14px 14px 0 0; background: #fff; font-size: 15px; color: #222; display: flex; flex-direction: column; gap: 10px; }
.kw-outside-card h3 { margin: 0; font-size: 17px; text-align: center; }
.kw-outside-card .kw-outside-sub { margin: 0; text-align: center; color: #666; font-size: 13px; }
.kw-outside-card pre { margin: 0; max-height: 160px; overflow: auto; padding: 8px; border-radius: 8px; background: #f4f4f4; font-size: 12px; white-space: pre-wrap; word-break: break-all; }
.kw-outside-card button { padding: 11px; border: 0; border-radius: 8px; background: #f0f0f0; font: inherit; cursor: pointer; }
.kw-outside-card button.kw-outside-primary { background: #07c160; color: #fff; }
.kw-outside-card label { display: flex; justify-content: space-between; align-items: center; padding: 8px 0; }
.kw-outside-call { position: absolute; top: 28px; left: 12px; right: 12px; padding: 12px 14px; border-radius: 14px; background: rgb(30 30 30 / 92%); color: #fff; display: flex; align-items: center; gap: 10px; pointer-events: auto; z-index: 6; }
.kw-outside-call span { flex: 1; font-size: 15px; }
.kw-outside-call button { padding: 6px 14px; border: 0; border-radius: 16px; background: #e5484d; color: #fff; font: inherit; cursor: pointer; }
.kw-outside-list { width: 100%; margin: 0; padding: 0; list-style: none; font-size: 12px; color: #444; display: flex; flex-direction: column; gap: 4px; }
.kw-outside-list li { display: flex; gap: 6px; align-items: baseline; word-break: break-all; }
.kw-outside-list li button { flex: none; padding: 1px 6px !important; font-size: 12px !important; }
#panel .kw-outside-row { width: 100%; display: flex; gap: 6px; align-items: center; }
#panel .kw-outside-row > input[type="text"], #panel .kw-outside-row > select { flex: 1; width: auto; min-width: 0; }
#panel .kw-outside-row > input[type="checkbox"] { width: auto; margin: 0; }
`;

let styled = false;

/** Add the sheets' style sheet to the host page once. */
export function ensureStyles(): void {
  if (styled || typeof document === "undefined") return;
  styled = true;
  const style = document.createElement("style");
  style.dataset.owner = "outside";
  style.textContent = css;
  document.head.append(style);
}
