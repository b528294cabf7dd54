// Region data of the pickers: `cityData` (province, city, district as value/text/children)
// and `cityData1` (province, city, county, town as code/name/childs). Districts and counties
// carry their six-digit GB/T 2260 code; a town's code begins with its county's.

export interface CityNode {
  value: string;
  text: string;
  children?: CityNode[];
}

export interface CityNode1 {
  code: string;
  name: string;
  childs?: CityNode1[];
}

/** The region code used when a three-column pick ends on a city without districts. */
export const NO_DISTRICT_CODE = "110103";

type Picked = { value?: unknown; text?: unknown } | undefined | null;

/**
 * What a three-column pick yields: the three texts joined, "未知" for each that is missing,
 * and the district's code, or `emptyCode` when the district column was empty.
 */
export function regionOfPick(items: readonly Picked[], emptyCode: string | number = NO_DISTRICT_CODE) {
  const name = [0, 1, 2].map((i) => (items[i]?.text ? String(items[i]?.text) : "未知")).join("");
  const district = items[2]?.value;
  const code = district !== undefined && district !== null && district !== "" ? String(district) : String(emptyCode);
  return { name, code };
}

/** The six-digit region code of a county, town or quarter code. */
export function regionCodeOf(code: unknown): string {
  return String(code ?? "").slice(0, 6);
}
