// The region data of the three-column pickers (province, city, district), as the global
// `cityData`; only the pages that list this module load it.
import data from "../data/generated/cityData.json";
import type { CityNode } from "./regions.js";

export const cityData = data as CityNode[];

declare global {
  interface Window {
    cityData: CityNode[];
  }
}

window.cityData = cityData;
