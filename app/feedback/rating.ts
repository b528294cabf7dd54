// The resident's rating of a handled request: five stars, each a level with its colour, its
// text and its score. The scores are 0, 4, 6, 8, 10: one star scores 0, and 0 is a choice.

export interface RatingLevel {
  stars: number;
  colour: string;
  text: string;
  fraction: number;
}

export const RATING_LEVELS: readonly RatingLevel[] = [
  { stars: 1, colour: "rgb(213, 229, 247)", text: "不满意", fraction: 0 },
  { stars: 2, colour: "rgb(142, 185, 245)", text: "满意", fraction: 4 },
  { stars: 3, colour: "rgb(255, 172, 56)", text: "基本满意", fraction: 6 },
  { stars: 4, colour: "rgb(255, 133, 71)", text: "比较满意", fraction: 8 },
  { stars: 5, colour: "rgb(245, 69, 69)", text: "非常满意", fraction: 10 },
];

/** An unfilled star. */
export const STAR_GREY = "rgb(220, 220, 220)";
export const NOT_RATED = "未评分";

/** The level of a stored score; none for a score off the scale. */
export function levelOfFraction(fraction: unknown): RatingLevel | undefined {
  const text = fraction === null || fraction === undefined ? "" : String(fraction).trim();
  if (text === "") return undefined;
  return RATING_LEVELS.find((l) => l.fraction === Number(text));
}

/** The colour of each of the five stars when `level` is chosen (none: all grey). */
export function starColours(level: RatingLevel | undefined): string[] {
  return RATING_LEVELS.map((l) => (level && l.stars <= level.stars ? level.colour : STAR_GREY));
}
