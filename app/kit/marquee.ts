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

/** The track: every line, then a copy of the first after the last. */
function drawTrack(doc: Document, lines: readonly Node[], height: number): HTMLElement {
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
  for (const node of lines) track.append(wrap(node, false));
  if (lines.length > 0) track.append(wrap(lines[0].cloneNode(true), true));
  return track;
}

/** The line in view, how the track moves to another, and the timer that rolls it. */
class Roll {
  pos = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly height: number,
  ) {}

  place(animate: boolean): void {
    this.track.classList.toggle("kw-moving", animate);
    this.track.style.transform = `translateY(${-this.pos * this.height}px)`;
  }

  // The copy after the last line stands for the first: once shown, jump back to the first.
  private normalise(): void {
    if (this.pos < this.count) return;
    this.pos = 0;
    this.place(false);
  }

  go(to: number): void {
    if (this.count === 0) return;
    let next = to;
    clearTimeout(this.settle);
    this.normalise();
    if (next < 0) {
      // Backwards from the first line: show the copy, then move up onto the last line.
      this.pos = this.count;
      this.place(false);
      next = this.count - 1;
    }
    this.pos = Math.min(next, this.count);
    this.place(true);
    this.settle = setTimeout(() => this.normalise(), MOVE_MS);
  }

  index(): number {
    return this.count > 0 ? this.pos % this.count : 0;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  destroy(): void {
    this.stop();
    clearTimeout(this.settle);
  }
}

/** A swipe up or down moves one line (and may stop the timer); a tap hands the line to `onTap`. */
function bindGestures(host: HTMLElement, roll: Roll, options: MarqueeOptions): void {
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
    roll.go(roll.pos + (dy < 0 ? 1 : -1));
    if (options.stopOnSwipe) roll.stop();
  };
  host.addEventListener("pointerup", release);
  host.addEventListener("pointercancel", () => {
    downY = null;
  });
  host.addEventListener("click", () => {
    if (swiped || !options.onTap) return;
    options.onTap(roll.index());
  });
}

export function mountMarquee(host: HTMLElement, lines: readonly Node[], options: MarqueeOptions): Marquee {
  const height = options.lineHeight ?? 36;
  const count = lines.length;
  host.classList.add("kw-marquee");
  host.style.height = `${height}px`;
  const track = drawTrack(host.ownerDocument, lines, height);
  host.replaceChildren(track);

  const roll = new Roll(track, count, height);
  if (count > 0) roll.timer = setInterval(() => roll.go(roll.pos + 1), options.intervalMs);
  bindGestures(host, roll, options);
  roll.place(false);
  return {
    index: () => roll.index(),
    rolling: () => roll.timer !== undefined,
    destroy: () => {
      roll.destroy();
      host.replaceChildren();
    },
  };
}
