// The preview's box and its gestures (see preview.ts, which loads this module with the first
// preview a page opens).

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Serves both as the limit between two taps and as the delay before a single tap closes the box. A
 * shorter delay could remove the box before the second tap arrives.
 */
const DOUBLE_TAP_MS = 300;
const TAP_PX = 8;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The gestures of one open preview. */
class Zoom {
  // The transform keeps the picture's point under the fingers fixed: screen = offset + scale·p.
  private scale = 1;
  private x = 0;
  private y = 0;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchStart: { distance: number; scale: number } | null = null;
  /**
   * Where the finger went down (x, y) and the picture's offset at that moment (ox, oy).
   */
  private pan: { x: number; y: number; ox: number; oy: number } | null = null;
  private travel = 0;
  private lastTap = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly img: HTMLImageElement,
  ) {
    box.addEventListener("pointerdown", (e) => this.down(e));
    box.addEventListener("pointermove", (e) => this.move(e));
    box.addEventListener("pointerup", (e) => this.up(e));
    box.addEventListener("pointercancel", (e) => this.cancel(e));
    // Registered as non-passive because `wheel` calls `preventDefault`, which a passive listener
    // ignores.
    box.addEventListener("wheel", (e) => this.wheel(e), { passive: false });
    this.apply();
  }

  private apply(): void {
    this.img.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }

  /** Zoom to `next` about the screen point (cx, cy), relative to the picture's own box. */
  private zoomAt(next: number, cx: number, cy: number): void {
    const s = clamp(next, MIN_SCALE, MAX_SCALE);
    const rect = this.img.getBoundingClientRect();
    // Taking the current offset out of the rectangle gives the point relative to the unmoved
    // picture; this relies on scaling from its top left corner. Going from 1x to 2.5x at px = 100
    // with x = 0 gives x = 100 - 250 = -150, and the picture's point 100 stays at -150 + 2.5 · 100
    // = 100.
    const px = cx - (rect.left - this.x);
    const py = cy - (rect.top - this.y);
    this.x = px - ((px - this.x) * s) / this.scale;
    this.y = py - ((py - this.y) * s) / this.scale;
    this.scale = s;
    // The clamp returns exactly 1 for anything smaller, so zooming fully out also puts a moved
    // picture back in place.
    if (this.scale === 1) {
      this.x = 0;
      this.y = 0;
    }
    this.apply();
  }

  private distance(): number {
    // Needs two pointers in the map; both callers check for a size of 2 first.
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private down(e: PointerEvent): void {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.travel = 0;
    if (this.pointers.size === 2) {
      this.pinchStart = { distance: this.distance(), scale: this.scale };
      // A pinch ends the one-finger move. The finger left after a pinch moves nothing until it is
      // lifted and pressed again.
      this.pan = null;
    } else if (this.pointers.size === 1) {
      this.pan = { x: e.clientX, y: e.clientY, ox: this.x, oy: this.y };
    }
  }

  private move(e: PointerEvent): void {
    const p = this.pointers.get(e.pointerId);
    if (!p) return;
    this.travel = Math.max(this.travel, Math.hypot(e.clientX - p.x, e.clientY - p.y));
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (this.pinchStart && this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      // Measured from the start of the pinch, not from the last event: fingers 100 px apart at 1x
      // and now 180 px apart give 1.8x.
      const next = (this.pinchStart.scale * this.distance()) / this.pinchStart.distance;
      this.zoomAt(next, (a.x + b.x) / 2, (a.y + b.y) / 2);
    } else if (this.pan && this.scale > 1) {
      this.x = this.pan.ox + e.clientX - this.pan.x;
      this.y = this.pan.oy + e.clientY - this.pan.y;
      this.apply();
    }
  }

  private up(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size < 2) this.pinchStart = null;
    if (this.pointers.size > 0 || this.travel > TAP_PX) {
      if (this.pointers.size === 0) this.pan = null;
      return;
    }
    this.pan = null;
    const now = Date.now();
    // `lastTap` starts at 0, so the first tap never counts as a second one.
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      clearTimeout(this.closeTimer);
      // Forgets the pair, so a quick third tap starts a new single tap.
      this.lastTap = 0;
      this.zoomAt(this.scale > 1 ? 1 : DOUBLE_TAP_SCALE, e.clientX, e.clientY);
    } else {
      this.lastTap = now;
      // A single tap closes, unless a second tap makes it a double tap.
      this.closeTimer = setTimeout(() => this.box.remove(), DOUBLE_TAP_MS);
    }
  }

  /**
   * A cancelled pointer never reaches the tap code in `up`, so it neither zooms nor closes.
   */
  private cancel(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    this.pinchStart = null;
    this.pan = null;
  }

  private wheel(e: WheelEvent): void {
    e.preventDefault();
    this.zoomAt(this.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2), e.clientX, e.clientY);
  }
}

/** Show the preview of one picture, in place of any shown before. */
export function showPreview(src: string, doc: Document): void {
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
  // No reference is kept: the box's listeners hold the object, and it hangs no listeners on the
  // document that would need removing.
  new Zoom(box, img);
}
