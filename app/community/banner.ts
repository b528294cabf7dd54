// The banner carousel of the community pages, `getbanner`: the banners of a
// `selectAllCommunityBanner` reply on the kit's looping carousel, turning every 3000 ms; a tap
// on a slide opens the banner's article page of the same endpoint family.
//
//   requestGet("/residentInformation/selectAllCommunityBanner", { mobile: 1, type: 3, token }, (reply) => {
//     if (reply.code === 200) getbanner(place, reply.data, { article: "index/volgobannerH5", height: 168 });
//   });
//
// Without banners the carousel shows the app's three built-in pictures, whose slides carry no
// banner id: a tap on one still opens the article page, with an empty id, and the page shows
// what the server answers to that.
import { type CarouselLayout, loopLayout, mountCarousel, type Slide } from "../kit/carousel.js";

export const BANNER_INTERVAL_MS = 3000;

/** The built-in pictures, shared with the home tab's carousel. */
export const BUILT_IN_BANNERS = [
  "../../img/index/banner2.jpg",
  "../../img/index/banner3.jpg",
  "../../img/index/banner4.jpg",
];

/** The article pages, one per endpoint family. */
export type ArticlePage = "index/volgobannerH5" | "community/volgobannerH5";

export interface BannerOptions {
  article: ArticlePage;
  /** Slide height in px: 168 on the hub and the association and volunteer lists, 198 on the tab. */
  height: number;
  /** "contain" where the strip's shape is not the pictures' (the tab's), so that none is cut. */
  fit?: "cover" | "contain";
}

/** The carousel's track for a banner list (`data` of the reply; anything but a list counts as none). */
export function bannerLayout(banners: unknown): CarouselLayout {
  const items: Slide[] = [];
  if (Array.isArray(banners)) {
    for (const b of banners) {
      if (!b || typeof b !== "object") continue;
      const { id, limitImages } = b as { id?: unknown; limitImages?: unknown };
      items.push({
        src: typeof limitImages === "string" ? limitImages : "",
        ...(typeof id === "string" || typeof id === "number" ? { id } : {}),
      });
    }
  }
  return loopLayout(items, BUILT_IN_BANNERS);
}

/** Draw the carousel of `banners` into `place`, replacing what it held. */
export function getbanner(place: HTMLElement, banners: unknown, options: BannerOptions): void {
  mountCarousel(place, bannerLayout(banners), {
    intervalMs: BANNER_INTERVAL_MS,
    height: options.height,
    fit: options.fit,
    // The core's `openNew`, a global of every page (imported, it would tie this module to a window).
    onTap: (slide) => window.openNew(options.article, { field: "id", value: slide.id ?? "" }),
  });
}
