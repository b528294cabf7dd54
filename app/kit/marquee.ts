// The vertical marquee: one line in view, rolling upwards in a loop (a copy of the first line
// follows the last, so the roll never jumps back visibly), a tap handed to the page.
//
//   mountMarquee(document.getElementById("messageBanner")!, lines, {
//     intervalMs: 3000,
//     stopOnSwipe: true,
//     onTap: () => openNew("index/systemMessages"),
//   });
//
// `lines` are the nodes of the lines, in order; the widget owns them from then on (it wraps
// each, and clones the first for the loop). A swipe up or down moves one line; with
// `stopOnSwipe` the rolling stops for good after the first swipe, otherwise it goes on. A
// single line rolls too (it follows itself). The element given is emptied and reused.
//
// Its look is in the kit's sheet, app/styles/kit.css, which every page loads.

export interface MarqueeOptions {
  /** Time between two moves in ms. */
  intervalMs: number;
  /** Stop rolling once the user has swiped (default false). */
  stopOnSwipe?: boolean;
  /** A tap that was no swipe; `index` is the line in view. Without it a tap does nothing. */
  onTap?: (index: number) => void;
  /** Line height in CSS px (default 36). */
  lineHeight?: number;
}

export interface Marquee {
  /** Index of the line in view. */
  index(): number;
  /** Whether the timer still rolls the lines. */
  rolling(): boolean;
  destroy(): void;
}

const MOVE_MS = 300;
const SWIPE_PX = 10;

export function mountMarquee(host: HTMLElement, lines: readonly Node[], options: MarqueeOptions): Marquee {
  const doc = host.ownerDocument;
  const height = options.lineHeight ?? 36;
  const count = lines.length;
  host.classList.add("kw-marquee");
  host.style.height = `${height}px`;

  const track = doc.createElement("div");
  track.className = "kw-marquee-track";
  const wrap = (node: Node, copy: boolean) => {
    const line = doc.createElement("div");
    line.className = "kw-marquee-line";
    line.style.height = `${height}px`;
    if (copy) line.dataset.copy = "";
    line.append(node);
    return line;
  };
  lines.forEach((node) => {
    track.append(wrap(node, false));
  });
  if (count > 0) track.append(wrap(lines[0].cloneNode(true), true));
  host.replaceChildren(track);

  let pos = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const place = (animate: boolean) => {
    track.classList.toggle("kw-moving", animate);
    track.style.transform = `translateY(${-pos * height}px)`;
  };
  // The copy after the last line stands for the first: once shown, jump back to the first.
  const normalise = () => {
    if (pos < count) return;
    pos = 0;
    place(false);
  };
  const go = (next: number) => {
    if (count === 0) return;
    clearTimeout(settle);
    normalise();
    if (next < 0) {
      // Backwards from the first line: show the copy, then move up onto the last line.
      pos = count;
      place(false);
      next = count - 1;
    }
    pos = Math.min(next, count);
    place(true);
    settle = setTimeout(normalise, MOVE_MS);
  };
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };
  if (count > 0) timer = setInterval(() => go(pos + 1), options.intervalMs);

  let downY: number | null = null;
  let swiped = false;
  host.addEventListener("pointerdown", (e) => {
    downY = e.clientY;
    swiped = false;
  });
  const release = (e: PointerEvent) => {
    if (downY === null) return;
    const dy = e.clientY - downY;
    downY = null;
    if (Math.abs(dy) <= SWIPE_PX) return;
    swiped = true;
    go(pos + (dy < 0 ? 1 : -1));
    if (options.stopOnSwipe) stop();
  };
  host.addEventListener("pointerup", release);
  host.addEventListener("pointercancel", () => {
    downY = null;
  });
  host.addEventListener("click", () => {
    if (swiped || !options.onTap) return;
    options.onTap(count > 0 ? pos % count : 0);
  });

  place(false);
  return {
    index: () => (count > 0 ? pos % count : 0),
    rolling: () => timer !== undefined,
    destroy: () => {
      stop();
      clearTimeout(settle);
      host.replaceChildren();
    },
  };
}
