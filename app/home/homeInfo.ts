// The platform settings of a region (`homeInfo` of GET /companys/homeInfo) and the home
// carousel built from its banners. The six settings go to page storage, where publishing,
// applying, the orders tab and the workflow read them when they need them; the last reply
// wins. Amounts arrive in fen; `maxPrice` is stored in yuan.
import type { Slide } from "../kit/carousel.js";
import { fenToYuanPlain } from "../lib/fen.js";
import type { Write } from "../region/region.js";

/** The settings keys, in the order they are written. */
export const SETTING_KEYS = ["brokerage", "damages", "publishGold", "infoFee", "maxPrice", "verifyState"] as const;

export interface Banner {
  id?: string | number;
  limitImages?: string;
}

/** The built-in pictures of an empty carousel (the loop adds its copies around them). */
export const BUILT_IN_BANNERS = [
  "../../img/index/banner2.jpg",
  "../../img/index/banner3.jpg",
  "../../img/index/banner4.jpg",
];

const present = (v: unknown) => v !== undefined && v !== null;

/** The page-storage writes of a settings reply, in key order; a field the reply lacks is left alone. */
export function settingsWrites(data: unknown): Write[] {
  if (!data || typeof data !== "object") return [];
  const d = data as Record<string, unknown>;
  const writes: Write[] = [];
  for (const key of SETTING_KEYS) {
    const value = d[key];
    if (!present(value)) continue;
    if (key === "maxPrice") {
      const yuan = fenToYuanPlain(value);
      if (yuan !== "") writes.push([key, yuan]);
    } else {
      writes.push([key, String(value)]);
    }
  }
  return writes;
}

/** The slides of the banners of a reply: picture and id, in display order; anything else is skipped. */
export function bannerSlides(banners: unknown): Slide[] {
  if (!Array.isArray(banners)) return [];
  return banners
    .filter((b): b is Banner => !!b && typeof b === "object")
    .map((b) => {
      const id = typeof b.id === "number" || typeof b.id === "string" ? b.id : undefined;
      return { src: typeof b.limitImages === "string" ? b.limitImages : "", id };
    });
}
