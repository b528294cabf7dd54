// Pictures: compression by re-encoding on a canvas, and pictures loaded from Base64.
import type { Bitmap, CompressOptions, ImageFile, Images } from "../../api.js";
import type { PageContext } from "../context.js";
import { settle } from "./common.js";
import { extensionOf } from "./paths.js";
import { base64ToBlob, deviceError, getFile, IO_ERROR, NOT_FOUND, putFile } from "./store.js";

/**
 * Decodes pictures in the browser, draws them on an offscreen canvas and stores the re-encoded
 * result. Compression goes from a stored file to a new one in one call, while Base64 data becomes
 * a bitmap that the page holds, saves and clears itself. Both paths share the same decoding,
 * encoding and choice of type, and their failures are thrown as device errors that `settle` passes
 * to the page.
 */
export const DECODE_ERROR = 16;

/** A size option: a percentage of the original ("50%"), px, or undefined / "auto". */
export function scaledSize(option: string | number | undefined, original: number): number | null {
  // null means "not given", which leaves the side for targetSize to work out.
  if (option === undefined || option === null || option === "" || option === "auto") return null;
  // Numbers are px and never go below 1, since a canvas side of 0 could not be encoded.
  if (typeof option === "number") return Math.max(1, Math.round(option));
  const text = String(option).trim();
  if (text.endsWith("%")) {
    const pct = Number.parseFloat(text);
    // "50%" of 800 gives 400, and "0.1%" of 600 gives 0.6, rounded and held at 1. Zero, negative
    // or unreadable percentages count as not given.
    return Number.isFinite(pct) && pct > 0 ? Math.max(1, Math.round((original * pct) / 100)) : null;
  }
  const px = Number.parseFloat(text.replace(/px$/, ""));
  return Number.isFinite(px) && px > 0 ? Math.max(1, Math.round(px)) : null;
}

/** Width and height of the copy; "auto" on one side keeps the proportions. */
export function targetSize(
  w: number,
  h: number,
  width: string | number | undefined,
  height: string | number | undefined,
): { width: number; height: number } {
  const tw = scaledSize(width, w);
  const th = scaledSize(height, h);
  // A size that was given is at least 1, so testing for truth is enough to tell it from null.
  if (tw && th) return { width: tw, height: th };
  // For an 800 x 600 picture and a width of 400 the height becomes 600 * 400 / 800 = 300.
  if (tw) return { width: tw, height: Math.max(1, Math.round((h * tw) / w)) };
  if (th) return { width: Math.max(1, Math.round((w * th) / h)), height: th };
  return { width: w, height: h };
}

/** JPEG quality 1 to 100 as the canvas wants it (0 to 1). */
export function canvasQuality(quality: number | undefined): number {
  // A missing or non-finite quality counts as 50, so 0.5. Others are clamped first: 0 becomes 0.01
  // and 200 becomes 1.
  const q = typeof quality === "number" && Number.isFinite(quality) ? quality : 50;
  return Math.min(100, Math.max(1, q)) / 100;
}

/**
 * Replaces whatever the browser throws with one device error, so pages get a stable code for
 * unreadable data.
 */
async function decode(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob);
  } catch {
    throw deviceError(DECODE_ERROR, "not a picture the phone can read");
  }
}

async function encode(
  source: ImageBitmap,
  width: number,
  height: number,
  type: string,
  quality: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw deviceError(IO_ERROR, "no drawing surface");
  if (type === "image/jpeg") {
    // JPEG has no transparency: draw on white as phones do.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, width, height);
  }
  g.drawImage(source, 0, 0, width, height);
  return canvas.convertToBlob({ type, quality });
}

/**
 * An explicit format wins over the file's extension. Whatever isn't PNG comes out as JPEG, so a
 * target ending in ".gif" would hold JPEG data.
 */
function outputType(dst: string, format?: "jpg" | "png"): string {
  if (format) return format === "png" ? "image/png" : "image/jpeg";
  return extensionOf(dst) === "png" ? "image/png" : "image/jpeg";
}

