// Native overlay views: host elements laid over the launch window (the tab bar, the raised
// publish button). Taps report their position in CSS px relative to the view.
import type { NativeView, ViewBox, ViewLayer } from "../api.js";

type TapHandler = (tap: { clientX: number; clientY: number; pageX: number; pageY: number }) => void;

export interface ViewRecord {
  id: string;
  el: HTMLElement;
  handlers: TapHandler[];
  view: NativeView;
}

/**
 * A number becomes a px length, so 0 gives "0px"; a string is used as written, and undefined gives
 * "", which clears the inline property.
 */
const size = (v: number | string | undefined): string => (v === undefined ? "" : typeof v === "number" ? `${v}px` : v);

/**
 * All five properties are written on each call, so a side missing from a new box loses the value
 * an earlier draw gave it.
 */
function place(el: HTMLElement, box: ViewBox): void {
  el.style.top = size(box.top);
  el.style.bottom = size(box.bottom);
  el.style.left = size(box.left);
  el.style.width = size(box.width);
  el.style.height = size(box.height);
}

/** Pictures of native views are addressed from the app's root, as in the package. */
function pictureURL(src: string): string {
  if (/^(https?:|data:|blob:)/.test(src)) return src;
  // The leading "../" steps go first because the second pattern matches at the start only:
  // "../../_www/img/a.png" becomes "img/a.png" under the origin.
  return new URL(src.replace(/^(\.\.\/)+/, "").replace(/^_www\//, ""), `${location.origin}/`).href;
}

function drawLayer(host: HTMLElement, layer: ViewLayer): void {
  // Drawing an id the view already holds updates that element in place; its tag stays the one it
  // was created with.
  let el = host.querySelector<HTMLElement>(`[data-layer-id="${CSS.escape(layer.id)}"]`);
  if (!el) {
    el = document.createElement(layer.tag === "img" ? "img" : "div");
    el.dataset.layerId = layer.id;
    el.className = "kw-layer";
    host.append(el);
  }
  place(el, layer.position);
  if (layer.tag === "img" && el instanceof HTMLImageElement) {
    el.src = pictureURL(layer.src ?? "");
    el.alt = "";
    el.draggable = false;
  } else if (layer.tag === "font") {
    el.textContent = layer.text ?? "";
    el.style.fontSize = layer.textStyles?.size ?? "";
    el.style.color = layer.textStyles?.color ?? "";
    el.style.textAlign = layer.textStyles?.align ?? "";
    // This relies on place() having set the height: with both equal, a single line of text sits in
    // the vertical middle of its layer.
    el.style.lineHeight = el.style.height;
  } else if (layer.tag === "rect") {
    el.style.background = layer.rectStyles?.color ?? "";
    el.style.borderRadius = layer.rectStyles?.radius ?? "";
  }
}

export class ViewsHost {
  readonly views = new Map<string, ViewRecord>();

  /** The element the views of the launch window go into (set when the launch window opens). */
  constructor(private readonly layer: () => HTMLElement | null) {}

  create(id: string, box: ViewBox, layers: ViewLayer[], background?: string): NativeView {
    // The old view goes before the new one is registered: its close() deletes by id and would
    // otherwise take the new entry out of the map.
    this.views.get(id)?.view.close();
    const el = document.createElement("div");
    el.className = "kw-view";
    el.dataset.viewId = id;
    place(el, box);
    if (background) el.style.background = background;
    const rec: ViewRecord = { id, el, handlers: [], view: undefined as unknown as NativeView };
    el.addEventListener("click", (e) => {
      const r = el.getBoundingClientRect();
      this.tap(rec, e.clientX - r.left, e.clientY - r.top);
    });
    rec.view = {
      id,
      draw: (more) => {
        for (const l of more) drawLayer(el, l);
      },
      onTap: (handler) => {
        rec.handlers.push(handler);
      },
      show: () => {
        el.hidden = false;
      },
      hide: () => {
        el.hidden = true;
      },
      close: () => {
        el.remove();
        this.views.delete(id);
      },
    };
    for (const l of layers) drawLayer(el, l);
    this.views.set(id, rec);
    this.layer()?.append(el);
    return rec.view;
  }

  tap(rec: ViewRecord, x: number, y: number): void {
    // With the view at left 100, its offset parent at left 40 and x 37, clientX stays 37 and pageX
    // is 37 + 100 - 40 = 97.
    const screen = rec.el.offsetParent?.getBoundingClientRect();
    const r = rec.el.getBoundingClientRect();
    const tap = {
      clientX: x,
      clientY: y,
      pageX: x + r.left - (screen?.left ?? 0),
      pageY: y + r.top - (screen?.top ?? 0),
    };
    for (const h of [...rec.handlers]) h(tap);
  }

  setLayerPicture(viewId: string, layerId: string, src: string): void {
    const img = this.views
      .get(viewId)
      ?.el.querySelector<HTMLImageElement>(`img[data-layer-id="${CSS.escape(layerId)}"]`);
    if (img) img.src = pictureURL(src);
  }

  clear(): void {
    // close() deletes from the map, so the loop walks a copy.
    for (const rec of [...this.views.values()]) rec.view.close();
  }
}
