// The region data of the drill-down pickers (province, city, county, town), as the global
// `cityData1`; only the pages that list this module load it.
import data from "../data/generated/cityData1.json";
import type { CityNode1 } from "./regions.js";

export const cityData1 = data as CityNode1[];

declare global {
  interface Window {
    cityData1: CityNode1[];
  }
}

window.cityData1 = cityData1;
