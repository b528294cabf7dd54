/*
 * Checks the settings writes and the carousel track as plain data, with no page mounted. The
 * carousel cases pass the result of `bannerSlides` to `loopLayout` with the built-in pictures as
 * fallback, so they cover both steps together. Expected lists are compared in order, so a moved
 * key or a misplaced loop copy fails.
 */
import { describe, expect, it } from "vitest";
import { loopLayout } from "../kit/carousel.js";
import { BUILT_IN_BANNERS, bannerSlides, settingsWrites } from "./homeInfo.js";

describe("the platform settings", () => {
  it("writes the six keys in order, maxPrice in yuan", () => {
    const data = {
      banners: "not a list",
      verifyState: 2,
      maxPrice: 500000,
      infoFee: 1000,
      publishGold: 5,
      damages: 20,
      brokerage: 10,
    };
    // The input has `maxPrice` before `brokerage`, so this order can only come from
    // `SETTING_KEYS`. 500000 fen become 5000 yuan, while `infoFee` keeps its 1000 unconverted;
    // `banners` is no settings key and writes nothing.
    expect(settingsWrites(data)).toEqual([
      ["brokerage", "10"],
      ["damages", "20"],
      ["publishGold", "5"],
      ["infoFee", "1000"],
      ["maxPrice", "5000"],
      ["verifyState", "2"],
    ]);
  });

  it("leaves a key alone when the reply lacks its field", () => {
    expect(settingsWrites({ brokerage: 8, maxPrice: null })).toEqual([["brokerage", "8"]]);
    expect(settingsWrites("")).toEqual([]);
  });
});

describe("the home carousel", () => {
  const slides = (banners: unknown) => loopLayout(bannerSlides(banners), BUILT_IN_BANNERS);
  const pic = (name: string) => `../../img/index/${name}.jpg`;

  it("no banners: the built-in pictures in a loop, three dots, no ids", () => {
    const layout = slides([]);
    // Pictures 2, 3, 4 give the track 4 2 3 4 2: five slides but three dots, as the copies get
    // none.
    expect(layout.slides).toEqual(
      ["banner4", "banner2", "banner3", "banner4", "banner2"].map((n) => ({ src: pic(n) })),
    );
    expect(layout).toMatchObject({ dots: 3, loop: true });
  });

  it("one banner: one slide with its id, no dots, no loop", () => {
    expect(slides([{ id: 7, limitImages: "a.jpg" }])).toEqual({
      slides: [{ src: "a.jpg", id: 7 }],
      dots: 0,
      loop: false,
    });
  });

  it("three banners A, B, C: C A B C A, the copies with the ids they repeat", () => {
    const layout = slides([
      { id: 1, limitImages: "a.jpg" },
      { id: 2, limitImages: "b.jpg" },
      { id: 3, limitImages: "c.jpg" },
    ]);
    expect(layout.slides.map((s) => [s.src, s.id])).toEqual([
      ["c.jpg", 3],
      ["a.jpg", 1],
      ["b.jpg", 2],
      ["c.jpg", 3],
      ["a.jpg", 1],
    ]);
    expect(layout.dots).toBe(3);
  });

  it("skips what is no banner", () => {
    expect(bannerSlides([null, 4, { id: 2, limitImages: "b.jpg" }])).toEqual([{ src: "b.jpg", id: 2 }]);
    expect(bannerSlides(undefined)).toEqual([]);
  });
});
