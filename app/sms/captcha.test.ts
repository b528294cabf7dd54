/*
 * Checks the captcha's arithmetic without building the widget: picture numbers and addresses, the
 * gap's place, the piece's travel and the verdict on a release. Random draws are passed in as
 * arguments, so the results are repeatable.
 */
import { describe, expect, it } from "vitest";
import { captchaPictureURL, gapPosition, judgeSlide, pictureNumber, pieceLeft, TOLERANCE_PX } from "./captcha.js";

describe("captcha pictures", () => {
  it("numbers run from 0 to 136, the ends half as likely", () => {
    expect(pictureNumber(0)).toBe(0);
    expect(pictureNumber(0.999999)).toBe(136);
    // Math.round turns at one half: just under 0.5 / 136 the product stays below 0.5 and gives 0,
    // while 0.5 / 136 itself gives 1.
    expect(pictureNumber(0.5 / 136 - 1e-9)).toBe(0);
    expect(pictureNumber(0.5 / 136)).toBe(1);
    expect(pictureNumber(135.5 / 136)).toBe(136);
  });

  it("addresses lie under the configured source", () => {
    expect(captchaPictureURL("/img/captcha/", 7)).toBe("/img/captcha/Pic7.jpg");
    expect(captchaPictureURL("https://pics.example.org/c", 0)).toBe("https://pics.example.org/c/Pic0.jpg");
    expect(captchaPictureURL(undefined, 136)).toBe("/img/captcha/Pic136.jpg");
  });
});

describe("judging a slide", () => {
  const human = [100, 101, 100, 99, 100];

  it("the gap stays inside the picture and away from the start", () => {
    for (const r of [0, 0.5, 0.999]) {
      // For 280 by 155 a draw of 0 gives x 73 and y 23, and 0.999 gives x 212 and y 108, so a
      // piece 63 wide still fits.
      const { x, y } = gapPosition(280, 155, () => r);
      expect(x).toBeGreaterThan(63);
      expect(x + 63).toBeLessThanOrEqual(280);
      expect(y).toBeGreaterThan(0);
      expect(y + 42).toBeLessThanOrEqual(155);
    }
  });

  it("the piece follows the handle from 0 to the picture's far edge", () => {
    expect(pieceLeft(0, 280)).toBe(0);
    expect(pieceLeft(240, 280)).toBe(280 - 63);
  });

  // With the gap at 150, the tolerance of 6 accepts 156 and refuses 157. The last trail fails on
  // its length, two samples where three are needed.
  it.each([
    [150, 150, human, true],
    [150 + TOLERANCE_PX, 150, human, true],
    [150 + TOLERANCE_PX + 1, 150, human, false],
    [20, 150, human, false],
    // A drag along one exact line, or a jump, is a script's.
    [150, 150, [100, 100, 100, 100], false],
    [150, 150, [100, 101], false],
  ])("piece at %d, gap at %d: %s", (piece, gap, trail, accepted) => {
    expect(judgeSlide(piece, gap, trail)).toBe(accepted);
  });
});
