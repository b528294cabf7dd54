// The slider captcha: a picture with a puzzle piece cut out of it, and a bar whose handle drags
// the piece to the right. The widget alone decides, on release, whether the piece sits in its
// gap and whether the drag looked like a person's; it calls the page back only on success.
import { el } from "../kit/dom.js";

export interface SliderCaptchaOptions {
  /** Address of a picture; asked again for every new picture. */
  pictureURL: () => string;
  /** A slide was accepted. */
  onSuccess: () => void;
  width?: number;
  height?: number;
}

export const CAPTCHA_TEXTS = {
  hint: "向右滑动填充拼图",
  loading: "正在加载中...",
  retry: "验证失败,请重试",
  loadFailed: "加载失败",
} as const;

/** A refused slide stays marked this long before a new picture comes. */
export const FAIL_RESET_MS = 1000;
export const MAX_LOAD_FAILURES = 3;
/** How far (px) the piece may sit from its gap. */
export const TOLERANCE_PX = 6;

// Geometry of the piece: a square with a knob on its top and on its right side.
const SIDE = 42;
const KNOB = 9;
const PIECE = SIDE + KNOB * 2 + 3;
const HANDLE = 40;

/** The file number of a picture: 0 to 136, rounded from a random fraction. */
export function pictureNumber(random: number = Math.random()): number {
  return Math.round(random * 136);
}

/** Address of a captcha picture: "Pic" + 0..136 + ".jpg" under the configured source. */
export function captchaPictureURL(base: unknown, n: number): string {
  const root = typeof base === "string" && base ? base : "/img/captcha/";
  return `${root.endsWith("/") ? root : `${root}/`}Pic${n}.jpg`;
}

/** Where the gap goes: away from the left edge, so that the piece has to travel. */
export function gapPosition(width: number, height: number, random: () => number = Math.random) {
  const minX = PIECE + 10;
  const maxX = width - PIECE - 5;
  const minY = KNOB * 2 + 5;
  const maxY = height - SIDE - 5;
  return {
    x: Math.round(minX + random() * (maxX - minX)),
    y: Math.round(minY + random() * (maxY - minY)),
  };
}

/** The piece's left edge for a handle moved by `moveX`. */
export function pieceLeft(moveX: number, width: number): number {
  return (moveX * (width - PIECE)) / (width - HANDLE);
}

/**
 * Whether a release counts: the piece within the tolerance of its gap, and a trail that a
 * person leaves (a hand never drags along one exact line; a script usually does).
 */
export function judgeSlide(pieceX: number, gapX: number, trailY: readonly number[]): boolean {
  if (Math.abs(pieceX - gapX) > TOLERANCE_PX) return false;
  if (trailY.length < 3) return false;
  const mean = trailY.reduce((a, b) => a + b, 0) / trailY.length;
  const variance = trailY.reduce((a, b) => a + (b - mean) ** 2, 0) / trailY.length;
  return variance > 0;
}

function piecePath(ctx: CanvasRenderingContext2D, x: number, y: number): void {
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.arc(x + SIDE / 2, y - KNOB + 2, KNOB, 0.72 * Math.PI, 2.26 * Math.PI);
  ctx.lineTo(x + SIDE, y);
  ctx.arc(x + SIDE + KNOB - 2, y + SIDE / 2, KNOB, 1.21 * Math.PI, 2.78 * Math.PI);
  ctx.lineTo(x + SIDE, y + SIDE);
  ctx.lineTo(x, y + SIDE);
  ctx.closePath();
}

type State = "loading" | "ready" | "dragging" | "judging" | "success" | "broken";

export class SliderCaptcha {
  private readonly width: number;
  private readonly height: number;
  private readonly root: HTMLElement;
  private readonly bg: HTMLCanvasElement;
  private readonly piece: HTMLCanvasElement;
  private readonly track: HTMLElement;
  private readonly fill: HTMLElement;
  private readonly text: HTMLElement;
  private readonly handle: HTMLElement;
  private state: State = "loading";
  private gap = { x: 0, y: 0 };
  private failures = 0;
  private afterLoadText: string = CAPTCHA_TEXTS.hint;
  private startX = 0;
  private moveX = 0;
  private trailY: number[] = [];
  /** Address of the picture on show. */
  picture = "";

