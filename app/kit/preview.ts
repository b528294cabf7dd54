// The full-screen picture preview: the picture fitted to the screen on black, zoomed by a
// pinch, a double tap or the mouse wheel (1x to 4x), moved with one finger while zoomed, and
// closed by a single tap.
//
//   enablePreview();                  // every <img data-preview> of the page opens on a tap
//   enablePreview(list, "img.thumb"); // or the pictures a selector names inside one element
//   previewImage(url);                // or open one picture from code
//
// The preview's own element is `#kw-preview` (attribute `data-preview-open` while shown), its
// picture `#kw-preview img`. Only one preview is open at a time; opening another replaces it.
//
// Its look is in the kit's sheet, app/styles/kit.css, which every page loads.

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 300;
const TAP_PX = 8;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Open the preview of one picture. */
export function previewImage(src: string, doc: Document = document): void {
  if (!src) return;
  doc.getElementById("kw-preview")?.remove();
  const box = doc.createElement("div");
  box.id = "kw-preview";
  box.setAttribute("data-preview-open", "");
  box.setAttribute("role", "dialog");
  const img = doc.createElement("img");
  img.alt = "";
  img.src = src;
  const hint = doc.createElement("div");
  hint.className = "kw-preview-hint";
  hint.textContent = "双击放大，单击关闭";
  box.append(img, hint);
  doc.body.append(box);

  // The transform keeps the picture's point under the fingers fixed: screen = offset + scale·p.
  let scale = 1;
  let x = 0;
  let y = 0;
  const apply = () => {
    img.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
  };
  /** Zoom to `next` about the screen point (cx, cy), relative to the picture's own box. */
  const zoomAt = (next: number, cx: number, cy: number) => {
    const s = clamp(next, MIN_SCALE, MAX_SCALE);
    const rect = img.getBoundingClientRect();
    const px = cx - (rect.left - x);
    const py = cy - (rect.top - y);
    x = px - ((px - x) * s) / scale;
    y = py - ((py - y) * s) / scale;
    scale = s;
    if (scale === 1) {
      x = 0;
      y = 0;
    }
    apply();
  };

  const pointers = new Map<number, { x: number; y: number }>();
  let pinchStart: { distance: number; scale: number } | null = null;
  let pan: { x: number; y: number; ox: number; oy: number } | null = null;
  let travel = 0;
  let lastTap = 0;
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const distance = () => {
    const [a, b] = [...pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const close = () => box.remove();

  box.addEventListener("pointerdown", (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    travel = 0;
    if (pointers.size === 2) {
      pinchStart = { distance: distance(), scale };
      pan = null;
    } else if (pointers.size === 1) {
      pan = { x: e.clientX, y: e.clientY, ox: x, oy: y };
    }
  });
  box.addEventListener("pointermove", (e) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    travel = Math.max(travel, Math.hypot(e.clientX - p.x, e.clientY - p.y));
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinchStart && pointers.size === 2) {
      const [a, b] = [...pointers.values()];
      zoomAt((pinchStart.scale * distance()) / pinchStart.distance, (a.x + b.x) / 2, (a.y + b.y) / 2);
    } else if (pan && scale > 1) {
      x = pan.ox + e.clientX - pan.x;
      y = pan.oy + e.clientY - pan.y;
      apply();
    }
  });
  const up = (e: PointerEvent) => {
    pointers.delete(e.pointerId);
    if (pointers.size < 2) pinchStart = null;
    if (pointers.size > 0 || travel > TAP_PX) {
      if (pointers.size === 0) pan = null;
      return;
    }
    pan = null;
    const now = Date.now();
    if (now - lastTap < DOUBLE_TAP_MS) {
      clearTimeout(closeTimer);
      lastTap = 0;
      zoomAt(scale > 1 ? 1 : DOUBLE_TAP_SCALE, e.clientX, e.clientY);
    } else {
      lastTap = now;
      // A single tap closes, unless a second tap makes it a double tap.
      closeTimer = setTimeout(close, DOUBLE_TAP_MS);
    }
  };
  box.addEventListener("pointerup", up);
  box.addEventListener("pointercancel", (e) => {
    pointers.delete(e.pointerId);
    pinchStart = null;
    pan = null;
  });
  box.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      zoomAt(scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2), e.clientX, e.clientY);
    },
    { passive: false },
  );
  apply();
}

/** Open the preview on a tap on any picture that `selector` names inside `root`, now or later. */
export function enablePreview(root: ParentNode & EventTarget = document, selector = "img[data-preview]"): void {
  root.addEventListener("click", (e) => {
    const target = e.target instanceof Element ? e.target.closest(selector) : null;
    if (!(target instanceof HTMLImageElement)) return;
    e.stopPropagation();
    previewImage(target.currentSrc || target.src, target.ownerDocument);
  });
}
