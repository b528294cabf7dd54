// The full-screen preview of pictures: the picture on black with its place ("1/3"), zoom by a
// double tap, the wheel or two fingers (1x to 4x), dragging a zoomed picture, a swipe to the
// next or previous picture while not zoomed. A single tap or the back key closes it.
//
//   openPreview(urls, index);      // at most one preview is open in a page
//   closePreview();
//
// Pictures are <img> elements whose `src` is set as an attribute, never markup.
import { getRuntime } from "../../runtime/client.js";

const STYLE = `
.kw-preview{position:fixed;inset:0;z-index:950;background:#000;overflow:hidden;touch-action:none;user-select:none;}
.kw-preview img{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;transform-origin:50% 50%;
-webkit-user-drag:none;}
.kw-preview .kw-preview-count{position:absolute;left:0;right:0;top:calc(20px + 12px);text-align:center;color:#fff;
font-size:15px;pointer-events:none;}
`;

const MAX_SCALE = 4;
const SWIPE_PX = 40;
const DOUBLE_TAP_MS = 300;

function ensureStyle(): void {
  if (document.getElementById("kw-preview-style")) return;
  const style = document.createElement("style");
  style.id = "kw-preview-style";
  style.textContent = STYLE;
  document.head.append(style);
}

let open: { root: HTMLElement; close(): void } | null = null;

export function closePreview(): void {
  open?.close();
}

export function openPreview(urls: readonly string[], index = 0): void {
  if (urls.length === 0) return;
  closePreview();
  ensureStyle();
  const rt = getRuntime();
  const root = document.createElement("div");
  root.className = "kw-preview";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  const img = document.createElement("img");
  img.alt = "";
  const count = document.createElement("div");
  count.className = "kw-preview-count";
  root.append(img, count);

  let current = 0;
  let scale = 1;
  let pan = { x: 0, y: 0 };
  const draw = () => {
    img.style.transform = `translate(${pan.x}px, ${pan.y}px) scale(${scale})`;
    root.dataset.scale = String(scale);
  };
  const zoom = (to: number) => {
    scale = Math.min(MAX_SCALE, Math.max(1, to));
    if (scale === 1) pan = { x: 0, y: 0 };
    draw();
  };
  const show = (i: number) => {
    current = (i + urls.length) % urls.length;
    img.src = urls[current];
    count.textContent = `${current + 1}/${urls.length}`;
    root.dataset.index = String(current);
    zoom(1);
  };

  const close = () => {
    root.remove();
    open = null;
    // Back to the window's own back handling.
    rt.windows.onBack(null);
  };

  // Pointers down now, for the pinch and the drag.
  const pointers = new Map<number, { x: number; y: number }>();
  let gesture: { x: number; y: number; moved: boolean; pinch: number | null; scale: number } | null = null;
  let lastTap = 0;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  const distance = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  root.addEventListener("pointerdown", (e) => {
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.size === 1) gesture = { x: e.clientX, y: e.clientY, moved: false, pinch: null, scale };
    else if (gesture) gesture.pinch = distance();
  });
  root.addEventListener("pointermove", (e) => {
    const last = pointers.get(e.pointerId);
    if (!last || !gesture) return;
    pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (gesture.pinch) {
      gesture.moved = true;
      zoom((gesture.scale * distance()) / gesture.pinch);
    } else if (scale > 1) {
      pan = { x: pan.x + e.clientX - last.x, y: pan.y + e.clientY - last.y };
      if (Math.abs(e.clientX - gesture.x) + Math.abs(e.clientY - gesture.y) > 6) gesture.moved = true;
      draw();
    }
  });
  root.addEventListener("pointerup", (e) => {
    pointers.delete(e.pointerId);
    if (!gesture || pointers.size > 0) return;
    const dx = e.clientX - gesture.x;
    const dy = e.clientY - gesture.y;
    const { moved, pinch } = gesture;
    gesture = null;
    if (pinch || moved) return;
    if (scale === 1 && Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      show(current + (dx < 0 ? 1 : -1));
      return;
    }
    if (Math.abs(dx) > 10 || Math.abs(dy) > 10) return;
    // A second tap soon after the first zooms; a lone tap closes.
    const now = Date.now();
    if (now - lastTap < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer);
      lastTap = 0;
      zoom(scale > 1 ? 1 : 2);
      return;
    }
    lastTap = now;
    tapTimer = setTimeout(close, DOUBLE_TAP_MS);
  });
  root.addEventListener("pointercancel", (e) => {
    pointers.delete(e.pointerId);
    gesture = null;
  });
  root.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      zoom(scale * (e.deltaY < 0 ? 1.25 : 0.8));
    },
    { passive: false },
  );

  show(index);
  document.body.append(root);
  open = { root, close };
  rt.windows.onBack(close);
}