export async function compressImage(options: CompressOptions): Promise<ImageFile> {
  const src = getFile(options.src);
  if (!src) throw deviceError(NOT_FOUND, `no such file: ${options.src}`);
  const bitmap = await decode(src.blob);
  // Decoded pixels can take a lot of memory, so the bitmap is closed even if encoding or storing
  // throws.
  try {
    const size = targetSize(bitmap.width, bitmap.height, options.width, options.height);
    const blob = await encode(
      bitmap,
      size.width,
      size.height,
      outputType(options.dst, options.format),
      canvasQuality(options.quality),
    );
    const rec = await putFile(options.dst, blob, { overwrite: options.overwrite === true });
    // Reports the path under which the store filed the copy, which can differ from the `dst` that
    // was asked for.
    return { target: rec.path, size: blob.size, ...size };
  } finally {
    bitmap.close();
  }
}

/** A generated stand-in photo, for picks that a test scripts without picture data. */
export async function samplePicture(label: string, width = 800, height = 600): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw deviceError(IO_ERROR, "no drawing surface");
  const grad = g.createLinearGradient(0, 0, width, height);
  grad.addColorStop(0, "#3a7bd5");
  grad.addColorStop(1, "#f4a261");
  g.fillStyle = grad;
  g.fillRect(0, 0, width, height);
  // Some fine detail, so that lower qualities really make smaller files.
  for (let y = 0; y < height; y += 8) {
    // Rows start at 4 and 0 in turn, giving a checkerboard of 4 px squares: y = 0 starts at x = 4,
    // y = 8 at x = 0.
    for (let x = (y / 8) % 2 ? 0 : 4; x < width; x += 8) {
      // Opacity varies from 0 to 0.49 with the position; x = 4, y = 0 gives 28 % 50, so 0.28.
      // Without randomness the same size gives the same pattern.
      g.fillStyle = `rgba(255,255,255,${((x * 7 + y * 13) % 50) / 100})`;
      g.fillRect(x, y, 4, 4);
    }
  }
  g.fillStyle = "#fff";
  g.font = `${Math.round(height / 10)}px sans-serif`;
  g.fillText(label, width / 20, height / 2);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
}

/**
 * Hands a decoded picture to the page, which owns it until it calls `clear`. Width and height are
 * copied up front, so they stay readable afterwards.
 */
function bindBitmap(ctx: PageContext, picture: ImageBitmap): Bitmap {
  let cleared = false;
  return {
    width: picture.width,
    height: picture.height,
    save: (path, options, success, error) =>
      settle(
        ctx,
        async () => {
          // A closed ImageBitmap reports a size of 0 and can't be drawn, so the flag turns a late
          // save into a clear error.
          if (cleared) throw deviceError(IO_ERROR, "the picture was cleared");
          const type = outputType(path);
          const blob = await encode(picture, picture.width, picture.height, type, canvasQuality(options?.quality));
          const rec = await putFile(path, blob, { overwrite: options?.overwrite === true });
          return { target: rec.path, size: blob.size, width: picture.width, height: picture.height };
        },
        success,
        error,
      ),
    clear: () => {
      cleared = true;
      picture.close();
    },
  };
}

export function imagesService(ctx: PageContext): Images {
  return {
    compress: (options, success, error) => settle(ctx, () => compressImage(options), success, error),
    loadBase64: (data, success, error) =>
      settle(
        ctx,
        async () => {
          const text = String(data ?? "");
          // Accepts a whole data URL as well as bare Base64: everything up to the first comma is
          // cut off, a character that Base64 itself doesn't use.
          const comma = text.startsWith("data:") ? text.indexOf(",") : -1;
          let blob: Blob;
          try {
            blob = base64ToBlob(comma >= 0 ? text.slice(comma + 1) : text, "application/octet-stream");
          } catch {
            throw deviceError(DECODE_ERROR, "not Base64 data");
          }
          // The bitmap isn't closed here, because the page still needs it for saving.
          return bindBitmap(ctx, await decode(blob));
        },
        success,
        error,
      ),
  };
}
