/*
 * Checks how a banner list becomes a carousel track for no banner, one and several. Only the
 * layout data is compared, so nothing is mounted or tapped.
 */
import { describe, expect, it } from "vitest";
import { BUILT_IN_BANNERS, bannerLayout } from "./banner.js";

const banner = (id: number) => ({ id, limitImages: `https://img.example.com/b${id}.jpg` });

describe("community carousel slides", () => {
  it("no banner: the three built-in pictures in a loop, three dots, no ids", () => {
    const layout = bannerLayout([]);
    const [b2, b3, b4] = BUILT_IN_BANNERS;
    // Three pictures make five slides: a copy of the last leads and a copy of the first ends the
    // track, while the dots still count three.
    expect(layout.slides.map((s) => s.src)).toEqual([b4, b2, b3, b4, b2]);
    expect(layout.slides.every((s) => s.id === undefined)).toBe(true);
    expect([layout.dots, layout.loop]).toEqual([3, true]);
    // The empty text of a reply without banners counts alike.
    expect(bannerLayout("")).toEqual(layout);
  });

  it("one banner: one slide with its id, no dots, no loop", () => {
    // A single slide has nothing to turn to, so it gets no guard copies.
    expect(bannerLayout([banner(7)])).toEqual({
      slides: [{ src: "https://img.example.com/b7.jpg", id: 7 }],
      dots: 0,
      loop: false,
    });
  });

  it("three banners: guard copies of the last and the first around them, a dot each", () => {
    const layout = bannerLayout([banner(1), banner(2), banner(3)]);
    expect(layout.slides.map((s) => s.id)).toEqual([3, 1, 2, 3, 1]);
    expect([layout.dots, layout.loop]).toEqual([3, true]);
  });
});
