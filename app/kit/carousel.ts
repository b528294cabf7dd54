// A picture carousel: one slide in view, a dot per slide, moving on by itself every
// `intervalMs` and looping from the last slide to the first. A swipe moves a slide either way
// (the timer goes on after it); a tap on a slide calls `onTap` with its index (the detail pages
// open the zoomable preview, app/kit/preview.ts). One slide stays put.
//
//   const carousel = createCarousel(box, urls, { intervalMs: 1000, onTap: (i) => openPreview(urls, i) });
//   carousel.index();   // the slide in view
//   carousel.stop();    // end the timer
//
// Slides are <img> elements whose `src` is set as an attribute, never markup.

export interface CarouselOptions {
  /** How long each slide stays, in ms. */
  intervalMs: number;
  onTap?(index: number): void;
}

export interface Carousel {
  index(): number;
  /** Show the slide (taken modulo the number of slides). */
  go(index: number): void;
  stop(): void;
}

const STYLE = `
.kw-carousel{position:relative;overflow:hidden;touch-action:pan-y;user-select:none;}
.kw-carousel-track{display:flex;transition:transform .3s ease;}
.kw-carousel-track>img{flex:0 0 100%;width:100%;height:100%;object-fit:cover;display:block;-webkit-user-drag:none;}
.kw-carousel-dots{position:absolute;left:0;right:0;bottom:8px;display:flex;justify-content:center;gap:6px;pointer-events:none;}
.kw-carousel-dots>span{width:6px;height:6px;border-radius:3px;background:rgb(255 255 255/60%);transition:width .3s;}
.kw-carousel-dots>span.on{width:14px;background:#fff;}
`;

function ensureStyle(): void {
  if (document.getElementById("kw-carousel-style")) return;
  const style = document.createElement("style");
  style.id = "kw-carousel-style";
  style.textContent = STYLE;
  document.head.append(style);
}

/** A move shorter than this is a tap; a longer sideways one a swipe. */
const SWIPE_PX = 30;

export function createCarousel(box: HTMLElement, urls: readonly string[], options: CarouselOptions): Carousel {
  ensureStyle();
  box.classList.add("kw-carousel");
  const track = document.createElement("div");
  track.className = "kw-carousel-track";
  const dots = document.createElement("div");
  dots.className = "kw-carousel-dots";
  const slides = urls.map((url, i) => {
    const img = document.createElement("img");
    img.alt = "";
    img.src = url;
    img.dataset.index = String(i);
    return img;
  });
  track.append(...slides);
  if (slides.length > 1) dots.append(...slides.map(() => document.createElement("span")));
  box.replaceChildren(track, dots);

  let current = 0;
  const show = (index: number) => {
    const n = slides.length;
    if (n === 0) return;
    current = ((index % n) + n) % n;
    track.style.transform = `translateX(${-100 * current}%)`;
    dots.querySelectorAll("span").forEach((dot, i) => {
      dot.classList.toggle("on", i === current);
    });
    box.dataset.index = String(current);
  };
  show(0);

  const timer = slides.length > 1 ? setInterval(() => show(current + 1), options.intervalMs) : undefined;

  let start: { x: number; y: number } | null = null;
  box.addEventListener("pointerdown", (e) => {
    start = { x: e.clientX, y: e.clientY };
  });
  box.addEventListener("pointerup", (e) => {
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = null;
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(dy)) show(current + (dx < 0 ? 1 : -1));
    else if (Math.abs(dx) < SWIPE_PX && Math.abs(dy) < SWIPE_PX) options.onTap?.(current);
  });
  box.addEventListener("pointercancel", () => {
    start = null;
  });

  return {
    index: () => current,
    go: show,
    stop: () => clearInterval(timer),
  };
}
