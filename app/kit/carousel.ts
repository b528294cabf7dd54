// The picture carousel of the home and community banners: one slide in view, a loop with a
// copy of the last slide before the first and a copy of the first after the last, indicator
// dots, a timer that moves on, swipes, and a tap that hands the slide to the page.
//
//   const layout = loopLayout(banners.map((b) => ({ src: b.limitImages, id: b.id })), BUILT_IN);
//   mountCarousel(document.getElementById("banner")!, layout, { onTap: (slide) => open(slide.id) });
//
// `loopLayout` is a plain function (tested without a window): no items give the fallback
// pictures in a loop without ids; one item gives one slide without dots and without a loop;
// two or more give [last copy, ...items, first copy] with one dot per item, the copies carrying
// the id of the item they repeat. Every slide element carries `data-id` when its slide has an id
// and `data-copy` when it is a loop copy. The widget draws into the element it is given and
// replaces what was there (a loading picture, an earlier carousel).
//
// Its look is in the kit's sheet, app/styles/kit.css, which every page loads.

export interface Slide {
  /** Picture address. */
  src: string;
  /** What the page needs back on a tap (a banner id); absent on built-in pictures. */
  id?: string | number;
}

export interface CarouselLayout {
  /** The slides in track order, loop copies included. */
  slides: Slide[];
  /** Number of indicator dots (0: none). */
  dots: number;
  /** Whether the first and the last slide are loop copies and the timer runs. */
  loop: boolean;
}

/**
 * The track of a carousel for the items, with `fallback` pictures when there are none. With
 * `loopSingle` one item loops too (it moves on to its own copy), still without dots.
 */
export function loopLayout(
  items: readonly Slide[],
  fallback: readonly string[],
  options: { loopSingle?: boolean } = {},
): CarouselLayout {
  const real = items.length > 0 ? [...items] : fallback.map((src) => ({ src }));
  if (real.length === 0) return { slides: [], dots: 0, loop: false };
  if (real.length === 1 && options.loopSingle) return { slides: [real[0], real[0], real[0]], dots: 0, loop: true };
  if (real.length === 1) return { slides: real, dots: 0, loop: false };
  return { slides: [real[real.length - 1], ...real, real[0]], dots: real.length, loop: true };
}

export interface CarouselOptions {
  /** Time between two moves in ms (default 5000). */
  intervalMs?: number;
  /** Slide height in CSS px (default 168). */
  height?: number;
  /** How a picture meets its slide: filling it, cut at the edges (default), or whole inside it. */
  fit?: "cover" | "contain";
  /** A tap on a slide (not a swipe); `slide` is the one in view, a loop copy included. */
  onTap?: (slide: Slide) => void;
}

export interface Carousel {
  /** Position of the slide in view within `layout.slides`. */
  position(): number;
  /** Stop the timer and remove the carousel's elements. */
  destroy(): void;
}

const MOVE_MS = 300;
const SWIPE_PX = 40;
const TAP_PX = 8;

function drawTrack(doc: Document, slides: readonly Slide[], loop: boolean): HTMLElement {
  const track = doc.createElement("div");
  track.className = "kw-carousel-track";
  slides.forEach((slide, i) => {
    const el = doc.createElement("div");
    el.className = "kw-carousel-slide";
    if (slide.id !== undefined && slide.id !== null && slide.id !== "") el.dataset.id = String(slide.id);
    if (loop && (i === 0 || i === slides.length - 1)) el.dataset.copy = "";
    const img = doc.createElement("img");
    img.alt = "";
    img.src = slide.src;
    el.append(img);
    track.append(el);
  });
  return track;
}

/** Where the track stands, how it moves there, and the timer that moves it on. */
class Motion {
  pos: number;
  private settle: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly count: number;

  constructor(
    private readonly track: HTMLElement,
    private readonly dots: HTMLElement,
    private readonly layout: CarouselLayout,
    private readonly interval: number,
  ) {
    this.pos = layout.loop ? 1 : 0;
    this.count = layout.loop ? layout.slides.length - 2 : layout.slides.length;
  }

  place(animate: boolean, offsetPx = 0): void {
    const { loop } = this.layout;
    this.track.classList.toggle("kw-moving", animate);
    this.track.style.transform = `translateX(calc(${-this.pos * 100}% + ${offsetPx}px))`;
    const count = this.count;
    const active = count > 0 ? (((loop ? this.pos - 1 : this.pos) % count) + count) % count : 0;
    Array.from(this.dots.children).forEach((dot, i) => {
      dot.classList.toggle("kw-on", i === active);
    });
  }

  // A move onto a loop copy ends with a jump, without animation, to the slide it repeats.
  private normalise(): void {
    if (!this.layout.loop) return;
    if (this.pos >= this.layout.slides.length - 1) this.pos = 1;
    else if (this.pos <= 0) this.pos = this.count;
    else return;
    this.place(false);
  }

  go(next: number): void {
    clearTimeout(this.settle);
    this.normalise();
    this.pos = Math.max(0, Math.min(this.layout.slides.length - 1, next));
    this.place(true);
    this.settle = setTimeout(() => this.normalise(), MOVE_MS);
  }

  start(): void {
    clearInterval(this.timer);
    if (this.layout.loop) this.timer = setInterval(() => this.go(this.pos + 1), this.interval);
  }

  stop(): void {
    clearInterval(this.timer);
    clearTimeout(this.settle);
  }
}

/** Swipes move the track (a drag follows the finger); a tap hands the slide in view to `onTap`. */
function bindGestures(host: HTMLElement, motion: Motion, slides: readonly Slide[], onTap?: (slide: Slide) => void) {
  let downX: number | null = null;
  let moved = 0;
  host.addEventListener("pointerdown", (e) => {
    downX = e.clientX;
    moved = 0;
  });
  host.addEventListener("pointermove", (e) => {
    if (downX === null || slides.length < 2) return;
    moved = e.clientX - downX;
    if (Math.abs(moved) > TAP_PX) motion.place(false, moved);
  });
  const release = () => {
    if (downX === null) return;
    downX = null;
    if (Math.abs(moved) > SWIPE_PX && slides.length > 1) {
      motion.go(motion.pos + (moved < 0 ? 1 : -1));
      motion.start();
    } else if (Math.abs(moved) > TAP_PX) {
      motion.place(true);
    }
  };
  host.addEventListener("pointerup", release);
  host.addEventListener("pointercancel", release);
  host.addEventListener("click", () => {
    if (Math.abs(moved) > TAP_PX) return;
    const slide = slides[motion.pos];
    if (slide) onTap?.(slide);
  });
}

/** Draw a carousel of the layout into `host`. */
export function mountCarousel(host: HTMLElement, layout: CarouselLayout, options: CarouselOptions = {}): Carousel {
  const doc = host.ownerDocument;
  host.classList.add("kw-carousel");
  host.classList.toggle("kw-contain", options.fit === "contain");
  host.style.height = `${options.height ?? 168}px`;

  const track = drawTrack(doc, layout.slides, layout.loop);
  const dots = doc.createElement("div");
  dots.className = "kw-carousel-dots";
  for (let i = 0; i < layout.dots; i++) dots.append(doc.createElement("i"));
  host.replaceChildren(track, ...(layout.dots > 0 ? [dots] : []));

  const motion = new Motion(track, dots, layout, options.intervalMs ?? 5000);
  bindGestures(host, motion, layout.slides, options.onTap);
  motion.place(false);
  motion.start();
  return {
    position: () => motion.pos,
    destroy: () => {
      motion.stop();
      host.replaceChildren();
    },
  };
}
