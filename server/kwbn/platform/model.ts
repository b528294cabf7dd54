// The platform: the money and verification rules the app reads from the home tab's settings,
// the home banners, and the addresses of the agreement and about pages.
import { defineModel, type Store, Table } from "../store.js";
import { BANNERS, REGIONS, RELEASES, SETTINGS } from "./seed.js";
import type { PlatformState, Settings } from "./types.js";

export type { Banner, PlatformState, RegionRules, Release, Settings } from "./types.js";

export const model = defineModel(
  "platform",
  (): PlatformState => ({
    settings: { ...SETTINGS },
    banners: new Table("banners", BANNERS),
    regions: new Table("regionRules", REGIONS),
    releases: new Table("appVersions", RELEASES),
  }),
);

/** The rules in force; a test may change them in place. */
export function settings(store: Store): Settings {
  return store.of(model).settings;
}
