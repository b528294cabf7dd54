// The invitation QR code as a JPEG picture of the asked size: the code centred on white with
// its quiet zone, each module a whole number of pixels so that it stays sharp.
import jpeg from "jpeg-js";
import QRCode from "qrcode";

const QUIET_MODULES = 4;
const QUALITY = 90;
export const MIN_SIDE = 64;
export const MAX_SIDE = 1024;

/** A side length as asked: a whole number of pixels within bounds, `fallback` for nonsense. */
export function sideOf(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n <= 0) return fallback;
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, n));
}

/** A JPEG of `width` by `height` showing the QR code of `text`. */
export function qrJpeg(text: string, width: number, height: number): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const count = modules.size;
  const scale = Math.max(1, Math.floor(Math.min(width, height) / (count + 2 * QUIET_MODULES)));
  const left = Math.floor((width - count * scale) / 2);
  const top = Math.floor((height - count * scale) / 2);
  const data = Buffer.alloc(width * height * 4, 255);
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y++) {
        for (let x = left + col * scale; x < left + (col + 1) * scale; x++) {
          if (x < 0 || y < 0 || x >= width || y >= height) continue;
          const at = (y * width + x) * 4;
          data[at] = 0;
          data[at + 1] = 0;
          data[at + 2] = 0;
        }
      }
    }
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}
