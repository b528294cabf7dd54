// The outside service portal's process-flow pictures, drawn here so that the stand-in needs no
// files: numbered steps in coloured boxes joined by arrows, as PNG or BMP.
import { crc32, deflateSync } from "node:zlib";

type Rgb = [number, number, number];

export interface FlowPicture {
  type: "image/png" | "image/bmp";
  data: Buffer;
}

/** A plain RGB canvas. */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Cuts the rectangle to the canvas. Without that, a box running past the right edge would
   * continue at the left of the next row. Coordinates must be whole numbers, since they become
   * byte offsets.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const at = (j * this.width + i) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /**
   * Stacks one-pixel rows whose half width follows from the circle's equation: with radius 22 the
   * middle row is 45 px wide, the top and bottom rows 1 px.
   */
  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let j = -radius; j <= radius; j++) {
      const half = Math.floor(Math.sqrt(radius * radius - j * j));
      this.rect(cx - half, cy + j, half * 2 + 1, 1, colour);
    }
  }

  /** A digit 0 to 9 from a 3 by 5 grid, each cell `size` px. */
  digit(n: number, x: number, y: number, size: number, colour: Rgb): void {
    // Only single digits exist; 10 or more would be drawn as 0, so a flow can number at most nine
    // steps.
    const rows = DIGITS[n] ?? DIGITS[0];
    rows.forEach((row, j) => {
      for (let i = 0; i < 3; i++) if (row[i] === "#") this.rect(x + i * size, y + j * size, size, size, colour);
    });
  }
}

const DIGITS: string[][] = [
  ["###", "#.#", "#.#", "#.#", "###"],
  [".#.", "##.", ".#.", ".#.", "###"],
  ["###", "..#", "###", "#..", "###"],
  ["###", "..#", "###", "..#", "###"],
  ["#.#", "#.#", "###", "..#", "..#"],
  ["###", "#..", "###", "..#", "###"],
  ["###", "#..", "###", "#.#", "###"],
  ["###", "..#", "..#", "..#", "..#"],
  ["###", "#.#", "###", "#.#", "###"],
  ["###", "#.#", "###", "..#", "###"],
];

const WHITE: Rgb = [255, 255, 255];

/** A flow of `steps` boxes in the colour, top to bottom. */
function drawFlow(steps: number, colour: Rgb): Canvas {
  const width = 600;
  const box = 70;
  const gap = 40;
  // Four steps give 40 + 280 + 120 + 40 = 480 px: margins, boxes and the gaps between them.
  const height = 40 + steps * box + (steps - 1) * gap + 40;
  const c = new Canvas(width, height, [247, 248, 250]);
  // Moves each channel three quarters of the way to white: [30, 136, 229] becomes [199, 225, 249].
  const light: Rgb = colour.map((v) => Math.round(v + (255 - v) * 0.75)) as Rgb;
  for (let s = 0; s < steps; s++) {
    const y = 40 + s * (box + gap);
    c.rect(90, y, 420, box, colour);
    // Inset by 6 px on each side, so the darker box beneath remains as a border.
    c.rect(96, y + 6, 408, box - 12, light);
    c.disc(140, y + box / 2, 22, colour);
    // At 4 px a cell the digit is 12 by 20 px, which these offsets centre on the disc.
    c.digit(s + 1, 134, y + box / 2 - 10, 4, WHITE);
    // Lines standing for the step's text.
    c.rect(190, y + 22, 260 - s * 20, 8, colour);
    c.rect(190, y + 40, 180 + s * 15, 6, [170, 170, 170]);
    if (s < steps - 1) {
      c.rect(297, y + box, 6, gap - 10, colour);
      // The head narrows from 20 px to 2 px over the last ten rows of the gap, its tip ending at
      // the next box.
      for (let k = 0; k < 10; k++) c.rect(290 + k, y + box + gap - 10 + k, 20 - 2 * k, 1, colour);
    }
  }
  return c;
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
 * checksum covers type and data, hence the `subarray(4)`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function png(c: Canvas): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < c.height; y++) {
    // Each row starts with a filter byte; 0 means the pixels follow unfiltered.
    rows.push(Buffer.from([0]), c.pixels.subarray(y * c.width * 3, (y + 1) * c.width * 3));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(c.width, 0);
  header.writeUInt32BE(c.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function bmp(c: Canvas): Buffer {
  // BMP rows are padded to a multiple of 4 bytes. At 600 px a row is 1800 bytes and needs none;
  // 601 px would take 1803 and be padded to 1804.
  const stride = Math.ceil((c.width * 3) / 4) * 4;
  const size = 54 + stride * c.height;
  const out = Buffer.alloc(size);
  out.write("BM", 0, "ascii");
  out.writeUInt32LE(size, 2);
  out.writeUInt32LE(54, 10);
  out.writeUInt32LE(40, 14);
  out.writeInt32LE(c.width, 18);
  // A positive height declares the rows as stored bottom up, which the loop below must match.
  out.writeInt32LE(c.height, 22);
  out.writeUInt16LE(1, 26);
  out.writeUInt16LE(24, 28);
  out.writeUInt32LE(stride * c.height, 34);
  // Rows bottom up, pixels as blue, green, red.
  for (let y = 0; y < c.height; y++) {
    const row = 54 + (c.height - 1 - y) * stride;
    for (let x = 0; x < c.width; x++) {
      const at = (y * c.width + x) * 3;
      out[row + x * 3] = c.pixels[at + 2];
      out[row + x * 3 + 1] = c.pixels[at + 1];
      out[row + x * 3 + 2] = c.pixels[at];
    }
  }
  return out;
}

/** The portal's pictures by path, as the guide's content names them. */
const FLOWS: Record<string, { steps: number; colour: Rgb }> = {
  "flow/dengji.png": { steps: 4, colour: [30, 136, 229] },
  "flow/shenpi.png": { steps: 5, colour: [142, 36, 170] },
  "flow/butie.png": { steps: 4, colour: [255, 106, 0] },
  "flow/huji.bmp": { steps: 3, colour: [0, 137, 123] },
};

/**
 * Pictures are drawn on first request and kept. Callers share the same buffer, so they must not
 * change it.
 */
const made = new Map<string, FlowPicture>();

/** A picture of the portal by its path; none for a path the portal does not have. */
export function flowPicture(path: string): FlowPicture | undefined {
  // A plain lookup would also find inherited names such as `constructor`; only the table's own
  // paths count.
  const flow = Object.hasOwn(FLOWS, path) ? FLOWS[path] : undefined;
  if (!flow) return undefined;
  let picture = made.get(path);
  if (!picture) {
    const canvas = drawFlow(flow.steps, flow.colour);
    picture = path.endsWith(".bmp")
      ? { type: "image/bmp", data: bmp(canvas) }
      : { type: "image/png", data: png(canvas) };
    made.set(path, picture);
  }
  return picture;
}

/** The paths the portal serves. */
export const PORTAL_PATHS: readonly string[] = Object.keys(FLOWS);