  constructor(
    host: HTMLElement,
    private readonly options: SliderCaptchaOptions,
  ) {
    this.width = options.width ?? 280;
    this.height = options.height ?? 155;
    this.root = el("div", "sc");
    this.root.style.width = `${this.width}px`;
    const picture = el("div", "sc-picture");
    picture.style.width = `${this.width}px`;
    picture.style.height = `${this.height}px`;
    this.bg = el("canvas", "sc-bg");
    this.bg.width = this.width;
    this.bg.height = this.height;
    this.piece = el("canvas", "sc-piece");
    this.piece.width = PIECE;
    this.piece.height = this.height;
    picture.append(this.bg, this.piece);
    this.track = el("div", "sc-track");
    this.fill = el("div", "sc-fill");
    this.text = el("span", "sc-text");
    this.handle = el("div", "sc-handle");
    this.handle.setAttribute("role", "slider");
    this.handle.setAttribute("aria-label", "拖动滑块");
    this.handle.setAttribute("aria-valuemin", "0");
    this.handle.setAttribute("aria-valuemax", String(this.width - HANDLE));
    this.track.append(this.fill, this.text, this.handle);
    this.root.append(picture, this.track);
    host.replaceChildren(this.root);
    this.bindDrag();
    this.load();
  }

  private setText(text: string): void {
    this.text.textContent = text;
  }

  private setState(state: State): void {
    this.state = state;
    this.root.dataset.state = state;
  }

  private place(moveX: number): void {
    this.moveX = moveX;
    this.handle.style.transform = `translateX(${moveX}px)`;
    this.fill.style.width = `${moveX + HANDLE / 2}px`;
    this.piece.style.transform = `translateX(${pieceLeft(moveX, this.width)}px)`;
    this.handle.setAttribute("aria-valuenow", String(Math.round(moveX)));
  }

  /** Load a new picture and cut a new gap; a failed load is tried again, up to three times. */
  private load(): void {
    this.setState("loading");
    this.setText(CAPTCHA_TEXTS.loading);
    this.place(0);
    const img = new Image();
    const url = this.options.pictureURL();
    img.onload = () => {
      this.failures = 0;
      this.picture = url;
      this.root.dataset.picture = url;
      this.draw(img);
      this.setState("ready");
      this.setText(this.afterLoadText);
    };
    img.onerror = () => {
      this.failures += 1;
      if (this.failures >= MAX_LOAD_FAILURES) {
        this.setState("broken");
        this.setText(CAPTCHA_TEXTS.loadFailed);
        return;
      }
      this.load();
    };
    img.src = url;
  }

  private draw(img: HTMLImageElement): void {
    const { width: w, height: h } = this;
    this.gap = gapPosition(w, h);
    const { x, y } = this.gap;
    const bg = this.bg.getContext("2d");
    const piece = this.piece.getContext("2d");
    if (!bg || !piece) return;
    bg.clearRect(0, 0, w, h);
    bg.drawImage(img, 0, 0, w, h);
    // The gap: a darkened hole with a light rim.
    piecePath(bg, x, y);
    bg.fillStyle = "rgba(0, 0, 0, 0.45)";
    bg.fill();
    bg.lineWidth = 2;
    bg.strokeStyle = "rgba(255, 255, 255, 0.75)";
    bg.stroke();
    // The piece: the same part of the picture, drawn at the piece canvas's left edge.
    piece.clearRect(0, 0, PIECE, h);
    piece.save();
    piece.translate(-x + 1, 0);
    piecePath(piece, x, y);
    piece.clip();
    piece.drawImage(img, 0, 0, w, h);
    piece.restore();
    piece.save();
    piece.translate(-x + 1, 0);
    piecePath(piece, x, y);
    piece.lineWidth = 2;
    piece.strokeStyle = "rgba(255, 255, 255, 0.9)";
    piece.shadowColor = "rgba(0, 0, 0, 0.6)";
    piece.shadowBlur = 4;
    piece.stroke();
    piece.restore();
  }

  private bindDrag(): void {
    const h = this.handle;
    h.addEventListener("pointerdown", (e) => {
      // A solved captcha takes a new slide when its card is shown again.
      if (this.state !== "ready" && this.state !== "success") return;
      e.preventDefault();
      h.setPointerCapture?.(e.pointerId);
      this.root.classList.remove("sc-ok", "sc-fail");
      this.setState("dragging");
      this.setText("");
      this.startX = e.clientX;
      this.trailY = [e.clientY];
      this.place(0);
    });
    h.addEventListener("pointermove", (e) => {
      if (this.state !== "dragging") return;
      const moveX = Math.max(0, Math.min(this.width - HANDLE, e.clientX - this.startX));
      this.trailY.push(e.clientY);
      this.place(moveX);
    });
    const release = () => {
      if (this.state !== "dragging") return;
      const accepted = judgeSlide(pieceLeft(this.moveX, this.width), this.gap.x, this.trailY);
      if (accepted) {
        this.setState("success");
        this.root.classList.add("sc-ok");
        this.options.onSuccess();
        return;
      }
      this.setState("judging");
      this.root.classList.add("sc-fail");
      setTimeout(() => {
        this.root.classList.remove("sc-fail");
        this.afterLoadText = CAPTCHA_TEXTS.retry;
        this.load();
      }, FAIL_RESET_MS);
    };
    h.addEventListener("pointerup", release);
    h.addEventListener("pointercancel", release);
  }
}
