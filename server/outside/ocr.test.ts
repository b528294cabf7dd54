/*
 * Posts hand-built picture heads to the token and card routes of an in-process server, and calls
 * the picture-size parser directly. A test picks only width and height, and these decide whether
 * the reader answers with the fixture card or with blanks. Each reading needs a token, fetched
 * first with the credentials from the test settings.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { standIn, TEST_SETTINGS_FILE, testSettings } from "../test/standin.js";
import { FIXTURE_CARD, IDCARD_PATH, pictureSize, TOKEN_PATH } from "./ocr.js";

const settings = testSettings();
const s = standIn({ wwwDir: mkdtempSync(join(tmpdir(), "www-")), settingsFile: TEST_SETTINGS_FILE });

/** The head of a PNG: the reader only needs its size. */
function png(width: number, height: number): Buffer {
  // 33 bytes hold the 8-byte signature and a whole IHDR chunk: 4 for its length, 4 for its type,
  // 13 of data and 4 of checksum. The checksum stays zero, as pictureSize reads nothing past byte
  // 23.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write("IHDR", 12, "ascii");
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

/** The head of a baseline JPEG: an APP0 segment, then the frame with its size. */
function jpeg(width: number, height: number): Buffer {
  // The length 0x0010 counts itself and the 14 bytes after it, so the parser moves on by 2 + 16 =
  // 18 bytes and lands on the frame marker.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, ...Buffer.from("JFIF\0"), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Height comes before width here, unlike in the PNG head. Each is split into a high and a low
  // byte: 428 becomes 1 and 172.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 255, width >> 8, width & 255, 3]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.alloc(16)]);
}

/**
 * URLSearchParams writes a "+" as %2B, so Base64 text comes through form decoding unchanged.
 */
const form = (fields: Record<string, string>) => ({
  headers: { "content-type": "application/x-www-form-urlencoded" },
  payload: new URLSearchParams(fields).toString(),
});

async function token(): Promise<string> {
  const res = await s.app.inject({
    method: "POST",
    url: TOKEN_PATH,
    ...form({
      grant_type: "client_credentials",
      client_id: settings.ocrClientId,
      client_secret: settings.ocrClientSecret,
      hmac: "ignored",
    }),
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { access_token: string }).access_token;
}

/**
 * The reader reports a refusal as an error_code in the body, so callers check the body and not the
 * status.
 */
async function read(fields: Record<string, string>) {
  const res = await s.app.inject({ method: "POST", url: IDCARD_PATH, ...form(fields) });
  return res.json() as { error_code?: number; words_result?: Record<string, { words: string }> };
}

const words = (r: { words_result?: Record<string, { words: string }> }) =>
  Object.fromEntries(Object.entries(r.words_result ?? {}).map(([k, v]) => [k, v.words]));

describe("identity-card reader stand-in", () => {
  it("reads a card-shaped picture of either format and orientation as the fixture card", async () => {
    const t = await token();
    // 856/540 and 428/270 both come to about 1.585, inside the accepted 1.45 to 1.75. The third
    // picture swaps the sides, which changes nothing because the longer is divided by the shorter.
    for (const picture of [png(856, 540), jpeg(428, 270), jpeg(270, 428)]) {
      const front = await read({ access_token: t, id_card_side: "front", image: picture.toString("base64") });
      expect(words(front)).toEqual(FIXTURE_CARD.front);
    }
    const back = await read({ access_token: t, id_card_side: "back", image: png(856, 540).toString("base64") });
    expect(words(back)).toEqual(FIXTURE_CARD.back);
  });

  it("reads any other picture as unclear: every field of the side is there and empty", async () => {
    const t = await token();
    // A square has a ratio of 1, below the lower bound.
    const front = await read({ access_token: t, id_card_side: "front", image: jpeg(600, 600).toString("base64") });
    expect(Object.keys(words(front)).sort()).toEqual(Object.keys(FIXTURE_CARD.front).sort());
    expect(Object.values(words(front)).every((w) => w === "")).toBe(true);
  });

  it("refuses wrong credentials, and a reading without a valid token, side or picture, without words", async () => {
    const bad = await s.app.inject({
      method: "POST",
      url: TOKEN_PATH,
      ...form({ grant_type: "client_credentials", client_id: settings.ocrClientId, client_secret: "wrong" }),
    });
    expect(bad.statusCode).toBe(401);
    expect(bad.json()).not.toHaveProperty("access_token");

    const t = await token();
    // Trailing bytes that encode as "++++" (the reader looks at the head only).
    const picture = Buffer.concat([png(856, 540), Buffer.from([0xfb, 0xef, 0xbe])]).toString("base64");
    // The unchanged request has to succeed first, so that each refusal below comes from the one
    // field that differs.
    expect(await read({ access_token: t, id_card_side: "front", image: picture })).toHaveProperty("words_result");
    for (const fields of [
      { access_token: "not-a-token", id_card_side: "front", image: picture },
      { access_token: t, id_card_side: "side", image: picture },
      { access_token: t, id_card_side: "front", image: `data:image/png;base64,${picture}` },
      // A "+" sent raw arrives as a blank.
      { access_token: t, id_card_side: "front", image: picture.replace(/\+/g, " ") },
      { access_token: t, id_card_side: "front", image: Buffer.from("not a picture").toString("base64") },
    ]) {
      const reply = await read(fields);
      expect(reply.error_code).toBeGreaterThan(0);
      expect(reply.words_result).toBeUndefined();
    }
  });
});

describe("pictureSize", () => {
  it("finds the frame of a JPEG behind fill bytes and segments", () => {
    const j = jpeg(640, 403);
    // The extra 0xff sits where the parser expects a marker code, so it must step on by one byte
    // instead of reading a segment length.
    const padded = Buffer.concat([j.subarray(0, 2), Buffer.from([0xff]), j.subarray(2)]);
    expect(pictureSize(padded)).toEqual({ width: 640, height: 403 });
    expect(pictureSize(Buffer.from("GIF89a"))).toBeNull();
  });
});
